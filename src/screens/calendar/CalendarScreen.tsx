import { EmptyScreen } from '../../shell/EmptyScreen';

export function CalendarScreen() {
  return <EmptyScreen testID="screen-CalendarScreen" />;
}
