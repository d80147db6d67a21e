import { EmptyScreen } from '../../shell/EmptyScreen';

export function CurrentNextLocationScreen() {
  return <EmptyScreen testID="screen-CurrentNextLocationScreen" />;
}
