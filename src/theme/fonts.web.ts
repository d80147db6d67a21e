import type { TextStyle } from 'react-native';

// Browsers take a stack: Avenir where the machine has it, else the system face.
export const fontFamily: string | undefined = 'Avenir, "Avenir Next", system-ui, sans-serif';

/** Spread into a text style where a screen names the font "Avenir". */
export const fonts = {
  avenir: { fontFamily } satisfies TextStyle,
};
