// Two projects: the app's code runs under the React Native preset (native modules
// mocked), the demo organisation server runs as plain Node.
const untranspiled = [
  '((jest-)?react-native|@react-native(-community)?)',
  '@react-native-async-storage',
  '@react-native-firebase',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/.*',
  '@rnmapbox/.*',
  'react-native-svg',
  'react-native-pie-chart',
  'react-native-calendars',
  'react-native-swipe-gestures',
  'react-native-collapsible',
  'react-native-keychain',
  'react-native-device-info',
  'react-native-webview',
  'react-native-tab-view',
  'react-native-pager-view',
  'd3-.*',
  'internmap',
  'recyclerlistview',
  '@turf/.*',
  'redux-persist',
  '@reduxjs/toolkit',
  'immer',
  'redux',
  'react-redux',
  'fast-check',
  'pure-rand',
];

const transformIgnorePatterns = [`node_modules/(?!(${untranspiled.join('|')}))`];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/demo-org/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
    },
  ],
};
