import {
  createAsyncThunk,
  createSelector,
  createSlice,
  type PayloadAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { getCustom, serializeFailure } from './backend';
import { selectSelectedAircraftId } from './infoData';
import { asList, isRecord, mergeById, monthKeyOf, plain, recordsOf, removeIds } from './lists';
import type { FlightLeg, FlightLegResponse, Id } from './records';
import type { RootState } from './store';

/** Leg answers by aircraft id, then by month key ("March 2023"). */
export type FlightLegsByAircraft = Record<Id, Record<string, FlightLegResponse>>;

export interface FlightLegState {
  loading: boolean;
  data: FlightLegsByAircraft;
  error?: string;
}

export const initialFlightLegState = (): FlightLegState => ({
  loading: false,
  data: {},
  error: undefined,
});

/** One batch of at most 15 ids under the keys "fl0", "fl1", … */
export type BatchRecord = Record<string, Id>;

export interface FlightLegRequestArgument {
  legsList: BatchRecord;
  /** The summary name the batch came from; it decides the month key. */
  date: string;
}

export interface FlightLegPayload {
  response: FlightLegResponse;
  date: string;
}

export const FLIGHT_LEG_REQUEST = '/VantoriaFlightLegRequest';

export const fetchInfoFlightLeg = createAsyncThunk<FlightLegPayload, FlightLegRequestArgument>(
  'infoFlightLeg/fetch',
  async ({ legsList, date }) => ({
    response: (await getCustom(FLIGHT_LEG_REQUEST, legsList)) as FlightLegResponse,
    date,
  }),
  { serializeError: serializeFailure },
);

export interface CleanFlightLegListPayload {
  invalidList?: Id[];
  aircraftId: Id;
  summaryName: string;
}

/**
 * The stored legs with one answer folded in: filed under the aircraft of its first leg
 * and the month key of the summary it was asked for; legs already stored are replaced
 * in place, new ones appended in answer order. Gives back `data` itself when the
 * answer has nowhere to go.
 */
export function withFlightLegAnswer(
  data: FlightLegsByAircraft,
  response: FlightLegResponse,
  date: unknown,
): FlightLegsByAircraft {
  const first: unknown = asList<unknown>(response.FlightLegs)[0];
  const monthKey = monthKeyOf(date);
  if (!isRecord(first) || typeof first.aircraftId !== 'string' || monthKey === '') return data;
  const aircraftId = first.aircraftId;

  const months = isRecord(data[aircraftId]) ? data[aircraftId] : undefined;
  const stored = months?.[monthKey];
  const answer = isRecord(stored)
    ? {
        ...stored,
        FlightLegs: mergeById(
          recordsOf<FlightLeg>(stored.FlightLegs),
          recordsOf<FlightLeg>(response.FlightLegs),
          'flightLegId',
        ),
      }
    : response;
  return { ...data, [aircraftId]: { ...months, [monthKey]: answer } };
}

const flightLegSlice = createSlice({
  name: 'infoFlightLeg',
  initialState: initialFlightLegState,
  reducers: {
    cleanFlightLegList(state, action: PayloadAction<CleanFlightLegListPayload>) {
      const { invalidList, aircraftId, summaryName } = action.payload;
      const ids = asList<Id>(invalidList);
      const month = state.data[aircraftId]?.[monthKeyOf(summaryName)];
      if (ids.length === 0 || !isRecord(month)) return;
      const stored = recordsOf<FlightLeg>(plain(month).FlightLegs);
      const kept = removeIds(stored, ids, 'flightLegId');
      if (kept !== stored) month.FlightLegs = kept as FlightLeg[];
    },
    cleanFlightLegData(state) {
      state.data = {};
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchInfoFlightLeg.pending, (state) => {
        state.loading = true;
      })
      .addCase(fetchInfoFlightLeg.rejected, (state, action) => {
        state.error = action.error.message;
        state.loading = false;
      });
  },
});

export const { cleanFlightLegList, cleanFlightLegData } = flightLegSlice.actions;

/**
 * The section's reducer. Answers are folded in without immer: it would walk every new
 * answer looking for drafts, at several times the cost of parsing it.
 */
export function flightLegReducer(
  state: FlightLegState | undefined,
  action: UnknownAction,
): FlightLegState {
  if (state !== undefined && fetchInfoFlightLeg.fulfilled.match(action)) {
    const { response, date } = action.payload;
    return { ...state, data: withFlightLegAnswer(state.data, response, date), loading: false };
  }
  return flightLegSlice.reducer(state, action);
}

const noMonths: Readonly<Record<string, FlightLegResponse>> = {};
const noLegs: readonly FlightLeg[] = [];

export const selectFlightLegData = (state: RootState) => state.flightLegData.data;
export const selectFlightLegLoading = (state: RootState) => state.flightLegData.loading;

/** The selected aircraft's leg answers by month key. */
export const selectSelectedAircraftLegsByMonth = createSelector(
  [selectFlightLegData, selectSelectedAircraftId],
  (data, aircraftId): Readonly<Record<string, FlightLegResponse>> => {
    const months = aircraftId === null ? undefined : data[aircraftId];
    return isRecord(months) ? months : noMonths;
  },
);

/** Every stored leg of the selected aircraft, month key after month key. */
export const selectSelectedAircraftLegs = createSelector(
  [selectSelectedAircraftLegsByMonth],
  (months): readonly FlightLeg[] => {
    const legs = Object.values(months).flatMap((answer) =>
      isRecord(answer) ? recordsOf<FlightLeg>(answer.FlightLegs) : [],
    );
    return legs.length === 0 ? noLegs : legs;
  },
);

/** The selected aircraft's legs of one month key. */
export const selectSelectedAircraftMonthLegs = (state: RootState, monthKey: string) => {
  const answer = selectSelectedAircraftLegsByMonth(state)[monthKey];
  return isRecord(answer) ? recordsOf<FlightLeg>(answer.FlightLegs) : noLegs;
};
