/*
 * Exercises the More area in a browser: the contact cards with their pictures, the privacy policy,
 * the tablet's two-column layout and logging out. openMore signs in and leads to the area.
 * Expected contacts are read from demo-org's own info answer, and its request log shows what the
 * page fetched. That log is shared through the bed, so tests that examine it clear or renew it
 * first.
 */
import type { Locator, Page } from 'playwright-core';

import { type Device, newPage, screenshot, setUpTestBed } from './harness';
import {
  dataRequests,
  expectAttribute,
  freshRequestLog,
  fullInfoAnswer,
  signIn,
  submitLogin,
  tabButton,
  waitForQuietLog,
} from './session';

const bed = setUpTestBed();

/**
 * Matches a path without its query, since the pattern ends at VersionData. The version needs
 * exactly one digit after its dot.
 */
const PICTURE_PATH = /\/services\/data\/v\d+\.\d\/sobjects\/ContentVersion\/\w+\/VersionData$/;

/** demo-org's recorded picture requests, as paths. */
function pictureRequests(): string[] {
  // The base address lets URL parse a request recorded as a bare path; an absolute one ignores it.
  // Requests are listed whatever their answer was, and repeats are kept.
  return bed.stack.demoOrg
    .requests()
    .map((request) => new URL(request.url, bed.stack.demoOrg.url).pathname)
    .filter((path) => PICTURE_PATH.test(path));
}

/** Signs in and opens the More area: the tab button on a phone, the side menu on a tablet. */
async function openMore(page: Page, device: Device): Promise<void> {
  await signIn(page, bed.stack.webUrl, 'owner@demo.test');
  const scope = device === 'phone' ? page : page.getByTestId('vertical-menu');
  await tabButton(scope, 'Aircraft').waitFor({ timeout: 30_000 });
  // Waits for the start-up traffic to settle before the area opens, so that a test clearing the
  // log afterwards does not pick up late requests from signing in.
  await waitForQuietLog(page, bed.stack.demoOrg);
  await tabButton(scope, 'More').click();
  await page.getByTestId('screen-MoreScreen').waitFor();
}

/** The pictures that were drawn from a fetched copy: loaded, and decoded by the browser. */
async function loadedPictures(scope: Locator): Promise<number> {
  // An image that failed to load also reports complete, so the natural width is what proves it was
  // decoded. The blob: source tells a picture fetched by the page's code from one loaded directly
  // by its address.
  return scope
    .locator('[data-testid="contact-picture"] img')
    .evaluateAll(
      (images) =>
        (images as HTMLImageElement[]).filter(
          (image) => image.src.startsWith('blob:') && image.complete && image.naturalWidth > 0,
        ).length,
    );
}

async function waitForPictures(page: Page, scope: Locator, count: number): Promise<void> {
  // Stops as soon as enough pictures are there, or after 100 tries with 100 ms between them.
  for (let attempt = 0; attempt < 100 && (await loadedPictures(scope)) < count; attempt += 1) {
    await page.waitForTimeout(100);
  }
  // The loop ends at the count or above it, so this exact comparison is what catches a picture too
  // many.
  expect(await loadedPictures(scope)).toBe(count);
}

/** The owner's default aircraft's contacts, as the info answer holds them. */
async function expectedContacts(): Promise<{
  company: string;
  people: string[];
  pictures: number;
}> {
  const answer = await fullInfoAnswer<{
    aircrafts: {
      contactsInfo?: {
        companyInfo?: { companyName: string; companyImage: string };
        contacts?: { fullName: string; image: string }[];
      };
    }[];
  }>(bed.stack.demoOrg, 'owner@demo.test');
  // The first aircraft of the answer is taken as the default one. Missing contact data falls
  // through to an empty name, no people and no pictures.
  const info = answer.aircrafts[0].contactsInfo;
  const people = info?.contacts ?? [];
  // An empty image field counts as no picture. A company picture and two people with pictures out
  // of three give 1 + 2 = 3.
  return {
    company: info?.companyInfo?.companyName ?? '',
    people: people.map((person) => person.fullName),
    pictures:
      (info?.companyInfo?.companyImage ? 1 : 0) + people.filter((person) => person.image).length,
  };
}

describe('More on a phone', () => {
  test('Contacts shows the company and contact cards, pictures loaded through the token', async () => {
    const expected = await expectedContacts();
    // The fixture must hold what the test looks for: a picture and a card without one.
    expect(expected.people.length).toBeGreaterThan(1);
    // Together with the next check this bounds the fixture: three people make four cards with the
    // company's, so 2 or 3 pictures pass, while 4 would leave no card to show the default.
    expect(expected.pictures).toBeGreaterThan(1);
    expect(expected.pictures).toBeLessThan(expected.people.length + 1);

    const page = await newPage(bed.browser, 'phone');
    await openMore(page, 'phone');
    const rows = page.getByTestId('screen-MoreScreen').getByRole('button');
    // The whole list is compared, so an added, missing or reordered row fails here.
    expect(
      await rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-label'))),
    ).toEqual(['Contacts', 'Privacy Policy', 'Logout']);
    await page.getByText('Vantoria Version 1.0.1').waitFor();
    // Empties the log once the area is open, so that the picture requests read at the end come
    // from opening Contacts.
    bed.stack.demoOrg.clearRequests();

    await page.getByRole('button', { name: 'Contacts', exact: true }).click();
    const contacts = page.getByTestId('screen-ContactScreen');
    await contacts.waitFor();
    await page.getByRole('button', { name: 'Back' }).waitFor();
    const company = contacts.getByTestId('contact-company');
    await company.getByText(expected.company, { exact: true }).waitFor();
    const people = contacts.getByTestId('contact-user');
    // count does not wait; the company card has been waited for just above, which shows the
    // contacts are drawn.
    expect(await people.count()).toBe(expected.people.length);
    for (const [index, name] of expected.people.entries()) {
      // Looking by position checks the order too: each name must stand in the card with the same
      // index as in the answer.
      await people.nth(index).getByText(name, { exact: true }).waitFor();
    }
    await waitForPictures(page, contacts, expected.pictures);
    // Each card shows either a picture or the default, the company's card included. With three
    // people and three pictures, 3 + 1 - 3 leaves one default.
    expect(await contacts.getByTestId('contact-picture-default').count()).toBe(
      expected.people.length + 1 - expected.pictures,
    );
    await screenshot(page, 'contacts-phone');

    // The pictures came from demo-org, which refuses the same address without the token.
    const fetched = pictureRequests();
    // At least, not exactly, because the same picture may be requested more than once. It also
    // ensures that the first entry used below exists.
    expect(fetched.length).toBeGreaterThanOrEqual(expected.pictures);
    // Sent from the test process, not the page, so it carries neither the page's session nor its
    // token.
    const refused = await fetch(`${bed.stack.demoOrg.url}${fetched[0]}`);
    expect(refused.status).toBe(401);
  });

  test('the privacy policy opens on its date line and scrolls to its contact list', async () => {
    const page = await newPage(bed.browser, 'phone');
    await openMore(page, 'phone');
    await page.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
    const policy = page.getByTestId('screen-PrivacyPolicyScreen');
    await policy.waitFor();
    await page.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    const dateLine = policy.getByTestId('policy-lastUpdate_Body2');
    await dateLine.waitFor();
    expect(await dateLine.isVisible()).toBe(true);
    await screenshot(page, 'privacy-phone');

    const contactList = policy.getByTestId('policy-contactUs_BulletPoints');
    // Asks for the whole list, not just a part of it: a box at y 700 with height 100 ends at 800
    // and passes, one at y 800 ends at 900 and does not. An element without a box counts as out of
    // view.
    const inView = async () => {
      const box = await contactList.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= 844;
    };
    // Shows that the list starts out of view, so that finding it later is the result of scrolling.
    expect(await inView()).toBe(false);
    const scroller = policy.getByTestId('privacy-policy-scroll');
    const scrollerBox = await scroller.boundingBox();
    if (!scrollerBox) throw new Error('the policy has no scroll area');
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the scroll
    // area before the first turn.
    await page.mouse.move(scrollerBox.x + scrollerBox.width / 2, scrollerBox.y + 100);
    for (let turn = 0; turn < 60 && !(await inView()); turn += 1) {
      await page.mouse.wheel(0, 800);
      // The wheel call does not wait for the scrolling it causes; the pause lets the position
      // change before inView measures again.
      await page.waitForTimeout(50);
    }
    expect(await inView()).toBe(true);
    expect(await contactList.getByTestId('policy-bullet-row').count()).toBe(2);
    await contactList.getByText(/privacy@/).waitFor();
  });
});

describe('More on a tablet', () => {
  test('opens with the contacts beside the menu and the Contacts row highlighted', async () => {
    const page = await newPage(bed.browser, 'tablet');
    await openMore(page, 'tablet');
    const more = page.getByTestId('more-tablet');
    const contactsRow = more.getByRole('button', { name: 'Contacts', exact: true });
    const policyRow = more.getByRole('button', { name: 'Privacy Policy', exact: true });
    // This check waits, so the plain reading of the other row's attribute after it sees a menu
    // that has settled.
    await expectAttribute(page, contactsRow, 'aria-current', 'true');
    expect(await policyRow.getAttribute('aria-current')).toBe('false');
    const pane = more.getByTestId('more-pane-contacts');
    await pane.getByTestId('contact-company').waitFor();
    await waitForPictures(page, pane, (await expectedContacts()).pictures);

    // The pane stands to the right of the menu column, not below it.
    const [rowBox, paneBox] = await Promise.all([contactsRow.boundingBox(), pane.boundingBox()]);
    if (!rowBox || !paneBox) throw new Error('a part of the layout has no box');
    // Side by side takes two conditions: the pane starts at or beyond the row's right edge, and
    // its top lies above the row's lower edge. The first alone would also accept a pane placed
    // further down.
    expect(paneBox.x).toBeGreaterThanOrEqual(rowBox.x + rowBox.width);
    expect(paneBox.y).toBeLessThan(rowBox.y + rowBox.height);
    // No phone header route was opened: the area's header shows the owner.
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
    await screenshot(page, 'more-tablet');

    await policyRow.click();
    await more
      .getByTestId('more-pane-privacyPolicy')
      .getByTestId('policy-lastUpdate_Body2')
      .waitFor();
    await expectAttribute(page, policyRow, 'aria-current', 'true');
    expect(await contactsRow.getAttribute('aria-current')).toBe('false');
    // Read once without waiting, so it comes after the policy's date line and the moved highlight
    // have been waited for.
    expect(await more.getByTestId('screen-ContactScreen').count()).toBe(0);
  });
});

describe('logout', () => {
  test.each<Device>(['phone', 'tablet'])(
    '%s: "No" changes nothing; "Yes" ends on the login page for good; the next login asks for everything',
    async (device) => {
      const page = await newPage(bed.browser, device);
      await openMore(page, device);
      // The sync timestamp: `lastTS`, or the tab's own copy of it in a browser.
      const stored = () =>
        page.evaluate(() => ({
          lastTS: Object.keys(window.localStorage)
            .filter((key) => /^lastTS(@|$)/.test(key))
            .map((key) => window.localStorage.getItem(key)),
          session: window.sessionStorage.length > 0,
        }));
      // The baseline for the comparison after "No". The two checks below make it meaningful:
      // without a session and a timestamp other than 0, the checks after "Yes" would hold even if
      // logging out did nothing.
      const before = await stored();
      expect(before.session).toBe(true);
      expect(before.lastTS.some((value) => value !== '0')).toBe(true);
      const dialog = page.getByTestId('logout-dialog');
      const logoutRow = page
        .getByTestId('screen-MoreScreen')
        .getByRole('button', { name: 'Logout' });

      // The browser's back action for a dialog is Escape: the system alert, then closed.
      const alerts: string[] = [];
      // Registered before Escape is pressed, since the alert may come at once. With a listener
      // present Playwright no longer dismisses alerts by itself, so each must be accepted or the
      // page stays blocked.
      page.on('dialog', (alert) => {
        alerts.push(alert.message());
        void alert.accept();
      });
      await logoutRow.click();
      await dialog.getByText('Are you sure you want to log out?').waitFor();
      // The dialog takes the key once it has slid in.
      await page.waitForTimeout(800);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      // Comparing the whole array proves that exactly one alert appeared, not merely that this
      // text was among them.
      expect(alerts).toEqual(['Modal has been closed.']);

      await logoutRow.click();
      await dialog.getByRole('button', { name: 'No' }).click();
      await dialog.waitFor({ state: 'detached' });
      // Values are compared as well as keys, so a timestamp reset by "No" would fail here.
      expect(await stored()).toEqual(before);
      await logoutRow.waitFor();

      await logoutRow.click();
      await dialog.getByRole('button', { name: 'Yes' }).click();
      await page.getByRole('heading', { name: 'Log In' }).waitFor({ timeout: 30_000 });
      const after = await stored();
      expect(after.session).toBe(false);
      // A key that was removed and one set back to 0 both pass; only a timestamp left from the old
      // session fails.
      expect(after.lastTS.filter((value) => value !== '0')).toEqual([]);
      await page.goBack();
      // The login heading may already be visible when the browser goes back. The pause gives a
      // return to the old page time to show before the checks below.
      await page.waitForTimeout(1500);
      await page.getByRole('heading', { name: 'Log In' }).waitFor({ timeout: 30_000 });
      expect(await page.getByTestId('screen-MoreScreen').count()).toBe(0);
      expect(await tabButton(page, 'Aircraft').count()).toBe(0);

      // Starts a new log before the login is submitted, so that the first data request found below
      // belongs to this login.
      await freshRequestLog(bed.stack.demoOrg);
      await submitLogin(page, 'owner@demo.test');
      const scope = device === 'phone' ? page : page.getByTestId('vertical-menu');
      await tabButton(scope, 'Aircraft').waitFor({ timeout: 30_000 });
      // The tab button can appear before any data request is recorded, hence the polling. If none
      // arrives, the first entry is undefined and the endpoint check fails.
      for (
        let attempt = 0;
        attempt < 50 && dataRequests(bed.stack.demoOrg).length === 0;
        attempt += 1
      ) {
        await page.waitForTimeout(100);
      }
      const [first] = dataRequests(bed.stack.demoOrg);
      expect(first?.endpoint).toBe('VantoriaInfoRequest');
      // A timestamp of 0 is how the request asks for everything; the value from the earlier
      // session would show that logging out had not cleared it.
      expect(first?.params.get('ts')).toBe('0');
    },
  );
});
