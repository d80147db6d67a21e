// Steps that most browser tests share: signing in, reading demo-org's request log,
// sending the page to the background and back, waiting for an attribute.
import type { Locator, Page } from 'playwright-core';

import type { DemoOrg, RecordedRequest } from '../demo-org';

/** The app's data requests as demo-org recorded them: path and parameters. */
export function dataRequests(demoOrg: DemoOrg): { endpoint: string; params: URLSearchParams }[] {
  return demoOrg
    .requests()
    .filter((request: RecordedRequest) => request.method === 'GET')
    .map((request) => new URL(request.url, demoOrg.url))
    .filter((url) => url.pathname.includes('/services/apexrest/fwm/'))
    .map((url) => ({
      endpoint: url.pathname.replace(/^.*\/services\/apexrest\/fwm\/+/, ''),
      params: url.searchParams,
    }));
}

/**
 * An account's whole info answer, asked of demo-org directly as the app's first sync asks
 * for it; `T` names the fields the caller reads.
 */
export async function fullInfoAnswer<T>(demoOrg: DemoOrg, username: string): Promise<T> {
  const session = await demoOrg.login(username);
  const answer = await fetch(
    `${session.instance_url}/services/apexrest/fwm/VantoriaInfoRequest?ts=0&APIver=2.0&APPver=1.28&APPBuild=247`,
    { headers: { Authorization: `Bearer ${session.access_token}` } },
  );
  return (await answer.json()) as T;
}

/** Waits until demo-org has received requests and then none for `quietMs`. */
export async function waitForQuietLog(page: Page, demoOrg: DemoOrg, quietMs = 1500): Promise<void> {
  let count = -1;
  for (let round = 0; round < 60; round += 1) {
    const now = demoOrg.requests().length;
    if (now === count && now > 0) return;
    count = now;
    await page.waitForTimeout(quietMs);
  }
  throw new Error('demo-org never went quiet');
}

/** Waits until no request of an earlier page is still arriving, then empties the log. */
export async function freshRequestLog(demoOrg: DemoOrg): Promise<void> {
  let count = -1;
  while (demoOrg.requests().length !== count) {
    count = demoOrg.requests().length;
    await new Promise((ok) => setTimeout(ok, 1000));
  }
  demoOrg.clearRequests();
}

/** Opens the app, waits for the login page inside its frame and signs in. */
export async function signIn(page: Page, webUrl: string, username: string): Promise<void> {
  await page.goto(webUrl);
  await submitLogin(page, username);
}

/** Waits for the login page inside the app's frame, fills it in and sends it. */
export async function submitLogin(page: Page, username: string): Promise<void> {
  const frame = page.frameLocator('iframe');
  await frame.locator('#username').fill(username, { timeout: 30_000 });
  await frame.locator('#password').fill('demo');
  await frame.locator('#Login').click();
}

/** The page goes to the background and comes back, as when the user switches apps. */
export async function returnToForeground(page: Page): Promise<void> {
  for (const visibility of ['hidden', 'visible'] as const) {
    await page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }, visibility);
  }
}

/** A tab of the phone tab bar, or of the side menu given as scope. */
export function tabButton(scope: Page | Locator, area: string): Locator {
  return scope.getByRole('tab', { name: area, exact: true });
}

export async function expectAttribute(
  page: Page,
  locator: Locator,
  name: string,
  value: string,
): Promise<void> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    if ((await locator.getAttribute(name)) === value) return;
    await page.waitForTimeout(100);
  }
  expect(await locator.getAttribute(name)).toBe(value);
}
