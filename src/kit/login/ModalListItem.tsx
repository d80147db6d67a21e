/*
 * Draws one row of a single-choice list: a title and, when selected, a check image. The row keeps
 * no state, so a press only calls `onPress` and the mark moves once the parent passes a new
 * `selected`.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from './colors';

export interface ModalListItemProps {
  title: string;
  selected: boolean;
  selectedIcon: ImageSourcePropType;
  onPress: () => void;
}

export function ModalListItem({ title, selected, selectedIcon, onPress }: ModalListItemProps) {
  // The radio role and checked flag give assistive technology the state that sighted users read
  // from the image.
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={selected}
    >
      <Text style={styles.title}>{title}</Text>
      {selected ? <Image source={selectedIcon} style={styles.check} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    marginLeft: 8,
    fontSize: 18,
    fontWeight: '300',
    color: Colors.listItemText,
  },
  check: { width: 30, height: 30, marginRight: 8 },
});
