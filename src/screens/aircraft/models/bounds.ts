// Kept apart from the great-circle geometry: the location screen needs only the box, and
// the geometry library would otherwise travel with it into the first screen's code.

/** Longitude, then latitude, in degrees. */
export type Position = [number, number];

export interface Bounds {
  ne: Position;
  sw: Position;
}

/** The north-east and south-west corners of the box around two positions. */
export function getBounds(first: Position, second: Position): Bounds {
  return {
    ne: [Math.max(first[0], second[0]), Math.max(first[1], second[1])],
    sw: [Math.min(first[0], second[0]), Math.min(first[1], second[1])],
  };
}
