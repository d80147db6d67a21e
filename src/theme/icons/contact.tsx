/*
 * Draws the glyphs for contact, help and account entries, mostly as outlines made with one shared
 * set of stroke settings. Each component sets its own stroke colour and spreads the shared
 * settings after it; they hold no `stroke`, so the colour survives. IconFrame scales the view box,
 * so the stroke width of 2 grows with the icon: a 24-unit glyph drawn at 48 has strokes 4 wide.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../Colors';
import { IconFrame, type IconProps } from './frame';

// Outline glyphs share one pen so that they sit together in the More menu.
const pen = {
  fill: 'none',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export function Email(props: IconProps) {
  // Held once because envelope and flap must share it. The body spans 3 to 21 across, and its
  // stroke reaches 2 to 22, still inside the box.
  const stroke = props.color ?? Colors.HeaderCard;
  return (
    <IconFrame props={props} box={[24, 24]}>
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke={stroke} {...pen} />
      <Path d="M3.5 6.5L12 13l8.5-6.5" stroke={stroke} {...pen} />
    </IconFrame>
  );
}

/** Telephone handset. */
export function Phone(props: IconProps) {
  return (
    <IconFrame props={props} box={[24, 24]}>
      <Path
        d="M5 3.5h3.6l1.6 4.3-2.4 1.6a11.5 11.5 0 0 0 6.8 6.8l1.6-2.4 4.3 1.6V19a1.5 1.5 0 0 1-1.5 1.5A16.5 16.5 0 0 1 3.5 5 1.5 1.5 0 0 1 5 3.5z"
        stroke={props.color ?? Colors.HeaderCard}
        {...pen}
      />
    </IconFrame>
  );
}

/** Address book: the contacts entry of the More menu. */
export function ContactsMore(props: IconProps) {
  // The three short strokes at the left run from x = 3.5 to 6.5 and so cross the cover's edge at x
  // = 6. Head and shoulders are both centred on x = 13.5.
  const stroke = props.color ?? Colors.TextColor;
  return (
    <IconFrame props={props} box={[24, 24]}>
      <Rect x={6} y={3} width={15} height={18} rx={2} stroke={stroke} {...pen} />
      <Circle cx={13.5} cy={10} r={2.5} stroke={stroke} {...pen} />
      <Path d="M9.5 17a4 4 0 0 1 8 0M3.5 7.5h3M3.5 12h3M3.5 16.5h3" stroke={stroke} {...pen} />
    </IconFrame>
  );
}

/** Padlock: the privacy-policy entry of the More menu. */
export function PrivacyPolicy(props: IconProps) {
  // The shackle starts and ends at y = 10.5, the top edge of the body; moving one means moving the
  // other.
  const stroke = props.color ?? Colors.BackgroundBlue;
  return (
    <IconFrame props={props} box={[24, 24]}>
      <Rect x={5} y={10.5} width={14} height={10.5} rx={2} stroke={stroke} {...pen} />
      <Path d="M8 10.5V7a4 4 0 0 1 8 0v3.5M12 14.5v2.5" stroke={stroke} {...pen} />
    </IconFrame>
  );
}

/** Power symbol: the log-out entry of the More menu. */
export function Logout(props: IconProps) {
  // The arc has radius 7 around (12, 12.5) and takes the long way round, leaving a quarter-circle
  // gap at the top for the upright stroke.
  return (
    <IconFrame props={props} box={[24, 24]}>
      <Path
        d="M12 4.5v8M7.05 7.55a7 7 0 1 0 9.9 0"
        stroke={props.color ?? Colors.HeaderCard}
        {...pen}
      />
    </IconFrame>
  );
}

/** Question mark in a circle. */
export function FAQIcon(props: IconProps) {
  // The dot is filled and goes without the shared settings, whose `fill: 'none'` would blank it if
  // spread last. The ring reaches 16 from the centre, leaving half a unit to the edge.
  const color = props.color ?? Colors.TextColor;
  return (
    <IconFrame props={props} box={[33, 33]}>
      <Circle cx={16.5} cy={16.5} r={15} stroke={color} {...pen} />
      <Path d="M12.5 13a4 4 0 1 1 5.6 3.7c-1 .45-1.6 1.4-1.6 2.5V21" stroke={color} {...pen} />
      <Circle cx={16.5} cy={25} r={1.4} fill={color} />
    </IconFrame>
  );
}

/** Headset. */
export function SupportIcon(props: IconProps) {
  // This default is a literal, so palette changes do not reach it. The headband ends at x = 5.5
  // and 22.5, the middles of the two filled ear pieces.
  const color = props.color ?? '#141124';
  return (
    <IconFrame props={props} box={[28, 28]}>
      <Path
        d="M5.5 16v-3a8.5 8.5 0 0 1 17 0v3M22.5 22v1a3 3 0 0 1-3 3H16"
        stroke={color}
        {...pen}
      />
      <Rect x={3} y={15} width={5} height={7} rx={2} fill={color} />
      <Rect x={20} y={15} width={5} height={7} rx={2} fill={color} />
    </IconFrame>
  );
}
