import { EmptyScreen } from '../../shell/EmptyScreen';

export function MoreScreen() {
  return <EmptyScreen testID="screen-MoreScreen" />;
}
