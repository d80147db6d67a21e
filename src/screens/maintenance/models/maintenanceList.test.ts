/*
 * Checks how events become state lists and how those lists become month groups, using fixed UTC
 * times and neither store nor rendering. The first block sets event dates against a given now and
 * looks at membership, order and card fields. The second passes the output of groupMaintenance to
 * filterByPeriod, since the filter's month and card order depends on the order it receives.
 */
import type { MaintenanceEvent } from '../../../store/records';
import { at, dt, maintenance } from '../../shared/testing';
import { groupMaintenance, type MaintenanceListRecord } from './maintenanceList';
import { filterByPeriod } from './periodFilter';

/**
 * The country code comes from the aircraft, while the other place fields of a card come from the
 * event.
 */
const aircraft = { aircraftId: 'A1', currentLocationAirportCountryCode: 'CH' };

/**
 * Reducing a list to its ids lets one assertion check both membership and order.
 */
const ids = (records: readonly MaintenanceListRecord[]) =>
  records.map((record) => record.maintenance.id);

/** A two-day event starting on the given UTC date at 08:00. */
function event(id: string, year: number, month: number, day: number): MaintenanceEvent {
  // The end day is a plain day + 2, so callers pick days that leave it within the month; the
  // latest is 27 December, which ends on the 29th.
  return maintenance(id, dt(year, month, day, '08:00'), dt(year, month, day + 2, '08:00'));
}

describe('groupMaintenance', () => {
  const now = at(2022, 12, 15, 12);

  // The comparisons with now are strict. An end at 12:00 equals now, is not later, and so counts
  // as completed; a start at 13:00 is later and so is planned.
  test.each([
    [
      'started yesterday and ends tomorrow',
      dt(2022, 12, 14, '12:00'),
      dt(2022, 12, 16, '12:00'),
      'inProgress',
    ],
    ['ended this hour', dt(2022, 12, 14, '12:00'), dt(2022, 12, 15, '12:00'), 'completed'],
    ['starts in the next hour', dt(2022, 12, 15, '13:00'), dt(2022, 12, 16, '12:00'), 'planned'],
  ] as const)('an event that %s is %s', (_case, start, end, list) => {
    const lists = groupMaintenance([maintenance('M', start, end)], aircraft, now);
    expect(ids(lists[list])).toEqual(['M']);
    // The list key and the card's state are spelled differently, so the expected state is looked
    // up by list.
    expect(lists[list][0].maintenance.state).toBe(
      { planned: 'planned', inProgress: 'in progress', completed: 'completed' }[list],
    );
  });

  test('an event a sync moved is grouped by its new dates', () => {
    const planned = event('M', 2022, 12, 20);
    expect(ids(groupMaintenance([planned], aircraft, now).planned)).toEqual(['M']);
    // The spread makes a new object, which matters because dates are cached per event object. The
    // grouping above has already cached 20 December for the first object; changing that one in
    // place would leave it planned.
    const started = { ...planned, startDateTimeUTC: dt(2022, 12, 14, '08:00') };
    const lists = groupMaintenance([started], aircraft, now);
    expect(ids(lists.inProgress)).toEqual(['M']);
    expect(lists.inProgress[0].maintenance.header.day.startDate.number).toBe(14);
  });

  // The input is deliberately out of order. Both running events end on 31 December, so only their
  // starts of 14 and 1 December decide their order.
  test('orders each list as its screen shows it', () => {
    const lists = groupMaintenance(
      [
        event('mar10', 2022, 3, 10),
        event('apr5', 2022, 4, 5),
        event('mar20', 2022, 3, 20),
        event('mar3', 2022, 3, 3),
        event('jan23', 2023, 1, 4),
        event('dec20', 2022, 12, 20),
        maintenance('now-early', dt(2022, 12, 1, '08:00'), dt(2022, 12, 31, '08:00')),
        maintenance('now-late', dt(2022, 12, 14, '08:00'), dt(2022, 12, 31, '08:00')),
      ],
      aircraft,
      now,
    );
    expect(ids(lists.planned)).toEqual(['dec20', 'jan23']);
    expect(ids(lists.inProgress)).toEqual(['now-late', 'now-early']);
    // Latest month first, within a month the earliest start first.
    expect(ids(lists.completed)).toEqual(['apr5', 'mar3', 'mar10', 'mar20']);
  });

  // Unreadable dates become NaN, and NaN > now is false for start and end alike, so the event
  // falls through to completed. The sort must treat it apart, since subtracting NaN gives no
  // usable order and could disturb its neighbours.
  test('an event with unreadable dates goes last and leaves the others in order', () => {
    const lists = groupMaintenance(
      [
        event('mar3', 2022, 3, 3),
        maintenance('unread', 'soon', 'later'),
        event('apr5', 2022, 4, 5),
        event('dec20', 2022, 12, 20),
        event('jan4', 2023, 1, 4),
      ],
      aircraft,
      now,
    );
    expect(ids(lists.planned)).toEqual(['dec20', 'jan4']);
    expect(ids(lists.completed)).toEqual(['apr5', 'mar3', 'unread']);
  });

  test('adds the start and the aircraft country code to the card record', () => {
    const [record] = groupMaintenance([event('M', 2022, 12, 20)], aircraft, now).planned;
    expect(record.maintenance.header.info).toEqual({
      title: 'BSL',
      countryCode: 'CH',
      airport: 'Basel',
      country: 'Switzerland',
    });
    // A partial match, so the day may carry further fields. The event runs from the 20th to the
    // 22nd at 08:00, which gives the "2 Days" below.
    expect(record.maintenance.header.day).toMatchObject({
      number: 20,
      day: 'Tuesday',
      month: 'December',
      year: 2022,
      startDate: { dateTime: at(2022, 12, 20, 8), time: '08:00' },
    });
    expect(record.maintenance.body.totalDays).toBe('2 Days');
  });

  test('an aircraft without maintenance gives three empty lists and an empty map', () => {
    const lists = groupMaintenance(undefined, undefined, now);
    expect(lists).toEqual({ planned: [], inProgress: [], completed: [] });
    // A month gets its key only when a record for it is met, so no records means no empty months.
    expect(filterByPeriod(lists.completed, 12, false, now).size).toBe(0);
  });
});

describe('filterByPeriod with the current month December 2022', () => {
  const now = at(2022, 12, 15, 12);
  // Both ends count: from 10 to 12 gives three events, each on the 5th of its month.
  const months = (year: number, from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) =>
      event(`${year}-${from + i}`, year, from + i, 5),
    );

  // December 2021 lies exactly a year back, so it tests the dropped month; October and November
  // 2021 fall outside even the longest period. The two December 2022 events end on the 4th and
  // 11th, before now.
  const behind = groupMaintenance(
    [
      ...months(2021, 10, 12),
      ...months(2022, 1, 11),
      event('dec-a', 2022, 12, 2),
      event('dec-b', 2022, 12, 9),
    ],
    aircraft,
    now,
  ).completed;
  const ahead = groupMaintenance(
    [event('dec-a', 2022, 12, 20), event('dec-b', 2022, 12, 27), ...months(2023, 1, 12)],
    aircraft,
    now,
  ).planned;

  // Months latest first: the current month, then back to the oldest kept.
  test.each([
    [12, 12, 'January 2022'],
    [6, 7, 'June 2022'],
    [0, 1, 'December 2022'],
  ])('behind, %p months keeps %p months back to %s', (period, count, oldest) => {
    // With period 6 the bound is month index 11 - 6 - 1 = 4, May 2022, and only later months pass:
    // June to December, seven in all. Period 12 would let in thirteen, and removing December 2021
    // leaves twelve.
    const groups = filterByPeriod(behind, period, false, now);
    const keys = [...groups.keys()];
    expect(keys).toHaveLength(count);
    expect(keys[0]).toBe('December 2022');
    expect(keys[count - 1]).toBe(oldest);
    expect(keys).not.toContain('December 2021');
    // Completed cards within a month: the latest start first.
    expect(ids(groups.get('December 2022') ?? [])).toEqual(['dec-b', 'dec-a']);
  });

  test.each([
    [1, ['December 2022', 'January 2023']],
    [
      6,
      [
        'December 2022',
        'January 2023',
        'February 2023',
        'March 2023',
        'April 2023',
        'May 2023',
        'June 2023',
      ],
    ],
  ])('ahead, %p months', (period, keys) => {
    // With period 1 the bound is month index 11 + 1 + 1 = 13, which Date.UTC carries over to
    // February 2023. Months before it pass, so December and January remain.
    const groups = filterByPeriod(ahead, period, true, now);
    expect([...groups.keys()]).toEqual(keys);
    expect(ids(groups.get('December 2022') ?? [])).toEqual(['dec-a', 'dec-b']);
  });

  test('ahead, 12 months keeps December 2022 to November 2023', () => {
    // The bound is January 2024, which admits thirteen months from December 2022; December 2023 is
    // then removed by its key.
    const keys = [...filterByPeriod(ahead, 12, true, now).keys()];
    expect(keys).toHaveLength(12);
    expect(keys[11]).toBe('November 2023');
    expect(keys).not.toContain('December 2023');
  });

  // The period limits one side only. Each list is grouped at a different time than it is filtered,
  // so that a planned event can lie in the past and a completed one in the future of the filter's
  // clock.
  test('earlier months stay ahead, later months stay behind', () => {
    const past = groupMaintenance([event('past', 2022, 3, 1)], aircraft, at(2022, 1, 1)).planned;
    expect([...filterByPeriod(past, 1, true, now).keys()]).toEqual(['March 2022']);
    const future = groupMaintenance(
      [event('future', 2023, 3, 1)],
      aircraft,
      at(2023, 6, 1),
    ).completed;
    expect([...filterByPeriod(future, 0, false, now).keys()]).toEqual(['March 2023']);
  });

  test('skips empty entries', () => {
    expect([
      ...filterByPeriod([undefined, null, ...ahead.slice(0, 1)], 1, true, now).keys(),
    ]).toEqual(['December 2022']);
  });
});
