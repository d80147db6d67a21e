import { Circle, G, Path } from 'react-native-svg';

import { Colors } from '../Colors';
import { AEROPLANE_PATH } from './aeroplane';
import { IconFrame, type IconMargins, type IconProps } from './frame';

const CURRENT = 'currentColor';

/** Route strip: origin circle, dashed track with the aeroplane halfway, arrowhead at the destination. */
export function Airplane(props: IconProps) {
  const color = props.color ?? CURRENT;
  return (
    <IconFrame props={props} box={[72, 16]}>
      <Circle cx={4.5} cy={8} r={3} fill="none" stroke={color} strokeWidth={1.5} />
      <Path
        d="M10 8h15M47 8h16"
        stroke={color}
        strokeWidth={1.5}
        strokeDasharray="3 3"
        strokeLinecap="round"
      />
      <G transform="translate(28 0) scale(0.6667) rotate(90 12 12)">
        <Path d={AEROPLANE_PATH} fill={color} />
      </G>
      <Path
        d="M66 4l4 4-4 4"
        fill="none"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}

export interface AirplaneMapProps extends IconProps {
  pinColor?: string;
}

/** Map pin carrying an aeroplane; `color` paints the aeroplane. */
export function AirplaneMap(props: AirplaneMapProps) {
  return (
    <IconFrame props={props} box={[19, 25]}>
      <Path
        d="M9.5 0A9.5 9.5 0 0 0 0 9.5C0 16 9.5 25 9.5 25S19 16 19 9.5A9.5 9.5 0 0 0 9.5 0z"
        fill={props.pinColor ?? Colors.HeaderCard}
      />
      <G transform="translate(3.5 3.5) scale(0.5)">
        <Path d={AEROPLANE_PATH} fill={props.color ?? Colors.White} />
      </G>
    </IconFrame>
  );
}

export function EllipseMap(props: IconProps) {
  return (
    <IconFrame props={props} box={[5, 5]}>
      <Circle cx={2.5} cy={2.5} r={2.5} fill={props.color ?? Colors.HeaderCard} />
    </IconFrame>
  );
}

const POINT_MARGINS: IconMargins = { marginTop: 4, marginRight: 10 };

/** Filled dot that leads a line of text. */
export function Point(props: IconProps) {
  return (
    <IconFrame props={props} box={[10, 10]} defaultMargins={POINT_MARGINS}>
      <Circle cx={5} cy={5} r={5} fill={props.color ?? CURRENT} />
    </IconFrame>
  );
}

export function BulletIcon(props: IconProps) {
  return (
    <IconFrame props={props} box={[10, 11]}>
      <Circle cx={5} cy={5.5} r={3.5} fill={props.color ?? Colors.Black} />
    </IconFrame>
  );
}

/**
 * The statistics menu's mark: three dots stacked in a short vertical bar (the strip's
 * "more" button); callers always colour it.
 */
export function StatisticsLogo(props: IconProps) {
  const color = props.color ?? CURRENT;
  return (
    <IconFrame props={props} box={[4, 18]}>
      {[2, 9, 16].map((cy) => (
        <Circle key={cy} cx={2} cy={cy} r={2} fill={color} />
      ))}
    </IconFrame>
  );
}
