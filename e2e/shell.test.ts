import type { Locator, Page } from 'playwright-core';

import type { RecordedRequest } from '../demo-org';
import { type Device, newPage, screenshot, setUpTestBed } from './harness';
import {
  dataRequests,
  expectAttribute,
  freshRequestLog,
  fullInfoAnswer,
  returnToForeground,
  signIn,
  tabButton,
  waitForQuietLog,
} from './session';

const bed = setUpTestBed();

const AREAS = ['Aircraft', 'Calendar', 'Reports', 'Maintenance', 'More'] as const;

/** Checks the five area buttons of the tab bar, or of the side menu given as scope. */
async function expectSelectedOnly(
  page: Page,
  selected: string | undefined,
  scope: Page | Locator = page,
): Promise<void> {
  for (const area of AREAS) {
    const expected = area === selected ? 'true' : 'false';
    await expectAttribute(page, tabButton(scope, area), 'aria-selected', expected);
  }
}

interface Seen {
  loading: boolean;
  loginHeading: boolean;
}

/**
 * Records, for every document the page loads from now on, whether the Loading view or
 * the "Log In" heading was ever inserted: both can come and go faster than a poll.
 */
async function watchDocument(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { loading: false, loginHeading: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    const within = (node: Element, selector: string) => [
      ...(node.matches(selector) ? [node] : []),
      ...Array.from(node.querySelectorAll(selector)),
    ];
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof Element)) continue;
          if (within(node, '[data-testid="loading"]').length > 0) seen.loading = true;
          const headings = within(node, 'h1, h2, h3, h4, h5, h6, [role="heading"]');
          if (headings.some((heading) => heading.textContent?.trim() === 'Log In')) {
            seen.loginHeading = true;
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

async function seenInDocument(page: Page): Promise<Seen> {
  return page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
}

/** demo-org's recorded loads of its login page, from the given log position on. */
function authorizeRequests(from: number): RecordedRequest[] {
  return bed.stack.demoOrg
    .requests()
    .slice(from)
    .filter(
      (request) =>
        new URL(request.url, bed.stack.demoOrg.url).pathname === '/services/oauth2/authorize',
    );
}

async function screenViews(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__vantoriaAnalytics?.screenViews ?? []).map((view) => view.screen_name),
  );
}

describe('first start and login', () => {
  test.each<Device>(['phone', 'tablet'])(
    '%s: Loading, then the login page with the chooser, then the Aircraft tab',
    async (device) => {
      const page = await newPage(bed.browser, device);
      // The restore is quick; a watcher installed before the app runs sees the view anyway.
      await watchDocument(page);
      await page.goto(bed.stack.webUrl);
      await page.getByRole('heading', { name: 'Log In' }).waitFor({ timeout: 30_000 });
      // The heading seen here also shows that the watcher would catch it after a reload.
      expect(await seenInDocument(page)).toEqual({ loading: true, loginHeading: true });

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

      await signIn(page, bed.stack.webUrl, 'owner@demo.test');
      await page.getByText('Aircraft', { exact: true }).first().waitFor({ timeout: 30_000 });
      if (device === 'phone') {
        await expectSelectedOnly(page, 'Aircraft');
      } else {
        const menu = page.getByTestId('vertical-menu');
        await menu.waitFor();
        await page.getByTestId('screen-AircraftScreen').waitFor({ timeout: 30_000 });
        await expectSelectedOnly(page, 'Aircraft', menu);
      }
      expect(await screenViews(page)).toContain('AircraftScreen');
      expect(await page.title()).toBe('Vantoria');
    },
  );

  test('the first sync asks for everything, then every listed detail in batches', async () => {
    await freshRequestLog(bed.stack.demoOrg);
    const page = await bed.signedInPage('phone', 'owner@demo.test');
    await tabButton(page, 'Aircraft').waitFor({ timeout: 30_000 });
    await waitForQuietLog(page, bed.stack.demoOrg);
    const requests = dataRequests(bed.stack.demoOrg);

    const [info, ...details] = requests;
    expect(info.endpoint).toBe('VantoriaInfoRequest');
    expect([...info.params.entries()]).toEqual([
      ['ts', '0'],
      ['APIver', '2.0'],
      ['APPver', '1.28'],
      ['APPBuild', '247'],
    ]);

    // What the update cycle must fetch follows from the info answer itself.
    const answer = await fullInfoAnswer<{
      aircrafts: {
        aircraftId: string;
        opsSummaries?: { legsList?: string[]; maintenanceList?: string[] }[];
      }[];
    }>(bed.stack.demoOrg, 'owner@demo.test');
    // Each summary's legs, and each aircraft's distinct maintenance ids in the order first
    // met, go out 15 at a time under numbered keys.
    const batchesOf = (ids: readonly string[], prefix: string) => {
      const batches: string[][][] = [];
      for (let start = 0; start < ids.length; start += 15) {
        batches.push(ids.slice(start, start + 15).map((id, at) => [`${prefix}${at}`, String(id)]));
      }
      return batches;
    };
    const legBatches = answer.aircrafts.flatMap((aircraft) =>
      (aircraft.opsSummaries ?? []).flatMap((summary) => batchesOf(summary.legsList ?? [], 'fl')),
    );
    const maintenanceBatches = answer.aircrafts.flatMap((aircraft) =>
      batchesOf(
        [
          ...new Set(
            (aircraft.opsSummaries ?? []).flatMap((summary) => summary.maintenanceList ?? []),
          ),
        ],
        'mx',
      ),
    );
    // Only the first run counts: a later run would start with another info request.
    const nextRun = details.findIndex((request) => request.endpoint === 'VantoriaInfoRequest');
    const firstCycle = nextRun < 0 ? details : details.slice(0, nextRun);
    // The requests run side by side, so they may reach demo-org in any order.
    const byJson = (a: unknown, b: unknown) => JSON.stringify(a).localeCompare(JSON.stringify(b));
    const sentBatches = (endpoint: string) =>
      firstCycle
        .filter((request) => request.endpoint === endpoint)
        .map((request) => [...request.params.entries()])
        .sort(byJson);
    expect(
      firstCycle
        .filter((request) => request.endpoint.startsWith('VantoriaChartsAndTablesRequest/'))
        .map((request) => request.endpoint.slice('VantoriaChartsAndTablesRequest/'.length))
        .sort(),
    ).toEqual(answer.aircrafts.map((aircraft) => aircraft.aircraftId).sort());
    expect(sentBatches('VantoriaFlightLegRequest')).toEqual(legBatches.sort(byJson));
    expect(sentBatches('VantoriaMaintenanceRequest')).toEqual(maintenanceBatches.sort(byJson));
    // An empty fixture would make the comparisons above pass on nothing.
    expect(Math.min(legBatches.length, maintenanceBatches.length)).toBeGreaterThan(0);
    for (const request of firstCycle)
      expect([...request.params.keys()].length).toBeLessThanOrEqual(15);
  });

  // The same injected callback twice: only the state differs, so the refusal is the
  // state check's doing and not a fault of the fragment.
  test.each([
    { state: 'a wrong', pageState: false, accepted: false },
    { state: "the page's own", pageState: true, accepted: true },
  ])('a callback with $state state and good tokens', async ({ pageState, accepted }) => {
    const page = await newPage(bed.browser, 'phone');
    await page.goto(bed.stack.webUrl);
    await page.frameLocator('iframe').locator('#username').waitFor({ timeout: 30_000 });
    await freshRequestLog(bed.stack.demoOrg);
    const authorizeAddress = await page.locator('iframe').getAttribute('src');
    const sentState = new URL(authorizeAddress ?? '', bed.stack.webUrl).searchParams.get('state');
    expect(sentState).toMatch(/^[0-9a-f]{32}$/);
    const session = await bed.stack.demoOrg.login('owner@demo.test');
    const fragment = new URLSearchParams({
      access_token: session.access_token,
      refresh_token: session.refresh_token,
      instance_url: session.instance_url,
      id: session.id,
      state: pageState ? (sentState ?? '') : 'not-the-page-state',
    });
    await page.evaluate((address) => {
      const frame = document.querySelector('iframe');
      if (frame) frame.src = address;
    }, `${bed.stack.webUrl}/auth/success#${fragment}`);

    if (accepted) {
      await tabButton(page, 'Aircraft').waitFor({ timeout: 30_000 });
      await expectSelectedOnly(page, 'Aircraft');
      expect(dataRequests(bed.stack.demoOrg)[0]?.endpoint).toBe('VantoriaInfoRequest');
    } else {
      await page.waitForTimeout(3000);
      await page.getByRole('heading', { name: 'Log In' }).waitFor();
      expect(await tabButton(page, 'Aircraft').count()).toBe(0);
      expect(dataRequests(bed.stack.demoOrg)).toEqual([]);
    }
  });
});

describe('phone tabs', () => {
  test('the tab bar reaches every area, a reload keeps the login, a new tab does not', async () => {
    const page = await newPage(bed.browser, 'phone');
    await watchDocument(page);
    const logBeforeSignIn = bed.stack.demoOrg.requests().length;
    await signIn(page, bed.stack.webUrl, 'owner@demo.test');
    await tabButton(page, 'Aircraft').waitFor({ timeout: 30_000 });
    // The sign-in's own page load shows that the log check after the reload can see one.
    expect(authorizeRequests(logBeforeSignIn).length).toBeGreaterThan(0);
    await screenshot(page, 'phone-tabs');

    // The screen view names the innermost route shown: Reports and Maintenance open on
    // their first top tab.
    const visits = [
      ['Calendar', 'CalendarScreen', 'CalendarScreen'],
      ['Reports', 'ReportScreen', 'OPERATIONS'],
      ['Maintenance', 'MaintenanceScreen', 'PLANNED'],
      ['More', 'MoreScreen', 'MoreScreen'],
      ['Aircraft', 'AircraftScreen', 'AircraftScreen'],
    ] as const;
    for (const [area, route, view] of visits) {
      await tabButton(page, area).click();
      await page.getByTestId(`screen-${route}`).waitFor();
      await expectSelectedOnly(page, area);
      for (let attempt = 0; attempt < 50; attempt += 1) {
        if ((await screenViews(page)).at(-1) === view) break;
        await page.waitForTimeout(100);
      }
      expect((await screenViews(page)).at(-1)).toBe(view);
    }
    // Pressing the lit button again keeps the route: no further screen view.
    const viewCount = (await screenViews(page)).length;
    await tabButton(page, 'Aircraft').click();
    await page.waitForTimeout(300);
    expect(await screenViews(page)).toHaveLength(viewCount);

    // A reload straight away, while the first sync may still be settling, keeps the login:
    // the tabs come back without the login page ever showing or being fetched in between.
    const logBeforeReload = bed.stack.demoOrg.requests().length;
    await page.reload();
    await tabButton(page, 'Aircraft').waitFor({ timeout: 30_000 });
    await expectSelectedOnly(page, 'Aircraft');
    expect(await seenInDocument(page)).toEqual({ loading: true, loginHeading: false });
    expect(authorizeRequests(logBeforeReload)).toEqual([]);

    // Same browser storage, but the session belongs to the first tab only.
    const second = await page.context().newPage();
    await second.goto(bed.stack.webUrl);
    await second.getByRole('heading', { name: 'Log In' }).waitFor({ timeout: 30_000 });
    expect(await tabButton(second, 'Aircraft').count()).toBe(0);
  });

  test('a return to the foreground asks for everything again', async () => {
    const page = await bed.signedInPage('phone', 'owner@demo.test');
    await tabButton(page, 'Aircraft').waitFor({ timeout: 30_000 });
    await waitForQuietLog(page, bed.stack.demoOrg);
    bed.stack.demoOrg.clearRequests();
    await returnToForeground(page);
    for (
      let attempt = 0;
      attempt < 50 && dataRequests(bed.stack.demoOrg).length === 0;
      attempt += 1
    ) {
      await page.waitForTimeout(100);
    }
    const [first] = dataRequests(bed.stack.demoOrg);
    expect(first?.endpoint).toBe('VantoriaInfoRequest');
    expect(first?.params.get('ts')).toBe('0');
  });
});

describe('tablet side menu', () => {
  test('shows the brand, the chooser and five entries; Calendar switches and lights', async () => {
    const page = await bed.signedInPage('tablet', 'owner@demo.test');
    const menu = page.getByTestId('vertical-menu');
    await menu.waitFor({ timeout: 30_000 });
    await page.getByTestId('screen-AircraftScreen').waitFor({ timeout: 30_000 });
    const brand = menu.getByText('Vantoria', { exact: true });
    await brand.waitFor();
    const chooser = menu.getByTestId('filter-aircraft-tablet');
    await chooser.waitFor({ state: 'attached' });
    // The chooser's selector box is the menu's one button; the five entries are its tabs.
    const labels = (role: 'button' | 'tab') =>
      menu
        .getByRole(role)
        .evaluateAll((all) => all.map((entry) => entry.getAttribute('aria-label')));
    expect(await labels('button')).toEqual(['Aircraft Tail No.']);
    expect(await labels('tab')).toEqual(AREAS);
    await expectSelectedOnly(page, 'Aircraft', menu);

    // Top to bottom: the brand, the chooser's place, then the entries.
    const [brandBox, chooserBox, firstEntryBox] = await Promise.all(
      [brand, chooser, tabButton(menu, 'Aircraft')].map((part) => part.boundingBox()),
    );
    if (!brandBox || !chooserBox || !firstEntryBox) throw new Error('a menu part has no box');
    expect(chooserBox.height).toBeGreaterThan(0);
    expect(chooserBox.y).toBeGreaterThanOrEqual(brandBox.y + brandBox.height);
    expect(firstEntryBox.y).toBeGreaterThanOrEqual(chooserBox.y + chooserBox.height);
    await screenshot(page, 'tablet-side-menu');

    await tabButton(menu, 'Calendar').click();
    await page.getByTestId('screen-CalendarScreen').waitFor();
    await expectAttribute(page, tabButton(menu, 'Calendar'), 'aria-selected', 'true');
    expect(await tabButton(menu, 'Aircraft').getAttribute('aria-selected')).toBe('false');
    // No phone tab bar on a tablet.
    expect(await page.getByTestId('tab-AircraftScreen').count()).toBe(0);
  });
});

describe('account error', () => {
  test('an account without aircraft shows the error; LOGOUT returns to login for good', async () => {
    const page = await bed.signedInPage('phone', 'unset@demo.test');
    await page
      .getByText('Your account is not currently configured for accessing this application.', {
        exact: false,
      })
      .waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'LOGOUT' }).click();
    await page.getByRole('heading', { name: 'Log In' }).waitFor({ timeout: 30_000 });

    // The tab's own sync timestamp ("lastTS@<tab id>") asks for everything again.
    const stored = await page.evaluate(() => ({
      lastTS: Object.keys(window.localStorage)
        .filter((key) => key.startsWith('lastTS'))
        .map((key) => window.localStorage.getItem(key)),
      session: window.sessionStorage.length,
    }));
    expect(stored).toEqual({ lastTS: ['0'], session: 0 });

    // Neither the browser's Back (a step within the app's own page: the login frame's
    // last entry) nor a reload brings the signed-in app back.
    const ways: [string, () => Promise<unknown>][] = [
      ['Back', () => page.goBack()],
      ['reload', () => page.reload()],
    ];
    const found: Record<string, { logout: number; tabs: number }> = {};
    for (const [way, go] of ways) {
      await go();
      await page.waitForTimeout(2000);
      await page.getByRole('heading', { name: 'Log In' }).waitFor({ timeout: 30_000 });
      found[way] = {
        logout: await page.getByRole('button', { name: 'LOGOUT' }).count(),
        tabs: await tabButton(page, 'Aircraft').count(),
      };
    }
    expect(found).toEqual({ Back: { logout: 0, tabs: 0 }, reload: { logout: 0, tabs: 0 } });
  });
});
