/*
 * Checks how ids are packed into request batches and how an update cycle moves from the info
 * request through clean-ups and detail fetches to the stored timestamp. The cycle tests run a
 * store from createAppStore and replace the request manager's executeRequest, so the thunks and
 * reducers do their normal work on invented answers. A test usually sets up the fake backend, then
 * the store and cycle, awaits update(), and reads the requests sent, the store state and lastTS.
 * AsyncStorage and the method spy are shared between tests, so the first is cleared before each
 * cycle test and the second restored after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { RequestError, RequestsManager, type SFRequest } from '../../kit';
import { strings } from '../../theme/strings';
import { maintenancePlan, toBatches } from './batches';
import type { Aircraft, InfoResponse, OpsSummary } from '../records';
import { reset } from '../sections/infoData';
import { createAppStore, type AppDispatch } from '../store';
import { LAST_TS_KEY, UpdateCycle } from './updateCycle';

/**
 * The upper bound is exclusive: range('m', 17, 31) runs from m17 to m30, which is 14 ids.
 */
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `${prefix}${from + i}`);

describe('batches', () => {
  test('31 maintenance ids over two summaries, 3 shared, make batches of 15, 15 and 1', () => {
    // March brings m0 to m19 and April m17 to m30, 34 entries in all. With m17, m18 and m19
    // counted once, 31 ids remain.
    const aircraft: Aircraft = {
      aircraftId: 'A1',
      opsSummaries: [
        {
          summaryName: 'March 2023',
          maintenanceList: range('m', 0, 20),
          invalidMaintenanceList: ['x'],
        },
        {
          summaryName: 'April 2023',
          maintenanceList: range('m', 17, 31),
          invalidMaintenanceList: ['x', 'y'],
        },
      ],
    };
    const { batches, invalidList } = maintenancePlan(aircraft);
    expect(batches.map((batch) => Object.keys(batch).length)).toEqual([15, 15, 1]);
    // Keys start again at mx0 in each batch, so a key is unique only within its own request.
    expect(Object.keys(batches[0])).toEqual(range('mx', 0, 15));
    expect(Object.keys(batches[1])).toEqual(range('mx', 0, 15));
    expect(batches.flatMap(Object.values)).toEqual(range('m', 0, 31));
    // Invalid ids are joined without removing duplicates, unlike the valid ones: x is in both
    // summaries and stays twice.
    expect(invalidList).toEqual(['x', 'x', 'y']);
  });

  test.each([
    [0, []],
    [1, [1]],
    [15, [15]],
    [16, [15, 1]],
    [31, [15, 15, 1]],
  ])('%i leg ids make batches of %j', (count, sizes) => {
    const batches = toBatches(range('L', 0, count), 'fl');
    expect(batches.map((batch) => Object.keys(batch).length)).toEqual(sizes);
    expect(batches.flatMap(Object.values)).toEqual(range('L', 0, count));
    // No ids give no batches at all rather than one empty batch, so with a count of 0 there is no
    // first batch to look into.
    if (count > 0) expect(Object.keys(batches[0])[0]).toBe('fl0');
  });

  test('repeated leg ids are kept; values that are not ids are skipped', () => {
    // The number 7 is turned into text, while null and the object are dropped before numbering.
    // That is why 7 gets fl2, the next free key, and not fl3 from its place in the input.
    expect(toBatches(['a', 'a', null, 7, {}], 'fl')).toEqual([{ fl0: 'a', fl1: 'a', fl2: '7' }]);
  });
});

interface Sent {
  endpoint: string;
  parameters?: Record<string, unknown>;
}

/** A small backend behind the request manager: answers by endpoint, records what is asked. */
function fakeBackend() {
  // The mock below pushes into this very array. Tests that want a fresh record set its length to
  // 0; assigning a new array to backend.sent would leave the mock filling the old one.
  const sent: Sent[] = [];
  // The mock reads these fields again on each request, so a test can swap an answer between two
  // runs, or after the cycle has been built.
  const backend = {
    sent,
    info: (_ts: unknown): Promise<InfoResponse> | InfoResponse => ({ aircrafts: [] }),
    failLegs: false,
    /** The aircraft a leg or maintenance id belongs to. */
    aircraftOf: (_id: unknown): string => 'A1',
    /** Detail answers wait for this. */
    details: Promise.resolve(),
  };
  // Spying on the prototype reaches request managers created elsewhere, as long as they inherit
  // this method. The spy outlives the test unless restoreAllMocks runs.
  jest
    .spyOn(RequestsManager.prototype, 'executeRequest')
    .mockImplementation(async (request: SFRequest) => {
      // Recorded before anything is awaited or thrown, so requests that hang or fail are counted
      // too.
      sent.push({ endpoint: request.endpoint, parameters: request.parameters });
      // Batches arrive as keyed parameters, so the ids are the values: { fl0: 'L0', fl1: 'L1' }
      // gives L0 and L1.
      const ids = Object.values(request.parameters ?? {});
      // Answered before the wait on details, so a test can hold back the detail answers while the
      // info answer goes through.
      if (request.endpoint === 'VantoriaInfoRequest') return backend.info(request.parameters?.ts);
      await backend.details;
      if (request.endpoint === '/VantoriaFlightLegRequest') {
        if (backend.failLegs) throw [new RequestError('Apex', 'APEX_ERROR', 'legs down')];
        return {
          FlightLegs: ids.map((id) => ({ flightLegId: id, aircraftId: backend.aircraftOf(id) })),
        };
      }
      if (request.endpoint === '/VantoriaMaintenanceRequest') {
        return {
          maintenanceEvents: ids.map((id) => ({
            maintenanceEventId: id,
            aircraftId: backend.aircraftOf(id),
          })),
        };
      }
      // Any other endpoint is answered as a statistics request, with the id taken from the end of
      // its path: '/VantoriaChartsAndTablesRequest/A1' gives A1.
      return { aircraftId: request.endpoint.split('/').pop() };
    });
  return backend;
}

const summary = (summaryName: string, lists: Partial<OpsSummary>): OpsSummary => ({
  summaryName,
  ...lists,
});
/**
 * Passing undefined as ts selects the default '1700'. An answer without a timestamp has to be made
 * by overriding the field afterwards.
 */
const infoWith = (summaries: OpsSummary[], ts: string | undefined = '1700'): InfoResponse => ({
  aircrafts: [{ aircraftId: 'A1', aircraftRegistration: 'N1', opsSummaries: summaries }],
  ownerInfo: { firstName: 'Ada', lastName: 'Lane' },
  timeStampForThisResponse: ts,
});

/**
 * The wrapped dispatch notes the type of plain actions the cycle sends itself. Thunks are
 * functions and are passed on unrecorded, and the actions they send go through the store's own
 * dispatch, so those don't appear in the list either.
 */
function setUp() {
  const { store } = createAppStore({ now: new Date('2023-03-15T12:00:00Z') });
  const actions: string[] = [];
  const dispatch = ((action: unknown) => {
    if (typeof action === 'object' && action !== null && 'type' in action)
      actions.push(String(action.type));
    return store.dispatch(action as Parameters<AppDispatch>[0]);
  }) as AppDispatch;
  const cycle = new UpdateCycle({ dispatch, getState: store.getState });
  return { store, cycle, actions };
}

describe('UpdateCycle', () => {
  // lastTS would otherwise carry over from the previous test and change what the first request
  // asks for.
  beforeEach(async () => {
    await AsyncStorage.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  test('a run cleans up, fetches every batch and stores the answer’s timestamp', async () => {
    const backend = fakeBackend();
    backend.info = () =>
      infoWith([
        summary('March 2023', {
          legsList: range('L', 0, 16),
          invalidLegsList: ['old'],
          maintenanceList: ['M1'],
        }),
        summary('Calendar March 2023', { legsList: range('L', 10, 25) }),
        summary('April 2023', { legsList: [] }),
      ]);
    const { store, cycle, actions } = setUp();
    await cycle.update();

    const endpoints = backend.sent.map((s) => s.endpoint);
    // Batches are made per summary: 16 legs give 15 and 1, the 15 calendar legs give one more, and
    // the empty list gives none.
    expect(endpoints.filter((e) => e === '/VantoriaFlightLegRequest')).toHaveLength(3);
    expect(endpoints.filter((e) => e === '/VantoriaMaintenanceRequest')).toHaveLength(1);
    expect(endpoints).toContain('/VantoriaChartsAndTablesRequest/A1');
    expect(backend.sent[0]).toEqual({
      endpoint: 'VantoriaInfoRequest',
      parameters: { ts: '0', APIver: '2.0', APPver: '1.28', APPBuild: 247 },
    });
    // Every summary gets its clean-up, the one without legs included.
    expect(actions.filter((type) => type === 'infoFlightLeg/cleanFlightLegList')).toHaveLength(3);
    // Maintenance is planned once per aircraft over all its summaries, so there is a single
    // clean-up however many summaries there are.
    expect(actions.filter((type) => type === 'infoMaintenance/cleanMaintenanceList')).toHaveLength(
      1,
    );

    const legs = store.getState().flightLegData.data.A1['March 2023'].FlightLegs ?? [];
    // The calendar summary's legs are expected under March 2023 as well. Its L10 to L24 overlap
    // the first list in six ids, L10 to L15, so 16 + 15 - 6 leaves 25.
    expect(legs.map((l) => l.flightLegId)).toEqual(range('L', 0, 25));
    expect(store.getState().maintenanceData.data.A1).toHaveLength(1);
    expect(store.getState().chartsAndTablesData.data.A1).toEqual({ aircraftId: 'A1' });
    // The cycle writes under SYNC_TS_KEY, so reading LAST_TS_KEY works only while both are the
    // same string in the test environment.
    expect(await AsyncStorage.getItem(LAST_TS_KEY)).toBe('1700');
  });

  test.each<[string, string | undefined, string | null, string]>([
    ['continues from lastTS', undefined, '1650', '1650'],
    ['asks with "0" when nothing is stored', undefined, null, '0'],
    ['"0" downloads everything whatever lastTS holds', '0', '1650', '0'],
    ['an empty argument counts as none', '', '1650', '1650'],
  ])('%s', async (_name, argument, stored, asked) => {
    const backend = fakeBackend();
    if (stored !== null) await AsyncStorage.setItem(LAST_TS_KEY, stored);
    // The text '0' is truthy and wins over the stored value, while '' is falsy and falls back to
    // it.
    await setUp().cycle.update(argument);
    expect(backend.sent[0].parameters?.ts).toBe(asked);
  });

  test('a rejected info fetch sets lastTS to "0" and leaves the details alone', async () => {
    const backend = fakeBackend();
    backend.info = () =>
      infoWith([summary('March 2023', { legsList: ['L1'], maintenanceList: ['M1'] })]);
    const { store, cycle } = setUp();
    await cycle.update();
    // infoData is left out because a failed fetch may change it, and _persist because it is not
    // detail data. Everything else must come out of the failed run equal to this snapshot.
    const details = { ...store.getState(), infoData: undefined, _persist: undefined };

    backend.info = () =>
      Promise.reject(new RequestError('Network Error', 'No Connection', 'Could not connect'));
    backend.sent.length = 0;
    await cycle.update();

    // The run returns right after the rejection, so the info request is the only one sent.
    expect(backend.sent).toHaveLength(1);
    expect(await AsyncStorage.getItem(LAST_TS_KEY)).toBe('0');
    expect({ ...store.getState(), infoData: undefined, _persist: undefined }).toEqual(details);
    expect(store.getState().infoData.loading).toBe(true);
  });

  test('an answer without aircraft sets the account error until a good answer clears it', async () => {
    const backend = fakeBackend();
    // A stored value other than '0' shows that the failed run really overwrites it.
    await AsyncStorage.setItem(LAST_TS_KEY, '1650');
    backend.info = () => ({ ownerInfo: {}, timeStampForThisResponse: '1700' });
    const { store, cycle } = setUp();
    await cycle.update();
    expect(store.getState().infoData.error).toBe(strings.errors.accountSetup);
    expect(await AsyncStorage.getItem(LAST_TS_KEY)).toBe('0');
    expect(backend.sent).toHaveLength(1);

    // An empty list is still a list, so it counts as a good answer: the error is cleared, there is
    // nothing to fetch, and the timestamp is stored.
    backend.info = () => infoWith([]);
    await cycle.update();
    expect(store.getState().infoData.error).toBeUndefined();
    expect(await AsyncStorage.getItem(LAST_TS_KEY)).toBe('1700');
  });

  test('an answer without a timestamp stores "0", so the next run asks for everything', async () => {
    const backend = fakeBackend();
    backend.info = () => ({ ...infoWith([]), timeStampForThisResponse: undefined });
    await setUp().cycle.update();
    expect(await AsyncStorage.getItem(LAST_TS_KEY)).toBe('0');
  });

  test('a failed detail fetch does not stop the run', async () => {
    const backend = fakeBackend();
    backend.failLegs = true;
    backend.info = () =>
      infoWith([summary('March 2023', { legsList: ['L1'], maintenanceList: ['M1'] })]);
    const { store, cycle } = setUp();
    await cycle.update();
    expect(store.getState().flightLegData.error).toBe('legs down');
    expect(store.getState().maintenanceData.data.A1).toHaveLength(1);
    // The failure ends in the leg section's error field. The run still completes and moves lastTS
    // on.
    expect(await AsyncStorage.getItem(LAST_TS_KEY)).toBe('1700');
  });

  test('a call during a run does nothing', async () => {
    const backend = fakeBackend();
    let answer: (info: InfoResponse) => void = () => {};
    backend.info = () => new Promise((resolve) => (answer = resolve));
    const { cycle } = setUp();
    const running = cycle.update();
    // The cycle first awaits the stored timestamp, so the info request goes out a little later.
    // Without this pause `answer` would still be the empty placeholder and the run would never
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cycle.isRunning).toBe(true);

    await cycle.update('0');
    expect(backend.sent).toHaveLength(1);
    answer({ aircrafts: [] });
    await running;
    expect(cycle.isRunning).toBe(false);
    // Checked again after the run has ended: a queued call would show up here as a second request.
    expect(backend.sent).toHaveLength(1);
  });
  test.each([
    ['while the info answer is on its way', 'info'],
    ['while the details are on their way', 'details'],
  ])('a log-out %s leaves the reset store and its lastTS alone', async (_name, when) => {
    const backend = fakeBackend();
    let answer: () => void = () => undefined;
    // One gate serves both cases. It holds back either the info answer or the detail answers,
    // depending on `when`.
    const arrived = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const info = infoWith([summary('March 2023', { legsList: ['L1'], maintenanceList: ['M1'] })]);
    backend.info = async () => {
      if (when === 'info') await arrived;
      return info;
    };
    if (when === 'details') backend.details = arrived;
    const { store, cycle } = setUp();
    const initial = store.getState();
    const run = cycle.update('0');
    // Gives the run time to reach the gate, so that the log-out lands in the middle of it.
    await new Promise((resolve) => setTimeout(resolve, 10));

    // The log-out: "0" to lastTS, then the reset.
    await AsyncStorage.setItem(LAST_TS_KEY, '0');
    store.dispatch(reset());
    answer();
    await run;

    const state = store.getState();
    expect(state.infoData.statusLogin).toEqual({ status: false });
    expect(state.infoData.data).toEqual(initial.infoData.data);
    expect(state.flightLegData.data).toEqual({});
    expect(state.maintenanceData.data).toEqual({});
    expect(state.chartsAndTablesData.data).toEqual({});
    // The info answer carried '1700'. Finding '0' shows that the run did not write its timestamp
    // after the log-out.
    expect(await AsyncStorage.getItem(LAST_TS_KEY)).toBe('0');
  });

  test('a large run starts its fetches a few dozen at a time, and a log-out between stops the rest', async () => {
    const backend = fakeBackend();
    // 100 leg batches and the statistics: more than one turn's worth.
    backend.info = () => infoWith([summary('March 2023', { legsList: range('L', 0, 1500) })]);
    const { store, cycle } = setUp();
    const legRequests = () =>
      backend.sent.filter((sent) => sent.endpoint === '/VantoriaFlightLegRequest').length;

    const whole = cycle.update('0');
    await whole;
    // 1500 legs in batches of 15 make 100 requests. With the statistics that is 101 fetches,
    // started in turns of 40, 40 and 21.
    expect(legRequests()).toBe(100);

    backend.sent.length = 0;
    let turns = 0;
    const counted = cycle.update('0');
    // Between turns the thread is free: a log-out there stops the run's remaining fetches.
    while (legRequests() === 0 && turns < 50) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      turns += 1;
    }
    const firstTurn = legRequests();
    expect(firstTurn).toBeGreaterThan(0);
    // The statistics are asked for before the legs and take one of the 40 places, so a first turn
    // holds 39 leg requests. The test accepts any number below 100 because the timers of the loop
    // and the run interleave.
    expect(firstTurn).toBeLessThan(100);
    store.dispatch(reset());
    // The run still settles after the log-out: it leaves its loop at the next turn and waits only
    // for the fetches already started.
    await counted;
    expect(legRequests()).toBe(firstTurn);
  });
});

describe('records the run cannot use', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  // As JSON brings it: fields that shadow the methods a conversion to text calls.
  const hostile = (): unknown => JSON.parse('{"toString":1,"valueOf":1}');

  /** 16 aircraft, each with a leg and a maintenance event of its own; `bad` gets `fields`. */
  function fleet(bad: number, fields: Record<string, unknown>): InfoResponse {
    const aircrafts = Array.from({ length: 16 }, (_, i): Aircraft => {
      const id = `A${i + 1}`;
      const aircraft: Aircraft = {
        aircraftId: id,
        aircraftRegistration: `N${i + 1}`,
        opsSummaries: [
          summary('March 2023', { legsList: [`L-${id}`], maintenanceList: [`M-${id}`] }),
        ],
      };
      // The given fields replace the good ones of the aircraft at position `bad`, counted from 1.
      // The cast is needed because they break the declared type on purpose.
      return i + 1 === bad ? ({ ...aircraft, ...fields } as Aircraft) : aircraft;
    });
    return { aircrafts, timeStampForThisResponse: '1700' };
  }

  function fleetBackend(info: InfoResponse) {
    const backend = fakeBackend();
    backend.info = () => info;
    // The ids carry their owner, so 'M-A7' is answered as belonging to A7 and each record can be
    // checked under its own aircraft.
    backend.aircraftOf = (id) => String(id).split('-')[1];
    return backend;
  }

  // An aircraft with nothing stored gives zeros and undefined instead of throwing, so a miss shows
  // up as a plain mismatch.
  const synced = (store: ReturnType<typeof setUp>['store'], aircraftId: string) => {
    const state = store.getState();
    return {
      legs: (state.flightLegData.data[aircraftId]?.['March 2023']?.FlightLegs ?? []).length,
      maintenance: (state.maintenanceData.data[aircraftId] ?? []).length,
      statistics: state.chartsAndTablesData.data[aircraftId]?.aircraftId,
    };
  };

  // The first, second and last positions show that neither the aircraft before the bad one nor
  // those after it are lost.
  test.each([1, 2, 16])(
    'an aircraft whose id is an object, #%i of 16, is left out; the other 15 sync and lastTS moves on',
    async (bad) => {
      const backend = fleetBackend(fleet(bad, { aircraftId: hostile() }));
      const { store, cycle } = setUp();
      await cycle.update();

      const others = Array.from({ length: 16 }, (_, i) => i + 1).filter((n) => n !== bad);
      for (const n of others) {
        expect(synced(store, `A${n}`)).toEqual({ legs: 1, maintenance: 1, statistics: `A${n}` });
      }
      expect(store.getState().infoData.data.aircrafts).toHaveLength(15);
      // Nothing was asked for the aircraft without a usable id.
      expect(backend.sent.filter((s) => s.endpoint.startsWith('/VantoriaCharts'))).toHaveLength(15);
      expect(backend.sent.some((s) => s.endpoint.includes('object'))).toBe(false);
      expect(await AsyncStorage.getItem(LAST_TS_KEY)).toBe('1700');
    },
  );

  // Equal to the summary that fleet() builds for A1, so the expected aircraft below can be written
  // with it.
  const march = summary('March 2023', { legsList: ['L-A1'], maintenanceList: ['M-A1'] });
  test.each<[string, Record<string, unknown>, Aircraft]>([
    [
      'a registration that is an object',
      { aircraftRegistration: hostile() },
      { aircraftId: 'A1', opsSummaries: [march] },
    ],
    [
      'summaries that are no list',
      { opsSummaries: hostile() },
      { aircraftId: 'A1', aircraftRegistration: 'N1' },
    ],
    [
      'a summary whose name is an object',
      { opsSummaries: [{ ...march, summaryName: hostile() }] },
      { aircraftId: 'A1', aircraftRegistration: 'N1', opsSummaries: [] },
    ],
  ])(
    'an aircraft with %s is kept without it; every aircraft syncs',
    async (_name, fields, kept) => {
      fleetBackend(fleet(1, fields));
      const { store, cycle } = setUp();
      await cycle.update();
      // toEqual treats a missing key and an undefined one alike, so this does not tell whether the
      // unusable field was removed or set to undefined.
      expect(store.getState().infoData.data.aircrafts?.[0]).toEqual(kept);
      // Only the statistics are checked for A1, since two of the cases take away its summaries and
      // with them its legs and maintenance.
      expect(synced(store, 'A1').statistics).toBe('A1');
      for (let n = 2; n <= 16; n += 1) {
        expect(synced(store, `A${n}`)).toEqual({ legs: 1, maintenance: 1, statistics: `A${n}` });
      }
      expect(await AsyncStorage.getItem(LAST_TS_KEY)).toBe('1700');
    },
  );
});
