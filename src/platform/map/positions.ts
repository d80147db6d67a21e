import type { MapLine, MapMarker, MapPosition } from './types';

/**
 * Whether the map can stand something on this position. The map libraries throw, some of
 * them later and outside any caller, on a latitude past a pole, a longitude past the
 * antimeridian or a value that is not a finite number; such a position is treated as
 * absent.
 */
export function isDrawable(position: readonly number[] | undefined): position is MapPosition {
  if (!Array.isArray(position) || position.length !== 2) return false;
  const [longitude, latitude] = position;
  return (
    typeof longitude === 'number' &&
    typeof latitude === 'number' &&
    Math.abs(longitude) <= 180 &&
    Math.abs(latitude) <= 90
  );
}

/** The markers that stand on a drawable position. */
export function drawableMarkers<T extends MapMarker>(markers: readonly T[]): T[] {
  return markers.filter((marker) => isDrawable(marker.position));
}

/** The lines whose every position is drawable: a route from nowhere is not drawn. */
export function drawableLines<T extends MapLine>(lines: readonly T[]): T[] {
  return lines.filter((line) => line.positions.every(isDrawable));
}

/** Where a map starts: the position, or the map's origin in place of an absent one. */
export function drawableCenter(position: readonly number[] | undefined): MapPosition {
  return isDrawable(position) ? position : [0, 0];
}
