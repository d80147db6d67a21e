/*
 * Checks how formatLocations and formatTopPax add the two half-year figures, rank the rows and
 * format the sums. The builders below supply complete records, so a test names only the values it
 * is about.
 */
import type { ChartsAndTables, TopAirport, TopPassenger } from '../../../store/records';
import { formatLocations, formatTopPax } from './topLists';

/**
 * `total` is the figure formatLocations falls back to when the half-year counts add up to 0 or one
 * is undefined.
 */
function airport(
  code: string,
  last: number | undefined,
  prev: number | undefined,
  total = 0,
): TopAirport {
  return {
    name: `${code} airport`,
    code,
    country: 'Switzerland',
    last6MonthsNumOfFlights: last,
    prev6MonthsNumOfFlights: prev,
    m_numOfFlights: total,
  };
}

/**
 * The defaults add up to 2 flights, 2 hours and 200 km; `fields` comes last and overrides them.
 */
function pax(name: string, fields: Partial<TopPassenger>): TopPassenger {
  return {
    name,
    last6MonthsNumOfFlights: 1,
    prev6MonthsNumOfFlights: 1,
    last6MonthsFlightHours: 1,
    prev6MonthsFlightHours: 1,
    last6MonthsFlightDistance: 100,
    prev6MonthsFlightDistance: 100,
    ...fields,
  };
}

const stats = (fields: Partial<ChartsAndTables>): ChartsAndTables => ({
  aircraftId: 'A1',
  ...fields,
});

describe('formatLocations', () => {
  test('ranks by flights, highest first, ties in the backend order', () => {
    const rows = formatLocations(
      stats({
        top10Airports: [
          airport('GVA', 2, 1),
          airport('NCE', 0, 0, 4),
          airport('LHR', 3, 0),
          airport('OLB', 5, 3),
          airport('BSL', undefined, 2, 7),
        ],
      }),
    );
    // OLB leads with 5 + 3 = 8. GVA (2 + 1) and LHR (3 + 0) tie at 3 and keep their input order;
    // each id is still the position before ranking.
    expect(rows.map((row) => [row.airportCode, row.flights, row.id])).toEqual([
      ['OLB', 8, 3],
      // A count missing falls back to the total, like two zero counts do.
      ['BSL', 7, 4],
      ['NCE', 4, 1],
      ['GVA', 3, 0],
      ['LHR', 3, 2],
    ]);
    expect(rows[0]).toEqual({
      id: 3,
      airport: 'OLB airport',
      airportCode: 'OLB',
      country: 'Switzerland',
      flights: 8,
    });
  });

  test('keeps every row of the backend list', () => {
    // Twelve rows go in and twelve come out: the field's name sets no limit.
    const ten = Array.from({ length: 12 }, (_, i) => airport(`A${i}`, i, 0));
    expect(formatLocations(stats({ top10Airports: ten }))).toHaveLength(12);
    expect(formatLocations(stats({}))).toEqual([]);
  });
});

describe('formatTopPax', () => {
  // In binary floating point 0.1 + 0.2 is not exactly 0.3, so these rows pin the rounding and the
  // absence of trailing zeros.
  test.each([
    [0.1, 0.2, '0.3'],
    [1.1, 2.2, '3.3'],
    [2, 3.5, '5.5'],
    [3, 4, '7'],
  ])('hours %p and %p read %p', (last, prev, text) => {
    const [row] = formatTopPax(
      stats({
        top10pax: [pax('Kim', { last6MonthsFlightHours: last, prev6MonthsFlightHours: prev })],
      }),
    );
    expect(row.totalHours).toBe(text);
  });

  test('adds the two half-years and ranks by flights', () => {
    const rows = formatTopPax(
      stats({
        top10pax: [
          pax('Few', { last6MonthsNumOfFlights: 1, prev6MonthsNumOfFlights: 0 }),
          pax('Many', {
            last6MonthsNumOfFlights: 6,
            prev6MonthsNumOfFlights: 4,
            last6MonthsFlightDistance: 1200,
            prev6MonthsFlightDistance: 350,
          }),
        ],
      }),
    );
    // Many has 6 + 4 flights and 1200 + 350 km; the hours come from the defaults, 1 + 1.
    expect(rows).toEqual([
      { id: 1, name: 'Many', totalFlights: 10, totalHours: '2', totalDistance: '1550 km' },
      { id: 0, name: 'Few', totalFlights: 1, totalHours: '2', totalDistance: '200 km' },
    ]);
  });
});
