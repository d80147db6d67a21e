import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Longitude, then latitude, in degrees. */
export type MapPosition = [number, number];

export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What the screens may do with a drawn map's camera. */
export interface MapCameraHandle {
  moveTo(center: MapPosition, durationMs?: number): void;
  fitBounds(ne: MapPosition, sw: MapPosition, padding: MapPadding, durationMs: number): void;
}

export interface MapMarker {
  id: string;
  position: MapPosition;
  icon: ReactElement;
  /** Which point of the icon stands on the position: its centre, or the tip of a pin. */
  anchor?: 'center' | 'bottom';
}

export interface MapLine {
  id: string;
  positions: MapPosition[];
  color: string;
  cap: 'butt' | 'round' | 'square';
  join: 'bevel' | 'round' | 'miter';
  width: number;
}

export interface AppMapProps {
  /** The only style the app draws in. */
  mapStyle: 'light';
  /** False: no zoom, pan, tilt or rotation. */
  interactive: boolean;
  /** Where the camera starts; later moves go through `cameraRef`. */
  initialCamera: { center: MapPosition; zoom: number; padding?: Partial<MapPadding> };
  markers: readonly MapMarker[];
  lines?: readonly MapLine[];
  cameraRef?: Ref<MapCameraHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
