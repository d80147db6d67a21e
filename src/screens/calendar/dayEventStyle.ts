import { Colors } from '../../theme';
import { EventTypeVM } from './models/calendarEnums';
import type { MonthEvent } from './models/dayEvents';

export interface DayEventStyleModel {
  eventColor: string;
  borderColor: string;
  ribbonColor: string;
  textColor: string;
  lineThrough: boolean;
}

function styleModel(color: string): DayEventStyleModel {
  return {
    eventColor: color,
    borderColor: color,
    ribbonColor: color,
    textColor: Colors.White,
    lineThrough: false,
  };
}

/** The colours of a month-grid bar by event type. */
export function getDayEventStyleModelPreview(type: string): DayEventStyleModel {
  switch (type) {
    case EventTypeVM.PrivateFlight:
      return styleModel(Colors.BackgroundPrivate);
    case EventTypeVM.PositionFlight:
    case EventTypeVM.PosCharterFlight:
      return styleModel(Colors.BackgroundPosition);
    case EventTypeVM.CharterFlight:
      return styleModel(Colors.GreenCharter);
    case EventTypeVM.Maintenance:
      return styleModel(Colors.OrangeLight);
    default:
      return styleModel(Colors.White);
  }
}

export type BarShape = 'single' | 'middle' | 'first' | 'last';

export interface BarShapeStyle {
  shape: BarShape;
  borderTopLeftRadius: number;
  borderBottomLeftRadius: number;
  borderTopRightRadius: number;
  borderBottomRightRadius: number;
  borderLeftWidth: number;
  borderRightWidth: number;
  marginLeft: number;
  marginRight: number;
  /** Right margin of the bar's text. */
  textMarginRight: number;
}

const RADIUS = 4;
const INSET = 2;

/**
 * A bar's ends follow whether its event ran the day before and runs the day after, so
 * that the bars of consecutive days join into one band.
 */
export function barShape(event: Pick<MonthEvent, 'comesFromPrevious' | 'continuesAfter'>) {
  const roundLeft = !event.comesFromPrevious;
  const roundRight = !event.continuesAfter;
  let shape: BarShape;
  let textMarginRight: number;
  if (roundLeft && roundRight) [shape, textMarginRight] = ['single', 1];
  else if (!roundLeft && !roundRight) [shape, textMarginRight] = ['middle', -4];
  else if (roundLeft) [shape, textMarginRight] = ['first', 1];
  else [shape, textMarginRight] = ['last', -2];
  return {
    shape,
    borderTopLeftRadius: roundLeft ? RADIUS : 0,
    borderBottomLeftRadius: roundLeft ? RADIUS : 0,
    borderTopRightRadius: roundRight ? RADIUS : 0,
    borderBottomRightRadius: roundRight ? RADIUS : 0,
    borderLeftWidth: roundLeft ? 1 : 0,
    borderRightWidth: roundRight ? 1 : 0,
    marginLeft: roundLeft ? INSET : 0,
    marginRight: roundRight ? INSET : 0,
    textMarginRight,
  } satisfies BarShapeStyle;
}

export type TitlePlacement = 'none' | 'inCell' | 'acrossPreviousDay';

const SUNDAY = 0;
const MONDAY = 1;

/**
 * Where a bar's text stands. A two-day event writes its text once, from its second
 * cell back across the first, except where the week wraps between the two days.
 */
export function titlePlacement(
  event: Pick<
    MonthEvent,
    'type' | 'comesFromPrevious' | 'continuesAfter' | 'daysSinceStart' | 'eventDays'
  >,
  dayOfWeek: number,
): TitlePlacement {
  if (event.daysSinceStart === 1 && dayOfWeek !== MONDAY) {
    if (!event.comesFromPrevious && (!event.continuesAfter || dayOfWeek === SUNDAY)) {
      return 'inCell';
    }
    return 'acrossPreviousDay';
  }
  if (event.eventDays === 0) return 'inCell';
  if (event.type === 'Maintenance' && dayOfWeek === SUNDAY && event.daysSinceStart === 0) {
    return 'inCell';
  }
  return 'none';
}
