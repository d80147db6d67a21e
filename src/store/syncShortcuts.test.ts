/*
 * Runs the real update cycle and store against a small fake backend, to show that
 * syncShortcuts.keepUnchanged saves work without changing what is stored. world() holds the
 * records and answers requests from them, so a test changes a record, raises the timestamp and
 * calls run(). The first test puts a store with the shortcuts beside one without and compares
 * their sections, and the restored copy, after each step. The second compares object identity and
 * the keys written to storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { RequestsManager, type SFRequest } from '../kit';
import { syncShortcuts } from './lists';
import type { InfoResponse } from './records';
import { createAppStore, type RootState } from './store';
import { bootstrapped, memoryStorage, sectionsOf } from './testing';
import { UpdateCycle } from './updateCycle';

const start = new Date('2023-03-15T12:00:00Z');

type Leg = { flightLegId: string; aircraftId: string; departure: string; paxList?: string[] };
type Event = { maintenanceEventId: string; aircraftId: string; state: string };

/** A small organisation whose records the tests change between runs. */
function world() {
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
  // The March summaries of both aircraft carry these same two lists, so an id pushed once is
  // reported invalid for A1 and A2 alike.
  const invalidLegs: string[] = [];
  const invalidEvents: string[] = [];
  const clock = { stamp: 1 };
  // Ids come in the order the records were added: for A1 the legs give L1 to L5, of which the
  // calendar summary repeats L1 and L2.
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
      ],
    })),
  });
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  jest
    .spyOn(RequestsManager.prototype, 'executeRequest')
    .mockImplementation(async (request: SFRequest) => {
      // The ids are the values of the request's parameters, whatever their names. An id whose
      // record was deleted adds nothing to the answer, since flatMap drops the empty list.
      const ids = Object.values(request.parameters ?? {}).map(String);
      // Every answer is a new object, as one parsed from its text.
      if (request.endpoint === 'VantoriaInfoRequest') return copy(info());
      if (request.endpoint === '/VantoriaFlightLegRequest') {
        return copy({ FlightLegs: ids.flatMap((id) => legs.get(id) ?? []) });
      }
      if (request.endpoint === '/VantoriaMaintenanceRequest') {
        return copy({ maintenanceEvents: ids.flatMap((id) => events.get(id) ?? []) });
      }
      // Any other endpoint is answered as the charts request, with the aircraft id as its last
      // path segment. The flights count follows the legs: 5 for A1 at first, 4 once L5 is deleted.
      const aircraftId = request.endpoint.split('/').pop();
      return copy({ aircraftId, flights: listed(aircraftId ?? '', legs).length });
    });
  return { legs, events, invalidLegs, invalidEvents, clock };
}

/**
 * The store has finished restoring from an empty storage, but no run has taken place yet. The wait
 * keeps the restored state from landing on top of a run's results.
 */
async function syncedStore() {
  const { storage, items } = memoryStorage();
  const app = createAppStore({ now: start, storage, writeDelayMs: 1 });
  await bootstrapped(app.persistor);
  return { ...app, storage, items, cycle: new UpdateCycle(app.store) };
}

type Synced = Awaited<ReturnType<typeof syncedStore>>;

/** One run, with or without the shortcuts. */
async function run(target: Synced, keepUnchanged: boolean, ts?: string) {
  syncShortcuts.keepUnchanged = keepUnchanged;
  try {
    await target.cycle.update(ts);
  } finally {
    // The switch is shared by both stores of a test, so it goes back on even when a run throws.
    syncShortcuts.keepUnchanged = true;
  }
  await target.writeNow();
}

/**
 * A second store on the same storage makes no run of its own, so its state comes from the written
 * copy alone.
 */
async function restoredFrom(target: Synced): Promise<RootState> {
  const again = createAppStore({ now: start, storage: target.storage, writeDelayMs: 1 });
  await bootstrapped(again.persistor);
  return again.store.getState();
}

// The cycles keep lastTS in AsyncStorage, outside the stores' memory storage, so it would carry
// over from one test to the next.
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

test('each run stores what it stores without the shortcuts, and its copy restores as it is', async () => {
  const org = world();
  const fast = await syncedStore();
  const plain = await syncedStore();
  // The changes add up, and both stores see the same world after each. A cancelled leg leaves the
  // legs and enters the invalid ids in one step.
  const steps: [string, () => void][] = [
    ['the first sync', () => undefined],
    ['a changed leg', () => (org.legs.get('L3')!.departure = '2023-March-02 11:30')],
    ['a cancelled leg', () => (org.legs.delete('L5'), org.invalidLegs.push('L5'))],
    ['an invalid maintenance id', () => (org.events.delete('M2'), org.invalidEvents.push('M2'))],
    ['nothing changed', () => undefined],
  ];
  for (const [name, change] of steps) {
    change();
    org.clock.stamp += 1;
    // Only the first step asks with '0'. Later runs read lastTS, which both stores share; the
    // backend here ignores it and answers in full.
    await run(fast, true, name === 'the first sync' ? '0' : undefined);
    await run(plain, false, name === 'the first sync' ? '0' : undefined);
    const state = sectionsOf(fast.store.getState());
    expect({ name, state }).toEqual({ name, state: sectionsOf(plain.store.getState()) });
    expect({ name, state: sectionsOf(await restoredFrom(fast)) }).toEqual({ name, state });
  }
  // Two stores could agree on a wrong result, so the end state is also held against fixed ids: L5
  // and M2 are gone.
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
  // The storage's update() writes through this.setItem, so the wrapper sees batched writes as
  // well.
  target.storage.setItem = async (key, value) => {
    written.push(key);
    return setItem(key, value);
  };

  org.clock.stamp += 1;
  await run(target, true);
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
  // A2 still has two flights, so its charts answer is unchanged and the one part written is the
  // month of K1, its space encoded as %20.
  expect(written.filter((key) => key.includes('/data/'))).toEqual([
    'root/flightLegData/data/A2/March%202023',
  ]);
});
