import type { LegMap } from '../../../store/sections/flightLegData';
import type { FlightLeg, MaintenanceEvent } from '../../../store/records';
import { isRecord, recordsOf } from '../../../store/recordLists';
import { strings } from '../../../theme/strings';
import { DAY_MS, parseToDate, splitDateTime, type ParsedDate } from '../../shared/dateValues';
import {
  formattedFlightLeg,
  formatMaintenanceData,
  type FormattedFlightLeg,
  type MaintenanceRecord,
} from '../../shared/endpointsFormatter';
import { EventTypeVM } from './calendarEnums';
import { textOrNotAvailable } from '../../shared/texts';

/** A bar of a month-grid cell. */
export interface MonthEvent {
  title: string;
  status: string;
  position: number;
  type: string;
  comesFromPrevious: boolean;
  continuesAfter: boolean;
  dtoID: string;
  daysSinceStart: number;
  eventDays: number;
}

export interface ClockTime {
  hour: number;
  minute: number;
}

/** A bar of the day timeline. */
export interface TimelineItem {
  type: string;
  title: string;
  subtitle: string;
  widthPercentage: number;
  indexPercentage: number;
  overlapIndex: number;
  day: number;
  isSingleLine: boolean;
  startToday: boolean;
  finishToday: boolean;
  initialTime: ClockTime;
  finalTime: ClockTime;
  formattedData: FormattedFlightLeg | MaintenanceRecord;
}

export interface DayRecord {
  /** 12:00 UTC of the day; invalid for an unreadable day. */
  dateValue: Date;
  /** UTC day of month; NaN for an unreadable day. */
  day: number;
  /** UTC month, 0 = January. */
  month: number;
  year: number;
  isToday: boolean;
  isSelectedMonth: boolean;
  dayOfWeek: number;
  isHighlighted: boolean;
  events: MonthEvent[];
  renderSchedules: { items: TimelineItem[]; currentDay: number };
}

export interface CalendarSources {
  legMap: LegMap | undefined;
  maintenance: readonly MaintenanceEvent[] | undefined;
  now: number;
}

const MIDNIGHT: ClockTime = { hour: 0, minute: 0 };
const END_OF_DAY: ClockTime = { hour: 23, minute: 59 };
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function midnightUTC(instant: number): number {
  const date = new Date(instant);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
}

/** Calendar days from a to b by their UTC dates; negative when b lies before a. */
export function dateDiffInDays(a: number, b: number): number {
  return Math.floor((midnightUTC(b) - midnightUTC(a)) / DAY_MS);
}

/** 12:00 UTC of a "YYYY-MM-DD" day or of the UTC day holding an instant; NaN otherwise. */
export function noonOf(day: string | number): number {
  if (typeof day === 'number') return midnightUTC(day) + DAY_MS / 2;
  const match = ISO_DAY.exec(day);
  return match
    ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12)
    : Number.NaN;
}

function clockOf(time: string): ClockTime {
  const [hourText = '', minuteText = ''] = time.split(':');
  return { hour: parseInt(hourText, 10) || 0, minute: parseInt(minuteText, 10) || 0 };
}

function legsOf(legMap: LegMap | undefined, key: string): FlightLeg[] | undefined {
  const answer = isRecord(legMap) ? legMap[key] : undefined;
  return isRecord(answer) && Array.isArray(answer.FlightLegs)
    ? recordsOf<FlightLeg>(answer.FlightLegs)
    : undefined;
}

function monthKeyOf(date: Date): string {
  return `${strings.monthNames[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

interface Span {
  /** First and last day of the event. */
  first: ParsedDate;
  last: ParsedDate;
}

interface DayFacts {
  noon: number;
  day: number;
  month: number;
}

/** The month-event fields that depend only on the event's first and last day. */
function spanFields(span: Span, day: DayFacts) {
  const firstDay = span.first.number;
  const lastDay = span.last.number;
  const firstMonth = span.first.monthNumber - 1;
  const lastMonth = span.last.monthNumber - 1;
  return {
    // Months are compared without the year, as the grid always has.
    comesFromPrevious:
      (day.day <= lastDay || day.month < lastMonth) &&
      (day.day > firstDay || day.month > firstMonth),
    continuesAfter: lastDay !== day.day,
    daysSinceStart: dateDiffInDays(span.first.dateTime, day.noon),
    eventDays: dateDiffInDays(span.first.dateTime, span.last.dateTime),
  };
}

function sameDay(parsed: ParsedDate, day: DayFacts): boolean {
  return parsed.number === day.day && parsed.monthNumber === day.month + 1;
}

interface LegTimes {
  dep: ParsedDate;
  arr: ParsedDate;
}

interface MaintenanceTimes {
  start: ParsedDate;
  end: ParsedDate;
  /** Midnight of the start date and 23:00 of the end date (the minutes do not count). */
  from: number;
  to: number;
}

// A month grid asks for the same records 42 times per draw. Stored records are never
// changed in place (a changed record is a new object), so their parsed times can be kept
// per record (a leg's display record is kept by `formattedFlightLeg`); the day records
// themselves are built afresh at every call.
const legTimesCache = new WeakMap<FlightLeg, LegTimes>();
const maintenanceTimesCache = new WeakMap<MaintenanceEvent, MaintenanceTimes>();

function legTimes(leg: FlightLeg): LegTimes {
  let times = legTimesCache.get(leg);
  if (!times) {
    times = {
      dep: parseToDate(leg.departureDateTimeUTC),
      arr: parseToDate(leg.arrivalDateTimeUTC),
    };
    legTimesCache.set(leg, times);
  }
  return times;
}

function maintenanceTimes(event: MaintenanceEvent): MaintenanceTimes {
  let times = maintenanceTimesCache.get(event);
  if (!times) {
    times = {
      start: parseToDate(event.startDateTimeUTC),
      end: parseToDate(event.endDateTimeUTC),
      from: parseToDate(`${splitDateTime(event.startDateTimeUTC).datePart} 00:00`).dateTime,
      to: parseToDate(`${splitDateTime(event.endDateTimeUTC).datePart} 23:59`).dateTime,
    };
    maintenanceTimesCache.set(event, times);
  }
  return times;
}

/** The legs of day D, with the first-of-month fallback to the previous month's list. */
function legsOfDay(legMap: LegMap | undefined, date: Date, day: DayFacts) {
  const list = legsOf(legMap, monthKeyOf(date));
  if (!list) return [];
  const kept: ({ leg: FlightLeg } & LegTimes)[] = [];
  for (const leg of list) {
    const { dep, arr } = legTimes(leg);
    if (sameDay(dep, day) || sameDay(arr, day)) kept.push({ leg, dep, arr });
  }
  if (kept.length > 0 || day.day !== 1) return kept;
  // A leg that left on the last evening of the month before and landed on the 1st is
  // filed under that month; it shows on the 1st only when the 1st has none of its own.
  const previous = legsOf(legMap, monthKeyOf(new Date(day.noon - DAY_MS))) ?? [];
  for (const leg of previous) {
    const { dep, arr } = legTimes(leg);
    if (sameDay(arr, day)) kept.push({ leg, dep, arr });
  }
  return kept;
}

function typeOf(leg: FlightLeg): string {
  return typeof leg.type === 'string' ? leg.type : '';
}

function flightLabel(type: string): string {
  return type === EventTypeVM.PositionFlight ? 'Positioning Flight' : `${type} Flight`;
}

function paxCount(leg: FlightLeg): number {
  return Array.isArray(leg.paxList) ? leg.paxList.length : 0;
}

/** The events and timeline bars of one day of the selected aircraft. */
export function getDayEvents(dayArgument: string | number, sources: CalendarSources): DayRecord {
  const noon = noonOf(dayArgument);
  const date = new Date(noon);
  const today = new Date(sources.now);
  const day: DayFacts = { noon, day: date.getUTCDate(), month: date.getUTCMonth() };
  const dayOfWeek = date.getUTCDay();

  const events: MonthEvent[] = [];
  const items: TimelineItem[] = [];
  const flightEvents: MonthEvent[] = [];
  const flightItems: TimelineItem[] = [];

  const common = {
    widthPercentage: 1,
    indexPercentage: 1,
    overlapIndex: 0,
    day: dayOfWeek,
  };

  legsOfDay(sources.legMap, date, day).forEach(({ leg, dep, arr }, index) => {
    flightEvents.push({
      title: `${textOrNotAvailable(leg.departureAirportIATACode)} > ${textOrNotAvailable(leg.arrivalAirportIATACode)}`,
      status: '',
      position: index + 1,
      type: typeOf(leg),
      ...spanFields({ first: dep, last: arr }, day),
      dtoID: leg.flightLegId,
    });
    const departsToday = dep.number === day.day;
    const initialTime = departsToday ? clockOf(dep.time) : MIDNIGHT;
    const finalTime = arr.number === dep.number || !departsToday ? clockOf(arr.time) : END_OF_DAY;
    const pax = paxCount(leg);
    flightItems.push({
      type: typeOf(leg),
      title:
        `${flightLabel(typeOf(leg))} ${textOrNotAvailable(leg.departureAirportCountryCode)} ` +
        `${textOrNotAvailable(leg.departureAirportIATACode)} > ${textOrNotAvailable(leg.arrivalAirportCountryCode)} ` +
        textOrNotAvailable(leg.arrivalAirportIATACode),
      subtitle: pax > 0 ? `${pax} Pax` : '',
      ...common,
      isSingleLine: finalTime.hour - initialTime.hour < 1,
      startToday: true,
      finishToday: true,
      initialTime,
      finalTime,
      // Read when a bar is opened: a day of thousands of legs draws a few of them.
      get formattedData() {
        return formattedFlightLeg(leg);
      },
    });
  });

  let maintenancePosition = 0;
  for (const event of recordsOf<MaintenanceEvent>(sources.maintenance)) {
    const { from, to, start, end } = maintenanceTimes(event);
    if (!(from <= noon && noon <= to)) continue;
    const formatted = formatMaintenanceData(event, sources.now).maintenance;
    maintenancePosition += 1;
    events.push({
      title: formatted.state,
      status: typeof event.details === 'string' ? event.details : '',
      position: maintenancePosition,
      type: EventTypeVM.Maintenance,
      ...spanFields({ first: start, last: end }, day),
      dtoID: event.maintenanceEventId,
    });
    const startToday = day.day === start.number;
    const finishToday = day.day === end.number;
    items.push({
      type: EventTypeVM.Maintenance,
      title: '',
      subtitle: '',
      ...common,
      isSingleLine: false,
      startToday,
      finishToday,
      initialTime: startToday ? clockOf(start.time) : MIDNIGHT,
      finalTime: finishToday ? clockOf(end.time) : MIDNIGHT,
      formattedData: formatted,
    });
  }

  return {
    dateValue: date,
    day: day.day,
    month: day.month,
    year: date.getUTCFullYear(),
    // The year is not compared: the grid marks the same date of any year.
    isToday: today.getUTCDate() === day.day && today.getUTCMonth() === day.month,
    isSelectedMonth: false,
    dayOfWeek,
    isHighlighted: false,
    events: events.concat(flightEvents),
    renderSchedules: { items: items.concat(flightItems), currentDay: dayOfWeek },
  };
}
