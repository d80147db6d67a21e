import { isRecord, recordsOf } from '../../../store/recordLists';
import type { Aircraft, ChartRecord, ChartsAndTables, OpsSummary } from '../../../store/records';
import { strings } from '../../../theme/strings';
import { getHoursAndMinutes } from '../../shared/dateValues';

export interface SliceValues {
  private: number;
  charter: number;
  positioning: number;
}

export interface ChartData {
  title: string;
  private: string;
  charter: string;
  positioning: string;
  /** The numbers that size the slices; without them the chart reads the texts. */
  values?: SliceValues;
}

export interface Charts {
  totalFlightsGraphic?: ChartData;
  distanceGraphic?: ChartData;
  flightHoursGraphic?: ChartData;
  averageHoursGraphic?: ChartData;
}

/** The distance chart's positioning slice: the summary carries no positioning distance. */
const POSITIONING_DISTANCE_SLICE = 1;

/** Decimal hours as hours and minutes; minutes can reach 60 and are not carried. */
export const hoursToTime = getHoursAndMinutes;

/** "3:45": whole hours and minutes without leading zeros. */
export function chartHoursText(decimalHours: number): string {
  const { hours, minutes } = hoursToTime(decimalHours);
  return `${hours}:${minutes}`;
}

interface Series {
  sum: number;
  entries: number;
}

/** Entries that are not numbers count as 0, so a malformed month cannot break the sum. */
function seriesOf(...lists: unknown[]): Series {
  let sum = 0;
  let entries = 0;
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      sum += typeof entry === 'number' && Number.isFinite(entry) ? entry : 0;
      entries += 1;
    }
  }
  return { sum, entries };
}

function categories(chart: ChartRecord) {
  return {
    private: seriesOf(chart.privateFlsChartData),
    charter: seriesOf(chart.charterFlsChartData),
    positioning: seriesOf(chart.posCharterFlsChartData, chart.posPrivateFlsChartData),
  };
}

function totalFlightsChart(chart: ChartRecord): ChartData {
  const c = categories(chart);
  return {
    title: strings.reportCharts.totalFlights,
    private: String(c.private.sum),
    charter: String(c.charter.sum),
    positioning: String(c.positioning.sum),
  };
}

function distanceChart(summary: OpsSummary): ChartData {
  const distanceOf = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const privateKm = distanceOf(summary.privateFlightDistance);
  const charterKm = distanceOf(summary.charterFlightDistance);
  const km = strings.report.distance;
  return {
    title: strings.reportCharts.distance,
    private: `${privateKm} ${km}`,
    charter: `${charterKm} ${km}`,
    positioning: `0 ${km}`,
    values: { private: privateKm, charter: charterKm, positioning: POSITIONING_DISTANCE_SLICE },
  };
}

function flightHoursChart(chart: ChartRecord): ChartData {
  const c = categories(chart);
  return {
    title: strings.reportCharts.flightHours,
    private: chartHoursText(c.private.sum),
    charter: chartHoursText(c.charter.sum),
    positioning: chartHoursText(c.positioning.sum),
    values: { private: c.private.sum, charter: c.charter.sum, positioning: c.positioning.sum },
  };
}

function meanOf(series: Series): number {
  return series.entries === 0 ? 0 : series.sum / series.entries;
}

/** The mean rounded to the hundredth of an hour (halves up) before it is written. */
function averageText(series: Series): string {
  return series.entries === 0 ? '0:0' : chartHoursText(Math.round(meanOf(series) * 100) / 100);
}

function averageHoursChart(chart: ChartRecord): ChartData {
  const c = categories(chart);
  return {
    title: strings.reportCharts.averageHours,
    private: averageText(c.private),
    charter: averageText(c.charter),
    positioning: averageText(c.positioning),
    values: {
      private: meanOf(c.private),
      charter: meanOf(c.charter),
      positioning: meanOf(c.positioning),
    },
  };
}

/** The four statistics charts, each absent when its source is. */
export function buildCharts(record: ChartsAndTables, aircraft: Aircraft | undefined): Charts {
  const flights = isRecord(record.flightsPerMonth) ? record.flightsPerMonth : undefined;
  const hours = isRecord(record.flightHoursPerMonth) ? record.flightHoursPerMonth : undefined;
  const totals = aircraft
    ? recordsOf<OpsSummary>(aircraft.opsSummaries).find(
        (summary) => summary.summaryName === 'Last 12 Months',
      )
    : undefined;
  return {
    totalFlightsGraphic: flights && totalFlightsChart(flights),
    distanceGraphic: totals && distanceChart(totals),
    flightHoursGraphic: hours && flightHoursChart(hours),
    averageHoursGraphic: hours && averageHoursChart(hours),
  };
}

/** Statistics are charted only once a record for a named aircraft is in. */
export function isChartable(record: ChartsAndTables | undefined): record is ChartsAndTables {
  return isRecord(record) && typeof record.aircraftId === 'string' && record.aircraftId !== '';
}
