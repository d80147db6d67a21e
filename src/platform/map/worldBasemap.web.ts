import type {
  Feature,
  FeatureCollection,
  MultiLineString,
  MultiPolygon,
  Polygon,
  Position,
} from 'geojson';
import type { LayerSpecification, StyleSpecification } from 'maplibre-gl';
import { feature, mesh } from 'topojson-client';

import { MAP_COLORS } from './mapColors';

// The TopoJSON types as the client library takes them.
type Topology = Parameters<typeof mesh>[0];
type Collection = Extract<NonNullable<Parameters<typeof mesh>[1]>, { type: 'GeometryCollection' }>;
export type World = Topology & { objects: { countries: Collection; land: Collection } };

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

function landGeometry(world: World): MultiPolygon {
  const features: Feature[] = feature(world, world.objects.land).features;
  const polygons = features.flatMap(({ geometry }) =>
    geometry.type === 'Polygon' || geometry.type === 'MultiPolygon'
      ? flatLand(geometry).coordinates
      : [],
  );
  return { type: 'MultiPolygon', coordinates: polygons };
}

const OUTLINES = ['land', 'borders', 'coastlines'] as const;
type Outline = (typeof OUTLINES)[number];
export type Outlines<T> = Record<Outline, T>;

/** Land, country borders and coastlines of a world atlas, laid out for the flat map. */
export function worldOutlines(world: World): Outlines<FeatureCollection> {
  const objects = world.objects.countries;
  return {
    land: collection(landGeometry(world)),
    borders: collection(flatLines(mesh(world, objects, (a, b) => a !== b))),
    coastlines: collection(flatLines(mesh(world, objects, (a, b) => a === b))),
  };
}

const converted = new WeakMap<World, Outlines<FeatureCollection>>();

/**
 * A world's outlines, converted once: every map after the first takes the same objects.
 * (Handed over as a `blob:` address instead, the library's workers would ask the page to
 * fetch and parse it for them, which costs the page more than handing the objects over.)
 */
export function preparedOutlines(world: World): Outlines<FeatureCollection> {
  const known = converted.get(world);
  if (known) return known;
  const outlines = worldOutlines(world);
  converted.set(world, outlines);
  return outlines;
}

let loading: Promise<Outlines<FeatureCollection>> | undefined;
let prepared: Outlines<FeatureCollection> | undefined;

/**
 * Loads and converts the outlines, once per page. The 1:110m ones would weigh a seventh,
 * but at the cards' zoom they lose the Danish islands, the lakes and the Adriatic coast.
 */
export function prepareBasemap(): Promise<Outlines<FeatureCollection>> {
  loading ??= import('./worldAtlas.web').then(
    (module) => (prepared = preparedOutlines(module.default as unknown as World)),
  );
  // A chunk that failed to load may load on a later try.
  loading.catch(() => (loading = undefined));
  return loading;
}

/** The outlines, when `prepareBasemap` has them ready. */
export function preparedBasemap(): Outlines<FeatureCollection> | undefined {
  return prepared;
}

/**
 * A light world map from the outlines that ship with the app: land, country borders and
 * coastlines; without outlines, the water alone. It has no text, so it needs no glyphs,
 * and nothing in it comes from outside the page.
 */
export function lightWorldStyle(
  outlines: Outlines<FeatureCollection> | undefined,
): StyleSpecification {
  const line = (name: 'borders' | 'coastlines'): LayerSpecification => ({
    id: name,
    type: 'line',
    source: name,
    paint: { 'line-color': MAP_COLORS[name], 'line-width': 0.8 },
  });
  return {
    version: 8,
    sources: outlines
      ? Object.fromEntries(
          OUTLINES.map((name) => [name, { type: 'geojson', data: outlines[name] }]),
        )
      : {},
    layers: [
      { id: 'water', type: 'background', paint: { 'background-color': MAP_COLORS.water } },
      ...(outlines
        ? [
            {
              id: 'land',
              type: 'fill',
              source: 'land',
              paint: { 'fill-color': MAP_COLORS.land },
            } satisfies LayerSpecification,
            line('borders'),
            line('coastlines'),
          ]
        : []),
    ],
  };
}
