import { Dimensions } from 'react-native';

// The browser has no tablet flag: the viewport at start decides, as a phone
// (narrower than 768) or a tablet.
const TABLET_MIN_WIDTH = 768;

export const SCREEN_DIMENSION = Dimensions.get('window');
export const WINDOW_DIMENSION = Dimensions.get('window');
export const WIDTH_SCREEN = SCREEN_DIMENSION.width;
export const HEIGHT_SCREEN = SCREEN_DIMENSION.height;

const tablet = WINDOW_DIMENSION.width >= TABLET_MIN_WIDTH;

export function isIpad(): boolean {
  return tablet;
}

// The layout chosen at start, on the page's root element, for style sheets and the
// browser tests to read.
if (typeof document !== 'undefined') {
  document.documentElement.dataset.layout = tablet ? 'tablet' : 'phone';
}
