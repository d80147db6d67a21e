import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { Pattern, Rect } from 'react-native-svg';

import * as icons from './icons';

type IconComponent = ComponentType<{
  color?: string;
  size?: number;
  width?: number;
  height?: number;
  marginTop?: number;
  marginLeft?: number;
  marginRight?: number;
  stripeColor?: string;
}>;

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

const GIVEN = '#123456';

// The rendered tree, as far as these tests read it.
interface TreeNode {
  props: Record<string, unknown> | null;
}

function allNodes(): TreeNode[] {
  const root = screen.UNSAFE_root as unknown as { findAll(test: () => boolean): TreeNode[] };
  return root.findAll(() => true);
}

function iconNamed(name: string): IconComponent {
  const component = (icons as Record<string, unknown>)[name];
  if (typeof component !== 'function') throw new Error(`no icon ${name}`);
  return component as IconComponent;
}

/** Every colour the drawing names, as written on the svg elements. */
function coloursDrawn(): string[] {
  const found = new Set<string>();
  for (const node of allNodes()) {
    for (const key of ['fill', 'stroke'] as const) {
      const value: unknown = node.props?.[key];
      if (typeof value === 'string' && !value.startsWith('url(') && value !== 'none') {
        found.add(value);
      }
    }
  }
  return [...found];
}

function drawnSize(): { width: unknown; height: unknown } {
  const { width, height } = screen.UNSAFE_getByType(Svg).props;
  return { width, height };
}

describe('icons', () => {
  it('exports exactly the icons of the table', () => {
    const exported = Object.keys(icons).filter((name) => typeof iconNamed(name) === 'function');
    expect(exported.sort()).toEqual(
      [...iconTable.map(([name]) => name), ...tabIconTable.map(([name]) => name)].sort(),
    );
  });

  describe.each(iconTable)('%s', (name, width, height, colour, others) => {
    const Icon = iconNamed(name);

    it(`draws ${width} x ${height} in ${colour} by default`, () => {
      render(<Icon />);
      expect(drawnSize()).toEqual({ width, height });
      expect(coloursDrawn()).toEqual(expect.arrayContaining([colour, ...others]));
    });

    it('takes a given colour in place of its main colour', () => {
      render(<Icon color={GIVEN} />);
      const colours = coloursDrawn();
      expect(colours).toContain(GIVEN);
      expect(colours).not.toContain(colour);
      expect(colours).toEqual(expect.arrayContaining(others));
    });

    it('scales to a given size, keeping its proportions', () => {
      render(<Icon size={2 * Math.max(width, height)} />);
      expect(drawnSize()).toEqual({ width: 2 * width, height: 2 * height });
    });
  });

  describe.each(tabIconTable)('%s', (name, colour) => {
    const Icon = iconNamed(name);

    it(`draws 24 x 24 in ${colour} by default, and ignores a given size`, () => {
      render(<Icon />);
      expect(drawnSize()).toEqual({ width: 24, height: 24 });
      expect(coloursDrawn()).toContain(colour);

      screen.unmount();
      render(<Icon size={20} />);
      expect(drawnSize()).toEqual({ width: 24, height: 24 });
    });

    it('takes a given colour', () => {
      render(<Icon color={GIVEN} />);
      expect(coloursDrawn()).toEqual([GIVEN]);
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
    expect(bar).toMatchObject({ ...size, rx: Math.min(size.width, size.height) / 2 });
  });

  it('places margins, over an icon’s own defaults', () => {
    const { Point, IconBack } = icons;
    render(<Point />);
    expect(screen.UNSAFE_getByType(Svg).props.style).toEqual(
      expect.arrayContaining([{ marginTop: 4, marginRight: 10 }]),
    );
    screen.unmount();

    render(<Point marginTop={0} marginLeft={6} />);
    const style = Object.assign({}, ...screen.UNSAFE_getByType(Svg).props.style);
    expect(style).toMatchObject({ marginTop: 0, marginRight: 10, marginLeft: 6 });
    screen.unmount();

    render(<IconBack marginLeft={16} />);
    expect(Object.assign({}, ...screen.UNSAFE_getByType(Svg).props.style)).toEqual({
      marginLeft: 16,
    });
  });

  it('gives each striped bar its own pattern, so differently coloured bars do not share one', () => {
    const { MaintenanceAllDay } = icons;
    render(
      <>
        <MaintenanceAllDay stripeColor="#000001" />
        <MaintenanceAllDay stripeColor="#000002" />
      </>,
    );
    const ids = screen.UNSAFE_getAllByType(Pattern).map((pattern) => pattern.props.id);
    expect(new Set(ids).size).toBe(2);
    const fills = allNodes()
      .map((node) => String(node.props?.fill))
      .filter((fill) => fill.startsWith('url('));
    expect(new Set(fills)).toEqual(new Set(ids.map((id) => `url(#${id})`)));
  });
});
