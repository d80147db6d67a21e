/*
 * Checks the display records built from a flight leg and from a maintenance event, together with
 * the texts for block time and duration. The records are made from fixtures in `./testing`, and
 * most expectations are exact strings, blanks included. The current time is passed in as an
 * argument, so the state tests need no pinned clock.
 */
import {
  blockTimeText,
  durationText,
  formatFlightLegData,
  formatMaintenanceData,
} from './endpointsFormatter';
import { at, dt, leg, maintenance } from './testing';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('formatFlightLegData', () => {
  const departure = dt(2022, 12, 13, '12:00');
  const arrival = dt(2022, 12, 13, '13:35');
  // Formatted once, while the describe body runs, and only read by the next three tests. The input
  // is uneven on purpose of those checks: passengers out of order, and an arrival address without
  // a country.
  const formatted = formatFlightLegData(
    leg('L1', departure, arrival, {
      departureDateTimeLocal: dt(2022, 12, 13, '13:00'),
      arrivalDateTimeLocal: dt(2022, 12, 13, '13:35'),
      blockTime: '02:30',
      distance: 1234.5,
      paxList: [{ paxFullName: 'Smith' }, { paxFullName: 'Adams' }, { paxFullName: 'Brown' }],
      crewList: [{ userId: 'U1', fullName: 'Kim Lee', role: 'Captain' }],
      depAirportHandlingService: {
        serviceCompanyName: 'Dep Handling',
        serviceCompanyAddress: { street: 'Route 1', country: 'Switzerland' },
      },
      arrAirportHandlingService: {
        serviceCompanyName: 'Arr Handling',
        serviceCompanyAddress: { street: 'Bath Road' },
      },
    }),
  );

  // The airport and country are not among the values given above, so they come from the defaults
  // of `leg`.
  test('gives dates without leading zeros and the UTC time before the local one', () => {
    expect(formatted.origin).toEqual({
      airport: 'GVA',
      country: 'Switzerland',
      date: '13/12/2022',
      hour: '12:00 13:00LT',
    });
    expect(formatted.destination.hour).toBe('13:35 13:35LT');
    expect(formatted.distance).toBe('1234.5 km');
    expect(formatted.blockTime).toBe('2h 30m');
  });

  test('orders the passengers by name and counts them', () => {
    expect(formatted.pax).toBe(3);
    // The sort runs on the mapped copy, so the leg's own `paxList` keeps its order.
    expect(formatted.dataPassenger.map((pax) => pax.name)).toEqual(['Adams', 'Brown', 'Smith']);
    expect(formatted.dataCrew).toEqual([{ id: 'U1', name: 'Kim Lee', role: 'Captain' }]);
  });

  test('names the arrival handling company only with a full address', () => {
    // The arrival address has a street but no country, so it reads as empty and "Arr Handling" is
    // dropped with it. The departure company does not depend on its address.
    expect(formatted.dataDetail.handling).toEqual({
      airport: 'GVA',
      companyName: 'Dep Handling',
      address: 'Route 1, Switzerland',
      airport2: 'LHR',
      companyName2: '',
      address2: '',
    });
  });

  test('without passengers or handling the lists and addresses are empty', () => {
    const bare = formatFlightLegData(leg('L2', departure, arrival));
    expect(bare.pax).toBe(0);
    expect(bare.dataPassenger).toEqual([]);
    expect(bare.dataDetail.handling).toMatchObject({ address: '', address2: '', companyName2: '' });
  });
});

describe('blockTimeText', () => {
  test.each([
    ['02:30', '2h 30m'],
    ['02:00', '2h '],
    ['00:45', ' 45m'],
    ['10:05', '10h 5m'],
    [undefined, ''],
  ])('%p gives %p', (blockTime, text) => {
    // Blanks at the ends count: the two parts are joined by a blank even when one is zero, so
    // "02:00" gives "2h " with a trailing blank.
    expect(blockTimeText(blockTime)).toBe(text);
  });
});

describe('durationText', () => {
  const start = at(2022, 12, 13, 18);
  test.each([
    [3 * DAY + 23 * HOUR, '3 Days 23 Hours'],
    [2 * DAY + 3 * HOUR, '2 Days 3 Hours'],
    // Whole milliseconds: floating division would make these 5 hours 6.
    [2 * DAY + 5 * HOUR, '2 Days 5 Hours'],
    [25 * HOUR, '1 Day 1 Hours'],
    [36 * HOUR, '1 Day 12 Hours'],
    [DAY, '1 Day'],
    [5 * HOUR, ' 5 Hours'],
    [HOUR, ' 1 Hours'],
    [HOUR / 2, ' 1 Hours'],
    [0, ''],
    // An event recorded with its end before its start.
    [-5 * HOUR, ''],
    [-(2 * DAY + 3 * HOUR), ''],
  ])('a span of %p ms reads %p', (span, text) => {
    // Only the difference matters, not the start chosen. Two days and 5 hours leave 18,000,000 ms,
    // exactly 5 hours; half an hour rounds up to 1. The hour part brings its own leading blank,
    // which stays when there are no days.
    expect(durationText(start, start + span)).toBe(text);
  });
});

describe('formatMaintenanceData', () => {
  // Spans 95 hours: 3 whole days (72 hours) and 23 more, the `totalDays` expected below.
  const event = maintenance('M1', dt(2022, 12, 13, '18:00'), dt(2022, 12, 17, '17:00'));

  test('fills the card from the event', () => {
    expect(formatMaintenanceData(event, at(2022, 12, 1)).maintenance).toEqual({
      id: 'M1',
      state: 'planned',
      header: {
        day: { number: 13, day: 'Tuesday', month: 'December', year: 2022 },
        info: { title: 'BSL', airport: 'Basel', country: 'Switzerland' },
      },
      body: {
        description: 'Jet Works',
        details: 'A check',
        start: { date: '13  December  2022', time: '18:00' },
        end: { date: '17  December  2022', time: '17:00' },
        totalDays: '3 Days 23 Hours',
      },
      footer: {
        maintenance_center: 'Jet Works',
        phone: '+41 61 000 00 00',
        email: 'mx@example.test',
        type: 'Scheduled',
      },
    });
  });

  test.each([
    ['before the start', 'planned', at(2022, 12, 13, 17, 59)],
    ['at the start', 'in progress', at(2022, 12, 13, 18)],
    ['between start and end', 'in progress', at(2022, 12, 15)],
    ['at the end', 'completed', at(2022, 12, 17, 17)],
    ['after the end', 'completed', at(2022, 12, 18)],
  ])('%s the state is %s', (_moment, state, now) => {
    // The comparisons with `now` are strict, so an instant equal to the start already counts as in
    // progress and one equal to the end as completed.
    expect(formatMaintenanceData(event, now).maintenance.state).toBe(state);
  });

  test('a state given by the caller wins over the rule', () => {
    // On 1 December the rule alone would give "planned", so "completed" can only come from the
    // third argument.
    expect(formatMaintenanceData(event, at(2022, 12, 1), 'completed').maintenance.state).toBe(
      'completed',
    );
  });
});
