/** The login kit's own palette, apart from the app's. */
export const Colors = {
  listItemText: 'rgb(135,137,145)',
  action: 'rgb(1,112,210)',
  navigationBarLight: 'rgb(242,242,242)',
  navigationBarDark: 'rgb(34,34,34)',
  listBackgroundLight: 'white',
  listBackgroundDark: 'rgb(50,50,50)',
} as const;
