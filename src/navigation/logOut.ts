import AsyncStorage from '@react-native-async-storage/async-storage';

import { type SFSession, SFRequestManager, SFSessionRepo } from '../kit';
import { reset } from '../store/sections/infoData';
import { persistor, store } from '../store/store';
import { SYNC_TS_KEY } from '../store/sync/updateCycle';
import { resetToLogin } from './navigationRef';

export interface LogOutSteps {
  writeLastTS: (value: string) => Promise<void>;
  /** Resolves false, or rejects, when the stored session could not be removed. */
  clearSession: () => Promise<unknown>;
  resetStore: () => void;
  purgePersisted: () => Promise<unknown>;
  resetNavigation: () => void;
  /** The session being ended, read before it is cleared. */
  readSession?: () => Promise<SFSession | undefined>;
  /** Ends the session at the organisation; never awaited. */
  revokeSession?: (session: SFSession) => Promise<void>;
}

/**
 * The log-out: the storage write and the session clearing finish before the store is
 * reset, so no request started afterwards finds the old session. The refresh token is
 * revoked on the way out without waiting for the organisation, so that a copy of it
 * left anywhere stops working. Calls while one log-out runs share it: a lost login met
 * by many requests at once logs out once. A failed write or clearing rejects, and the
 * next call tries again.
 */
export function createLogOut(steps: LogOutSteps): () => Promise<void> {
  let running: Promise<void> | undefined;

  const run = async () => {
    const ending = (steps.readSession?.() ?? Promise.resolve(undefined)).catch(() => undefined);
    await steps.writeLastTS('0');
    const session = await ending;
    if ((await steps.clearSession()) === false) throw new Error('The session could not be cleared');
    // Revoked only once the local session is gone: a log-out that stops here keeps a
    // login that still works.
    if (session && steps.revokeSession) {
      steps.revokeSession(session).catch(() => {
        // The organisation may be out of reach; the local log-out stands on its own.
      });
    }
    steps.resetStore();
    steps.purgePersisted().catch(() => {
      // An unpurged copy holds the reset state anyway once the next write lands.
    });
    steps.resetNavigation();
  };

  return () => {
    running ??= run().finally(() => {
      running = undefined;
    });
    return running;
  };
}

export const logOut = createLogOut({
  writeLastTS: (value) => AsyncStorage.setItem(SYNC_TS_KEY, value),
  clearSession: () => new SFSessionRepo().clearSession(),
  resetStore: () => store.dispatch(reset()),
  purgePersisted: () => persistor.purge(),
  resetNavigation: resetToLogin,
  readSession: () => new SFSessionRepo().getSession(),
  revokeSession: (session) => new SFRequestManager().revokeSession(session),
});
