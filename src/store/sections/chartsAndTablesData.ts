import {
  createAction,
  createAsyncThunk,
  createSelector,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { getCustom, serializeFailure } from '../backend';
import { reset, selectSelectedAircraftId } from './infoData';
import { isRecord } from '../recordLists';
import { sameJson } from '../sameJson';
import type { FetchStatus } from './maintenanceData';
import { isId, typedChartsAndTables, type ChartsAndTables, type Id } from '../records';
import { AnswerMemory, foldAnswer, RepeatedAnswer } from '../sync/repeatedAnswers';
import type { RootState } from '../store';

export interface ChartsAndTablesState {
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

export const CHARTS_AND_TABLES_REQUEST = '/VantoriaChartsAndTablesRequest/';

/** The stored statistics with one answer filed under its own aircraft id. */
function withStatistics(
  data: ChartsAndTablesState['data'],
  answer: ChartsAndTables,
): ChartsAndTablesState['data'] {
  // An answer without an id has no place; one equal to the stored one leaves that in place.
  const typed = typedChartsAndTables(answer);
  const id = typed?.aircraftId;
  return typed === undefined || typeof id !== 'string' || sameJson(data[id], typed)
    ? data
    : { ...data, [id]: typed };
}

const statisticsAnswers = new AnswerMemory<Id>({
  keyOf: (aircraftId) => aircraftId,
  placeOf: (answer) => {
    const id = typedChartsAndTables(answer)?.aircraftId;
    return typeof id === 'string' ? [id] : undefined;
  },
  changesNothing: (data, answer) =>
    withStatistics(data as ChartsAndTablesState['data'], answer as unknown as ChartsAndTables) ===
    data,
});

/**
 * The answer, or (when its text repeats the last one taken for the same aircraft, and
 * the stored statistics already hold it) the repetition, unparsed.
 */
export const fetchInfoChartsAndTables = createAsyncThunk<ChartsAndTables | RepeatedAnswer, Id>(
  'infoChartsAndTables/fetch',
  async (aircraftId, { getState }) => {
    // The id goes into the address: anything but a text or a number is never sent.
    if (!isId(aircraftId)) throw new Error('No aircraft id to ask statistics for');
    return (await getCustom(
      CHARTS_AND_TABLES_REQUEST + String(aircraftId),
      undefined,
      statisticsAnswers.sighting(
        aircraftId,
        getState,
        (state) => (state as RootState).chartsAndTablesData.data,
      ),
    )) as unknown as ChartsAndTables | RepeatedAnswer;
  },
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
    const data = foldAnswer(state.data, action.payload, withStatistics);
    return data === state.data && !state.loading ? state : { ...state, data, loading: false };
  }
  if (fetchInfoChartsAndTables.pending.match(action)) {
    if (state.loading && state.chartsAndTablesStatusFetch.status === 'fetching') return state;
    return { ...state, loading: true, chartsAndTablesStatusFetch: { status: 'fetching' } };
  }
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
  if (cleanChartsAndTablesData.match(action)) return { ...state, data: {} };
  // As for the legs: no login takes an answer for one of the previous login's.
  if (reset.match(action)) statisticsAnswers.forget();
  return state;
}

export const selectChartsAndTablesData = (state: RootState) => state.chartsAndTablesData.data;

/** The statistics of the selected aircraft, once fetched. */
export const selectSelectedAircraftChartsAndTables = createSelector(
  [selectChartsAndTablesData, selectSelectedAircraftId],
  (data, aircraftId): ChartsAndTables | undefined => {
    const entry = aircraftId === null ? undefined : data[aircraftId];
    return isRecord(entry) ? typedChartsAndTables(entry) : undefined;
  },
);
