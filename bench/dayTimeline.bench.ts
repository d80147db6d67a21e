import { performance } from 'node:perf_hooks';

import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { createElement, type ContextType, type FunctionComponent, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { DayScreen } from '../src/screens/calendar/DayScreen';
import { calendarStore } from '../src/screens/calendar/testing';
import { getDayEvents } from '../src/screens/calendar/models/dayEvents';
import { clock } from '../src/screens/shared/clock';
import { at, dt, leg } from '../src/screens/shared/testing';
import { median, report } from './report';

const NOW = at(2022, 12, 10, 9);
const RUNS = 9;

/** One day of December 2022 with `count` legs spread over its hours, as a broken backend may send. */
function crowdedDay(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const hour = String(i % 23).padStart(2, '0');
    return leg(`L${i}`, dt(2022, 12, 13, `${hour}:05`), dt(2022, 12, 13, `${hour}:55`), {
      departureAirportIATACode: 'GVA',
      arrivalAirportIATACode: 'LHR',
    });
  });
}

/**
 * Opening the day timeline on legs never read before (the model keeps its work per leg
 * object, and a day is opened on legs a sync has just brought): the day's model and its
 * first draw, which run as one task on the main thread.
 */
function openOnce(count: number) {
  const store = calendarStore(NOW, crowdedDay(count));
  const navigation = {
    navigate: () => undefined,
    addListener: () => () => undefined,
  } as unknown as ContextType<typeof NavigationContext>;
  const StoreProvider = Provider as unknown as FunctionComponent<{
    store: typeof store;
    children?: ReactNode;
  }>;
  const open = () => {
    const start = performance.now();
    const event = getDayEvents('2022-12-13', {
      legMap: store.getState().flightLegData.data.A1,
      maintenance: store.getState().maintenanceData.data.A1,
      now: NOW,
    });
    const modelled = performance.now();
    const view = render(
      createElement(
        StoreProvider,
        { store },
        createElement(
          NavigationContext.Provider,
          { value: navigation },
          createElement(DayScreen, { event }),
        ),
      ),
    );
    const drawn = performance.now();
    const bars = view.queryAllByTestId('flight-bar').length;
    view.unmount();
    return { model: modelled - start, total: drawn - start, bars };
  };
  return open();
}

test('day timeline with 5,000 legs', () => {
  jest.spyOn(clock, 'now').mockReturnValue(NOW);
  for (const count of [5, 5000]) {
    // The first run only warms the code.
    openOnce(count);
    const runs = Array.from({ length: RUNS }, () => openOnce(count));
    const totals = runs.map((run) => run.total);
    report(`day_timeline.${count}_legs.open_ms`, median(totals), 'ms');
    report(`day_timeline.${count}_legs.model_ms`, median(runs.map((run) => run.model)), 'ms');
    // The open is one task: the slowest of the runs is the longest the owner waited.
    report(`day_timeline.${count}_legs.longest_task_ms`, Math.max(...totals), 'ms');
    report(`day_timeline.${count}_legs.bars_drawn`, runs[0].bars, 'bars');
  }
  jest.restoreAllMocks();
});
