// Fixed texts that several areas and the shell use and the app's text table does not
// hold: the placeholder of a missing value, the error view's system button, and labels
// that only assistive technology reads.
export const sharedTexts = {
  notAvailable: 'N/A',
  logoutButton: 'LOGOUT',
  back: 'Back',
  loading: 'Loading',
  areas: 'Areas',
  call: (phone: string) => `Call ${phone}`,
  mail: (email: string) => `Email ${email}`,
} as const;

/** Whether a backend value is a text with something in it. */
export function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A text field as shown: the text itself, or "N/A" when it is absent or empty. */
export function textOrNotAvailable(value: unknown): string {
  return isFilled(value) ? value : sharedTexts.notAvailable;
}

/** A shown value: the text or finite number itself, or "N/A" when it is absent or empty. */
export function orNotAvailable(value: unknown): string {
  if (typeof value === 'number')
    return Number.isFinite(value) ? String(value) : sharedTexts.notAvailable;
  return textOrNotAvailable(value);
}
