import { sharedTexts } from '../shared/texts';

// The Aircraft area's fixed texts that the app's text table does not hold: the
// placeholder of a missing value, and labels that only assistive technology reads.
export const aircraftTexts = {
  call: (phone: string) => `Call ${phone}`,
  mail: (email: string) => `Email ${email}`,
  loading: 'Loading',
  map: 'Map',
} as const;

/** A shown value: the text itself, or "N/A" when it is absent or empty. */
export function orNotAvailable(value: unknown): string {
  if (typeof value === 'number')
    return Number.isFinite(value) ? String(value) : sharedTexts.notAvailable;
  return typeof value === 'string' && value !== '' ? value : sharedTexts.notAvailable;
}
