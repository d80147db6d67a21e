import { flatLines, flatRing } from './worldBasemap.web';

describe('outlines on the flat map', () => {
  test('a ring that steps across the 180th meridian continues on the next world copy', () => {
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
