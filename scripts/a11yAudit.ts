// `npx tsx scripts/a11yAudit.ts [--more-contrast]`: axe-core over the login page and the five
// areas, phone and tablet, against the browser tests' web build and demo-org (set E2E_SLOT
// to run beside another run). Prints a table of violated rules by screen, the nodes each
// rule flagged; with --more-contrast the browser asks for more contrast.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { newPage, openBrowser, startStack, type Device } from '../e2e/harness';
import { signIn } from '../e2e/session';
import { E2E_BUILD_NAME, E2E_ORG_PORT, loginSettings } from './lib/ports';
import { ensureWebBuild, projectRoot } from './lib/webBuild';

/**
 * These names are the endings of the navigation buttons' test ids, and without `Screen` they head
 * the table's columns.
 */
const AREAS = [
  'AircraftScreen',
  'CalendarScreen',
  'ReportScreen',
  'MaintenanceScreen',
  'MoreScreen',
];
const USER = 'owner@demo.test';
const MORE_CONTRAST = process.argv.includes('--more-contrast');

interface AxeResults {
  violations: { id: string; nodes: unknown[] }[];
}

/**
 * Loads axe-core into the page as it stands and returns, for each violated rule, the number of
 * nodes flagged. A new document loses the script, so each audit adds it again.
 */
async function audit(page: Page): Promise<Map<string, number>> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  // The function runs in the browser and can use nothing from this module; its result comes back
  // as serialised data.
  const results = await page.evaluate(
    () =>
      (window as unknown as { axe: { run: (context: Document) => Promise<AxeResults> } }).axe.run(
        document,
      ) as Promise<AxeResults>,
  );
  return new Map(results.violations.map((rule) => [rule.id, rule.nodes.length]));
}

/**
 * Audits the login page in one context and the areas, after a sign-in, in a second one. The keys
 * carry the device, as in `phone login` or `tablet Aircraft`, so that both devices' results fit
 * into one map.
 */
async function screensOf(
  device: Device,
  webUrl: string,
  browser: Awaited<ReturnType<typeof openBrowser>>,
) {
  const found = new Map<string, Map<string, number>>();
  const page = await newPage(browser, device);
  await page.emulateMedia({ contrast: MORE_CONTRAST ? 'more' : 'no-preference' });
  await page.goto(webUrl);
  // A login page that shows no password text within 30 s does not stop the run; whatever is on the
  // screen is audited.
  await page
    .getByText('Password', { exact: false })
    .first()
    .waitFor({ timeout: 30_000 })
    .catch(() => undefined);
  found.set(`${device} login`, await audit(page));
  await page.context().close();

  const signedIn = await newPage(browser, device);
  await signedIn.emulateMedia({ contrast: MORE_CONTRAST ? 'more' : 'no-preference' });
  await signIn(signedIn, webUrl, USER);
  for (const area of AREAS) {
    // AircraftScreen is opened by `tab-AircraftScreen` on a phone and by `menu-AircraftScreen` on
    // a tablet.
    const button = signedIn.getByTestId(`${device === 'phone' ? 'tab' : 'menu'}-${area}`);
    await button.first().click();
    // Lets the area finish drawing before axe reads it.
    await signedIn.waitForTimeout(1500);
    found.set(`${device} ${area.replace('Screen', '')}`, await audit(signedIn));
  }
  await signedIn.context().close();
  return found;
}

async function main(): Promise<void> {
  ensureWebBuild(join(projectRoot, 'dist', E2E_BUILD_NAME), loginSettings(E2E_ORG_PORT));
  const stack = await startStack();
  const browser = await openBrowser();
  try {
    const byScreen = new Map<string, Map<string, number>>();
    for (const device of ['phone', 'tablet'] as const) {
      for (const [screen, rules] of await screensOf(device, stack.webUrl, browser)) {
        byScreen.set(screen, rules);
      }
    }
    // The rows are the rules violated on at least one screen, each listed once.
    const rules = [...new Set([...byScreen.values()].flatMap((found) => [...found.keys()]))].sort();
    const screens = [...byScreen.keys()];
    // The 4 is the length of the heading `rule`; it also keeps the width finite when no rule was
    // violated.
    const width = Math.max(...rules.map((rule) => rule.length), 4);
    // Each count is padded to the length of its screen's heading, and a rule that a screen did not
    // violate shows 0.
    const lines = [
      ['rule'.padEnd(width), ...screens].join(' | '),
      ...rules.map((rule) =>
        [
          rule.padEnd(width),
          ...screens.map((screen) =>
            String(byScreen.get(screen)?.get(rule) ?? 0).padStart(screen.length),
          ),
        ].join(' | '),
      ),
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
