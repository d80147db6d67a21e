/*
 * Pins down which positions count as drawable and what the filters built on that test let through.
 * Table rows run one position through both isDrawable and drawableCenter; a second test feeds
 * markers and lines with one bad coordinate to drawableMarkers and drawableLines and compares the
 * ids that remain.
 */
import { drawableCenter, drawableLines, drawableMarkers, isDrawable } from './positions';
import type { MapLine, MapMarker } from './types';

describe('positions the map can draw', () => {
  test.each([
    ['a city', [16.37, 48.21], true],
    ['the corners of the map', [-180, -90], true],
    ['the other corners', [180, 90], true],
    ['the origin', [0, 0], true],
    ['latitude past the north pole', [0, 91], false],
    ['latitude past the south pole', [0, -90.0001], false],
    ['longitude past the antimeridian', [181, 0], false],
    ['longitude past it westwards', [-180.5, 0], false],
    ['a huge value', [1e308, 0], false],
    ['a huge negative value', [0, -1e308], false],
    ['2^53 + 1', [2 ** 53 + 1, 0], false],
    ['NaN', [Number.NaN, 10], false],
    ['infinity', [10, Number.POSITIVE_INFINITY], false],
    ['a text', ['16', 48] as unknown as number[], false],
    ['a missing latitude', [16], false],
    ['three values', [1, 2, 3], false],
    ['nothing', undefined, false],
  ])('%s', (_name, position, drawable) => {
    // A drawable position must come back from drawableCenter unchanged, an undrawable one as [0,
    // 0]. The origin row expects [0, 0] either way, so there only isDrawable tells the cases
    // apart.
    expect(isDrawable(position)).toBe(drawable);
    expect(drawableCenter(position)).toEqual(drawable ? position : [0, 0]);
  });

  test('a marker on an undrawable position is left out, and a line through one', () => {
    const marker = (id: string, position: [number, number]): MapMarker => ({
      id,
      position,
      icon: <></>,
    });
    const line = (id: string, positions: [number, number][]): MapLine => ({
      id,
      positions,
      color: '#000',
      cap: 'round',
      join: 'round',
      width: 2,
    });
    expect(
      drawableMarkers([marker('here', [10, 50]), marker('nowhere', [10, 91])]).map((m) => m.id),
    ).toEqual(['here']);
    // One bad point drops the whole line: Math.abs(NaN) <= 180 is false, so 'broken' goes although
    // its first point is fine.
    expect(
      drawableLines([
        line('route', [
          [10, 50],
          [-5, 40],
        ]),
        line('broken', [
          [10, 50],
          [Number.NaN, 40],
        ]),
      ]).map((l) => l.id),
    ).toEqual(['route']);
  });
});
