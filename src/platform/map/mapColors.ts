/** The basemap's colours; the water is also what a map that cannot draw shows. */
export const MAP_COLORS = {
  water: '#D4E4F1',
  land: '#F4F3EF',
  borders: '#C3C0D1',
  coastlines: '#A9C3D9',
} as const;
