// The kit's own texts; the app's text table is not the kit's to read.
export const texts = {
  title: 'Log In',
  sheetTitle: 'Choose Connection',
  close: 'Close',
} as const;
