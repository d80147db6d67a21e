/** The shell's own texts, which the text table lacks: what shows when a page fails. */
export const shellTexts = {
  areaFailed: 'This page could not be shown.',
  appFailed: 'This page could not be shown. Try again, or log out and sign in again.',
  tryAgain: 'Try again',
  logOut: 'Log out',
} as const;
