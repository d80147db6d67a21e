import type { FeatureCollection } from 'geojson';
import maplibregl, { type GeoJSONSource, type Map as MapLibre } from 'maplibre-gl';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { View } from 'react-native';

import { MAP_COLORS } from './mapColors';
import { drawableCenter, drawableLines, drawableMarkers, isDrawable } from './positions';
import type { AppMapProps, MapCameraHandle, MapLine, MapMarker } from './types';
import {
  lightWorldStyle,
  prepareBasemap,
  preparedBasemap,
  type Outlines,
} from './worldBasemap.web';

export { prepareBasemap } from './worldBasemap.web';

// The few rules of the library's style sheet that the map needs: the canvas and the
// markers stand over the container instead of flowing in it. The container keeps the
// position its own view gives it.
const CSS = `
.maplibregl-map{overflow:hidden}
.maplibregl-canvas{left:0;position:absolute;top:0}
.maplibregl-marker{left:0;position:absolute;top:0;will-change:transform}
`;

function injectCss(): void {
  if (document.getElementById('app-map-css')) return;
  const style = document.createElement('style');
  style.id = 'app-map-css';
  style.textContent = CSS;
  document.head.appendChild(style);
}

function lineFeature(line: MapLine): GeoJSON.Feature {
  return {
    type: 'Feature',
    properties: {},
    geometry: { type: 'LineString', coordinates: line.positions },
  };
}

interface DrawnMarker {
  marker: maplibregl.Marker;
  root: Root;
}

function syncMarkers(
  map: MapLibre,
  drawn: Map<string, DrawnMarker>,
  markers: readonly MapMarker[],
) {
  const wanted = new Set(markers.map((marker) => marker.id));
  for (const [id, entry] of drawn) {
    if (wanted.has(id)) continue;
    entry.marker.remove();
    // Unmounting during React's own commit is refused; the next task is free.
    setTimeout(() => entry.root.unmount(), 0);
    drawn.delete(id);
  }
  for (const marker of markers) {
    let entry = drawn.get(marker.id);
    if (!entry) {
      const element = document.createElement('div');
      element.dataset.testid = marker.id;
      const root = createRoot(element);
      entry = {
        marker: new maplibregl.Marker({ element, anchor: marker.anchor ?? 'center' }),
        root,
      };
      entry.marker.setLngLat(marker.position).addTo(map);
      drawn.set(marker.id, entry);
    }
    entry.marker.setLngLat(marker.position);
    entry.root.render(marker.icon);
  }
}

function syncLines(map: MapLibre, shown: Set<string>, lines: readonly MapLine[]) {
  const wanted = new Set(lines.map((line) => line.id));
  for (const id of shown) {
    if (wanted.has(id)) continue;
    if (map.getLayer(id)) map.removeLayer(id);
    if (map.getSource(id)) map.removeSource(id);
    shown.delete(id);
  }
  for (const line of lines) {
    const source = map.getSource(line.id) as GeoJSONSource | undefined;
    if (source) {
      source.setData(lineFeature(line));
    } else {
      map.addSource(line.id, { type: 'geojson', data: lineFeature(line) });
      map.addLayer({
        id: line.id,
        type: 'line',
        source: line.id,
        layout: { 'line-cap': line.cap, 'line-join': line.join },
        paint: { 'line-color': line.color, 'line-width': line.width },
      });
    }
    shown.add(line.id);
  }
  const container = map.getContainer();
  container.dataset.lines = [...shown].join(' ');
}

function unmountLater(drawn: Map<string, DrawnMarker>): void {
  for (const entry of drawn.values()) {
    const root = entry.root;
    setTimeout(() => root.unmount(), 0);
  }
  drawn.clear();
}

/**
 * The browser's map: maplibre over the world outlines that ship with the app. Whatever
 * the library refuses, or reports as an error before it has drawn, leaves a plain panel
 * of the map's water colour: the texts and buttons over the map stay as they are.
 */
export default function BrowserMap({
  interactive,
  initialCamera,
  markers,
  lines = [],
  cameraRef,
  style,
  testID,
}: AppMapProps) {
  const container = useRef<View>(null);
  const mapRef = useRef<MapLibre | null>(null);
  const drawnMarkers = useRef(new Map<string, DrawnMarker>());
  const shownLines = useRef(new Set<string>());
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const drawnMarkerList = useMemo(() => drawableMarkers(markers), [markers]);
  const drawnLineList = useMemo(() => drawableLines(lines), [lines]);

  const fail = useCallback(() => {
    const map = mapRef.current;
    mapRef.current = null;
    const element = container.current as unknown as HTMLElement | null;
    if (element) element.dataset.map = 'unavailable';
    unmountLater(drawnMarkers.current);
    shownLines.current.clear();
    try {
      map?.remove();
    } catch {
      // The map is gone either way.
    }
    setFailed(true);
  }, []);

  // Runs a call into the library; one that throws leaves the plain panel.
  const guarded = useCallback(
    (call: (map: MapLibre) => void) => {
      const map = mapRef.current;
      if (!map) return;
      try {
        call(map);
      } catch {
        fail();
      }
    },
    [fail],
  );

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    injectCss();
    let cancelled = false;
    let map: MapLibre | undefined;
    const create = (outlines: Outlines<FeatureCollection> | undefined) => {
      if (cancelled) return;
      const padding = initialCamera.padding;
      const center = drawableCenter(initialCamera.center);
      try {
        map = new maplibregl.Map({
          container: element,
          style: lightWorldStyle(outlines),
          center,
          zoom: initialCamera.zoom,
          interactive,
          attributionControl: false,
          renderWorldCopies: true,
        });
        map.setPadding({
          top: padding?.top ?? 0,
          right: padding?.right ?? 0,
          bottom: padding?.bottom ?? 0,
          left: padding?.left ?? 0,
        });
        map.jumpTo({ center, zoom: initialCamera.zoom });
      } catch {
        // Without WebGL, among others.
        mapRef.current = map ?? null;
        fail();
        return;
      }
      const created = map;
      let drawn = false;
      created.on('load', () => {
        drawn = true;
        element.dataset.map = 'loaded';
        setLoaded(true);
      });
      created.on('error', () => {
        // Once drawn, the map keeps what it has; before, it has nothing to show.
        if (!drawn && mapRef.current === created) fail();
      });
      mapRef.current = created;
    };
    // Mostly prepared before the first map: the page warms them once it is idle.
    const outlines = preparedBasemap();
    if (outlines) create(outlines);
    // Without its outlines the map still shows the water and the markers.
    else prepareBasemap().then(create, () => create(undefined));
    const markersDrawn = drawnMarkers.current;
    const linesShown = shownLines.current;
    return () => {
      cancelled = true;
      unmountLater(markersDrawn);
      linesShown.clear();
      const current = mapRef.current;
      mapRef.current = null;
      try {
        current?.remove();
      } catch {
        // Leaving the screen must not fail on a map that is going anyway.
      }
    };
    // The camera's start is read once; later moves go through the handle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [interactive]);

  useEffect(() => {
    guarded((map) => syncMarkers(map, drawnMarkers.current, drawnMarkerList));
  }, [drawnMarkerList, loaded, guarded]);

  useEffect(() => {
    if (loaded) guarded((map) => syncLines(map, shownLines.current, drawnLineList));
  }, [drawnLineList, loaded, guarded]);

  useImperativeHandle(
    cameraRef,
    (): MapCameraHandle => ({
      moveTo: (center, durationMs = 0) => {
        if (!isDrawable(center)) return;
        guarded((map) => {
          if (durationMs > 0) map.easeTo({ center, duration: durationMs });
          else map.jumpTo({ center });
        });
      },
      fitBounds: (ne, sw, padding, durationMs) => {
        if (!isDrawable(ne) || !isDrawable(sw)) return;
        guarded((map) => map.fitBounds([sw, ne], { padding, duration: durationMs }));
      },
    }),
    [guarded],
  );

  return (
    <View
      ref={container}
      style={failed ? [style, { backgroundColor: MAP_COLORS.water }] : style}
      testID={testID}
    />
  );
}
