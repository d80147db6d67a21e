/*
 * Runs the screens' model hooks against a real Redux store and a clock the tests control. setup
 * loads two aircraft and selects A1; the tests then dispatch pending and fulfilled actions by
 * hand, so reducers and selectors run but no request is made. Dispatches after a hook has mounted
 * are wrapped in act, so its new result is ready for the next assertion. Several tests compare
 * with toBe, because keeping the same object is part of what they check.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { fetchInfoChartsAndTables } from '../store/sections/chartsAndTablesData';
import { fetchInfoFlightLeg } from '../store/sections/flightLegData';
import { fetchInfoData, selectAircraft } from '../store/sections/infoData';
import { fetchInfoMaintenance } from '../store/sections/maintenanceData';
import type { ChartsAndTables, InfoResponse, MaintenanceEvent } from '../store/records';
import { createRootReducer, initialRootState } from '../store/store';
import { useCalendar } from './calendar/models/useCalendar';
import { useMaintenance } from './maintenance/models/useMaintenance';
import { useContacts } from './more/models/useContacts';
import { useChartsAndTables } from './reports/models/useChartsAndTables';
import { useLocations } from './reports/models/useLocations';
import { useReport } from './reports/models/useReport';
import { clock } from './shared/clock';
import { at, dt, leg, maintenance } from './shared/testing';
import { useFilter } from './aircraft/models/useFilter';
import { useLastLeg } from './aircraft/models/useLastLeg';
import { useNameComplete } from './aircraft/models/useNameComplete';
import { useUpcomingMaintenance } from './aircraft/models/useUpcomingMaintenance';

/**
 * A1 has a summary and contacts, while A2 has no contacts and an empty summary list, so switching
 * to A2 shows what the hooks give when data is absent.
 */
const info: InfoResponse = {
  ownerInfo: { firstName: 'Ada', lastName: 'Byron' },
  aircrafts: [
    {
      aircraftId: 'A1',
      aircraftRegistration: 'HB-AAA',
      opsSummaries: [{ summaryName: 'December 2022', legsList: ['L1'] }],
      contactsInfo: { contacts: [{ fullName: 'Ops desk' }] },
    },
    { aircraftId: 'A2', aircraftRegistration: 'HB-BBB', opsSummaries: [] },
  ],
};

/**
 * The airport code marks whose statistics are on show: GVA for A1 and NCE for A2 in the tests
 * below.
 */
function stats(aircraftId: string, airport: string): ChartsAndTables {
  return {
    aircraftId,
    flightsPerMonth: {
      privateFlsChartData: [1],
      charterFlsChartData: [],
      posCharterFlsChartData: [],
      posPrivateFlsChartData: [],
    },
    top10Airports: [{ name: airport, code: airport, country: 'CH', m_numOfFlights: 1 }],
  };
}

/**
 * Each call builds a new store, so nothing carries over between tests. The initial state takes its
 * own date, 10 December 2022, separately from the mocked clock.
 */
function setup() {
  const store = configureStore({
    reducer: createRootReducer(initialRootState(new Date(at(2022, 12, 10)))),
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  // A fulfilled creator takes the payload, the request id and the original argument, in that
  // order. These dispatches come before any hook mounts and so need no act.
  store.dispatch(fetchInfoData.fulfilled(info, 'info', '0'));
  store.dispatch(selectAircraft({ aircraftId: 'A1', label: 'HB-AAA' }));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, wrapper };
}

/**
 * Plays a whole fetch, start and end, under one request id, so the loading flag has gone up and
 * down again before a hook reads the store.
 */
function storeMaintenance(store: ReturnType<typeof setup>['store'], events: MaintenanceEvent[]) {
  store.dispatch(fetchInfoMaintenance.pending('mx', { mx0: 'M1' }));
  store.dispatch(
    fetchInfoMaintenance.fulfilled({ maintenanceEvents: events }, 'mx', { mx0: 'M1' }),
  );
}

/**
 * The mock reads this variable at each call, so a test moves time by assigning to it. It is set
 * again before each test, because some tests change it.
 */
let now = at(2022, 12, 10, 9);
beforeEach(() => {
  now = at(2022, 12, 10, 9);
  jest.spyOn(clock, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

test('statistics of the previous aircraft stay until the selected one has a record', () => {
  const { store, wrapper } = setup();
  const { result } = renderHook(() => ({ ...useChartsAndTables(), ...useLocations() }), {
    wrapper,
  });
  // With no statistics stored yet there is nothing earlier to keep, so both values start
  // undefined.
  expect(result.current.charts).toBeUndefined();
  expect(result.current.locations).toBeUndefined();

  act(() => {
    store.dispatch(fetchInfoChartsAndTables.fulfilled(stats('A1', 'GVA'), 'st', 'A1'));
  });
  const first = result.current;
  expect(first.charts?.totalFlightsGraphic?.private).toBe('1');
  expect(first.locations?.map((row) => row.airportCode)).toEqual(['GVA']);

  act(() => {
    store.dispatch(selectAircraft({ aircraftId: 'A2', label: 'HB-BBB' }));
  });
  // A2 has no statistics yet, so the hooks hand back the very same objects as before, not rebuilt
  // copies. The values change only once the record for A2 arrives below.
  expect(result.current.charts).toBe(first.charts);
  expect(result.current.locations).toBe(first.locations);

  act(() => {
    store.dispatch(fetchInfoChartsAndTables.fulfilled(stats('A2', 'NCE'), 'st', 'A2'));
  });
  expect(result.current.locations?.map((row) => row.airportCode)).toEqual(['NCE']);
});

test('the maintenance lists wait for a running fetch and decide states again after it', () => {
  const { store, wrapper } = setup();
  const event = maintenance('M1', dt(2022, 12, 11, '08:00'), dt(2022, 12, 12, '08:00'));
  // The fetch is already running when the hooks first draw, so they have no earlier value to show
  // and report loading.
  store.dispatch(fetchInfoMaintenance.pending('mx', { mx0: 'M1' }));
  const { result } = renderHook(
    () => ({ ...useMaintenance(), upcoming: useUpcomingMaintenance() }),
    {
      wrapper,
    },
  );
  expect(result.current.loading).toBe(true);
  expect(result.current.upcoming.loading).toBe(true);

  act(() => {
    store.dispatch(
      fetchInfoMaintenance.fulfilled({ maintenanceEvents: [event] }, 'mx', { mx0: 'M1' }),
    );
  });
  expect(result.current.loading).toBe(false);
  expect(result.current.maintenanceList?.planned.map((r) => r.maintenance.id)).toEqual(['M1']);
  expect(result.current.upcoming.upcomingMaintenance?.maintenance.state).toBe('planned');

  // The event starts while the screen is open; nothing moves until the next fetch ends.
  now = at(2022, 12, 11, 10);
  act(() => {
    store.dispatch(fetchInfoMaintenance.pending('mx2', { mx0: 'M1' }));
  });
  expect(result.current.maintenanceList?.planned.map((r) => r.maintenance.id)).toEqual(['M1']);
  act(() => {
    // The response brings no events, yet M1 is still listed afterwards, so the regrouping comes
    // from the load having ended. The start has passed and the end on 12 December has not, which
    // makes it in progress.
    store.dispatch(fetchInfoMaintenance.fulfilled({ maintenanceEvents: [] }, 'mx2', { mx0: 'M1' }));
  });
  expect(result.current.maintenanceList?.inProgress.map((r) => r.maintenance.id)).toEqual(['M1']);
});

// First an unrelated change must leave both results identical, then a related one must replace
// them. Statistics are unrelated to the calendar and the report; a flight leg feeds both.
test('derived values are kept while the store fields they read stay the same', () => {
  const { store, wrapper } = setup();
  storeMaintenance(store, [
    maintenance('M1', dt(2022, 12, 13, '08:00'), dt(2022, 12, 14, '08:00')),
  ]);
  const { result } = renderHook(() => ({ calendar: useCalendar(), report: useReport() }), {
    wrapper,
  });
  const first = result.current;
  expect(first.calendar.getDayEvents('2022-12-13').events.map((e) => e.dtoID)).toEqual(['M1']);

  act(() => {
    store.dispatch(fetchInfoChartsAndTables.fulfilled(stats('A1', 'GVA'), 'st', 'A1'));
  });
  // The function's identity stands for the calendar's data: it stays while the events behind it
  // stay, and a new leg has to give a new one.
  expect(result.current.calendar.getDayEvents).toBe(first.calendar.getDayEvents);
  expect(result.current.report).toBe(first.report);

  act(() => {
    store.dispatch(
      fetchInfoFlightLeg.fulfilled(
        {
          response: {
            FlightLegs: [leg('L1', dt(2022, 12, 5, '10:00'), dt(2022, 12, 5, '11:00'))],
          },
          date: 'December 2022',
        },
        'fl',
        { legsList: { fl0: 'L1' }, date: 'December 2022' },
      ),
    );
  });
  expect(result.current.calendar.getDayEvents).not.toBe(first.calendar.getDayEvents);
  // The leg is stored under "December 2022", the name of the A1 summary that lists L1, and so
  // turns up in the current month of the report.
  expect(result.current.report.monthsData.currentMonth?.flights.map((f) => f.id)).toEqual(['L1']);

  // The remembered day serves the calls without a day.
  act(() => result.current.calendar.setDateSelected('2022-12-05'));
  expect(result.current.calendar.getDayEvents().events.map((e) => e.dtoID)).toEqual(['L1']);
});

test('a leg that lands on the hour is the last leg from the next millisecond on', () => {
  const { store, wrapper } = setup();
  store.dispatch(
    fetchInfoFlightLeg.fulfilled(
      {
        response: {
          FlightLegs: [leg('L1', dt(2022, 12, 10, '09:00'), dt(2022, 12, 10, '11:00'))],
        },
        date: 'December 2022',
      },
      'fl',
      { legsList: { fl0: 'L1' }, date: 'December 2022' },
    ),
  );
  // Now equals the landing time exactly. A leg counts as the last one only when its landing lies
  // strictly before now, so there is none yet.
  now = at(2022, 12, 10, 11);
  const { result, rerender } = renderHook(() => useLastLeg(), { wrapper });
  expect(result.current.lastLeg).toBeUndefined();
  // Changing the variable notifies no component, so the hook has to be drawn again before it reads
  // the new time.
  now += 1;
  rerender({});
  expect(result.current.lastLeg?.currentLocation.body.airportCode).toBe('LHR');
});

test('the chooser, the owner name and the contacts follow the store', () => {
  const { store, wrapper } = setup();
  // The results of three hooks are merged into one object. This useFilter is the aircraft
  // chooser's hook, not the maintenance period hook of the same name.
  const { result } = renderHook(
    () => ({ ...useFilter(), ...useNameComplete(), ...useContacts() }),
    {
      wrapper,
    },
  );
  // The id is the position in the list, while aircraftId identifies the aircraft.
  expect(result.current.aircraftList).toEqual([
    { id: 0, aircraftId: 'A1', label: 'HB-AAA' },
    { id: 1, aircraftId: 'A2', label: 'HB-BBB' },
  ]);
  expect(result.current.name).toBe('Ada Byron');
  expect(result.current.contacts).toEqual({ contacts: [{ fullName: 'Ops desk' }] });

  // The choice goes through the hook's own function, and the store shows that it arrived. A2 has
  // no contactsInfo, so the contacts of A1 disappear rather than linger as the statistics do.
  act(() => result.current.addAircraftSelectedRequest({ aircraftId: 'A2', label: 'HB-BBB' }));
  expect(store.getState().infoData.selectedAircraft).toEqual({ aircraftId: 'A2', label: 'HB-BBB' });
  expect(result.current.contacts).toBeUndefined();
});

// A missing first name must leave no leading space, and a missing owner must give a string rather
// than undefined.
test.each([
  [{ firstName: 'Ada', lastName: 'Byron' }, 'Ada Byron'],
  [{ lastName: 'Byron' }, 'Byron'],
  [{ firstName: '', lastName: 'Byron' }, 'Byron'],
  [undefined, ''],
])('owner %p is named %p', (ownerInfo, name) => {
  const { store, wrapper } = setup();
  // A second load replaces the owner that setup stored, and the hook is drawn only after it.
  store.dispatch(fetchInfoData.fulfilled({ ...info, ownerInfo }, 'info2', '0'));
  expect(renderHook(() => useNameComplete(), { wrapper }).result.current.name).toBe(name);
});
