/*
 * Times the calendar's month grid at three levels: the day model alone, a full first draw of the
 * screen, and the redraw after a store change. Both tests build their input from a generated
 * organisation and pick the aircraft and month with the most legs. Repeated timings, taken after
 * untimed warm-up passes, are reduced to a median. For the drawing test a real store is filled
 * through the thunks' own actions, and the clock is moved into the chosen month before anything is
 * rendered.
 */
import { performance } from 'node:perf_hooks';

import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import { createElement, type FunctionComponent, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { flightLegAnswer, generateOrg, infoAnswer, maintenanceAnswer } from '../demo-org';
import { clock } from '../src/screens/shared/clock';
import { CalendarScreen } from '../src/screens/calendar/CalendarScreen';
import { getDayEvents } from '../src/screens/calendar/models/dayEvents';
import type { LegMap } from '../src/store/sections/flightLegData';
import { fetchInfoFlightLeg, monthKeyOf } from '../src/store/sections/flightLegData';
import { fetchInfoData, selectAircraft } from '../src/store/sections/infoData';
import { fetchInfoMaintenance } from '../src/store/sections/maintenanceData';
import { createRootReducer, initialRootState } from '../src/store/store';
import { strings } from '../src/theme/strings';
import type { FlightLeg, MaintenanceEvent, OpsSummary } from '../src/store/records';
import { median, report } from './report';

/**
 * One fixed instant feeds the generator, the day model and the store's initial state, so the three
 * agree on what is past and what is to come.
 */
const NOW = Date.parse('2023-03-15T12:00:00Z');
const USER = 'fleet@demo.test';
const RUNS = 200;
const RENDER_RUNS = 25;
const MONTHS: readonly string[] = strings.monthNames;

interface AircraftData {
  aircraftId: string;
  legMap: Record<string, { FlightLegs: FlightLeg[] }>;
  maintenance: MaintenanceEvent[];
}

/** The fleet's legs and maintenance filed as the store files them after a full sync. */
function fleetData(): AircraftData[] {
  const dataset = generateOrg({ now: NOW });
  const info = infoAnswer(dataset, USER, '0');
  return (info.aircrafts ?? []).map((aircraft) => {
    const legMap: AircraftData['legMap'] = {};
    // A set, so an id that several summaries list is asked for once.
    const maintenanceIds = new Set<string>();
    for (const summary of (aircraft.opsSummaries ?? []) as OpsSummary[]) {
      // This runs before the skip below, so a summary that files no legs still contributes its
      // maintenance.
      for (const id of summary.maintenanceList ?? []) maintenanceIds.add(id);
      const key = monthKeyOf(summary.summaryName);
      const legs = flightLegAnswer(dataset, USER, summary.legsList ?? []).FlightLegs;
      // A key that does not open with a month name is dropped: gridDays() would get -1 from
      // indexOf for it, and Date.UTC would turn that into December of the year before.
      if (legs.length === 0 || !MONTHS.some((month) => key.startsWith(month))) continue;
      // Summaries that share a month key add to one list; assigning here would lose the legs of
      // the earlier ones.
      (legMap[key] ??= { FlightLegs: [] }).FlightLegs.push(...legs);
    }
    const maintenance = maintenanceAnswer(dataset, USER, [...maintenanceIds]).maintenanceEvents;
    return { aircraftId: aircraft.aircraftId, legMap, maintenance };
  });
}

/** The 42 day texts of a month grid starting on the Sunday on or before the 1st. */
function gridDays(monthKey: string): string[] {
  const [month, year] = monthKey.split(' ');
  const first = Date.UTC(Number(year), MONTHS.indexOf(month), 1);
  // All in UTC, where each day has 86,400,000 ms. For March 2023 the 1st is a Wednesday,
  // getUTCDay() 3, so the grid starts on 26 February and its 42 days end on 8 April.
  const start = first - new Date(first).getUTCDay() * 86_400_000;
  return Array.from({ length: 42 }, (_, i) =>
    new Date(start + i * 86_400_000).toISOString().slice(0, 10),
  );
}

function busiestMonth() {
  // Starting at -1 lets the first month seen win whatever its size; the strict comparison below
  // keeps the earlier month on a tie.
  let busiest = { aircraft: undefined as AircraftData | undefined, key: '', legs: -1 };
  for (const aircraft of fleetData()) {
    for (const [key, answer] of Object.entries(aircraft.legMap)) {
      if (answer.FlightLegs.length > busiest.legs) {
        busiest = { aircraft, key, legs: answer.FlightLegs.length };
      }
    }
  }
  const { aircraft } = busiest;
  if (!aircraft) throw new Error('fleet@demo.test has no legs');
  return { aircraft, key: busiest.key };
}

test('calendar month grid', () => {
  const { aircraft, key } = busiestMonth();
  const sources = {
    legMap: aircraft.legMap as LegMap,
    maintenance: aircraft.maintenance,
    now: NOW,
  };
  const days = gridDays(key);

  const grid = () => days.map((day) => getDayEvents(day, sources));
  // Untimed passes warm the code. The same leg objects go in every time, so whatever the model
  // keeps per leg object is already there when timing starts.
  for (let i = 0; i < 20; i++) grid();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    grid();
    times.push(performance.now() - start);
  }
  report('calendar.month_grid_ms', median(times), 'ms');
});

/** A store holding the aircraft's legs and maintenance as a full sync leaves them. */
function storeOf(aircraft: AircraftData) {
  const store = configureStore({
    reducer: createRootReducer(initialRootState(new Date(NOW))),
    // These two development checks walk the state and the actions on dispatch, and their cost
    // would land in the redraw figure.
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  const { aircraftId } = aircraft;
  store.dispatch(fetchInfoData.fulfilled({ aircrafts: [{ aircraftId }] }, 'info', '0'));
  store.dispatch(selectAircraft({ aircraftId, label: aircraftId }));
  // One answer per month, as the legs are fetched: `date` carries the month key under which the
  // answer belongs.
  for (const [date, response] of Object.entries(aircraft.legMap)) {
    store.dispatch(fetchInfoFlightLeg.fulfilled({ response, date }, 'fl', { legsList: {}, date }));
  }
  // Pending goes ahead of fulfilled under the same request id, the order in which a running thunk
  // dispatches them.
  store.dispatch(fetchInfoMaintenance.pending('mx', {}));
  store.dispatch(
    fetchInfoMaintenance.fulfilled({ maintenanceEvents: aircraft.maintenance }, 'mx', {}),
  );
  return store;
}

test('calendar month grid drawn', () => {
  const { aircraft, key } = busiestMonth();
  const [month, year] = key.split(' ');
  // The grid opens on the current month: the busiest one is made current.
  const inMonth = Date.UTC(Number(year), MONTHS.indexOf(month), 15, 12);
  // Noon UTC on the 15th lies in the same month in every time zone, so the local zone of the
  // machine cannot shift the grid to a neighbouring month.
  jest.spyOn(clock, 'now').mockReturnValue(inMonth);
  const store = storeOf(aircraft);
  // The store's children are passed as an argument, where the type asks for a property.
  const StoreProvider = Provider as unknown as FunctionComponent<{
    store: typeof store;
    children?: ReactNode;
  }>;
  const screenOf = () => createElement(StoreProvider, { store }, createElement(CalendarScreen));

  // Each call mounts the screen afresh on the shared store. Only render() is timed; counting the
  // cells and unmounting fall outside the measured span.
  const draw = () => {
    const start = performance.now();
    const view = render(screenOf());
    const elapsed = performance.now() - start;
    const cells = view.queryAllByTestId(/^day-/).length;
    const bars = view.queryAllByTestId(/^bar-row-/).length;
    view.unmount();
    return { elapsed, cells, bars };
  };
  for (let i = 0; i < 5; i++) draw();
  const times: number[] = [];
  let drawn = { cells: 0, bars: 0 };
  for (let i = 0; i < RENDER_RUNS; i++) {
    const { elapsed, ...counts } = draw();
    times.push(elapsed);
    drawn = counts;
  }
  // A calendar without bars would draw quickly and report a flattering time, so the run fails
  // instead.
  if (drawn.bars === 0) throw new Error(`${key} was drawn without bars`);
  report('calendar.month_render_ms', median(times), 'ms');
  report('calendar.month_render_cells', drawn.cells, 'cells');

  // A sync that changes one leg of the month while the grid is shown: the figure is the
  // redraw that the store change sets off.
  const view = render(screenOf());
  const legs = aircraft.legMap[key].FlightLegs;
  // Only the first leg becomes a new object. The others keep their identity, so work memoised per
  // leg object stays valid for them, as little as one changed leg allows.
  const changed = (round: number) =>
    legs.map((leg, i) =>
      i === 0 ? { ...leg, arrivalAirportIATACode: round % 2 === 0 ? 'XXA' : 'XXB' } : leg,
    );
  const sync = (round: number) => {
    const response = { FlightLegs: changed(round) };
    const start = performance.now();
    // act() flushes the rendering that the dispatch schedules before it returns, so the elapsed
    // time covers the redraw and not just the reducer.
    act(() => {
      store.dispatch(
        fetchInfoFlightLeg.fulfilled({ response, date: key }, 'fl', { legsList: {}, date: key }),
      );
    });
    return performance.now() - start;
  };
  for (let i = 0; i < 5; i++) sync(i);
  const redraws = Array.from({ length: RENDER_RUNS }, (_, i) => sync(i));
  view.unmount();
  report('calendar.month_redraw_ms', median(redraws), 'ms');
  jest.restoreAllMocks();
});
