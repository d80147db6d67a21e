import { EmptyScreen } from '../../shell/EmptyScreen';

export function TopLocationFullList() {
  return <EmptyScreen testID="screen-TopLocationFullList" />;
}
