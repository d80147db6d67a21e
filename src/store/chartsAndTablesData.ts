import {
  createAsyncThunk,
  createSelector,
  createSlice,
  type PayloadAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { getCustom, serializeFailure } from './backend';
import { selectSelectedAircraftId } from './infoData';
import { isRecord } from './lists';
import type { FetchStatus } from './maintenanceData';
import type { ChartsAndTables, Id } from './records';
import type { RootState } from './store';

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

export const fetchInfoChartsAndTables = createAsyncThunk<ChartsAndTables, Id>(
  'infoChartsAndTables/fetch',
  async (aircraftId) =>
    (await getCustom(CHARTS_AND_TABLES_REQUEST + aircraftId)) as unknown as ChartsAndTables,
  { serializeError: serializeFailure },
);

const chartsAndTablesSlice = createSlice({
  name: 'infoChartsAndTables',
  initialState: initialChartsAndTablesState,
  reducers: {
    changeChartsAndTablesStatusFetch(
      state,
      action: PayloadAction<ChartsAndTablesState['chartsAndTablesStatusFetch']>,
    ) {
      state.chartsAndTablesStatusFetch = action.payload;
    },
    cleanChartsAndTablesData(state) {
      state.data = {};
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchInfoChartsAndTables.pending, (state) => {
        state.loading = true;
        state.chartsAndTablesStatusFetch = { status: 'fetching' };
      })
      .addCase(fetchInfoChartsAndTables.rejected, (state, action) => {
        state.error = action.error.message;
        state.loading = false;
        state.chartsAndTablesStatusFetch = { status: 'completed' };
      });
  },
});

export const { changeChartsAndTablesStatusFetch, cleanChartsAndTablesData } =
  chartsAndTablesSlice.actions;

/** The section's reducer; answers are filed without immer, as for the legs. */
export function chartsAndTablesReducer(
  state: ChartsAndTablesState | undefined,
  action: UnknownAction,
): ChartsAndTablesState {
  if (state !== undefined && fetchInfoChartsAndTables.fulfilled.match(action)) {
    // Filed under the answer's own aircraft id; an answer without one has no place.
    const answer = action.payload;
    const data =
      typeof answer.aircraftId === 'string'
        ? { ...state.data, [answer.aircraftId]: answer }
        : state.data;
    return { ...state, data, loading: false };
  }
  return chartsAndTablesSlice.reducer(state, action);
}

export const selectChartsAndTablesData = (state: RootState) => state.chartsAndTablesData.data;

/** The statistics of the selected aircraft, once fetched. */
export const selectSelectedAircraftChartsAndTables = createSelector(
  [selectChartsAndTablesData, selectSelectedAircraftId],
  (data, aircraftId): ChartsAndTables | undefined => {
    const entry = aircraftId === null ? undefined : data[aircraftId];
    return isRecord(entry) ? entry : undefined;
  },
);
