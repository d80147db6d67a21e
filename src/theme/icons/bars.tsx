/*
 * Draws the bars and lines that mark flights and maintenance, in two shapes: a plain rounded bar
 * and an outlined, hatched one. Both work out their drawn size with iconSize first, then pass it
 * to IconFrame with scaling off, so one coordinate unit is one drawn unit and a stretched bar
 * keeps its corner radius, outline and hatch spacing. The exported components merely choose a box,
 * a colour or a maintenance state.
 */
import { G, Path, Rect } from 'react-native-svg';

import { Colors, maintenanceStateColors, type MaintenanceState } from '../Colors';
import { IconFrame, iconSize, type IconProps } from './frame';

// Bars are stretched to a figure (a share of a line, a length of time), so they
// draw in their drawn size rather than scaling a view box: the round ends stay round.
function RoundedBar({
  props,
  box,
  color,
}: {
  props: IconProps;
  box: readonly [number, number];
  color: string;
}) {
  const drawn = iconSize(props, box[0], box[1]);
  // Half the shorter side makes the ends semicircles: 1.5 for the 311 x 3 line, 4 for the 8 x 250
  // bar.
  const radius = Math.min(drawn.width, drawn.height) / 2;
  return (
    <IconFrame props={props} box={box} drawn={drawn} scalable={false}>
      <Rect
        width={drawn.width}
        height={drawn.height}
        rx={radius}
        ry={radius}
        fill={props.color ?? color}
      />
    </IconFrame>
  );
}

const LINE: readonly [number, number] = [311, 3];
const VERTICAL: readonly [number, number] = [8, 250];

/** Rounded line under a private flight. */
export function LineBlue(props: IconProps) {
  return <RoundedBar props={props} box={LINE} color="#0064D9" />;
}

export function LineViolet(props: IconProps) {
  return <RoundedBar props={props} box={LINE} color={Colors.SliceLightViolet} />;
}

/** Rounded line under a charter flight. */
export function LineGreen(props: IconProps) {
  return <RoundedBar props={props} box={LINE} color={Colors.GreenCharter} />;
}

/** Rounded line under a positioning flight. */
export function LineOrange(props: IconProps) {
  return <RoundedBar props={props} box={LINE} color="#F9812A" />;
}

export function LineVerticalPrivate(props: IconProps) {
  return <RoundedBar props={props} box={VERTICAL} color={Colors.BackgroundPrivate} />;
}

/**
 * Takes its colour from the palette, so it turns from #F9812A to #A85300 when more contrast is
 * asked for.
 */
export function LineVerticalPosition(props: IconProps) {
  return <RoundedBar props={props} box={VERTICAL} color={Colors.BackgroundPosition} />;
}

export function LineVerticalCharter(props: IconProps) {
  return <RoundedBar props={props} box={VERTICAL} color={Colors.GreenCharter} />;
}

/**
 * `color` replaces just the fill; the outline keeps its state's colour unless `outlineColor` is
 * given as well.
 */
export interface OutlinedIconProps extends IconProps {
  outlineColor?: string;
}

/**
 * Vertical distance between strokes, in drawn units, so a longer bar gets more strokes rather than
 * wider gaps.
 */
const HATCH_STEP = 6;

/** Diagonal strokes across a bar of the given size, clear of its outline. */
function hatchPath(width: number, height: number): string {
  // Rising by the full width over a run two units shorter puts the strokes at slightly more than
  // 45 degrees.
  const rise = width;
  const segments: string[] = [];
  // At 6 x 66, y runs from 6 to 60 and gives ten strokes. A bar lower than 7 gets none, and its
  // path is an empty string.
  for (let y = HATCH_STEP; y <= height - 1; y += HATCH_STEP) {
    // Clamped to 1 so that strokes near the top do not leave the bar: in a 6 wide bar the first is
    // `M1 6L5 1`, the next `M1 12L5 6`.
    const top = Math.max(y - rise, 1);
    segments.push(`M1 ${y}L${width - 1} ${top}`);
  }
  return segments.join('');
}

function MaintenanceStateBar({
  props,
  state,
}: {
  props: OutlinedIconProps;
  state: MaintenanceState;
}) {
  const box: readonly [number, number] = [6, 66];
  const drawn = iconSize(props, box[0], box[1]);
  const { fill, outline } = maintenanceStateColors[state];
  // The outline is 1 wide and centred on the rectangle's edge, so the half-unit inset keeps it
  // inside the drawing: a 6 x 66 bar holds a 5 x 65 rectangle. The lower bound of 0 prevents
  // negative sides on very small bars.
  return (
    <IconFrame props={props} box={box} drawn={drawn} scalable={false}>
      <Rect
        x={0.5}
        y={0.5}
        width={Math.max(drawn.width - 1, 0)}
        height={Math.max(drawn.height - 1, 0)}
        rx={1}
        fill={props.color ?? fill}
        stroke={props.outlineColor ?? outline}
        strokeWidth={1}
      />
      <G opacity={0.35}>
        <Path d={hatchPath(drawn.width, drawn.height)} stroke={Colors.White} strokeWidth={1.5} />
      </G>
    </IconFrame>
  );
}

export function VerticalPlannedIcon(props: OutlinedIconProps) {
  return <MaintenanceStateBar props={props} state="planned" />;
}

export function VerticalProgressIcon(props: OutlinedIconProps) {
  return <MaintenanceStateBar props={props} state="inProgress" />;
}

export function VerticalCompletedIcon(props: OutlinedIconProps) {
  return <MaintenanceStateBar props={props} state="completed" />;
}
