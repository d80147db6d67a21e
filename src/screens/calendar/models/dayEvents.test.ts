/*
 * Pins how a day record is built from monthly leg lists and maintenance events: the grid events,
 * the timeline bars and the day's own fields. Cases build records with the shared fixtures, pass
 * them through `dayOf` with a fixed clock, and compare the result. Legs reach the builder under a
 * month key, while maintenance arrives as one flat list. The first-of-month cases depend on which
 * month key a leg is filed under, and the last table checks the day arithmetic by itself.
 */
import type { FlightLeg, MaintenanceEvent } from '../../../store/records';
import { at, dt, leg, maintenance } from '../../shared/testing';
import type { LegMap } from '../../../store/sections/flightLegData';
import { dateDiffInDays, getDayEvents } from './dayEvents';

/**
 * Earlier than the maintenance events used below, so with this default clock they count as
 * planned.
 */
const now = at(2022, 12, 10, 9);

function dayOf(
  day: string | number,
  legMap: LegMap | undefined,
  events: MaintenanceEvent[] = [],
  clock = now,
) {
  return getDayEvents(day, { legMap, maintenance: events, now: clock });
}

/**
 * Wraps legs as one month's entry. The map key beside it must be the English month name and the
 * year, as in 'December 2022', or the lookup finds no list.
 */
function monthOf(...legs: FlightLeg[]) {
  return { FlightLegs: legs };
}

describe('a maintenance event from 13 December 18:00 to 17 December 17:00', () => {
  // Elapsed time and calendar days differ here: 13 December 18:00 to 17 December 17:00 is 3 days
  // 23 hours, yet `eventDays` is 4 because only the dates are subtracted.
  const event = maintenance('M1', dt(2022, 12, 13, '18:00'), dt(2022, 12, 17, '17:00'));

  // A maintenance bar carries a real clock time only on its first and last day; elsewhere both
  // ends are 0:00, and `startToday` and `finishToday` tell the cases apart.
  test.each([
    {
      day: '2022-12-13',
      month: { daysSinceStart: 0, comesFromPrevious: false, continuesAfter: true },
      item: { startToday: true, finishToday: false, from: [18, 0], to: [0, 0] },
    },
    {
      day: '2022-12-14',
      month: { daysSinceStart: 1, comesFromPrevious: true, continuesAfter: true },
      item: { startToday: false, finishToday: false, from: [0, 0], to: [0, 0] },
    },
    {
      day: '2022-12-16',
      month: { daysSinceStart: 3, comesFromPrevious: true, continuesAfter: true },
      item: { startToday: false, finishToday: false, from: [0, 0], to: [0, 0] },
    },
    {
      day: '2022-12-17',
      month: { daysSinceStart: 4, comesFromPrevious: true, continuesAfter: false },
      item: { startToday: false, finishToday: true, from: [0, 0], to: [17, 0] },
    },
  ])('on $day', ({ day, month, item }) => {
    const record = dayOf(day, undefined, [event]);
    expect(record.events).toEqual([
      {
        title: 'planned',
        status: 'A check',
        position: 1,
        type: 'Maintenance',
        dtoID: 'M1',
        eventDays: 4,
        ...month,
      },
    ]);
    const [bar] = record.renderSchedules.items;
    expect(bar).toMatchObject({
      type: 'Maintenance',
      title: '',
      subtitle: '',
      isSingleLine: false,
      startToday: item.startToday,
      finishToday: item.finishToday,
      initialTime: { hour: item.from[0], minute: item.from[1] },
      finalTime: { hour: item.to[0], minute: item.to[1] },
      formattedData: { id: 'M1', state: 'planned', body: { totalDays: '3 Days 23 Hours' } },
    });
  });

  // Membership is tested at noon against the event's date range, so the days on either side fall
  // outside whatever the event's hours are.
  test.each(['2022-12-12', '2022-12-18'])('is not on %s', (day) => {
    expect(dayOf(day, undefined, [event]).events).toEqual([]);
  });

  test('takes its title from the state at the current time', () => {
    // The state follows the clock, not the day being drawn: the same 14 December cell reads
    // 'planned' with the default clock.
    expect(dayOf('2022-12-14', undefined, [event], at(2022, 12, 15)).events[0].title).toBe(
      'in progress',
    );
  });
});

test('an event from 30 December to 2 January never comes from the previous day', () => {
  // Months are compared without the year.
  const event = maintenance('M2', dt(2022, 12, 30, '08:00'), dt(2023, 1, 2, '17:00'));
  // On 1 January the end test holds (1 <= 2), but the start test fails both ways: day 1 is not
  // above 30 and month 0 is not above 11.
  const flags = ['2022-12-30', '2022-12-31', '2023-01-01', '2023-01-02'].map(
    (day) => dayOf(day, undefined, [event]).events[0].comesFromPrevious,
  );
  expect(flags).toEqual([false, false, false, false]);
});

describe('a leg from the 5th at 22:30 to the 6th at 01:10', () => {
  const overnight = leg('L1', dt(2022, 12, 5, '22:30'), dt(2022, 12, 6, '01:10'), {
    paxList: [{ paxFullName: 'A' }, { paxFullName: 'B' }, { paxFullName: 'C' }],
  });
  // Filed once under December, the leg is found on both days because either its departure or its
  // arrival date may match.
  const legMap = { 'December 2022': monthOf(overnight) };

  test.each([
    {
      day: '2022-12-05',
      month: { comesFromPrevious: false, continuesAfter: true, daysSinceStart: 0 },
      from: { hour: 22, minute: 30 },
      to: { hour: 23, minute: 59 },
    },
    {
      day: '2022-12-06',
      month: { comesFromPrevious: true, continuesAfter: false, daysSinceStart: 1 },
      from: { hour: 0, minute: 0 },
      to: { hour: 1, minute: 10 },
    },
  ])('on $day', ({ day, month, from, to }) => {
    const record = dayOf(day, legMap);
    expect(record.events).toEqual([
      {
        title: 'GVA > LHR',
        status: '',
        position: 1,
        type: 'Private',
        dtoID: 'L1',
        eventDays: 1,
        ...month,
      },
    ]);
    // Both flags stay true on both days for a leg; the cut at midnight shows only in the times,
    // 23:59 closing the first day and 0:00 opening the second.
    expect(record.renderSchedules.items[0]).toMatchObject({
      type: 'Private',
      title: 'Private Flight CH GVA > GB LHR',
      subtitle: '3 Pax',
      startToday: true,
      finishToday: true,
      initialTime: from,
      finalTime: to,
      formattedData: { id: 'L1' },
    });
  });
});

describe('timeline titles and lines', () => {
  // Only 'PosPrivate' has a label of its own; other types are put before the word Flight
  // unchanged.
  test.each([
    ['PosPrivate', 'Positioning Flight'],
    ['PosCharter', 'PosCharter Flight'],
    ['Charter', 'Charter Flight'],
  ])('a %s leg is labelled %s', (type, label) => {
    const legMap = {
      'December 2022': monthOf(
        leg('L', dt(2022, 12, 5, '10:00'), dt(2022, 12, 5, '12:00'), { type }),
      ),
    };
    expect(dayOf('2022-12-05', legMap).renderSchedules.items[0].title).toBe(
      `${label} CH GVA > GB LHR`,
    );
  });

  test('empty codes show as N/A', () => {
    // One code is empty and the other undefined, so both kinds of absence are covered. The grid
    // title has no country codes, hence a single N/A there and two in the timeline title.
    const bare = leg('L', dt(2022, 12, 5, '10:00'), dt(2022, 12, 5, '12:00'), {
      departureAirportIATACode: '',
      arrivalAirportCountryCode: undefined,
    });
    const record = dayOf('2022-12-05', { 'December 2022': monthOf(bare) });
    expect(record.events[0].title).toBe('N/A > LHR');
    expect(record.renderSchedules.items[0].title).toBe('Private Flight CH N/A > N/A LHR');
    expect(record.renderSchedules.items[0].subtitle).toBe('');
  });

  // Only the hour numbers are subtracted: 10:05 to 10:55 gives 0 and is single-line, while the
  // shorter 10:50 to 11:10 gives 1 and is not.
  test.each([
    ['10:05', '10:55', true],
    ['10:50', '11:10', false],
  ])('a leg from %s to %s is single-line: %p', (from, to, single) => {
    const legMap = {
      'December 2022': monthOf(leg('L', dt(2022, 12, 5, from), dt(2022, 12, 5, to))),
    };
    expect(dayOf('2022-12-05', legMap).renderSchedules.items[0].isSingleLine).toBe(single);
  });
});

describe('the first of the month', () => {
  // Lands on 1 December but is filed under November in the cases below, so only the fallback can
  // bring it to the 1st.
  const lateNovember = leg('N1', dt(2022, 11, 30, '23:00'), dt(2022, 12, 1, '01:30'));
  const firstOfDecember = leg('D1', dt(2022, 12, 1, '09:00'), dt(2022, 12, 1, '10:00'));
  const laterInDecember = leg('D9', dt(2022, 12, 9, '09:00'), dt(2022, 12, 9, '10:00'));

  // The fallback needs a list for the day's own month: a December list without a leg on the 1st
  // opens it, whereas an absent December list ends the search at once.
  test.each<[string, LegMap, string[]]>([
    [
      'takes the legs landing that day from the month before when it has none of its own',
      { 'November 2022': monthOf(lateNovember), 'December 2022': monthOf(laterInDecember) },
      ['N1'],
    ],
    [
      'keeps to its own legs when it has some',
      {
        'November 2022': monthOf(lateNovember),
        'December 2022': monthOf(firstOfDecember, laterInDecember),
      },
      ['D1'],
    ],
    [
      'has no fallback when its month has no list at all',
      { 'November 2022': monthOf(lateNovember) },
      [],
    ],
  ])('%s', (_case, legMap, expected) => {
    const record = dayOf('2022-12-01', legMap);
    expect(record.events.map((event) => event.dtoID)).toEqual(expected);
  });

  test('a fallback leg runs from midnight to its landing', () => {
    const legMap = {
      'November 2022': monthOf(lateNovember),
      'December 2022': monthOf(laterInDecember),
    };
    const [item] = dayOf('2022-12-01', legMap).renderSchedules.items;
    expect(item.initialTime).toEqual({ hour: 0, minute: 0 });
    expect(item.finalTime).toEqual({ hour: 1, minute: 30 });
  });
});

describe('the day record', () => {
  // The maintenance event started the day before and still comes first with position 1; the legs
  // then restart at 1, so a position is unique only within its kind.
  test('numbers maintenance and legs separately, maintenance first', () => {
    const legMap = {
      'December 2022': monthOf(
        leg('L1', dt(2022, 12, 13, '08:00'), dt(2022, 12, 13, '09:00')),
        leg('L2', dt(2022, 12, 13, '11:00'), dt(2022, 12, 13, '12:00')),
      ),
    };
    const events = [maintenance('M1', dt(2022, 12, 12, '08:00'), dt(2022, 12, 14, '08:00'))];
    const record = dayOf('2022-12-13', legMap, events);
    expect(record.events.map((event) => [event.dtoID, event.position])).toEqual([
      ['M1', 1],
      ['L1', 1],
      ['L2', 2],
    ]);
    expect(record.renderSchedules.items.map((item) => item.type)).toEqual([
      'Maintenance',
      'Private',
      'Private',
    ]);
  });

  // Text and instants are all reduced to 12:00 UTC of the day, so midnight and 23:59 must give
  // equal records.
  test('is the same for a day text and for any instant of that UTC day', () => {
    const text = dayOf('2022-12-13', undefined);
    for (const instant of [at(2022, 12, 13, 0), at(2022, 12, 13, 23, 59)]) {
      expect(dayOf(instant, undefined)).toEqual(text);
    }
    // `month` counts from 0, so December is 11, and `currentDay` repeats the weekday (2, Tuesday),
    // not the day of the month.
    expect(text).toMatchObject({
      dateValue: new Date(at(2022, 12, 13, 12)),
      day: 13,
      month: 11,
      year: 2022,
      dayOfWeek: 2,
      isSelectedMonth: false,
      isHighlighted: false,
      renderSchedules: { items: [], currentDay: 2 },
    });
  });

  test.each([
    ['the same date', at(2022, 12, 13, 23), true],
    ['the same date of another year', at(2019, 12, 13, 1), true],
    ['the day before', at(2022, 12, 12, 23), false],
  ])('isToday on %s', (_case, clock, expected) => {
    expect(dayOf('2022-12-13', undefined, [], clock).isToday).toBe(expected);
  });

  // A text that is not YYYY-MM-DD yields NaN, which must pass through to an empty record without
  // throwing.
  test('an empty day text gives a record without a usable day', () => {
    const record = dayOf('', { 'December 2022': monthOf() });
    expect(Number.isFinite(record.day)).toBe(false);
    expect(record.events).toEqual([]);
  });
});

// Dates count, not hours: two hours across midnight make 1 day, 22 hours within one date make 0,
// and swapping the arguments flips the sign.
test.each([
  [at(2022, 12, 13, 23), at(2022, 12, 14, 1), 1],
  [at(2022, 12, 14, 1), at(2022, 12, 13, 23), -1],
  [at(2022, 12, 30), at(2023, 1, 2, 12), 3],
  [at(2022, 12, 13, 1), at(2022, 12, 13, 23), 0],
])('dateDiffInDays(%p, %p) = %p', (a, b, days) => {
  expect(dateDiffInDays(a, b)).toBe(days);
});
