/*
 * Draws single calendar cells and checks their bars, texts, colours and tap. Most cases go through
 * drawDays, which sends legs and maintenance through getDayEvents and the month grid before a cell
 * is rendered; the bar shape cases hand CalendarDayView a ready-made day instead. Results are read
 * back through test ids, flattened styles and the store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FlightLeg, MaintenanceEvent } from '../../store/records';
import { Colors } from '../../theme';
import { at, dt, leg, maintenance } from '../shared/testing';
import { calendarStore, withStore } from './testing';
import { CalendarDayView } from './CalendarDayView';
import { barShape, getDayEventStyleModelPreview } from './dayEventStyle';
import { getDayEvents } from './models/dayEvents';
import { monthGridDay, monthGridRecords } from './monthGrid';

// December 2022: the 12th is a Monday, the 18th a Sunday.
const NOW = at(2022, 12, 10, 9);

/**
 * screen refers to the latest render, so this reads the last cell drawn; tests with several days
 * query their own views.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/** Draws the cells of the given December 2022 days as the month grid hands them over. */
function drawDays(
  days: number[],
  legs: FlightLeg[],
  events: MaintenanceEvent[] = [],
  selectedMonth?: number,
) {
  // The legs sit under their month label, while maintenance is one flat list.
  const sources = {
    legMap: { 'December 2022': { FlightLegs: legs } },
    maintenance: events,
    now: NOW,
  };
  // The records are built for the month and not for the drawn days, so a cell's previousDay does
  // not depend on that day being drawn too.
  const cells = monthGridRecords(2022, 12, (day) => getDayEvents(day, sources));
  const setDateSelected = jest.fn();
  // The legs are not given to this store: the cells get their events through the day prop.
  const store = calendarStore(NOW, []);
  const views = days.map((day) => {
    // Grid keys have two-digit days, as in 2022-12-05.
    const dateString = `2022-12-${String(day).padStart(2, '0')}`;
    const cell = cells.get(dateString);
    if (!cell) throw new Error(`${dateString} is not on the page`);
    // Each day is a render of its own, with one store and one spy shared by all of them.
    return render(
      <CalendarDayView
        day={monthGridDay(cell.record, { day, month: 12, year: 2022 }, selectedMonth)}
        setDateSelected={setDateSelected}
        date={{ dateString }}
        previousDay={cell.previousDay}
      />,
      { wrapper: withStore(store) },
    );
  });
  return { store, setDateSelected, views };
}

// Covers the four combinations of the two flags. A side where the event goes on into the
// neighbouring cell loses its border, radius and margin, so that the pieces join into one band.
// The text margin is 1 when the event starts in the cell; when it comes from the day before, it is
// -4 if the event goes on and -2 if it ends.
describe('bar shapes', () => {
  test.each([
    {
      flags: { comesFromPrevious: false, continuesAfter: false },
      style: {
        borderLeftWidth: 1,
        borderRightWidth: 1,
        borderTopLeftRadius: 4,
        borderTopRightRadius: 4,
        marginLeft: 2,
        marginRight: 2,
      },
      textMarginRight: 1,
    },
    {
      flags: { comesFromPrevious: true, continuesAfter: true },
      style: {
        borderLeftWidth: 0,
        borderRightWidth: 0,
        borderTopLeftRadius: 0,
        borderTopRightRadius: 0,
        marginLeft: 0,
        marginRight: 0,
      },
      textMarginRight: -4,
    },
    {
      flags: { comesFromPrevious: false, continuesAfter: true },
      style: {
        borderLeftWidth: 1,
        borderRightWidth: 0,
        borderTopLeftRadius: 4,
        borderTopRightRadius: 0,
        marginLeft: 2,
        marginRight: 0,
      },
      textMarginRight: 1,
    },
    {
      flags: { comesFromPrevious: true, continuesAfter: false },
      style: {
        borderLeftWidth: 0,
        borderRightWidth: 1,
        borderTopLeftRadius: 0,
        borderTopRightRadius: 4,
        marginLeft: 0,
        marginRight: 2,
      },
      textMarginRight: -2,
    },
  ])(
    'from the day before $flags.comesFromPrevious, on after $flags.continuesAfter',
    ({ flags, style, textMarginRight }) => {
      const event = {
        title: 'GVA > LHR',
        status: '',
        position: 1,
        type: 'Charter',
        dtoID: 'L1',
        daysSinceStart: 0,
        eventDays: 0,
        ...flags,
      };
      const store = calendarStore(NOW, []);
      // previousDay is left out here, and the day carries just this one event.
      render(
        <CalendarDayView
          day={{
            day: 13,
            month: 12,
            year: 2022,
            isToday: false,
            isSelectedMonth: false,
            dayOfWeek: 2,
            extra: 0,
            isHighlighted: false,
            events: [event],
            renderSchedule: { items: [], currentDay: 2 },
          }}
          setDateSelected={jest.fn()}
          date={{ dateString: '2022-12-13' }}
        />,
        { wrapper: withStore(store) },
      );
      // The top and bottom borders stay at 1 in all four shapes; the green follows from the type
      // Charter.
      expect(styleOf('bar-L1')).toMatchObject({
        ...style,
        borderTopWidth: 1,
        borderBottomWidth: 1,
        backgroundColor: Colors.GreenCharter,
        borderColor: Colors.GreenCharter,
      });
      expect(barShape(flags).textMarginRight).toBe(textMarginRight);
    },
  );
});

// The type alone picks one colour, which serves the event, its border and its ribbon.
test.each([
  ['Private', Colors.BackgroundPrivate],
  ['PosPrivate', Colors.BackgroundPosition],
  ['PosCharter', Colors.BackgroundPosition],
  ['Charter', Colors.GreenCharter],
  ['Maintenance', Colors.OrangeLight],
  ['Training', Colors.White],
])('a %s bar is drawn in %s with white text', (type, colour) => {
  expect(getDayEventStyleModelPreview(type)).toEqual({
    eventColor: colour,
    borderColor: colour,
    ribbonColor: colour,
    textColor: Colors.White,
    lineThrough: false,
  });
});

// A bar is drawn in each day's cell, but its title belongs in at most one of them. A width of 190%
// lets the text reach over nearly two cells. From a Sunday the days fall in different weeks: there
// the two-day leg shows no title, and the three-day maintenance keeps its title in the Sunday cell
// at 100%.
describe('where the text of a bar stands', () => {
  // [days drawn, legs, maintenance, the cell that shows the text and its width, or none]
  test.each<[string, number[], FlightLeg[], MaintenanceEvent[], [number, string] | undefined]>([
    [
      'a two-day leg from Tuesday: once, from Wednesday across both',
      [13, 14],
      [leg('L1', dt(2022, 12, 13, '22:00'), dt(2022, 12, 14, '02:00'))],
      [],
      [14, '190%'],
    ],
    [
      'a two-day leg from Sunday: on neither day',
      [18, 19],
      [leg('L1', dt(2022, 12, 18, '22:00'), dt(2022, 12, 19, '02:00'))],
      [],
      undefined,
    ],
    [
      'a three-day maintenance from Wednesday: once, from Thursday across Wednesday',
      [14, 15, 16],
      [],
      [maintenance('L1', dt(2022, 12, 14, '08:00'), dt(2022, 12, 16, '17:00'))],
      [15, '190%'],
    ],
    [
      'a three-day maintenance from Sunday: on the Sunday',
      [18, 19, 20],
      [],
      [maintenance('L1', dt(2022, 12, 18, '08:00'), dt(2022, 12, 20, '17:00'))],
      [18, '100%'],
    ],
    [
      'a one-day leg: in its cell',
      [13],
      [leg('L1', dt(2022, 12, 13, '09:00'), dt(2022, 12, 13, '10:00'))],
      [],
      [13, '100%'],
    ],
  ])('%s', (_case, days, legs, events, expected) => {
    const { views } = drawDays(days, legs, events);
    // Collects the drawn days whose cell holds the title, so a title shown twice fails as well as
    // a missing one.
    const shown = views.flatMap((view, index) =>
      view.queryByTestId('bar-title-L1') ? [days[index]] : [],
    );
    expect(shown).toEqual(expected ? [expected[0]] : []);
    // The bar must be there on every drawn day, also where no title is expected.
    days.forEach((_day, index) => expect(views[index].queryByTestId('bar-L1')).not.toBeNull());
    if (expected) {
      const view = views[days.indexOf(expected[0])];
      const text = view.getByTestId('bar-title-L1');
      expect(StyleSheet.flatten(view.getByTestId('bar-text-L1').props.style)).toMatchObject({
        width: expected[1],
      });
      // Each case has either legs or maintenance, so the presence of events tells which title to
      // expect.
      expect(text.props.children).toBe(events.length > 0 ? 'MAINTENANCE' : 'GVA > LHR');
      expect(text.props.numberOfLines).toBe(1);
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 10 });
    }
  });
});

// On Monday three events fill three rows with a margin of 1 each. On Tuesday L3 is alone, and a
// top margin of 36 stands in for the two rows above it, so the band stays level from one cell to
// the next.
test('a band keeps its row from Monday when it is the only event on Tuesday', () => {
  const legs = [
    leg('L1', dt(2022, 12, 12, '07:00'), dt(2022, 12, 12, '08:00')),
    leg('L2', dt(2022, 12, 12, '10:00'), dt(2022, 12, 12, '11:00')),
    leg('L3', dt(2022, 12, 12, '22:00'), dt(2022, 12, 13, '03:00')),
  ];
  const { views } = drawDays([12, 13], legs);
  const marginOf = (index: number, id: string) =>
    StyleSheet.flatten(views[index].getByTestId(`bar-row-${id}`).props.style).marginTop;
  expect(['L1', 'L2', 'L3'].map((id) => marginOf(0, id))).toEqual([1, 1, 1]);
  expect(marginOf(1, 'L3')).toBe(36);
});

// The +5 counts the whole day, four legs and one maintenance, not the two events left without a
// bar.
test('a day of five events shows three bars, maintenance first, and +5', () => {
  const legs = [7, 9, 11, 13].map((hour, n) =>
    leg(`L${n + 1}`, dt(2022, 12, 13, `${hour}:00`), dt(2022, 12, 13, `${hour}:30`)),
  );
  const events = [maintenance('M1', dt(2022, 12, 12, '08:00'), dt(2022, 12, 14, '17:00'))];
  drawDays([13], legs, events);
  expect(screen.getByText('+5')).toBeTruthy();
  // The pattern skips the bar-row-, bar-text- and bar-title- ids; an event id starting with r or t
  // would be skipped too.
  expect(screen.queryAllByTestId(/^bar-[^rt]/).map((bar) => bar.props.testID)).toEqual([
    'bar-M1',
    'bar-L1',
    'bar-L2',
  ]);
  expect(screen.getByRole('button').props.accessibilityLabel).toBe('13 December 2022, 5 events');
});

// The drawn day is 13 December in both cases; just the month passed as selectedMonth differs.
test.each([
  ['a day of the shown month', 12, Colors.Black],
  ['a day of the month before', 1, Colors.CheckboxBackground],
])('%s (grid month %s) has its number in %s and still its bars', (_case, shownMonth, colour) => {
  drawDays([13], [leg('L1', dt(2022, 12, 13, '09:00'), dt(2022, 12, 13, '10:00'))], [], shownMonth);
  expect(StyleSheet.flatten(screen.getByText('13').props.style).color).toBe(colour);
  expect(screen.getByTestId('bar-L1')).toBeTruthy();
});

test('a tap opens the day: the day flag is set and the day remembered', () => {
  const { store, setDateSelected } = drawDays([13], []);
  // getByText fails unless exactly one text matches, so a day without events must still draw a
  // single blank.
  expect(screen.getByText(' ')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '13 December 2022, 0 events' }));
  // The flag is read from the store and the date from the spy, since the tap has to reach both.
  expect(store.getState().infoData.statusCalendar.status).toBe(true);
  expect(setDateSelected).toHaveBeenCalledWith('2022-12-13');
});
