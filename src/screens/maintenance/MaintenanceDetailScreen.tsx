import { EmptyScreen } from '../../shell/EmptyScreen';

export function MaintenanceDetailScreen() {
  return <EmptyScreen testID="screen-MaintenanceDetailScreen" />;
}
