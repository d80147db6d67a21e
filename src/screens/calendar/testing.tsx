// A store holding one aircraft's legs and maintenance, for the calendar's component tests.
import { configureStore } from '@reduxjs/toolkit';
import { NavigationContext } from '@react-navigation/native';
import type { ContextType, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { fetchInfoFlightLeg } from '../../store/sections/flightLegData';
import { fetchInfoData, selectAircraft } from '../../store/sections/infoData';
import { fetchInfoMaintenance } from '../../store/sections/maintenanceData';
import type { FlightLeg, MaintenanceEvent } from '../../store/records';
import { createRootReducer, initialRootState } from '../../store/store';

/**
 * Puts state into the real root reducer by dispatching fetch results by hand, so no request runs.
 * The aircraft list goes in before the selection that refers to it, and the legs and maintenance
 * follow for that selected aircraft.
 */
export function calendarStore(now: number, legs: FlightLeg[], events: MaintenanceEvent[] = []) {
  const store = configureStore({
    reducer: createRootReducer(initialRootState(new Date(now))),
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  store.dispatch(
    fetchInfoData.fulfilled(
      { aircrafts: [{ aircraftId: 'A1', aircraftRegistration: 'HB-AAA', opsSummaries: [] }] },
      'info',
      '0',
    ),
  );
  store.dispatch(selectAircraft({ aircraftId: 'A1', label: 'HB-AAA' }));
  const byMonth = new Map<string, FlightLeg[]>();
  for (const leg of legs) {
    const [year, month] = (leg.departureDateTimeUTC ?? '').split('-');
    // A departure of '2022-12-05T08:00' gives '12 2022'. Legs without a departure still reach the
    // store, grouped under one key that names no month.
    const key = `${month} ${year}`;
    byMonth.set(key, [...(byMonth.get(key) ?? []), leg]);
  }
  for (const [date, FlightLegs] of byMonth) {
    // The payload carries a single date for all its legs, so each month needs an action of its
    // own.
    store.dispatch(
      fetchInfoFlightLeg.fulfilled({ response: { FlightLegs }, date }, 'fl', {
        legsList: {},
        date,
      }),
    );
  }
  // With no events neither action is sent, so the maintenance state stays as it began instead of
  // holding an empty answer.
  if (events.length > 0) {
    store.dispatch(fetchInfoMaintenance.pending('mx', {}));
    store.dispatch(fetchInfoMaintenance.fulfilled({ maintenanceEvents: events }, 'mx', {}));
  }
  return store;
}

export type CalendarTestStore = ReturnType<typeof calendarStore>;

/** A navigation that records where the screens send the user. */
export function recordingNavigation() {
  const navigate = jest.fn();
  // addListener hands back a function because callers run it to unsubscribe; the cast covers the
  // navigation methods left out here.
  const navigation = {
    navigate,
    addListener: jest.fn(() => () => undefined),
  } as unknown as ContextType<typeof NavigationContext>;
  return { navigate, navigation };
}

export function withStore(
  store: CalendarTestStore,
  navigation?: ContextType<typeof NavigationContext>,
) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
      </Provider>
    );
  };
}
