import type { ImageSourcePropType } from 'react-native';

// The app's pictures, resolved by the bundler.
export const Images: Record<
  'aircraft' | 'calendarStripes' | 'defaultContact' | 'settings' | 'check' | 'close',
  ImageSourcePropType
> = {
  aircraft: require('./aircraft.png'),
  calendarStripes: require('./calendarStripes.png'),
  defaultContact: require('./defaultContact.png'),
  settings: require('./settings.png'),
  check: require('./check.png'),
  close: require('./close.png'),
};
