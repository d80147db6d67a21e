import { Path } from 'react-native-svg';

import { Colors } from '../Colors';
import { IconFrame, type IconProps } from './frame';

/** The app's mark: a cloud outline. */
export function Logo(props: IconProps) {
  return (
    <IconFrame props={props} box={[46, 30]}>
      <Path
        d="M13 26h21a8 8 0 0 0 1.2-15.9A11 11 0 0 0 14.3 8.2 9 9 0 0 0 13 26z"
        fill="none"
        stroke={props.color ?? Colors.White}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}

/** The maker's mark: a T whose bar sweeps back like a wing. */
export function Torvane(props: IconProps) {
  return (
    <IconFrame props={props} box={[53, 34]}>
      <Path d="M2 6h49l-6 6H32v18l-5.5 4-5.5-4V12H8z" fill={props.color ?? Colors.White} />
    </IconFrame>
  );
}
