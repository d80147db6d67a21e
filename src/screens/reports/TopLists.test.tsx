/*
 * Checks the ranked airport and passenger lists as a phone and as a tablet show them. The shared
 * cases in LISTS run once per list: statistics go into a fresh store, the list is rendered over
 * it, and rows are counted by test ID. On the phone the navigation action is inspected too,
 * because it carries the rows to the full list screen. Those screens take their rows from route
 * params, so the last test supplies a route instead of statistics.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { isIpad } from '../../platform/device';
import type { ChartsAndTables, TopAirport } from '../../store/records';
import { TopLocation } from './TopLocation';
import { TopLocationFullList } from './TopLocationFullList';
import { TopPassenger } from './TopPassenger';
import { TopPassengerFullList } from './TopPassengerFullList';
import { renderReport, reportStore, storeStatistics } from './testing';

// Only isIpad is replaced; the rest of the device module stays real, so other code that imports it
// keeps working.
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  isIpad: jest.fn(() => false),
}));

// A mocked return value outlasts the test that set it, so without this reset a tablet test would
// turn the following phone tests into tablet ones.
beforeEach(() => jest.mocked(isIpad).mockReturnValue(false));

const CODES = ['GVA', 'NCE', 'LHR', 'ZRH', 'MUC', 'VIE', 'CDG', 'BCN', 'FCO', 'AMS'];
// Ten airports, fewest flights first, so that the ranking reverses them.
const AIRPORTS: TopAirport[] = CODES.map((code, index) => ({
  name: `${code} airport`,
  code,
  country: 'Europe',
  last6MonthsNumOfFlights: index,
  prev6MonthsNumOfFlights: 1,
}));
/**
 * Unlike the airports, these already run from most flights (10) to fewest (1).
 */
const PAX = CODES.map((code, index) => ({
  name: `Pax ${code}`,
  last6MonthsNumOfFlights: 10 - index,
  prev6MonthsNumOfFlights: 0,
  last6MonthsFlightHours: 2,
  prev6MonthsFlightHours: 3.5,
  last6MonthsFlightDistance: 1200,
  prev6MonthsFlightDistance: 350,
}));

/**
 * The given fields are spread last and win, so passing empty arrays replaces the ten default rows.
 */
function stats(fields: Partial<ChartsAndTables>): ChartsAndTables {
  return { aircraftId: 'A1', top10Airports: AIRPORTS, top10pax: PAX, ...fields };
}

/**
 * Tuple order: name in the test title, component, test ID of a row, prefix of the list's test IDs,
 * full list screen, and the route param that holds its rows.
 */
const LISTS = [
  [
    'locations',
    TopLocation,
    'item-location',
    'top-locations',
    'TopLocationFullList',
    'dataTopLocation',
  ],
  [
    'passengers',
    TopPassenger,
    'item-passenger',
    'top-passengers',
    'TopPassengerFullList',
    'dataTopPassenger',
  ],
] as const;

describe.each(LISTS)('top %s', (_, List, row, testID, fullList, param) => {
  test.each([false, true])(
    'tablet %s: loading until the record is in, "No data" for an empty list',
    (tablet) => {
      jest.mocked(isIpad).mockReturnValue(tablet);
      const store = reportStore();
      renderReport(<List />, store);
      expect(screen.getByTestId(`${testID}-loading`)).toBeTruthy();
      // The record arrives after mounting, so the store change is wrapped in act to let the list
      // render again before the checks.
      act(() => storeStatistics(store, stats({ top10Airports: [], top10pax: [] })));
      expect(screen.getByText('No data')).toBeTruthy();
      expect(screen.queryAllByTestId(row)).toHaveLength(0);
    },
  );

  test('the phone shows five rows and pushes the full list with every row on a new main tabs entry', () => {
    const store = reportStore();
    storeStatistics(store, stats({}));
    const { navigation } = renderReport(<List />, store);
    expect(screen.getAllByTestId(row)).toHaveLength(5);
    fireEvent.press(screen.getByTestId(`${testID}-full-list`));
    // Takes the first argument of the first dispatch call.
    const [[action]] = navigation.dispatch.mock.calls as unknown as [
      {
        type: string;
        payload: { name: string; params: { screen: string; params: Record<string, unknown[]> } };
      },
    ][];
    expect(action.type).toBe('PUSH');
    expect(action.payload.name).toBe('MainTabsNavigator');
    expect(action.payload.params.screen).toBe(fullList);
    // Ten, not five: the button hands over the whole ranking, not just the rows on screen.
    expect(action.payload.params.params[param]).toHaveLength(10);
  });

  test('the tablet shows every row and no button', () => {
    jest.mocked(isIpad).mockReturnValue(true);
    const store = reportStore();
    storeStatistics(store, stats({}));
    renderReport(<List />, store);
    expect(screen.getAllByTestId(row)).toHaveLength(10);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

test('the phone shows the five airports with most flights, best first', () => {
  const store = reportStore();
  storeStatistics(store, stats({}));
  renderReport(<TopLocation />, store);
  // The anchored pattern matches a bare code such as "AMS" but not "AMS airport". Flights equal
  // the index in CODES, so AMS has 9 and VIE, the fifth, has 5.
  expect(screen.getAllByText(/^[A-Z]{3}$/).map((code) => code.props.children)).toEqual([
    'AMS',
    'FCO',
    'BCN',
    'CDG',
    'VIE',
  ]);
});

test('the full lists show the rows handed over, in that order', () => {
  // Left with the fewest flights first, so the check below would fail if the screen sorted the
  // rows again.
  const locations = AIRPORTS.map((airport, id) => ({
    id,
    airport: airport.name,
    airportCode: airport.code,
  }));
  const passengers = [
    { id: 0, name: 'Pax A', totalFlights: 3, totalHours: '5.5', totalDistance: '1550 km' },
  ];
  // useRoute reads this context, so the screen gets its params without a navigator.
  renderReport(
    <NavigationRouteContext.Provider
      value={{ key: 'l', name: 'TopLocationFullList', params: { dataTopLocation: locations } }}
    >
      <TopLocationFullList />
    </NavigationRouteContext.Provider>,
  );
  expect(screen.getAllByText(/^[A-Z]{3}$/).map((code) => code.props.children)).toEqual(CODES);

  renderReport(
    <NavigationRouteContext.Provider
      value={{ key: 'p', name: 'TopPassengerFullList', params: { dataTopPassenger: passengers } }}
    >
      <TopPassengerFullList />
    </NavigationRouteContext.Provider>,
  );
  for (const text of ['Pax A', '3', '5.5', '1550 km']) expect(screen.getByText(text)).toBeTruthy();
});
