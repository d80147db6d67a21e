/*
 * Draws the bar at the top of a screen: an optional back button, a content part and the data
 * freshness hint. The title text decides the content, since the More and Calendar titles bring
 * their own header components and other titles are drawn as plain text. The navigation state and
 * the caller together decide on the back button. The bar's height comes from the screen height and
 * is also handed to the hint, which picks its place by it.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HEIGHT_SCREEN } from '../platform/device';
import { useNameComplete } from '../screens/aircraft/models/useNameComplete';
import { CalendarHeader } from '../screens/calendar/CalendarHeader';
import { Colors, fonts, IconBack, strings } from '../theme';
import { FreshnessHint } from './FreshnessHint';
import { MoreHeader } from './MoreHeader';
import { sharedTexts } from '../screens/shared/texts';

export interface HeaderProps {
  /** The title; empty when absent. */
  text?: string;
  /** False hides the back button even where going back is possible. */
  canGoBack?: boolean;
}

/**
 * A component of its own because hooks cannot be called conditionally: the name is looked up only
 * while the More header is drawn.
 */
function OwnerHeader() {
  const { name } = useNameComplete();
  return <MoreHeader name={name} />;
}

export function Header({ text = '', canGoBack }: HeaderProps) {
  const navigation = useNavigation();
  // The caller can only veto. Leaving canGoBack out or passing true still shows no button when the
  // navigator has nothing to go back to.
  const showBack = canGoBack !== false && navigation.canGoBack();

  let content;
  // Matching is on the exact title text, so a caller that passes anything but the strings.mainTabs
  // value gets the plain title.
  if (text === strings.mainTabs.more) content = <OwnerHeader />;
  else if (text === strings.mainTabs.calendar) content = <CalendarHeader />;
  else
    content = (
      <Text
        style={[styles.title, showBack ? styles.titleBesideBack : undefined]}
        role="heading"
        aria-level={1}
        numberOfLines={1}
      >
        {text}
      </Text>
    );

  // The hint is positioned absolutely and comes last, so it takes no width from the title and lies
  // above it.
  return (
    // A banner landmark, so that the bar's title and back button lie in a landmark too.
    <View style={styles.bar} role="banner">
      {showBack ? (
        <Pressable
          style={styles.back}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={sharedTexts.back}
          hitSlop={12}
        >
          <IconBack color={Colors.White} />
        </Pressable>
      ) : null}
      {content}
      <FreshnessHint barHeight={BAR_HEIGHT} />
    </View>
  );
}

/**
 * A screen 800 high gives a bar of 80, with the hint under the title; one 400 high gives 40, below
 * the hint's limit of 60, which moves it to the right end.
 */
const BAR_HEIGHT = HEIGHT_SCREEN / 10;

/**
 * The title fills what the back button leaves of the row, which would push its centred text to the
 * right; the margin in titleBesideBack draws it back towards the middle.
 */
const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: Colors.Primary,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { marginLeft: 16 },
  title: {
    ...fonts.avenir,
    flex: 1,
    textAlign: 'center',
    color: Colors.White,
    fontSize: 20,
    fontWeight: '800',
  },
  titleBesideBack: { marginRight: 40 },
});
