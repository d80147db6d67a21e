import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { REPORT_MONTH_SCREEN } from '../../shell/routes';
import { Colors, strings } from '../../theme';
import { CardInfo } from './CardInfo';
import type { OperationsMonth } from './models/operationsReport';
import { useReport } from './models/useReport';
import { ReportHeading } from './ReportHeading';
import { useScrollTopOnFocus } from './useScrollTopOnFocus';

const headings = strings.screenReport.operation.index;

export function ReportOperationPhone() {
  const { monthsData, totalSummary } = useReport();
  const navigation = useContext(NavigationContext);
  const scroll = useScrollTopOnFocus<ScrollView>();
  const { currentMonth, monthList } = monthsData;
  const open = (month: OperationsMonth) =>
    navigation?.navigate(REPORT_MONTH_SCREEN, { name: month.period, dataMonth: month });

  return (
    <ScrollView ref={scroll} style={styles.screen} contentContainerStyle={styles.content}>
      <ReportHeading text={headings.currentMonth} />
      {currentMonth ? (
        <CardInfo
          header
          current
          showDetails
          show
          period={currentMonth.period}
          totalFlights={currentMonth.totalFlights}
          totalHours={currentMonth.totalHours}
          totalDistance={currentMonth.totalDistance}
          onPress={() => open(currentMonth)}
          testID="card-current-month"
        />
      ) : null}
      <ReportHeading text={headings.summary} />
      <CardInfo
        header={false}
        current={false}
        showDetails={false}
        show
        totalFlights={totalSummary.totalFlights}
        totalHours={totalSummary.totalHours}
        totalDistance={totalSummary.totalDistance}
        testID="card-summary"
      />
      <ReportHeading text={headings.lastMonths} />
      {monthList.map((month) => (
        <CardInfo
          key={month.period}
          header
          current={false}
          showDetails
          show
          period={month.period}
          totalFlights={month.totalFlights}
          totalHours={month.totalHours}
          totalDistance={month.totalDistance}
          onPress={() => open(month)}
          testID="card-month"
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Background },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
});
