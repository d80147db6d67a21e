/*
 * Tests the operations report built from an aircraft's named summaries, its flight legs by month
 * and a given current time. The current month is reported on its own, earlier months form a list
 * that is filled up with zero months, and "Last 12 Months" supplies the totals. Legs are attached
 * to months by names such as "March 2023". The time is passed in as March 2023, so the results do
 * not depend on the day the tests run.
 */
import type { Aircraft, OpsSummary } from '../../../store/records';
import { formatFlightLegData } from '../../shared/endpointsFormatter';
import { at, dt, leg } from '../../shared/testing';
import { buildReport, hoursText } from './operationsReport';

/**
 * The default average of 1.625 h is 1 h and 37.5 minutes, rounded up to the "01:38" that many
 * expectations contain.
 */
function summary(summaryName: string, fields: Partial<OpsSummary> = {}): OpsSummary {
  return {
    summaryName,
    totalNumberOfFlights: 4,
    totalFlightTimeHours: 6.5,
    averageFlightTimeHours: 1.625,
    totalFlightDistance: 4000,
    averageFlightDistance: 1000,
    numberOfCharterFlights: 1,
    numberOfPrivateFlights: 3,
    ...fields,
  };
}

function aircraft(...opsSummaries: OpsSummary[]): Aircraft {
  return { aircraftId: 'A1', opsSummaries };
}

/**
 * Noon matters for the leg tests, where a meeting time on this same day has to count as passed.
 */
const march15 = at(2023, 3, 15, 12);

describe('on 15 March 2023', () => {
  // Built once and shared by the tests of this block, which only read it. The summaries are not in
  // date order.
  const report = buildReport(
    aircraft(
      summary('March 2023', { totalFlightTimeHours: 2.1 }),
      summary('Last 12 Months', { totalFlightTimeHours: 123.75, totalFlightDistance: 50210.5 }),
      summary('February 2023'),
    ),
    undefined,
    march15,
  );

  test('the current month is March 2023', () => {
    // The period is written year first, while detail.date keeps the summary's own name. The 2.1
    // hours read "02:07" because the floating-point fraction is slightly over 0.1 and minutes are
    // rounded up.
    expect(report.monthsData.currentMonth).toMatchObject({
      period: '2023 March',
      date: '2023 March',
      month: 'March',
      year: 2023,
      totalHours: '02:07',
      privateHours: '01:38',
      detail: { date: 'March 2023' },
    });
  });

  test('February comes from the backend, then eleven zero months back to March 2022', () => {
    // The list starts with the month before the current one, so March 2023 is not in it while
    // March 2022 is.
    const list = report.monthsData.monthList;
    expect(list.map((month) => month.period)).toEqual([
      '2023 February',
      '2023 January',
      '2022 December',
      '2022 November',
      '2022 October',
      '2022 September',
      '2022 August',
      '2022 July',
      '2022 June',
      '2022 May',
      '2022 April',
      '2022 March',
    ]);
    expect(list[0]).toMatchObject({
      totalFlights: 4,
      totalHours: '06:30',
      totalDistance: '4000 km',
      averageHours: '01:38',
      averageDistance: '1000 km',
      detail: { date: 'February 2023', privateHours: '01:38', flights: [] },
    });
    // A filled-in month has its detail.date year first, like its period; a month from the backend
    // keeps the "February 2023" form. A later test tells the two apart by this.
    expect(list[3]).toEqual({
      period: '2022 November',
      month: 'November',
      year: 2022,
      totalFlights: 0,
      totalHours: '00:00',
      totalDistance: '0 km',
      charterFlights: 0,
      privateFlights: 0,
      averageHours: '00:00',
      averageDistance: '0 km',
      detail: {
        date: '2022 November',
        totalFlights: 0,
        totalHours: '00:00',
        totalDistance: '0 km',
        charterFlights: 0,
        averageDistance: '0 km',
        privateHours: '00:00',
        privateFlights: 0,
        flights: [],
      },
    });
  });

  // Hours are not wrapped into days: 123.75 h reads "123:45". Distances keep their decimals.
  test('the totals come from "Last 12 Months"', () => {
    expect(report.totalSummary).toEqual({
      totalFlights: 4,
      totalHours: '123:45',
      totalDistance: '50210.5 km',
      charterFlights: 1,
      privateFlights: 3,
      averageHours: '01:38',
      averageDistance: '1000 km',
    });
  });
});

describe('the month list', () => {
  // Names count months backwards from March 2023. Month index 2 - back may be negative and then
  // rolls into the year before: back = 3 gives -1, December 2022. Using UTC for both building and
  // formatting keeps the first of the month from slipping into the previous month in some time
  // zones.
  const names = (count: number) =>
    Array.from({ length: count }, (_, back) => {
      const date = new Date(Date.UTC(2023, 2 - back, 1));
      return `${date.toLocaleString('en-US', { month: 'long', timeZone: 'UTC' })} ${date.getUTCFullYear()}`;
    });

  // One summary is the current month and is not listed, so 13 leave 12. With 15 the list grows to
  // 14, so twelve is a minimum and not a limit.
  test.each([
    [13, 12],
    [15, 14],
  ])('with %p month summaries lists %p months and fills none in', (count, listed) => {
    // Sent oldest first, to show that the list is sorted.
    const sent = names(count)
      .reverse()
      .map((name) => summary(name));
    const { monthsData } = buildReport(aircraft(...sent), undefined, march15);
    expect(monthsData.monthList).toHaveLength(listed);
    // In a filled-in month the two texts are equal, so a difference in every row proves that all
    // rows came from summaries.
    expect(monthsData.monthList.every((month) => month.detail.date !== month.period)).toBe(true);
    expect(monthsData.monthList[0].period).toBe('2023 February');
  });

  test('leaves out "Calendar" summaries and names without a month', () => {
    const { monthsData } = buildReport(
      aircraft(summary('Calendar February 2023'), summary('Q1 totals'), summary('February 2023')),
      undefined,
      march15,
    );
    // Summaries made here have 4 flights and filled-in months have 0, so this counts the summaries
    // that were accepted: only February.
    expect(monthsData.monthList.filter((month) => month.totalFlights !== 0)).toHaveLength(1);
    expect(monthsData.monthList).toHaveLength(12);
  });
});

describe('flights of a month', () => {
  // The keys have the same form as the summary names. January has a leg here but no summary in the
  // report below, which the test of the filled-in month relies on.
  const legMap = {
    'March 2023': {
      FlightLegs: [
        leg('flown', dt(2023, 3, 10, '09:00'), dt(2023, 3, 10, '11:00')),
        // Its meeting time is in the future: not shown yet.
        leg('ahead', dt(2023, 3, 20, '09:00'), dt(2023, 3, 20, '11:00')),
        // Meeting at 12:40 reads as 12:00, which has passed at 12:00.
        leg('meeting now', dt(2023, 3, 15, '13:00'), dt(2023, 3, 15, '14:00'), {
          proposedMeeting: dt(2023, 3, 15, '12:40'),
        }),
      ],
    },
    'February 2023': {
      FlightLegs: [leg('february', dt(2023, 2, 10, '09:00'), dt(2023, 2, 10, '11:00'))],
    },
    'January 2023': {
      FlightLegs: [leg('january', dt(2023, 1, 10, '09:00'), dt(2023, 1, 10, '11:00'))],
    },
  };
  const { monthsData } = buildReport(
    aircraft(summary('Calendar March 2023'), summary('March 2023'), summary('February 2023')),
    legMap,
    march15,
  );

  test('the current month shows the legs whose meeting time has passed', () => {
    // The leg of 20 March is left out because the fixed time is 15 March.
    const ids = ['flown', 'meeting now'];
    expect(monthsData.currentMonth?.flights.map((flight) => flight.id)).toEqual(ids);
    expect(monthsData.currentMonth?.detail.flights.map((flight) => flight.id)).toEqual(ids);
  });

  test('a past month shows all its legs; a filled-in month none', () => {
    expect(monthsData.monthList[0].detail.flights.map((flight) => flight.id)).toEqual(['february']);
    // This is January 2023: its leg is in the map, yet without a summary the month stays empty.
    expect(monthsData.monthList[1].detail.flights).toEqual([]);
  });
  test('after a sync, a changed leg shows its new figures and an unchanged one its very record', () => {
    const [february] = legMap['February 2023'].FlightLegs;
    // A new object with another distance stands for the synced leg, while the February leg remains
    // the same object as before.
    const changed = { ...legMap['January 2023'].FlightLegs[0], distance: 777 };
    const synced = buildReport(
      aircraft(summary('February 2023'), summary('January 2023')),
      { ...legMap, 'January 2023': { FlightLegs: [changed] } },
      march15,
    ).monthsData.monthList;
    const flightsOf = (period: string) =>
      synced.find((month) => month.period === period)?.detail.flights ?? [];
    // January now has a summary, so its leg is shown, and with the new distance.
    expect(flightsOf('2023 January')[0].distance).toBe(formatFlightLegData(changed).distance);
    expect(flightsOf('2023 January')[0].distance).not.toBe(
      formatFlightLegData(legMap['January 2023'].FlightLegs[0]).distance,
    );
    // Identity across two separate buildReport calls: the formatted record of an unchanged leg
    // must be reused, not built again with equal contents.
    expect(flightsOf('2023 February')[0]).toBe(monthsData.monthList[0].detail.flights[0]);
    expect(flightsOf('2023 February')[0]).toEqual(formatFlightLegData(february));
  });
});

describe('without the usual summaries', () => {
  // Without the summary the hours read "00", unlike the "00:00" of a zero month.
  test('no "Last 12 Months" gives zero totals with "00" hours', () => {
    expect(buildReport(aircraft(), undefined, march15).totalSummary).toEqual({
      totalFlights: 0,
      totalHours: '00',
      totalDistance: '0 km',
      charterFlights: 0,
      privateFlights: 0,
      averageHours: '00',
      averageDistance: '0 km',
    });
  });

  test('no selected aircraft gives no current month and no list', () => {
    const report = buildReport(undefined, undefined, march15);
    // With no aircraft the list is not filled up with zero months either.
    expect(report.monthsData).toEqual({ currentMonth: undefined, monthList: [] });
    expect(report.totalSummary.totalHours).toBe('00');
  });

  // The aircraft is known here, so the current month is filled in with zeros instead of being
  // undefined.
  test('no summary for the current month gives a zero current month', () => {
    const { monthsData } = buildReport(aircraft(summary('February 2023')), undefined, march15);
    expect(monthsData.currentMonth).toMatchObject({
      period: '2023 March',
      date: '2023 March',
      totalFlights: 0,
      totalHours: '00:00',
      flights: [],
    });
    expect(monthsData.monthList).toHaveLength(12);
  });
});

test.each([
  [1.5, '01:30'],
  [0.25, '00:15'],
  [123.75, '123:45'],
  [2.1, '02:07'],
  [0.1, '00:06'],
  [1.999, '01:60'],
  [0, '00:00'],
  [undefined, ''],
])('hoursText(%p) = %p', (hours, text) => {
  expect(hoursText(hours)).toBe(text);
});
