import { Image, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { Images } from '../../assets/Images';
import { statusCalendar } from '../../store/infoData';
import { useAppDispatch } from '../../store/hooks';
import { Colors, fonts, strings } from '../../theme';
import { clock } from '../aircraft/models/clock';
import { barShape, getDayEventStyleModelPreview, titlePlacement } from './dayEventStyle';
import { EventTypeVM } from './models/calendarEnums';
import { clippedLine } from './clippedLine';
import { carryRows } from './monthGrid';
import type { DayRecord, MonthEvent } from './models/dayEvents';
import { calendarTexts } from './texts';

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

export interface CalendarDayViewProps {
  day?: CalendarDayInput;
  setDateSelected: (date: string) => void;
  date?: Pick<DateData, 'dateString'>;
  /** The record of the grid's preceding cell. */
  previousDay?: Pick<DayRecord, 'events'>;
}

export const BAR_ROW = 18;

function EventBar({
  event,
  drawn,
  dayOfWeek,
}: {
  event: MonthEvent;
  /** Events drawn in this cell so far, this one included. */
  drawn: number;
  dayOfWeek: number;
}) {
  const offset = event.position - drawn;
  const colours = getDayEventStyleModelPreview(event.type);
  const shape = barShape(event);
  const maintenance = event.type === EventTypeVM.Maintenance;
  const placement = titlePlacement(event, dayOfWeek);
  const text = maintenance ? strings.screenCalendar.maintenance : event.title;
  return (
    <View
      style={[styles.barRow, { marginTop: offset > 0 ? offset * BAR_ROW : 1 }]}
      testID={`bar-row-${event.dtoID}`}
    >
      <View
        testID={`bar-${event.dtoID}`}
        style={[
          styles.bar,
          {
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
            overflow: maintenance ? 'hidden' : 'visible',
          },
        ]}
      >
        {maintenance ? (
          <Image source={Images.calendarStripes} resizeMode="cover" style={styles.stripes} />
        ) : null}
      </View>
      {placement === 'none' ? null : (
        <View
          pointerEvents="none"
          testID={`bar-text-${event.dtoID}`}
          style={[
            styles.textBox,
            placement === 'acrossPreviousDay' ? styles.acrossPreviousDay : styles.inCell,
          ]}
        >
          <Text
            testID={`bar-title-${event.dtoID}`}
            numberOfLines={1}
            ellipsizeMode="clip"
            style={[
              styles.barText,
              clippedLine,
              {
                color: colours.textColor,
                marginRight: shape.textMarginRight,
                textAlign: placement === 'acrossPreviousDay' ? 'center' : 'left',
                textDecorationLine: colours.lineThrough ? 'line-through' : 'none',
              },
            ]}
          >
            {text}
          </Text>
        </View>
      )}
    </View>
  );
}

/** One cell of the month grid: the day number and up to three event bars. */
export function CalendarDayView({ day, setDateSelected, date, previousDay }: CalendarDayViewProps) {
  const dispatch = useAppDispatch();
  if (!day) return null;

  const events = carryRows(day.events, previousDay);

  const gridMonth = day.selectedMonth ?? new Date(clock.now()).getUTCMonth() + 1;
  const otherMonth = day.month !== gridMonth;
  const numberColour = otherMonth
    ? Colors.CheckboxBackground
    : day.isToday
      ? Colors.White
      : Colors.Black;
  const extraColour = otherMonth ? Colors.CheckboxBackground : Colors.Black;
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
        dispatch(statusCalendar({ status: true }));
        setDateSelected(date?.dateString ?? '');
      }}
    >
      <View style={styles.cell}>
        <View style={styles.top}>
          <View
            style={[styles.numberBox, day.isToday ? styles.today : undefined]}
            testID={day.isToday ? 'today' : undefined}
          >
            <Text style={[styles.number, { color: numberColour }]}>
              {day.day === 0 ? ' ' : String(day.day)}
            </Text>
          </View>
          <Text style={[styles.extra, { color: extraColour }]}>
            {day.extra !== 0 ? `+${day.extra}` : ' '}
          </Text>
        </View>
        {events.map((event, index) => (
          <EventBar
            key={`${event.dtoID}-${index}`}
            event={event}
            drawn={index + 1}
            dayOfWeek={day.dayOfWeek}
          />
        ))}
      </View>
    </TouchableWithoutFeedback>
  );
}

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
  numberBox: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  today: { backgroundColor: Colors.PrimaryButton },
  number: { ...fonts.avenir, fontSize: 13, fontWeight: '800' },
  extra: { ...fonts.avenir, fontSize: 10, fontWeight: '800', marginLeft: 2, minWidth: 12 },
  barRow: { marginHorizontal: -1.2, height: 15, marginBottom: 1, justifyContent: 'center' },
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
  textBox: {
    position: 'absolute',
    top: 0,
    height: 15,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  barText: { ...fonts.avenir, fontSize: 10, fontWeight: '800' },
  inCell: { left: 0, width: '100%', paddingLeft: 4 },
  acrossPreviousDay: { right: 0, width: '190%' },
});
