import type { ReactNode } from 'react';
import { G, Path, Rect } from 'react-native-svg';

import { Colors } from '../Colors';
import { AEROPLANE_PATH } from './aeroplane';
import { IconFrame, type IconProps } from './frame';

/**
 * Tab icons always draw at 24 x 24: the tab bar passes its own size, which is
 * accepted and ignored so that the five buttons stay alike.
 */
export type TabIconProps = Omit<IconProps, 'width' | 'height'>;

const BOX: readonly [number, number] = [24, 24];

function TabFrame({ props, children }: { props: TabIconProps; children: ReactNode }) {
  return (
    <IconFrame props={{ ...props, size: undefined }} box={BOX}>
      {children}
    </IconFrame>
  );
}

const outline = {
  fill: 'none',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export function AircraftTabBar(props: TabIconProps) {
  return (
    <TabFrame props={props}>
      <Path d={AEROPLANE_PATH} fill={props.color ?? 'currentColor'} />
    </TabFrame>
  );
}

/** Calendar page with day squares. */
export function CalendarTabBar(props: TabIconProps) {
  const color = props.color ?? 'currentColor';
  return (
    <TabFrame props={props}>
      <Rect x={3} y={5} width={18} height={16} rx={2} stroke={color} {...outline} />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={color} {...outline} />
      <Path
        d="M6.5 12.5h2.5v2.5H6.5zM10.75 12.5h2.5v2.5h-2.5zM15 12.5h2.5v2.5H15zM6.5 16.5h2.5V19H6.5zM10.75 16.5h2.5V19h-2.5z"
        fill={color}
      />
    </TabFrame>
  );
}

/** Three outlined bars of rising height. */
export function ReportTabBar(props: TabIconProps) {
  const color = props.color ?? 'currentColor';
  return (
    <TabFrame props={props}>
      <Rect x={3} y={14} width={4.5} height={7} rx={1} stroke={color} {...outline} />
      <Rect x={9.75} y={9} width={4.5} height={12} rx={1} stroke={color} {...outline} />
      <Rect x={16.5} y={4} width={4.5} height={17} rx={1} stroke={color} {...outline} />
    </TabFrame>
  );
}

/** Wrench outline, head at the upper right. */
export function MaintenanceTabBar(props: TabIconProps) {
  return (
    <TabFrame props={props}>
      <G transform="rotate(45 12 12)">
        <Path
          d="M10.2 20.5V12.2A5.5 5.5 0 0 1 10.4 1.74V7.5h3.2V1.74A5.5 5.5 0 0 1 13.8 12.2v8.3a1.8 1.8 0 0 1-3.6 0z"
          stroke={props.color ?? Colors.White}
          {...outline}
          strokeWidth={1.6}
        />
      </G>
    </TabFrame>
  );
}

/** Three lines, the middle one shorter. */
export function MoreTabBar(props: TabIconProps) {
  return (
    <TabFrame props={props}>
      <Path d="M4 6h16M4 12h10M4 18h16" stroke={props.color ?? Colors.White} {...outline} />
    </TabFrame>
  );
}
