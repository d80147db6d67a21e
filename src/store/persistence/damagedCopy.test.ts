/*
 * Damages the persisted copy of the store in many ways and checks what a new store makes of it:
 * the damaged field, entry or part is lost and the rest kept, while a copy that is unusable as a
 * whole gives the initial state. The tests put a copy into an in-memory storage, open a store on
 * it, wait for the restore and compare the sections as plain JSON. The later groups first let a
 * store rewrite a whole copy in parts, then spoil single keys and open a second store. They also
 * check that the next write clears away parts the restore did not use.
 */
import { chunkedStorage, PARTS_PER_READ, type MultiKeyValueStorage } from './chunkedStorage';
import { PARTS_PER_CALL } from './partedCopy';
import { PERSIST_KEY } from './persistence';
import { createAppStore, initialRootState, type RootState } from '../store';
import { bootstrapped, memoryStorage, sectionsOf } from '../testing';
import type { KeyValueStorage } from './partedCopy';

/**
 * One fixed clock serves both the stores under test and the initial state they are compared with,
 * so fields derived from the date agree.
 */
const start = new Date('2023-03-15T12:00:00Z');

/**
 * A copy written between two syncs, in which every field of every section differs from
 * its initial value, except the flags of a sync under way, which a restore never keeps.
 */
function goodCopy(): Record<keyof RootState, Record<string, unknown>> {
  // The record is built anew on each call, so a test can overwrite fields of one result and still
  // call again for an intact expectation.
  return {
    infoData: {
      loading: false,
      data: {
        aircrafts: [{ aircraftId: 'A1', opsSummaries: [] }],
        ownerInfo: { firstName: 'Ann' },
        timeStampForThisResponse: '9',
      },
      error: 'Account not set up',
      selectedAircraft: { aircraftId: 'A1', label: 'N1' },
      periodSelected: { label: 12 },
      statusLogin: { status: true },
      statusCalendar: { status: true },
      dayCalendar: { value: '2024-02-29T07:45:00.000Z' },
      selectedMonth: { value: '2024-02' },
      statusTotalFlights: { status: false },
      statusDistance: { status: false },
      statusAverageHours: { status: false },
      statusFlightHours: { status: false },
      statusFuelBurn: { status: false },
      statusFilterTablet: { status: true },
    },
    financialData: { loading: false, data: { total: 1 }, error: 'down' },
    chartsAndTablesData: {
      loading: false,
      data: { A1: { aircraftId: 'A1' } },
      error: 'down',
      chartsAndTablesStatusFetch: { status: 'completed' },
    },
    flightLegData: {
      loading: false,
      data: { A1: { 'March 2023': { FlightLegs: [{ flightLegId: 'L1', aircraftId: 'A1' }] } } },
      error: 'down',
    },
    maintenanceData: {
      loading: false,
      data: { A1: [{ maintenanceEventId: 'M1', aircraftId: 'A1' }] },
      error: 'down',
      maintenanceStatusFetch: { status: 'fetching' },
    },
    weatherData: { loading: false, data: { wind: 3 }, error: 'down' },
    syncStatus: { lastCompleteAt: 1700000000000, running: false, lastRunFailed: true, failures: 0 },
  };
}

/**
 * Opens a store on `storage` and returns its state once the restore has ended, whether by reading
 * the copy or by running into `timeout`.
 */
async function restore(storage: KeyValueStorage, timeout?: number): Promise<RootState> {
  const { store, persistor } = createAppStore({ now: start, storage, writeDelayMs: 1, timeout });
  await bootstrapped(persistor);
  return store.getState();
}

const restoreText = (text: string) => restore(memoryStorage({ [PERSIST_KEY]: text }).storage);

/** The six sections alone, dates as text, undefined fields dropped: a copy's own form. */
const asCopy = (state: RootState) =>
  JSON.parse(JSON.stringify(sectionsOf(state))) as Record<string, Record<string, unknown>>;

/**
 * Having gone through JSON, this holds no key for a field that is initially undefined; the
 * damaged-field test relies on that absence.
 */
const initial = asCopy(initialRootState(start));

test('the undamaged copy restores every field', async () => {
  expect(asCopy(await restoreText(JSON.stringify(goodCopy())))).toEqual(
    asCopy(goodCopy() as never),
  );
});

test('a copy written in the middle of a sync opens on its data, with nothing loading', async () => {
  const copy = goodCopy();
  // The loop also puts a `loading` flag on `syncStatus`, which has no such field, so the next
  // statement takes it off again.
  for (const section of Object.values(copy)) section.loading = true;
  delete copy.syncStatus.loading;
  copy.syncStatus.running = true;
  copy.syncStatus.failures = 3;

  const restored = asCopy(await restoreText(JSON.stringify(copy)));

  // The expectation is the copy as it was before the flags were set: `loading` and `running` are
  // back to false and `failures` is 0 instead of 3, while data and errors are untouched.
  expect(restored).toEqual(asCopy(goodCopy() as never));
});

// Each field with a value of a wrong kind; the error record is the one that used to
// reach the error view and leave a blank page on every start.
const damagedFields: [keyof RootState, string, unknown][] = [
  ['infoData', 'loading', 'yes'],
  ['infoData', 'data', 'oops'],
  ['infoData', 'data', { aircrafts: 'A1' }],
  ['infoData', 'data', { aircrafts: [], ownerInfo: 'Ann' }],
  ['infoData', 'error', { message: 'not a text' }],
  ['infoData', 'error', 42],
  ['infoData', 'selectedAircraft', { aircraftId: 5, label: 'N1' }],
  ['infoData', 'selectedAircraft', null],
  ['infoData', 'periodSelected', { label: { twelve: 12 } }],
  ['infoData', 'statusLogin', { status: 'true' }],
  ['infoData', 'statusCalendar', []],
  ['infoData', 'dayCalendar', { value: 'not a date' }],
  ['infoData', 'dayCalendar', 1700000000],
  ['infoData', 'selectedMonth', { value: 'March' }],
  ['infoData', 'selectedMonth', { value: '2024-13' }],
  ['infoData', 'statusTotalFlights', 1],
  ['infoData', 'statusDistance', {}],
  ['infoData', 'statusAverageHours', null],
  ['infoData', 'statusFlightHours', 'open'],
  ['infoData', 'statusFuelBurn', [true]],
  ['infoData', 'statusFilterTablet', { status: null }],
  ['financialData', 'loading', null],
  ['financialData', 'data', 'x'],
  ['financialData', 'error', 5],
  ['chartsAndTablesData', 'data', []],
  ['chartsAndTablesData', 'error', []],
  ['chartsAndTablesData', 'chartsAndTablesStatusFetch', { status: 'done' }],
  ['flightLegData', 'loading', 0],
  ['flightLegData', 'data', 'x'],
  ['flightLegData', 'error', {}],
  ['maintenanceData', 'data', 7],
  ['maintenanceData', 'maintenanceStatusFetch', 'idle'],
  ['maintenanceData', 'error', true],
  ['weatherData', 'data', []],
  ['weatherData', 'loading', 'no'],
  ['syncStatus', 'lastCompleteAt', '14:32'],
  ['syncStatus', 'lastCompleteAt', Infinity],
  ['syncStatus', 'lastRunFailed', 'yes'],
];

// Each row spoils one field of an otherwise good copy. Since the good values differ from the
// initial ones, a restore that reset the whole section, or kept the bad value, would fail the
// comparison.
test.each(damagedFields)(
  '%s.%s as %j takes its initial value alone',
  async (section, field, bad) => {
    const copy = goodCopy();
    // The value still goes through JSON.stringify, so what the restore meets can differ from the
    // row: `Infinity` for `lastCompleteAt` arrives as null.
    copy[section][field] = bad;
    const restored = asCopy(await restoreText(JSON.stringify(copy)));

    const expected = asCopy(goodCopy() as never);
    // A field that is initially undefined has no key in `initial`, so the expected section must
    // lose the key too; otherwise it would still hold the good value.
    if (field in initial[section]) expected[section][field] = initial[section][field];
    else delete expected[section][field];
    expect(restored).toEqual(expected);
  },
);

test('an aircraft or month entry of the wrong kind is dropped, its neighbours kept', async () => {
  const copy = goodCopy();
  const month = { FlightLegs: [{ flightLegId: 'L2', aircraftId: 'A2' }] };
  // Two levels are damaged at once: A1 is a text instead of a record of months, and April of A2 is
  // an array instead of a month record. Only March of A2 should survive.
  copy.flightLegData.data = { A1: 'x', A2: { 'March 2023': month, 'April 2023': [1] } };
  // A1 holds a single event where a list belongs and is dropped. The empty list of A2 is a valid
  // value and has to stay, not be taken for damage.
  copy.maintenanceData.data = { A1: { maintenanceEventId: 'M1' }, A2: [] };
  copy.chartsAndTablesData.data = { A1: null, A2: { aircraftId: 'A2' } };
  const state = await restoreText(JSON.stringify(copy));
  expect(state.flightLegData.data).toEqual({ A2: { 'March 2023': month } });
  expect(state.maintenanceData.data).toEqual({ A2: [] });
  expect(state.chartsAndTablesData.data).toEqual({ A2: { aircraftId: 'A2' } });
});

// The first text breaks off inside the info section and cannot be parsed. The other three are
// valid JSON but not a record of sections, so parsing alone does not rule them out.
test.each<[string, string]>([
  ['truncated text', JSON.stringify(goodCopy()).slice(0, 500)],
  ['null', 'null'],
  ['an array', '[{"infoData":{}}]'],
  ['a number', '17'],
])('a copy that is %s restores as the initial state', async (_name, text) => {
  expect(asCopy(await restoreText(text))).toEqual(initial);
});

/** The device storage in memory, recording how many keys each read asks for. */
function deviceStorage(items: Map<string, string>) {
  // Just `multiGet` is recorded, so the list holds one entry per batch of parts; a single
  // `getItem` does not count. The Map belongs to the caller, who can damage it between two
  // wrappers.
  const reads: number[] = [];
  const storage: MultiKeyValueStorage = {
    getItem: async (key) => items.get(key) ?? null,
    multiGet: async (keys) => {
      reads.push(keys.length);
      return keys.map((key) => [key, items.get(key) ?? null] as const);
    },
    multiSet: async (pairs) => pairs.forEach(([key, value]) => items.set(key, value)),
    multiRemove: async (keys) => keys.forEach((key) => items.delete(key)),
    getAllKeys: async () => [...items.keys()],
  };
  return { storage, reads };
}

describe('a copy kept in parts', () => {
  // So short a part length splits the small test copy into enough parts to need more than one
  // batch of reads.
  const PART = 64;

  // Writes through a wrapper of its own and hands back the bare Map, so the read counts of the
  // wrapper a test then creates cover the restore alone.
  async function writtenInParts() {
    const items = new Map<string, string>();
    await chunkedStorage(deviceStorage(items).storage, PART).setItem(
      PERSIST_KEY,
      JSON.stringify(goodCopy()),
    );
    return items;
  }

  test('restores whole, reading a bounded number of parts at a time', async () => {
    const items = await writtenInParts();
    const { storage, reads } = deviceStorage(items);
    const state = await restore(chunkedStorage(storage, PART));
    expect(asCopy(state)).toEqual(asCopy(goodCopy() as never));
    // Without more than one read the upper bound below would say nothing about batching.
    expect(reads.length).toBeGreaterThan(1);
    expect(Math.max(...reads)).toBeLessThanOrEqual(PARTS_PER_READ);
  });

  // Each row spoils the stored copy in one place: the first three replace the count kept under the
  // copy's own key, the last removes one part from the middle while the count still includes it.
  test.each<[string, (items: Map<string, string>) => void]>([
    ['a count of 1e7', (items) => items.set(PERSIST_KEY, '@parts:10000000')],
    ['a count of 2e7', (items) => items.set(PERSIST_KEY, '@parts:20000000')],
    ['a count that is not a number', (items) => items.set(PERSIST_KEY, '@parts:1e7')],
    ['a missing part', (items) => items.delete(`${PERSIST_KEY}#2`)],
  ])('with %s restores as the initial state and can be written again', async (_name, damage) => {
    const items = await writtenInParts();
    damage(items);
    const { storage, reads } = deviceStorage(items);
    const device = chunkedStorage(storage, PART);
    expect(asCopy(await restore(device))).toEqual(initial);
    // No read asked for more than a slice of keys: a damaged count builds no key list.
    expect(reads.every((count) => count <= PARTS_PER_READ)).toBe(true);

    // The next write leaves no stray part of the damaged copy behind.
    await device.setItem(PERSIST_KEY, 'x'.repeat(PART * 2 + 1));
    // The text is 64 * 2 + 1 = 129 characters long, so it takes parts of 64, 64 and 1: `#0` to
    // `#2`. A higher number here would be a leftover of the damaged copy. The keys are sorted
    // because a Map lists them in order of insertion.
    expect([...items.keys()].sort()).toEqual(['root', 'root#0', 'root#1', 'root#2']);
    await device.removeItem(PERSIST_KEY);
    expect(items.size).toBe(0);
  });

  test('a read slower than the restore timeout starts from the initial state', async () => {
    const items = await writtenInParts();
    const { storage } = deviceStorage(items);
    const slow: MultiKeyValueStorage = {
      ...storage,
      // Each batch takes 30 ms against a timeout of 40 ms. One batch would still be in time, but
      // the copy needs at least two, so the restore runs out of time during the second, at about
      // 60 ms in total.
      multiGet: (keys) =>
        new Promise((resolve) => setTimeout(() => void storage.multiGet(keys).then(resolve), 30)),
    };
    expect(asCopy(await restore(chunkedStorage(slow, PART), 40))).toEqual(initial);
  });
});

describe('a copy written whole by an earlier version, then in parts per section, aircraft and month', () => {
  // A row names the damaged part, its storage key and the change that its loss makes to the
  // expected state. The path steps in a key are URI-encoded, hence `April%202023`.
  test.each<[string, string, (state: Record<string, Record<string, unknown>>) => void]>([
    [
      'a month',
      'root/flightLegData/data/A1/April%202023',
      (state) => {
        delete (state.flightLegData.data as Record<string, Record<string, unknown>>).A1[
          'April 2023'
        ];
      },
    ],
    [
      'an aircraft',
      'root/maintenanceData/data/A2',
      (state) => {
        delete (state.maintenanceData.data as Record<string, unknown>).A2;
      },
    ],
    [
      'the info section',
      'root/infoData',
      (state) => {
        state.infoData = initial.infoData;
      },
    ],
    [
      'a section head',
      'root/maintenanceData',
      (state) => {
        // The aircraft records are parts of their own, so losing the section head costs the other
        // fields but not `data`. A new object is built because `initial` is shared by all tests
        // and must not be changed.
        const { data } = state.maintenanceData;
        state.maintenanceData = { ...initial.maintenanceData, data };
      },
    ],
  ])(
    'a damaged %s restores as its initial state, the other parts whole',
    async (_name, part, expect_) => {
      const copy = goodCopy();
      // Two months and two aircraft are needed, so that each damaged entry has a neighbour that
      // must come through.
      copy.flightLegData.data = {
        A1: {
          'March 2023': { FlightLegs: [{ flightLegId: 'L1', aircraftId: 'A1' }] },
          'April 2023': { FlightLegs: [{ flightLegId: 'L2', aircraftId: 'A1' }] },
        },
      };
      copy.maintenanceData.data = {
        A1: [{ maintenanceEventId: 'M1', aircraftId: 'A1' }],
        A2: [{ maintenanceEventId: 'M2', aircraftId: 'A2' }],
      };
      const { storage, items } = memoryStorage({ [PERSIST_KEY]: JSON.stringify(copy) });
      const app = createAppStore({ now: start, storage, writeDelayMs: 1 });
      await bootstrapped(app.persistor);
      const whole = asCopy(app.store.getState());
      // Any change makes the store write its copy again, now in parts.
      app.store.dispatch({ type: 'info/statusFuelBurn', payload: { status: false } });
      await app.writeNow();
      expect(items.has(part)).toBe(true);

      // Seven characters leave JSON that breaks off, such as `{"Fligh` for the month. Parsing
      // fails for this part alone, and the restore goes on with the others.
      items.set(part, items.get(part)!.slice(0, 7));
      const expected = JSON.parse(JSON.stringify(whole)) as Record<string, Record<string, unknown>>;
      expected.infoData.statusFuelBurn = { status: false };
      // The row's change has to come after the dispatched value: in the info row the damaged part
      // held that value too, so the whole section, `statusFuelBurn` included, falls back to its
      // initial state.
      expect_(expected);
      expect(asCopy(await restore(storage))).toEqual(expected);
    },
  );
});

test('a list of parts that names a step "__proto__" changes no prototype, and the rest restores', async () => {
  const { storage, items } = memoryStorage({ [PERSIST_KEY]: JSON.stringify(goodCopy()) });
  const app = createAppStore({ now: start, storage, writeDelayMs: 1 });
  await bootstrapped(app.persistor);
  app.store.dispatch({ type: 'info/statusFuelBurn', payload: { status: true } });
  await app.writeNow();
  const whole = asCopy(app.store.getState());

  const list = JSON.parse(items.get(PERSIST_KEY)!) as { parts: string[][] };
  // Placed step by step, the first path would lead from the state record to Object.prototype and
  // set `polluted` there; the second would aim at the prototype of the state record itself.
  list.parts.push(['__proto__', 'polluted'], ['__proto__']);
  items.set(PERSIST_KEY, JSON.stringify(list));
  // URI encoding leaves `__proto__` as it is, so these are the very keys that the added paths
  // would be read from.
  items.set(`${PERSIST_KEY}/__proto__/polluted`, '"yes"');
  items.set(`${PERSIST_KEY}/__proto__`, '{"infoData":{"error":"from the prototype"}}');
  const state = await restore(storage);
  // An unrelated empty object would show the value if it had reached Object.prototype.
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  expect(asCopy(state)).toEqual(whole);
});

describe('parts that the restore could not use', () => {
  /** A store written in parts, with a year of months of legs for each of three aircraft. */
  async function writtenInParts() {
    const copy = goodCopy();
    // The names are formatted in UTC because the dates are midnight UTC: in a zone west of it, 1
    // January 2023 would come out as December 2022.
    const year = Array.from({ length: 12 }, (_, month) =>
      new Date(Date.UTC(2023, month)).toLocaleString('en-US', {
        month: 'long',
        year: 'numeric',
        timeZone: 'UTC',
      }),
    );
    // Three aircraft with twelve months each make 36 month parts, already more than the 32 that
    // one call reads, so a full restore needs at least two calls.
    copy.flightLegData.data = Object.fromEntries(
      ['A1', 'A2', 'A3'].map((aircraftId) => [
        aircraftId,
        Object.fromEntries(
          year.map((month, index) => [
            month,
            { FlightLegs: [{ flightLegId: `${aircraftId}-L${index}`, aircraftId }] },
          ]),
        ),
      ]),
    );
    const { storage, items } = memoryStorage({ [PERSIST_KEY]: JSON.stringify(copy) });
    const app = createAppStore({ now: start, storage, writeDelayMs: 1 });
    await bootstrapped(app.persistor);
    app.store.dispatch({ type: 'info/statusFuelBurn', payload: { status: true } });
    await app.writeNow();
    return { storage, items };
  }
  const APRIL = `${PERSIST_KEY}/flightLegData/data/A1/April%202023`;

  // The two rows fail at different points: the cut text cannot be parsed, while `[]` parses but is
  // no month record. In both cases the key was noted as written when the list was read.
  test.each<[string, (items: Map<string, string>) => void]>([
    ['a damaged part', (items) => items.set(APRIL, items.get(APRIL)!.slice(0, 9))],
    ['a part that is not a record', (items) => items.set(APRIL, '[]')],
  ])('%s is gone from the storage after the next write', async (_name, damage) => {
    const { storage, items } = await writtenInParts();
    damage(items);
    const app = createAppStore({ now: start, storage, writeDelayMs: 1 });
    await bootstrapped(app.persistor);
    expect(Object.keys(app.store.getState().flightLegData.data.A1 ?? {})).not.toContain(
      'April 2023',
    );
    expect(Object.keys(app.store.getState().flightLegData.data.A1 ?? {})).toHaveLength(11);
    app.store.dispatch({ type: 'info/statusFuelBurn', payload: { status: false } });
    await app.writeNow();
    // The state no longer has this month, so its key is known to the storage layer but not among
    // the parts now written, which is what makes the write remove it.
    expect(items.has(APRIL)).toBe(false);
    expect(items.get(PERSIST_KEY)).not.toContain('"A1","April 2023"');
    expect(items.get(PERSIST_KEY)).toContain('"A2","April 2023"');
  });

  test('a read that outlasts the restore timeout stops there, and the next write leaves no old part', async () => {
    const { storage, items } = await writtenInParts();
    const listed = (JSON.parse(items.get(PERSIST_KEY)!) as { parts: unknown[] }).parts.length;
    let calls = 0;
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the test calls it.
    // Until then the first batch stays pending, however long the restore waits.
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow = {
      ...storage,
      // Just the batched read is held up. The list itself comes through `getItem`, so the restore
      // knows all its parts before it gets stuck.
      getMany: async (keys: readonly string[]) => {
        calls += 1;
        await held;
        return storage.getMany(keys);
      },
    };
    const app = createAppStore({ now: start, storage: slow, writeDelayMs: 1, timeout: 20 });
    await bootstrapped(app.persistor);
    expect(asCopy(app.store.getState())).toEqual(initial);
    // The held batch now completes, but the loop checks for an abandoned restore before the next
    // one and stops, which leaves `calls` at 1 and lets the queued write go ahead.
    release();
    app.store.dispatch({ type: 'info/statusFuelBurn', payload: { status: false } });
    await app.writeNow();
    // Guards the next check: with a list that fits into one call, a count of 1 would not show that
    // reading stopped early.
    expect(listed).toBeGreaterThan(PARTS_PER_CALL);
    expect(calls).toBe(1);
    // The initial state has no aircraft, so no `/data/` part is written. The old ones go because
    // every listed part counts as written, even if it was never read.
    expect([...items.keys()].filter((key) => key.includes('/data/'))).toEqual([]);
  });
});
