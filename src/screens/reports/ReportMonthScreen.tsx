import { EmptyScreen } from '../../shell/EmptyScreen';

export function ReportMonthScreen() {
  return <EmptyScreen testID="screen-ReportMonthScreen" />;
}
