/*
 * Draws one cell of the month grid: the day number, an extra count when there is one, and a bar
 * for each event. The day's events first pass through carryRows together with those of the
 * preceding cell, and each result becomes a bar whose top margin follows from its position and the
 * bars drawn before it. Bar looks and row margins sit in module-level caches shared by the cells,
 * so equal bars reuse one style object. The exported component is memoised by value, so a field
 * that starts to affect the drawing must also join the comparisons. A press sets the day-open flag
 * in the store and hands the date text to the caller.
 */
import { memo } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';
import type { DateData } from 'react-native-calendars';

import { Images } from '../../assets/Images';
import { statusCalendar } from '../../store/sections/infoData';
import { useAppDispatch } from '../../store/hooks';
import { Colors, fonts, strings } from '../../theme';
import { clock } from '../shared/clock';
import {
  barShape,
  getDayEventStyleModelPreview,
  titlePlacement,
  type TitlePlacement,
} from './dayEventStyle';
import { EventTypeVM } from './models/calendarEnums';
import { clippedLine } from './clippedLine';
import { carryRows } from './monthGrid';
import type { DayRecord, MonthEvent } from './models/dayEvents';
import { type CalendarDayInput } from './monthGrid';
import { calendarTexts } from './texts';

export interface CalendarDayViewProps {
  /**
   * Without a day the cell draws nothing at all.
   */
  day?: CalendarDayInput;
  setDateSelected: (date: string) => void;
  date?: Pick<DateData, 'dateString'>;
  /** The record of the grid's preceding cell. */
  previousDay?: Pick<DayRecord, 'events'>;
}

/**
 * The top margin for an offset of one. A bar takes 1 + 15 + 1 = 17 and the next adds its own
 * margin of 1, so a first bar with this margin starts at 18, where a second bar would.
 */
export const BAR_ROW = 18;

interface BarStyles {
  bar: ViewStyle;
  text: TextStyle;
}

// A month draws up to a hundred bars, of a handful of looks: each look is made once.
const barLooks = new Map<string, BarStyles>();

/**
 * The key must hold every event field the look depends on. barShape is given the whole event, so
 * if it came to read another field, that field would have to join the key, or events that differ
 * in it would share the first one's look.
 */
function barLook(event: MonthEvent, placement: TitlePlacement): BarStyles {
  const key = `${event.type}|${event.comesFromPrevious}|${event.continuesAfter}|${placement}`;
  const known = barLooks.get(key);
  if (known) return known;
  const colours = getDayEventStyleModelPreview(event.type);
  const shape = barShape(event);
  // The shared styles are declared further down the module; reading them here works because this
  // runs only when a cell is drawn, after the module has loaded.
  const look = StyleSheet.create({
    bar: {
      ...styles.bar,
      backgroundColor: colours.eventColor,
      borderColor: colours.borderColor,
      borderTopLeftRadius: shape.borderTopLeftRadius,
      borderBottomLeftRadius: shape.borderBottomLeftRadius,
      borderTopRightRadius: shape.borderTopRightRadius,
      borderBottomRightRadius: shape.borderBottomRightRadius,
      borderLeftWidth: shape.borderLeftWidth,
      borderRightWidth: shape.borderRightWidth,
      marginLeft: shape.marginLeft,
      marginRight: shape.marginRight,
      overflow: event.type === EventTypeVM.Maintenance ? 'hidden' : 'visible',
    },
    text: {
      ...styles.barText,
      ...clippedLine,
      color: colours.textColor,
      marginRight: shape.textMarginRight,
      textAlign: placement === 'acrossPreviousDay' ? 'center' : 'left',
      textDecorationLine: colours.lineThrough ? 'line-through' : 'none',
    },
  });
  barLooks.set(key, look);
  return look;
}

/**
 * Indexed by offset and filled on demand; index 0 stays empty because rowStyle answers it from the
 * plain row style.
 */
const rowOffsets: ViewStyle[] = [];

/**
 * The offset is the event's position less the bars drawn so far. Position 3 drawn as the second
 * bar gives 3 - 2 = 1 and a top margin of 18, which replaces the usual margin of 1 rather than
 * adding to it. Zero or less keeps the plain row.
 */
function rowStyle(offset: number): ViewStyle {
  if (offset <= 0) return styles.barRow;
  rowOffsets[offset] ??= { ...styles.barRow, marginTop: offset * BAR_ROW };
  return rowOffsets[offset];
}

/**
 * One bar with its text. A plain function rather than a component: a page holds many
 * bars, and each of them would cost one more element to draw.
 */
function eventBar(
  event: MonthEvent,
  /** Events drawn in this cell so far, this one included. */
  drawn: number,
  dayOfWeek: number,
) {
  const maintenance = event.type === EventTypeVM.Maintenance;
  const placement = titlePlacement(event, dayOfWeek);
  const look = barLook(event, placement);
  const text = maintenance ? strings.screenCalendar.maintenance : event.title;
  // The text is a sibling of the bar, not its child: a maintenance bar clips its stripes, and a
  // child's text would be clipped too. The text box ignores touches, so where it reaches over the
  // previous day a tap still lands on the cell beneath. The count in the key keeps keys distinct
  // if an id occurs twice in a day.
  return (
    <View
      key={`${event.dtoID}-${drawn}`}
      style={rowStyle(event.position - drawn)}
      testID={`bar-row-${event.dtoID}`}
    >
      <View testID={`bar-${event.dtoID}`} style={look.bar}>
        {maintenance ? (
          <Image source={Images.calendarStripes} resizeMode="cover" style={styles.stripes} />
        ) : null}
      </View>
      {placement === 'none' ? null : (
        <View
          pointerEvents="none"
          testID={`bar-text-${event.dtoID}`}
          style={placement === 'acrossPreviousDay' ? styles.acrossPreviousDay : styles.inCell}
        >
          <Text
            testID={`bar-title-${event.dtoID}`}
            numberOfLines={1}
            ellipsizeMode="clip"
            style={look.text}
          >
            {text}
          </Text>
        </View>
      )}
    </View>
  );
}

/** One cell of the month grid: the day number and up to three event bars. */
function DayCell({ day, setDateSelected, date, previousDay }: CalendarDayViewProps) {
  // The hook has to stay above the early return, so that hooks run in the same order with or
  // without a day.
  const dispatch = useAppDispatch();
  if (!day) return null;

  const events = carryRows(day.events, previousDay);

  // Months count from 1 here, while getUTCMonth counts from 0, so December is 11 + 1 = 12. With no
  // selected month the current UTC month stands in: in December a cell of 28 November compares 11
  // with 12 and is drawn as another month's.
  const gridMonth = day.selectedMonth ?? new Date(clock.now()).getUTCMonth() + 1;
  const otherMonth = day.month !== gridMonth;
  let numberStyle: TextStyle = styles.number;
  if (otherMonth) numberStyle = styles.numberOtherMonth;
  else if (day.isToday) numberStyle = styles.numberToday;
  const count = day.extra || events.length;
  const label = calendarTexts.dayCell(
    `${day.day} ${strings.monthNames[day.month - 1] ?? ''} ${day.year}`,
    count,
  );

  return (
    // The lightest touchable: a month draws up to 42 of them at once.
    <TouchableWithoutFeedback
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={date ? `day-${date.dateString}` : undefined}
      onPress={() => {
        // CalendarScreen swaps the grid for the day timeline while this flag is set. A cell
        // without a date hands over an empty text.
        dispatch(statusCalendar({ status: true }));
        setDateSelected(date?.dateString ?? '');
      }}
    >
      <View style={styles.cell}>
        <View style={styles.top}>
          <View
            style={day.isToday ? styles.numberBoxToday : styles.numberBox}
            testID={day.isToday ? 'today' : undefined}
          >
            <Text style={numberStyle}>{day.day === 0 ? ' ' : String(day.day)}</Text>
          </View>
          <Text style={otherMonth ? styles.extraOtherMonth : styles.extra}>
            {day.extra !== 0 ? `+${day.extra}` : ' '}
          </Text>
        </View>
        {events.map((event, index) => eventBar(event, index + 1, day.dayOfWeek))}
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * Compares pairwise, so the same events in another order count as a change. The day counts are
 * included because titlePlacement and barShape receive the whole event.
 */
function sameEvents(a: readonly MonthEvent[], b: readonly MonthEvent[]): boolean {
  return (
    a.length === b.length &&
    a.every((event, i) => {
      const other = b[i];
      return (
        event.title === other.title &&
        event.type === other.type &&
        event.position === other.position &&
        event.comesFromPrevious === other.comesFromPrevious &&
        event.continuesAfter === other.continuesAfter &&
        event.dtoID === other.dtoID &&
        event.daysSinceStart === other.daysSinceStart &&
        event.eventDays === other.eventDays
      );
    })
  );
}

/** Rows carried over read only the ids and rows of the day before. */
function sameRows(a: readonly MonthEvent[] = [], b: readonly MonthEvent[] = []): boolean {
  // The empty defaults make a missing previous day equal to one without events.
  return (
    a.length === b.length &&
    a.every((event, i) => event.dtoID === b[i].dtoID && event.position === b[i].position)
  );
}

function sameDay(a: CalendarDayInput | undefined, b: CalendarDayInput | undefined): boolean {
  // This also settles the case of two missing days, so the next line meets at most one.
  if (a === b) return true;
  if (!a || !b) return false;
  // The cell draws nothing of the timeline items, so they are not compared.
  return (
    a.day === b.day &&
    a.month === b.month &&
    a.year === b.year &&
    a.isToday === b.isToday &&
    a.selectedMonth === b.selectedMonth &&
    a.dayOfWeek === b.dayOfWeek &&
    a.extra === b.extra &&
    sameEvents(a.events, b.events)
  );
}

/**
 * A sync or a month change hands every cell new records; only the cells whose drawing
 * they change are drawn again.
 */
export const CalendarDayView = memo(
  DayCell,
  (before, after) =>
    before.setDateSelected === after.setDateSelected &&
    before.date?.dateString === after.date?.dateString &&
    sameDay(before.day, after.day) &&
    sameRows(before.previousDay?.events, after.previousDay?.events),
);

const textBox: ViewStyle = {
  position: 'absolute',
  top: 0,
  height: 15,
  justifyContent: 'center',
  overflow: 'hidden',
};

/**
 * At the minimum width of 22 the radius of 11 gives a circle; wider text stretches it into a pill.
 */
const numberBox: ViewStyle = {
  minWidth: 22,
  height: 22,
  borderRadius: 11,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: 2,
};
const number: TextStyle = { ...fonts.avenir, fontSize: 13, fontWeight: '800' };
/**
 * The minimum width holds the place when the text is a single space.
 */
const extra: TextStyle = {
  ...fonts.avenir,
  fontSize: 10,
  fontWeight: '800',
  marginLeft: 2,
  minWidth: 12,
};

/**
 * The minimum height fits three bars: 4 + 22 + 2 for the top line, 3 × 17 for the rows and 1 for
 * the borders make 80 of 84. The negative row margin carries bars over the cell borders so
 * neighbours meet, and a text box of 190% anchored right reaches 90% into the cell before; both
 * need the cell's overflow to stay visible.
 */
const styles = StyleSheet.create({
  cell: {
    alignSelf: 'stretch',
    minHeight: 84,
    borderWidth: 0.5,
    borderColor: Colors.Background,
    overflow: 'visible',
  },
  top: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingTop: 4,
    paddingBottom: 2,
  },
  numberBox,
  numberBoxToday: { ...numberBox, backgroundColor: Colors.PrimaryButton },
  number: { ...number, color: Colors.Black },
  numberToday: { ...number, color: Colors.White },
  numberOtherMonth: { ...number, color: Colors.CheckboxBackground },
  extra: { ...extra, color: Colors.Black },
  extraOtherMonth: { ...extra, color: Colors.CheckboxBackground },
  barRow: {
    marginHorizontal: -1.2,
    height: 15,
    marginTop: 1,
    marginBottom: 1,
    justifyContent: 'center',
  },
  bar: { height: 15, borderTopWidth: 1, borderBottomWidth: 1 },
  stripes: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
  barText: { ...fonts.avenir, fontSize: 10, fontWeight: '800' },
  inCell: { ...textBox, left: 0, width: '100%', paddingLeft: 4 },
  acrossPreviousDay: { ...textBox, right: 0, width: '190%' },
});
