/*
 * Turns an aircraft's backend summaries and its legs by month into the texts and lists of the
 * operations report. buildReport is the entry: formatOperations makes the months and
 * formatTotalData the twelve-month totals, both from the summaries that summariesOf lets through.
 * In formatOperations the order of steps counts: map the summaries, fill in missing months, sort,
 * then take the current month out. No state is kept between calls; the time comes in as `now`, and
 * its month and year are read in UTC.
 */
import { isRecord, recordsOf } from '../../../store/recordLists';
import type { Aircraft, FlightLeg, OpsSummary } from '../../../store/records';
import { strings } from '../../../theme/strings';
import { getHoursAndMinutes, isFiniteNumber, parseToDate } from '../../shared/dateValues';
import {
  distanceText,
  formattedFlightLeg,
  type FormattedFlightLeg,
} from '../../shared/endpointsFormatter';
import type { LegMap } from '../../../store/sections/flightLegData';

/**
 * Hours and distances are finished text, while counts stay numbers and are absent when the backend
 * sent no number.
 */
export interface OperationsMonthDetail {
  date: string;
  totalFlights?: number;
  totalHours: string;
  totalDistance: string;
  charterFlights?: number;
  averageDistance: string;
  /** The month's average flight time, the figure the detail card shows as private hours. */
  privateHours: string;
  privateFlights?: number;
  flights: FormattedFlightLeg[];
}

export interface OperationsMonth {
  /** Year before month: "2023 March". */
  period: string;
  month: string;
  year: number;
  totalFlights?: number;
  totalHours: string;
  totalDistance: string;
  charterFlights?: number;
  privateFlights?: number;
  averageHours: string;
  averageDistance: string;
  detail: OperationsMonthDetail;
}

/**
 * toCurrentMonth puts the same flight list at this level and inside `detail`.
 */
export interface CurrentMonth extends OperationsMonth {
  date: string;
  privateHours: string;
  flights: FormattedFlightLeg[];
}

export interface OperationsTotals {
  totalFlights?: number;
  totalHours: string;
  totalDistance: string;
  charterFlights?: number;
  privateFlights?: number;
  averageHours: string;
  averageDistance: string;
}

/**
 * `currentMonth` is undefined only without an aircraft; `monthList` runs newest first, without the
 * entry chosen as current.
 */
export interface MonthsData {
  currentMonth?: CurrentMonth;
  monthList: OperationsMonth[];
}

export interface Report {
  monthsData: MonthsData;
  totalSummary: OperationsTotals;
}

/**
 * Compared with === in formatTotalData, so it must equal the backend's summaryName character for
 * character.
 */
const TOTAL_SUMMARY = 'Last 12 Months';
const ZERO_HOURS = '00:00';
const lowerMonthNames = strings.monthNames.map((name) => name.toLowerCase());

/** The number in decimal with "0"s in front up to `width` characters. */
export function formatDigits(value: number, width = 2): string {
  // 5 becomes "05", while a longer number such as 123 is not cut.
  return String(value).padStart(width, '0');
}

/** Decimal hours as "HH:MM"; empty when the figure is missing. */
export function hoursText(decimalHours: unknown): string {
  if (!isFiniteNumber(decimalHours)) return '';
  const { hours, minutes } = getHoursAndMinutes(decimalHours);
  return `${formatDigits(hours)}:${formatDigits(minutes)}`;
}

/**
 * Keeps a real 0 apart from a missing count, which stays undefined.
 */
function countOf(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

/**
 * Position in the month table, from 0; a name not in it gives -1 and so ranks below every known
 * month.
 */
function monthOrder(month: string): number {
  return lowerMonthNames.indexOf(month.toLowerCase());
}

/**
 * Callers run split and includes on summaryName, so records without a string there have to go
 * first.
 */
function summariesOf(aircraft: Aircraft): OpsSummary[] {
  return recordsOf<OpsSummary>(aircraft.opsSummaries).filter(
    (summary) => typeof summary.summaryName === 'string',
  );
}

/** Every stored leg of the summary's month, formatted, in stored order. */
export function formatMonthFlights(
  summary: OpsSummary,
  legMap: LegMap | undefined,
): FormattedFlightLeg[] {
  // Legs are keyed by the full summary name, such as "November 2022"; a month with no entry yields
  // an empty list.
  const answer = isRecord(legMap) ? legMap[summary.summaryName] : undefined;
  const legs = isRecord(answer) ? recordsOf<FlightLeg>(answer.FlightLegs) : [];
  return legs.map(formattedFlightLeg);
}

export function getOperations(summary: OpsSummary, legMap: LegMap | undefined): OperationsMonth {
  // "November 2022" splits into "November" and "2022", which gives the period "2022 November" and
  // the year 2022.
  const [month = '', yearText = ''] = summary.summaryName.split(' ');
  const totalHours = hoursText(summary.totalFlightTimeHours);
  const averageHours = hoursText(summary.averageFlightTimeHours);
  const totalDistance = distanceText(summary.totalFlightDistance);
  const averageDistance = distanceText(summary.averageFlightDistance);
  const totalFlights = countOf(summary.totalNumberOfFlights);
  const charterFlights = countOf(summary.numberOfCharterFlights);
  const privateFlights = countOf(summary.numberOfPrivateFlights);
  return {
    period: `${yearText} ${month}`,
    month,
    year: parseInt(yearText, 10),
    totalFlights,
    totalHours,
    totalDistance,
    charterFlights,
    privateFlights,
    averageHours,
    averageDistance,
    detail: {
      date: summary.summaryName,
      totalFlights,
      totalHours,
      totalDistance,
      charterFlights,
      averageDistance,
      privateHours: averageHours,
      privateFlights,
      flights: formatMonthFlights(summary, legMap),
    },
  };
}

/** A month the backend did not send, shown with zero figures. */
export function zeroMonth(month: string, year: number): OperationsMonth {
  // Also used as detail.date, year first, so the month-first lookup in formatOperations does not
  // match a filled-in month.
  const period = `${year} ${month}`;
  const zeroDistance = distanceText(0);
  return {
    period,
    month,
    year,
    totalFlights: 0,
    totalHours: ZERO_HOURS,
    totalDistance: zeroDistance,
    charterFlights: 0,
    privateFlights: 0,
    averageHours: ZERO_HOURS,
    averageDistance: zeroDistance,
    detail: {
      date: period,
      totalFlights: 0,
      totalHours: ZERO_HOURS,
      totalDistance: zeroDistance,
      charterFlights: 0,
      averageDistance: zeroDistance,
      privateHours: ZERO_HOURS,
      privateFlights: 0,
      flights: [],
    },
  };
}

/** Zero months for those of the twelve calendar months before the current one that are missing. */
export function getMissingOperations(
  list: readonly OperationsMonth[],
  now: number,
): OperationsMonth[] {
  const today = new Date(now);
  const currentMonth = today.getUTCMonth();
  const currentYear = today.getUTCFullYear();
  const missing: OperationsMonth[] = [];
  strings.monthNames.forEach((name, index) => {
    // With `now` in December 2022 (index 11), November (10) belongs to 2022 and December itself to
    // 2021; in January all twelve fall in the previous year.
    const year = index < currentMonth ? currentYear : currentYear - 1;
    const present = list.some(
      (entry) => entry.year === year && entry.month.toLowerCase() === name.toLowerCase(),
    );
    if (!present) missing.push(zeroMonth(name, year));
  });
  return missing;
}

/**
 * Builds new objects, so replacing the flights leaves the entry passed in unchanged.
 */
function toCurrentMonth(entry: OperationsMonth, flights: FormattedFlightLeg[]): CurrentMonth {
  return {
    ...entry,
    date: entry.period,
    privateHours: entry.detail.privateHours,
    privateFlights: entry.detail.privateFlights,
    flights,
    detail: { ...entry.detail, flights },
  };
}

export function formatOperations(
  aircraft: Aircraft | undefined,
  legMap: LegMap | undefined,
  now: number,
): MonthsData {
  // No aircraft means no current month at all, unlike an aircraft without a summary for it, which
  // gets a zero month.
  if (!aircraft) return { currentMonth: undefined, monthList: [] };
  const today = new Date(now);
  const currentName = strings.monthNames[today.getUTCMonth()];
  const currentYear = today.getUTCFullYear();

  // Keeps names that contain a month, which leaves out totals such as "Last 12 Months".
  const list = summariesOf(aircraft)
    .filter(
      ({ summaryName }) =>
        !summaryName.includes('Calendar') &&
        strings.monthNames.some((name) => summaryName.includes(name)),
    )
    .map((summary) => getOperations(summary, legMap));
  // Thirteen is the current month plus the twelve before it. Given only October to December 2022
  // in that December, ten zero months are added: January to September 2022 and December 2021.
  if (list.length < 13) list.push(...getMissingOperations(list, now));
  // Newest first; an equal year gives 0, so the month decides.
  list.sort((a, b) => b.year - a.year || monthOrder(b.month) - monthOrder(a.month));

  const currentKey = `${currentName} ${currentYear}`.toLowerCase();
  const position = list.findIndex((entry) => entry.detail.date.toLowerCase() === currentKey);
  // Has to be handled before the splice, where -1 would remove the last month instead.
  if (position < 0) {
    // Without a summary for the current month the screens still have a month to show:
    // a zero month built like the filled-in ones.
    return {
      currentMonth: toCurrentMonth(zeroMonth(currentName, currentYear), []),
      monthList: list,
    };
  }
  // Removes the current month from `list`, so that this entry is not shown among the past months
  // too.
  const [current] = list.splice(position, 1);
  // Legs still to come this month join the list once their meeting time has passed.
  const flown = current.detail.flights.filter(
    (flight) => parseToDate(flight.dataDetail.flightInfo.meetingTime).dateTime <= now,
  );
  // Only the flight list is narrowed; the counts, hours and distances remain those of the summary.
  return { currentMonth: toCurrentMonth(current, flown), monthList: list };
}

export function formatTotalData(aircraft: Aircraft | undefined): OperationsTotals {
  const summary = aircraft
    ? summariesOf(aircraft).find((entry) => entry.summaryName === TOTAL_SUMMARY)
    : undefined;
  if (!summary) {
    // Two characters, not "00:00": the totals card has always read this way when empty.
    const zeroDistance = distanceText(0);
    return {
      totalFlights: 0,
      totalHours: '00',
      totalDistance: zeroDistance,
      charterFlights: 0,
      privateFlights: 0,
      averageHours: '00',
      averageDistance: zeroDistance,
    };
  }
  // A summary that exists but lacks a figure gives an undefined count or empty hours, not the
  // zeros above.
  return {
    totalFlights: countOf(summary.totalNumberOfFlights),
    totalHours: hoursText(summary.totalFlightTimeHours),
    totalDistance: distanceText(summary.totalFlightDistance),
    charterFlights: countOf(summary.numberOfCharterFlights),
    privateFlights: countOf(summary.numberOfPrivateFlights),
    averageHours: hoursText(summary.averageFlightTimeHours),
    averageDistance: distanceText(summary.averageFlightDistance),
  };
}

export function buildReport(
  aircraft: Aircraft | undefined,
  legMap: LegMap | undefined,
  now: number,
): Report {
  return {
    monthsData: formatOperations(aircraft, legMap, now),
    totalSummary: formatTotalData(aircraft),
  };
}
