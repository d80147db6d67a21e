import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Calendar, type DateData, LocaleConfig } from 'react-native-calendars';

import { useAppDispatch, useAppSelector, usePullToRefresh } from '../../store/hooks';
import {
  selectedMonth as selectedMonthAction,
  selectSelectedMonth,
  selectStatusCalendar,
} from '../../store/sections/infoData';
import { Colors, fontFamily } from '../../theme';
import { clock } from '../shared/clock';
import { CalendarDayView } from './CalendarDayView';
import { DayScreen } from './DayScreen';
import { useCalendar } from './models/useCalendar';
import type { DayRecord } from './models/dayEvents';
import { monthGridDay, monthGridInputs, monthGridRecords, type PageCell } from './monthGrid';
import { useCloseChooserOnTouch } from '../shared/useCloseChooserOnTouch';
import { calendarTexts } from './texts';

// The widget's default locale keeps its names; only the one-letter week-day header changes.
const defaultLocale = LocaleConfig.locales[LocaleConfig.defaultLocale ?? ''] as
  { dayNamesShort?: string[] } | undefined;
if (defaultLocale) defaultLocale.dayNamesShort = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

const MONDAY = 1;

// The widget's own arrow pictures: its arrows carry no name and no role, so the calendar
// draws the same pictures inside a named button.
const monthArrows: Record<'left' | 'right', { source: ImageSourcePropType; label: string }> = {
  left: {
    source: require('react-native-calendars/src/calendar/img/previous.png'),
    label: calendarTexts.previousMonth,
  },
  right: {
    source: require('react-native-calendars/src/calendar/img/next.png'),
    label: calendarTexts.nextMonth,
  },
};

function renderMonthArrow(direction: 'left' | 'right') {
  const arrow = monthArrows[direction];
  return (
    <View role="button" aria-label={arrow.label}>
      <Image source={arrow.source} style={styles.arrow} />
    </View>
  );
}

function todayText(): string {
  return new Date(clock.now()).toISOString().slice(0, 10);
}

type CellProps = { date?: DateData };

interface MonthPage {
  cells: ReadonlyMap<string, PageCell>;
  getDayEvents: (day?: string) => DayRecord;
  monthNumber: number | undefined;
  setDateSelected: (date: string) => void;
}

// The cells read the page through a context, so that the widget's cell component stays
// one and the same: a new component would make it rebuild every cell of the page.
const MonthPageContext = createContext<MonthPage | undefined>(undefined);

function CalendarCell({ date }: CellProps) {
  const page = useContext(MonthPageContext);
  if (!page) return null;
  const text = date?.dateString ?? '';
  // A page the widget draws before it reports its month has no noted records yet.
  const cell = page.cells.get(text) ?? {
    day: monthGridDay(page.getDayEvents(text), date, page.monthNumber),
    date,
    previousDay: undefined,
  };
  return (
    <CalendarDayView
      day={cell.day}
      setDateSelected={page.setDateSelected}
      date={cell.date}
      previousDay={cell.previousDay}
    />
  );
}

export function CalendarScreen() {
  const dispatch = useAppDispatch();
  const closeChooser = useCloseChooserOnTouch();
  const dayOpen = useAppSelector(selectStatusCalendar);
  const storedMonth = useAppSelector(selectSelectedMonth);
  const { getDayEvents, setDateSelected } = useCalendar();
  const pull = usePullToRefresh();
  // The month the user moved to; absent until the widget first reports one.
  const [shown, setShown] = useState<{ year: number; month: number } | undefined>(undefined);
  const monthNumber = shown?.month;

  const onMonthChange = useCallback(
    ({ year, month }: DateData) => {
      // The widget also reports the month it opens on; while that is the current month,
      // keeping the month number absent draws the same grid without drawing it twice.
      setShown((before) => {
        const now = new Date(clock.now());
        const opening =
          before === undefined && year === now.getUTCFullYear() && month === now.getUTCMonth() + 1;
        return opening ? before : { year, month };
      });
      dispatch(selectedMonthAction({ value: `${year}-${String(month).padStart(2, '0')}` }));
    },
    [dispatch],
  );

  const pageYear = shown?.year ?? new Date(clock.now()).getUTCFullYear();
  const pageMonth = shown?.month ?? new Date(clock.now()).getUTCMonth() + 1;
  const records = useMemo(
    () => monthGridRecords(pageYear, pageMonth, getDayEvents),
    [pageYear, pageMonth, getDayEvents],
  );
  const page = useMemo<MonthPage>(
    () => ({
      cells: monthGridInputs(records, monthNumber),
      getDayEvents,
      monthNumber,
      setDateSelected,
    }),
    [records, monthNumber, getDayEvents, setDateSelected],
  );

  if (dayOpen) {
    return (
      <View style={styles.screen} testID="screen-CalendarScreen" role="main">
        <DayScreen event={getDayEvents()} />
      </View>
    );
  }

  const current = monthNumber === undefined ? todayText() : `${storedMonth}-01`;
  return (
    <View style={styles.screen} testID="screen-CalendarScreen" role="main">
      <View
        style={styles.screen}
        testID="calendar-month"
        // Any touch on the grid first closes the tablet aircraft chooser's open list.
        onStartShouldSetResponderCapture={closeChooser}
      >
        {/* A grid taller than the screen (a phone in landscape) scrolls to its last week. */}
        <ScrollView
          testID="calendar-scroll"
          showsVerticalScrollIndicator={false}
          refreshControl={<RefreshControl {...pull} />}
        >
          <MonthPageContext.Provider value={page}>
            <Calendar
              current={current}
              firstDay={MONDAY}
              enableSwipeMonths
              onMonthChange={onMonthChange}
              dayComponent={CalendarCell}
              renderArrow={renderMonthArrow}
              theme={theme}
              testID="calendar"
            />
          </MonthPageContext.Provider>
        </ScrollView>
      </View>
    </View>
  );
}

const theme = {
  calendarBackground: Colors.White,
  arrowColor: Colors.HeaderCard,
  monthTextColor: Colors.HeaderCard,
  textMonthFontFamily: fontFamily,
  textMonthFontWeight: '800' as const,
  textMonthFontSize: 16,
  textSectionTitleColor: Colors.SubtitleGray,
  textDayHeaderFontFamily: fontFamily,
  textDayHeaderFontWeight: '800' as const,
  'stylesheet.calendar.main': {
    week: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 0 },
    dayContainer: { flex: 1, alignItems: 'stretch' },
    monthView: { backgroundColor: Colors.White },
  },
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  arrow: { tintColor: Colors.HeaderCard },
});
