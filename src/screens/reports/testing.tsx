// Fixtures for the Reports component tests: a store holding one aircraft's report, a
// navigation handle that records what the screens ask of it.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { NavigationContext } from '@react-navigation/native';
import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { fetchInfoChartsAndTables } from '../../store/sections/chartsAndTablesData';
import { fetchInfoFlightLeg } from '../../store/sections/flightLegData';
import { fetchInfoData, selectAircraft } from '../../store/sections/infoData';
import type { ChartsAndTables, FlightLeg, InfoResponse, OpsSummary } from '../../store/records';
import { createRootReducer, initialRootState } from '../../store/store';
import { at, dt, leg } from '../shared/testing';

/**
 * reportStore passes this only to the initial state; the clock that useReport reads is not set
 * here.
 */
export const NOW = at(2022, 12, 10, 9);

/**
 * The defaults agree with each other: 3 flights of 1.5 hours make 4.5, 3 of 700 make 2100, and 1
 * charter plus 2 private make 3. An override changes its own figure and recalculates nothing.
 */
export function monthSummary(name: string, figures: Partial<OpsSummary> = {}): OpsSummary {
  return {
    summaryName: name,
    totalNumberOfFlights: 3,
    totalFlightTimeHours: 4.5,
    averageFlightTimeHours: 1.5,
    totalFlightDistance: 2100,
    averageFlightDistance: 700,
    numberOfCharterFlights: 1,
    numberOfPrivateFlights: 2,
    ...figures,
  };
}

/** November 2022 has a private, a charter and a positioning leg; October none. */
export const NOVEMBER_LEGS: FlightLeg[] = [
  leg('N1', dt(2022, 11, 3, '10:00'), dt(2022, 11, 3, '11:30'), { type: 'Private' }),
  leg('N2', dt(2022, 11, 9, '08:00'), dt(2022, 11, 9, '09:00'), {
    type: 'Charter',
    departureAirportIATACode: 'NCE',
  }),
  leg('N3', dt(2022, 11, 20, '15:00'), dt(2022, 11, 20, '16:00'), { type: 'PosPrivate' }),
];

/**
 * The id "A1" is the one reportStore selects, so the two must change together.
 */
export function reportInfo(summaries: OpsSummary[]): InfoResponse {
  return {
    ownerInfo: { firstName: 'Ada', lastName: 'Byron' },
    aircrafts: [{ aircraftId: 'A1', aircraftRegistration: 'HB-AAA', opsSummaries: summaries }],
  };
}

/**
 * Three months and the totals entry, whose 40 flights differ from every month's count, so a mix-up
 * shows in a test.
 */
export const REPORT_SUMMARIES: OpsSummary[] = [
  monthSummary('December 2022', { totalNumberOfFlights: 1, numberOfCharterFlights: 0 }),
  monthSummary('November 2022'),
  monthSummary('October 2022', { totalNumberOfFlights: 0, numberOfPrivateFlights: 0 }),
  monthSummary('Last 12 Months', { totalNumberOfFlights: 40 }),
];

export function reportStore(summaries: OpsSummary[] = REPORT_SUMMARIES) {
  const store = configureStore({
    reducer: createRootReducer(initialRootState(new Date(NOW))),
    // Redux Toolkit's development checks for non-serializable values and for mutated state are
    // off, so tests on this store do not report either.
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  // Dispatching the `fulfilled` actions directly fills the store as a finished request would,
  // without running the thunks.
  store.dispatch(fetchInfoData.fulfilled(reportInfo(summaries), 'info', '0'));
  store.dispatch(selectAircraft({ aircraftId: 'A1', label: 'HB-AAA' }));
  // Nothing in this action names an aircraft, so keep it after the selection above. Its date
  // equals a summaryName, the key by which formatMonthFlights finds legs.
  store.dispatch(
    fetchInfoFlightLeg.fulfilled(
      { response: { FlightLegs: NOVEMBER_LEGS }, date: 'November 2022' },
      'fl',
      { legsList: { fl0: 'N1' }, date: 'November 2022' },
    ),
  );
  return store;
}

export type ReportStore = ReturnType<typeof reportStore>;

/**
 * Adds statistics to a store already built; reportStore leaves them out, so a test can also start
 * without them.
 */
export function storeStatistics(store: ReportStore, record: ChartsAndTables) {
  store.dispatch(fetchInfoChartsAndTables.fulfilled(record, 'st', record.aircraftId ?? 'A1'));
}

/**
 * addListener returns a function because useScrollTopOnFocus hands that result to React as the
 * effect's cleanup. The listener itself is not called, so a test has to fetch it from the mock to
 * simulate focus.
 */
export function fakeNavigation() {
  const navigation = {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    addListener: jest.fn(() => () => undefined),
    isFocused: () => true,
  };
  return navigation;
}

/**
 * The default store is created on each call, so renders do not share state unless a test passes
 * its own.
 */
export function renderReport(ui: ReactElement, store: ReportStore = reportStore()) {
  const navigation = fakeNavigation();
  // The cast is needed because the fake has only a handful of the navigation methods; a component
  // that calls another one fails here.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
        {children}
      </NavigationContext.Provider>
    </Provider>
  );
  // Store and navigation are returned too, so a test can dispatch after the render and check the
  // recorded calls.
  return { ...render(ui, { wrapper }), store, navigation };
}
