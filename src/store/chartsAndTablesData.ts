/*
 * Fetches the statistics of one aircraft at a time and keeps them in the store by aircraft id. The
 * thunk's pending, fulfilled and rejected actions pass through a hand-written reducer, which hands
 * back the same state object where an answer or a repeated start changes nothing. The selectors
 * read from that state, so an unchanged entry also keeps its reference for the screens.
 */
import {
  createAction,
  createAsyncThunk,
  createSelector,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { getCustom, serializeFailure } from './backend';
import { selectSelectedAircraftId } from './infoData';
import { isRecord, sameJson, syncShortcuts } from './lists';
import type { FetchStatus } from './maintenanceData';
import type { ChartsAndTables, Id } from './records';
import type { RootState } from './store';

export interface ChartsAndTablesState {
  /**
   * The flag, the error and the fetch status are shared by all aircraft; only `data` is kept per
   * id.
   */
  loading: boolean;
  /** Statistics by aircraft id. */
  data: Record<Id, ChartsAndTables>;
  error?: string;
  chartsAndTablesStatusFetch: { status: FetchStatus };
}

export const initialChartsAndTablesState = (): ChartsAndTablesState => ({
  loading: false,
  data: {},
  error: undefined,
  chartsAndTablesStatusFetch: { status: 'idle' },
});

/**
 * The slash at the end matters: the aircraft id is appended to it directly.
 */
export const CHARTS_AND_TABLES_REQUEST = '/VantoriaChartsAndTablesRequest/';

/**
 * `getCustom` vouches only for a JSON object, so the cast proves nothing about the fields; that is
 * why the reducer tests the id's type again.
 */
export const fetchInfoChartsAndTables = createAsyncThunk<ChartsAndTables, Id>(
  'infoChartsAndTables/fetch',
  async (aircraftId) =>
    (await getCustom(CHARTS_AND_TABLES_REQUEST + aircraftId)) as unknown as ChartsAndTables,
  { serializeError: serializeFailure },
);

export const changeChartsAndTablesStatusFetch = createAction<
  ChartsAndTablesState['chartsAndTablesStatusFetch']
>('infoChartsAndTables/changeChartsAndTablesStatusFetch');
export const cleanChartsAndTablesData = createAction(
  'infoChartsAndTables/cleanChartsAndTablesData',
);

/** The section's reducer, plain and without freezing, as for the legs. */
export function chartsAndTablesReducer(
  state: ChartsAndTablesState = initialChartsAndTablesState(),
  action: UnknownAction,
): ChartsAndTablesState {
  if (fetchInfoChartsAndTables.fulfilled.match(action)) {
    // Filed under the answer's own aircraft id; an answer without one has no place. An
    // answer equal to the stored one leaves the stored one in place.
    const answer = action.payload;
    const id = answer.aircraftId;
    // The type test comes first, so `state.data` is only looked up with a text. An equal answer
    // keeps the old `data` object, and selectors built on it do not compute again.
    const data =
      typeof id !== 'string' || (syncShortcuts.keepUnchanged && sameJson(state.data[id], answer))
        ? state.data
        : { ...state.data, [id]: answer };
    // After a normal fetch `loading` is true, so even an equal answer gives a new state, though
    // with the old `data` inside.
    return data === state.data && !state.loading ? state : { ...state, data, loading: false };
  }
  if (fetchInfoChartsAndTables.pending.match(action)) {
    // A second fetch started during the first changes nothing. If the status was changed by its
    // own action meanwhile, it is put back to fetching.
    if (state.loading && state.chartsAndTablesStatusFetch.status === 'fetching') return state;
    return { ...state, loading: true, chartsAndTablesStatusFetch: { status: 'fetching' } };
  }
  // Statistics fetched earlier stay in `data` after a failure.
  if (fetchInfoChartsAndTables.rejected.match(action)) {
    return {
      ...state,
      error: action.error.message,
      loading: false,
      chartsAndTablesStatusFetch: { status: 'completed' },
    };
  }
  if (changeChartsAndTablesStatusFetch.match(action)) {
    return { ...state, chartsAndTablesStatusFetch: action.payload };
  }
  // Only the statistics go; `loading`, `error` and the fetch status stay as they are.
  if (cleanChartsAndTablesData.match(action)) return { ...state, data: {} };
  return state;
}

export const selectChartsAndTablesData = (state: RootState) => state.chartsAndTablesData.data;

/** The statistics of the selected aircraft, once fetched. */
export const selectSelectedAircraftChartsAndTables = createSelector(
  [selectChartsAndTablesData, selectSelectedAircraftId],
  (data, aircraftId): ChartsAndTables | undefined => {
    // The id is null while no aircraft is selected. An aircraft not fetched yet gives undefined
    // too, as does an entry that is not a record.
    const entry = aircraftId === null ? undefined : data[aircraftId];
    return isRecord(entry) ? entry : undefined;
  },
);
