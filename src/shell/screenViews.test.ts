/*
 * Tests the two steps of screen-view tracking separately: finding the focused name in a nested
 * state, and deciding whether that name counts as a new view.
 */
import type { NavigationState } from '@react-navigation/native';

import { getDeepestFocusedRouteName, nextScreenView } from './screenViews';

function stateOf(routes: { name: string; state?: unknown }[], index: number): NavigationState {
  // The position in each key keeps keys distinct even when a route name occurs twice.
  return {
    key: 'k',
    index,
    routeNames: routes.map((route) => route.name),
    routes: routes.map((route, position) => ({ key: `${route.name}-${position}`, ...route })),
    type: 'stack',
    stale: false,
  } as NavigationState;
}

test('the deepest focused route is found through nested navigators', () => {
  const tabs = stateOf([{ name: 'AircraftScreen' }, { name: 'CalendarScreen' }], 1);
  // Index 1 picks MainTabsNavigator here and CalendarScreen in its nested state; that route has no
  // state of its own, so the search ends there.
  const root = stateOf(
    [{ name: 'LoginSalesForce' }, { name: 'MainTabsNavigator', state: tabs }],
    1,
  );
  expect(getDeepestFocusedRouteName(root)).toBe('CalendarScreen');
  expect(getDeepestFocusedRouteName(stateOf([{ name: 'LoginSalesForce' }], 0))).toBe(
    'LoginSalesForce',
  );
  expect(getDeepestFocusedRouteName(undefined)).toBeUndefined();
});

test('a sequence of focused names reports each change once', () => {
  const focused = [
    'AircraftScreen',
    'AircraftScreen', // parameters changed or a tab pressed again
    'CalendarScreen',
    undefined,
    'CalendarScreen', // the name was forgotten while absent
    'AircraftScreen',
  ];
  const reported: string[] = [];
  let last: string | undefined;
  for (const name of focused) {
    const view = nextScreenView(last, name);
    if (view.report) reported.push(view.report);
    // Each result feeds the next call, absent names included. The six names therefore give four
    // reports: the repeated AircraftScreen and the undefined one add none.
    last = view.lastRecorded;
  }
  expect(reported).toEqual([
    'AircraftScreen',
    'CalendarScreen',
    'CalendarScreen',
    'AircraftScreen',
  ]);
});
