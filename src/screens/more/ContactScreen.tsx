import { EmptyScreen } from '../../shell/EmptyScreen';

export function ContactScreen() {
  return <EmptyScreen testID="screen-ContactScreen" />;
}
