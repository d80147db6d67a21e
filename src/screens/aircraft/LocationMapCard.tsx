/*
 * Draws a fixed map centred on the current or the next location, with a details panel over its
 * lower edge. The type prop picks the location record, positionOf turns its coordinate into a
 * longitude and a latitude, and those two numbers feed the camera, the marker and the map's key.
 * Pressing the card passes the same type on to the full screen, so both show the same location.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { HEIGHT_SCREEN, isIpad, WIDTH_SCREEN } from '../../platform/device';
import { AppMap, type MapMarker } from '../../platform/map/AppMap';
import { CURRENT_NEXT_LOCATION_SCREEN } from '../../navigation/routes';
import { AirplaneMap, Colors, strings } from '../../theme';
import { LocationDetails } from './LocationDetails';
import { positionOf, type LocationType } from './locations';
import { useLastLeg } from './models/useLastLeg';
import { useNextLocation } from './models/useNextLocation';

const titles = strings.screenAircraft.index;

/** A small fixed map of where the aircraft is, or goes next; pressing it opens the full map. */
export function LocationMapCard({ type }: { type: LocationType }) {
  const navigation = useNavigation();
  const { nextLocation } = useNextLocation();
  const { lastLeg } = useLastLeg();
  const location = type === 'next' ? nextLocation : lastLeg?.currentLocation;
  const title = type === 'next' ? titles.nextLocation : titles.currentLocation;
  // With no location, or a coordinate off the globe, this falls back to 0 for the unusable part,
  // so the map and its marker are still drawn.
  const position = positionOf(location?.coordinate);
  // positionOf returns a new array at each call. The memos below compare by identity, so they
  // depend on the two numbers instead; depending on the array would rebuild the camera and the
  // markers at every draw.
  const [longitude, latitude] = position;

  const initialCamera = useMemo(
    () => ({ center: [longitude, latitude] as [number, number], zoom: 3, padding: { bottom: 50 } }),
    [longitude, latitude],
  );
  const markers = useMemo<MapMarker[]>(
    () => [
      {
        id: type,
        position: [longitude, latitude],
        icon: <AirplaneMap color={Colors.White} size={30} />,
        anchor: 'bottom',
      },
    ],
    [type, longitude, latitude],
  );

  // Later siblings lie over earlier ones: the panel covers the map, and the Pressable comes last
  // so that it takes a press anywhere on the card.
  return (
    <View style={[styles.card, isIpad() ? styles.tablet : styles.phone]}>
      <AppMap
        // A new position draws a new map: the card's camera never moves by itself.
        key={`${longitude},${latitude}`}
        mapStyle="light"
        interactive={false}
        initialCamera={initialCamera}
        markers={markers}
        style={StyleSheet.absoluteFill}
        testID={`location-map-${type}`}
      />
      <View style={styles.panel}>
        <View style={styles.panelGround} />
        <LocationDetails location={location} />
      </View>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => navigation.navigate(CURRENT_NEXT_LOCATION_SCREEN, { name: title, type })}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={`location-card-${type}`}
      />
    </View>
  );
}

/**
 * The panel's white ground is a view of its own because opacity applies to a view and all its
 * children: set on the panel, 0.88 would fade the texts too.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.BackgroundSecondary,
  },
  phone: { height: HEIGHT_SCREEN * 0.4, marginHorizontal: 20 },
  tablet: { width: WIDTH_SCREEN * 0.25, height: HEIGHT_SCREEN * 0.37, marginLeft: 20 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  panelGround: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.White,
    opacity: 0.88,
  },
});
