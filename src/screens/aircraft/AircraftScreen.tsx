/*
 * Draws the selected aircraft's current location, next location, upcoming maintenance and details,
 * in a phone or a tablet layout. One hook reads the models and builds the four blocks as elements;
 * each layout only arranges them, or shows a spinner while the hook says to wait. The layouts
 * differ in how a touch closes the aircraft chooser: the phone holds the open state itself, while
 * the tablet calls a shared hook. The exported screen picks the layout and keeps the calendar flag
 * off.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { isIpad, WIDTH_SCREEN } from '../../platform/device';
import { useAppDispatch, useAppStore, usePullToRefresh } from '../../store/hooks';
import { statusCalendar } from '../../store/sections/infoData';
import { useCloseChooserOnTouch } from '../shared/useCloseChooserOnTouch';
import { Colors, fonts, strings } from '../../theme';
import { CardAircraftDetail } from './CardAircraftDetail';
import { CardMaintenance } from '../shared/CardMaintenance';
import { FilterAircraft } from './FilterAircraft';
import { LocationMapCard } from './LocationMapCard';
import { useLastLeg } from './models/useLastLeg';
import { useNextLocation } from './models/useNextLocation';
import { useUpcomingMaintenance } from './models/useUpcomingMaintenance';
import { aircraftTexts } from './texts';

const titles = strings.screenAircraft.index;

/**
 * The heading role lets screen readers, and the tests, find the blocks by their titles.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <Text style={styles.blockTitle} role="heading" aria-level={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * One text serves all three blocks that can be empty, although its key speaks of the next
 * location.
 */
function NoData() {
  return <Text style={styles.noData}>{titles.noNextLocation}</Text>;
}

/** What both layouts show: the four blocks, or nothing until the models have computed. */
function useAircraftBlocks() {
  const { nextLocation, loading: nextLoading } = useNextLocation();
  const { upcomingMaintenance, loading: maintenanceLoading } = useUpcomingMaintenance();
  const { lastLeg } = useLastLeg();
  // Loading the next location holds the screen back only while there is none to show: with a
  // location present and nextLoading true, the blocks stay up. The maintenance flag counts on its
  // own, whether or not a maintenance is already there. The last leg has no part in the wait, so
  // its block may show "no data" first and fill in later.
  const waiting = (!nextLocation && nextLoading) || maintenanceLoading;

  // A last leg alone is not enough: its current location must also carry an aircraft id, otherwise
  // the block shows the empty text.
  const current = (
    <Block title={titles.currentLocation}>
      {lastLeg?.currentLocation.aircraftid ? <LocationMapCard type="current" /> : <NoData />}
    </Block>
  );
  const next = (
    <Block title={titles.nextLocation}>
      {nextLocation ? <LocationMapCard type="next" /> : <NoData />}
    </Block>
  );
  // A function, unlike the other blocks, because the layouts want different cards: the phone
  // passes false for a collapsed card with a toggle, the tablet true for the whole one.
  const maintenance = (viewAll: boolean) => (
    <Block title={titles.upcomingMaintenance}>
      {upcomingMaintenance ? (
        <View style={styles.inset}>
          <CardMaintenance maintenance={upcomingMaintenance.maintenance} viewAll={viewAll} />
        </View>
      ) : (
        <NoData />
      )}
    </Block>
  );
  // Has no empty case here, so this block is drawn even for an aircraft with nothing fetched.
  const details = (
    <Block title={titles.aircraftDetail}>
      <View style={styles.inset}>
        <CardAircraftDetail />
      </View>
    </Block>
  );
  return { waiting, current, next, maintenance, details };
}

/**
 * The label gives the spinner a name for screen readers, and it is what the tests look for to tell
 * waiting from drawn.
 */
function Waiting() {
  return (
    <View style={styles.waiting}>
      <ActivityIndicator
        size="large"
        color={Colors.Blue}
        accessibilityLabel={aircraftTexts.loading}
      />
    </View>
  );
}

export function AircraftPhone() {
  // Held here rather than in the chooser, because the content area below must be able to close the
  // list too.
  const [open, setOpen] = useState(false);
  // Only the content below the chooser waits on these blocks; the chooser stays drawn, so another
  // aircraft can be picked while data loads.
  const blocks = useAircraftBlocks();
  const pull = usePullToRefresh();
  return (
    <View style={styles.screen} testID="screen-AircraftScreen" role="main">
      <FilterAircraft open={open} setOpen={setOpen} />
      <View
        testID="aircraft-content"
        style={styles.fill}
        // A touch anywhere below the chooser's header closes its list; the touched
        // control still receives it.
        onStartShouldSetResponderCapture={() => {
          // This runs in the capture phase, before the touched child is asked. Returning false
          // declines the touch, so buttons and scrolling below go on working; returning true would
          // take it from them.
          if (open) setOpen(false);
          return false;
        }}
      >
        {blocks.waiting ? (
          <Waiting />
        ) : (
          <ScrollView
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.column}
            refreshControl={<RefreshControl {...pull} />}
          >
            {blocks.current}
            {blocks.next}
            {blocks.maintenance(false)}
            {blocks.details}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

export function AircraftTablet() {
  const closeChooser = useCloseChooserOnTouch();
  const blocks = useAircraftBlocks();
  const pull = usePullToRefresh();
  // Must stay below the three hooks: returning before any of them would change the number of hooks
  // between renders, which React does not allow.
  if (blocks.waiting) {
    return (
      <View style={styles.screen} testID="screen-AircraftScreen" role="main">
        <Waiting />
      </View>
    );
  }
  return (
    <View style={[styles.screen, styles.columns]} testID="screen-AircraftScreen" role="main">
      <View
        testID="aircraft-left-column"
        style={styles.leftColumn}
        // A touch in this column closes the side menu's chooser list; a scroll view
        // keeps this handler for itself, so it sits on a plain view around it.
        onStartShouldSetResponderCapture={closeChooser}
      >
        <ScrollView
          contentContainerStyle={styles.column}
          showsVerticalScrollIndicator={false}
          refreshControl={<RefreshControl {...pull} />}
        >
          <View style={styles.locations}>
            <View style={styles.locationBlock}>{blocks.current}</View>
            <View style={styles.locationBlock}>{blocks.next}</View>
          </View>
          {blocks.details}
        </ScrollView>
      </View>
      <ScrollView style={styles.rightColumn} showsVerticalScrollIndicator={false}>
        {blocks.maintenance(true)}
      </ScrollView>
    </View>
  );
}

/**
 * Chooses between two whole components instead of branching inside one, so each layout runs its
 * own set of hooks.
 */
export function AircraftScreen() {
  const dispatch = useAppDispatch();
  // The store is read inside the effect and not through a selector, so a change of the calendar
  // flag does not by itself redraw this screen.
  const store = useAppStore();
  // The calendar's own flag is off whenever this screen shows. Dispatching only when it
  // is on keeps a redraw from writing the store for nothing.
  useEffect(() => {
    // The effect has no dependency list and runs after every render of this component. Once the
    // flag is false the check stops further dispatches. Comparing with false means that an unset
    // flag is written as well.
    if (store.getState().infoData.statusCalendar.status !== false) {
      dispatch(statusCalendar({ status: false }));
    }
  });
  return isIpad() ? <AircraftTablet /> : <AircraftPhone />;
}

/**
 * The tablet's left column has a fixed share of the width and the right one takes the rest: at a
 * WIDTH_SCREEN of 1000 that is 550 and 450. The sum is done once, when the module loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Background },
  fill: { flex: 1 },
  columns: { flexDirection: 'row' },
  column: { paddingBottom: 32 },
  leftColumn: { flexGrow: 0, width: WIDTH_SCREEN * 0.55 },
  rightColumn: { flex: 1 },
  locations: { flexDirection: 'row' },
  locationBlock: { flexShrink: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  block: { marginTop: 16 },
  blockTitle: {
    ...fonts.avenir,
    marginHorizontal: 20,
    marginBottom: 10,
    fontSize: 18,
    fontWeight: '800',
    color: Colors.TitleBlack,
  },
  inset: { marginHorizontal: 20 },
  noData: {
    ...fonts.avenir,
    marginHorizontal: 20,
    fontSize: 14,
    color: Colors.TextSecondary,
  },
});
