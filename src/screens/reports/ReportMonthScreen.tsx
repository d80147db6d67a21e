import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { MainTabsParamList, REPORT_MONTH_SCREEN } from '../../shell/routes';
import { Colors, strings } from '../../theme';
import type { OperationsMonth } from './models/operationsReport';
import { MonthDetail } from './MonthDetail';

const headings = strings.screenReport.reportMonth;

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
  const scroll = useRef<ScrollView>(null);
  // The route is kept when left, so another month opened here must not start half-way down.
  useEffect(() => {
    scroll.current?.scrollTo({ x: 0, y: 0, animated: false });
  });
  return (
    <ScrollView
      ref={scroll}
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="screen-ReportMonthScreen"
    >
      {month ? (
        <MonthDetail
          detail={month.detail}
          detailHeading={headings.titleDetail}
          flightsHeading={headings.titleAllFlights}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Background },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
});
