import {
  createAction,
  createAsyncThunk,
  createSelector,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { getCustom, serializeFailure } from '../backend';
import { reset, selectSelectedAircraftId } from './infoData';
import { asList, isRecord } from '../recordLists';
import { mergeById, removeIds } from './merge';
import {
  isId,
  readFlightLegs,
  typedFlightLegs,
  type FlightLeg,
  type FlightLegResponse,
  type Id,
} from '../records';
import { AnswerMemory, foldAnswer, RepeatedAnswer, type Place } from '../sync/repeatedAnswers';
import type { RootState } from '../store';

/** Leg answers by aircraft id, then by month key ("March 2023"). */
export type FlightLegsByAircraft = Record<Id, Record<string, FlightLegResponse>>;

/** One aircraft's stored legs by month key ("December 2022"). */
export type LegMap = Readonly<Record<string, FlightLegResponse | undefined>>;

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
  /**
   * Set when the answer's text repeats the last one taken for this request: `response`
   * is then empty, and the stored legs already hold what the answer says.
   */
  repeated?: RepeatedAnswer;
}

export const FLIGHT_LEG_REQUEST = '/VantoriaFlightLegRequest';

/** The aircraft and month key under which an answer is filed; undefined for none. */
function legPlaceOf(response: FlightLegResponse, date: unknown): Place {
  const first: unknown = typedFlightLegs(response.FlightLegs)[0];
  const monthKey = monthKeyOf(date);
  if (!isRecord(first) || typeof first.aircraftId !== 'string' || monthKey === '') return undefined;
  return [first.aircraftId, monthKey];
}

const legAnswers = new AnswerMemory<FlightLegRequestArgument>({
  keyOf: ({ legsList, date }) => `${JSON.stringify(legsList)} ${date}`,
  placeOf: (answer, { date }) => legPlaceOf(answer, date),
  changesNothing: (data, answer, { date }) =>
    withFlightLegAnswer(data as FlightLegsByAircraft, answer, date) === data,
});

export const fetchInfoFlightLeg = createAsyncThunk<FlightLegPayload, FlightLegRequestArgument>(
  'infoFlightLeg/fetch',
  async (arg, { getState }) => {
    const sighting = legAnswers.sighting(
      arg,
      getState,
      (state) => (state as RootState).flightLegData.data,
    );
    const answer = await getCustom(FLIGHT_LEG_REQUEST, arg.legsList, sighting);
    return answer instanceof RepeatedAnswer
      ? { response: {}, date: arg.date, repeated: answer }
      : { response: answer as FlightLegResponse, date: arg.date };
  },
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
  const place = legPlaceOf(response, date);
  if (place === undefined) return data;
  const aircraftId = place[0];
  const monthKey = place[1];

  const months = isRecord(data[aircraftId]) ? data[aircraftId] : undefined;
  const stored = months?.[monthKey];
  let answer: FlightLegResponse = typedLegAnswer(response);
  if (isRecord(stored)) {
    const legs = typedFlightLegs(stored.FlightLegs);
    const merged = readFlightLegs(
      mergeById(legs, typedFlightLegs(response.FlightLegs), 'flightLegId'),
    );
    // The usual answer repeats what is stored: the section keeps its very objects.
    if (merged === legs && legs === stored.FlightLegs) return data;
    answer = { ...stored, FlightLegs: merged };
  }
  return { ...data, [aircraftId]: { ...months, [monthKey]: answer } };
}

/** The stored legs without the listed ids of one aircraft's month; `data` itself if none goes. */
export function withoutFlightLegs(
  data: FlightLegsByAircraft,
  { invalidList, aircraftId, summaryName }: CleanFlightLegListPayload,
): FlightLegsByAircraft {
  const ids = asList<unknown>(invalidList).filter(isId);
  // An id that is no key would be read as one (`String` of an object can fail).
  const months = isId(aircraftId) ? data[aircraftId] : undefined;
  const monthKey = monthKeyOf(summaryName);
  const month = isRecord(months) ? months[monthKey] : undefined;
  if (ids.length === 0 || !isRecord(month) || !isId(aircraftId)) return data;
  const stored = typedFlightLegs(month.FlightLegs);
  const kept = readFlightLegs(removeIds(stored, ids, 'flightLegId'));
  if (kept === stored) return data;
  return {
    ...data,
    [aircraftId]: { ...months, [monthKey]: { ...month, FlightLegs: kept as FlightLeg[] } },
  };
}

export const cleanFlightLegList = createAction<CleanFlightLegListPayload>(
  'infoFlightLeg/cleanFlightLegList',
);
export const cleanFlightLegData = createAction('infoFlightLeg/cleanFlightLegData');

/**
 * The section's reducer, plain: each action gives a new state, or the same one when it
 * changes nothing. No immer draft and no freezing: a sync hands the section thousands
 * of legs, and walking them costs more than parsing them.
 */
export function flightLegReducer(
  state: FlightLegState = initialFlightLegState(),
  action: UnknownAction,
): FlightLegState {
  if (fetchInfoFlightLeg.fulfilled.match(action)) {
    const { response, date, repeated } = action.payload;
    const data = foldAnswer(state.data, repeated ?? response, (legs, answer: FlightLegResponse) =>
      withFlightLegAnswer(legs, answer, date),
    );
    return data === state.data && !state.loading ? state : { ...state, data, loading: false };
  }
  if (fetchInfoFlightLeg.pending.match(action)) {
    return state.loading ? state : { ...state, loading: true };
  }
  if (fetchInfoFlightLeg.rejected.match(action)) {
    return { ...state, error: action.error.message, loading: false };
  }
  if (cleanFlightLegList.match(action)) {
    const data = withoutFlightLegs(state.data, action.payload);
    return data === state.data ? state : { ...state, data };
  }
  if (cleanFlightLegData.match(action)) return { ...state, data: {} };
  // The next login must never take an answer for one the previous login had: the
  // memory goes with the data it described. (Forgetting only costs a parse.)
  if (reset.match(action)) legAnswers.forget();
  return state;
}

const typedAnswers = new WeakMap<object, FlightLegResponse>();

/**
 * A leg answer whose legs are each read by their type, those that cannot be filed left
 * out; the very answer when all of them conform. One copy per answer object, so that
 * what reads it keeps its per-record work.
 */
function typedLegAnswer(answer: FlightLegResponse): FlightLegResponse {
  if (!Array.isArray(answer.FlightLegs)) return answer;
  const legs = typedFlightLegs(answer.FlightLegs);
  if (legs === answer.FlightLegs) return answer;
  let copy = typedAnswers.get(answer);
  if (copy === undefined) {
    copy = { ...answer, FlightLegs: legs };
    typedAnswers.set(answer, copy);
  }
  return copy;
}

const noMonths: Readonly<Record<string, FlightLegResponse>> = {};
const noLegs: readonly FlightLeg[] = [];

export const selectFlightLegData = (state: RootState) => state.flightLegData.data;

/** The selected aircraft's leg answers by month key. */
export const selectSelectedAircraftLegsByMonth = createSelector(
  [selectFlightLegData, selectSelectedAircraftId],
  (data, aircraftId): Readonly<Record<string, FlightLegResponse>> => {
    const months = aircraftId === null ? undefined : data[aircraftId];
    if (!isRecord(months)) return noMonths;
    let typed: Record<string, FlightLegResponse> | undefined;
    for (const monthKey in months) {
      const answer = months[monthKey];
      const read = isRecord(answer) ? typedLegAnswer(answer) : answer;
      if (read !== answer) (typed ??= { ...months })[monthKey] = read as FlightLegResponse;
    }
    return typed ?? (months as Record<string, FlightLegResponse>);
  },
);

/** Every stored leg of the selected aircraft, month key after month key. */
export const selectSelectedAircraftLegs = createSelector(
  [selectSelectedAircraftLegsByMonth],
  (months): readonly FlightLeg[] => {
    const legs = Object.values(months).flatMap((answer) =>
      isRecord(answer) ? typedFlightLegs(answer.FlightLegs) : [],
    );
    return legs.length === 0 ? noLegs : legs;
  },
);

/**
 * The month key under which a summary's legs are filed: the summary name without its
 * first "Calendar", trimmed. Empty for anything that is not a text.
 */
export function monthKeyOf(summaryName: unknown): string {
  return typeof summaryName === 'string' ? summaryName.replace('Calendar', '').trim() : '';
}
