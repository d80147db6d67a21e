// Deployment settings, fixed when the bundle is built. Expo inlines every
// EXPO_PUBLIC_* variable at build time; the defaults point at the local demo
// organisation (`npm run demo-org`).

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  productionLoginUrl: setting(
    process.env.EXPO_PUBLIC_PRODUCTION_LOGIN_URL,
    'http://127.0.0.1:4010',
  ),
  sandboxLoginUrl: setting(process.env.EXPO_PUBLIC_SANDBOX_LOGIN_URL, 'http://localhost:4010'),
  productionConsumerKey: setting(
    process.env.EXPO_PUBLIC_PRODUCTION_CONSUMER_KEY,
    '3MVG9demo.Production.fLQEP7fRFjKWLT79chCgpScR.8XNXCxQ.wmQTTZZc1e7OYbPbc6bLyHV5eZjrSLM',
  ),
  sandboxConsumerKey: setting(
    process.env.EXPO_PUBLIC_SANDBOX_CONSUMER_KEY,
    '3MVG9demo.Sandbox.vBcHhvXcqotwX_p6b.h2ve9C0Au2aLecuMnRUXTU3ilBHwxO3E5YUTFfPiY18qH_vBc',
  ),
  /** Map service access token; empty: maps draw without the service's tiles. */
  mapAccessToken: setting(process.env.EXPO_PUBLIC_MAP_ACCESS_TOKEN, ''),
  /** Crash-report project address; empty: crash reporting stays off. */
  crashReportDsn: setting(process.env.EXPO_PUBLIC_CRASH_REPORT_DSN, ''),
} as const;
