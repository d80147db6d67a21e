// An aeroplane seen from above, nose up, in a 24 x 24 box; shared by every icon
// that carries one, so that they all show the same aircraft.
export const AEROPLANE_PATH =
  'M12 2c.9 0 1.5.9 1.5 2v5.2l8 4.6v2.2l-8-2.5v4.8l2.5 1.9V22L12 21l-4 1v-1.8l2.5-1.9v-4.8l-8 2.5v-2.2l8-4.6V4c0-1.1.6-2 1.5-2z';
