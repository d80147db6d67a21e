/*
 * Draws a full map with the aircraft's current or next location and, over it, folding panels for
 * that location and its related leg. The route's type picks both the location and the leg, and
 * their coordinates feed the markers, the route line and the camera. Two flags hold which panel is
 * open, and each toggle closes the other, so at most one is open. Opening a panel also moves the
 * camera through a ref, while closing one leaves the view alone.
 */
import { useFocusEffect, useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isIpad, WIDTH_SCREEN } from '../../platform/device';
import {
  AppMap,
  type MapCameraHandle,
  type MapLine,
  type MapMarker,
} from '../../platform/map/AppMap';
import type { CURRENT_NEXT_LOCATION_SCREEN, MainTabsParamList } from '../../navigation/routes';
import {
  Airplane,
  AirplaneMap,
  Colors,
  EllipseMap,
  fonts,
  IconDown,
  IconUp,
  strings,
} from '../../theme';
import { LocationDetails } from './LocationDetails';
import { positionOf, type LocationType } from './locations';
import { getBounds } from './models/bounds';
import type { LegEnd } from '../shared/endpointsFormatter';
import type { LegSummary } from './models/legSummaries';
import { useFutureLeg } from './models/useFutureLeg';
import { useLastLeg } from './models/useLastLeg';
import { useNextLocation } from './models/useNextLocation';
import { orNotAvailable } from '../shared/texts';

const titles = strings.screenLocationMap;

// Room at the bottom for the open leg panel, so both ends of the route stay in sight.
const ROUTE_PADDING = { top: 50, right: 50, bottom: 420, left: 50 };
/**
 * Only the route fit is given a duration; the move to a single location passes none.
 */
const ROUTE_DURATION_MS = 1000;

/**
 * Keeps no state of its own: the parent owns the open flag, which is how opening one panel can
 * fold the other. The children are mounted only while it is open.
 */
function Panel({
  title,
  open,
  onToggle,
  children,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.panel}>
      <Pressable
        style={styles.panelHeader}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={open}
      >
        <Text style={styles.panelTitle}>{title}</Text>
        {open ? <IconUp color={Colors.HeaderCard} /> : <IconDown color={Colors.HeaderCard} />}
      </Pressable>
      {open && (
        // The open content closes the panel as its header does; assistive technology
        // has the header for that, so the content stays plain text to it.
        <Pressable onPress={onToggle} style={styles.panelContent} accessible={false}>
          {children}
        </Pressable>
      )}
    </View>
  );
}

function LegEndBlock({ end, alignEnd }: { end: LegEnd; alignEnd?: boolean }) {
  // React Native skips undefined entries in a style array, so the left-hand block simply keeps the
  // default alignment.
  const align = alignEnd ? styles.alignEnd : undefined;
  return (
    <View style={styles.legEnd}>
      <Text style={[styles.code, align]}>{orNotAvailable(end.airport)}</Text>
      <Text style={[styles.secondary, align]} numberOfLines={1}>
        {orNotAvailable(end.country)}
      </Text>
      <Text style={[styles.secondary, align]}>{orNotAvailable(end.date)}</Text>
      <Text style={[styles.secondary, align]}>{orNotAvailable(end.hour)}</Text>
    </View>
  );
}

/**
 * The two ends share equally the width left over by the aeroplane and flight time between them;
 * the destination is aligned right so that it mirrors the origin.
 */
function LegDetails({ leg }: { leg: LegSummary }) {
  return (
    <View style={styles.legRow}>
      <LegEndBlock end={leg.origin} />
      <View style={styles.legMiddle}>
        <Airplane width={72} height={16} color={Colors.Black} />
        <Text style={styles.legTime}>{orNotAvailable(leg.time)}</Text>
      </View>
      <LegEndBlock end={leg.destination} alignEnd />
    </View>
  );
}

function LocationMap({ type }: { type: LocationType }) {
  // All three hooks run whatever the type is, because React needs the same hooks in the same order
  // on every render; the choice is made afterwards.
  const { nextLocation } = useNextLocation();
  const { lastLeg } = useLastLeg();
  const { futureLeg } = useFutureLeg();
  // Without a last leg the current location is undefined too, and the panel then receives no
  // location.
  const location = type === 'next' ? nextLocation : lastLeg?.currentLocation;
  const leg = type === 'next' ? futureLeg : lastLeg;
  const [locationOpen, setLocationOpen] = useState(false);
  const [legOpen, setLegOpen] = useState(false);
  const camera = useRef<MapCameraHandle>(null);

  // Leaving the screen folds both panels away.
  useFocusEffect(
    useCallback(
      () => () => {
        // This cleanup runs on loss of focus. The empty dependency list keeps the callback the
        // same between renders; a fresh callback would make the effect run again after every
        // toggle, and its cleanup would fold the panel just opened.
        setLocationOpen(false);
        setLegOpen(false);
      },
      [],
    ),
  );

  // Longitude comes first. A missing position becomes (0, 0), so the map still has a centre.
  // Unpacking into plain numbers lets the memos below compare by value, so an equal position in a
  // new array does not rebuild them.
  const [currentLng, currentLat] = positionOf(location?.coordinate);
  const [nextLng, nextLat] = positionOf(leg?.coordinate);
  // The flag can outlive the leg if the store changes while the panel is open; the second check
  // then removes the marker and the line along with the panel.
  const showRoute = legOpen && leg !== undefined;

  const initialCamera = useMemo(
    () => ({ center: [currentLng, currentLat] as [number, number], zoom: 5 }),
    [currentLng, currentLat],
  );
  // The location's marker is present in either case. The leg's marker joins it only with the
  // route, so the two appear and vanish together.
  const markers = useMemo<MapMarker[]>(() => {
    const current: MapMarker = {
      id: 'current-next-current',
      position: [currentLng, currentLat],
      icon: <AirplaneMap color={Colors.White} size={36} />,
      anchor: 'bottom',
    };
    if (!showRoute) return [current];
    return [
      current,
      { id: 'current-next-next', position: [nextLng, nextLat], icon: <EllipseMap size={12} /> },
    ];
  }, [currentLng, currentLat, nextLng, nextLat, showRoute]);
  // The line runs from the shown location to the leg's own coordinate, for example from NCE (7.2,
  // 43.66) to LHR (-0.45, 51.47) for a next location.
  const lines = useMemo<MapLine[]>(
    () =>
      showRoute
        ? [
            {
              id: 'route',
              positions: [
                [currentLng, currentLat],
                [nextLng, nextLat],
              ],
              color: Colors.HeaderCard,
              cap: 'round',
              join: 'round',
              width: 2,
            },
          ]
        : [],
    [currentLng, currentLat, nextLng, nextLat, showRoute],
  );

  const toggleLocation = () => {
    // The flag still holds the state before this press, so false means the panel is about to open.
    // While no map is attached the ref is null: the move is skipped, but the panel still toggles.
    if (!locationOpen) camera.current?.moveTo([currentLng, currentLat]);
    setLocationOpen(!locationOpen);
    setLegOpen(false);
  };
  const toggleLeg = () => {
    if (!legOpen) {
      // NCE (7.2, 43.66) and LHR (-0.45, 51.47) give north-east (7.2, 51.47) and south-west
      // (-0.45, 43.66): corners of the enclosing box, not the airports themselves.
      const { ne, sw } = getBounds([currentLng, currentLat], [nextLng, nextLat]);
      camera.current?.fitBounds(ne, sw, ROUTE_PADDING, ROUTE_DURATION_MS);
    }
    setLegOpen(!legOpen);
    // Folding the location panel here makes no camera call, so it does not disturb the fit just
    // started.
    setLocationOpen(false);
  };

  return (
    <View style={styles.screen} testID="screen-CurrentNextLocationScreen">
      <AppMap
        mapStyle="light"
        interactive
        initialCamera={initialCamera}
        markers={markers}
        lines={lines}
        cameraRef={camera}
        style={StyleSheet.absoluteFill}
        testID="location-map"
      />
      <View style={[styles.panels, isIpad() ? styles.panelsTablet : styles.panelsPhone]}>
        <Panel
          title={type === 'next' ? titles.nextLocation : titles.currentLocation}
          open={locationOpen}
          onToggle={toggleLocation}
        >
          <LocationDetails location={location} />
        </Panel>
        {leg && (
          <Panel
            title={type === 'next' ? titles.futureLeg : titles.lastLeg}
            open={legOpen}
            onToggle={toggleLeg}
          >
            <LegDetails leg={leg} />
          </Panel>
        )}
      </View>
    </View>
  );
}

/** The full map of the current or next location, with the related leg and its route. */
export function CurrentNextLocationScreen() {
  const route = useRoute<RouteProp<MainTabsParamList, typeof CURRENT_NEXT_LOCATION_SCREEN>>();
  const focused = useIsFocused();
  // Anything other than "next", missing parameters included, shows the current location.
  const type: LocationType = route.params?.type === 'next' ? 'next' : 'current';
  // Returning null unmounts the map, so coming back starts with a new camera and both panels
  // folded. The hooks above must stay ahead of this return.
  if (!focused) return null;
  return <LocationMap type={type} />;
}

/**
 * The panels are anchored by their bottom edge only, so an opened one grows upwards over the map.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Background },
  panels: { position: 'absolute', bottom: 20 },
  panelsPhone: { left: 12, right: 12 },
  panelsTablet: { left: 20, width: WIDTH_SCREEN * 0.35 },
  panel: {
    backgroundColor: Colors.White,
    borderRadius: 10,
    marginTop: 10,
    overflow: 'hidden',
  },
  panelHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  panelTitle: { ...fonts.avenir, fontSize: 16, fontWeight: '800', color: Colors.TitleBlack },
  panelContent: { paddingHorizontal: 16, paddingBottom: 16 },
  legRow: { flexDirection: 'row', alignItems: 'flex-start' },
  legEnd: { flex: 1 },
  legMiddle: { alignItems: 'center', paddingHorizontal: 8, paddingTop: 6 },
  legTime: { ...fonts.avenir, marginTop: 4, fontSize: 13, color: Colors.DataBlack },
  code: { ...fonts.avenir, fontSize: 20, fontWeight: '800', color: Colors.CodeAirportColor },
  secondary: { ...fonts.avenir, fontSize: 12, color: Colors.AirportName },
  alignEnd: { textAlign: 'right' },
});
