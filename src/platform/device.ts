import { Dimensions, Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

// Read once at start: a rotation does not change them.
export const SCREEN_DIMENSION = Dimensions.get('screen');
export const WINDOW_DIMENSION = Dimensions.get('window');
export const WIDTH_SCREEN = SCREEN_DIMENSION.width;
export const HEIGHT_SCREEN = SCREEN_DIMENSION.height;

const tablet = Platform.OS === 'ios' ? Platform.isPad : DeviceInfo.isTablet();

/** True on a tablet: the screens draw their tablet layout. */
export function isIpad(): boolean {
  return tablet;
}
