import { Platform, type TextStyle } from 'react-native';

// Avenir ships with iOS only. Android has no such family and would silently fall
// back anyway, so it is left to the system font rather than named.
export const fontFamily: string | undefined = Platform.select({
  ios: 'Avenir',
  default: undefined,
});

/** Spread into a text style where a screen names the font "Avenir". */
export const fonts = {
  avenir: { fontFamily } satisfies TextStyle,
};
