import { EmptyScreen } from '../../shell/EmptyScreen';

export function PaxListScreen() {
  return <EmptyScreen testID="screen-PaxListScreen" />;
}
