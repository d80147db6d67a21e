import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { LOGIN_SALES_FORCE, type RootStackParamList } from './routes';

/** The root navigation container; the tablet side menu and the log-out steer through it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The root stack holds only a fresh login screen afterwards: no way back. */
export function resetToLogin(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: LOGIN_SALES_FORCE }] }));
}
