import AsyncStorage from '@react-native-async-storage/async-storage';

import { RequestsManager, type SFRequest, type SFRequestOptions } from '../../kit';
import { fetchInfoChartsAndTables } from '../sections/chartsAndTablesData';
import { fetchInfoFlightLeg } from '../sections/flightLegData';
import { reset } from '../sections/infoData';
import { fetchInfoMaintenance } from '../sections/maintenanceData';
import type { ChartsAndTables, InfoResponse } from '../records';
import { sameJson } from '../sameJson';
import { AnswerMemory, RepeatedAnswer, valueAt } from './repeatedAnswers';
import { createAppStore, type RootState } from '../store';
import { bootstrapped, memoryStorage, sectionsOf } from '../testing';
import { UpdateCycle } from './updateCycle';

// The two shortcuts of a sync (a record equal to the stored one keeps the stored object,
// a repeated answer text is not parsed) are turned off by making every comparison say
// "different" and every answer unknown.
jest.mock('../sameJson', () => {
  const actual = jest.requireActual<typeof import('../sameJson')>('../sameJson');
  return { sameJson: jest.fn(actual.sameJson) };
});
const realSameJson = jest.requireActual<typeof import('../sameJson')>('../sameJson').sameJson;

const start = new Date('2023-03-15T12:00:00Z');

type Leg = { flightLegId: string; aircraftId: string; departure: string; paxList?: string[] };
type Event = { maintenanceEventId: string; aircraftId: string; state: string };

/**
 * A small organisation whose records the tests change between runs. `unknownIds` are
 * listed in one more month of A1 without any record behind them, so that month's
 * answer holds no leg at all.
 */
function world(unknownIds: string[] = []) {
  const legs = new Map<string, Leg>();
  const events = new Map<string, Event>();
  const leg = (id: string, aircraftId: string) =>
    legs.set(id, {
      flightLegId: id,
      aircraftId,
      departure: '2023-March-02 10:00',
      paxList: ['Ann'],
    });
  ['L1', 'L2', 'L3', 'L4', 'L5'].forEach((id) => leg(id, 'A1'));
  ['K1', 'K2'].forEach((id) => leg(id, 'A2'));
  ['M1', 'M2'].forEach((id) =>
    events.set(id, { maintenanceEventId: id, aircraftId: 'A1', state: 'planned' }),
  );
  const invalidLegs: string[] = [];
  const invalidEvents: string[] = [];
  const clock = { stamp: 1 };
  const listed = (aircraftId: string, from: Map<string, { aircraftId: string }>) =>
    [...from].filter(([, record]) => record.aircraftId === aircraftId).map(([id]) => id);
  const info = (): InfoResponse => ({
    timeStampForThisResponse: String(clock.stamp),
    aircrafts: ['A1', 'A2'].map((aircraftId) => ({
      aircraftId,
      aircraftRegistration: `N-${aircraftId}`,
      opsSummaries: [
        {
          summaryName: 'March 2023',
          legsList: listed(aircraftId, legs),
          invalidLegsList: invalidLegs,
          maintenanceList: listed(aircraftId, events),
          invalidMaintenanceList: invalidEvents,
        },
        // The same legs once more under the calendar's name: the same batch, answered twice.
        { summaryName: 'Calendar March 2023', legsList: listed(aircraftId, legs).slice(0, 2) },
        ...(aircraftId === 'A1' && unknownIds.length > 0
          ? [{ summaryName: 'April 2023', legsList: unknownIds }]
          : []),
      ],
    })),
  });
  const answerOf = (request: SFRequest): unknown => {
    const ids = Object.values(request.parameters ?? {}).map(String);
    if (request.endpoint === 'VantoriaInfoRequest') return info();
    if (request.endpoint === '/VantoriaFlightLegRequest') {
      return { FlightLegs: ids.flatMap((id) => legs.get(id) ?? []) };
    }
    if (request.endpoint === '/VantoriaMaintenanceRequest') {
      return { maintenanceEvents: ids.flatMap((id) => events.get(id) ?? []) };
    }
    const aircraftId = request.endpoint.split('/').pop();
    return { aircraftId, flights: listed(aircraftId ?? '', legs).length };
  };
  /** The detail answers parsed in the last run, by endpoint (the info answer always is). */
  const parsed: string[] = [];
  jest
    .spyOn(RequestsManager.prototype, 'executeRequest')
    .mockImplementation(async (request: SFRequest, options?: SFRequestOptions) => {
      // As the kit does: the text goes to the caller's reuse hook before it is parsed, and
      // every parsed answer is a new object.
      const text = JSON.stringify(answerOf(request));
      const reused = options?.reuse?.(text);
      if (reused !== undefined) return reused;
      if (request.endpoint !== 'VantoriaInfoRequest') parsed.push(request.endpoint);
      return JSON.parse(text) as unknown;
    });
  return { legs, events, invalidLegs, invalidEvents, clock, parsed };
}

async function syncedStore() {
  const { storage, items } = memoryStorage();
  const app = createAppStore({ now: start, storage, writeDelayMs: 1 });
  await bootstrapped(app.persistor);
  return { ...app, storage, items, cycle: new UpdateCycle(app.store) };
}

type Synced = Awaited<ReturnType<typeof syncedStore>>;

/** One run, with or without the shortcuts. */
async function run(target: Synced, keepUnchanged: boolean, ts?: string) {
  const unknownAnswers = keepUnchanged
    ? undefined
    : jest
        .spyOn(AnswerMemory.prototype, 'sighting')
        .mockReturnValue({ reuse: () => undefined, took: () => undefined });
  jest.mocked(sameJson).mockImplementation(keepUnchanged ? realSameJson : () => false);
  try {
    await target.cycle.update(ts);
  } finally {
    unknownAnswers?.mockRestore();
    jest.mocked(sameJson).mockImplementation(realSameJson);
  }
  await target.writeNow();
}

async function restoredFrom(target: Synced): Promise<RootState> {
  const again = createAppStore({ now: start, storage: target.storage, writeDelayMs: 1 });
  await bootstrapped(again.persistor);
  return again.store.getState();
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

test('each run stores what it stores without the shortcuts, and its copy restores as it is', async () => {
  const org = world();
  const fast = await syncedStore();
  const plain = await syncedStore();
  const l1 = () => org.legs.get('L1')!;
  // Each step with the detail answers the shortcuts must still parse: the changed ones.
  const steps: [string, () => void, string[] | 'all'][] = [
    ['the first sync', () => undefined, 'all'],
    ['nothing changed', () => undefined, []],
    [
      'a changed leg',
      () => (org.legs.get('L3')!.departure = '2023-March-02 11:30'),
      ['/VantoriaFlightLegRequest'],
    ],
    // L1 is in both of A1's March batches, and its answer text keeps its length.
    [
      'a leg changed to a text of the same length',
      () => (l1().departure = '2023-March-02 10:05'),
      ['/VantoriaFlightLegRequest', '/VantoriaFlightLegRequest'],
    ],
    [
      'a cancelled leg',
      () => (org.legs.delete('L5'), org.invalidLegs.push('L5')),
      ['/VantoriaFlightLegRequest', '/VantoriaChartsAndTablesRequest/A1'],
    ],
    [
      'an invalid maintenance id',
      () => (org.events.delete('M2'), org.invalidEvents.push('M2')),
      ['/VantoriaMaintenanceRequest'],
    ],
    // Back to an earlier text: the memory holds the last text only.
    [
      'a leg changed back',
      () => (l1().departure = '2023-March-02 10:00'),
      ['/VantoriaFlightLegRequest', '/VantoriaFlightLegRequest'],
    ],
    ['nothing changed again', () => undefined, []],
    // The clean-up takes L4 out of the stored month, and the unchanged answers put it back.
    [
      'a leg listed as invalid while still listed',
      () => org.invalidLegs.push('L4'),
      ['/VantoriaFlightLegRequest', '/VantoriaFlightLegRequest'],
    ],
  ];
  for (const [name, change, parsed] of steps) {
    change();
    org.clock.stamp += 1;
    org.parsed.length = 0;
    await run(fast, true, name === 'the first sync' ? '0' : undefined);
    const parsedFast = org.parsed.splice(0);
    await run(plain, false, name === 'the first sync' ? '0' : undefined);
    expect({ name, parsed: parsedFast.sort() }).toEqual({
      name,
      parsed: (parsed === 'all' ? org.parsed : parsed).sort(),
    });
    const state = sectionsOf(fast.store.getState());
    expect({ name, state }).toEqual({ name, state: sectionsOf(plain.store.getState()) });
    expect({ name, state: sectionsOf(await restoredFrom(fast)) }).toEqual({ name, state });
  }
  const months = fast.store.getState().flightLegData.data.A1['March 2023'];
  expect(months.FlightLegs?.map((leg) => leg.flightLegId)).toEqual(['L1', 'L2', 'L3', 'L4']);
  expect(fast.store.getState().maintenanceData.data.A1.map((e) => e.maintenanceEventId)).toEqual([
    'M1',
  ]);
});

test('an unchanged answer leaves the stored objects as they are, and writes only what changed', async () => {
  const org = world();
  const target = await syncedStore();
  await run(target, true, '0');
  // The merge gives each summary it carries ids into both id lists; from the second
  // answer on, the summaries are stored as every later answer brings them.
  org.clock.stamp += 1;
  await run(target, true);
  const before = target.store.getState();
  const written: string[] = [];
  const setItem = target.storage.setItem;
  target.storage.setItem = async (key, value) => {
    written.push(key);
    return setItem(key, value);
  };

  org.clock.stamp += 1;
  org.parsed.length = 0;
  await run(target, true);
  expect(org.parsed).toEqual([]);
  const after = target.store.getState();
  expect(after.flightLegData.data).toBe(before.flightLegData.data);
  expect(after.maintenanceData.data).toBe(before.maintenanceData.data);
  expect(after.chartsAndTablesData.data).toBe(before.chartsAndTablesData.data);
  // The info answer differs in its timestamp alone: its aircraft are the stored ones.
  expect(after.infoData.data).not.toBe(before.infoData.data);
  expect(after.infoData.data.aircrafts).toBe(before.infoData.data.aircrafts);
  // The info answer carries a new timestamp; the detail parts are not written again.
  expect(written.filter((key) => key.includes('/data/'))).toEqual([]);

  written.length = 0;
  org.legs.get('K1')!.departure = '2023-March-03 08:00';
  org.clock.stamp += 1;
  await run(target, true);
  const changed = target.store.getState();
  expect(changed.flightLegData.data.A1).toBe(after.flightLegData.data.A1);
  expect(changed.flightLegData.data.A2).not.toBe(after.flightLegData.data.A2);
  // Within the changed month, the leg that stayed as it was is the stored object still.
  const legsOf = (state: RootState) => state.flightLegData.data.A2['March 2023'].FlightLegs ?? [];
  const [k1, k2] = legsOf(changed);
  expect(k1).not.toBe(legsOf(after)[0]);
  expect(k2).toBe(legsOf(after)[1]);
  expect(written.filter((key) => key.includes('/data/'))).toEqual([
    'root/flightLegData/data/A2/March%202023',
  ]);
});

test('a log-out forgets every answer taken, even one that files nothing', async () => {
  // April's one id has no record: its answer holds no leg, so no stored value can show
  // that it belongs to an earlier login.
  const org = world(['GONE1']);
  const target = await syncedStore();
  await run(target, true, '0');
  const everything = org.parsed.splice(0).sort();
  expect(everything).toContain('/VantoriaFlightLegRequest');
  for (let repeat = 0; repeat < 2; repeat += 1) {
    org.clock.stamp += 1;
    await run(target, true);
  }
  org.parsed.length = 0;
  org.clock.stamp += 1;
  await run(target, true);
  expect(org.parsed).toEqual([]);

  target.store.dispatch(reset());
  org.clock.stamp += 1;
  await run(target, true, '0');
  expect(org.parsed.sort()).toEqual(everything);
});

describe('a repeated answer whose place changed while its fetch was ending', () => {
  // Another answer for the same place is folded in between the check of the text and the
  // end of the fetch: the repeat is parsed and folded in after all, as without the memory.
  type Answer = 'first' | 'second' | RepeatedAnswer;
  const leg = (departure: string) => ({ flightLegId: 'L1', aircraftId: 'A1', departure });
  const event = (state: string) => ({ maintenanceEventId: 'M1', aircraftId: 'A1', state });
  const stats = (flights: number) => ({ aircraftId: 'A1', flights }) as unknown as ChartsAndTables;
  const date = 'March 2023';
  const cases = [
    {
      name: 'leg answer',
      place: ['A1', date],
      text: JSON.stringify({ FlightLegs: [leg('10:00')] }),
      data: (state: RootState) => state.flightLegData.data,
      fulfilled: (answer: Answer) =>
        fetchInfoFlightLeg.fulfilled(
          answer instanceof RepeatedAnswer
            ? { response: {}, date, repeated: answer }
            : { response: { FlightLegs: [leg(answer === 'first' ? '10:00' : '11:00')] }, date },
          'r',
          { legsList: { fl0: 'L1' }, date },
        ),
    },
    {
      name: 'maintenance answer',
      place: ['A1'],
      text: JSON.stringify({ maintenanceEvents: [event('planned')] }),
      data: (state: RootState) => state.maintenanceData.data,
      fulfilled: (answer: Answer) =>
        fetchInfoMaintenance.fulfilled(
          answer instanceof RepeatedAnswer
            ? answer
            : { maintenanceEvents: [event(answer === 'first' ? 'planned' : 'done')] },
          'r',
          { mx0: 'M1' },
        ),
    },
    {
      name: 'statistics answer',
      place: ['A1'],
      text: JSON.stringify(stats(1)),
      data: (state: RootState) => state.chartsAndTablesData.data,
      fulfilled: (answer: Answer) =>
        fetchInfoChartsAndTables.fulfilled(
          answer instanceof RepeatedAnswer ? answer : stats(answer === 'first' ? 1 : 2),
          'r',
          'A1',
        ),
    },
  ];

  test.each(cases)('$name', async ({ place, text, data, fulfilled }) => {
    const repeated = await syncedStore();
    repeated.store.dispatch(fulfilled('first'));
    const found = valueAt(data(repeated.store.getState()), place);
    repeated.store.dispatch(fulfilled('second'));
    repeated.store.dispatch(fulfilled(new RepeatedAnswer(place, found, text)));

    const plain = await syncedStore();
    for (const answer of ['first', 'second', 'first'] as const) {
      plain.store.dispatch(fulfilled(answer));
    }
    expect(data(repeated.store.getState())).toEqual(data(plain.store.getState()));
  });
});
