/*
 * Chooses the tablet or phone layout of the statistics tab and passes the tab's props on
 * unchanged; each layout is a component with its own hooks.
 */
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';

import { isIpad } from '../../platform/device';
import type { ReportTabsParamList, STATISTICS_TAB } from './reportTabs';
import { StatisticPhone } from './StatisticPhone';
import { StatisticTablet } from './StatisticTablet';

export type StatisticsProps = MaterialTopTabScreenProps<ReportTabsParamList, typeof STATISTICS_TAB>;

export function Statistics(props: StatisticsProps) {
  return isIpad() ? <StatisticTablet {...props} /> : <StatisticPhone {...props} />;
}
