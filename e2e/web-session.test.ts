// The browser build's login page and its tab-bound session: an organisation out of reach,
// a refused sign-in, a duplicated tab.
import type { BrowserContext, Page } from 'playwright-core';

import { texts } from '../src/kit/login/texts';
import { strings } from '../src/theme/strings';
import { newPage, screenshot, setUpTestBed, type Device } from './harness';
import { returnToForeground, signIn, submitLogin, tabButton } from './session';

const bed = setUpTestBed();

/**
 * Counts the logged requests whose path begins with the given one, so a query string does not
 * matter. The log is not cleared here: the tests take a count beforehand and compare with it.
 */
function orgRequests(path: string): number {
  return bed.stack.demoOrg.requests().filter((request) => request.url.startsWith(path)).length;
}

/** Every request to demo-org fails as a refused connection does, until undone. */
async function cutOffOrganisation(page: Page): Promise<() => Promise<void>> {
  // Covers every path at demo-org's address and nothing at the web app's, so the app itself still
  // loads.
  const pattern = `${bed.stack.demoOrg.url}/**`;
  await page.route(pattern, (route) => route.abort('connectionrefused'));
  return () => page.unroute(pattern);
}

describe('an organisation that cannot be reached', () => {
  test.each(['phone', 'tablet'] as const)(
    '%s: the app says so in place of the page, and Try again signs in once it is back',
    async (device: Device) => {
      const page = await newPage(bed.browser, device);
      // Set up before the page is opened, so that the login page's first request already fails.
      const reconnect = await cutOffOrganisation(page);
      await page.goto(bed.stack.webUrl);

      await page.getByText(texts.pageUnreachable).waitFor({ timeout: 30_000 });
      // The message has to replace the login frame, not stand beside it.
      expect(await page.locator('iframe').count()).toBe(0);
      await screenshot(page, `login-unreachable-${device}`);

      await reconnect();
      await page.getByRole('button', { name: texts.tryAgain }).click();
      await submitLogin(page, 'owner@demo.test');
      // On a tablet the button is looked up inside the vertical menu, on a phone in the whole
      // page.
      const scope = device === 'phone' ? page : page.getByTestId('vertical-menu');
      await tabButton(scope, 'Aircraft').first().waitFor({ timeout: 30_000 });
    },
  );
});

describe('a sign-in that comes back with another state', () => {
  test('is refused in words before its code is spent, and the page is fresh', async () => {
    const page = await newPage(bed.browser, 'phone');
    const alerts: string[] = [];
    // Once a page has a dialog listener, Playwright leaves closing to it; a dialog that is not
    // dismissed would block the page and the steps that follow.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    // The organisation's redirect to the app, with its state changed on the way (a
    // redirect's target is not routed, so the redirect itself is rewritten).
    await page.route(
      (url) => url.pathname.endsWith('/services/oauth2/authorize'),
      async (route) => {
        // Only the submitted form is rewritten; loading the login page by GET passes through.
        if (route.request().method() !== 'POST') return route.continue();
        // Without following redirects, the answer is the redirect itself and its Location header
        // can be read.
        const answer = await route.fetch({ maxRedirects: 0 });
        const location = answer.headers().location;
        // An answer that does not redirect, such as a form shown again, goes to the page
        // unchanged.
        if (location === undefined) return route.fulfill({ response: answer });
        const target = new URL(location);
        // Replaces the state alone. The code and the other parameters stay valid, so the state is
        // the one reason to refuse.
        target.searchParams.set('state', 'f'.repeat(32));
        return route.fulfill({ status: 302, headers: { Location: target.toString() } });
      },
    );
    await page.goto(bed.stack.webUrl);
    const exchangesBefore = orgRequests('/services/oauth2/token');
    await submitLogin(page, 'owner@demo.test');

    // Polls for up to 100 × 100 ms, about 10 s, and ends at the first alert.
    for (let wait = 0; wait < 100 && alerts.length === 0; wait += 1) await page.waitForTimeout(100);
    expect(alerts).toEqual([`${texts.refusedLogin}\n\n${texts.refusedLoginDescription}`]);
    // An unchanged count means that the code was never sent to be exchanged for tokens.
    expect(orgRequests('/services/oauth2/token')).toBe(exchangesBefore);
    await page.frameLocator('iframe').locator('#username').waitFor({ timeout: 30_000 });
  });
});

describe('a sign-in whose answer names another host', () => {
  test('is refused, and the tokens it brought are revoked at the organisation', async () => {
    const page = await newPage(bed.browser, 'phone');
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    // Keeps the tokens as demo-org issued them, so that the test can try the refresh token itself
    // at the end.
    let issued: { refresh_token?: string } = {};
    await page.route(
      (url) => url.pathname.endsWith('/services/oauth2/token'),
      async (route) => {
        // The exchange really takes place, so demo-org holds live tokens to revoke; only the
        // instance_url that the page sees is changed.
        const answer = await route.fetch();
        issued = (await answer.json()) as typeof issued;
        const body = JSON.stringify({ ...issued, instance_url: 'https://org.elsewhere.test' });
        // Passing the response along keeps its status and headers, while the body replaces the
        // original one.
        return route.fulfill({ response: answer, body });
      },
    );
    await page.goto(bed.stack.webUrl);
    const revokesBefore = orgRequests('/services/oauth2/revoke');
    await submitLogin(page, 'owner@demo.test');

    for (let wait = 0; wait < 100 && alerts.length === 0; wait += 1) await page.waitForTimeout(100);
    expect(alerts).toEqual([`${texts.refusedLogin}\n\n${texts.refusedLoginDescription}`]);
    // Waits up to 50 × 100 ms, about 5 s, for two revoke requests beyond the earlier count: with 3
    // before the sign-in it ends at 5. The check below is exact, so a third one seen by then
    // fails.
    for (
      let wait = 0;
      wait < 50 && orgRequests('/services/oauth2/revoke') < revokesBefore + 2;
      wait += 1
    )
      await page.waitForTimeout(100);
    expect(orgRequests('/services/oauth2/revoke')).toBe(revokesBefore + 2);
    // Sent from Node, outside the page and its routes, so demo-org itself answers. Status 400
    // shows that it no longer takes the refresh token.
    const refresh = await fetch(`${bed.stack.demoOrg.url}/services/oauth2/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token: issued.refresh_token ?? '',
      }),
    });
    expect(refresh.status).toBe(400);
    expect(await page.evaluate(() => sessionStorage.getItem('vantoria.credential'))).toBeNull();
  });
});

/** The tab's sessionStorage and window name, as a browser's "Duplicate" copies them. */
async function duplicateTab(context: BrowserContext, original: Page): Promise<Page> {
  // Both values are plain strings and objects, which can be handed on to a script in another page.
  const copied = await original.evaluate(() => ({
    name: window.name,
    items: Object.fromEntries(Object.entries(sessionStorage)),
  }));
  // A page of the same context shares localStorage with the original but starts with an empty
  // sessionStorage, which is why the items are copied by hand.
  const duplicate = await context.newPage();
  // Once: a duplicate starts with the copies, and what it does afterwards is its own.
  await duplicate.addInitScript((copy) => {
    // An init script runs again on each navigation, before the page's own scripts. The marker in
    // sessionStorage survives a reload; without it, a reload would put the first tab's name and
    // login back over the duplicate's own.
    if (sessionStorage.getItem('e2e.duplicated') !== null) return;
    sessionStorage.setItem('e2e.duplicated', '1');
    window.name = copy.name;
    for (const [key, value] of Object.entries(copy.items)) sessionStorage.setItem(key, value);
  }, copied);
  await duplicate.goto(original.url());
  return duplicate;
}

/**
 * Returns the raw stored string, or null without a session. The tests compare it whole, so any
 * rewriting of the first tab's login shows.
 */
function storedSession(page: Page): Promise<string | null> {
  return page.evaluate(() => sessionStorage.getItem('vantoria.credential'));
}

describe('a duplicated tab', () => {
  test('signs in on its own; its other account and its log-out leave the first tab as it was', async () => {
    const original = await bed.signedInPage('phone', 'owner@demo.test');
    await tabButton(original, 'Aircraft').first().waitFor({ timeout: 30_000 });
    const originalName = await original.evaluate(() => window.name);
    const originalSession = await storedSession(original);
    expect(originalSession).not.toBeNull();

    const duplicate = await duplicateTab(original.context(), original);
    // The copy of the first tab's login is not the duplicate's: it signs in itself.
    await submitLogin(duplicate, 'unset@demo.test');
    // This account ends on the account setup message instead of the Aircraft tab, so that text is
    // the sign that its login went through.
    await duplicate.getByText(strings.errors.accountSetup).waitFor({ timeout: 30_000 });
    // The duplicate began with the first tab's window name and must have taken another by now.
    expect(await duplicate.evaluate(() => window.name)).not.toBe(originalName);

    await duplicate.getByRole('button', { name: 'LOGOUT' }).click();
    await duplicate.frameLocator('iframe').locator('#username').waitFor({ timeout: 30_000 });

    expect(await storedSession(original)).toBe(originalSession);
    // The first tab's next sync still runs on its own login.
    await returnToForeground(original);
    // Time for the sync to run; a login it found invalid would bring the login form up before the
    // next check.
    await original.waitForTimeout(1500);
    expect(await original.frameLocator('iframe').locator('#username').count()).toBe(0);
    await original.reload();
    await tabButton(original, 'Aircraft').first().waitFor({ timeout: 30_000 });
    expect(await original.frameLocator('iframe').locator('#username').count()).toBe(0);
    expect(await storedSession(original)).toBe(originalSession);
    expect(await original.evaluate(() => window.name)).toBe(originalName);
  });

  test('a reload keeps the tab its own', async () => {
    const page = await newPage(bed.browser, 'phone');
    await signIn(page, bed.stack.webUrl, 'owner@demo.test');
    await tabButton(page, 'Aircraft').first().waitFor({ timeout: 30_000 });
    // The counterpart of the duplicate's test: a reload also starts with a window name and session
    // already in place, yet here the name has to stay.
    const name = await page.evaluate(() => window.name);
    await page.reload();
    await tabButton(page, 'Aircraft').first().waitFor({ timeout: 30_000 });
    expect(await page.evaluate(() => window.name)).toBe(name);
  });
});
