import { EmptyScreen } from '../../shell/EmptyScreen';

export function MaintenanceScreen() {
  return <EmptyScreen testID="screen-MaintenanceScreen" />;
}
