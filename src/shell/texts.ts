// The shell's fixed texts that the app's text table does not hold: the error view's
// system button, and labels that only assistive technology reads.
export const shellTexts = {
  logoutButton: 'LOGOUT',
  back: 'Back',
  loading: 'Loading',
} as const;
