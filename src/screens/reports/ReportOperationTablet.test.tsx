/*
 * Drives the tablet report through its side panel: opening on a month, moving to a flight, and
 * closing. One helper performs a press and another condenses the screen into a small record, so
 * each step is a comparison of records. The steps run on a single render and build on each other.
 * Further tests cover the detail card's date and a change of aircraft while the panel is open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fetchInfoData, selectAircraft } from '../../store/sections/infoData';
import { Colors } from '../../theme';
import { clock } from '../shared/clock';
import { ReportOperationTablet } from './ReportOperationTablet';
import {
  monthSummary,
  NOW,
  REPORT_SUMMARIES,
  renderReport,
  reportInfo,
  reportStore,
} from './testing';

// Only isIpad is replaced; the rest of the module, such as the screen width the cards use, stays
// real. Jest lifts this call above the imports, so the components already load the mocked module.
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  isIpad: () => true,
}));

// Keeps December 2022 the current month, which the literal periods below depend on.
beforeEach(() => jest.spyOn(clock, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

/**
 * A month is pressed by its period in the list, a flight by the opening words of its card in the
 * panel.
 */
type Press = { month: string } | { flight: string } | 'close';

/**
 * The optional fields describe the panel and are missing when it is closed.
 */
interface Seen {
  open: boolean;
  title?: string;
  colour?: string;
  flights?: number;
  allFlightsHeading?: boolean;
  eventDetail?: boolean;
  averages: boolean;
}

/**
 * The averages are searched for on the whole screen, because they belong to the cards beside the
 * panel; everything else is read inside the panel. Without a panel only open and averages are
 * returned.
 */
function seen(): Seen {
  const averages = screen.queryAllByText('Average hours').length > 0;
  const panel = screen.queryByTestId('report-panel');
  if (!panel) return { open: false, averages };
  const header = within(panel).getByTestId('panel-header');
  return {
    open: true,
    title: within(header).getByRole('heading').props.children,
    colour: StyleSheet.flatten(header.props.style).backgroundColor,
    flights: within(panel).queryAllByTestId('card-event').length,
    allFlightsHeading: within(panel).queryByText('All flights') !== null,
    eventDetail: within(panel).queryByTestId('event-detail') !== null,
    averages,
  };
}

function press(what: Press) {
  if (what === 'close') fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  else if ('month' in what) fireEvent.press(screen.getByRole('button', { name: what.month }));
  else {
    // The search is limited to the panel. The pattern is anchored at the start and wants a space
    // after the words, so it matches only a name that begins with them and goes on.
    const panel = screen.getByTestId('report-panel');
    fireEvent.press(within(panel).getByRole('button', { name: new RegExp(`^${what.flight} `) }));
  }
}

/**
 * The heading follows from the count: 3 flights expect "All flights", 0 expect none. The averages
 * are off because the cards give them up while the panel is open.
 */
const month = (title: string, flights: number, colour: string = Colors.HeaderCard): Seen => ({
  open: true,
  title,
  colour,
  flights,
  allFlightsHeading: flights > 0,
  eventDetail: false,
  averages: false,
});
/**
 * A flight's detail replaces the month's list, so no flight cards and no "All flights" heading
 * remain, and the header takes the flight's own colour.
 */
const flight = (title: string, colour: string): Seen => ({
  open: true,
  title,
  colour,
  flights: 0,
  allFlightsHeading: false,
  eventDetail: true,
  averages: false,
});
/**
 * With the panel gone the cards have room for their averages again.
 */
const closed: Seen = { open: false, averages: true };

// Each row: what is pressed, from the state the row before left, and what shows after.
const STEPS: [string, Press, Seen][] = [
  [
    'closed: a month card opens it on that month',
    { month: '2022 November' },
    month('2022 November', 3),
  ],
  [
    'month shown: a flight card shows that flight',
    { flight: 'Charter flight' },
    flight('Charter flight', Colors.GreenCharter),
  ],
  ['flight shown: a month card closes', { month: '2022 October' }, closed],
  [
    'closed: a month without flights has no "All flights"',
    { month: '2022 October' },
    month('2022 October', 0),
  ],
  ['month shown: a second month card closes', { month: '2022 November' }, closed],
  ['closed: the same card opens it again', { month: '2022 November' }, month('2022 November', 3)],
  [
    'month shown: a positioning flight',
    { flight: 'Positioning flight' },
    flight('Positioning flight', Colors.BackgroundPosition),
  ],
  ['flight shown: the close icon closes', 'close', closed],
  [
    'closed: the current month, in HeaderCard after a flight',
    { month: '2022 December' },
    month('2022 December', 0),
  ],
  ['month shown: the close icon closes', 'close', closed],
];

test('the panel follows its state table, transition by transition', () => {
  renderReport(<ReportOperationTablet />);
  expect(seen()).toEqual(closed);
  // Nothing is reset between rows, so their order matters: pressing October first closes the open
  // flight, and only the next press opens October. Moving or removing a row changes what the ones
  // after it start from.
  for (const [step, what, expected] of STEPS) {
    press(what);
    // The step's name is part of both objects, so a failure says which row it came from.
    expect({ step, ...seen() }).toEqual({ step, ...expected });
  }
});

// The panel's title has the same form for both months, but the detail card reads "November 2022"
// for the listed one and "2022 December" for the current one.
test('the detail card shows the summary name of a listed month and the period of the current one', () => {
  renderReport(<ReportOperationTablet />);
  press({ month: '2022 November' });
  expect(within(screen.getByTestId('card-detail')).getByText('November 2022')).toBeTruthy();
  press('close');
  press({ month: '2022 December' });
  expect(within(screen.getByTestId('card-detail')).getByText('2022 December')).toBeTruthy();
});

test('choosing another aircraft closes a panel that shows the one before, and its cards open its own months', () => {
  const store = reportStore();
  const info = reportInfo(REPORT_SUMMARIES);
  const other = { aircraftId: 'A2', aircraftRegistration: 'HB-BBB' };
  // The second aircraft has a summary for the same month as the first, so a panel still holding
  // the old month would show the same title and only the figures would tell them apart.
  info.aircrafts!.push({
    ...other,
    opsSummaries: [monthSummary('November 2022', { totalNumberOfFlights: 7 })],
  });
  // Dispatching the fulfilled action puts the data into the store without running a request.
  store.dispatch(fetchInfoData.fulfilled(info, 'info', '0'));
  renderReport(<ReportOperationTablet />, store);
  press({ month: '2022 November' });
  expect(seen().open).toBe(true);

  // The dispatch happens outside any press, so act is needed to apply the resulting renders before
  // the screen is read.
  act(() => {
    store.dispatch(selectAircraft({ aircraftId: other.aircraftId, label: 'HB-BBB' }));
  });
  expect(seen()).toEqual(closed);
  press({ month: '2022 November' });
  // No flight cards are expected although the total is 7: the count and the list of flights are
  // separate data.
  expect(seen()).toEqual(month('2022 November', 0));
  // The new aircraft's figures, not the copy of the one before.
  expect(within(screen.getByTestId('card-detail')).getByText('7')).toBeTruthy();
});
