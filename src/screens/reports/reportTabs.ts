import { strings } from '../../theme';

export const OPERATIONS_TAB = strings.screenReport.tabBarTitle.operations;
export const STATISTICS_TAB = strings.screenReport.tabBarTitle.statistics;

/** A tab's parameters: `showMenu` opens the chart chooser, `hideButton` drops its entry. */
export interface ReportTabParams {
  showMenu?: boolean;
  hideButton?: boolean;
}

export type ReportTabsParamList = {
  [OPERATIONS_TAB]: ReportTabParams | undefined;
  [STATISTICS_TAB]: ReportTabParams | undefined;
};
