// Date-time texts in the backend's form ("2022-December-13 12:00") and the local time of
// airports. Local offsets come from the platform's time-zone data; the transitions of each
// zone are found once per year and cached, since asking Intl for every leg would cost far
// more than the rest of the data generation.

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

function two(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The backend's date-time text of the UTC fields of an instant. */
export function utcText(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${MONTH_NAMES[d.getUTCMonth()]}-${two(d.getUTCDate())} ${two(
    d.getUTCHours(),
  )}:${two(d.getUTCMinutes())}`;
}

/** The backend's date-time text of an instant as the wall clock of `timeZone` shows it. */
export function localText(ms: number, timeZone: string): string {
  return utcText(ms + offsetMinutes(timeZone, ms) * MINUTE);
}

/** Month key / summary name of the UTC month of an instant: "December 2022". */
export function monthName(ms: number): string {
  const d = new Date(ms);
  return `${MONTH_NAMES[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** Start of the UTC month `delta` months after the month of `ms`. */
export function monthStart(ms: number, delta = 0): number {
  const d = new Date(ms);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + delta, 1);
}

/** Decimal hours as "HH:MM" (block and flight time texts). */
export function minutesText(minutes: number): string {
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function rawOffset(timeZone: string, ms: number): number {
  let format = formatters.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    formatters.set(timeZone, format);
  }
  const parts: Record<string, number> = {};
  for (const part of format.formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const wall = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute);
  return Math.round((wall - Math.floor(ms / MINUTE) * MINUTE) / MINUTE);
}

interface ZoneYear {
  /** offset in force from each instant on, in time order; the first entry starts the year */
  steps: { from: number; offset: number }[];
}

const zoneYears = new Map<string, ZoneYear>();

function zoneYear(timeZone: string, year: number): ZoneYear {
  const key = `${timeZone} ${year}`;
  const cached = zoneYears.get(key);
  if (cached !== undefined) return cached;
  const steps: { from: number; offset: number }[] = [];
  let previousStart = Date.UTC(year, 0, 1);
  let previousOffset = rawOffset(timeZone, previousStart);
  steps.push({ from: previousStart, offset: previousOffset });
  for (let month = 1; month <= 12; month += 1) {
    const start = Date.UTC(year, month, 1);
    const offset = rawOffset(timeZone, start);
    if (offset !== previousOffset) {
      // the change lies within (previousStart, start]: narrow it down to the minute
      let low = previousStart;
      let high = start;
      while (high - low > MINUTE) {
        const middle = low + Math.floor((high - low) / 2 / MINUTE) * MINUTE;
        if (rawOffset(timeZone, middle) === previousOffset) low = middle;
        else high = middle;
      }
      steps.push({ from: high, offset });
    }
    previousStart = start;
    previousOffset = offset;
  }
  const result = { steps };
  zoneYears.set(key, result);
  return result;
}

/** Minutes to add to UTC to get the wall clock of `timeZone` at `ms`. */
export function offsetMinutes(timeZone: string, ms: number): number {
  const { steps } = zoneYear(timeZone, new Date(ms).getUTCFullYear());
  let offset = steps[0].offset;
  for (const step of steps) {
    if (step.from <= ms) offset = step.offset;
    else break;
  }
  return offset;
}
