/*
 * Drives stores from `createAppStore` over in-memory storages and checks what reaches the copy and
 * what a second store makes of it. Most tests follow one path: start a store, wait for its
 * restore, dispatch, let a write land, then open another store on the same items, which stands for
 * a restart. Timing is real, so the chosen write delays matter: 1 ms where a write should follow
 * quickly, 60,000 ms where the delay itself must not cause one. The last group cuts a write off
 * partway and looks at what can still be restored.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { fetchInfoFlightLeg } from '../sections/flightLegData';
import {
  dayCalendar,
  fetchInfoData,
  reset,
  selectAircraft,
  statusDistance,
  statusLogin,
} from '../sections/infoData';
import { fetchInfoMaintenance } from '../sections/maintenanceData';
import { PERSIST_KEY } from './persistence';
import { createAppStore, type RootState } from '../store';
import { bootstrapped, copyText, memoryStorage, readCopy } from '../testing';
import type { KeyValueStorage } from './partedCopy';

/**
 * A fixed clock makes the initial state repeatable: `dayCalendar` falls back to this very instant
 * in the damaged-fields test.
 */
const start = new Date('2023-03-15T12:00:00Z');

/**
 * Returns once the restore is over, because a section changed before the copy arrives keeps its
 * newer value and would hide what was restored. The 1 ms delay lets short waits in the tests
 * outlast the quiet time before a write.
 */
async function restoredFrom(storage: KeyValueStorage, timeout?: number) {
  const { store, persistor } = createAppStore({ now: start, storage, writeDelayMs: 1, timeout });
  await bootstrapped(persistor);
  return { store, persistor };
}

/**
 * Picks the data sections for comparison, leaving out `syncStatus` and the bookkeeping that
 * redux-persist adds to the state.
 */
const sections = (state: RootState) => {
  const {
    infoData,
    financialData,
    chartsAndTablesData,
    flightLegData,
    maintenanceData,
    weatherData,
  } = state;
  return {
    infoData,
    financialData,
    chartsAndTablesData,
    flightLegData,
    maintenanceData,
    weatherData,
  };
};

describe('the persisted store', () => {
  test('a new store restored from the copy equals the state it was written from', async () => {
    const { storage, items } = memoryStorage();
    const { store, persistor } = await restoredFrom(storage);
    const arg = { legsList: {}, date: 'March 2023' };
    const info = {
      aircrafts: [{ aircraftId: 'A1', opsSummaries: [] }],
      timeStampForThisResponse: '9',
    };
    store.dispatch(fetchInfoData.fulfilled(info, 'r1', '0'));
    store.dispatch(
      fetchInfoFlightLeg.fulfilled(
        { response: { FlightLegs: [{ flightLegId: 'L1', aircraftId: 'A1' }] }, date: 'March 2023' },
        'r2',
        arg,
      ),
    );
    // Left without an answer on purpose, so that the copy is written with `loading` true.
    store.dispatch(fetchInfoMaintenance.pending('r3', { mx0: 'M1' }));
    store.dispatch(selectAircraft({ aircraftId: 'A1', label: 'N1' }));
    store.dispatch(statusDistance({ status: false }));
    store.dispatch(dayCalendar({ value: new Date('2024-02-29T07:45:00Z') }));
    await persistor.flush();
    expect(items.has(PERSIST_KEY)).toBe(true);

    const again = await restoredFrom(storage);
    const restored = again.store.getState();
    // The maintenance fetch under way when the copy was written does not survive it.
    const written = sections(store.getState());
    // Without this check the expected `loading: false` below would prove nothing, since the field
    // might never have been true.
    expect(written.maintenanceData.loading).toBe(true);
    expect(sections(restored)).toEqual({
      ...written,
      maintenanceData: { ...written.maintenanceData, loading: false },
    });
    // The day has to come back as a Date, not as its ISO text: `reviveDay` accepts either and
    // returns a Date.
    expect(restored.infoData.dayCalendar.value).toBeInstanceOf(Date);
    expect(restored.infoData.dayCalendar.value.toISOString()).toBe('2024-02-29T07:45:00.000Z');
    // The status differs from `loading` here: `fetchStatus` accepts "fetching" as a valid value,
    // while `notLoading` turns any boolean into false.
    expect(restored.maintenanceData.maintenanceStatusFetch.status).toBe('fetching');
  });

  const good = JSON.stringify({
    infoData: {
      statusLogin: { status: true },
      selectedAircraft: { aircraftId: 'A1', label: 'N1' },
    },
    _persist: { version: -1, rehydrated: true },
  });
  // Cutting 9 characters removes `d":true}}`, so the text stops inside the key "rehydrated". The
  // login and the aircraft before it are still readable, yet a copy that does not parse as a whole
  // must restore none of it.
  test.each<[string, string]>([
    ['a truncated copy', good.slice(0, good.length - 9)],
    ['a garbled copy', '\u0000\u0001{not json'],
    ['a copy that is null', 'null'],
    ['a copy that is a list', '[1,2,3]'],
    [
      'sections that are not records',
      JSON.stringify({ infoData: 'x', flightLegData: [1], maintenanceData: null }),
    ],
  ])('%s gives the initial state', async (_name, copy) => {
    const fresh = createAppStore({ now: start, storage: memoryStorage().storage }).store.getState();
    const { store } = await restoredFrom(memoryStorage({ [PERSIST_KEY]: copy }).storage);
    expect(sections(store.getState())).toEqual(sections(fresh));
  });

  test('fields of the wrong kind fall back to their initial value, the rest is restored', async () => {
    // Each bad field falls back alone. 'not a date' gives a Date whose time is NaN, so the day
    // becomes `start`; 'oops' is no record, so `data` becomes {}. The empty record under A1 is
    // valid and stays.
    const copy = JSON.stringify({
      infoData: {
        statusLogin: { status: true },
        dayCalendar: { value: 'not a date' },
        data: 'oops',
        selectedAircraft: { aircraftId: 'A1', label: 'N1' },
      },
      flightLegData: { data: { A1: {} } },
    });
    const { store } = await restoredFrom(memoryStorage({ [PERSIST_KEY]: copy }).storage);
    const { infoData, flightLegData } = store.getState();
    expect(infoData.statusLogin.status).toBe(true);
    expect(infoData.selectedAircraft).toEqual({ aircraftId: 'A1', label: 'N1' });
    expect(infoData.dayCalendar.value).toEqual(start);
    expect(infoData.data).toEqual({});
    // The copy has no such field, so the initial value, true, shows through.
    expect(infoData.statusTotalFlights).toEqual({ status: true });
    expect(flightLegData).toEqual({ loading: false, data: { A1: {} } });
  });

  test.each<[string, KeyValueStorage['getItem']]>([
    ['fails', async () => Promise.reject(new Error('disk'))],
    ['never answers', () => new Promise<string | null>(() => {})],
  ])('a storage whose read %s starts from the initial state', async (_name, getItem) => {
    const { storage } = memoryStorage();
    // The 20 ms bound is for the read that never answers: the storage then resolves it as null,
    // which counts as no copy.
    const { store } = await restoredFrom({ ...storage, getItem }, 20);
    expect(store.getState().infoData.statusLogin.status).toBe(false);
  });

  test('after the reset and the purge a restart starts from an empty store', async () => {
    const { storage, items } = memoryStorage();
    const { store, persistor } = await restoredFrom(storage);
    store.dispatch(statusLogin({ status: true }));
    store.dispatch(selectAircraft({ aircraftId: 'A1', label: 'N1' }));
    await persistor.flush();
    // Shows that the account's data did reach the storage; otherwise its absence after the purge
    // would mean nothing.
    expect(copyText(items)).toContain('A1');

    // The reset comes before the purge, so a write that follows the purge can carry nothing but
    // the cleared state.
    store.dispatch(reset());
    await persistor.purge();
    // The layer may write the reset state back after the purge; it holds nothing.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(copyText(items)).not.toContain('A1');
    const { infoData } = (await restoredFrom(storage)).store.getState();
    expect(infoData.statusLogin.status).toBe(false);
    expect(infoData.selectedAircraft.aircraftId).toBeNull();
  });
});

test('while fetches are under way nothing is written; the copy is written once they have ended', async () => {
  const { storage } = memoryStorage();
  const writes: string[] = [];
  const counted = {
    ...storage,
    // Records the key of each `setItem` call before passing it on, so both the number of writes
    // and their targets can be checked.
    setItem: async (key: string, value: string) => {
      writes.push(key);
      await storage.setItem(key, value);
    },
  };
  const { store } = await restoredFrom(counted);
  // 30 ms is far beyond the 1 ms write delay but below the busy cap of 120 × 1 ms = 120 ms. The
  // two waits with a fetch still open add up to about 60 ms, so the cap does not write the copy
  // early.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
  await settle();
  // Drops the writes of the start itself. The array is emptied in place because `counted` keeps
  // pushing to this same one.
  writes.length = 0;

  const batches = [{ mx0: 'M1' }, { mx0: 'M2' }];
  batches.forEach((batch, i) => store.dispatch(fetchInfoMaintenance.pending(`r${i}`, batch)));
  store.dispatch(selectAircraft({ aircraftId: 'A1', label: 'N1' }));
  await settle();
  expect(writes).toEqual([]);

  const answer = (id: string) => ({
    maintenanceEvents: [{ maintenanceEventId: id, aircraftId: 'A1' }],
  });
  // The request id and argument match those of the first pending action. One of two fetches has
  // now ended, so the copy must still wait.
  store.dispatch(fetchInfoMaintenance.fulfilled(answer('M1'), 'r0', batches[0]));
  await settle();
  expect(writes).toEqual([]);
  store.dispatch(fetchInfoMaintenance.fulfilled(answer('M2'), 'r1', batches[1]));
  await settle();
  expect(writes).toContain('root/maintenanceData/data/A1');
  // Both answers concern A1, so a write after each of them would have put the same part key in the
  // list twice.
  expect(new Set(writes).size).toBe(writes.length);
});

test('an answer dropped after a log-out does not hold the copy back', async () => {
  const { storage, items } = memoryStorage();
  const { store } = await restoredFrom(storage);
  store.dispatch(fetchInfoMaintenance.pending('r1', { mx0: 'M1' }));
  store.dispatch(reset());
  store.dispatch(
    fetchInfoMaintenance.fulfilled(
      { maintenanceEvents: [{ maintenanceEventId: 'M1', aircraftId: 'A1' }] },
      'r1',
      { mx0: 'M1' },
    ),
  );
  store.dispatch(selectAircraft({ aircraftId: 'B7', label: 'N7' }));
  // 40 ms is well short of the 120 ms busy cap, so finding B7 shows that the dropped answer still
  // ended its fetch, not that the cap ran out.
  await new Promise((resolve) => setTimeout(resolve, 40));
  expect(copyText(items)).toContain('B7');
  expect(copyText(items)).not.toContain('M1');
});

describe("the app's own store writes its copy without waiting", () => {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  async function promptStore() {
    listeners.length = 0;
    // The spy has to be in place before the store is created, so that its listeners are caught and
    // the test can call them itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    const { storage, items } = memoryStorage();
    const { store, persistor } = createAppStore({
      now: start,
      storage,
      writeDelayMs: 60_000,
      writePromptly: true,
    });
    await bootstrapped(persistor);
    const written = async () => (await readCopy(items))?.infoData as Record<string, unknown>;
    return { store, written };
  }

  afterEach(() => jest.restoreAllMocks());

  test('a change waits, and is written when the app leaves the foreground', async () => {
    const { store, written } = await promptStore();
    store.dispatch(selectAircraft({ aircraftId: 'A1', label: 'N1' }));
    await settle();
    // No copy exists yet: the 60,000 ms delay has hardly begun, so the write that follows must
    // come from the background event.
    expect(await written()).toBeUndefined();

    listeners.forEach((listener) => listener('background'));
    await settle();
    expect((await written()).selectedAircraft).toEqual({ aircraftId: 'A1', label: 'N1' });
  });

  test('a login or a log-out is written at once', async () => {
    const { store, written } = await promptStore();
    store.dispatch(statusLogin({ status: true }));
    await settle();
    expect((await written()).statusLogin).toEqual({ status: true });

    // True was already written above, so reading false afterwards takes a second write.
    store.dispatch(reset());
    await settle();
    expect((await written()).statusLogin).toEqual({ status: false });
  });
});

describe('a write cut short by a closed page or a stopped app', () => {
  /** Storage in memory whose write operations stop arriving once `closeAfter` is spent. */
  function closingStorage(items: Map<string, string>) {
    let left = Number.POSITIVE_INFINITY;
    // Compares first, then counts down: with 2 left, two calls return true and the third sees 0
    // and returns false. Infinity stays Infinity, so all writes land until `closeAfter` sets a
    // number. A dropped write still resolves, so the writer gets no error.
    const lands = () => left-- > 0;
    const storage: KeyValueStorage = {
      getItem: async (key) => items.get(key) ?? null,
      getMany: async (keys) => keys.map((key) => items.get(key) ?? null),
      setItem: async (key, value) => {
        if (lands()) items.set(key, value);
      },
      removeItem: async (key) => {
        if (lands()) items.delete(key);
      },
      // Counts as one operation however many keys it holds, and lands whole or not at all, like a
      // single IndexedDB transaction.
      update: async (set, remove) => {
        if (!lands()) return;
        set.forEach(([key, value]) => items.set(key, value));
        remove.forEach((key) => items.delete(key));
      },
    };
    return { storage, closeAfter: (operations: number) => (left = operations) };
  }

  const maintenance = (aircraftId: string, id: string) =>
    fetchInfoMaintenance.fulfilled(
      { maintenanceEvents: [{ maintenanceEventId: id, aircraftId }] },
      `r-${id}`,
      { mx0: id },
    );

  test.each([0, 1, 2, 3])(
    'after %i storage operations restores the copy before or after the write, never a mix',
    async (operations) => {
      const items = new Map<string, string>();
      const { storage, closeAfter } = closingStorage(items);
      const { store, persistor, writeNow } = createAppStore({
        now: start,
        storage,
        writeDelayMs: 60_000,
      });
      await bootstrapped(persistor);
      store.dispatch(statusLogin({ status: true }));
      store.dispatch(selectAircraft({ aircraftId: 'A1', label: 'N1' }));
      store.dispatch(maintenance('A1', 'M1'));
      store.dispatch(maintenance('A2', 'M2'));
      // Lands in full, as the budget is still unlimited, and gives the complete earlier copy that
      // an interrupted write must not spoil.
      await writeNow();
      const before = sections(store.getState());

      closeAfter(operations);
      // The second state differs in the selection, in A1's events and in a new aircraft A3, so a
      // copy mixing old and new parts would equal neither state.
      store.dispatch(selectAircraft({ aircraftId: 'A2', label: 'N2' }));
      store.dispatch(maintenance('A1', 'M3'));
      store.dispatch(maintenance('A3', 'M4'));
      await writeNow();
      const after = sections(store.getState());

      // Reads from a snapshot in a fresh storage, so the spent budget does not affect the
      // restarted store.
      const reader = memoryStorage(Object.fromEntries(items)).storage;
      const restored = sections((await restoredFrom(reader)).store.getState());
      expect([before, after]).toContainEqual(restored);
    },
  );
});
