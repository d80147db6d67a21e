import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { fetchInfoData, selectAircraft, type SelectedAircraft } from './infoData';
import type { InfoResponse } from '../records';
import { createAppStore } from '../store';
import { useExistsAircraftStore } from './useExistsAircraftStore';

const twoAircraft: InfoResponse = {
  aircrafts: [
    { aircraftId: 'A1', aircraftRegistration: 'N100' },
    { aircraftId: 'A2', aircraftRegistration: 'N200' },
  ],
};

describe('useExistsAircraftStore', () => {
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
    expect(result.current.loading).toBe(true);

    if (answer)
      await act(async () => void store.dispatch(fetchInfoData.fulfilled(answer, 'r', '0')));
    expect(result.current.loading).toBe(loading);
    expect(store.getState().infoData.selectedAircraft).toEqual(selection);
  });

  test('once settled, a later answer without the selected aircraft changes nothing', async () => {
    const { store } = createAppStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = renderHook(() => useExistsAircraftStore(), { wrapper });
    await act(async () => void store.dispatch(fetchInfoData.fulfilled(twoAircraft, 'r', '0')));
    await act(async () => void store.dispatch(selectAircraft({ aircraftId: 'A2', label: 'N200' })));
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
