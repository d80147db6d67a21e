import { Colors, strings } from '../../theme';
import type { ClockTime, TimelineItem } from './models/dayEvents';

/** The height of one hour line. */
export const SEPARATOR_HEIGHT = 16;
export const GRID_HEIGHT = 1440;
/** The height over which the 24 hours are spread: the lines' middles span it. */
export const HOURS_HEIGHT = GRID_HEIGHT - SEPARATOR_HEIGHT;
/** Where the vertical line of the hour grid stands. */
export const TIME_COLUMN = 53;
const RIGHT_SPACE = 16;

export function yOf(time: ClockTime): number {
  return ((time.hour + time.minute / 60) * HOURS_HEIGHT) / 24;
}

export interface BarGeometry {
  top: number;
  /** Absent for a single-line bar, which is as high as its text. */
  height?: number;
  width: number;
  left: number;
}

/** Where a flight bar lies on the hour grid of width `width`. */
export function barGeometry(item: TimelineItem, width: number): BarGeometry {
  const start = yOf(item.initialTime);
  const span = width - TIME_COLUMN - RIGHT_SPACE;
  return {
    // A bar starting on the hour is level with the middle of that hour's line.
    top: start + SEPARATOR_HEIGHT / 2,
    height: item.isSingleLine ? undefined : yOf(item.finalTime) - start,
    width: span * item.widthPercentage,
    left: TIME_COLUMN + 1 + span * item.indexPercentage * item.overlapIndex + 1,
  };
}

/** The titles of the 25 hour lines, midnight at both ends. */
export const HOUR_TITLES: readonly string[] = Array.from(
  { length: 25 },
  (_, hour) => `${String(hour % 24).padStart(2, '0')}:00`,
);

export type BannerKind = 'start' | 'finish' | 'allDay';

/** The maintenance band of a day: pointed where the event goes on past the day. */
export function bannerKind(item: Pick<TimelineItem, 'startToday' | 'finishToday'>): BannerKind {
  if (item.startToday && !item.finishToday) return 'start';
  if (!item.startToday && item.finishToday) return 'finish';
  return 'allDay';
}

export interface Point {
  x: number;
  y: number;
}

const SWIPE_DISTANCE = 20;
const SWIPE_DRIFT = 5;

/**
 * The day step a finger that started at `start` asks for now: a clear horizontal move
 * with hardly any vertical drift, so that scrolling the grid never changes the day.
 */
export function swipeStep(start: Point, now: Point): 'previous' | 'next' | undefined {
  const x = Math.floor(now.x);
  const y = Math.floor(now.y);
  if (Math.abs(y - start.y) >= SWIPE_DRIFT) return undefined;
  if (x - start.x > SWIPE_DISTANCE) return 'previous';
  if (start.x - x > SWIPE_DISTANCE) return 'next';
  return undefined;
}

/** The side panel's header colour and title for a flight type. */
export function getBackgroundAndTitle(item: Pick<TimelineItem, 'type'>): {
  background: string;
  title: string;
} {
  const { eventTypes, cardEvent } = strings.screenReport;
  switch (item.type) {
    case eventTypes.private:
      return { background: Colors.BackgroundPrivate, title: cardEvent.titlePrivateFlight };
    case eventTypes.posCharter:
    case eventTypes.posPrivate:
      return { background: Colors.BackgroundPosition, title: cardEvent.titlePosFlight };
    case eventTypes.charter:
      return { background: Colors.GreenCharter, title: cardEvent.titleCharterFlight };
    default:
      return { background: Colors.SliceLightViolet, title: cardEvent.titleCharterFlight };
  }
}

/**
 * The most bars drawn from one hour of the grid. A usual day has a few legs, each in an
 * hour of its own; a day with thousands (a backend gone wrong) would otherwise take
 * seconds to draw bars lying on top of each other.
 */
export const BARS_PER_HOUR = 3;

/** The bars left out of one hour, shown there as "+N". */
export interface HiddenBars {
  hour: number;
  count: number;
}

/** The bars to draw, at most `perHour` starting in each hour, and what is left out where. */
export function boundedBars<T extends Pick<TimelineItem, 'initialTime'>>(
  items: readonly T[],
  perHour: number = BARS_PER_HOUR,
): { shown: T[]; hidden: HiddenBars[] } {
  const counts = new Map<number, number>();
  const shown: T[] = [];
  for (const item of items) {
    const hour = item.initialTime.hour;
    const count = (counts.get(hour) ?? 0) + 1;
    counts.set(hour, count);
    if (count <= perHour) shown.push(item);
  }
  const hidden: HiddenBars[] = [];
  for (const [hour, count] of counts) {
    if (count > perHour) hidden.push({ hour, count: count - perHour });
  }
  return { shown, hidden: hidden.sort((a, b) => a.hour - b.hour) };
}

/** Where the "+N" of an hour stands: level with that hour's line. */
export function hiddenBarsTop(hour: number): number {
  return yOf({ hour, minute: 0 });
}
