import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import { reset } from '../sections/infoData';
import { removeCopiesOfClosedTabs } from './persistStorage';
import type { AppDispatch } from '../store';
import { FULL_SYNC_TS, SYNC_TS_KEY } from '../sync/updateCycle';

export interface FreshLoginTargets {
  dispatch: AppDispatch;
  persistor: Pick<Persistor, 'purge'>;
  removeOtherCopies?: () => Promise<void>;
  writeSyncTs?: (value: string) => Promise<void>;
}

/**
 * Readies the store for a login while the login page shows: whatever an earlier account
 * left (a tab closed without a log-out, a store restored without its session) is gone
 * before the new account's first sync writes anything, and that sync asks for
 * everything. In a browser the copies of closed tabs go too.
 */
export async function startFreshLogin({
  dispatch,
  persistor,
  removeOtherCopies = removeCopiesOfClosedTabs,
  writeSyncTs = (value) => AsyncStorage.setItem(SYNC_TS_KEY, value),
}: FreshLoginTargets): Promise<void> {
  dispatch(reset());
  await Promise.all([
    persistor.purge().catch(() => undefined),
    writeSyncTs(FULL_SYNC_TS).catch(() => undefined),
    removeOtherCopies().catch(() => undefined),
  ]);
}
