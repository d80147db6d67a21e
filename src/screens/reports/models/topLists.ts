import { recordsOf } from '../../../store/recordLists';
import type { ChartsAndTables, TopAirport, TopPassenger } from '../../../store/records';
import { strings } from '../../../theme/strings';

export interface RankedLocation {
  /** Position in the backend's list, from 0. */
  id: number;
  airport?: string;
  airportCode?: string;
  country?: string;
  /** Absent when no count at all was sent. */
  flights?: number;
}

export interface RankedPassenger {
  id: number;
  name?: string;
  totalFlights?: number;
  /** The decimal sum in its shortest form ("12.5"), no conversion to minutes. */
  totalHours: string;
  totalDistance: string;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The sum of two backend figures; NaN when either is missing. */
function plus(a: unknown, b: unknown): number {
  return (typeof a === 'number' ? a : Number.NaN) + (typeof b === 'number' ? b : Number.NaN);
}

/** A copy sorted by `key`, highest first; Array.prototype.sort keeps ties in list order. */
function rankBy<T>(rows: T[], key: (row: T) => number | undefined): T[] {
  const score = (row: T) => key(row) ?? Number.NEGATIVE_INFINITY;
  return rows.sort((a, b) => {
    const left = score(a);
    const right = score(b);
    return left === right ? 0 : right > left ? 1 : -1;
  });
}

export function formatLocations(record: ChartsAndTables): RankedLocation[] {
  const rows = recordsOf<TopAirport>(record.top10Airports).map((airport, id) => {
    const sum = plus(airport.last6MonthsNumOfFlights, airport.prev6MonthsNumOfFlights);
    const total = typeof airport.m_numOfFlights === 'number' ? airport.m_numOfFlights : undefined;
    return {
      id,
      airport: textOf(airport.name),
      airportCode: textOf(airport.code),
      country: textOf(airport.country),
      // The six-month counts give 0 for airports visited only before them.
      flights: sum === 0 || Number.isNaN(sum) ? total : sum,
    };
  });
  return rankBy(rows, (row) => row.flights);
}

/**
 * A sum of decimal hours in its shortest form, without the binary rounding noise of the
 * addition: 0.1 + 0.2 reads 0.3, not 0.30000000000000004.
 */
function hoursText(hours: number): string {
  return String(Number(hours.toPrecision(12)));
}

export function formatTopPax(record: ChartsAndTables): RankedPassenger[] {
  const rows = recordsOf<TopPassenger>(record.top10pax).map((pax, id) => {
    const flights = plus(pax.last6MonthsNumOfFlights, pax.prev6MonthsNumOfFlights);
    const hours = plus(pax.last6MonthsFlightHours, pax.prev6MonthsFlightHours);
    const distance = plus(pax.last6MonthsFlightDistance, pax.prev6MonthsFlightDistance);
    return {
      id,
      name: textOf(pax.name),
      totalFlights: Number.isNaN(flights) ? undefined : flights,
      totalHours: Number.isNaN(hours) ? '' : hoursText(hours),
      totalDistance: Number.isNaN(distance) ? '' : `${distance} ${strings.report.distance}`,
    };
  });
  return rankBy(rows, (row) => row.totalFlights);
}
