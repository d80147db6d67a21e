/*
 * Checks what the flight detail draws for a leg: passengers, figures, handling agents, crew and
 * route, on phone and tablet. Most tests go through one helper that sets the device kind, builds a
 * leg, runs it through the real formatter and renders the result, so formatter and component are
 * tested together. Small readers then turn the rendered texts into plain arrays to compare. The
 * device mock is shared by all tests, so its value has to be set before each render.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { isIpad, WIDTH_SCREEN } from '../../platform/device';
import { formatFlightLegData } from '../shared/endpointsFormatter';
import { dt, leg } from '../shared/testing';
import type { FlightLeg } from '../../store/records';
import { calendarStore, recordingNavigation, withStore } from './testing';
import { EventDetail } from '../shared/flight/EventDetail';
import { PaxList } from './PaxList';

// Replaces isIpad alone and keeps the rest of the module real, so WIDTH_SCREEN here is the same
// value the component uses. Jest hoists this call above the imports.
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  isIpad: jest.fn(() => false),
}));

/**
 * In reverse alphabetical order on purpose of the sorting test: a list drawn in the order given
 * would fail it.
 */
const NAMES = ['Gil', 'Fay', 'Eve', 'Dan', 'Cid', 'Bea', 'Ada'];
const handling = (company: string, street: string) => ({
  serviceCompanyName: company,
  serviceCompanyAddress: { street, city: 'Geneva', country: 'Switzerland' },
});

/**
 * The given fields are spread last and so win over the defaults. Passing a field as undefined
 * therefore removes its default, which the tests for missing values rely on.
 */
function detailOf(fields: Partial<FlightLeg>, tablet = false) {
  // Set on every call, false included, because a mocked return value stays in force for later
  // renders.
  jest.mocked(isIpad).mockReturnValue(tablet);
  const { navigate, navigation } = recordingNavigation();
  const dataEvent = formatFlightLegData(
    leg('L1', dt(2022, 12, 13, '10:00'), dt(2022, 12, 13, '11:35'), {
      crewList: [
        { userId: 'C1', fullName: 'Ann Pilot', role: 'Captain' },
        { userId: 'C2', fullName: 'Ben Copilot', role: 'First Officer' },
      ],
      depAirportHandlingService: handling('Geneva Handling', 'Route de l’Aéroport 1'),
      arrAirportHandlingService: handling('London Handling', 'Bath Road 2'),
      ...fields,
    }),
  );
  render(<EventDetail dataEvent={dataEvent} />, {
    wrapper: withStore(calendarStore(0, []), navigation),
  });
  return { navigate, dataEvent };
}

/**
 * Takes the first names of the list, so seven is the most it can give.
 */
const pax = (count: number) => NAMES.slice(0, count).map((paxFullName) => ({ paxFullName }));
/**
 * Finds the numbered lines by their leading "1. " pattern and returns their text in tree order.
 * With no such line the result is an empty array, not an error.
 */
const listed = () => screen.queryAllByText(/^\d+\. /).map((line) => line.props.children);

describe('passengers', () => {
  // The rows pin the limit of five lines: seven passengers show five and a button, exactly five
  // show no button. An empty list has no title, and the Charter and PosPrivate rows show nothing
  // although they have passengers.
  test.each([
    { type: 'Private', count: 7, title: 'Passengers (7)', lines: 5, button: true },
    { type: 'Private', count: 5, title: 'Passengers (5)', lines: 5, button: false },
    { type: 'Private', count: 0, title: undefined, lines: 0, button: false },
    { type: 'Charter', count: 7, title: undefined, lines: 0, button: false },
    { type: 'PosPrivate', count: 2, title: undefined, lines: 0, button: false },
  ])('a $type leg with $count passengers', ({ type, count, title, lines, button }) => {
    detailOf({ type, paxList: pax(count) });
    // When no title is found, the optional chain gives undefined, which is what the rows without a
    // title expect.
    expect(screen.queryByText(/^Passengers/)?.props.children).toBe(title);
    expect(listed()).toHaveLength(lines);
    expect(screen.queryByRole('button', { name: 'View full pax list' }) !== null).toBe(button);
  });

  test('are listed sorted by name and numbered from 1', () => {
    detailOf({ type: 'Private', paxList: pax(5) });
    // pax(5) hands over Gil, Fay, Eve, Dan, Cid, so both the order and the numbers must come from
    // the code under test.
    expect(listed()).toEqual(['1. Cid', '2. Dan', '3. Eve', '4. Fay', '5. Gil']);
  });

  test('on a phone the button opens the full list, numbered 1 to 7', () => {
    const { navigate, dataEvent } = detailOf({ type: 'Private', paxList: pax(7) });
    fireEvent.press(screen.getByRole('button', { name: 'View full pax list' }));
    expect(navigate).toHaveBeenCalledWith('PaxListScreen', {
      dataPassenger: dataEvent.dataPassenger,
    });
    // Feeds the list with the very parameters the button passed on, so the test covers the
    // handover as well as the list.
    const [, params] = navigate.mock.calls[0] as [string, { dataPassenger: unknown }];
    screen.unmount();
    render(<PaxList dataPassenger={params.dataPassenger} />);
    expect(listed()).toEqual([
      '1. Ada',
      '2. Bea',
      '3. Cid',
      '4. Dan',
      '5. Eve',
      '6. Fay',
      '7. Gil',
    ]);
  });

  test('on a tablet the button expands the list in place and collapses it again', () => {
    const { navigate } = detailOf({ type: 'Private', paxList: pax(7) }, true);
    const button = screen.getByRole('button', { name: 'View full pax list' });
    fireEvent.press(button);
    // Expanding shows all seven lines and collapsing returns to five. On a tablet this must happen
    // without navigation, which the last check confirms.
    expect(listed()).toHaveLength(7);
    expect(button.props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(button);
    expect(listed()).toHaveLength(5);
    expect(navigate).not.toHaveBeenCalled();
  });
});

type Node = ReturnType<typeof screen.getByTestId>;

/** The label and value texts of one section, from its title to the next divider's title. */
function section(title: string, next?: string): string[] {
  // Keeps host Text nodes, so a text is not counted again through its wrapping component. Children
  // that are not a single string are skipped, but an empty string is kept and shows up as an empty
  // value.
  const texts = screen
    .getByTestId('event-detail')
    .findAll((node: Node) => typeof node.props.children === 'string' && node.type === 'Text')
    .map((node: Node) => String(node.props.children));
  // Both titles must be on screen. For a missing one indexOf gives -1, and the slice would then
  // begin at the first text or stop just before the last.
  const start = texts.indexOf(title);
  const end = next === undefined ? texts.length : texts.indexOf(next);
  return texts.slice(start + 1, end);
}

describe('the sections under the passengers', () => {
  test('show every value given, under its label', () => {
    // The wind is the one figure passed in here; the others come from the defaults of the leg
    // helper. Distance and block time are expected in both sections.
    detailOf({ averageWind: '+12 kt' });
    expect(section('Flight details', 'Flight info')).toEqual([
      'Block time',
      '1h 50m',
      'Distance',
      '750 km',
    ]);
    expect(section('Flight info', 'Handling')).toEqual([
      'Meeting time',
      '2022-December-13 10:00',
      'Distance',
      '750 km',
      'Tail wind',
      '+12 kt',
      'Flight time',
      '01:35',
      'Block time',
      '1h 50m',
    ]);
  });

  test.each([
    {
      case: 'both handling agents on file',
      fields: {},
      handling: [
        ['Airport', 'GVA'],
        ['Company name', 'Geneva Handling'],
        ['Address', expect.stringContaining('Route de l’Aéroport 1')],
        ['Airport', 'LHR'],
        ['Company name', 'London Handling'],
        ['Address', expect.stringContaining('Bath Road 2')],
      ],
    },
    {
      case: 'no arrival handling: N/A on the arrival lines',
      fields: { arrAirportHandlingService: undefined, arrivalAirportIATACode: '' },
      handling: [
        ['Airport', 'GVA'],
        ['Company name', 'Geneva Handling'],
        ['Address', expect.stringContaining('Route de l’Aéroport 1')],
        ['Airport', 'N/A'],
        ['Company name', 'N/A'],
        ['Address', 'N/A'],
      ],
    },
    {
      case: 'no departure handling: its company line is left out, its address is N/A',
      fields: { depAirportHandlingService: undefined },
      handling: [
        ['Airport', 'GVA'],
        ['Address', 'N/A'],
        ['Airport', 'LHR'],
        ['Company name', 'London Handling'],
        ['Address', expect.stringContaining('Bath Road 2')],
      ],
    },
  ])('handling with $case', ({ fields, handling: rows }) => {
    detailOf(fields);
    const texts = section('Handling');
    const pairs = [];
    // Labels and values alternate, so the flat list is read two at a time. A label drawn without
    // its value would shift all later pairs and fail the comparison.
    for (let i = 0; i < texts.length; i += 2) pairs.push([texts[i], texts[i + 1]]);
    expect(pairs).toEqual(rows);
  });

  test('empty figures are left out, but the flight info always shows its block time', () => {
    detailOf({
      blockTime: undefined,
      distance: undefined,
      proposedMeeting: undefined,
      flightTime: undefined,
    });
    expect(section('Flight details', 'Flight info')).toEqual([]);
    // The block time label remains with an empty value, while the other labels disappear together
    // with their figures.
    expect(section('Flight info', 'Handling')).toEqual(['Block time', '']);
  });
});

test('the crew title counts the members, (0) without rows for an empty crew', () => {
  detailOf({});
  expect(screen.getByText('Crew (2)')).toBeTruthy();
  expect(screen.getByText('Ann Pilot')).toBeTruthy();
  expect(screen.getByText('First Officer')).toBeTruthy();
  // Removes the first detail, so the checks for the empty crew see the second render alone.
  screen.unmount();
  detailOf({ crewList: [] });
  expect(screen.getByText('Crew (0)')).toBeTruthy();
  expect(screen.queryByText('Ann Pilot')).toBeNull();
});

test('the route block shows both ends, with N/A for a missing code', () => {
  detailOf({ arrivalAirportIATACode: '' });
  // Limits the search to the route block, because the airport code GVA also appears under
  // handling.
  const block = within(screen.getByTestId('origin-and-destination'));
  expect(block.getByText('GVA')).toBeTruthy();
  expect(block.getByText('N/A')).toBeTruthy();
  expect(block.getByText('Switzerland')).toBeTruthy();
  // Departure and arrival fall on the same day, so the date is expected once for each end.
  expect(block.getAllByText('13/12/2022')).toHaveLength(2);
  expect(block.getByText('01:35')).toBeTruthy();
});

test.each([
  ['phone', false, 0.25],
  ['tablet', true, 0.1],
])('on a %s the countries stand in columns as wide as the middle one', (_d, tablet, share) => {
  detailOf({}, tablet);
  const width = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  // On a 400 wide screen the column is 100 on a phone and 40 on a tablet. The missing flex matters
  // too, as it could stretch the column beyond that width.
  const column = WIDTH_SCREEN * share;
  expect(width('origin-country')).toMatchObject({ width: column, textAlign: 'right' });
  expect(width('destination-country').width).toBe(column);
  expect(width('destination-country').flex).toBeUndefined();
});

test('a malformed leg draws as empty values instead of failing', () => {
  // This test does not use detailOf, so it sets the device itself; otherwise the tablet value from
  // the test before could carry over.
  jest.mocked(isIpad).mockReturnValue(false);
  // The cast to never lets a string and a number through where the types ask for structured data,
  // and leaves the other fields out.
  render(<EventDetail dataEvent={{ dataCrew: 'x', dataDetail: 3 } as never} />, {
    wrapper: withStore(calendarStore(0, [])),
  });
  expect(screen.getByText('Crew (0)')).toBeTruthy();
  expect(screen.getAllByText('N/A').length).toBeGreaterThan(0);
});
