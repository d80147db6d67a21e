import { EmptyScreen } from '../../shell/EmptyScreen';

export function ReportScreen() {
  return <EmptyScreen testID="screen-ReportScreen" />;
}
