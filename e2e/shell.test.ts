import type { Browser, Page } from 'playwright-core';

import type { RecordedRequest } from '../demo-org';
import { type Device, newPage, openBrowser, screenshot, startStack, type Stack } from './harness';

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  stack = await startStack();
  browser = await openBrowser();
});

afterAll(async () => {
  await browser?.close();
  await stack?.stop();
});

afterEach(async () => {
  for (const context of browser.contexts()) await context.close();
});

const AREAS = ['Aircraft', 'Calendar', 'Reports', 'Maintenance', 'More'] as const;

/** The app's data requests as demo-org recorded them: path and parameters. */
function dataRequests(): { endpoint: string; params: URLSearchParams }[] {
  return stack.demoOrg
    .requests()
    .filter((request: RecordedRequest) => request.method === 'GET')
    .map((request) => new URL(request.url, stack.demoOrg.url))
    .filter((url) => url.pathname.includes('/services/apexrest/fwm/'))
    .map((url) => ({
      endpoint: url.pathname.replace(/^.*\/services\/apexrest\/fwm\/+/, ''),
      params: url.searchParams,
    }));
}

async function waitForQuietLog(page: Page, quietMs = 1500): Promise<void> {
  let count = -1;
  for (let round = 0; round < 60; round += 1) {
    const now = stack.demoOrg.requests().length;
    if (now === count && now > 0) return;
    count = now;
    await page.waitForTimeout(quietMs);
  }
  throw new Error('demo-org never went quiet');
}

/** Waits until no request of an earlier page is still arriving, then empties the log. */
async function freshRequestLog(): Promise<void> {
  let count = -1;
  while (stack.demoOrg.requests().length !== count) {
    count = stack.demoOrg.requests().length;
    await new Promise((ok) => setTimeout(ok, 1000));
  }
  stack.demoOrg.clearRequests();
}

/** Opens the app, waits for the login page inside its frame and signs in. */
async function signIn(page: Page, username: string): Promise<void> {
  await page.goto(stack.webUrl);
  const frame = page.frameLocator('iframe');
  await frame.locator('#username').fill(username, { timeout: 30_000 });
  await frame.locator('#password').fill('demo');
  await frame.locator('#Login').click();
}

function tabButton(page: Page, area: string) {
  return page.getByRole('button', { name: area, exact: true });
}

async function expectSelectedOnly(page: Page, selected: string | undefined): Promise<void> {
  for (const area of AREAS) {
    const expected = area === selected ? 'true' : 'false';
    await expectAttribute(page, tabButton(page, area), 'aria-selected', expected);
  }
}

async function expectAttribute(
  page: Page,
  locator: ReturnType<Page['locator']>,
  name: string,
  value: string,
): Promise<void> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    if ((await locator.getAttribute(name)) === value) return;
    await page.waitForTimeout(100);
  }
  expect(await locator.getAttribute(name)).toBe(value);
}

async function screenViews(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__vantoriaAnalytics?.screenViews ?? []).map((view) => view.screen_name),
  );
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('first start and login', () => {
  test.each<Device>(['phone', 'tablet'])(
    '%s: Loading, then the login page with the chooser, then the Aircraft tab',
    async (device) => {
      const page = await newPage(browser, device);
      // The restore is quick; a watcher installed before the app runs sees the view anyway.
      await page.addInitScript(() => {
        const seen = { loading: false };
        (window as unknown as { __seen: typeof seen }).__seen = seen;
        new MutationObserver((records) => {
          for (const record of records) {
            for (const node of Array.from(record.addedNodes)) {
              if (
                node instanceof Element &&
                (node.matches('[data-testid="loading"]') ||
                  node.querySelector('[data-testid="loading"]'))
              ) {
                seen.loading = true;
              }
            }
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(stack.webUrl);
      await page.getByRole('heading', { name: 'Log In' }).waitFor({ timeout: 30_000 });
      expect(
        await page.evaluate(
          () => (window as unknown as { __seen: { loading: boolean } }).__seen.loading,
        ),
      ).toBe(true);

      await page.frameLocator('iframe').locator('#username').waitFor({ timeout: 30_000 });
      if (device === 'phone') await screenshot(page, 'login-page');

      await page.getByRole('button', { name: 'Choose Connection' }).click();
      const rows = page.getByRole('radio');
      await rows.first().waitFor();
      expect(
        await rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-label'))),
      ).toEqual(['Sandbox', 'Production']);
      expect(
        await rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-checked'))),
      ).toEqual(['false', 'true']);
      await page.getByRole('button', { name: 'Close' }).click();
      await rows.first().waitFor({ state: 'hidden' });

      await signIn(page, 'owner@demo.test');
      await page.getByText('Aircraft', { exact: true }).first().waitFor({ timeout: 30_000 });
      if (device === 'phone') {
        await expectSelectedOnly(page, 'Aircraft');
      } else {
        await page.getByTestId('vertical-menu').waitFor();
      }
      expect(await screenViews(page)).toContain('AircraftScreen');
      expect(await page.title()).toBe('Vantoria');
    },
  );

  test('the first sync asks for everything, then every listed detail in batches', async () => {
    await freshRequestLog();
    const page = await newPage(browser, 'phone');
    await signIn(page, 'owner@demo.test');
    await tabButton(page, 'Aircraft').waitFor({ timeout: 30_000 });
    await waitForQuietLog(page);
    const requests = dataRequests();

    const [info, ...details] = requests;
    expect(info.endpoint).toBe('VantoriaInfoRequest');
    expect([...info.params.entries()]).toEqual([
      ['ts', '0'],
      ['APIver', '2.0'],
      ['APPver', '1.28'],
      ['APPBuild', '247'],
    ]);

    // What the update cycle must fetch follows from the info answer itself.
    const session = await stack.demoOrg.login('owner@demo.test');
    const answer = (await (
      await fetch(
        `${session.instance_url}/services/apexrest/fwm/VantoriaInfoRequest?ts=0&APIver=2.0&APPver=1.28&APPBuild=247`,
        { headers: { Authorization: `Bearer ${session.access_token}` } },
      )
    ).json()) as {
      aircrafts: {
        aircraftId: string;
        opsSummaries?: { legsList?: string[]; maintenanceList?: string[] }[];
      }[];
    };
    const batches = (count: number) => Math.ceil(count / 15);
    let legBatches = 0;
    let maintenanceBatches = 0;
    for (const aircraft of answer.aircrafts) {
      const summaries = aircraft.opsSummaries ?? [];
      for (const summary of summaries) legBatches += batches(summary.legsList?.length ?? 0);
      maintenanceBatches += batches(
        new Set(summaries.flatMap((summary) => summary.maintenanceList ?? [])).size,
      );
    }
    // Only the first run counts: a later run would start with another info request.
    const nextRun = details.findIndex((request) => request.endpoint === 'VantoriaInfoRequest');
    const firstCycle = nextRun < 0 ? details : details.slice(0, nextRun);
    const count = (name: string) => firstCycle.filter((r) => r.endpoint.startsWith(name)).length;
    expect(count('VantoriaChartsAndTablesRequest/')).toBe(answer.aircrafts.length);
    expect(count('VantoriaFlightLegRequest')).toBe(legBatches);
    expect(count('VantoriaMaintenanceRequest')).toBe(maintenanceBatches);
    for (const request of firstCycle)
      expect([...request.params.keys()].length).toBeLessThanOrEqual(15);
  });

  test('a callback with a wrong state is ignored, even with good tokens', async () => {
    const page = await newPage(browser, 'phone');
    await page.goto(stack.webUrl);
    await page.frameLocator('iframe').locator('#username').waitFor({ timeout: 30_000 });
    await freshRequestLog();
    const session = await stack.demoOrg.login('owner@demo.test');
    const fragment = new URLSearchParams({
      access_token: session.access_token,
      refresh_token: session.refresh_token,
      instance_url: session.instance_url,
      id: session.id,
      state: 'not-the-page-state',
    });
    await page.evaluate((address) => {
      const frame = document.querySelector('iframe');
      if (frame) frame.src = address;
    }, `${stack.webUrl}/auth/success#${fragment}`);
    await page.waitForTimeout(3000);
    await page.getByRole('heading', { name: 'Log In' }).waitFor();
    expect(await tabButton(page, 'Aircraft').count()).toBe(0);
    expect(dataRequests()).toEqual([]);
  });
});

describe('phone tabs', () => {
  test('the tab bar reaches every area, a reload keeps the login, a new tab does not', async () => {
    const page = await newPage(browser, 'phone');
    await signIn(page, 'owner@demo.test');
    await tabButton(page, 'Aircraft').waitFor({ timeout: 30_000 });
    await screenshot(page, 'phone-tabs');

    const visits = [
      ['Calendar', 'CalendarScreen'],
      ['Reports', 'ReportScreen'],
      ['Maintenance', 'MaintenanceScreen'],
      ['More', 'MoreScreen'],
      ['Aircraft', 'AircraftScreen'],
    ] as const;
    for (const [area, route] of visits) {
      await tabButton(page, area).click();
      await page.getByTestId(`screen-${route}`).waitFor();
      await expectSelectedOnly(page, area);
    }
    // Pressing the lit button again keeps the route: no further screen view.
    await tabButton(page, 'Aircraft').click();
    expect((await screenViews(page)).slice(-5)).toEqual(visits.map(([, route]) => route));

    // A reload straight away, while the first sync may still be settling, keeps the login.
    await page.reload();
    await tabButton(page, 'Aircraft').waitFor({ timeout: 30_000 });
    expect(await page.getByRole('heading', { name: 'Log In' }).count()).toBe(0);

    // Same browser storage, but the session belongs to the first tab only.
    const second = await page.context().newPage();
    await second.goto(stack.webUrl);
    await second.getByRole('heading', { name: 'Log In' }).waitFor({ timeout: 30_000 });
    expect(await tabButton(second, 'Aircraft').count()).toBe(0);
  });

  test('a return to the foreground asks for everything again', async () => {
    const page = await newPage(browser, 'phone');
    await signIn(page, 'owner@demo.test');
    await tabButton(page, 'Aircraft').waitFor({ timeout: 30_000 });
    await waitForQuietLog(page);
    stack.demoOrg.clearRequests();
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    for (let attempt = 0; attempt < 50 && dataRequests().length === 0; attempt += 1) {
      await page.waitForTimeout(100);
    }
    const [first] = dataRequests();
    expect(first?.endpoint).toBe('VantoriaInfoRequest');
    expect(first?.params.get('ts')).toBe('0');
  });
});

describe('tablet side menu', () => {
  test('shows the brand, the chooser and five entries; Calendar switches and lights', async () => {
    const page = await newPage(browser, 'tablet');
    await signIn(page, 'owner@demo.test');
    const menu = page.getByTestId('vertical-menu');
    await menu.waitFor({ timeout: 30_000 });
    await page.getByTestId('screen-AircraftScreen').waitFor({ timeout: 30_000 });
    await menu.getByText('Vantoria', { exact: true }).waitFor();
    await menu.getByTestId('filter-aircraft-tablet').waitFor({ state: 'attached' });
    const entries = menu.getByRole('button');
    expect(
      await entries.evaluateAll((all) => all.map((entry) => entry.getAttribute('aria-label'))),
    ).toEqual([...AREAS]);
    await screenshot(page, 'tablet-side-menu');

    await menu.getByRole('button', { name: 'Calendar' }).click();
    await page.getByTestId('screen-CalendarScreen').waitFor();
    await expectAttribute(
      page,
      menu.getByRole('button', { name: 'Calendar' }),
      'aria-selected',
      'true',
    );
    expect(await menu.getByRole('button', { name: 'Aircraft' }).getAttribute('aria-selected')).toBe(
      'false',
    );
    // No phone tab bar on a tablet.
    expect(await page.getByTestId('tab-AircraftScreen').count()).toBe(0);
  });
});

describe('account error', () => {
  test('an account without aircraft shows the error; LOGOUT returns to login for good', async () => {
    const page = await newPage(browser, 'phone');
    await signIn(page, 'unset@demo.test');
    await page
      .getByText('Your account is not currently configured for accessing this application.', {
        exact: false,
      })
      .waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'LOGOUT' }).click();
    await page.getByRole('heading', { name: 'Log In' }).waitFor({ timeout: 30_000 });

    const stored = await page.evaluate(() => ({
      lastTS: window.localStorage.getItem('lastTS'),
      session: window.sessionStorage.length,
    }));
    expect(stored).toEqual({ lastTS: '0', session: 0 });

    await page.reload();
    await page.getByRole('heading', { name: 'Log In' }).waitFor({ timeout: 30_000 });
    expect(await page.getByRole('button', { name: 'LOGOUT' }).count()).toBe(0);
    expect(await tabButton(page, 'Aircraft').count()).toBe(0);
  });
});
