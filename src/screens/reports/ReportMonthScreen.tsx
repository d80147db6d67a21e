/*
 * Shows the month that was passed in the route's params. The param is checked first, and a usable
 * month goes to MonthDetail, which draws the list; otherwise an empty screen with the same testID
 * appears. A ref to that list lets the screen return it to the top.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { type FlatList, StyleSheet, View } from 'react-native';

import type { MainTabsParamList, REPORT_MONTH_SCREEN } from '../../navigation/routes';
import { Colors, strings } from '../../theme';
import type { FormattedFlightLeg } from '../shared/endpointsFormatter';
import type { OperationsMonth } from './models/operationsReport';
import { MonthDetail } from './MonthDetail';

const headings = strings.screenReport.reportMonth;

/**
 * Checks only what MonthDetail needs in order not to fail: an object with a detail whose flights
 * are an array. Anything else, null included, gives undefined; the flights themselves are not
 * inspected.
 */
function monthOf(value: unknown): OperationsMonth | undefined {
  const month = value as OperationsMonth | undefined;
  return month && typeof month === 'object' && month.detail && Array.isArray(month.detail.flights)
    ? month
    : undefined;
}

/** One month of the report on a phone: its detail card and its flights. */
export function ReportMonthScreen() {
  const route = useRoute<RouteProp<MainTabsParamList, typeof REPORT_MONTH_SCREEN>>();
  const month = monthOf(route.params?.dataMonth);
  // Filled by MonthDetail through listRef; it stays null while the empty screen is shown.
  const list = useRef<FlatList<FormattedFlightLeg>>(null);
  // The route is kept when left, so another month opened here must not start half-way down.
  useEffect(() => {
    // The effect has no dependency list and so runs after every render of this screen, not only
    // when the month changes. The jump is not animated, so no scrolling is seen.
    list.current?.scrollToOffset({ offset: 0, animated: false });
  });
  // Has to stay below the hooks, which must run in the same order whether or not there is a month.
  if (!month) return <View style={styles.screen} testID="screen-ReportMonthScreen" />;
  return (
    <MonthDetail
      listRef={list}
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="screen-ReportMonthScreen"
      detail={month.detail}
      detailHeading={headings.titleDetail}
      flightsHeading={headings.titleAllFlights}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Background },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
});
