/*
 * Shows the operations cards in a scroll view that can be pulled to refresh. The report data comes
 * from useReport, is trimmed to three totals per card, and goes to OperationsCards. Pressing a
 * month navigates to the month screen and carries the whole month along.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { usePullToRefresh } from '../../store/hooks';

import { REPORT_MONTH_SCREEN } from '../../navigation/routes';
import { Colors } from '../../theme';
import type { OperationsMonth } from './models/operationsReport';
import { useReport } from './models/useReport';
import { type CardFigures, OperationsCards } from './OperationsCards';
import { useScrollTopOnFocus } from './useScrollTopOnFocus';

// A phone card has room for the three totals.
const figures: CardFigures = ({ totalFlights, totalHours, totalDistance }) => ({
  totalFlights,
  totalHours,
  totalDistance,
});

export function ReportOperationPhone() {
  const { monthsData, totalSummary } = useReport();
  // Read from the context directly, so without a navigator the value is undefined and a press does
  // nothing, where useNavigation would throw.
  const navigation = useContext(NavigationContext);
  const scroll = useScrollTopOnFocus<ScrollView>();
  const pull = usePullToRefresh();
  // Serves the current and the listed months alike. The month screen draws the object passed here
  // and does not look it up again.
  const open = (month: OperationsMonth) =>
    navigation?.navigate(REPORT_MONTH_SCREEN, { name: month.period, dataMonth: month });

  // The show flag stays on although figures drops the averages: off would hold the three columns
  // to 6 % of the screen width.
  return (
    <ScrollView
      ref={scroll}
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl {...pull} />}
    >
      <OperationsCards
        monthsData={monthsData}
        totalSummary={totalSummary}
        show
        figures={figures}
        onCurrentMonth={open}
        onMonth={open}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Background },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
});
