import type { DateData } from 'react-native-calendars';

import type { DayRecord, MonthEvent } from './models/dayEvents';
import { DAY_MS } from '../shared/dateValues';

/** What the month grid hands to one day cell. */
export interface CalendarDayInput {
  day: number;
  /** 1 to 12. */
  month: number;
  year: number;
  isToday: boolean;
  isSelectedMonth: boolean;
  /** The month the grid shows (1 to 12), once the user has changed it. */
  selectedMonth?: number;
  dayOfWeek: number;
  /** The day's event count when it has more than can be drawn, else 0. */
  extra: number;
  isHighlighted: boolean;
  events: MonthEvent[];
  renderSchedule: DayRecord['renderSchedules'];
}

export const MAX_BARS = 3;
const WEEK = 7;

/**
 * An event that ran the day before keeps that day's row, so that a band never jumps
 * rows even when fewer events precede it today.
 */
export function carryRows(
  events: readonly MonthEvent[],
  previousDay: Pick<DayRecord, 'events'> | undefined,
): MonthEvent[] {
  return events.map((event) => {
    if (event.daysSinceStart <= 0 || !previousDay) return event;
    const before = previousDay.events.find((previous) => previous.dtoID === event.dtoID);
    return before && before.position !== event.position
      ? { ...event, position: before.position }
      : event;
  });
}

export interface GridCell {
  record: DayRecord;
  /** The record of the grid's preceding cell, rows already carried. */
  previousDay?: DayRecord;
}

function dayText(instant: number): string {
  return new Date(instant).toISOString().slice(0, 10);
}

/**
 * The records of a month page as the widget draws it, from the Monday on or before the
 * 1st to the Sunday on or after the last day, in drawing order, each with its rows
 * carried over from the cell before it.
 */
export function monthGridRecords(
  year: number,
  month: number,
  getDayEvents: (day: string) => DayRecord,
): Map<string, GridCell> {
  const first = Date.UTC(year, month - 1, 1, 12);
  const start = first - ((new Date(first).getUTCDay() + 6) % 7) * DAY_MS;
  const last = Date.UTC(year, month, 0, 12);
  const days = Math.ceil((Math.round((last - start) / DAY_MS) + 1) / WEEK) * WEEK;
  const cells = new Map<string, GridCell>();
  let previousDay: DayRecord | undefined;
  for (let i = 0; i < days; i++) {
    const text = dayText(start + i * DAY_MS);
    const raw = getDayEvents(text);
    const record = { ...raw, events: carryRows(raw.events, previousDay) };
    cells.set(text, { record, previousDay });
    previousDay = record;
  }
  return cells;
}

export interface PageCell {
  day: CalendarDayInput | undefined;
  date: Pick<DateData, 'dateString'>;
  previousDay?: DayRecord;
}

/**
 * The cell inputs of a page, worked out once per page and month number rather than once
 * per cell drawing, so that a cell the widget draws again gets the very same input.
 */
export function monthGridInputs(
  cells: ReadonlyMap<string, GridCell>,
  selectedMonth: number | undefined,
): Map<string, PageCell> {
  const inputs = new Map<string, PageCell>();
  for (const [dateString, { record, previousDay }] of cells) {
    const date = { day: record.day, month: record.month + 1, year: record.year };
    inputs.set(dateString, {
      day: monthGridDay(record, date, selectedMonth),
      date: { dateString },
      previousDay,
    });
  }
  return inputs;
}

/** The cell input of one grid day: at most three bars, and the full count beside the number. */
export function monthGridDay(
  record: DayRecord,
  date: Pick<DateData, 'day' | 'month' | 'year'> | undefined,
  selectedMonth: number | undefined,
): CalendarDayInput | undefined {
  if (!date) return undefined;
  const many = record.events.length > MAX_BARS;
  return {
    day: date.day,
    month: date.month,
    year: date.year,
    isToday: record.isToday,
    isSelectedMonth: record.isSelectedMonth,
    selectedMonth,
    dayOfWeek: record.dayOfWeek,
    extra: many ? record.events.length : 0,
    isHighlighted: record.isHighlighted,
    events: many ? record.events.slice(0, MAX_BARS) : record.events,
    renderSchedule: record.renderSchedules,
  };
}
