/*
 * Exercises the two ends of a session: a first sync that fails and later recovers, and log-outs
 * with and without a connection. The log-out tests run Chromium on a profile directory of their
 * own, catch the tokens from the exchange's answer, and wait until the session is on disk before
 * logging out. Once the browser has closed they search the profile's files for those tokens and
 * ask demo-org whether the refresh token still works. Demo-org's request log shows when a revoke
 * arrived.
 */
import { lstatSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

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
  // Closes pages of the shared browser only; the log-out tests launch their own and close it
  // themselves.
  await closePages(bed.browser);
});

test.each(['phone', 'tablet'] as const)(
  '%s: an info request failing at sign-in shows the message and LOGOUT, then the tabs once it recovers',
  async (device) => {
    // Only this endpoint fails, so the sign-in itself succeeds and the app stands there with a
    // session but no data.
    bed.stack.demoOrg.setFaults({ endpoints: { VantoriaInfoRequest: { apexErrorRate: 1 } } });
    const page = await bed.signedInPage(device, 'owner@demo.test');

    await page.getByText(strings.errors.noData).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'LOGOUT' }).waitFor();
    expect(await page.getByLabel('Loading').count()).toBe(0);
    await screenshot(page, `session-first-sync-failed-${device}`);

    // The fault is lifted before the return to the foreground, which is the moment the test relies
    // on for a new attempt.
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
      // The match is against the whole path, so a part may name a directory, such as "Session
      // Storage", as well as a file.
      const path = join(at, name);
      // Not followed: a running browser keeps links to files that may not exist.
      const entry = lstatSync(path);
      // With `lstat` a link is neither a directory nor a file, so it is skipped and the walk
      // cannot run in circles.
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile() && parts.some((part) => path.includes(part))) found.push(path);
    }
  };
  walk(dir);
  return found;
}

/** The tokens of the page's next sign-in, read from the exchange's answer as it arrives. */
function tokensIssuedTo(page: Page): Promise<{ token: string; refreshToken: string }> {
  // Call this before the sign-in starts, or the answer may pass before the listener exists. The
  // first readable answer settles the promise and later ones change nothing; an unreadable body is
  // ignored and leaves it waiting.
  return new Promise((resolve) => {
    page.on('response', (response) => {
      if (!response.url().endsWith('/services/oauth2/token') || !response.ok()) return;
      void response
        .json()
        .then((body: { access_token: string; refresh_token: string }) =>
          resolve({ token: body.access_token, refreshToken: body.refresh_token }),
        )
        .catch(() => undefined);
    });
  });
}

/**
 * The profile's files that hold one of the tokens, as the browser may write text: UTF-8,
 * or UTF-16LE (sessionStorage and IndexedDB), plain or percent-encoded.
 */
function leaksOf(profile: string, tokens: readonly string[]): string[] {
  // Four byte patterns for each token: plain and percent-encoded, each in two encodings. Files are
  // compared as bytes because databases mix text with binary data.
  const forms = tokens
    .flatMap((value) => [value, encodeURIComponent(value)])
    .flatMap((value) => [Buffer.from(value, 'utf8'), Buffer.from(value, 'utf16le')]);
  return profileFiles(profile, ['']).filter((file) => {
    const content = readFileSync(file);
    return forms.some((form) => content.includes(form));
  });
}

/**
 * Waits until the browser has written the tab's stored session to the profile, so that a
 * clean profile afterwards says the log-out removed it, not that it was never written.
 */
async function waitUntilWritten(page: Page, profile: string): Promise<void> {
  const stored = await page.evaluate(() => sessionStorage.getItem('vantoria.credential'));
  expect(stored).not.toBeNull();
  // The last 24 characters, 48 bytes in UTF-16LE, are enough to recognise the stored value.
  const mark = Buffer.from((stored ?? '').slice(-24), 'utf16le');
  // Looks every 250 ms, for about 30 seconds in all, because the browser writes its storage to
  // disk with a delay.
  for (let wait = 0; wait < 120; wait += 1) {
    const files = profileFiles(profile, ['Session Storage']);
    if (files.some((file) => readFileSync(file).includes(mark))) return;
    await page.waitForTimeout(250);
  }
  throw new Error("the tab's session never reached the profile");
}

/**
 * Tests the revocation from outside the app by trying to use the token: a revoked one must be
 * answered with OAuth's `invalid_grant`.
 */
async function refreshRefused(refreshToken: string): Promise<void> {
  const answer = await fetch(`${bed.stack.demoOrg.url}/services/oauth2/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }),
  });
  expect(answer.status).toBe(400);
  expect(await answer.json()).toMatchObject({ error: 'invalid_grant' });
}

/**
 * The log can hold revokes of earlier sign-outs, so the caller compares two readings instead of
 * expecting a fixed number.
 */
function revokes(): number {
  return bed.stack.demoOrg.requests().filter((r) => r.url.startsWith('/services/oauth2/revoke'))
    .length;
}

test('a log-out without a connection leaves no working token: the revoke goes at the next start', async () => {
  const profile = mkdtempSync(join(tmpdir(), 'vantoria-profile-'));
  try {
    // A persistent context writes its profile to a known directory, which the search for tokens
    // needs.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_FLAGS,
      viewport: VIEWPORTS.phone,
    });
    // A persistent context usually starts with a page already open, which is used before a new one
    // is made.
    const page = context.pages()[0] ?? (await context.newPage());
    const issued = tokensIssuedTo(page);
    await signIn(page, bed.stack.webUrl, 'unset@demo.test');
    await page.getByText(strings.errors.accountSetup).waitFor({ timeout: 30_000 });
    const { token, refreshToken } = await issued;
    await waitUntilWritten(page, profile);

    const before = revokes();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'LOGOUT' }).click();
    await page.getByText(strings.errors.accountSetup).waitFor({ state: 'detached' });
    await page.waitForTimeout(2000);
    expect(revokes()).toBe(before);
    // The first page closes while still offline. Whatever is needed for the revoke therefore has
    // to outlive the tab, and the request can only come from the page opened next.
    await page.close();

    await context.setOffline(false);
    const next = await context.newPage();
    await next.goto(bed.stack.webUrl);
    for (let wait = 0; wait < 100 && revokes() === before; wait += 1) {
      await next.waitForTimeout(100);
    }
    // Exactly one more than before: the pending revoke was sent, and not twice by this point.
    expect(revokes()).toBe(before + 1);
    await refreshRefused(refreshToken);
    await next.waitForTimeout(3000);
    // The files are searched only after the browser has closed, when it no longer writes to them.
    await context.close();
    expect(leaksOf(profile, [token, refreshToken])).toEqual([]);
  } finally {
    // Runs after a failed expectation too, so no profile holding tokens stays in the temporary
    // directory.
    rmSync(profile, { recursive: true, force: true });
  }
});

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
    const issued = tokensIssuedTo(page);
    // The account without aircraft ends on the error view, whose LOGOUT is the log-out.
    await signIn(page, bed.stack.webUrl, 'unset@demo.test');
    await page.getByText(strings.errors.accountSetup).waitFor({ timeout: 30_000 });
    const { token, refreshToken } = await issued;
    // An empty token would make the search below meaningless, so both are checked first.
    expect(token).not.toBe('');
    expect(refreshToken).not.toBe('');
    // Long enough that the browser has written its session restore data once.
    await page.waitForTimeout(3000);
    await waitUntilWritten(page, profile);

    await page.getByRole('button', { name: 'LOGOUT' }).click();
    // The login form appearing in its frame marks the end of the log-out on the page; the revoke
    // is awaited separately in demo-org's log.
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
    expect(leaksOf(profile, [token, refreshToken])).toEqual([]);

    // Needs only demo-org, so it can run after the browser has gone.
    await refreshRefused(refreshToken);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
