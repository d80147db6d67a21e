/*
 * Renders the aircraft screen on a real store filled with legs and maintenance, then checks what
 * it shows and what it writes back. Time, navigation and the device kind are replaced, so the same
 * data gives the same blocks on each run. Most tests draw the phone layout; one sets the tablet
 * flag before rendering. State changes after the first render are dispatched inside act, so that
 * the redraw has finished before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchInfoMaintenance } from '../../store/sections/maintenanceData';
import {
  changeStatusFilterTablet,
  selectAircraft,
  statusCalendar,
} from '../../store/sections/infoData';
import { AircraftScreen } from './AircraftScreen';
import { clock } from '../shared/clock';
import { dt, leg, maintenance } from '../shared/testing';
import { aircraft, makeStore, NOW, renderWithStore, storeLegs, storeMaintenance } from './testing';

/**
 * Jest lifts jest.mock calls above the other code and lets their factories refer to outer
 * variables only when the name starts with "mock". It is read inside useNavigation, at render
 * time, when it has its value.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * Read on each isIpad call, so a test must set it before it renders.
 */
let mockTablet = false;
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  isIpad: () => mockTablet,
}));

beforeEach(() => {
  // The legs and maintenance count as past or upcoming relative to this moment; with the real
  // clock, L2 would no longer be the next leg.
  jest.spyOn(clock, 'now').mockReturnValue(NOW);
  mockNavigate.mockClear();
  mockTablet = false;
});
afterEach(() => jest.restoreAllMocks());

// NOW is 10 December 2022 09:00 UTC: L1 has landed at LHR, L2 leaves LHR for NCE later
// that day, and a maintenance starts on the 12th.
function fullStore() {
  // A2 is given no legs or maintenance, which makes it the empty aircraft of the later test.
  const store = makeStore([aircraft('A1'), aircraft('A2')]);
  storeLegs(store, [
    leg('L1', dt(2022, 12, 9, '10:00'), dt(2022, 12, 9, '11:30')),
    leg('L2', dt(2022, 12, 10, '14:00'), dt(2022, 12, 10, '16:00'), {
      departureAirportIATACode: 'LHR',
      arrivalAirportIATACode: 'NCE',
      arrivalAirportCountry: 'France',
    }),
  ]);
  storeMaintenance(store, [
    maintenance('M1', dt(2022, 12, 12, '08:00'), dt(2022, 12, 14, '08:00')),
  ]);
  return store;
}

const NO_DATA = 'No data available.';

test('the four blocks of an aircraft with legs and maintenance, in order', () => {
  renderWithStore(fullStore(), <AircraftScreen />);
  // The query returns headings in tree order, and each heading's only child is its title, so this
  // list checks the order as well as the texts.
  const titles = screen.getAllByRole('heading').map((title) => title.props.children);
  expect(titles).toEqual([
    'Current location',
    'Next location',
    'Upcoming maintenance',
    'Aircraft details',
  ]);
  expect(screen.queryByText(NO_DATA)).toBeNull();
  expect(screen.getByText('LHR')).toBeTruthy();
  expect(screen.getByText('NCE')).toBeTruthy();
  expect(screen.getByText('9 December 2022')).toBeTruthy();
  expect(screen.getByText('BSL')).toBeTruthy();
  expect(screen.getByTestId('detail-Aircraft registration')).toHaveTextContent('HB-A1');
  // Collapsed on phones, with its toggle.
  expect(screen.getByRole('button', { name: 'View more details' })).toBeTruthy();
});

test('pressing a location card opens the location screen with its title and type', () => {
  renderWithStore(fullStore(), <AircraftScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'Next location' }));
  fireEvent.press(screen.getByRole('button', { name: 'Current location' }));
  // Next is pressed before current, so the expected calls are in press order, not screen order.
  expect(mockNavigate.mock.calls).toEqual([
    ['CurrentNextLocationScreen', { name: 'Next location', type: 'next' }],
    ['CurrentNextLocationScreen', { name: 'Current location', type: 'current' }],
  ]);
});

test('an aircraft with nothing fetched shows "No data available." in three blocks and its details', () => {
  const store = fullStore();
  renderWithStore(store, <AircraftScreen />);
  act(() => {
    store.dispatch(selectAircraft({ aircraftId: 'A2', label: 'HB-A2' }));
  });
  // Current, next and maintenance each fall back to the text; the details block has no such
  // fallback, so the count is three and not four.
  expect(screen.getAllByText(NO_DATA)).toHaveLength(3);
  expect(screen.getByTestId('detail-Aircraft registration')).toHaveTextContent('HB-A2');
  expect(screen.queryByRole('button', { name: 'Next location' })).toBeNull();
});

test('the indicator stands until the maintenance model has computed once', () => {
  const store = makeStore([aircraft('A1')]);
  // Dispatching the thunk's own pending action puts the store in its loading state without any
  // request. The fulfilled action below carries the same request id and argument, as a real run
  // would.
  store.dispatch(fetchInfoMaintenance.pending('mx', { mx0: 'M1' }));
  renderWithStore(store, <AircraftScreen />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByRole('heading')).toBeNull();

  act(() => {
    store.dispatch(fetchInfoMaintenance.fulfilled({ maintenanceEvents: [] }, 'mx', { mx0: 'M1' }));
  });
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // An empty maintenance answer counts as computed: the indicator gives way to the blocks, and
  // with no legs stored either, three of them are empty.
  expect(screen.getAllByText(NO_DATA)).toHaveLength(3);

  // A later fetch keeps the blocks: the model has computed.
  act(() => void store.dispatch(fetchInfoMaintenance.pending('mx', { mx0: 'M1' })));
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('drawing the screen switches the calendar flag off', () => {
  const store = fullStore();
  // Switched on before rendering, so that the screen's effect has something to switch off.
  store.dispatch(statusCalendar({ status: true }));
  renderWithStore(store, <AircraftScreen />);
  expect(store.getState().infoData.statusCalendar.status).toBe(false);
});

test('the tablet shows the maintenance card whole and closes the side chooser on a touch', () => {
  mockTablet = true;
  const store = fullStore();
  renderWithStore(store, <AircraftScreen />);
  expect(screen.getByText('Jet Works')).toBeTruthy();
  // The tablet asks for the card with viewAll set, so there is no toggle in either wording.
  expect(screen.queryByRole('button', { name: /View (more|less) details/ })).toBeNull();
  expect(screen.queryByTestId('filter-aircraft')).toBeNull();

  act(() => void store.dispatch(changeStatusFilterTablet({ status: true })));
  // Calls the column's onStartShouldSetResponderCapture handler; fireEvent takes the name without
  // its "on".
  fireEvent(screen.getByTestId('aircraft-left-column'), 'startShouldSetResponderCapture');
  expect(store.getState().infoData.statusFilterTablet.status).toBe(false);
});

test('on phones a touch below the chooser header closes its list', () => {
  renderWithStore(fullStore(), <AircraftScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'Aircraft Tail No.' }));
  expect(screen.getByTestId('chooser-list')).toBeTruthy();
  // The list's open state belongs to the phone layout, so the check is on what is drawn and not on
  // the store.
  fireEvent(screen.getByTestId('aircraft-content'), 'startShouldSetResponderCapture');
  expect(screen.queryByTestId('chooser-list')).toBeNull();
});
