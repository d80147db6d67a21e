import { parseArgs } from 'node:util';

/**
 * Where `npm run demo` serves unless told otherwise. The web app keeps off 8081, where
 * the device bundler listens, so that the demo runs beside a development session.
 */
export const DEMO_ORG_PORT = 4010;
export const DEMO_WEB_PORT = 8090;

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

/**
 * The login callbacks of a web build served on `port`: the build sends its own origin, and
 * demo-org redirects only to addresses registered with it.
 */
export function webCallbacks(port: number): string[] {
  return ['127.0.0.1', 'localhost'].map((host) => `http://${host}:${port}/auth/success`);
}

export const DEMO_USAGE = `usage: npm run demo -- [--org-port N] [--web-port N]

  --org-port N   demo-org's port; also DEMO_ORG_PORT=N (default ${DEMO_ORG_PORT})
  --web-port N   the web app's port; also DEMO_WEB_PORT=N (default ${DEMO_WEB_PORT})
  --help         this text

A flag wins over its environment variable. The web build (dist/web) holds demo-org's
address, so an org port other than the last run's rebuilds it first.`;

export class UsageError extends Error {}

export interface DemoPorts {
  orgPort: number;
  webPort: number;
}

/** The demo's ports from its arguments and environment; undefined when help was asked for. */
export function readDemoPorts(
  args: string[],
  env: Record<string, string | undefined>,
): DemoPorts | undefined {
  let values: { 'org-port'?: string; 'web-port'?: string; help?: boolean };
  try {
    ({ values } = parseArgs({
      args,
      options: {
        'org-port': { type: 'string' },
        'web-port': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  if (values.help === true) return undefined;
  const orgPort = readPort(values['org-port'], '--org-port', env.DEMO_ORG_PORT, 'DEMO_ORG_PORT');
  const webPort = readPort(values['web-port'], '--web-port', env.DEMO_WEB_PORT, 'DEMO_WEB_PORT');
  const ports = { orgPort: orgPort ?? DEMO_ORG_PORT, webPort: webPort ?? DEMO_WEB_PORT };
  if (ports.orgPort === ports.webPort) {
    throw new UsageError(`demo-org and the web app cannot share port ${ports.orgPort}`);
  }
  return ports;
}

function readPort(
  flag: string | undefined,
  flagName: string,
  variable: string | undefined,
  variableName: string,
): number | undefined {
  const [text, name] =
    flag !== undefined ? [flag, flagName] : variable ? [variable, variableName] : [];
  if (text === undefined) return undefined;
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new UsageError(`${name} must be a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}
