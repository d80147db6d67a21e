/*
 * Draws the device's map with the Mapbox library: each line as a shape source with one line layer,
 * each marker as a React view pinned to its coordinate. Positions are checked before they reach
 * the native side, whether they come from the props or through the camera handle. The initial
 * camera is handed over as default settings; later moves go through the handle to the library's
 * camera.
 */
import Mapbox, { Camera, LineLayer, MapView, MarkerView, ShapeSource } from '@rnmapbox/maps';
import { useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { drawableCenter, drawableLines, drawableMarkers, isDrawable } from './positions';
import type { AppMapProps, MapCameraHandle } from './types';

export type { AppMapProps, MapCameraHandle, MapLine, MapMarker, MapPosition } from './types';

/** The device's map component; the access token was handed over at start. */
export function AppMap({
  interactive,
  initialCamera,
  markers,
  lines = [],
  cameraRef,
  style,
  testID,
}: AppMapProps) {
  // Null until the camera has mounted, hence the optional calls below: a move asked for earlier is
  // dropped.
  const camera = useRef<Camera>(null);
  // The native map fails on a position past a pole or the antimeridian: such a one is absent.
  const shownMarkers = useMemo(() => drawableMarkers(markers), [markers]);
  const shownLines = useMemo(() => drawableLines(lines), [lines]);

  // The handle can be built once, with no dependencies, because it closes over nothing but the ref
  // and reads it at call time.
  useImperativeHandle(
    cameraRef,
    (): MapCameraHandle => ({
      moveTo: (center, durationMs = 0) => {
        if (isDrawable(center)) camera.current?.moveTo(center, durationMs);
      },
      fitBounds: (ne, sw, padding, durationMs) => {
        // A frame needs both corners, so one that cannot be drawn cancels the move and the camera
        // stays where it is.
        if (!isDrawable(ne) || !isDrawable(sw)) return;
        // The library takes the padding as an array in the order top, right, bottom, left: a top
        // of 10, right of 20, bottom of 30 and left of 40 become [10, 20, 30, 40].
        camera.current?.fitBounds(
          ne,
          sw,
          [padding.top, padding.right, padding.bottom, padding.left],
          durationMs,
        );
      },
    }),
    [],
  );

  const padding = initialCamera.padding;
  return (
    <View style={style} testID={testID}>
      <MapView
        style={StyleSheet.absoluteFill}
        styleURL={Mapbox.StyleURL.Light}
        scrollEnabled={interactive}
        zoomEnabled={interactive}
        pitchEnabled={interactive}
        rotateEnabled={interactive}
        scaleBarEnabled={false}
      >
        <Camera
          ref={camera}
          defaultSettings={{
            centerCoordinate: drawableCenter(initialCamera.center),
            zoomLevel: initialCamera.zoom,
            padding: {
              paddingTop: padding?.top ?? 0,
              paddingRight: padding?.right ?? 0,
              paddingBottom: padding?.bottom ?? 0,
              paddingLeft: padding?.left ?? 0,
            },
          }}
          animationDuration={0}
        />
        {shownLines.map((line) => (
          <ShapeSource
            key={line.id}
            id={line.id}
            shape={{
              type: 'Feature',
              properties: {},
              geometry: { type: 'LineString', coordinates: line.positions },
            }}
          >
            <LineLayer
              id={line.id}
              style={{
                lineColor: line.color,
                lineCap: line.cap,
                lineJoin: line.join,
                lineWidth: line.width,
              }}
            />
          </ShapeSource>
        ))}
        {shownMarkers.map((marker) => (
          <MarkerView
            key={marker.id}
            id={marker.id}
            coordinate={marker.position}
            anchor={marker.anchor === 'bottom' ? { x: 0.5, y: 1 } : { x: 0.5, y: 0.5 }}
            // Both ends of a short route are meant to show; the library would fold
            // markers that come close into one.
            allowOverlap
          >
            <View testID={marker.id}>{marker.icon}</View>
          </MarkerView>
        ))}
      </MapView>
    </View>
  );
}
