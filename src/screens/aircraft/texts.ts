// The Aircraft area's fixed texts that the app's text table does not hold: labels that
// only assistive technology reads.
export const aircraftTexts = {
  loading: 'Loading',
  map: 'Map',
} as const;
