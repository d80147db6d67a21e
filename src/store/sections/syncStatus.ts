import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import type { RootState } from '../store';

/** How fresh the stored data is: what the owner is told about the update runs. */
export interface SyncStatusState {
  /** When the last run that ended with every request answered ended (ms since 1970). */
  lastCompleteAt: number | null;
  /** A run is under way. */
  running: boolean;
  /** The last run ended with at least one failed request. */
  lastRunFailed: boolean;
  /** Failed requests of the run under way. */
  failures: number;
}

export const initialSyncStatusState = (): SyncStatusState => ({
  lastCompleteAt: null,
  running: false,
  lastRunFailed: false,
  failures: 0,
});

export const updateRunStarted = createAction('syncStatus/runStarted');
/** `at`: the instant the run ended. */
export const updateRunEnded = createAction<{ at: number }>('syncStatus/runEnded');

/** A fetch action that ended rejected: a request of the run failed. */
function isRejectedFetch(action: UnknownAction): boolean {
  const meta = (action as { meta?: { requestStatus?: unknown } }).meta;
  return action.type.endsWith('/rejected') && meta?.requestStatus === 'rejected';
}

export function syncStatusReducer(
  state: SyncStatusState = initialSyncStatusState(),
  action: UnknownAction,
): SyncStatusState {
  if (updateRunStarted.match(action)) return { ...state, running: true, failures: 0 };
  if (updateRunEnded.match(action)) {
    if (!state.running) return state;
    const failed = state.failures > 0;
    return {
      lastCompleteAt: failed ? state.lastCompleteAt : action.payload.at,
      running: false,
      lastRunFailed: failed,
      failures: 0,
    };
  }
  if (state.running && isRejectedFetch(action)) return { ...state, failures: state.failures + 1 };
  return state;
}

export const selectSyncStatus = (state: RootState) => state.syncStatus;
