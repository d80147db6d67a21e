import type { ComponentType } from 'react';

export const TRACES_SAMPLE_RATE = 0.2;

/** An error the page did not handle, as the browser reported it. */
export interface CrashRecord {
  message: string;
  at: number;
}

declare global {
  interface Window {
    __vantoriaCrashReports?: CrashRecord[];
  }
}

export function wrapRoot(root: ComponentType): ComponentType {
  return root;
}

/**
 * The browser build has no reporting project: unhandled errors are kept in the page
 * for the browser tests to read, and nothing is sent.
 */
export function initCrashReporting(): void {
  if (window.__vantoriaCrashReports) return;
  const reports: CrashRecord[] = [];
  window.__vantoriaCrashReports = reports;
  window.addEventListener('error', (event) => {
    reports.push({ message: String(event.message), at: Date.now() });
  });
  window.addEventListener('unhandledrejection', (event) => {
    reports.push({ message: String(event.reason), at: Date.now() });
  });
}

/** Keeps an error that the app caught itself (a screen tree that failed to draw). */
export function reportCrash(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  window.__vantoriaCrashReports?.push({ message, at: Date.now() });
}
