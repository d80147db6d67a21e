/*
 * Runs the month screen and its header against a real store, with the clock fixed, and checks what
 * they draw and what they write to the store. Most tests start from showCalendar or an empty
 * store, then press, touch or dispatch, and read the result from the screen or the state. The last
 * test plays a whole sync and tells by object identity which cells were drawn again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { fetchInfoFlightLeg } from '../../store/sections/flightLegData';
import { changeStatusFilterTablet, statusCalendar } from '../../store/sections/infoData';
import { fetchInfoMaintenance } from '../../store/sections/maintenanceData';
import type { FlightLeg } from '../../store/records';
import { clock } from '../shared/clock';
import { at, dt, leg, maintenance } from '../shared/testing';
import { calendarStore, withStore } from './testing';
import { CalendarHeader } from './CalendarHeader';
import { CalendarScreen } from './CalendarScreen';
import { getDayEvents } from './models/dayEvents';
import { monthGridRecords } from './monthGrid';

/**
 * The day most tests take as today; the month the grid opens on follows from it.
 */
const NOW = at(2022, 12, 10, 9);

// The screens read the time through the clock object, so replacing its method is enough to fix
// today for all of them.
beforeEach(() => jest.spyOn(clock, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

// The widget hides its own header from assistive technology.
const HIDDEN = { includeHiddenElements: true };
const monthTitle = () =>
  screen.getByTestId('calendar.header.title', HIDDEN).props.children as string;

/**
 * One leg falls in the opening month and one in the next, so each of the two months has a day with
 * a bar.
 */
function showCalendar() {
  const store = calendarStore(NOW, [
    leg('L1', dt(2022, 12, 13, '10:00'), dt(2022, 12, 13, '11:00')),
    leg('L2', dt(2023, 1, 4, '10:00'), dt(2023, 1, 4, '11:00')),
  ]);
  const view = render(<CalendarScreen />, { wrapper: withStore(store) });
  return { store, view };
}

test('the grid opens on the current month, weeks from Monday, with the bars of its days', () => {
  const { store } = showCalendar();
  expect(monthTitle()).toBe('December 2022');
  const header = screen.getAllByText(/^[SMTWF]$/, HIDDEN).map((name) => name.props.children);
  expect(header).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
  expect(screen.getByRole('button', { name: '13 December 2022, 1 event' })).toBeTruthy();
  // The first cell is the Monday before the 1st, of the month before.
  expect(
    screen.getAllByRole('button', { name: /, \d+ events?$/ })[0].props.accessibilityLabel,
  ).toBe('28 November 2022, 0 events');
  // The widget reports the month it opens on, and the screen stores it even though it leaves its
  // own shown month unset.
  expect(store.getState().infoData.selectedMonth.value).toBe('2022-12');
});

test('a month browsed to is stored, and shown again after a day was opened and closed', () => {
  const { store } = showCalendar();
  fireEvent.press(screen.getByTestId('calendar.header.rightArrow', HIDDEN));
  expect(monthTitle()).toBe('January 2023');
  expect(store.getState().infoData.selectedMonth.value).toBe('2023-01');

  fireEvent.press(screen.getByRole('button', { name: '4 January 2023, 1 event' }));
  expect(screen.getByTestId('day-title').props.children).toBe('4 January 2023');
  expect(screen.getByRole('button', { name: /^Private Flight/ })).toBeTruthy();

  // The header with the back button is not drawn in this test, so the flag is cleared directly.
  act(() => void store.dispatch(statusCalendar({ status: false })));
  // The grid was unmounted while the day was open; had the screen forgotten the month, it would
  // open on December again.
  expect(monthTitle()).toBe('January 2023');
});

// With weeks from Monday, December 2022 starts on a Thursday: 3 days before it and 31 of its own
// make 34, filled up to 35. January 2023 starts on a Sunday, so 6 + 31 = 37 needs 42. February
// 2021 starts on a Monday and fills exactly four weeks.
test.each([
  [2022, 12, 35],
  [2023, 1, 42],
  [2021, 2, 28],
])('the page worked out for %i-%i is the %i cells the widget draws', (year, month, count) => {
  jest.mocked(clock.now).mockReturnValue(at(year, month, 15, 12));
  render(<CalendarScreen />, { wrapper: withStore(calendarStore(NOW, [])) });
  const drawn = screen
    .getAllByTestId(/^day-/)
    .map((cell) => (cell.props.testID as string).slice('day-'.length));
  const page = monthGridRecords(year, month, (day) =>
    getDayEvents(day, { legMap: undefined, maintenance: undefined, now: NOW }),
  );
  expect(drawn).toHaveLength(count);
  // Order matters as well as content, since each cell takes its preceding cell from this page.
  expect(drawn).toEqual([...page.keys()]);
});

test('a touch on the grid closes the tablet aircraft chooser, and writes nothing while it is closed', () => {
  const { store } = showCalendar();
  const grid = screen.getByTestId('calendar-month');
  const closed = store.getState();
  fireEvent(grid, 'startShouldSetResponderCapture');
  // An identity check: even a state with equal content would fail if it were a new object.
  expect(store.getState()).toBe(closed);
  act(() => void store.dispatch(changeStatusFilterTablet({ status: true })));
  fireEvent(grid, 'startShouldSetResponderCapture');
  expect(store.getState().infoData.statusFilterTablet.status).toBe(false);
});

test('the header offers the way back to the month only while a day is open', () => {
  const store = calendarStore(NOW, []);
  render(<CalendarHeader />, { wrapper: withStore(store) });
  expect(screen.getByRole('heading', { name: 'Calendar' })).toBeTruthy();
  expect(screen.queryByTestId('btnGoBack')).toBeNull();
  act(() => void store.dispatch(statusCalendar({ status: true })));
  fireEvent.press(screen.getByTestId('btnGoBack'));
  expect(store.getState().infoData.statusCalendar.status).toBe(false);
  expect(screen.queryByTestId('btnGoBack')).toBeNull();
});

test('a sync that changes nothing redraws nothing; one that changes a day redraws that cell alone', () => {
  // The second leg crosses midnight, so the 14th and the 15th both draw it.
  const december = [
    leg('L1', dt(2022, 12, 13, '10:00'), dt(2022, 12, 13, '11:00')),
    leg('L2', dt(2022, 12, 14, '22:00'), dt(2022, 12, 15, '02:00')),
  ];
  const works = [maintenance('M1', dt(2022, 12, 5, '08:00'), dt(2022, 12, 6, '17:00'))];
  const store = calendarStore(NOW, december, works);
  const commits = jest.fn();
  render(
    <Profiler id="calendar" onRender={commits}>
      <CalendarScreen />
    </Profiler>,
    { wrapper: withStore(store) },
  );
  // Every answer of a sync is a new object, as one parsed from its text.
  const sync = (legs: FlightLeg[]) =>
    act(() => {
      const FlightLegs = JSON.parse(JSON.stringify(legs)) as FlightLeg[];
      store.dispatch(
        fetchInfoFlightLeg.fulfilled({ response: { FlightLegs }, date: 'December 2022' }, 'fl', {
          legsList: {},
          date: 'December 2022',
        }),
      );
      store.dispatch(fetchInfoMaintenance.pending('mx', {}));
      store.dispatch(
        fetchInfoMaintenance.fulfilled(
          { maintenanceEvents: JSON.parse(JSON.stringify(works)) as typeof works },
          'mx',
          {},
        ),
      );
    });
  const days = ['2022-12-05', '2022-12-13', '2022-12-14', '2022-12-15', '2022-12-20'];
  // A redrawn cell gets a new props object, so comparing these by identity shows which cells were
  // drawn again.
  const drawn = () => days.map((day) => screen.getByTestId(`day-${day}`).props as object);

  const before = drawn();
  // Drops the commits of the first drawing, so that only those caused by the sync count.
  commits.mockClear();
  sync(december);
  expect(commits).not.toHaveBeenCalled();

  sync([
    leg('L1', dt(2022, 12, 13, '10:00'), dt(2022, 12, 13, '11:00'), {
      arrivalAirportIATACode: 'NCE',
    }),
    december[1],
    leg('L3', dt(2022, 12, 20, '09:00'), dt(2022, 12, 20, '10:00')),
  ]);
  const after = drawn();
  // The 14th follows a changed day but stays as it was: of the day before, a cell compares only
  // ids and positions, and a new destination alters neither.
  expect(days.filter((_day, i) => after[i] !== before[i])).toEqual(['2022-12-13', '2022-12-20']);
  expect(screen.getByTestId('bar-title-L1').props.children).toBe('GVA > NCE');
  expect(screen.getByRole('button', { name: '20 December 2022, 1 event' })).toBeTruthy();
});
