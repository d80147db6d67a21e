import { EmptyScreen } from '../../shell/EmptyScreen';

export function TopPassengerFullList() {
  return <EmptyScreen testID="screen-TopPassengerFullList" />;
}
