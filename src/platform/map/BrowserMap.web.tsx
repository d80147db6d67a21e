import maplibregl, { type GeoJSONSource, type Map as MapLibre } from 'maplibre-gl';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { View } from 'react-native';

import type { AppMapProps, MapCameraHandle, MapLine, MapMarker } from './types';
import { lightWorldStyle } from './worldBasemap.web';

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

/** The browser's map: maplibre over the world outlines that ship with the app. */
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

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    injectCss();
    const padding = initialCamera.padding;
    let map: MapLibre;
    try {
      map = new maplibregl.Map({
        container: element,
        style: lightWorldStyle(),
        center: initialCamera.center,
        zoom: initialCamera.zoom,
        interactive,
        attributionControl: false,
        renderWorldCopies: true,
      });
    } catch {
      // Without WebGL the map stays an empty panel; the texts over it still show.
      element.dataset.map = 'unavailable';
      return undefined;
    }
    map.setPadding({
      top: padding?.top ?? 0,
      right: padding?.right ?? 0,
      bottom: padding?.bottom ?? 0,
      left: padding?.left ?? 0,
    });
    map.jumpTo({ center: initialCamera.center, zoom: initialCamera.zoom });
    map.on('load', () => {
      element.dataset.map = 'loaded';
      setLoaded(true);
    });
    mapRef.current = map;
    const markersDrawn = drawnMarkers.current;
    const linesShown = shownLines.current;
    return () => {
      for (const entry of markersDrawn.values()) {
        const root = entry.root;
        setTimeout(() => root.unmount(), 0);
      }
      markersDrawn.clear();
      linesShown.clear();
      mapRef.current = null;
      map.remove();
    };
    // The camera's start is read once; later moves go through the handle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [interactive]);

  useEffect(() => {
    const map = mapRef.current;
    if (map) syncMarkers(map, drawnMarkers.current, markers);
  }, [markers]);

  useEffect(() => {
    const map = mapRef.current;
    if (map && loaded) syncLines(map, shownLines.current, lines);
  }, [lines, loaded]);

  useImperativeHandle(
    cameraRef,
    (): MapCameraHandle => ({
      moveTo: (center, durationMs = 0) => {
        const map = mapRef.current;
        if (!map) return;
        if (durationMs > 0) map.easeTo({ center, duration: durationMs });
        else map.jumpTo({ center });
      },
      fitBounds: (ne, sw, padding, durationMs) => {
        mapRef.current?.fitBounds([sw, ne], { padding, duration: durationMs });
      },
    }),
    [],
  );

  return <View ref={container} style={style} testID={testID} />;
}
