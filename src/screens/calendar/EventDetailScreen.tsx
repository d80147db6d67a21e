import { EmptyScreen } from '../../shell/EmptyScreen';

export function EventDetailScreen() {
  return <EmptyScreen testID="screen-EventDetailScreen" />;
}
