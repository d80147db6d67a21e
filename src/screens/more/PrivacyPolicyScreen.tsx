import { EmptyScreen } from '../../shell/EmptyScreen';

export function PrivacyPolicyScreen() {
  return <EmptyScreen testID="screen-PrivacyPolicyScreen" />;
}
