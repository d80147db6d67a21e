/*
 * Tests the statistics tab in its phone and tablet layouts against a real store. A mocked isIpad
 * picks the layout, the store's four chart flags and one statistics record decide what is drawn,
 * and the cards are then read back by their labels. The navigator is replaced by a bare route and
 * a setParams spy, which is how changes to the menu are observed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { isIpad, WIDTH_SCREEN } from '../../platform/device';
import {
  statusAverageHours,
  statusDistance,
  statusFlightHours,
  statusTotalFlights,
} from '../../store/sections/infoData';
import type { ChartsAndTables } from '../../store/records';
import { Statistics, type StatisticsProps } from './Statistics';
import { reportStore, renderReport, type ReportStore, storeStatistics } from './testing';

// The rest of the module stays real, so the widths expected below use the same WIDTH_SCREEN as the
// components.
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  isIpad: jest.fn(() => false),
}));

/**
 * Both rankings are empty, which keeps the tests on the charts.
 */
const STATS: ChartsAndTables = {
  aircraftId: 'A1',
  flightsPerMonth: {
    privateFlsChartData: [3, 4],
    charterFlsChartData: [2, 1],
    posCharterFlsChartData: [1, 0],
    posPrivateFlsChartData: [0, 1],
  },
  flightHoursPerMonth: {
    privateFlsChartData: [1.5, 2.25],
    charterFlsChartData: [2, 1],
    posCharterFlsChartData: [0.5, 0],
    posPrivateFlsChartData: [0, 1],
  },
  top10Airports: [],
  top10pax: [],
};

/**
 * The cast is needed because the props hold just a route and setParams, not a full navigation
 * object. As setParams is a spy, the route's showMenu keeps its first value for the whole test.
 */
function showStatistics(store: ReportStore, showMenu = false) {
  const setParams = jest.fn();
  const props = {
    route: { key: 'stats', name: 'STATISTICS', params: { showMenu } },
    navigation: { setParams },
  } as unknown as StatisticsProps;
  const view = renderReport(<Statistics {...props} />, store);
  return { ...view, setParams };
}

/**
 * Labels in drawing order. The query variant returns an empty list instead of throwing, so "no
 * cards" can be asserted.
 */
function cards() {
  return screen.queryAllByTestId('card-graphic').map((card) => card.props.accessibilityLabel);
}

/**
 * Writes all four flags, so a chart left out of the list is switched off: ['Distance'] turns one
 * on and three off.
 */
function setFlags(store: ReportStore, on: string[]) {
  store.dispatch(statusTotalFlights({ status: on.includes('Total flights') }));
  store.dispatch(statusDistance({ status: on.includes('Distance') }));
  store.dispatch(statusAverageHours({ status: on.includes('Average hours') }));
  store.dispatch(statusFlightHours({ status: on.includes('Flight hours') }));
}

// A return value set by a tablet test would otherwise carry over into the next one.
beforeEach(() => jest.mocked(isIpad).mockReturnValue(false));

test('the phone waits with an indicator, then draws the charts of its flags in display order', () => {
  const store = reportStore();
  showStatistics(store);
  expect(screen.getByText('Charts')).toBeTruthy();
  expect(screen.getByTestId('charts-loading')).toBeTruthy();
  // The record arrives after the first draw, so act is needed to let the components redraw before
  // the next query.
  act(() => storeStatistics(store, STATS));
  expect(screen.queryByTestId('charts-loading')).toBeNull();
  expect(cards()).toEqual(['Total flights', 'Distance', 'Average hours', 'Flight hours']);
  // Two or more charts stand upright side by side.
  const width = StyleSheet.flatten(screen.getAllByTestId('card-graphic')[0].props.style).width;
  expect(width).toBe(WIDTH_SCREEN * 0.6);
});

test('with every chart off the phone has no heading but still its indicator; the tablet column is empty', () => {
  const store = reportStore();
  setFlags(store, []);
  const { unmount } = showStatistics(store);
  expect(screen.queryByText('Charts')).toBeNull();
  expect(screen.getByTestId('charts-loading')).toBeTruthy();
  // Without this the tablet queries could also match the phone's tree.
  unmount();

  jest.mocked(isIpad).mockReturnValue(true);
  showStatistics(store);
  expect(screen.getByTestId('charts-column').children).toHaveLength(0);
  // Data alone brings no card back while the flags are off.
  act(() => storeStatistics(store, STATS));
  expect(cards()).toEqual([]);
});

test('one chart on the phone is a wide card; closing a card clears its box and its store flag', () => {
  const store = reportStore();
  storeStatistics(store, STATS);
  setFlags(store, ['Distance', 'Flight hours']);
  // Opened with the menu showing, since the checkboxes are looked up further down.
  showStatistics(store, true);
  expect(cards()).toEqual(['Distance', 'Flight hours']);

  fireEvent.press(screen.getByRole('button', { name: 'Close Distance' }));
  expect(cards()).toEqual(['Flight hours']);
  const card = screen.getByTestId('card-graphic');
  // One chart is left, so the card widens from 0.6 to 0.87 of the screen.
  expect(StyleSheet.flatten(card.props.style).width).toBe(WIDTH_SCREEN * 0.87);
  expect(screen.getByRole('checkbox', { name: 'Distance', checked: false })).toBeTruthy();
  expect(store.getState().infoData.statusDistance.status).toBe(false);

  // Distance returns in front of Flight hours: display order counts, not the order of switching
  // on.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Distance' }));
  expect(cards()).toEqual(['Distance', 'Flight hours']);
});

test('the tablet stacks upright cards at 17 % of the screen', () => {
  jest.mocked(isIpad).mockReturnValue(true);
  const store = reportStore();
  storeStatistics(store, STATS);
  setFlags(store, ['Average hours']);
  showStatistics(store);
  const card = screen.getByTestId('card-graphic');
  expect(StyleSheet.flatten(card.props.style).width).toBe(WIDTH_SCREEN * 0.17);
});

test.each([false, true])(
  'tablet %s: a touch on the screen closes the open menu, one in the menu does not',
  (tablet) => {
    jest.mocked(isIpad).mockReturnValue(tablet);
    const { setParams } = showStatistics(reportStore(), true);
    // fireEvent climbs from the element to the nearest ancestor with a handler. From a box in the
    // menu it finds none that closes the menu.
    fireEvent(
      screen.getByRole('checkbox', { name: 'Total flights' }),
      'startShouldSetResponderCapture',
    );
    expect(setParams).not.toHaveBeenCalled();
    const claimed: unknown = fireEvent(
      screen.getByText('Top 10 locations'),
      'startShouldSetResponderCapture',
    );
    expect(claimed).toBe(false);
    // Exactly one call, so the earlier touch in the menu added nothing.
    expect(setParams.mock.calls).toEqual([[{ showMenu: false }]]);
  },
);
