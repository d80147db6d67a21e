import type { ExpoConfig } from 'expo/config';

import manifest from './src/config/manifest.json';

const config: ExpoConfig = {
  name: manifest.displayName,
  slug: 'vantoria',
  scheme: 'vantoria',
  version: '2.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.vantoria.owner',
    buildNumber: '247',
    supportsTablet: true,
  },
  android: {
    package: 'com.vantoria.owner',
    versionCode: 247,
  },
  web: {
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#FFFFFF' }],
  ],
};

export default config;
