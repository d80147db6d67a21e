/** A store filled with a small fleet, and the providers the Aircraft screens draw in. */
import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { fetchInfoFlightLeg } from '../../store/sections/flightLegData';
import { fetchInfoData, selectAircraft } from '../../store/sections/infoData';
import { fetchInfoMaintenance } from '../../store/sections/maintenanceData';
import type { Aircraft, FlightLeg, MaintenanceEvent } from '../../store/records';
import { createRootReducer, initialRootState } from '../../store/store';
import { at } from '../shared/testing';

/**
 * The stores start at this time, which falls in the month that storeLegs uses by default.
 */
export const NOW = at(2022, 12, 10, 9);

/**
 * The given fields are spread last, so a test can replace a default, the id included.
 */
export function aircraft(aircraftId: string, fields: Partial<Aircraft> = {}): Aircraft {
  return {
    aircraftId,
    aircraftRegistration: `HB-${aircraftId}`,
    aircraftRegistrationCountryCode: 'CH',
    crew: 3,
    capacity: 8,
    opsSummaries: [],
    ...fields,
  };
}

/**
 * The fleet is dispatched first and the selection after it, both through the app's root reducer.
 * Leaving selected out picks the first aircraft; with an empty fleet there is none, and no
 * selection is dispatched.
 */
export function makeStore(aircrafts: Aircraft[], selected = aircrafts[0]) {
  const store = configureStore({
    reducer: createRootReducer(initialRootState(new Date(NOW))),
    // Both are development checks that walk through state or actions on a dispatch; the tests do
    // without them.
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  store.dispatch(fetchInfoData.fulfilled({ aircrafts }, 'info', '0'));
  if (selected) {
    store.dispatch(
      selectAircraft({
        aircraftId: selected.aircraftId,
        label: selected.aircraftRegistration ?? null,
      }),
    );
  }
  return store;
}

export type TestStore = ReturnType<typeof makeStore>;

/**
 * Stores legs as a finished fetch for one month label. Three legs get the keys fl0 to fl2, and the
 * same date goes into both the payload and the request's argument.
 */
export function storeLegs(store: TestStore, legs: FlightLeg[], date = 'December 2022') {
  const legsList = Object.fromEntries(legs.map((leg, i) => [`fl${i}`, leg.flightLegId]));
  store.dispatch(
    fetchInfoFlightLeg.fulfilled({ response: { FlightLegs: legs }, date }, 'fl', {
      legsList,
      date,
    }),
  );
}

/**
 * Unlike storeLegs, this plays pending before fulfilled, both with the request id mx, and so runs
 * the section through a whole fetch.
 */
export function storeMaintenance(store: TestStore, events: MaintenanceEvent[]) {
  const ids = Object.fromEntries(events.map((event, i) => [`mx${i}`, event.maintenanceEventId]));
  store.dispatch(fetchInfoMaintenance.pending('mx', ids));
  store.dispatch(fetchInfoMaintenance.fulfilled({ maintenanceEvents: events }, 'mx', ids));
}

export function renderWithStore(store: TestStore, element: ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}
