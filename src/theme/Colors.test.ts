/*
 * Pins the palette to literal values, checks the flight-type and maintenance-state codes, and
 * measures the more-contrast variants against a 4.5:1 floor. One table feeds both the standard
 * checks and the comparison under more contrast, where a role without a variant must keep its
 * tabled value. The palette is chosen once, as the Colors module loads, so the more-contrast tests
 * load a second copy of that module with the preference mocked, while the import at the top stays
 * on the standard palette.
 */
import { Colors, flightTypeColor, maintenanceStateColors, moreContrastVariants } from './Colors';

/**
 * Order counts as well as content: the key check compares arrays, so a new role goes at the same
 * place here as in the palette object.
 */
const palette: [string, string][] = [
  ['Primary', '#1F1F44'],
  ['Tapped', '#797DE4'],
  ['PrimaryButton', '#5357C5'],
  ['HeaderCard', '#5357C5'],
  ['Background', '#E7EAF4'],
  ['BackgroundSecondary', '#E5E5E5'],
  ['BackgroundSelected', '#DDE0E2'],
  ['BackgroudSelectedMore', '#F1F4FF'],
  ['BackgroundBlue', '#12122E'],
  ['BackgroundHeaderCalendar', '#F3F6FF'],
  ['BackgroundEventCalendar', '#F1F1F1'],
  ['ShadowCalendar', '#E5E9F3'],
  ['FilterColor', 'rgba(212, 213, 240, 0.5)'],
  ['BorderFilter', '#707DAB'],
  ['CheckboxBackground', '#B8B8CA'],
  ['White', 'white'],
  ['Black', 'black'],
  ['TitleBlack', '#121212'],
  ['CodeAirportColor', '#121212'],
  ['DataBlack', '#252932'],
  ['TextColor', '#252932'],
  ['AirportName', '#4B5361'],
  ['TextSecondary', '#4B5361'],
  ['SubtitleGray', '#9898A9'],
  ['TitleColor', '#9898A9'],
  ['Gray', '#7f8c8d'],
  ['GrayLight', '#EEEEEE'],
  ['GrayTab', '#79798F'],
  ['Blue', '#2980b9'],
  ['OrangeLight', '#e67e22'],
  ['BackgroundPrivate', '#0064D9'],
  ['BackgroundPosition', '#F9812A'],
  ['GreenCharter', '#29AC27'],
  ['SliceGold', '#E9B600'],
  ['SliceLightBlue', '#2CC9EC'],
  ['SliceLightViolet', '#B30AEF'],
  ['HeaderHint', '#9898A9'],
];

describe('Colors', () => {
  it.each(palette)('%s is %s', (name, value) => {
    expect((Colors as Record<string, string>)[name]).toBe(value);
  });

  it('names no colour beyond the palette', () => {
    expect(Object.keys(Colors)).toEqual(palette.map(([name]) => name));
  });

  // Matching is exact and case-sensitive, so `private` is as unknown as a type outside the code.
  it.each([
    ['Private', '#0064D9'],
    ['Charter', '#29AC27'],
    ['PosPrivate', '#F9812A'],
    ['PosCharter', '#F9812A'],
    ['Maintenance', undefined],
    ['private', undefined],
    ['', undefined],
  ])('flight type %p is coded %p', (type, colour) => {
    expect(flightTypeColor(type)).toBe(colour);
  });

  it('codes the maintenance states orange, red and green', () => {
    expect(maintenanceStateColors).toEqual({
      planned: { fill: '#F5A623', outline: '#DB8B0A' },
      inProgress: { fill: '#DC4242', outline: '#C62424' },
      completed: { fill: '#2BAC6C', outline: '#218352' },
    });
  });
});

/** WCAG's contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white. Two digits are read at offsets 1, 3 and
  // 5, past the `#`, so a colour name such as `white` would yield NaN.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Lighter first, so the ratio is at least 1 whichever way the arguments come: white with black
  // gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('a system that asks for more contrast', () => {
  function paletteWithMoreContrast(): typeof Colors {
    let colors: typeof Colors | undefined;
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted: it must run before the require below, which
      // evaluates the palette.
      jest.doMock('./contrast', () => ({ prefersMoreContrast: () => true }));
      colors = (require('./Colors') as typeof import('./Colors')).Colors;
    });
    return colors!;
  }

  it('gets the darker variants, and every other colour as it is', () => {
    const colors = paletteWithMoreContrast();
    for (const [name, value] of palette) {
      const variant = moreContrastVariants[name as keyof typeof moreContrastVariants];
      // The name is compared along with the value so that a failure tells which role is off.
      expect([name, (colors as Record<string, string>)[name]]).toEqual([name, variant ?? value]);
    }
  });

  it.each([
    ['grey labels on white', 'TitleColor', '#FFFFFF'],
    ['grey labels on the cards', 'SubtitleGray', '#E7EAF4'],
    ['links on white', 'Tapped', '#FFFFFF'],
    ['white titles on a positioning bar', 'BackgroundPosition', '#FFFFFF'],
    ['white titles on a charter bar', 'GreenCharter', '#FFFFFF'],
    ['inactive maintenance tabs on white', 'GrayTab', '#FFFFFF'],
  ] as const)('%s reach 4.5:1 (%s)', (_pair, role, other) => {
    const colors = paletteWithMoreContrast();
    // For TitleColor on white, the variant #62627A gives about 5.9:1 and the standard #9898A9
    // about 2.8:1.
    expect(contrast(colors[role], other)).toBeGreaterThanOrEqual(4.5);
    // The standard palette falls short, or there would be no variant.
    expect(contrast(Colors[role], other)).toBeLessThan(4.5);
  });
});
