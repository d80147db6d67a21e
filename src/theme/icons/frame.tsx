import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

export type IconMargins = Pick<
  ViewStyle,
  | 'margin'
  | 'marginTop'
  | 'marginRight'
  | 'marginBottom'
  | 'marginLeft'
  | 'marginHorizontal'
  | 'marginVertical'
>;

/**
 * What every icon accepts. `size` scales the drawing so that its longer side
 * takes that length; `width` and `height` set one side each and win over `size`.
 * `color` replaces the icon's main colour.
 */
export interface IconProps extends IconMargins {
  size?: number;
  width?: number;
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The drawn size of an icon whose own size is `width` by `height`. */
export function iconSize(
  props: Pick<IconProps, 'size' | 'width' | 'height'>,
  width: number,
  height: number,
): { width: number; height: number } {
  const scale = props.size === undefined ? 1 : props.size / Math.max(width, height);
  return { width: props.width ?? width * scale, height: props.height ?? height * scale };
}

const MARGIN_KEYS = [
  'margin',
  'marginTop',
  'marginRight',
  'marginBottom',
  'marginLeft',
  'marginHorizontal',
  'marginVertical',
] as const;

type MarginKey = (typeof MARGIN_KEYS)[number];

// On the device a side beats its axis and both beat `margin`, whatever the order of
// the styles (the web takes the last one). A default side therefore gives way to every
// key that sets it, or a caller's `margin={0}` would leave it standing on the device.
const SET_BY: Record<MarginKey, readonly MarginKey[]> = {
  margin: ['margin'],
  marginHorizontal: ['marginHorizontal', 'margin'],
  marginVertical: ['marginVertical', 'margin'],
  marginTop: ['marginTop', 'marginVertical', 'margin'],
  marginBottom: ['marginBottom', 'marginVertical', 'margin'],
  marginLeft: ['marginLeft', 'marginHorizontal', 'margin'],
  marginRight: ['marginRight', 'marginHorizontal', 'margin'],
};

// Only the sides that were given, so that unset ones do not cancel a default margin.
function marginsOf(props: IconMargins): IconMargins {
  const margins: IconMargins = {};
  for (const key of MARGIN_KEYS) {
    if (props[key] !== undefined) margins[key] = props[key];
  }
  return margins;
}

function defaultsLeft(defaults: IconMargins | undefined, given: IconMargins): IconMargins {
  const left: IconMargins = {};
  if (!defaults) return left;
  for (const key of MARGIN_KEYS) {
    if (defaults[key] !== undefined && SET_BY[key].every((by) => given[by] === undefined)) {
      left[key] = defaults[key];
    }
  }
  return left;
}

interface FrameProps {
  props: IconProps;
  /** The icon's own size; also the coordinate space of a scalable drawing. */
  box: readonly [number, number];
  /** The drawn size, when it is not derived from `box`. */
  drawn?: { width: number; height: number };
  /** Bars and lines draw in their drawn size, so that a stretched bar keeps round ends. */
  scalable?: boolean;
  defaultMargins?: IconMargins;
  children: ReactNode;
}

/** The root of every icon: its size, its margins and, for glyphs, the view box. */
export function IconFrame({
  props,
  box,
  drawn,
  scalable = true,
  defaultMargins,
  children,
}: FrameProps) {
  const { width, height } = drawn ?? iconSize(props, box[0], box[1]);
  const given = marginsOf(props);
  return (
    <Svg
      width={width}
      height={height}
      viewBox={scalable ? `0 0 ${box[0]} ${box[1]}` : undefined}
      style={[defaultsLeft(defaultMargins, given), given, props.style]}
      testID={props.testID}
    >
      {children}
    </Svg>
  );
}
