import turfDistance from '@turf/distance';
import { greatCircle } from '@turf/great-circle';

import type { Position } from './bounds';

export { getBounds, type Position } from './bounds';

const MIN_STEPS = 5;
const MAX_STEPS = 400;
const STEP_KM = 40;

/**
 * Positions along the great circle from `from` towards `to`, one every L / n km where
 * n = L / 40 held between 5 and 400 and not rounded; `to` itself is left out.
 */
export function getGeodesicLine(from: Position, to: Position): Position[] {
  const length = turfDistance(from, to, { units: 'kilometers' });
  if (!(length > 0)) return [];
  const steps = Math.min(Math.max(MIN_STEPS, length / STEP_KM), MAX_STEPS);
  // The great circle yields the points at fractions i / (npoints - 1); with npoints =
  // steps + 1 those are the multiples of the step even when `steps` is not whole, the
  // last of them at or just past `to`. Offset 0 keeps the line whole across the
  // antimeridian, one position per step.
  let coordinates: Position[];
  try {
    const line = greatCircle(from, to, { npoints: steps + 1, offset: 0 });
    if (line.geometry.type !== 'LineString') return [];
    coordinates = line.geometry.coordinates as Position[];
  } catch {
    // Antipodal positions have no single great circle between them.
    return [];
  }
  // Floating noise must not bring back a point that is `to` itself.
  const count = Math.ceil(steps - 1e-9);
  const positions = coordinates.slice(0, count);
  if (positions.length > 0) positions[0] = [from[0], from[1]];
  return positions;
}
