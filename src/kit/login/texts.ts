// The kit's own texts; the app's text table is not the kit's to read.
export const texts = {
  title: 'Log In',
  sheetTitle: 'Choose Connection',
  close: 'Close',
  refusedLogin: 'Login refused',
  refusedLoginDescription:
    'The login answer did not come from your organisation. Please try again or contact your operator.',
  refusedByOrganisation: 'The sign-in was refused by the organisation.',
  loginFailed: 'Login failed',
  noConnection: 'No connection: check your network and try again.',
  pageUnreachable: 'The sign-in page could not be reached. Check your connection.',
  tryAgain: 'Try again',
} as const;
