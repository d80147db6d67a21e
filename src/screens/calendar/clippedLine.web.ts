import type { TextStyle } from 'react-native';

// The browser ends a one-line text with an ellipsis and keeps it within its parent
// unless told otherwise; the month bars cut their titles off and may reach past the cell.
export const clippedLine = { textOverflow: 'clip', maxWidth: 'none' } as unknown as TextStyle;
