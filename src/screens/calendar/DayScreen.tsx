import { EmptyScreen } from '../../shell/EmptyScreen';

export function DayScreen() {
  return <EmptyScreen testID="screen-DayScreen" />;
}
