/*
 * Keeps maintenance events in a store section, grouped by aircraft id. A fetch passes through the
 * slice for its pending and rejected actions, but the reducer wrapped around the slice catches the
 * fulfilled one first and merges the answer into the stored map. The slice's own actions remove
 * events by id, empty the map or set the fetch status. The selectors read the result back for the
 * selected aircraft, and unchanged lists keep their identity along the way.
 */
import {
  createAsyncThunk,
  createSelector,
  createSlice,
  type PayloadAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { getCustom, serializeFailure } from './backend';
import type { BatchRecord } from './flightLegData';
import { selectSelectedAircraftId } from './infoData';
import { asList, isRecord, mergeById, plain, recordsOf, removeIds } from './lists';
import type { Id, MaintenanceEvent, MaintenanceResponse } from './records';
import type { RootState } from './store';

export type FetchStatus = 'idle' | 'fetching' | 'completed';

export interface MaintenanceState {
  loading: boolean;
  /** Events by aircraft id. */
  data: Record<Id, MaintenanceEvent[]>;
  error?: string;
  maintenanceStatusFetch: { status: FetchStatus };
}

export const initialMaintenanceState = (): MaintenanceState => ({
  loading: false,
  data: {},
  error: undefined,
  maintenanceStatusFetch: { status: 'idle' },
});

export const MAINTENANCE_REQUEST = '/VantoriaMaintenanceRequest';

export const fetchInfoMaintenance = createAsyncThunk<MaintenanceResponse, BatchRecord | undefined>(
  'infoMaintenance/fetch',
  async (batch) => (await getCustom(MAINTENANCE_REQUEST, batch)) as MaintenanceResponse,
  // Without a batch there is nothing to ask for: no request and no action at all.
  { serializeError: serializeFailure, condition: (batch) => batch !== undefined },
);

export interface CleanMaintenanceListPayload {
  invalidList?: Id[];
  aircraftId: Id;
}

/**
 * The stored events with one answer folded in, filed under the aircraft of its first
 * event: stored events are replaced in place, new ones appended in answer order. Gives
 * back `data` itself for an answer without events.
 */
export function withMaintenanceAnswer(
  data: Record<Id, MaintenanceEvent[]>,
  response: MaintenanceResponse,
): Record<Id, MaintenanceEvent[]> {
  const events = recordsOf<MaintenanceEvent>(response.maintenanceEvents);
  const first = events[0];
  // An answer is filed under a single aircraft: only the first event's id is read, and the others
  // are not compared with it.
  if (first === undefined || typeof first.aircraftId !== 'string') return data;
  const stored = data[first.aircraftId];
  // With m1 and m2 stored, an answer of m2 and m3 gives m1, the new m2, m3. An aircraft without a
  // stored list takes the answer's events as they are.
  const merged = Array.isArray(stored)
    ? mergeById(recordsOf<MaintenanceEvent>(stored), events, 'maintenanceEventId')
    : events;
  return { ...data, [first.aircraftId]: merged };
}

const maintenanceSlice = createSlice({
  name: 'infoMaintenance',
  initialState: initialMaintenanceState,
  reducers: {
    cleanMaintenanceList(state, action: PayloadAction<CleanMaintenanceListPayload>) {
      const { invalidList, aircraftId } = action.payload;
      const ids = asList<Id>(invalidList);
      const list = state.data[aircraftId];
      // Returning before any assignment leaves the Immer draft untouched, so the section keeps its
      // identity.
      if (ids.length === 0 || !Array.isArray(list)) return;
      const stored = recordsOf<MaintenanceEvent>(plain(list));
      const kept = removeIds(stored, ids, 'maintenanceEventId');
      // Assigned only when something was removed: a new array would make the selectors recompute
      // and `partedCopy` write this aircraft's part again for nothing.
      if (kept !== stored) state.data[aircraftId] = kept as MaintenanceEvent[];
    },
    changeMaintenanceStatusFetch(
      state,
      action: PayloadAction<MaintenanceState['maintenanceStatusFetch']>,
    ) {
      // After a successful answer the status still reads 'fetching' until this action or a later
      // rejected fetch sets it.
      state.maintenanceStatusFetch = action.payload;
    },
    cleanMaintenanceData(state) {
      state.data = {};
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchInfoMaintenance.pending, (state) => {
        state.loading = true;
        state.maintenanceStatusFetch = { status: 'fetching' };
      })
      .addCase(fetchInfoMaintenance.rejected, (state, action) => {
        state.error = action.error.message;
        state.loading = false;
        state.maintenanceStatusFetch = { status: 'completed' };
      });
  },
});

export const { cleanMaintenanceList, changeMaintenanceStatusFetch, cleanMaintenanceData } =
  maintenanceSlice.actions;

/** The section's reducer; answers are folded in without immer, as for the legs. */
export function maintenanceReducer(
  state: MaintenanceState | undefined,
  action: UnknownAction,
): MaintenanceState {
  // An undefined state goes on to the slice, which supplies the initial one. Returning here means
  // a fulfilled case added to the slice would run only in that situation.
  if (state !== undefined && fetchInfoMaintenance.fulfilled.match(action)) {
    return { ...state, data: withMaintenanceAnswer(state.data, action.payload), loading: false };
  }
  return maintenanceSlice.reducer(state, action);
}

/**
 * One shared array, so an aircraft without events yields the same reference even when another
 * aircraft's data changes.
 */
const noEvents: readonly MaintenanceEvent[] = [];

export const selectMaintenanceData = (state: RootState) => state.maintenanceData.data;
export const selectMaintenanceLoading = (state: RootState) => state.maintenanceData.loading;

/** The stored maintenance events of the selected aircraft. */
export const selectSelectedAircraftMaintenance = createSelector(
  [selectMaintenanceData, selectSelectedAircraftId],
  (data, aircraftId): readonly MaintenanceEvent[] => {
    const list = aircraftId === null || !isRecord(data) ? undefined : data[aircraftId];
    return Array.isArray(list) ? recordsOf<MaintenanceEvent>(list) : noEvents;
  },
);
