/*
 * Draws horizontal maintenance bars as a solid base, diagonal stripes over it and, where asked, a
 * short vertical mark near one end. The exported components only choose a box, the rounded ends
 * and the mark's side, then hand their props to `StripedBar`. It resolves the drawn size first and
 * has `barOutline` turn that into one path, used for both base and stripes so their edges
 * coincide.
 */
import { type ComponentType, type ReactNode, useId } from 'react';
import { Defs as SvgDefs, Path, Pattern, Rect } from 'react-native-svg';

import { Colors, maintenanceStateColors } from '../Colors';
import { IconFrame, iconSize, type IconProps } from './frame';

// react-native-svg's web typings declare `Defs` without children, though it draws them.
const Defs = SvgDefs as unknown as ComponentType<{ children: ReactNode }>;

export interface MaintenanceBarProps extends IconProps {
  /**
   * Falls back to `STRIPE_COLOR`; the inherited `color` paints the base beneath the stripes.
   */
  stripeColor?: string;
  markColor?: string;
}

type Ends = 'none' | 'left' | 'right' | 'both';

const STRIPE_COLOR = '#F9C570';
/**
 * `STRIPE_TILE` is written in coordinates from 0 to 12, so change both together or the stripes
 * stop meeting at tile edges.
 */
const TILE = 12;
// One tile of seamless diagonal stripes: a corner triangle and a band across the tile.
const STRIPE_TILE = 'M0 0h4L0 4zM12 0v4L4 12H0z';

/**
 * Runs clockwise from the top left, replacing a straight end with an arc where `ends` asks for it.
 * For 306 by 24 and 'left', r is 12 and the path is `M12 0H306V24H12A12 12 0 0 1 12 0Z`.
 */
function barOutline(width: number, height: number, ends: Ends): string {
  // Halving the smaller side keeps `width - r` from falling below `r` on very narrow bars.
  const r = Math.min(height, width) / 2;
  const roundLeft = ends === 'left' || ends === 'both';
  const roundRight = ends === 'right' || ends === 'both';
  const top = roundLeft ? `M${r} 0` : 'M0 0';
  const right = roundRight
    ? `H${width - r}A${r} ${r} 0 0 1 ${width - r} ${height}`
    : `H${width}V${height}`;
  const left = roundLeft ? `H${r}A${r} ${r} 0 0 1 ${r} 0` : 'H0';
  return `${top}${right}${left}Z`;
}

function StripedBar({
  props,
  box,
  ends,
  mark,
}: {
  props: MaintenanceBarProps;
  box: readonly [number, number];
  ends: Ends;
  mark?: 'start' | 'end';
}) {
  // Several bars share a screen and may differ in colour, so each needs its own pattern id.
  const patternId = `stripes${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const drawn = iconSize(props, box[0], box[1]);
  const outline = barOutline(drawn.width, drawn.height, ends);
  // Leaves 5 units above and below: a height of 24 gives 14. The clamp avoids a negative height
  // under 10.
  const markHeight = Math.max(drawn.height - 10, 0);
  // The 11 is the mark's width of 3 plus an inset of 8, mirroring the start: at width 928 it spans
  // 917 to 920.
  const markX = mark === 'end' ? drawn.width - 11 : 8;
  return (
    <IconFrame props={props} box={box} drawn={drawn} scalable={false}>
      <Defs>
        <Pattern id={patternId} patternUnits="userSpaceOnUse" width={TILE} height={TILE}>
          <Path d={STRIPE_TILE} fill={props.stripeColor ?? STRIPE_COLOR} />
        </Pattern>
      </Defs>
      <Path d={outline} fill={props.color ?? maintenanceStateColors.planned.fill} />
      <Path d={outline} fill={`url(#${patternId})`} />
      {mark ? (
        <Rect
          x={markX}
          y={5}
          width={3}
          height={markHeight}
          rx={1.5}
          fill={props.markColor ?? Colors.White}
        />
      ) : null}
    </IconFrame>
  );
}

const ROW: readonly [number, number] = [929, 24];
const ROW_TABLET: readonly [number, number] = [928, 24];
const ROW_PHONE: readonly [number, number] = [306, 24];

/** Maintenance running across a calendar row. */
export function MaintenanceCalendar(props: MaintenanceBarProps) {
  return <StripedBar props={props} box={ROW} ends="none" />;
}

export function MaintenanceCalendarBar(props: MaintenanceBarProps) {
  return <StripedBar props={props} box={ROW} ends="none" mark="start" />;
}

/** A day wholly taken by maintenance. */
export function MaintenanceAllDay(props: MaintenanceBarProps) {
  return <StripedBar props={props} box={ROW} ends="both" mark="start" />;
}

export function MaintenanceInitialDayTablet(props: MaintenanceBarProps) {
  return <StripedBar props={props} box={ROW_TABLET} ends="left" mark="start" />;
}

export function MaintenanceInitiaDayPhone(props: MaintenanceBarProps) {
  return <StripedBar props={props} box={ROW_PHONE} ends="left" mark="start" />;
}

export function MaintenanceFinishDay(props: MaintenanceBarProps) {
  return <StripedBar props={props} box={ROW_TABLET} ends="right" mark="end" />;
}
