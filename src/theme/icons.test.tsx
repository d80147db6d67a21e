/*
 * Renders the exported icons and checks their size, colours and margins against tables of literal
 * values. The helpers read the rendered tree: sizes and margins come from the props of the Svg
 * root, colours from the fill and stroke props found anywhere below it. The tables also drive the
 * export check, so adding or removing an icon means editing a table too. Tab icons have their own
 * table and tests because they ignore a given size. The last tests cover stretched bars, the
 * merging of default margins with given ones, and the pattern ids of striped bars.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import Svg, { Pattern, Rect } from 'react-native-svg';

import * as icons from './icons';

type IconComponent = ComponentType<{
  color?: string;
  size?: number;
  width?: number;
  height?: number;
  margin?: number;
  marginTop?: number;
  marginLeft?: number;
  marginRight?: number;
  marginHorizontal?: number;
  marginVertical?: number;
  stripeColor?: string;
}>;

/**
 * The expected colours are written out rather than read from the palette, so a changed palette
 * value fails the default-colour tests instead of passing unnoticed.
 */
const WHITE = 'white';
const CURRENT = 'currentColor';
const HEADER_CARD = '#5357C5';
const PRIMARY = '#1F1F44';
const STRIPES = '#F9C570';

// name, width, height, default main colour, other colours the icon shows by default
const iconTable: [string, number, number, string, string[]][] = [
  ['IconBack', 24, 24, WHITE, []],
  ['IconRight', 8, 12, HEADER_CARD, []],
  ['IconUp', 24, 24, PRIMARY, []],
  ['IconDown', 24, 24, PRIMARY, []],
  ['CalendarLeftIcon', 24, 24, HEADER_CARD, []],
  ['CalendarRightIcon', 24, 24, HEADER_CARD, []],
  ['IconCheck', 15, 15, PRIMARY, []],
  ['IconClose', 16, 16, '#252932', []],
  ['IconFilter', 10, 5, WHITE, []],
  ['IconFilterMaintenance', 24, 24, '#121212', []],
  ['Email', 24, 24, HEADER_CARD, []],
  ['Phone', 24, 24, HEADER_CARD, []],
  ['ContactsMore', 24, 24, '#252932', []],
  ['PrivacyPolicy', 24, 24, '#12122E', []],
  ['Logout', 24, 24, HEADER_CARD, []],
  ['FAQIcon', 33, 33, '#252932', []],
  ['SupportIcon', 28, 28, '#141124', []],
  ['Logo', 46, 30, WHITE, []],
  ['Torvane', 53, 34, WHITE, []],
  ['StatisticsLogo', 4, 18, CURRENT, []],
  ['Airplane', 72, 16, CURRENT, []],
  ['AirplaneMap', 19, 25, WHITE, [HEADER_CARD]],
  ['EllipseMap', 5, 5, HEADER_CARD, []],
  ['Point', 10, 10, CURRENT, []],
  ['BulletIcon', 10, 11, 'black', []],
  ['LineBlue', 311, 3, '#0064D9', []],
  ['LineViolet', 311, 3, '#B30AEF', []],
  ['LineGreen', 311, 3, '#29AC27', []],
  ['LineOrange', 311, 3, '#F9812A', []],
  ['LineVerticalPrivate', 8, 250, '#0064D9', []],
  ['LineVerticalPosition', 8, 250, '#F9812A', []],
  ['LineVerticalCharter', 8, 250, '#29AC27', []],
  ['VerticalPlannedIcon', 6, 66, '#F5A623', ['#DB8B0A']],
  ['VerticalProgressIcon', 6, 66, '#DC4242', ['#C62424']],
  ['VerticalCompletedIcon', 6, 66, '#2BAC6C', ['#218352']],
  ['MaintenanceCalendar', 929, 24, '#F5A623', [STRIPES]],
  ['MaintenanceCalendarBar', 929, 24, '#F5A623', [STRIPES, WHITE]],
  ['MaintenanceAllDay', 929, 24, '#F5A623', [STRIPES, WHITE]],
  ['MaintenanceInitialDayTablet', 928, 24, '#F5A623', [STRIPES, WHITE]],
  ['MaintenanceInitiaDayPhone', 306, 24, '#F5A623', [STRIPES, WHITE]],
  ['MaintenanceFinishDay', 928, 24, '#F5A623', [STRIPES, WHITE]],
];

// Tab icons keep 24 x 24 whatever size the tab bar asks for.
const tabIconTable: [string, string][] = [
  ['AircraftTabBar', CURRENT],
  ['CalendarTabBar', CURRENT],
  ['ReportTabBar', CURRENT],
  ['MaintenanceTabBar', WHITE],
  ['MoreTabBar', WHITE],
];

/**
 * Differs from the default colours in both tables, so finding it in a drawing proves that the
 * `color` prop got there.
 */
const GIVEN = '#123456';

// The rendered tree, as far as these tests read it.
interface TreeNode {
  props: Record<string, unknown> | null;
}

/**
 * The predicate accepts everything, so the result holds component and host nodes alike, and one
 * drawn shape can appear more than once.
 */
function allNodes(): TreeNode[] {
  const root = screen.UNSAFE_root as unknown as { findAll(test: () => boolean): TreeNode[] };
  return root.findAll(() => true);
}

function iconNamed(name: string): IconComponent {
  const component = (icons as Record<string, unknown>)[name];
  // Throwing here gives a missing export a readable message; an undefined component would fail
  // later, inside the render.
  if (typeof component !== 'function') throw new Error(`no icon ${name}`);
  return component as IconComponent;
}

/** Every colour the drawing names, as written on the svg elements. */
function coloursDrawn(): string[] {
  // A set, because the same colour turns up on several nodes of one shape.
  const found = new Set<string>();
  for (const node of allNodes()) {
    for (const key of ['fill', 'stroke'] as const) {
      const value: unknown = node.props?.[key];
      // Pattern references and `none` are not colours. The string test also drops fills that are
      // absent or held in another form, such as an object.
      if (typeof value === 'string' && !value.startsWith('url(') && value !== 'none') {
        found.add(value);
      }
    }
  }
  return [...found];
}

function drawnSize(): { width: unknown; height: unknown } {
  // getByType throws unless exactly one Svg is rendered, so this suits tests that show a single
  // icon.
  const { width, height } = screen.UNSAFE_getByType(Svg).props;
  return { width, height };
}

/** The margins the device layout gives the icon: a side beats its axis, both beat `margin`. */
function marginsDrawn(): { top: number; right: number; bottom: number; left: number } {
  // Flattening merges the style array key by key with later entries winning, which settles
  // defaults against given margins before the sides are worked out.
  const style: ViewStyle = StyleSheet.flatten(screen.UNSAFE_getByType(Svg).props.style) ?? {};
  // `??` lets a margin of 0 count as set. With `margin: 2, marginRight: 5`, the right side is 5
  // and the top, having neither its own key nor an axis, falls through to 2.
  const side = (own: keyof ViewStyle, axis: keyof ViewStyle): unknown =>
    style[own] ?? style[axis] ?? style.margin ?? 0;
  return {
    top: Number(side('marginTop', 'marginVertical')),
    right: Number(side('marginRight', 'marginHorizontal')),
    bottom: Number(side('marginBottom', 'marginVertical')),
    left: Number(side('marginLeft', 'marginHorizontal')),
  };
}

/**
 * Four different values, so that swapped sides cannot pass.
 */
const MARGINS = { marginTop: 1, marginRight: 2, marginBottom: 3, marginLeft: 4 };
const MARGINS_DRAWN = { top: 1, right: 2, bottom: 3, left: 4 };

describe('icons', () => {
  it('exports exactly the icons of the table', () => {
    // The filter drops nothing: iconNamed throws on an export that is not a function, so a
    // constant exported next to the icons fails this test as well.
    const exported = Object.keys(icons).filter((name) => typeof iconNamed(name) === 'function');
    expect(exported.sort()).toEqual(
      [...iconTable.map(([name]) => name), ...tabIconTable.map(([name]) => name)].sort(),
    );
  });

  describe.each(iconTable)('%s', (name, width, height, colour, others) => {
    // Looked up while the tests are being collected, so a name missing from the exports stops this
    // file before its tests run.
    const Icon = iconNamed(name);

    it(`draws ${width} x ${height} in ${colour} by default`, () => {
      render(<Icon />);
      expect(drawnSize()).toEqual({ width, height });
      // The tabled colours must be present, but others may be there too; arrayContaining ignores
      // extras and order.
      expect(coloursDrawn()).toEqual(expect.arrayContaining([colour, ...others]));
    });

    it('takes a given colour in place of its main colour', () => {
      render(<Icon color={GIVEN} />);
      const colours = coloursDrawn();
      expect(colours).toContain(GIVEN);
      // The default must be gone entirely, which also means that an icon's main colour cannot be
      // listed among its other colours.
      expect(colours).not.toContain(colour);
      expect(colours).toEqual(expect.arrayContaining(others));
    });

    it('scales to a given size, keeping its proportions, and takes given margins', () => {
      // `size` sets the longer side, so twice that side doubles both: IconRight, 8 x 12, is given
      // 24 and draws 16 x 24.
      render(<Icon size={2 * Math.max(width, height)} {...MARGINS} />);
      expect(drawnSize()).toEqual({ width: 2 * width, height: 2 * height });
      expect(marginsDrawn()).toEqual(MARGINS_DRAWN);
    });
  });

  describe.each(tabIconTable)('%s', (name, colour) => {
    const Icon = iconNamed(name);

    it(`draws 24 x 24 in ${colour} by default, and ignores a given size`, () => {
      render(<Icon />);
      expect(drawnSize()).toEqual({ width: 24, height: 24 });
      expect(coloursDrawn()).toContain(colour);

      // The first tree is taken down so that the second measurement reads a fresh mount, not an
      // update.
      screen.unmount();
      render(<Icon size={20} />);
      expect(drawnSize()).toEqual({ width: 24, height: 24 });
    });

    it('takes a given colour and given margins', () => {
      render(<Icon color={GIVEN} {...MARGINS} />);
      // Stricter than the check for the other icons: the given colour must be the sole one drawn.
      expect(coloursDrawn()).toEqual([GIVEN]);
      expect(marginsDrawn()).toEqual(MARGINS_DRAWN);
    });
  });

  it.each([
    ['LineBlue', { width: 120 }, { width: 120, height: 3 }],
    ['LineVerticalCharter', { height: 40 }, { width: 8, height: 40 }],
  ])('%s stretched to %o keeps round ends at its drawn size', (name, props, size) => {
    const Icon = iconNamed(name);
    render(<Icon {...props} />);
    expect(drawnSize()).toEqual(size);
    const bar = screen.UNSAFE_getByType(Rect).props;
    // The radius is half the shorter side: 1.5 for the line at 120 x 3, and 4 for the vertical bar
    // at 8 x 40.
    expect(bar).toMatchObject({ ...size, rx: Math.min(size.width, size.height) / 2 });
  });

  // Point brings default margins of 4 on top and 10 on the right, while IconBack has none. A
  // default gives way when its own side, its axis or `margin` is given, even as 0:
  // `marginVertical: 1` replaces the top 4 but leaves the right 10.
  it.each([
    ['Point', {}, { top: 4, right: 10, bottom: 0, left: 0 }],
    ['Point', { marginTop: 0, marginLeft: 6 }, { top: 0, right: 10, bottom: 0, left: 6 }],
    ['Point', { margin: 0 }, { top: 0, right: 0, bottom: 0, left: 0 }],
    ['Point', { margin: 2, marginRight: 5 }, { top: 2, right: 5, bottom: 2, left: 2 }],
    ['Point', { marginVertical: 1 }, { top: 1, right: 10, bottom: 1, left: 0 }],
    ['Point', { marginHorizontal: 3 }, { top: 4, right: 3, bottom: 0, left: 3 }],
    ['IconBack', {}, { top: 0, right: 0, bottom: 0, left: 0 }],
    ['IconBack', { marginLeft: 16 }, { top: 0, right: 0, bottom: 0, left: 16 }],
  ])('%s with margins %o sits at %o', (name, margins, expected) => {
    const Icon = iconNamed(name);
    render(<Icon {...margins} />);
    expect(marginsDrawn()).toEqual(expected);
  });

  it('gives each striped bar its own pattern, so differently coloured bars do not share one', () => {
    const { MaintenanceAllDay } = icons;
    render(
      <>
        <MaintenanceAllDay stripeColor="#000001" />
        <MaintenanceAllDay stripeColor="#000002" />
      </>,
    );
    // Two ids alone would not prove that the bars use them, so the url() fills are gathered too
    // and must name exactly these patterns.
    const ids = screen.UNSAFE_getAllByType(Pattern).map((pattern) => pattern.props.id);
    expect(new Set(ids).size).toBe(2);
    const fills = allNodes()
      .map((node) => String(node.props?.fill))
      .filter((fill) => fill.startsWith('url('));
    expect(new Set(fills)).toEqual(new Set(ids.map((id) => `url(#${id})`)));
  });
});
