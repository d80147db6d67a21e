/*
 * Tests how monthly series and the yearly summary become the texts and slice sizes of the four
 * report charts. Flight and hour charts are fed through the statistics record, the distance chart
 * through the aircraft's summaries, so most cases fill one source and leave the other out. The
 * expected texts also fix how decimal hours are rounded.
 */
import type { Aircraft, ChartRecord, ChartsAndTables } from '../../../store/records';
import { buildCharts, chartHoursText } from './chartsAndTables';

/**
 * All four lists start empty, so a test names only the categories it is about.
 */
function chart(fields: ChartRecord): ChartRecord {
  return {
    privateFlsChartData: [],
    charterFlsChartData: [],
    posCharterFlsChartData: [],
    posPrivateFlsChartData: [],
    ...fields,
  };
}

function record(fields: Partial<ChartsAndTables> = {}): ChartsAndTables {
  return { aircraftId: 'A1', ...fields };
}

/**
 * Builds an aircraft whose single summary has the name the distance chart looks for; a distance
 * left out stays undefined.
 */
const withTotals = (privateKm?: number, charterKm?: number): Aircraft => ({
  aircraftId: 'A1',
  opsSummaries: [
    {
      summaryName: 'Last 12 Months',
      privateFlightDistance: privateKm,
      charterFlightDistance: charterKm,
    },
  ],
});

describe('hour charts', () => {
  test('private hours of 1.5 and 2.25 give 3:45 in all and 1:53 on average', () => {
    const { flightHoursGraphic, averageHoursGraphic } = buildCharts(
      record({ flightHoursPerMonth: chart({ privateFlsChartData: [1.5, 2.25] }) }),
      undefined,
    );
    expect(flightHoursGraphic).toEqual({
      title: 'Flight hours',
      private: '3:45',
      charter: '0:0',
      positioning: '0:0',
      values: { private: 3.75, charter: 0, positioning: 0 },
    });
    // Mean 1.875 h, rounded to 1.88 h: 52.8 minutes taken up to 53.
    expect(averageHoursGraphic).toEqual({
      title: 'Average hours',
      private: '1:53',
      charter: '0:0',
      positioning: '0:0',
      values: { private: 1.875, charter: 0, positioning: 0 },
    });
  });

  // The mean is taken over all entries: (1 + 2 + 3) / 3 = 2. Averaging the two lists' own means,
  // 1.5 and 3, would give 2.25.
  test('positioning averages both positioning lists together', () => {
    const { averageHoursGraphic, flightHoursGraphic } = buildCharts(
      record({
        flightHoursPerMonth: chart({ posCharterFlsChartData: [1, 2], posPrivateFlsChartData: [3] }),
      }),
      undefined,
    );
    expect(flightHoursGraphic?.positioning).toBe('6:0');
    expect(averageHoursGraphic?.positioning).toBe('2:0');
    expect(averageHoursGraphic?.values?.positioning).toBe(2);
  });

  // Minutes are rounded up. The fraction of 2.1 is slightly over 0.1 in floating point, so its
  // minutes land just above 6 and become 7. For 1.999 they are 59.94, which becomes 60 and is not
  // carried into the hours.
  test.each([
    [2.1, '2:7'],
    [1.999, '1:60'],
    [3.75, '3:45'],
    [0, '0:0'],
  ])('%p hours read %p', (hours, text) => {
    expect(chartHoursText(hours)).toBe(text);
  });
});

// The series are present but hold no entries, so the average must avoid dividing 0 by 0 and
// showing NaN.
test('empty lists give 0 flights and 0:0 hours in every category', () => {
  const charts = buildCharts(
    record({ flightsPerMonth: chart({}), flightHoursPerMonth: chart({}) }),
    undefined,
  );
  expect(charts.totalFlightsGraphic).toEqual({
    title: 'Total flights',
    private: '0',
    charter: '0',
    positioning: '0',
  });
  for (const graphic of [charts.flightHoursGraphic, charts.averageHoursGraphic]) {
    expect([graphic?.private, graphic?.charter, graphic?.positioning]).toEqual([
      '0:0',
      '0:0',
      '0:0',
    ]);
  }
});

test('total flights sum each category, positioning from both lists', () => {
  const { totalFlightsGraphic } = buildCharts(
    record({
      flightsPerMonth: chart({
        privateFlsChartData: [3, 4],
        charterFlsChartData: [1],
        posCharterFlsChartData: [2],
        posPrivateFlsChartData: [1, 1],
      }),
    }),
    undefined,
  );
  expect(totalFlightsGraphic).toMatchObject({ private: '7', charter: '1', positioning: '4' });
  // No slice sizes are given here; the chart reads the numbers from the texts.
  expect(totalFlightsGraphic?.values).toBeUndefined();
});

describe('the distance chart', () => {
  // The second row shows that a missing distance reads the same as a distance of 0.
  test.each([
    [120500, 80250.5, '120500 km', '80250.5 km'],
    [undefined, 0, '0 km', '0 km'],
  ])('private %p and charter %p km', (privateKm, charterKm, privateText, charterText) => {
    expect(buildCharts(record(), withTotals(privateKm, charterKm)).distanceGraphic).toEqual({
      title: 'Distance',
      private: privateText,
      charter: charterText,
      // No positioning distance is sent; its slice is always sized 1.
      positioning: '0 km',
      values: { private: privateKm ?? 0, charter: charterKm, positioning: 1 },
    });
  });

  // The aircraft is there but its summary list is empty, which gives no chart at all rather than
  // one full of zeros.
  test('is absent without a "Last 12 Months" summary', () => {
    expect(
      buildCharts(record(), { aircraftId: 'A1', opsSummaries: [] }).distanceGraphic,
    ).toBeUndefined();
  });
});

test('a record without its chart series gives no hour or flight charts', () => {
  // toEqual treats undefined keys and absent keys alike, so this checks only that no chart was
  // built.
  expect(buildCharts(record(), undefined)).toEqual({
    totalFlightsGraphic: undefined,
    distanceGraphic: undefined,
    flightHoursGraphic: undefined,
    averageHoursGraphic: undefined,
  });
});
