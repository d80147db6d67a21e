/*
 * Stacks the phone's statistics in one scrolling column: a sideways row of charts first, then the
 * top locations and the top passengers. Chart data comes from one hook and the on/off flags from
 * another, and a card is drawn where both agree. The same toggle serves the cards' close buttons
 * and the chart menu, so a chart closed in one place is also off in the other. The menu's
 * visibility arrives through the route's parameters in the props.
 */
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { usePullToRefresh } from '../../store/hooks';

import { Colors, strings } from '../../theme';
import { CardGraphic } from './CardGraphic';
import { anyChartOn, CHARTS, useChartFlags } from './chartFlags';
import { CollapsableReport } from './CollapsableReport';
import { useChartsAndTables } from './models/useChartsAndTables';
import { ReportHeading } from './ReportHeading';
import type { StatisticsProps } from './Statistics';
import { reportTexts } from './texts';
import { TopLocation } from './TopLocation';
import { TopPassenger } from './TopPassenger';
import { useChartMenu } from './useChartMenu';
import { useScrollTopOnFocus } from './useScrollTopOnFocus';

const headings = strings.screenReport.statictics;

export function StatisticPhone(props: StatisticsProps) {
  const { charts } = useChartsAndTables();
  // With a single chart on, the card is drawn wide; with two or more they stand upright in the
  // row.
  const { flags, toggle, isHorizontal } = useChartFlags();
  const { showMenu, closeOnTouch } = useChartMenu(props);
  const scroll = useScrollTopOnFocus<ScrollView>();
  const pull = usePullToRefresh();

  // The indicator depends on the data alone, not on the flags: with all charts off the heading
  // goes, yet the indicator stays until the data arrives.
  return (
    <View style={styles.screen}>
      {/* The chooser is no part of the touched screen: a touch inside it keeps it open. */}
      <View style={styles.screen} onStartShouldSetResponderCapture={closeOnTouch}>
        <ScrollView
          ref={scroll}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl {...pull} />}
        >
          {anyChartOn(flags) ? <ReportHeading text={headings.charts} /> : null}
          {charts === undefined ? (
            <ActivityIndicator
              size="large"
              color={Colors.Blue}
              accessibilityLabel={reportTexts.loading}
              testID="charts-loading"
            />
          ) : (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="chart-row">
              {CHARTS.map((chart) => {
                // The order of CHARTS decides the order of the cards, whatever the order in which
                // they were switched on.
                const data = charts[chart.graphic];
                // A chart that is switched on but has no data is skipped rather than drawn empty.
                return flags[chart.key] && data ? (
                  <CardGraphic
                    key={chart.key}
                    data={data}
                    onClose={toggle}
                    isHorizontal={isHorizontal}
                  />
                ) : null;
              })}
            </ScrollView>
          )}
          <ReportHeading text={headings.topLocation} />
          <TopLocation />
          <ReportHeading text={headings.topPassengers} />
          <TopPassenger />
        </ScrollView>
      </View>
      <CollapsableReport show={showMenu} onClose={toggle} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Background },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
});
