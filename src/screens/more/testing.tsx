// Fixtures for the More area's component tests.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { bootstrapped } from '../../store/testing';
import { fetchInfoData, selectAircraft } from '../../store/sections/infoData';
import type { Aircraft } from '../../store/records';
import { createAppStore } from '../../store/store';

/** Renders the element over a restored store whose selected aircraft is the one given. */
export async function renderWithAircraft(ui: ReactElement, aircraft: Omit<Aircraft, 'aircraftId'>) {
  const { store, persistor } = createAppStore();
  await bootstrapped(persistor);
  store.dispatch(
    fetchInfoData.fulfilled(
      { aircrafts: [{ aircraftId: 'A1', aircraftRegistration: 'N100', ...aircraft }] },
      'request',
      '0',
    ),
  );
  store.dispatch(selectAircraft({ aircraftId: 'A1', label: 'N100' }));
  const view = render(<Provider store={store}>{ui}</Provider>);
  // The cards read the stored session when they appear.
  await act(async () => undefined);
  return { store, view };
}
