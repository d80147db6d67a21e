/*
 * Checks which aircraft ends up selected when the hook is mounted over a store, and when it stops
 * reporting that it is loading. The first group starts from an empty store and feeds it an answer;
 * the second restores a store from saved text, so the data is there at the first render. Both
 * include ids and registrations that are objects instead of texts, which must neither break the
 * hook nor become the selection.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { fetchInfoData, selectAircraft, type SelectedAircraft } from './infoData';
import type { Aircraft, InfoResponse } from '../records';
import { createAppStore, type AppStore } from '../store';
import { bootstrapped, memoryStorage } from '../testing';
import { useExistsAircraftStore } from './useExistsAircraftStore';

// As JSON brings it: fields that shadow the methods a conversion to text calls.
const HOSTILE = '{"toString":1,"valueOf":1}';
/**
 * `String` of this object throws a TypeError, as neither field can be called. The cast only lets
 * it stand where the types ask for a text.
 */
const hostile = (): string => JSON.parse(HOSTILE) as string;

/**
 * The order matters: 'A1' comes first and is what the hook falls back to, so the rows that keep a
 * selection use 'A2' to tell the two apart.
 */
const twoAircraft: InfoResponse = {
  aircrafts: [
    { aircraftId: 'A1', aircraftRegistration: 'N100' },
    { aircraftId: 'A2', aircraftRegistration: 'N200' },
  ],
};

describe('useExistsAircraftStore', () => {
  // The columns after the name are the selection made before mounting, the answer that arrives,
  // whether the hook still loads after it, and the selection then stored. An undefined answer
  // means that none is dispatched.
  test.each<
    [string, SelectedAircraft | undefined, InfoResponse | undefined, boolean, SelectedAircraft]
  >([
    [
      'selects the first aircraft when none is',
      undefined,
      twoAircraft,
      false,
      { aircraftId: 'A1', label: 'N100' },
    ],
    [
      'keeps a selection that is in the list',
      { aircraftId: 'A2', label: 'N200' },
      twoAircraft,
      false,
      { aircraftId: 'A2', label: 'N200' },
    ],
    [
      'replaces a selection that left the list',
      { aircraftId: 'GONE', label: 'X' },
      twoAircraft,
      false,
      { aircraftId: 'A1', label: 'N100' },
    ],
    [
      'waits while there is no list',
      { aircraftId: 'A2', label: 'N200' },
      undefined,
      true,
      { aircraftId: 'A2', label: 'N200' },
    ],
    [
      'waits for an answer without aircraft',
      undefined,
      { ownerInfo: {} },
      true,
      { aircraftId: null, label: null },
    ],
    [
      // The selection is kept as text, so such a list never matches it.
      'settles on a first aircraft whose id is not a text',
      { aircraftId: 'GONE', label: 'X' },
      { aircrafts: [{ aircraftId: 7 as unknown as string, aircraftRegistration: 'N7' }] },
      false,
      { aircraftId: '7', label: 'N7' },
    ],
    [
      'selects a first aircraft whose registration is an object, without a label',
      undefined,
      { aircrafts: [{ aircraftId: 'A1', aircraftRegistration: hostile() }] },
      false,
      { aircraftId: 'A1', label: '' },
    ],
    [
      'passes over a first aircraft whose id is an object',
      undefined,
      {
        aircrafts: [
          { aircraftId: hostile(), aircraftRegistration: 'N0' },
          ...twoAircraft.aircrafts!,
        ],
      },
      false,
      { aircraftId: 'A1', label: 'N100' },
    ],
    [
      'needs no selection for an empty list',
      undefined,
      { aircrafts: [] },
      false,
      { aircraftId: null, label: null },
    ],
  ])('%s', async (_name, persisted, answer, loading, selection) => {
    const { store } = createAppStore();
    if (persisted) store.dispatch(selectAircraft(persisted));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = renderHook(() => useExistsAircraftStore(), { wrapper });
    // Holds for every row, even with a selection already made: without a list there is nothing to
    // check it against.
    expect(result.current.loading).toBe(true);

    // `act` lets the effects and renders set off by the answer finish before the result is read.
    // `void` drops what the dispatch returns.
    if (answer)
      await act(async () => void store.dispatch(fetchInfoData.fulfilled(answer, 'r', '0')));
    expect(result.current.loading).toBe(loading);
    expect(store.getState().infoData.selectedAircraft).toEqual(selection);
  });

  // Unlike the row where a missing selection is replaced, the hook has already settled here on the
  // first answer. A later sync must not switch the aircraft under the user.
  test('once settled, a later answer without the selected aircraft changes nothing', async () => {
    const { store } = createAppStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = renderHook(() => useExistsAircraftStore(), { wrapper });
    await act(async () => void store.dispatch(fetchInfoData.fulfilled(twoAircraft, 'r', '0')));
    await act(async () => void store.dispatch(selectAircraft({ aircraftId: 'A2', label: 'N200' })));
    // This answer holds 'A1' alone, so the selected 'A2' is gone from the list.
    await act(
      async () =>
        void store.dispatch(
          fetchInfoData.fulfilled({ aircrafts: [twoAircraft.aircrafts![0]] }, 'r', '0'),
        ),
    );
    expect(result.current.loading).toBe(false);
    expect(store.getState().infoData.selectedAircraft.aircraftId).toBe('A2');
  });
});

describe('useExistsAircraftStore on a stored login', () => {
  /**
   * A store restored from a copy whose first aircraft holds `field` as an object, as a
   * version that stored answers unread left it.
   */
  async function restoredWith(field: keyof Aircraft, selection?: SelectedAircraft) {
    // Both stores below share this storage: the first fills it, the texts in `items` are edited,
    // and the second starts from them.
    const { storage, items } = memoryStorage();
    const first = createAppStore({ storage, writeDelayMs: 1 });
    await bootstrapped(first.persistor);
    // A plain text holds the place of the object, so the object itself never passes through the
    // first store's actions. The second aircraft stays whole and can serve as the fallback.
    const marked = { aircrafts: [{ ...twoAircraft.aircrafts![0], [field]: 'MARK' }] };
    first.store.dispatch(
      fetchInfoData.fulfilled(
        { aircrafts: [...marked.aircrafts, twoAircraft.aircrafts![1]] },
        'r',
        '0',
      ),
    );
    if (selection) first.store.dispatch(selectAircraft(selection));
    // Writes are delayed, so without this the loop below could run over texts that do not hold the
    // mark yet.
    await first.persistor.flush();
    for (const [key, text] of items) {
      // The mark may sit in plain JSON or in JSON kept as a text inside JSON, where its quotes are
      // escaped. The first split misses the escaped form, because a backslash precedes the closing
      // quote; the second finds it and escapes the quotes of the object put in its place.
      items.set(
        key,
        text.split('"MARK"').join(HOSTILE).split('\\"MARK\\"').join(HOSTILE.split('"').join('\\"')),
      );
    }
    const restored = createAppStore({ storage, writeDelayMs: 1 });
    await bootstrapped(restored.persistor);
    return restored.store;
  }

  const hook = (store: AppStore) =>
    renderHook(() => useExistsAircraftStore(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <Provider store={store}>{children}</Provider>
      ),
    });

  // A bad registration costs only the label, so 'A1' is still chosen. A bad id rules the aircraft
  // out, even when the saved selection names 'A1', and the choice passes to 'A2'.
  test.each<[string, keyof Aircraft, SelectedAircraft | undefined, SelectedAircraft]>([
    [
      'a registration, nothing selected',
      'aircraftRegistration',
      undefined,
      { aircraftId: 'A1', label: '' },
    ],
    ['an id, nothing selected', 'aircraftId', undefined, { aircraftId: 'A2', label: 'N200' }],
    [
      'an id, the aircraft selected',
      'aircraftId',
      { aircraftId: 'A1', label: 'N100' },
      { aircraftId: 'A2', label: 'N200' },
    ],
  ])(
    'an object as %s: the tabs open on an aircraft that can be shown',
    async (_name, field, selection, expected) => {
      const store = await restoredWith(field, selection);
      const restored = JSON.stringify(store.getState().infoData.data.aircrafts?.[0]);
      // The copy really holds the object: the hook meets it as a restored store has it.
      expect(restored).toContain(HOSTILE);
      const { result } = hook(store);
      // No answer was dispatched to this store: the restored list alone must be enough to settle.
      expect(result.current.loading).toBe(false);
      expect(store.getState().infoData.selectedAircraft).toEqual(expected);
    },
  );
});
