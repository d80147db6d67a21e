import type { ExpoConfig } from 'expo/config';
import { withGradleProperties, type ConfigPlugin } from 'expo/config-plugins';

import manifest from './src/config/manifest.json';

// The analytics service needs its platform files, which belong to a deployment and
// are not in the repository: its plugins join the build only when they are given.
const googleServicesAndroid = process.env.GOOGLE_SERVICES_JSON;
const googleServicesIos = process.env.GOOGLE_SERVICE_INFO_PLIST;
const analytics = Boolean(googleServicesAndroid && googleServicesIos);

// The crash-report plugin makes device builds upload their source maps to the deployment's
// crash-report project. A build with none configured has nothing to upload to, and the
// plugin would only warn about the missing project on every build, web exports included.
const crashReports = Boolean(
  process.env.EXPO_PUBLIC_CRASH_REPORT_DSN || process.env.SENTRY_ORG || process.env.SENTRY_PROJECT,
);

// Android's key-value storage stops at 6 MB by default; the persisted store of an owner
// with a large fleet is bigger than that.
const KEY_VALUE_STORAGE_MB = '64';
const withKeyValueStorageSize: ConfigPlugin = (appConfig) =>
  withGradleProperties(appConfig, (gradle) => {
    gradle.modResults = gradle.modResults.filter(
      (item) => item.type !== 'property' || item.key !== 'AsyncStorage_db_size_in_MB',
    );
    gradle.modResults.push({
      type: 'property',
      key: 'AsyncStorage_db_size_in_MB',
      value: KEY_VALUE_STORAGE_MB,
    });
    return gradle;
  });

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
    ...(analytics ? { googleServicesFile: googleServicesIos } : {}),
  },
  android: {
    package: 'com.vantoria.owner',
    versionCode: 247,
    ...(analytics ? { googleServicesFile: googleServicesAndroid } : {}),
  },
  web: {
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#FFFFFF' }],
    'expo-dev-client',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    '@rnmapbox/maps',
    ...(crashReports ? ['@sentry/react-native'] : []),
    ...(analytics ? ['@react-native-firebase/app'] : []),
  ],
};

export default withKeyValueStorageSize(config);
