import { prefersMoreContrast } from './contrast';

// Several names share one value on purpose: each names a role, so a role can change
// colour without touching the others. `BackgroudSelectedMore` is spelt as the screens name it.
const standard = {
  Primary: '#1F1F44',
  Tapped: '#797DE4',
  PrimaryButton: '#5357C5',
  HeaderCard: '#5357C5',
  Background: '#E7EAF4',
  BackgroundSecondary: '#E5E5E5',
  BackgroundSelected: '#DDE0E2',
  BackgroudSelectedMore: '#F1F4FF',
  BackgroundBlue: '#12122E',
  BackgroundHeaderCalendar: '#F3F6FF',
  BackgroundEventCalendar: '#F1F1F1',
  ShadowCalendar: '#E5E9F3',
  FilterColor: 'rgba(212, 213, 240, 0.5)',
  BorderFilter: '#707DAB',
  CheckboxBackground: '#B8B8CA',
  White: 'white',
  Black: 'black',
  TitleBlack: '#121212',
  CodeAirportColor: '#121212',
  DataBlack: '#252932',
  TextColor: '#252932',
  AirportName: '#4B5361',
  TextSecondary: '#4B5361',
  SubtitleGray: '#9898A9',
  TitleColor: '#9898A9',
  Gray: '#7f8c8d',
  GrayLight: '#EEEEEE',
  GrayTab: '#79798F',
  Blue: '#2980b9',
  OrangeLight: '#e67e22',
  BackgroundPrivate: '#0064D9',
  BackgroundPosition: '#F9812A',
  GreenCharter: '#29AC27',
  SliceGold: '#E9B600',
  SliceLightBlue: '#2CC9EC',
  SliceLightViolet: '#B30AEF',
  // The freshness line on the dark header bar: the grey labels' tone, kept as it is when
  // more contrast is asked for, since the darker grey would sink into the bar.
  HeaderHint: '#9898A9',
} as const;

export type ColorRole = keyof typeof standard;

/**
 * Darker variants, for a system that asks for more contrast, of the pairs that fall short
 * of 4.5:1: grey labels and links on white, white titles on the positioning and charter
 * bars. The flight-type code keeps its hues.
 */
export const moreContrastVariants: Partial<Record<ColorRole, string>> = {
  SubtitleGray: '#62627A',
  TitleColor: '#62627A',
  Tapped: '#4F53C8',
  GrayTab: '#5D5D72',
  BackgroundPosition: '#A85300',
  GreenCharter: '#1B7A19',
};

export const Colors: Readonly<Record<ColorRole, string>> = prefersMoreContrast()
  ? { ...standard, ...moreContrastVariants }
  : standard;

/**
 * The flight-type code shared by the calendar, the reports and the charts. Types
 * outside the code give undefined: each screen has its own colour for those.
 */
export function flightTypeColor(type: string): string | undefined {
  switch (type) {
    case 'Private':
      return Colors.BackgroundPrivate;
    case 'Charter':
      return Colors.GreenCharter;
    case 'PosPrivate':
    case 'PosCharter':
      return Colors.BackgroundPosition;
    default:
      return undefined;
  }
}

export type MaintenanceState = 'planned' | 'inProgress' | 'completed';

/** The maintenance-state code: a fill with a darker outline of the same hue. */
export const maintenanceStateColors: Record<MaintenanceState, { fill: string; outline: string }> = {
  planned: { fill: '#F5A623', outline: '#DB8B0A' },
  inProgress: { fill: '#DC4242', outline: '#C62424' },
  completed: { fill: '#2BAC6C', outline: '#218352' },
};
