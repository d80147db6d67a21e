import {
  createAction,
  createAsyncThunk,
  createSelector,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { getCustom, serializeFailure } from '../backend';
import type { BatchRecord } from './flightLegData';
import { reset, selectSelectedAircraftId } from './infoData';
import { asList, isRecord } from '../recordLists';
import { mergeById, removeIds } from './merge';
import {
  isId,
  readMaintenanceEvents,
  typedMaintenanceEvents,
  type Id,
  type MaintenanceEvent,
  type MaintenanceResponse,
} from '../records';
import { AnswerMemory, foldAnswer, RepeatedAnswer } from '../sync/repeatedAnswers';
import type { RootState } from '../store';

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

const maintenanceAnswers = new AnswerMemory<BatchRecord | undefined>({
  keyOf: (batch) => JSON.stringify(batch),
  placeOf: (answer) => {
    const first = typedMaintenanceEvents(answer.maintenanceEvents)[0];
    return first === undefined || typeof first.aircraftId !== 'string'
      ? undefined
      : [first.aircraftId];
  },
  changesNothing: (data, answer) =>
    withMaintenanceAnswer(data as MaintenanceState['data'], answer) === data,
});

/**
 * The answer, or (when its text repeats the last one taken for the same batch, and the
 * stored events already hold it) the repetition, unparsed.
 */
export const fetchInfoMaintenance = createAsyncThunk<
  MaintenanceResponse | RepeatedAnswer,
  BatchRecord | undefined
>(
  'infoMaintenance/fetch',
  async (batch, { getState }) =>
    (await getCustom(
      MAINTENANCE_REQUEST,
      batch,
      maintenanceAnswers.sighting(
        batch,
        getState,
        (state) => (state as RootState).maintenanceData.data,
      ),
    )) as MaintenanceResponse | RepeatedAnswer,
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
  const events = typedMaintenanceEvents(response.maintenanceEvents);
  const first = events[0];
  if (first === undefined || typeof first.aircraftId !== 'string') return data;
  const stored = data[first.aircraftId];
  if (!Array.isArray(stored)) return { ...data, [first.aircraftId]: events };
  const list = typedMaintenanceEvents(stored);
  const merged = readMaintenanceEvents(mergeById(list, events, 'maintenanceEventId'));
  // The usual answer repeats what is stored: the section keeps its very objects.
  if (merged === list && list === stored) return data;
  return { ...data, [first.aircraftId]: merged };
}

/** The stored events without the listed ids of one aircraft; `data` itself if none goes. */
export function withoutMaintenanceEvents(
  data: Record<Id, MaintenanceEvent[]>,
  { invalidList, aircraftId }: CleanMaintenanceListPayload,
): Record<Id, MaintenanceEvent[]> {
  const ids = asList<unknown>(invalidList).filter(isId);
  // An id that is no key would be read as one (`String` of an object can fail).
  const list = isId(aircraftId) ? data[aircraftId] : undefined;
  if (ids.length === 0 || !Array.isArray(list)) return data;
  const stored = typedMaintenanceEvents(list);
  const kept = readMaintenanceEvents(removeIds(stored, ids, 'maintenanceEventId'));
  return kept === stored ? data : { ...data, [aircraftId]: kept as MaintenanceEvent[] };
}

export const cleanMaintenanceList = createAction<CleanMaintenanceListPayload>(
  'infoMaintenance/cleanMaintenanceList',
);
export const changeMaintenanceStatusFetch = createAction<
  MaintenanceState['maintenanceStatusFetch']
>('infoMaintenance/changeMaintenanceStatusFetch');
export const cleanMaintenanceData = createAction('infoMaintenance/cleanMaintenanceData');

const fetching = { status: 'fetching' } as const;

/** The section's reducer, plain and without freezing, as for the legs. */
export function maintenanceReducer(
  state: MaintenanceState = initialMaintenanceState(),
  action: UnknownAction,
): MaintenanceState {
  if (fetchInfoMaintenance.fulfilled.match(action)) {
    // `maintenanceStatusFetch` is left as it is.
    const data = foldAnswer(state.data, action.payload, withMaintenanceAnswer);
    return data === state.data && !state.loading ? state : { ...state, data, loading: false };
  }
  if (fetchInfoMaintenance.pending.match(action)) {
    if (state.loading && state.maintenanceStatusFetch.status === 'fetching') return state;
    return { ...state, loading: true, maintenanceStatusFetch: { ...fetching } };
  }
  if (fetchInfoMaintenance.rejected.match(action)) {
    return {
      ...state,
      error: action.error.message,
      loading: false,
      maintenanceStatusFetch: { status: 'completed' },
    };
  }
  if (cleanMaintenanceList.match(action)) {
    const data = withoutMaintenanceEvents(state.data, action.payload);
    return data === state.data ? state : { ...state, data };
  }
  if (changeMaintenanceStatusFetch.match(action)) {
    return { ...state, maintenanceStatusFetch: action.payload };
  }
  if (cleanMaintenanceData.match(action)) return { ...state, data: {} };
  // As for the legs: no login takes an answer for one of the previous login's.
  if (reset.match(action)) maintenanceAnswers.forget();
  return state;
}

const noEvents: readonly MaintenanceEvent[] = [];

export const selectMaintenanceData = (state: RootState) => state.maintenanceData.data;
export const selectMaintenanceLoading = (state: RootState) => state.maintenanceData.loading;

/** The stored maintenance events of the selected aircraft. */
export const selectSelectedAircraftMaintenance = createSelector(
  [selectMaintenanceData, selectSelectedAircraftId],
  (data, aircraftId): readonly MaintenanceEvent[] => {
    const list = aircraftId === null || !isRecord(data) ? undefined : data[aircraftId];
    return Array.isArray(list) ? typedMaintenanceEvents(list) : noEvents;
  },
);
