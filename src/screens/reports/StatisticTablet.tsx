/*
 * Sets the tablet's statistics side by side: the two rankings scroll on the left while the charts
 * stack in a column of their own on the right. Flags and chart data come from separate hooks, and
 * a card needs both. Cards and chart menu share one toggle, so closing a card also clears its box
 * in the menu.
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

export function StatisticTablet(props: StatisticsProps) {
  const { charts } = useChartsAndTables();
  // Cards here get no orientation, so a lone chart stays upright instead of turning wide as it
  // does on the phone.
  const { flags, toggle } = useChartFlags();
  const { showMenu, closeOnTouch } = useChartMenu(props);
  const scroll = useScrollTopOnFocus<ScrollView>();
  const pull = usePullToRefresh();
  // Gates the heading, the indicator and the list alike: with no chart on, the right column has no
  // children, even while the data is still being read.
  const anyOn = anyChartOn(flags);

  // The chart menu is a sibling of the row that listens for touches, not a child. A touch in the
  // menu therefore never reaches that handler, and the menu stays open while boxes are ticked.
  return (
    <View style={styles.screen}>
      <View style={styles.row} onStartShouldSetResponderCapture={closeOnTouch}>
        <ScrollView
          ref={scroll}
          style={styles.left}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl {...pull} />}
        >
          <ReportHeading text={headings.topLocation} />
          <TopLocation />
          <ReportHeading text={headings.topPassengers} />
          <TopPassenger />
        </ScrollView>
        <View style={styles.right} testID="charts-column">
          {anyOn ? <ReportHeading text={headings.charts} /> : null}
          {anyOn && charts === undefined ? (
            <ActivityIndicator
              size="large"
              color={Colors.Blue}
              accessibilityLabel={reportTexts.loading}
              testID="charts-loading"
            />
          ) : null}
          {anyOn && charts !== undefined ? (
            <ScrollView testID="chart-row">
              {CHARTS.map((chart) => {
                // Looked up per chart, so one without data leaves no gap between its neighbours.
                const data = charts[chart.graphic];
                return flags[chart.key] && data ? (
                  <CardGraphic key={chart.key} data={data} onClose={toggle} />
                ) : null;
              })}
            </ScrollView>
          ) : null}
        </View>
      </View>
      <CollapsableReport show={showMenu} onClose={toggle} />
    </View>
  );
}

/**
 * The right column has no flex and is as wide as its cards; the rankings take what remains.
 * Without charts it shrinks to its padding, 8 + 4 = 12 points.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Background },
  row: { flex: 1, flexDirection: 'row' },
  left: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  right: { paddingRight: 8, paddingLeft: 4 },
});
