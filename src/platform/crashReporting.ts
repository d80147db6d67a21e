import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { settings } from '../config/settings';

/** One traced transaction in five. */
export const TRACES_SAMPLE_RATE = 0.2;

/** The root component as the crash-reporting service sees it. */
export function wrapRoot(root: ComponentType): ComponentType {
  return Sentry.wrap(root as ComponentType<Record<string, unknown>>) as ComponentType;
}

/** Starts reporting when a project address is configured; without one nothing is sent. */
export function initCrashReporting(dsn: string = settings.crashReportDsn): void {
  if (dsn === '') return;
  Sentry.init({ dsn, tracesSampleRate: TRACES_SAMPLE_RATE });
}

/** Reports an error that the app caught itself (a screen tree that failed to draw). */
export function reportCrash(error: unknown): void {
  Sentry.captureException(error);
}
