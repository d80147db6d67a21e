import { strings } from '../../theme/strings';

/** One day in milliseconds: the screens count days in UTC, where every day has 24 hours. */
export const DAY_MS = 86_400_000;

/** A backend date-time text as the screens read it. */
export interface ParsedDate {
  /** The instant; invalid when the text could not be read. */
  date: Date;
  /** The time part as sent, minutes included ("12:45"); empty when there is none. */
  time: string;
  /** The instant in milliseconds since 1970-01-01 UTC; NaN when the text could not be read. */
  dateTime: number;
  /** Day of month, UTC. */
  number: number;
  /** Weekday name, "Sunday" to "Saturday"; empty for an unreadable text. */
  day: string;
  /** Month name, "January" to "December"; empty for an unreadable text. */
  monthName: string;
  /** Month number, 1 to 12. */
  monthNumber: number;
  year: number;
}

export interface HoursAndMinutes {
  hours: number;
  minutes: number;
}

const monthIndex = new Map<string, number>(
  strings.monthNames.map((name, index) => [name.toLowerCase(), index]),
);

/** Position of a month name in the month list regardless of case; -1 when it is none. */
export function monthPosition(name: string): number {
  return monthIndex.get(name.toLowerCase()) ?? -1;
}

/** The date part and the time part of a date-time text, split at its first blank. */
export function splitDateTime(text: unknown): { datePart: string; timePart: string } {
  if (typeof text !== 'string') return { datePart: '', timePart: '' };
  const blank = text.indexOf(' ');
  return blank < 0
    ? { datePart: text, timePart: '' }
    : { datePart: text.slice(0, blank), timePart: text.slice(blank + 1) };
}

/**
 * The instant of a date-time text such as "2022-December-13 12:45": that day at that
 * hour in UTC. The minutes stay in `time` and do not count in the instant, whatever
 * the device's time zone. An unknown month name gives position -1, which the date
 * arithmetic turns into December of the year before.
 */
export function parseToDate(text: unknown): ParsedDate {
  const { datePart, timePart } = splitDateTime(text);
  const [yearText = '', monthText = '', dayText = ''] = datePart.split('-');
  const hour = parseInt(timePart.split(':')[0], 10);
  const dateTime = Date.UTC(
    parseInt(yearText, 10),
    monthPosition(monthText),
    parseInt(dayText, 10),
    hour,
    0,
  );
  const date = new Date(dateTime);
  const valid = !Number.isNaN(dateTime);
  return {
    date,
    time: timePart,
    dateTime,
    number: date.getUTCDate(),
    day: valid ? strings.weekDays[date.getUTCDay()] : '',
    monthName: valid ? strings.monthNames[date.getUTCMonth()] : '',
    monthNumber: date.getUTCMonth() + 1,
    year: date.getUTCFullYear(),
  };
}

/**
 * Decimal hours as whole hours and the minutes of the fraction rounded up, in double
 * precision: 2.1 gives 2 h 7 min because 2.1 - 2 lies slightly above 0.1, and 1.999
 * gives 1 h 60 min. Minutes are deliberately not carried into the hours.
 */
export function getHoursAndMinutes(decimalHours: number): HoursAndMinutes {
  const hours = Math.floor(decimalHours);
  return { hours, minutes: Math.ceil((decimalHours - hours) * 60) };
}

/**
 * Orders instants earliest first, with unreadable ones (NaN) after all others. A plain
 * subtraction would make every comparison with NaN a tie, and one event with a
 * malformed date would then leave the readable ones out of order.
 */
export function byInstant(a: number, b: number): number {
  const aUnread = Number.isNaN(a);
  const bUnread = Number.isNaN(b);
  if (aUnread || bUnread) return Number(aUnread) - Number(bUnread);
  return a - b;
}

/** True for a number that can be shown (not NaN, not infinite). */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
