/*
 * Wraps the tablet or the phone layout of the More area in one full-size container, and resets a
 * store flag, the status calendar's open state, whenever a render finds it set.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { isIpad } from '../../platform/device';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectStatusCalendar, statusCalendar } from '../../store/sections/infoData';
import { Colors } from '../../theme';
import { MorePhone } from './MorePhone';
import { MoreTablet } from './MoreTablet';

export function MoreScreen() {
  const dispatch = useAppDispatch();
  const calendarOpen = useAppSelector(selectStatusCalendar);
  // The calendar's open state does not outlive a visit to the More area.
  useEffect(() => {
    // The effect has no dependency list and runs after every render, so this check is what keeps
    // it from dispatching each time.
    if (calendarOpen) dispatch(statusCalendar({ status: false }));
  });
  return (
    <View style={styles.screen} testID="screen-MoreScreen" role="main">
      {isIpad() ? <MoreTablet /> : <MorePhone />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BackgroundSecondary },
});
