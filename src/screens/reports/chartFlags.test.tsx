/*
 * Tests the rule for the wide card layout and the hook that holds the chart flags. The hook keeps
 * a local copy next to the stored flags, so the toggle tests compare both after every change.
 * Further cases cover unknown titles, a store change made outside the hook, and a missing flag
 * record.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { statusDistance } from '../../store/sections/infoData';
import { type ChartFlags, isHorizontal, useChartFlags } from './chartFlags';
import { reportStore } from './testing';

/**
 * Base for the layout cases, which switch on only the charts they name.
 */
const ALL_OFF: ChartFlags = {
  totalFlights: false,
  distance: false,
  averageHours: false,
  flightHours: false,
};

test.each<[string, Partial<ChartFlags>, boolean]>([
  ['no chart', {}, true],
  ['one chart', { distance: true }, true],
  ['two charts', { distance: true, flightHours: true }, false],
  [
    'all four',
    { totalFlights: true, distance: true, averageHours: true, flightHours: true },
    false,
  ],
])('isHorizontal with %s on', (_, on, horizontal) => {
  expect(isHorizontal({ ...ALL_OFF, ...on })).toBe(horizontal);
});

/**
 * Returns the store beside the hook result, so a test can look at both sides of a toggle.
 */
function setup() {
  const store = reportStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, ...renderHook(() => useChartFlags(), { wrapper }) };
}

/**
 * Collects the separate status records into the shape of ChartFlags, ready to compare with the
 * hook's copy.
 */
function storedFlags(store: ReturnType<typeof reportStore>) {
  const info = store.getState().infoData;
  return {
    totalFlights: info.statusTotalFlights.status,
    distance: info.statusDistance.status,
    averageHours: info.statusAverageHours.status,
    flightHours: info.statusFlightHours.status,
  };
}

test.each<[string, keyof ChartFlags]>([
  ['Total flights', 'totalFlights'],
  ['Distance', 'distance'],
  ['Flight hours', 'flightHours'],
  ['Average hours', 'averageHours'],
])('the toggle of "%s" flips that flag only, in the copy and the store, and back', (title, key) => {
  const { store, result } = setup();
  // A fresh store starts with all four charts on, so the first toggle switches one off.
  const on = { totalFlights: true, distance: true, averageHours: true, flightHours: true };
  act(() => result.current.toggle(title));
  expect(result.current.flags).toEqual({ ...on, [key]: false });
  expect(storedFlags(store)).toEqual({ ...on, [key]: false });
  // Read from result.current again: toggle closes over the flags of its own render, and the
  // earlier function would switch the chart off a second time.
  act(() => result.current.toggle(title));
  expect(result.current.flags).toEqual(on);
  expect(storedFlags(store)).toEqual(on);
});

test('another title changes nothing; the copy is read once, when the layout is created', () => {
  const { store, result } = setup();
  const before = store.getState();
  act(() => result.current.toggle('Fuel burn'));
  // Titles are matched against the label "Distance", so the key "distance" finds no chart.
  act(() => result.current.toggle('distance'));
  // Identity, not equality: no action may have produced a new state.
  expect(store.getState()).toBe(before);

  // The void keeps act from receiving the dispatched action as a return value.
  act(() => void store.dispatch(statusDistance({ status: false })));
  expect(result.current.flags.distance).toBe(true);
});

test('the layout counts a flag record lost from an old stored copy as off', () => {
  const store = reportStore();
  const state = store.getState();
  // The cast is needed because the state type does not allow a missing flag record.
  const broken = {
    ...state,
    infoData: { ...state.infoData, statusAverageHours: undefined },
  } as unknown as typeof state;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={{ ...store, getState: () => broken }}>{children}</Provider>
  );
  const { result } = renderHook(() => useChartFlags(), { wrapper });
  expect(result.current.flags.averageHours).toBe(false);
  expect(result.current.flags.distance).toBe(true);
});
