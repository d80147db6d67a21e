/*
 * Runs the native analytics service against mocked Firebase modules, so the checks are about which
 * library calls are made and with which arguments. The mocked getApp decides the case: an app it
 * returns lets the calls through to the library, while an error it throws must end in a resolved
 * promise and no library call.
 */
import {
  getAnalytics,
  logScreenView,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';

import { AnalyticsService } from './analytics';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ service: 'analytics' })),
  logScreenView: jest.fn(async () => undefined),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
}));

const getAppMock = jest.mocked(getApp);

// This clears recorded calls but keeps implementations: getAnalytics still returns its object in
// the next test, and so each test sets getApp for itself.
afterEach(() => jest.clearAllMocks());

test('with the default app, collection is switched on and screen views carry the route name', async () => {
  getAppMock.mockReturnValue({ name: '[DEFAULT]' } as ReturnType<typeof getApp>);
  await AnalyticsService.enableAnalytics();
  await AnalyticsService.logScreenView('CalendarScreen');
  expect(jest.mocked(setAnalyticsCollectionEnabled)).toHaveBeenCalledWith(
    { service: 'analytics' },
    true,
  );
  expect(jest.mocked(logScreenView)).toHaveBeenCalledWith(
    { service: 'analytics' },
    { screen_name: 'CalendarScreen', screen_class: 'CalendarScreen' },
  );
});

// A build without the deployment's service files has no default app; one without the
// native module at all fails the same way, a step earlier.
test.each([
  ["No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()"],
  ["You attempted to use a firebase module that's not installed natively"],
])('without a usable app (%s) every call stays silent', async (message) => {
  getAppMock.mockImplementation(() => {
    throw new Error(message);
  });
  await expect(AnalyticsService.enableAnalytics()).resolves.toBeUndefined();
  await expect(AnalyticsService.logScreenView('AircraftScreen')).resolves.toBeUndefined();
  // getApp throws while the argument of getAnalytics is being worked out, so getAnalytics itself
  // is never entered.
  expect(jest.mocked(getAnalytics)).not.toHaveBeenCalled();
  expect(jest.mocked(setAnalyticsCollectionEnabled)).not.toHaveBeenCalled();
  expect(jest.mocked(logScreenView)).not.toHaveBeenCalled();
});
