import AsyncStorage from '@react-native-async-storage/async-storage';

import { SFSessionRepo } from '../kit';
import { reset } from '../store/infoData';
import { persistor, store } from '../store/store';
import { LAST_TS_KEY } from '../store/updateCycle';
import { resetToLogin } from './navigationRef';

export interface LogOutSteps {
  writeLastTS: (value: string) => Promise<void>;
  clearSession: () => Promise<unknown>;
  resetStore: () => void;
  purgePersisted: () => Promise<unknown>;
  resetNavigation: () => void;
}

/**
 * The log-out: the storage write and the session clearing finish before the store is
 * reset, so no request started afterwards finds the old session. The access token is
 * not revoked.
 */
export function createLogOut(steps: LogOutSteps): () => Promise<void> {
  return async () => {
    await steps.writeLastTS('0');
    await steps.clearSession();
    steps.resetStore();
    steps.purgePersisted().catch(() => {
      // An unpurged copy holds the reset state anyway once the next write lands.
    });
    steps.resetNavigation();
  };
}

export const logOut = createLogOut({
  writeLastTS: (value) => AsyncStorage.setItem(LAST_TS_KEY, value),
  clearSession: () => new SFSessionRepo().clearSession(),
  resetStore: () => store.dispatch(reset()),
  purgePersisted: () => persistor.purge(),
  resetNavigation: resetToLogin,
});
