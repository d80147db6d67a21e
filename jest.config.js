// The app's code runs under the React Native preset (native modules mocked), the demo
// organisation server and the scripts' helpers as plain Node, and the benchmarks apart
// from the suite.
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

const transformIgnorePatterns = [
  `node_modules/(?!(${untranspiled.join('|')}))`,
  // React Native's renderers come built (plain JavaScript, no Flow); babel took seconds
  // over each of them on a cold cache, in every worker at once.
  '/node_modules/react-native/Libraries/Renderer/implementations/',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns,
      setupFilesAfterEnv: [
        '<rootDir>/jest.setup.ts',
        '<rootDir>/scripts/jest/preloadReactNative.js',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/demo-org/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
    },
    {
      // Benchmarks print figures and assert nothing about time; `npm run bench` runs them.
      displayName: 'bench',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/bench/**/*.bench.ts'],
      // Plain Node scripts, run by `npm run bench` itself.
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.bench\\.ts$'],
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      // Browser tests: `npm run e2e` builds the web app first and runs them in band.
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
    },
  ],
};
