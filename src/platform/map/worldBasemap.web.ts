import type {
  Feature,
  FeatureCollection,
  MultiLineString,
  MultiPolygon,
  Polygon,
  Position,
} from 'geojson';
import type { StyleSpecification } from 'maplibre-gl';
import { feature, mesh } from 'topojson-client';
import countries from 'world-atlas/countries-50m.json';

// The TopoJSON types as the client library takes them.
type Topology = Parameters<typeof mesh>[0];
type Collection = Extract<NonNullable<Parameters<typeof mesh>[1]>, { type: 'GeometryCollection' }>;
type World = Topology & { objects: { countries: Collection; land: Collection } };

const world = countries as unknown as World;

// The flat map ends short of the poles; a point beyond would project to infinity.
const MAX_LATITUDE = 85;

function clampLatitude(latitude: number): number {
  return Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
}

/**
 * The outlines are drawn on a sphere: a ring may step across the 180th meridian, and
 * Antarctica's runs once around the pole. On the flat map such a step becomes a line
 * across the whole world, so the ring is made continuous (longitudes past ±180 draw on
 * the neighbouring world copy) and a ring that goes round a pole is closed along it.
 */
export function flatRing(ring: readonly Position[]): { ring: Position[]; aroundPole: boolean } {
  let offset = 0;
  const flat: Position[] = ring.map((point, index) => {
    if (index > 0) {
      const step = point[0] - ring[index - 1][0];
      if (step > 180) offset -= 360;
      else if (step < -180) offset += 360;
    }
    return [point[0] + offset, clampLatitude(point[1])];
  });
  if (offset === 0 || flat.length === 0) return { ring: flat, aroundPole: false };
  const pole = flat.reduce((sum, point) => sum + point[1], 0) < 0 ? -MAX_LATITUDE : MAX_LATITUDE;
  const first = flat[0];
  const last = flat[flat.length - 1];
  return { ring: [...flat, [last[0], pole], [first[0], pole], first], aroundPole: true };
}

function flatPolygon(rings: readonly Position[][]): Position[][] {
  const [outer, ...holes] = rings;
  if (!outer) return [];
  // A hole that goes round the pole has no inside on the flat map.
  return [
    flatRing(outer).ring,
    ...holes
      .map(flatRing)
      .filter((hole) => !hole.aroundPole)
      .map((hole) => hole.ring),
  ];
}

export function flatLand(geometry: Polygon | MultiPolygon): MultiPolygon {
  const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
  return { type: 'MultiPolygon', coordinates: polygons.map(flatPolygon) };
}

/** Lines are cut where they step across the 180th meridian. */
export function flatLines(geometry: MultiLineString): MultiLineString {
  const lines: Position[][] = [];
  for (const line of geometry.coordinates) {
    let current: Position[] = [];
    line.forEach((point, index) => {
      if (index > 0 && Math.abs(point[0] - line[index - 1][0]) > 180) {
        if (current.length > 1) lines.push(current);
        current = [];
      }
      current.push([point[0], clampLatitude(point[1])]);
    });
    if (current.length > 1) lines.push(current);
  }
  return { type: 'MultiLineString', coordinates: lines };
}

function collection(geometry: MultiLineString | MultiPolygon): FeatureCollection {
  return { type: 'FeatureCollection', features: [{ type: 'Feature', properties: {}, geometry }] };
}

function landGeometry(): MultiPolygon {
  const features: Feature[] = feature(world, world.objects.land).features;
  const polygons = features.flatMap(({ geometry }) =>
    geometry.type === 'Polygon' || geometry.type === 'MultiPolygon'
      ? flatLand(geometry).coordinates
      : [],
  );
  return { type: 'MultiPolygon', coordinates: polygons };
}

let cached: StyleSpecification | undefined;

/**
 * A light world map from the outlines that ship with the app: land, country borders and
 * coastlines. It has no text, so it needs no glyphs, and nothing in it is fetched.
 */
export function lightWorldStyle(): StyleSpecification {
  if (cached) return cached;
  const objects = world.objects.countries;
  const borders = flatLines(mesh(world, objects, (a, b) => a !== b));
  const coastlines = flatLines(mesh(world, objects, (a, b) => a === b));
  cached = {
    version: 8,
    sources: {
      land: { type: 'geojson', data: collection(landGeometry()) },
      borders: { type: 'geojson', data: collection(borders) },
      coastlines: { type: 'geojson', data: collection(coastlines) },
    },
    layers: [
      { id: 'water', type: 'background', paint: { 'background-color': '#D4E4F1' } },
      { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': '#F4F3EF' } },
      {
        id: 'borders',
        type: 'line',
        source: 'borders',
        paint: { 'line-color': '#C3C0D1', 'line-width': 0.8 },
      },
      {
        id: 'coastlines',
        type: 'line',
        source: 'coastlines',
        paint: { 'line-color': '#A9C3D9', 'line-width': 0.8 },
      },
    ],
  };
  return cached;
}
