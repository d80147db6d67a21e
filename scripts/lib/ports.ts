/** Where `npm run demo` serves: the defaults of the deployment settings point here. */
export const DEMO_ORG_PORT = 4010;
export const DEMO_WEB_PORT = 8081;

/** The browser tests use ports of their own, so that they can run beside the demo. */
export const E2E_ORG_PORT = 4110;
export const E2E_WEB_PORT = 8110;

/** The login settings baked into a web build whose demo-org listens on `port`. */
export function loginSettings(port: number): Record<string, string> {
  return {
    EXPO_PUBLIC_PRODUCTION_LOGIN_URL: `http://127.0.0.1:${port}`,
    EXPO_PUBLIC_SANDBOX_LOGIN_URL: `http://localhost:${port}`,
  };
}
