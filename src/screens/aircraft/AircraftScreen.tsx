import { EmptyScreen } from '../../shell/EmptyScreen';

export function AircraftScreen() {
  return <EmptyScreen testID="screen-AircraftScreen" />;
}
