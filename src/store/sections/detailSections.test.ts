/*
 * Drives the flight-leg, maintenance and statistics sections through a real store, with the
 * network replaced at one point. Each test queues replies, dispatches fetch or clean actions, then
 * reads the resulting state or a selector. A queued reply is consumed by the next request whatever
 * it asks for, so the queue order has to match the dispatch order. Stores are created inside each
 * test, while the spy and the queue are shared and set up again before each one.
 */
import { RequestError, RequestsManager, type SFRequest } from '../../kit';
import { fetchInfoChartsAndTables } from './chartsAndTablesData';
import {
  cleanFlightLegList,
  fetchInfoFlightLeg,
  selectSelectedAircraftLegs,
  type FlightLegsByAircraft,
} from './flightLegData';
import { selectAircraft } from './infoData';
import {
  cleanMaintenanceList,
  fetchInfoMaintenance,
  selectSelectedAircraftMaintenance,
} from './maintenanceData';
import type { FlightLeg, MaintenanceEvent } from '../records';
import { createAppStore } from '../store';

/**
 * `extra` is spread last, so a test can override any default, for instance the departure time when
 * it needs two versions of one leg.
 */
const leg = (
  flightLegId: string,
  aircraftId = 'A1',
  extra: Partial<FlightLeg> = {},
): FlightLeg => ({
  flightLegId,
  aircraftId,
  departureDateTimeUTC: '2023-March-01 10:00',
  ...extra,
});
const event = (
  maintenanceEventId: string,
  aircraftId = 'A1',
  details = 'check',
): MaintenanceEvent => ({
  maintenanceEventId,
  aircraftId,
  details,
});

let execute: jest.SpyInstance;
/**
 * Replies are functions rather than values, so that one can capture the request it answers, or
 * throw.
 */
let replies: ((request: SFRequest) => unknown)[];

beforeEach(() => {
  replies = [];
  // Spying on the prototype reaches whichever manager instance the store's backend code uses, so
  // no test has to inject one.
  execute = jest
    .spyOn(RequestsManager.prototype, 'executeRequest')
    .mockImplementation(async (request: SFRequest) => {
      const reply = replies.shift();
      // Inside an async mock this throw is a rejected promise, so a surplus request shows up as a
      // failed fetch in the state, not as an exception in the test.
      if (!reply) throw new Error('unexpected request ' + request.endpoint);
      return reply(request);
    });
});
afterEach(() => execute.mockRestore());

/**
 * The additional `extra` field lets a test check that fields beside the leg list are stored with
 * the answer.
 */
const answerLegs =
  (...legs: unknown[]) =>
  () => ({ FlightLegs: legs, extra: 'kept' });

/**
 * An absent list reads as empty, so a comparison fails on the ids instead of on a type error.
 */
const ids = (legs: readonly FlightLeg[] | undefined) => (legs ?? []).map((l) => l.flightLegId);

describe('flight legs', () => {
  test('sends the batch record as parameters of the leg request', async () => {
    const { store } = createAppStore();
    let sent: SFRequest | undefined;
    replies.push((request) => {
      sent = request;
      return { FlightLegs: [leg('L1')] };
    });
    await store.dispatch(
      fetchInfoFlightLeg({ legsList: { fl0: 'L1', fl1: 'L2' }, date: 'March 2023' }),
    );
    expect(sent?.endpoint).toBe('/VantoriaFlightLegRequest');
    // `toEqual` on the whole object also shows that `date` stays out of the request; it serves
    // only to file the answer.
    expect(sent?.parameters).toEqual({ fl0: 'L1', fl1: 'L2' });
  });

  test('answers of "Calendar March 2023" and "March 2023" share one month, merged by id', async () => {
    const { store } = createAppStore();
    replies.push(answerLegs(leg('L1'), leg('L2')));
    replies.push(
      answerLegs(leg('L2', 'A1', { departureDateTimeUTC: '2023-March-02 08:00' }), leg('L3')),
    );
    await store.dispatch(
      fetchInfoFlightLeg({ legsList: { fl0: 'L1' }, date: 'Calendar March 2023' }),
    );
    // The spaces around the month are deliberate: both this name and the "Calendar" one have to
    // reduce to the key "March 2023".
    await store.dispatch(fetchInfoFlightLeg({ legsList: { fl0: 'L2' }, date: ' March 2023 ' }));

    const data = store.getState().flightLegData.data;
    expect(Object.keys(data.A1)).toEqual(['March 2023']);
    const stored = data.A1['March 2023'];
    // L2 comes in both answers: it keeps its second place but takes the later departure time,
    // while the new L3 is appended.
    expect(ids(stored.FlightLegs)).toEqual(['L1', 'L2', 'L3']);
    expect(stored.FlightLegs?.[1].departureDateTimeUTC).toBe('2023-March-02 08:00');
    expect(stored).toHaveProperty('extra', 'kept');
    expect(store.getState().flightLegData.loading).toBe(false);
  });

  // In the last case, `typedFlightLegs` would let the leg through, because `readRecord` skips
  // absent fields even when they are keys. The section itself has to leave such an answer
  // unstored.
  test.each<[string, unknown]>([
    ['no legs', { FlightLegs: [] }],
    ['legs that are not a list', { FlightLegs: 'L1' }],
    ['no FlightLegs field', { other: 1 }],
    ['a first leg without an aircraft', { FlightLegs: [{ flightLegId: 'L9' }] }],
  ])('an answer with %s stores nothing and ends loading', async (_name, answer) => {
    const { store } = createAppStore();
    replies.push(answerLegs(leg('L1')));
    await store.dispatch(fetchInfoFlightLeg({ legsList: { fl0: 'L1' }, date: 'March 2023' }));
    const before = store.getState().flightLegData.data;

    replies.push(() => answer);
    const outcome = await store.dispatch(
      fetchInfoFlightLeg({ legsList: { fl0: 'L9' }, date: 'March 2023' }),
    );
    expect(outcome.type).toBe('infoFlightLeg/fetch/fulfilled');
    // `toBe` asks for the very same object: an answer with nothing to file must not replace the
    // data, or selectors depending on it would recompute.
    expect(store.getState().flightLegData.data).toBe(before);
    expect(store.getState().flightLegData.loading).toBe(false);
  });

  test('a failed fetch records its message and keeps the legs', async () => {
    const { store } = createAppStore();
    replies.push(answerLegs(leg('L1')));
    await store.dispatch(fetchInfoFlightLeg({ legsList: { fl0: 'L1' }, date: 'March 2023' }));
    const before = store.getState().flightLegData.data;

    // A failure may arrive as a list of errors; their messages are joined with "; " into the one
    // text the state holds.
    replies.push(() => {
      throw [
        new RequestError('Apex', 'APEX_ERROR', 'legs failed'),
        new RequestError('Apex', 'X', 'again'),
      ];
    });
    await store.dispatch(fetchInfoFlightLeg({ legsList: { fl0: 'L1' }, date: 'March 2023' }));
    expect(store.getState().flightLegData).toMatchObject({
      loading: false,
      error: 'legs failed; again',
      data: before,
    });
  });

  // L1 is stored twice on purpose, to tell removing one leg per listed id from removing every leg
  // with that id.
  const stored: FlightLegsByAircraft = {
    A1: { 'March 2023': { FlightLegs: [leg('L1'), leg('L2'), leg('L1'), leg('L3')] } },
  };
  // From L1, L2, L1, L3, the list [L1, L3] takes out the first L1 and L3, leaving L2, L1. The list
  // [L1, L1] takes out both copies, leaving L2, L3.
  test.each<[string, Parameters<typeof cleanFlightLegList>[0], string[]]>([
    [
      'removes the listed legs, the first of each id',
      { invalidList: ['L1', 'L3'], aircraftId: 'A1', summaryName: 'Calendar March 2023' },
      ['L2', 'L1'],
    ],
    [
      'an id listed twice removes two legs',
      { invalidList: ['L1', 'L1'], aircraftId: 'A1', summaryName: 'March 2023' },
      ['L2', 'L3'],
    ],
    [
      'ignores ids not stored',
      { invalidList: ['L9'], aircraftId: 'A1', summaryName: 'March 2023' },
      ['L1', 'L2', 'L1', 'L3'],
    ],
    [
      'ignores another month',
      { invalidList: ['L1'], aircraftId: 'A1', summaryName: 'April 2023' },
      ['L1', 'L2', 'L1', 'L3'],
    ],
    [
      'ignores another aircraft',
      { invalidList: ['L1'], aircraftId: 'A2', summaryName: 'March 2023' },
      ['L1', 'L2', 'L1', 'L3'],
    ],
    [
      'takes an absent list as empty',
      { aircraftId: 'A1', summaryName: 'March 2023' },
      ['L1', 'L2', 'L1', 'L3'],
    ],
  ])('cleanFlightLegList %s', (_name, payload, expected) => {
    const { store } = createAppStore();
    // All cases receive the same leg array, so neither storing nor cleaning may change it in
    // place; otherwise one case would alter the next one's start.
    const response = { FlightLegs: stored.A1['March 2023'].FlightLegs };
    const arg = { legsList: {}, date: 'March 2023' };
    // Dispatching the fulfilled action directly seeds the store without a request. The duplicate
    // L1 has to survive this filing for the cases to mean anything.
    store.dispatch(fetchInfoFlightLeg.fulfilled({ response, date: 'March 2023' }, 'seed', arg));
    store.dispatch(cleanFlightLegList(payload));
    expect(ids(store.getState().flightLegData.data.A1['March 2023'].FlightLegs)).toEqual(expected);
  });

  test('the selected aircraft’s legs are read across its months', async () => {
    const { store } = createAppStore();
    // The third reply holds a leg of A2 filed under April as well, so the selector must separate
    // by aircraft and not just collect months.
    replies.push(answerLegs(leg('L1')), answerLegs(leg('L2')), answerLegs(leg('X1', 'A2')));
    await store.dispatch(fetchInfoFlightLeg({ legsList: {}, date: 'March 2023' }));
    await store.dispatch(fetchInfoFlightLeg({ legsList: {}, date: 'April 2023' }));
    await store.dispatch(fetchInfoFlightLeg({ legsList: {}, date: 'April 2023' }));
    store.dispatch(selectAircraft({ aircraftId: 'A1', label: 'REG' }));
    expect(ids(selectSelectedAircraftLegs(store.getState()))).toEqual(['L1', 'L2']);
  });
});

describe('maintenance events', () => {
  test('merges by id into the first event’s aircraft and keeps the status field on success', async () => {
    const { store } = createAppStore();
    let sent: SFRequest | undefined;
    replies.push((request) => {
      sent = request;
      return { maintenanceEvents: [event('M1'), event('M2')] };
    });
    replies.push(() => ({ maintenanceEvents: [event('M3'), event('M1', 'A1', 'changed')] }));
    // Not awaited yet: the pending action is dispatched synchronously, so the status can be seen
    // before the reply lands.
    const first = store.dispatch(fetchInfoMaintenance({ mx0: 'M1', mx1: 'M2' }));
    expect(store.getState().maintenanceData.maintenanceStatusFetch.status).toBe('fetching');
    await first;
    await store.dispatch(fetchInfoMaintenance({ mx0: 'M3', mx1: 'M1' }));

    expect(sent?.endpoint).toBe('/VantoriaMaintenanceRequest');
    expect(sent?.parameters).toEqual({ mx0: 'M1', mx1: 'M2' });
    const state = store.getState().maintenanceData;
    // M1 is updated in its old place and M3 goes to the end, although the second answer lists M3
    // first.
    expect(state.data.A1.map((e) => [e.maintenanceEventId, e.details])).toEqual([
      ['M1', 'changed'],
      ['M2', 'check'],
      ['M3', 'check'],
    ]);
    // Success ends `loading` but leaves the status at "fetching"; a failed fetch does set it to
    // "completed", as the next test shows.
    expect(state).toMatchObject({ loading: false, maintenanceStatusFetch: { status: 'fetching' } });
  });

  test('an empty answer changes only loading; a failure records message and status', async () => {
    const { store } = createAppStore();
    replies.push(() => ({ maintenanceEvents: [event('M1')] }));
    await store.dispatch(fetchInfoMaintenance({ mx0: 'M1' }));
    const data = store.getState().maintenanceData.data;

    replies.push(() => ({ maintenanceEvents: [] }));
    await store.dispatch(fetchInfoMaintenance({ mx0: 'M1' }));
    expect(store.getState().maintenanceData.data).toBe(data);

    // Here the rejection is a single error rather than a list, and its message is stored as it is.
    replies.push(() =>
      Promise.reject(new RequestError('Network Error', 'No Connection', 'Could not connect')),
    );
    await store.dispatch(fetchInfoMaintenance({ mx0: 'M1' }));
    expect(store.getState().maintenanceData).toMatchObject({
      data,
      loading: false,
      error: 'Could not connect',
      maintenanceStatusFetch: { status: 'completed' },
    });
  });

  test('without a batch nothing is sent and nothing dispatched', async () => {
    const { store } = createAppStore();
    const before = store.getState();
    await store.dispatch(fetchInfoMaintenance(undefined));
    expect(execute).not.toHaveBeenCalled();
    // Identity of the whole root state shows that not even a pending action has changed a section.
    expect(store.getState()).toBe(before);
  });

  test('cleanMaintenanceList removes listed events and ignores unknown aircraft', async () => {
    const { store } = createAppStore();
    replies.push(() => ({ maintenanceEvents: [event('M1'), event('M2'), event('M3')] }));
    await store.dispatch(fetchInfoMaintenance({ mx0: 'M1' }));
    // M9 is not stored and must be passed over without disturbing the removal of M2.
    store.dispatch(cleanMaintenanceList({ invalidList: ['M2', 'M9'], aircraftId: 'A1' }));
    store.dispatch(cleanMaintenanceList({ invalidList: ['M1'], aircraftId: 'A2' }));
    store.dispatch(selectAircraft({ aircraftId: 'A1', label: 'REG' }));
    expect(
      selectSelectedAircraftMaintenance(store.getState()).map((e) => e.maintenanceEventId),
    ).toEqual(['M1', 'M3']);
    // Cleaning an unknown aircraft must not create an empty entry for it.
    expect(store.getState().maintenanceData.data.A2).toBeUndefined();
  });
});

describe('statistics', () => {
  test('an answer replaces its own aircraft’s entry and leaves the others', async () => {
    const { store } = createAppStore();
    const endpoints: string[] = [];
    const reply = (body: object) => (request: SFRequest) => {
      endpoints.push(request.endpoint);
      return body;
    };
    replies.push(reply({ aircraftId: 'A1', top10pax: [{ name: 'old' }], flightsPerMonth: {} }));
    replies.push(reply({ aircraftId: 'A2', top10pax: [] }));
    // This answer goes to the request for A3 but names A1, so it replaces the first reply's entry.
    replies.push(reply({ aircraftId: 'A1', top10pax: [{ name: 'new' }] }));
    // The entry is filed under the answer's aircraft, not the one asked for.
    await store.dispatch(fetchInfoChartsAndTables('A1'));
    await store.dispatch(fetchInfoChartsAndTables('A2'));
    await store.dispatch(fetchInfoChartsAndTables('A3'));

    expect(endpoints).toEqual([
      '/VantoriaChartsAndTablesRequest/A1',
      '/VantoriaChartsAndTablesRequest/A2',
      '/VantoriaChartsAndTablesRequest/A3',
    ]);
    const data = store.getState().chartsAndTablesData.data;
    // The entry is replaced whole, not merged: `flightsPerMonth` from the first answer is gone
    // along with the old passenger.
    expect(data.A1).toEqual({ aircraftId: 'A1', top10pax: [{ name: 'new' }] });
    expect(data.A2).toEqual({ aircraftId: 'A2', top10pax: [] });
    expect(data.A3).toBeUndefined();
  });
});
