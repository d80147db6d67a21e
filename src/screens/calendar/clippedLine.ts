import type { TextStyle } from 'react-native';

/** A one-line text cut at the end of its space; on the device `ellipsizeMode` does it. */
export const clippedLine: TextStyle = {};
