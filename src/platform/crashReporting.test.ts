/*
 * Checks against a mocked Sentry that the project address decides whether reporting starts.
 */
import * as Sentry from '@sentry/react-native';

import { initCrashReporting } from './crashReporting';

jest.mock('@sentry/react-native', () => ({ init: jest.fn(), wrap: jest.fn((root) => root) }));

afterEach(() => jest.clearAllMocks());

test('with a project address, reporting starts and traces one transaction in five', () => {
  initCrashReporting('https://key@reports.example/42');
  // Comparing the whole list of calls also proves that init ran exactly once and got no further
  // options.
  expect(jest.mocked(Sentry.init).mock.calls).toEqual([
    [{ dsn: 'https://key@reports.example/42', tracesSampleRate: 0.2 }],
  ]);
});

test('without a project address nothing is started', () => {
  initCrashReporting('');
  expect(jest.mocked(Sentry.init)).not.toHaveBeenCalled();
});
