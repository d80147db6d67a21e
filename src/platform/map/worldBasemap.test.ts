/*
 * Checks how atlas outlines are flattened and turned into a map style. Small hand-made rings and
 * lines exercise the geometry on its own; the real but coarser atlas then goes through
 * preparedOutlines and lightWorldStyle, which share one converted result per world object.
 */
import coarseCountries from 'world-atlas/countries-110m.json';

import {
  flatLines,
  flatRing,
  lightWorldStyle,
  preparedOutlines,
  type World,
} from './worldBasemap.web';

// A small atlas of the same form as the one the map draws.
const coarseWorld = coarseCountries as unknown as World;

describe('outlines on the flat map', () => {
  test('a ring that steps across the 180th meridian continues on the next world copy', () => {
    // From 179 to -179 the step is -358, so 360 is added from there on: 181, then 190. The step
    // from -170 back to 179 is +349 and takes it off again. The offset ends at 0, which is why
    // aroundPole is false.
    const { ring, aroundPole } = flatRing([
      [170, 60],
      [179, 65],
      [-179, 66],
      [-170, 62],
      [179, 58],
      [170, 60],
    ]);
    expect(aroundPole).toBe(false);
    expect(ring).toEqual([
      [170, 60],
      [179, 65],
      [181, 66],
      [190, 62],
      [179, 58],
      [170, 60],
    ]);
  });

  test('a ring once round the south pole is closed along the bottom of the map', () => {
    // The last step, 179 to -180, leaves the offset at 360, so the ring ends at 180 instead of
    // where it began. The latitudes sum below zero, which picks the edge at -85.
    const { ring, aroundPole } = flatRing([
      [-180, -70],
      [0, -65],
      [179, -72],
      [-180, -70],
    ]);
    expect(aroundPole).toBe(true);
    expect(ring.slice(-4)).toEqual([
      [180, -70],
      [180, -85],
      [-180, -85],
      [-180, -70],
    ]);
    expect(Math.max(...ring.map((point) => point[0])) - Math.min(...ring.map((p) => p[0]))).toBe(
      360,
    );
  });

  test('a line is cut where it steps across the meridian, and latitudes stay on the map', () => {
    // The step from 179.5 to -179.5 spans 359 degrees and starts a new line, -89.9 is clamped to
    // -85, and the one-point line is dropped.
    expect(
      flatLines({
        type: 'MultiLineString',
        coordinates: [
          [
            [178, 60],
            [179.5, 61],
            [-179.5, 62],
            [-178, -89.9],
          ],
          [[0, 0]],
        ],
      }).coordinates,
    ).toEqual([
      [
        [178, 60],
        [179.5, 61],
      ],
      [
        [-179.5, 62],
        [-178, -85],
      ],
    ]);
  });
});

describe('the light world style', () => {
  test("land, borders and coastlines in the map's colours; without outlines, the water", () => {
    const outlines = preparedOutlines(coarseWorld);
    const style = lightWorldStyle(outlines);
    expect(style.sources).toEqual({
      land: { type: 'geojson', data: outlines.land },
      borders: { type: 'geojson', data: outlines.borders },
      coastlines: { type: 'geojson', data: outlines.coastlines },
    });
    // Order matters here: later layers are painted over earlier ones, so the water must come
    // first.
    expect(style.layers.map((layer) => [layer.id, layer.type, layer.paint])).toEqual([
      ['water', 'background', { 'background-color': '#D4E4F1' }],
      ['land', 'fill', { 'fill-color': '#F4F3EF' }],
      ['borders', 'line', { 'line-color': '#C3C0D1', 'line-width': 0.8 }],
      ['coastlines', 'line', { 'line-color': '#A9C3D9', 'line-width': 0.8 }],
    ]);
    // Without its outlines the map is the water alone, and asks for nothing.
    expect(lightWorldStyle(undefined)).toMatchObject({ sources: {}, layers: [{ id: 'water' }] });
  });

  test('a world is converted once per page, however many maps are drawn', () => {
    const first = preparedOutlines(coarseWorld);
    expect(preparedOutlines(coarseWorld)).toBe(first);
    expect(first.land.features[0].geometry.type).toBe('MultiPolygon');
    expect(first.borders.features[0].geometry.type).toBe('MultiLineString');
  });
});
