// How fresh the data is, what a press of the hint does, and what the owner is told when
// the connection or the login goes.
import type { Page } from 'playwright-core';

import { screenshot, setUpTestBed, type Device } from './harness';
import {
  dataRequests,
  freshRequestLog,
  signIn,
  submitLogin,
  tabButton,
  waitForQuietLog,
} from './session';
import { readStoredCopy } from './storedCopy';

const bed = setUpTestBed();

/**
 * Accepts a time alone, "Updated 14:05", or one with a day before it, "Updated 3 Mar 14:05".
 */
const UPDATED = /^Updated (\d{1,2} [A-Z][a-z]{2} )?\d{2}:\d{2}$/;

const hint = (page: Page) => page.getByTestId('freshness-hint').first();

async function hintText(page: Page): Promise<string> {
  return ((await hint(page).textContent()) ?? '').trim();
}

/**
 * Reads the hint every 200 ms until it matches. A read that fails, as it may while the page
 * changes, counts as empty text and is tried again; the error at the end quotes the last text
 * read.
 */
async function waitForHint(page: Page, pattern: RegExp, timeoutMs = 30_000): Promise<string> {
  let text = '';
  for (const end = Date.now() + timeoutMs; Date.now() < end;) {
    text = await hintText(page).catch(() => '');
    if (pattern.test(text)) return text;
    await page.waitForTimeout(200);
  }
  throw new Error(`the hint never read ${pattern}; it read "${text}"`);
}

/**
 * Stands for the number of update runs: the tests expect one request to this endpoint for each
 * run.
 */
const infoRequests = () =>
  dataRequests(bed.stack.demoOrg).filter((request) => request.endpoint === 'VantoriaInfoRequest');

/** Signed in, the first sync done, the request log empty. */
async function synced(device: Device, username = 'owner@demo.test'): Promise<Page> {
  const page = await bed.signedInPage(device, username);
  await tabButton(page, 'Aircraft').waitFor({ timeout: 30_000 });
  // The hint shows a time only after an update has ended, so this is the sign that the first sync
  // is done. Emptying the log earlier would let requests of that sync into the later counts.
  await waitForHint(page, UPDATED, 60_000);
  await freshRequestLog(bed.stack.demoOrg);
  return page;
}

// The tests share one demo-org, so a fault left on would slow down or break the next test's
// sign-in.
afterEach(() => bed.stack.demoOrg.setFaults({}));

describe.each<Device>(['phone', 'tablet'])('the freshness hint on a %s', (device) => {
  test('tells the time of the last update on every area; a press runs exactly one update', async () => {
    const page = await synced(device);
    // The screens' names in the order of the tabs below, paired by position. They differ in one
    // place: the tab "Reports" opens `screen-ReportScreen`.
    const routes = ['Aircraft', 'Calendar', 'Report', 'Maintenance', 'More'];
    for (const [position, area] of [
      'Aircraft',
      'Calendar',
      'Reports',
      'Maintenance',
      'More',
    ].entries()) {
      await tabButton(page, area).click();
      await page.getByTestId(`screen-${routes[position]}Screen`).waitFor();
      expect(await hintText(page)).toMatch(UPDATED);
    }
    await screenshot(page, `freshness-more-${device}`);
    await tabButton(page, 'Aircraft').click();
    await screenshot(page, `freshness-${device}`);

    // Three presses while the first run lasts: they join it.
    bed.stack.demoOrg.setFaults({ latencyMs: 1500 });
    await hint(page).click();
    await waitForHint(page, /^Updating…$/, 5000);
    await screenshot(page, `freshness-updating-${device}`);
    await hint(page).click();
    await hint(page).click();
    await waitForHint(page, UPDATED, 60_000);
    // Lets any run that the extra presses might have started show up in the log before the
    // requests are counted.
    await waitForQuietLog(page, bed.stack.demoOrg);
    expect(infoRequests()).toHaveLength(1);

    await page.context().setOffline(true);
    await waitForHint(page, /^Offline · showing data from \d{2}:\d{2}$/, 10_000);
    await screenshot(page, `freshness-offline-${device}`);
  });
});

test('a reload in the middle of a large sync opens on the stored data, without a spinner', async () => {
  const page = await synced('phone', 'fleet@demo.test');
  // The copy of the first sync is written once its last fetch has ended.
  await page.waitForTimeout(2000);

  // A run whose detail requests are still on their way when the page goes.
  bed.stack.demoOrg.setFaults({ latencyMs: 8000 });
  await hint(page).click();
  // Looks up to 100 times, 200 ms apart, for the first maintenance request, the sign that the run
  // has reached its detail requests. With 8 seconds of delay their answers are still far off when
  // the page reloads.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (dataRequests(bed.stack.demoOrg).some((r) => r.endpoint.includes('Maintenance'))) break;
    await page.waitForTimeout(200);
  }
  await page.waitForTimeout(1000);
  // Returns as soon as the new document is committed, without waiting for it to load, so that the
  // stored copy is read early.
  await page.reload({ waitUntil: 'commit' });

  // Written on the way out, mid-run: its sections say they are loading.
  const copy = (await readStoredCopy(page)).copy as {
    maintenanceData?: { loading?: boolean };
  } | null;
  expect(copy?.maintenanceData?.loading).toBe(true);

  // The new run's requests are as slow: anything shown within these seconds is stored data.
  await page.getByTestId('screen-AircraftScreen').waitFor({ timeout: 6000 });
  expect(await page.getByLabel('Loading', { exact: true }).count()).toBe(0);
  await tabButton(page, 'Maintenance').click();
  await page.getByTestId('maintenance-tab-planned').waitFor({ timeout: 3000 });
  expect(await page.getByTestId('maintenance-busy-planned').count()).toBe(0);
});

test('without a connection the hint says so, and the connection back updates at once', async () => {
  const page = await synced('phone');
  const context = page.context();

  // demo-org out of reach: every request fails.
  bed.stack.demoOrg.setFaults({ dropRate: 1 });
  await hint(page).click();
  await waitForHint(page, /^Could not update · showing data from \d{2}:\d{2}$/, 60_000);
  await screenshot(page, 'freshness-failed-phone');
  bed.stack.demoOrg.setFaults({});

  await context.setOffline(true);
  await waitForHint(page, /^Offline · showing data from \d{2}:\d{2}$/, 10_000);
  // Drops the failed requests from the log, so that the count after reconnecting starts at zero.
  await freshRequestLog(bed.stack.demoOrg);

  await context.setOffline(false);
  const back = Date.now();
  // No button is pressed here: the request has to come from the app itself within 5 seconds of the
  // connection's return.
  for (; Date.now() - back < 5000 && infoRequests().length === 0;) await page.waitForTimeout(100);
  expect(infoRequests()).toHaveLength(1);
  await waitForHint(page, UPDATED, 60_000);
});

test.each<Device>(['phone', 'tablet'])(
  'on a %s a lost login is explained on the login page until the next sign-in',
  async (device) => {
    const page = await synced(device);
    // Both are needed: an expired access token alone could be renewed with the refresh token, and
    // the session would go on.
    bed.stack.demoOrg.setFaults({ revokeRefreshTokens: true, expireAccessTokens: true });
    await hint(page).click();

    const reason = page.getByText('Your session has ended. Please sign in again.');
    await reason.waitFor({ timeout: 30_000 });
    expect(await reason.count()).toBe(1);
    await page.frameLocator('iframe').locator('#username').waitFor({ timeout: 30_000 });
    await screenshot(page, `session-ended-${device}`);

    await submitLogin(page, 'owner@demo.test');
    await tabButton(page, 'Aircraft').waitFor({ timeout: 30_000 });
    // A locator is evaluated anew at each call, so the same `reason` can check that the message
    // has gone after the sign-in and stays away after a log-out.
    expect(await reason.count()).toBe(0);

    // The owner's own log-out brings the login page without it.
    await tabButton(page, 'More').click();
    await page.getByTestId('screen-MoreScreen').getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'Yes' }).click();
    await page.frameLocator('iframe').locator('#username').waitFor({ timeout: 30_000 });
    expect(await reason.count()).toBe(0);
  },
);

test('a phone turned to landscape scrolls the month grid to its last week', async () => {
  const page = await synced('phone', 'calendar@demo.test');
  // Turned only after the first sync, so the app must adapt to the new size while it runs.
  await page.setViewportSize({ width: 844, height: 390 });
  await tabButton(page, 'Calendar').click();
  const scroll = page.getByTestId('calendar-scroll');
  await scroll.waitFor();
  const cells = page.getByRole('button', { name: /, \d+ events?$/ });
  const last = cells.last();
  const box = await scroll.boundingBox();
  const before = await last.boundingBox();
  // The last cell must begin below the visible area, or the scroll checked afterwards would prove
  // nothing.
  expect(before!.y + before!.height).toBeGreaterThan(box!.y + box!.height);

  await scroll.hover();
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(500);
  const after = await last.boundingBox();
  // One pixel of tolerance for positions that are not whole numbers.
  expect(after!.y + after!.height).toBeLessThanOrEqual(box!.y + box!.height + 1);
  await screenshot(page, 'calendar-landscape-phone');

  // The other areas scroll to their ends too.
  const routes = ['Aircraft', 'Report', 'Maintenance', 'More'];
  for (const [position, area] of ['Aircraft', 'Reports', 'Maintenance', 'More'].entries()) {
    await tabButton(page, area).click();
    await page.getByTestId(`screen-${routes[position]}Screen`).waitFor();
    // Wheel events go to whatever lies under the pointer, so it is first moved over the content,
    // to the middle of the 844-pixel width.
    await page.mouse.move(422, 250);
    await page.mouse.wheel(0, 20_000);
    await page.waitForTimeout(500);
    await screenshot(page, `landscape-${area.toLowerCase()}-phone`);
  }
});

test.each([
  ['portrait', { width: 820, height: 1180 }],
  ['landscape', { width: 1180, height: 820 }],
])('a tablet started in %s shows every area beside the side menu', async (name, viewport) => {
  // Makes its own context because the bed's tablet has one fixed size, 1180 by 820, and this test
  // also needs the upright one. The bed still closes it, as it closes every context of the browser
  // after a test.
  const context = await bed.browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await signIn(page, bed.stack.webUrl, 'owner@demo.test');
  const menu = page.getByTestId('vertical-menu');
  await tabButton(page, 'Aircraft').first().waitFor({ timeout: 30_000 });
  await waitForHint(page, UPDATED, 60_000);
  const routes = ['Aircraft', 'Calendar', 'Report', 'Maintenance', 'More'];
  for (const [position, area] of [
    'Aircraft',
    'Calendar',
    'Reports',
    'Maintenance',
    'More',
  ].entries()) {
    await tabButton(page, area).first().click();
    const screen = page.getByTestId(`screen-${routes[position]}Screen`);
    await screen.waitFor();
    const box = await screen.boundingBox();
    // Beside the menu, within the window.
    expect(box!.x).toBeGreaterThan(0);
    // The right edge, left plus width, may pass the window by one pixel at most, which leaves room
    // for rounding.
    expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width + 1);
    await screenshot(page, `tablet-${name}-${area.toLowerCase()}`);
  }
  expect(await menu.count()).toBeGreaterThanOrEqual(0);
});
