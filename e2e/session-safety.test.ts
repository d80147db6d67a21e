import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { strings } from '../src/theme/strings';
import {
  chromiumPath,
  CHROMIUM_FLAGS,
  screenshot,
  VIEWPORTS,
  setUpTestBed,
  closePages,
} from './harness';
import { returnToForeground, signIn, tabButton } from './session';

// Each test leaves demo-org without faults, cleared before its pages close.
const bed = setUpTestBed({}, { closePagesAfterEach: false });

afterEach(async () => {
  bed.stack.demoOrg.setFaults({});
  await closePages(bed.browser);
});

test.each(['phone', 'tablet'] as const)(
  '%s: an info request failing at sign-in shows the message and LOGOUT, then the tabs once it recovers',
  async (device) => {
    bed.stack.demoOrg.setFaults({ endpoints: { VantoriaInfoRequest: { apexErrorRate: 1 } } });
    const page = await bed.signedInPage(device, 'owner@demo.test');

    await page.getByText(strings.errors.noData).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'LOGOUT' }).waitFor();
    expect(await page.getByLabel('Loading').count()).toBe(0);
    await screenshot(page, `session-first-sync-failed-${device}`);

    bed.stack.demoOrg.setFaults({});
    await returnToForeground(page);
    await tabButton(page, 'Aircraft').first().waitFor({ timeout: 30_000 });
    expect(await page.getByText(strings.errors.noData).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'LOGOUT' }).count()).toBe(0);
  },
);

/** Every file under `dir` whose path names one of the given parts of the profile. */
function profileFiles(dir: string, parts: readonly string[]): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (parts.some((part) => path.includes(part))) found.push(path);
    }
  };
  walk(dir);
  return found;
}

test('after sign-in and log-out no token is left in the profile, and the refresh token is revoked', async () => {
  const profile = mkdtempSync(join(tmpdir(), 'vantoria-profile-'));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_FLAGS,
      viewport: VIEWPORTS.phone,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    // The account without aircraft ends on the error view, whose LOGOUT is the log-out.
    await signIn(page, bed.stack.webUrl, 'unset@demo.test');
    await page.getByText(strings.errors.accountSetup).waitFor({ timeout: 30_000 });
    const secret = await page.evaluate(() => {
      const stored = sessionStorage.getItem('vantoria.credential');
      return stored ? (JSON.parse(stored) as { secret: string }).secret : '';
    });
    const { token, refreshToken } = JSON.parse(secret) as { token: string; refreshToken: string };
    expect(token).not.toBe('');
    expect(refreshToken).not.toBe('');
    // Long enough that the browser has written its session restore data once.
    await page.waitForTimeout(3000);

    await page.getByRole('button', { name: 'LOGOUT' }).click();
    await page.frameLocator('iframe').locator('#username').waitFor({ timeout: 30_000 });
    for (let wait = 0; wait < 50; wait += 1) {
      if (bed.stack.demoOrg.requests().some((r) => r.url.startsWith('/services/oauth2/revoke')))
        break;
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(3000);
    await context.close();

    const files = profileFiles(profile, ['History', 'Sessions', 'Session Storage']);
    const history = files.find((file) => file.endsWith(join('Default', 'History')));
    expect(history).toBeDefined();
    // A positive control: the profile did record where the app was.
    const host = new URL(bed.stack.webUrl).host;
    expect(files.some((file) => readFileSync(file).includes(host))).toBe(true);
    const secrets = [token, refreshToken].flatMap((value) => [value, encodeURIComponent(value)]);
    const leaks = files.filter((file) => {
      const content = readFileSync(file);
      return secrets.some((value) => content.includes(value));
    });
    expect(leaks).toEqual([]);

    const answer = await fetch(`${bed.stack.demoOrg.url}/services/oauth2/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }),
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ error: 'invalid_grant' });
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
