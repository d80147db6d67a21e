/*
 * Keeps no state of its own: it reads the day-open flag from the store, and the back button writes
 * false to that same flag. CalendarScreen watches the flag too, so one press removes the button
 * and brings the grid back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HEIGHT_SCREEN, isIpad, WIDTH_SCREEN } from '../../platform/device';
import { sharedTexts } from '../shared/texts';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectStatusCalendar, statusCalendar } from '../../store/sections/infoData';
import { Colors, fonts, IconBack, strings } from '../../theme';

/** The Calendar tab's header: the title, and while a day is open the way back to the month. */
export function CalendarHeader() {
  // A press on a day cell sets this flag, so the header and the grid need no props between them.
  const dayOpen = useAppSelector(selectStatusCalendar);
  const dispatch = useAppDispatch();
  return (
    <View style={styles.bar}>
      {dayOpen ? (
        <Pressable
          testID="btnGoBack"
          style={styles.back}
          unstable_pressDelay={0}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel={sharedTexts.back}
          onPress={() => dispatch(statusCalendar({ status: false }))}
        >
          <IconBack color={Colors.White} />
        </Pressable>
      ) : null}
      <View style={[styles.titleArea, isIpad() ? styles.titleAreaTablet : styles.titleAreaPhone]}>
        <Text style={styles.title} role="heading" aria-level={1} numberOfLines={1}>
          {strings.mainTabs.calendar}
        </Text>
      </View>
    </View>
  );
}

/**
 * Sizes are worked out once, when the module loads; a screen 1000 wide gives a tablet title area
 * of 810. On a phone that area spans the full width and is drawn after the button, so the button
 * needs its zIndex to stay on top and take the press.
 */
const styles = StyleSheet.create({
  bar: {
    flex: 1,
    alignSelf: 'stretch',
    height: HEIGHT_SCREEN / 10,
    backgroundColor: Colors.Primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The back button lies over the bar so that the title stays centred.
  back: { position: 'absolute', left: 16, zIndex: 1 },
  titleArea: { alignItems: 'center', justifyContent: 'center' },
  titleAreaPhone: { width: WIDTH_SCREEN },
  titleAreaTablet: { width: WIDTH_SCREEN * 0.81 },
  title: {
    ...fonts.avenir,
    textAlign: 'center',
    color: Colors.White,
    fontSize: 20,
    fontWeight: '800',
  },
});
