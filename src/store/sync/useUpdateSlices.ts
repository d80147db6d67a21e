import { useCallback, useRef } from 'react';

import { useAppStore } from '../hooks';
import { updateRunEnded, updateRunStarted } from '../sections/syncStatus';
import { UpdateCycle, type StoreAccess } from './updateCycle';

export type Update = (ts?: string) => Promise<void>;

/**
 * The update cycle with one run at a time: a call while a run is under way joins it
 * (the same promise) instead of starting another, so the owner's "update now", the
 * timer and the return to the foreground never overlap. The store hears when each run
 * starts and ends, which is what the freshness hint tells the owner.
 */
export function singleRunUpdate(
  store: StoreAccess,
  cycle: { update: Update } = new UpdateCycle(store),
  now: () => number = Date.now,
): Update {
  let running: Promise<void> | undefined;
  const run = async (ts?: string) => {
    store.dispatch(updateRunStarted());
    try {
      await cycle.update(ts);
    } finally {
      running = undefined;
      store.dispatch(updateRunEnded({ at: now() }));
    }
  };
  return (ts) => (running ??= run(ts));
}

/**
 * The update cycle for its owner: `update()` continues from `lastTS`, `update('0')`
 * downloads everything; a call during a run joins it.
 */
export function useUpdateSlices(): { update: Update } {
  const store = useAppStore();
  const single = useRef<Update | null>(null);
  single.current ??= singleRunUpdate(store);
  const update = useCallback((ts?: string) => single.current!(ts), []);
  return { update };
}
