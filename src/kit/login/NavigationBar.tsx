/*
 * Draws a bar with a title between two optional icon buttons. Both sides go through the same
 * helper, which puts a blank in place of a missing button, so the title stays centred whichever
 * buttons are given.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from './colors';

export interface BarButton {
  icon: ImageSourcePropType;
  action: () => void;
  /** What the button does, for assistive technology. */
  label: string;
}

export interface NavigationBarProps {
  title: string;
  titleColor: string;
  backgroundColor: string;
  closeButton?: BarButton;
  rightButton?: BarButton;
}

function Button({ button }: { button: BarButton | undefined }) {
  // The blank takes 25 plus a margin of 10 on both sides, 45 in all, exactly as wide as an icon.
  // Without it the flexible title would spread into the gap and sit off centre.
  if (!button) return <View style={styles.empty} />;
  return (
    <Pressable
      onPress={button.action}
      accessibilityRole="button"
      accessibilityLabel={button.label}
      hitSlop={8}
    >
      <Image source={button.icon} style={styles.icon} />
    </Pressable>
  );
}

export function NavigationBar({
  title,
  titleColor,
  backgroundColor,
  closeButton,
  rightButton,
}: NavigationBarProps) {
  return (
    <View style={[styles.bar, { backgroundColor }]}>
      <Button button={closeButton} />
      <Text style={[styles.title, { color: titleColor }]} role="heading" aria-level={1}>
        {title}
      </Text>
      <Button button={rightButton} />
    </View>
  );
}

/**
 * `tintColor` recolours the icon's opaque pixels, so only its shape matters.
 */
const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'lightgray',
  },
  title: { flex: 1, textAlign: 'center', fontSize: 20 },
  icon: { width: 25, height: 25, margin: 10, tintColor: Colors.action },
  empty: { width: 25, margin: 10 },
});
