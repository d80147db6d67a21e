/*
 * Draws the chevrons and triangles used for going back, opening rows and lists, and changing
 * month. Each component hands its props whole to IconFrame, which works out size and margins, and
 * fills one closed path with the given colour or a palette default. The shapes are filled outlines
 * rather than strokes, so their thickness scales with the icon. Path coordinates are in the units
 * of `box`, and the two have to change together.
 */
import { Path } from 'react-native-svg';

import { Colors } from '../Colors';
import { IconFrame, type IconProps } from './frame';

/** Chevron pointing left: the header's back button. */
export function IconBack(props: IconProps) {
  // `??` falls back only when the colour is null or undefined. The tip is at (6, 12) and the inner
  // corner at (9, 12).
  return (
    <IconFrame props={props} box={[24, 24]}>
      <Path d="M15.5 5.5L14 4l-8 8 8 8 1.5-1.5L9 12z" fill={props.color ?? Colors.White} />
    </IconFrame>
  );
}

/** Small chevron pointing right, at the end of a row that opens more. */
export function IconRight(props: IconProps) {
  // The box is taller than wide, so `size` sets the height: 24 gives 16 x 24.
  return (
    <IconFrame props={props} box={[8, 12]}>
      <Path d="M1.4 0L0 1.4 4.6 6 0 10.6 1.4 12l6-6z" fill={props.color ?? Colors.HeaderCard} />
    </IconFrame>
  );
}

export function IconUp(props: IconProps) {
  return (
    <IconFrame props={props} box={[24, 24]}>
      <Path d="M5.5 15.5L4 14l8-8 8 8-1.5 1.5L12 9z" fill={props.color ?? Colors.Primary} />
    </IconFrame>
  );
}

/**
 * IconUp mirrored top to bottom: a y there is 24 - y here, as in 15.5 and 8.5. Edit the two paths
 * together to keep them a pair.
 */
export function IconDown(props: IconProps) {
  return (
    <IconFrame props={props} box={[24, 24]}>
      <Path d="M5.5 8.5L4 10l8 8 8-8-1.5-1.5L12 15z" fill={props.color ?? Colors.Primary} />
    </IconFrame>
  );
}

/** Previous month. */
export function CalendarLeftIcon(props: IconProps) {
  return (
    <IconFrame props={props} box={[24, 24]}>
      <Path
        d="M14.6 6L16 7.4 11.4 12l4.6 4.6-1.4 1.4-6-6z"
        fill={props.color ?? Colors.HeaderCard}
      />
    </IconFrame>
  );
}

/** Next month. */
export function CalendarRightIcon(props: IconProps) {
  // CalendarLeftIcon mirrored side to side, with x becoming 24 - x.
  return (
    <IconFrame props={props} box={[24, 24]}>
      <Path d="M9.4 6L8 7.4 12.6 12 8 16.6 9.4 18l6-6z" fill={props.color ?? Colors.HeaderCard} />
    </IconFrame>
  );
}

/** Small triangle that opens a filter's list. */
export function IconFilter(props: IconProps) {
  // The triangle fills its box edge to edge, and `size` sets its width: 20 gives 20 x 10.
  return (
    <IconFrame props={props} box={[10, 5]}>
      <Path d="M0 0h10L5 5z" fill={props.color ?? Colors.White} />
    </IconFrame>
  );
}

/** Triangle that opens the maintenance date filter. */
export function IconFilterMaintenance(props: IconProps) {
  // The same 10 x 5 triangle, but with space around it in a 24 x 24 box, so a `size` of 24 still
  // draws it 10 wide.
  return (
    <IconFrame props={props} box={[24, 24]}>
      <Path d="M7 10h10l-5 5z" fill={props.color ?? Colors.TitleBlack} />
    </IconFrame>
  );
}
