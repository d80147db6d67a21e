/*
 * Draws one day as a date bar, an optional maintenance banner and a scrollable hour grid with
 * flight bars laid over it. The day's record comes from useDayDetail, and its items are split here
 * into the banner and the bars, whose positions come from the timeline helpers. Arrows and
 * horizontal swipes on the grid go through the same two day-changing callbacks. A press on the
 * banner or a bar ends in one handler, which fills a side panel on a tablet and navigates to a
 * detail screen otherwise. The measured grid width is shared state that sizes both the bars and
 * the banner.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { HEIGHT_SCREEN, isIpad, WIDTH_SCREEN, WINDOW_DIMENSION } from '../../platform/device';
import { EVENT_DETAIL_SCREEN, MAINTENANCE_DETAIL_SCREEN } from '../../navigation/routes';
import { useAppDispatch } from '../../store/hooks';
import { dayCalendar } from '../../store/sections/infoData';
import {
  CalendarLeftIcon,
  CalendarRightIcon,
  Colors,
  flightTypeColor,
  fonts,
  IconClose,
  MaintenanceAllDay,
  MaintenanceFinishDay,
  MaintenanceInitialDayTablet,
  strings,
} from '../../theme';
import { clock } from '../shared/clock';
import type { FormattedFlightLeg, MaintenanceRecord } from '../shared/endpointsFormatter';
import { CardMaintenance } from '../shared/CardMaintenance';
import { ArrowEnd } from './ArrowEnd';
import { EventDetail } from '../shared/flight/EventDetail';
import { EventTypeVM } from './models/calendarEnums';
import type { DayRecord, TimelineItem } from './models/dayEvents';
import { useDayDetail } from './models/useDayDetail';
import { Separator } from './Separator';
import { calendarTexts } from './texts';
import {
  barGeometry,
  bannerKind,
  boundedBars,
  getBackgroundAndTitle,
  GRID_HEIGHT,
  hiddenBarsTop,
  HOUR_TITLES,
  type Point,
  swipeStep,
  TIME_COLUMN,
} from './timeline';

export interface DayScreenProps {
  /** The tapped day's record; without it the day to come back to is shown. */
  event?: DayRecord;
}

/**
 * Used twice, as the banner's left margin and in the width calculation of DayScreen, so the two
 * stay in step when it changes.
 */
const BANNER_LEFT = 52;
const BANNER_HEIGHT = 24;

/**
 * The page fields are typed unknown because their presence depends on the platform, which forces
 * the typeof checks in pointOf.
 */
type TouchFields = {
  pageX?: unknown;
  pageY?: unknown;
  touches?: ArrayLike<{ pageX: number; pageY: number }>;
};

/** Where the finger is: the browser hands over its touch event, with the point in its touches. */
function pointOf(e: GestureResponderEvent): Point | undefined {
  const event = e.nativeEvent as TouchFields;
  if (typeof event.pageX === 'number' && typeof event.pageY === 'number') {
    return { x: event.pageX, y: event.pageY };
  }
  // An empty touch list gives undefined rather than a point, and both touch handlers have to cope
  // with that.
  const touch = event.touches && event.touches.length > 0 ? event.touches[0] : undefined;
  return touch ? { x: touch.pageX, y: touch.pageY } : undefined;
}

function dateTitle(detail: DayRecord): string {
  // The month is used as a direct index into the names, with no shift. An index outside the list
  // falls back to its first entry, so the title never contains "undefined".
  const month = strings.monthNames[detail.month] ?? strings.monthNames[0];
  return `${detail.day} ${month} ${detail.year}`;
}

function MaintenanceBanner({
  item,
  width,
  onPress,
}: {
  item: TimelineItem;
  width: number;
  onPress: () => void;
}) {
  // The kind picks the band, decides on the arrow and ends up in the test id. Any kind other than
  // start and finish is drawn as the all-day band, and the arrow goes with start alone.
  const kind = bannerKind(item);
  let band;
  if (kind === 'start') band = <MaintenanceInitialDayTablet width={width} height={BANNER_HEIGHT} />;
  else if (kind === 'finish') band = <MaintenanceFinishDay width={width} height={BANNER_HEIGHT} />;
  else band = <MaintenanceAllDay width={width} height={BANNER_HEIGHT} />;
  return (
    <Pressable
      style={[styles.banner, { width }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={strings.mainTabs.maintenance}
      testID={`maintenance-banner-${kind}`}
    >
      {band}
      {kind === 'start' ? <ArrowEnd width={6} right /> : null}
    </Pressable>
  );
}

function FlightBar({
  item,
  width,
  onPress,
}: {
  item: TimelineItem;
  width: number;
  onPress: () => void;
}) {
  // The geometry is computed from the width passed in, so a bar moves and resizes when the grid is
  // measured again. Its top and left count from the corner of the bar layer, which is absolutely
  // positioned in the grid.
  const geometry = barGeometry(item, width);
  return (
    <Pressable
      testID="flight-bar"
      accessibilityRole="button"
      accessibilityLabel={item.subtitle ? `${item.title}, ${item.subtitle}` : item.title}
      onPress={onPress}
      style={[
        styles.flightBar,
        {
          top: geometry.top,
          left: geometry.left,
          width: geometry.width,
          height: geometry.height,
        },
      ]}
    >
      <View
        style={[styles.strip, { backgroundColor: flightTypeColor(item.type) ?? Colors.Gray }]}
      />
      <View style={styles.barTexts}>
        <Text style={styles.barTitle} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.barSubtitle} numberOfLines={1}>
          {item.subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

function SidePanel({ item, onClose }: { item: TimelineItem; onClose: () => void }) {
  // Builds the close button for both layouts below, which differ in icon colour and position:
  // black on the maintenance card, white on the coloured flight header.
  const close = (color: string, style: object) => (
    <Pressable
      style={style}
      onPress={onClose}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={calendarTexts.close}
    >
      <IconClose color={color} size={16} />
    </Pressable>
  );
  const width = isIpad() ? WIDTH_SCREEN * 0.35 : WIDTH_SCREEN;
  // The item's type decides which shape formattedData is cast to. Nothing checks the data at run
  // time, so type and data must agree when the item is built.
  if (item.type === EventTypeVM.Maintenance) {
    return (
      <View style={[styles.panel, styles.panelMaintenance, { width }]} testID="side-panel">
        <CardMaintenance maintenance={item.formattedData as MaintenanceRecord} viewAll />
        {close(Colors.Black, styles.closeMaintenance)}
      </View>
    );
  }
  const { background, title } = getBackgroundAndTitle(item);
  return (
    <View style={[styles.panel, { width }]} testID="side-panel">
      <View
        style={[styles.panelHeader, { backgroundColor: background }]}
        testID="side-panel-header"
      >
        <Text style={styles.panelTitle} role="heading" aria-level={2}>
          {title}
        </Text>
        {close(Colors.White, styles.closeFlight)}
      </View>
      <EventDetail dataEvent={item.formattedData as FormattedFlightLeg} />
    </View>
  );
}

/** One day of the selected aircraft on a 24-hour grid. */
export function DayScreen({ event }: DayScreenProps) {
  const dispatch = useAppDispatch();
  // Read straight from the context instead of through useNavigation, which throws outside a
  // navigator. Here navigation is then undefined, and the optional calls below do nothing.
  const navigation = useContext(NavigationContext);
  const { detail, dateSelected, goPrevious, goNext } = useDayDetail(event);
  // Starts as the window width and is replaced by the scroll view's own width on layout. An open
  // side panel takes its share of the row, so the grid gets narrower and reports a new width.
  const [width, setWidth] = useState(WINDOW_DIMENSION.width);
  // Closing lowers this flag and leaves the item in place. The panel is drawn when the flag is set
  // and an item exists.
  const [panelOpen, setPanelOpen] = useState(false);
  const [panelItem, setPanelItem] = useState<TimelineItem | undefined>(undefined);
  // A ref, so that recording a touch causes no render. An object without x means that no swipe is
  // being tracked.
  const touchStart = useRef<Partial<Point>>({});

  const tablet = isIpad();
  const items = detail.renderSchedules.items;
  const firstItem = items[0];
  // Looks at the first item alone, so the banner depends on maintenance standing at the front of
  // the list. An empty day gives undefined and no banner.
  const banner = firstItem?.type === EventTypeVM.Maintenance ? firstItem : undefined;
  // Keeps the bars to the current day and leaves maintenance out, since that is shown as the
  // banner and not on the hour grid.
  const flights = items.filter(
    (item) =>
      item.day === detail.renderSchedules.currentDay && item.type !== EventTypeVM.Maintenance,
  );
  // Flights that get no bar come back as counts by hour, drawn as a label such as "+3" at the
  // height of that hour.
  const { shown, hidden } = boundedBars(flights);

  const open = (item: TimelineItem) => {
    // Returns before the dispatch and the navigation: on a tablet the day stays on screen beside
    // the panel.
    if (tablet) {
      setPanelItem(item);
      setPanelOpen(true);
      return;
    }
    // Stores the shown day before leaving for the detail screen, so the store already holds it
    // when that screen opens. With no selected date, the current time from clock stands in.
    dispatch(dayCalendar({ value: new Date(dateSelected ?? clock.now()) }));
    if (item.type === EventTypeVM.Maintenance) {
      navigation?.navigate(MAINTENANCE_DETAIL_SCREEN, {
        name: strings.mainTabs.maintenance,
        dataMaintenance: item.formattedData,
      });
    } else {
      navigation?.navigate(EVENT_DETAIL_SCREEN, {
        name: `${item.type} Flight`,
        dataEvent: item.formattedData,
      });
    }
  };

  const onTouchStart = (e: GestureResponderEvent) => {
    // A touch without a readable point stores an empty object, which also clears the start left by
    // an earlier gesture.
    touchStart.current = pointOf(e) ?? {};
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    const { x, y } = touchStart.current;
    const now = pointOf(e);
    // Ends here when no start is recorded, when the gesture has already changed the day, or when
    // this move has no point. Coordinates are compared with undefined because 0 is a valid
    // position at the screen edge.
    if (x === undefined || y === undefined || !now) return;
    const step = swipeStep({ x, y }, now);
    // No step means the movement does not count as a swipe so far. The start is kept, so later
    // moves are still measured from where the finger went down.
    if (!step) return;
    if (step === 'previous') goPrevious();
    else goNext();
    // One gesture moves one day at most.
    touchStart.current = { y };
  };

  // Takes the smaller of 84% of the screen and the room right of the margin, less 8. With a 400
  // wide screen and grid that is min(336, 340) = 336; with the grid at 300 it is min(336, 240) =
  // 240. A grid narrower than 60 would go negative, so 0 is the floor.
  const bannerWidth = Math.max(0, Math.min(WIDTH_SCREEN * 0.84, width - BANNER_LEFT - 8));

  // The banner sits outside the scroll view and stays put while the hours scroll. The touch
  // handlers are on the scroll view, so swipes over the date bar or the banner do not change the
  // day.
  return (
    <View style={styles.screen} testID="screen-DayScreen">
      <View style={styles.dayColumn}>
        <View style={styles.dateBar}>
          <Pressable
            onPress={goPrevious}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={calendarTexts.previousDay}
          >
            <CalendarLeftIcon />
          </Pressable>
          <Text style={styles.date} role="heading" aria-level={2} testID="day-title">
            {dateTitle(detail)}
          </Text>
          <Pressable
            onPress={goNext}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={calendarTexts.nextDay}
          >
            <CalendarRightIcon />
          </Pressable>
        </View>
        {banner ? (
          <MaintenanceBanner item={banner} width={bannerWidth} onPress={() => open(banner)} />
        ) : null}
        <ScrollView
          showsVerticalScrollIndicator={false}
          style={styles.scroll}
          testID="hour-grid"
          onTouchStart={onTouchStart}
          onTouchMove={onTouchMove}
          onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        >
          <View style={styles.grid}>
            <View style={styles.hours}>
              {HOUR_TITLES.map((title, index) => (
                <Separator key={index} title={title} />
              ))}
            </View>
            <View style={styles.verticalLine} />
            <View style={styles.barLayer}>
              {shown.map((item, index) => (
                <FlightBar
                  key={`${index}-${item.title}`}
                  item={item}
                  width={width}
                  onPress={() => open(item)}
                />
              ))}
              {hidden.map(({ hour, count }) => (
                <Text
                  key={hour}
                  style={[styles.moreBars, { top: hiddenBarsTop(hour) }]}
                  testID="more-bars"
                >
                  {`+${count}`}
                </Text>
              ))}
            </View>
          </View>
        </ScrollView>
      </View>
      {panelOpen && panelItem ? (
        <SidePanel item={panelItem} onClose={() => setPanelOpen(false)} />
      ) : null}
    </View>
  );
}

/**
 * GRID_HEIGHT sets the height of the grid, the hour column, the vertical line and the bar layer
 * alike. They must stay equal, or the bars drift away from the hour labels. The sheet is built
 * once at load, so the date bar keeps the height computed then: 50.4 for a screen height of 800.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row', backgroundColor: Colors.BackgroundHeaderCalendar },
  dayColumn: { flex: 1, overflow: 'hidden' },
  dateBar: {
    height: HEIGHT_SCREEN * 0.063,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  date: {
    ...fonts.avenir,
    color: Colors.HeaderCard,
    fontSize: 16,
    fontWeight: '800',
    marginHorizontal: 16,
  },
  banner: { marginLeft: BANNER_LEFT, marginBottom: 8, overflow: 'hidden', height: BANNER_HEIGHT },
  scroll: { flex: 1 },
  grid: { height: GRID_HEIGHT, backgroundColor: Colors.White },
  hours: { height: GRID_HEIGHT, justifyContent: 'space-between' },
  verticalLine: {
    position: 'absolute',
    left: TIME_COLUMN,
    top: 0,
    width: 1,
    height: GRID_HEIGHT,
    backgroundColor: Colors.Background,
  },
  barLayer: { position: 'absolute', left: 0, right: 0, top: 0, height: GRID_HEIGHT },
  flightBar: {
    position: 'absolute',
    flexDirection: 'row',
    borderRadius: 3,
    backgroundColor: Colors.BackgroundEventCalendar,
    overflow: 'hidden',
  },
  moreBars: {
    ...fonts.avenir,
    position: 'absolute',
    right: 4,
    paddingHorizontal: 6,
    borderRadius: 8,
    overflow: 'hidden',
    fontSize: 12,
    fontWeight: '800',
    color: Colors.White,
    backgroundColor: Colors.HeaderCard,
  },
  strip: { width: 5, borderTopLeftRadius: 3, borderBottomLeftRadius: 3 },
  barTexts: { flex: 1, marginLeft: 8, justifyContent: 'flex-start' },
  barTitle: { ...fonts.avenir, fontSize: 14, fontWeight: '900', color: Colors.Black },
  barSubtitle: { ...fonts.avenir, fontSize: 14, fontWeight: '500', color: Colors.Black },
  panel: {
    backgroundColor: Colors.White,
    shadowColor: Colors.Black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: -2, height: 0 },
    elevation: 6,
  },
  panelMaintenance: { paddingTop: 10 },
  panelHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
  panelTitle: { ...fonts.avenir, color: Colors.White, fontSize: 18, fontWeight: '800' },
  closeFlight: { position: 'absolute', right: 15 },
  closeMaintenance: { position: 'absolute', right: 15, top: 10 },
});
