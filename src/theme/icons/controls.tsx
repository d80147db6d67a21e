/*
 * Draws the tick and the cross as single filled outlines, with size and margins left to IconFrame.
 */
import { Path } from 'react-native-svg';

import { Colors } from '../Colors';
import { IconFrame, type IconProps } from './frame';

export function IconCheck(props: IconProps) {
  return (
    <IconFrame props={props} box={[15, 15]}>
      <Path
        d="M5.5 11.2L1.8 7.5.6 8.7l4.9 4.9 8.9-8.9-1.2-1.2z"
        fill={props.color ?? Colors.Primary}
      />
    </IconFrame>
  );
}

/**
 * The arms cross at (8, 8), the centre of the box, so the cross stays centred at any uniform
 * scale.
 */
export function IconClose(props: IconProps) {
  return (
    <IconFrame props={props} box={[16, 16]}>
      <Path
        d="M3.05 1.64L8 6.59l4.95-4.95 1.41 1.41L9.41 8l4.95 4.95-1.41 1.41L8 9.41l-4.95 4.95-1.41-1.41L6.59 8 1.64 3.05z"
        fill={props.color ?? Colors.DataBlack}
      />
    </IconFrame>
  );
}
