/*
 * Checks the line builder by measuring its output with turf instead of comparing stored
 * coordinates. eastOfOrigin puts an end at a known distance, getGeodesicLine builds the line
 * towards it, and gaps measures the spacing. Further cases cover the curve, the antimeridian and
 * equal ends.
 */
import turfDistance from '@turf/distance';

import { getBounds, getGeodesicLine, type Position } from './routeGeometry';

/**
 * Must equal the mean radius turf uses, or eastOfOrigin(1000) would not measure as 1000 km.
 */
const EARTH_RADIUS_KM = 6371.0088;

/** A position `km` east of (0, 0) along the equator. */
function eastOfOrigin(km: number): Position {
  // Arc length over radius gives radians, then degrees: 1000 km is about 8.99 degrees of
  // longitude.
  return [((km / EARTH_RADIUS_KM) * 180) / Math.PI, 0];
}

/**
 * slice(1) shifts the index by one, so line[i] is the position before; n positions give n - 1
 * gaps.
 */
function gaps(line: Position[]): number[] {
  return line.slice(1).map((position, i) => turfDistance(line[i], position));
}

describe('getBounds', () => {
  test('takes the larger and the smaller coordinates', () => {
    expect(getBounds([10, 50], [-5, 40])).toEqual({ ne: [10, 50], sw: [-5, 40] });
    expect(getBounds([-5, 50], [10, 40])).toEqual({ ne: [10, 50], sw: [-5, 40] });
  });
});

describe('getGeodesicLine', () => {
  test.each([
    { km: 1000, count: 25, gap: 40 },
    { km: 20000, count: 400, gap: 50 },
    { km: 100, count: 5, gap: 20 },
    // 25.5 steps of 40 km: the last position lies 20 km short of the end.
    { km: 1020, count: 26, gap: 40 },
  ])('$km km: $count positions $gap km apart', ({ km, count, gap }) => {
    const from: Position = [0, 0];
    const line = getGeodesicLine(from, eastOfOrigin(km));
    expect(line).toHaveLength(count);
    expect(line[0]).toEqual(from);
    for (const distance of gaps(line)) expect(distance).toBeCloseTo(gap, 2);
    // The end itself is left out. For 1020 km the last position is at 25 * 40 = 1000, exactly half
    // a gap short, hence the tolerance of 0.01 km.
    expect(turfDistance(line[count - 1], eastOfOrigin(km))).toBeGreaterThan(gap / 2 - 0.01);
  });

  test('follows the great circle, not the parallel', () => {
    const line = getGeodesicLine([-74, 40.7], [2.35, 48.85]);
    const middle = line[line.length >> 1];
    // New York to Paris bends north of both ends.
    expect(middle[1]).toBeGreaterThan(50);
  });

  test('stays one line across the antimeridian', () => {
    const line = getGeodesicLine([170, 10], [-170, 10]);
    expect(line).toHaveLength(Math.ceil(turfDistance([170, 10], [-170, 10]) / 40));
    for (const distance of gaps(line)) expect(distance).toBeCloseTo(40, 2);
    for (const [longitude] of line) expect(Math.abs(longitude)).toBeGreaterThanOrEqual(170);
  });

  test('two equal positions give no line', () => {
    expect(getGeodesicLine([7, 46], [7, 46])).toEqual([]);
  });
});
