/** Where `npm run demo` serves: the defaults of the deployment settings point here. */
export const DEMO_ORG_PORT = 4010;
export const DEMO_WEB_PORT = 8081;

/**
 * The browser tests use ports of their own, so that they can run beside the demo.
 * `E2E_SLOT=N` (1-9) moves them and their build to a set of their own, so that several
 * working copies, or several developers on one machine, can run browser tests at once.
 */
const E2E_SLOT = readSlot(process.env.E2E_SLOT);
export const E2E_ORG_PORT = 4110 + E2E_SLOT * 2;
export const E2E_WEB_PORT = 8110 + E2E_SLOT * 2;
export const E2E_BUILD_NAME = E2E_SLOT === 0 ? 'web-e2e' : `web-e2e-${E2E_SLOT}`;

function readSlot(text: string | undefined): number {
  if (text === undefined || text === '') return 0;
  const slot = Number(text);
  if (!Number.isInteger(slot) || slot < 0 || slot > 9) {
    throw new Error(`E2E_SLOT must be a whole number from 0 to 9, not "${text}"`);
  }
  return slot;
}

/** The login settings baked into a web build whose demo-org listens on `port`. */
export function loginSettings(port: number): Record<string, string> {
  return {
    EXPO_PUBLIC_PRODUCTION_LOGIN_URL: `http://127.0.0.1:${port}`,
    EXPO_PUBLIC_SANDBOX_LOGIN_URL: `http://localhost:${port}`,
  };
}
