/*
 * Checks the day timeline: where flight bars stand on the hour grid, how crowded hours are cut
 * short, which maintenance banner appears, how swipes and arrows change the day, and what a press
 * on an item opens. Nearly all tests go through showDay, which fills a store, builds the day's
 * record from it with getDayEvents and draws the screen with a recording navigation. The device
 * check is mocked, so one run covers both the phone's navigation and the tablet's side panel.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { isIpad, WINDOW_DIMENSION } from '../../platform/device';
import { dayCalendar } from '../../store/sections/infoData';
import type { FlightLeg, MaintenanceEvent } from '../../store/records';
import { Colors } from '../../theme';
import { clock } from '../shared/clock';
import { at, dt, leg, maintenance } from '../shared/testing';
import { calendarStore, recordingNavigation, withStore } from './testing';
import { DayScreen } from './DayScreen';
import { getDayEvents } from './models/dayEvents';

// Only the tablet check is replaced; the other exports stay real, so the window width read below
// is the one the screen itself uses.
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  isIpad: jest.fn(() => false),
}));

const NOW = at(2022, 12, 10, 9);
const W = WINDOW_DIMENSION.width;
/**
 * The height of one hour: 1424 over 24 hours is about 59.33, so one minute is just under 1.
 */
const HOUR = 1424 / 24;
/**
 * Positions are fractions of 1424 / 24, so an exact comparison could fail on rounding alone.
 */
const near = (value: number) => expect.closeTo(value, 6);

// The phone is set anew before each test, so a tablet test cannot pass its choice on to the next
// one.
beforeEach(() => {
  jest.spyOn(clock, 'now').mockReturnValue(NOW);
  jest.mocked(isIpad).mockReturnValue(false);
});
afterEach(() => jest.restoreAllMocks());

/** The timeline of a December 2022 day as the month grid hands it over after a tap. */
function showDay(day: number, legs: FlightLeg[], events: MaintenanceEvent[] = []) {
  const store = calendarStore(NOW, legs, events);
  const { navigate, navigation } = recordingNavigation();
  // A function rather than a value, so that each record is built from the store's state at that
  // moment.
  const sources = () => ({
    legMap: store.getState().flightLegData.data.A1,
    maintenance: store.getState().maintenanceData.data.A1,
    now: NOW,
  });
  // Each call builds a new record, even for the same day; the redraw test relies on this.
  const record = (d: number) => getDayEvents(`2022-12-${String(d).padStart(2, '0')}`, sources());
  const view = render(<DayScreen event={record(day)} />, {
    wrapper: withStore(store, navigation),
  });
  return { store, navigate, view, record };
}

/**
 * The query returns an empty list when nothing matches, so a day without flights can be checked as
 * zero bars.
 */
const bars = () =>
  screen.queryAllByTestId('flight-bar').map((bar) => StyleSheet.flatten(bar.props.style));
const title = () => screen.getByTestId('day-title').props.children;

describe('flight bars on the hour grid', () => {
  // The grid starts 8 below the top, so 10:00 stands at 8 + 10 × 59.33, about 601.3. Twenty
  // minutes are 19.78 high. An overnight leg is split: its first day runs to 23:59, about 88 from
  // 22:30, and its second starts at 8 and covers 70 minutes, about 69.2. Left 55 and a width of W
  // - 69 leave 14 free on the right.
  test.each([
    {
      case: '10:00 to 12:30',
      legs: [leg('L1', dt(2022, 12, 13, '10:00'), dt(2022, 12, 13, '12:30'))],
      day: 13,
      expected: [{ top: near(8 + 10 * HOUR), height: near(2.5 * HOUR), left: 55, width: W - 69 }],
    },
    {
      case: '10:05 to 10:55, single-line: as high as its text',
      legs: [leg('L1', dt(2022, 12, 13, '10:05'), dt(2022, 12, 13, '10:55'))],
      day: 13,
      expected: [{ top: 8 + (10 + 5 / 60) * HOUR, height: undefined }],
    },
    {
      case: '10:50 to 11:10',
      legs: [leg('L1', dt(2022, 12, 13, '10:50'), dt(2022, 12, 13, '11:10'))],
      day: 13,
      expected: [{ height: expect.closeTo(19.78, 2) }],
    },
    {
      case: 'landing the next day, on its first day',
      legs: [leg('L1', dt(2022, 12, 13, '22:30'), dt(2022, 12, 14, '01:10'))],
      day: 13,
      expected: [{ top: 8 + 22.5 * HOUR, height: expect.closeTo((23 + 59 / 60 - 22.5) * HOUR, 6) }],
    },
    {
      case: 'landing the next day, on its second day',
      legs: [leg('L1', dt(2022, 12, 13, '22:30'), dt(2022, 12, 14, '01:10'))],
      day: 14,
      expected: [{ top: 8, height: expect.closeTo((1 + 10 / 60) * HOUR, 6) }],
    },
  ])('a leg from $case', ({ legs, day, expected }) => {
    showDay(day, legs);
    // Only the style keys listed in a case are compared, but the number of bars must match
    // exactly.
    expect(bars()).toMatchObject(expected);
    if (expected[0].height === undefined) expect(bars()[0].height).toBeUndefined();
  });

  test('a bar names the flight and its passengers beside a strip of its type colour', () => {
    showDay(13, [
      leg('L1', dt(2022, 12, 13, '10:00'), dt(2022, 12, 13, '12:30'), {
        type: 'Charter',
        paxList: [{ paxFullName: 'A' }, { paxFullName: 'B' }],
      }),
    ]);
    const bar = screen.getByRole('button', { name: 'Charter Flight CH GVA > GB LHR, 2 Pax' });
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(
      Colors.BackgroundEventCalendar,
    );
    expect(screen.getByText('2 Pax')).toBeTruthy();
  });

  test('25 hour lines from 00:00 to 00:00', () => {
    showDay(13, []);
    const lines = screen.getAllByText(/^\d\d:00$/).map((line) => line.props.children);
    // Both ends of the day have a line, so 24 hours need 25 and the last one reads 00:00 again.
    expect(lines).toHaveLength(25);
    expect([lines[0], lines[1], lines[23], lines[24]]).toEqual([
      '00:00',
      '01:00',
      '23:00',
      '00:00',
    ]);
  });
});

describe('a crowded day', () => {
  // Hides the imported helper of the same name inside this block: here it gives a time text such
  // as 09:05, not a moment.
  const at = (hour: number, minute: number) =>
    `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
  /** `count` legs of 13 December, 50 minutes each, spread over the hours from 00:00. */
  const crowded = (count: number, hours = 23) =>
    Array.from({ length: count }, (_, i) =>
      leg(`L${i}`, dt(2022, 12, 13, at(i % hours, 5)), dt(2022, 12, 13, at(i % hours, 55))),
    );
  const more = () =>
    screen.queryAllByTestId('more-bars').map((label) => ({
      top: StyleSheet.flatten(label.props.style).top,
      text: label.props.children,
    }));

  test('5,000 legs draw three bars an hour, and each hour says how many more it has', () => {
    showDay(13, crowded(5000));
    expect(bars()).toHaveLength(23 * 3);
    const hidden = more();
    expect(hidden).toHaveLength(23);
    // 5,000 over 23 hours: the first 9 hours have 218 legs, the others 217.
    expect(hidden[0]).toEqual({ top: 0, text: '+215' });
    // The labels sit at plain multiples of the hour height, without the 8 that the bars add.
    expect(hidden[22]).toEqual({ top: near(22 * HOUR), text: '+214' });
    const shown = hidden.reduce((sum, { text }) => sum + Number(text.slice(1)), 0);
    // Nothing is lost between bars and labels: 9 × 215 + 14 × 214 = 4931 hidden, and 69 drawn,
    // make 5000.
    expect(shown + bars().length).toBe(5000);
  });

  // Three in one hour is exactly the limit, so this guards against a label reading "+0".
  test.each([
    ['three legs in one hour', 3, 1, 3],
    ['a leg in each of 23 hours', 23, 23, 23],
  ])('%s are all drawn, with no "+N"', (_name, count, hours, drawn) => {
    showDay(13, crowded(count, hours));
    expect(bars()).toHaveLength(drawn);
    expect(more()).toEqual([]);
  });

  test('a bar of a crowded hour still opens its flight', () => {
    const { navigate } = showDay(13, crowded(10, 1));
    // The legs are numbered in order and the third bar is L2, so the bars that remain are the
    // first of their hour.
    fireEvent.press(screen.getAllByTestId('flight-bar')[2]);
    expect(navigate).toHaveBeenCalledWith(
      'EventDetailScreen',
      expect.objectContaining({ dataEvent: expect.objectContaining({ id: 'L2' }) }),
    );
  });
});

describe('the maintenance banner', () => {
  // Tuesday 13 18:00 to Thursday 15 17:00.
  const event = maintenance('M1', dt(2022, 12, 13, '18:00'), dt(2022, 12, 15, '17:00'));
  test.each([
    [13, 'start'],
    [14, 'allDay'],
    [15, 'finish'],
  ])('on the %sth is the %s band', (day, kind) => {
    showDay(day, [], [event]);
    // The pattern matches every kind of banner, so a second band beside the expected one would
    // fail too.
    expect(screen.getAllByTestId(/^maintenance-banner-/).map((b) => b.props.testID)).toEqual([
      `maintenance-banner-${kind}`,
    ]);
  });

  test('a maintenance within one day is the all-day band', () => {
    showDay(13, [], [maintenance('M2', dt(2022, 12, 13, '08:00'), dt(2022, 12, 13, '12:00'))]);
    expect(screen.getByTestId('maintenance-banner-allDay')).toBeTruthy();
  });

  test('only the first maintenance of a day has a banner, and none has a bar', () => {
    const events = [event, maintenance('M2', dt(2022, 12, 14, '08:00'), dt(2022, 12, 14, '12:00'))];
    // Both maintenance events touch the 14th, yet one banner is expected, and the single bar is
    // the flight's.
    showDay(14, [leg('L1', dt(2022, 12, 14, '13:00'), dt(2022, 12, 14, '15:00'))], events);
    expect(screen.getAllByTestId(/^maintenance-banner-/)).toHaveLength(1);
    expect(bars()).toHaveLength(1);
  });
});

describe('moving between days', () => {
  // Plays one gesture: a single start, then the moves in order, with no end event. Points are
  // absolute, so the distance moved is each point less the start.
  const swipe = (from: [number, number], moves: [number, number][]) => {
    const grid = screen.getByTestId('hour-grid');
    fireEvent(grid, 'touchStart', { nativeEvent: { pageX: from[0], pageY: from[1] } });
    for (const [x, y] of moves)
      fireEvent(grid, 'touchMove', { nativeEvent: { pageX: x, pageY: y } });
  };

  // Each gesture starts at 100, 300. The last case passes the needed distance three times, at 25,
  // 60 and 100 to the right, and must still go back only one day.
  test.each<[string, [number, number][], string]>([
    ['25 right with 3 down goes back a day', [[125, 303]], '12 December 2022'],
    ['25 left with 4 up goes on a day', [[75, 296]], '14 December 2022'],
    ['25 right with 6 down is a scroll, not a swipe', [[125, 306]], '13 December 2022'],
    ['20 right is not enough', [[120, 300]], '13 December 2022'],
    ['fractions are cut off: 20.9 right is not enough', [[120.9, 300]], '13 December 2022'],
    [
      'one gesture moves one day at most',
      [
        [125, 300],
        [160, 300],
        [200, 300],
      ],
      '12 December 2022',
    ],
  ])('%s', (_case, moves, expected) => {
    showDay(13, []);
    swipe([100, 300], moves);
    expect(title()).toBe(expected);
  });

  test('a browser touch event, whose point is in its touches, swipes too', () => {
    showDay(13, []);
    const grid = screen.getByTestId('hour-grid');
    // Here the point is found only in the list of touches; 100 to 60 is 40 to the left, which goes
    // on a day.
    const at = (x: number, y: number) => ({ nativeEvent: { touches: [{ pageX: x, pageY: y }] } });
    fireEvent(grid, 'touchStart', at(100, 300));
    fireEvent(grid, 'touchMove', at(60, 302));
    expect(title()).toBe('14 December 2022');
  });

  test('the arrows move a day and show its legs', () => {
    showDay(13, [leg('L1', dt(2022, 12, 14, '10:00'), dt(2022, 12, 14, '11:00'))]);
    expect(bars()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    expect(title()).toBe('14 December 2022');
    expect(bars()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    // The second press back is needed to pass the 13th, where the test began, and reach the 12th.
    fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    expect(title()).toBe('12 December 2022');
  });

  test('a redraw for the same tapped day keeps the day moved to; a new tapped day takes over', () => {
    const { view, record } = showDay(13, []);
    fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    // The record is a new object for the same day, so the screen has to compare days, not objects,
    // or each redraw would throw the user back to the 13th.
    view.rerender(<DayScreen event={record(13)} />);
    expect(title()).toBe('14 December 2022');
    view.rerender(<DayScreen event={record(20)} />);
    expect(title()).toBe('20 December 2022');
  });

  test('without a tapped day it shows the day to come back to', () => {
    const store = calendarStore(NOW, []);
    // The record below is built from an empty day text, so the stored day is the only source for
    // the title.
    store.dispatch(dayCalendar({ value: new Date(at(2022, 12, 3, 15)) }));
    render(
      <DayScreen event={getDayEvents('', { legMap: undefined, maintenance: [], now: NOW })} />,
      {
        wrapper: withStore(store),
      },
    );
    expect(title()).toBe('3 December 2022');
  });
});

describe('opening an item', () => {
  const flight = leg('L1', dt(2022, 12, 13, '10:00'), dt(2022, 12, 13, '12:30'), {
    type: 'PosPrivate',
  });
  // The 14th lies strictly inside this span, so the banner tests below meet a day that neither
  // starts nor ends the work.
  const event = maintenance('M1', dt(2022, 12, 12, '18:00'), dt(2022, 12, 15, '17:00'));

  // The leg is moved to the 14th so that the day shown differs from the day tapped; otherwise
  // storing the wrong one of the two would go unnoticed.
  test('on a phone a flight opens its detail, titled after its type, and the shown day is kept', () => {
    const { navigate, store } = showDay(13, [
      {
        ...flight,
        departureDateTimeUTC: dt(2022, 12, 14, '10:00'),
        arrivalDateTimeUTC: dt(2022, 12, 14, '12:30'),
      },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
    fireEvent.press(screen.getByTestId('flight-bar'));
    // Comparing the whole list of calls also proves that the press navigated only once.
    expect(navigate.mock.calls).toEqual([
      [
        'EventDetailScreen',
        { name: 'PosPrivate Flight', dataEvent: expect.objectContaining({ id: 'L1' }) },
      ],
    ]);
    // The shown day is stored as its noon in UTC, not as the time of the press or of the flight.
    expect(new Date(store.getState().infoData.dayCalendar.value).toISOString()).toBe(
      '2022-12-14T12:00:00.000Z',
    );
    expect(screen.queryByTestId('side-panel')).toBeNull();
  });

  test('on a phone the banner opens the maintenance detail', () => {
    const { navigate } = showDay(14, [], [event]);
    fireEvent.press(screen.getByRole('button', { name: 'Maintenance' }));
    expect(navigate).toHaveBeenCalledWith('MintenanacetDetailScreen', {
      name: 'Maintenance',
      dataMaintenance: expect.objectContaining({ id: 'M1', state: 'planned' }),
    });
  });

  // The panel's colour and heading are chosen separately: Ferry has a colour of its own but shares
  // its heading with Charter.
  test.each([
    ['Private', Colors.BackgroundPrivate, 'Private flight'],
    ['PosCharter', Colors.BackgroundPosition, 'Positioning flight'],
    ['Charter', Colors.GreenCharter, 'Charter flight'],
    ['Ferry', Colors.SliceLightViolet, 'Charter flight'],
  ])('on a tablet a %s flight opens the side panel in %s titled %s', (type, colour, heading) => {
    // Has to come before the drawing, since the screen is drawn once and would otherwise be drawn
    // for a phone.
    jest.mocked(isIpad).mockReturnValue(true);
    const { navigate } = showDay(13, [{ ...flight, type }]);
    fireEvent.press(screen.getByTestId('flight-bar'));
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('side-panel-header').props.style)).toMatchObject({
      backgroundColor: colour,
    });
    expect(screen.getByTestId('event-detail')).toBeTruthy();
    // On a tablet the panel takes the place of navigation, so the route must stay untouched.
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('side-panel')).toBeNull();
  });

  test('on a tablet the banner opens the maintenance card in the side panel', () => {
    jest.mocked(isIpad).mockReturnValue(true);
    showDay(14, [], [event]);
    fireEvent.press(screen.getByRole('button', { name: 'Maintenance' }));
    expect(screen.getByTestId('side-panel')).toBeTruthy();
    // The same panel holds either kind of item, so the flight detail must be absent here.
    expect(screen.queryByTestId('event-detail')).toBeNull();
    // Accepts the text more than once, as the card may repeat it.
    expect(screen.getAllByText('Jet Works').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('side-panel')).toBeNull();
  });
});
