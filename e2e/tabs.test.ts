/*
 * Checks that the tabs of one browser, which share localStorage, keep the accounts signed in to
 * them apart. The tests take an account's identifying texts from demo-org's answer, sign tabs in,
 * and search the text that readStoredCopy finds in the browser for those texts. An account's own
 * aircraft must be present and the other account's records absent, through reloads, a log-out and
 * a closed tab. Where a tab has to live on what it stored, demo-org is set to fail before the
 * reload and set back afterwards.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { newPage, setUpTestBed } from './harness';
import { fullInfoAnswer, signIn, tabButton } from './session';
import { readStoredCopy } from './storedCopy';

// Each test's pages share one context, which the tests' own afterEach closes.
const bed = setUpTestBed({}, { closePagesAfterEach: false });

/** Texts that name one account's records: its aircraft ids and registrations, its leg ids. */
async function recordsOf(username: string): Promise<{ aircraft: string[]; marks: string[] }> {
  const answer = await fullInfoAnswer<{
    aircrafts: {
      aircraftId: string;
      aircraftRegistration: string;
      opsSummaries?: { legsList?: string[] }[];
    }[];
  }>(bed.stack.demoOrg, username);
  // An aircraft without opsSummaries, or a summary without a legsList, adds no legs instead of
  // failing the run.
  const legs = answer.aircrafts.flatMap((aircraft) =>
    (aircraft.opsSummaries ?? []).flatMap((summary) => summary.legsList ?? []),
  );
  // `aircraft` serves the checks that records are present, `marks` the checks that they are
  // absent. Marks add the registrations and at most 20 leg ids: 3 aircraft with 50 legs give 3 × 2
  // + 20 = 26 marks.
  return {
    aircraft: answer.aircrafts.map((aircraft) => aircraft.aircraftId),
    marks: [
      ...answer.aircrafts.flatMap((aircraft) => [
        aircraft.aircraftId,
        aircraft.aircraftRegistration,
      ]),
      ...legs.slice(0, 20),
    ],
  };
}

const readStored = readStoredCopy;

/** Waits until the tab's own copy names every aircraft of the account. */
async function waitForCopyOf(page: Page, aircraft: string[]): Promise<string> {
  // Kept outside the loop so that the error below can quote the last copy read.
  let own = '';
  // 120 rounds with a pause of 500 ms wait about a minute, plus the time the reads take.
  for (let round = 0; round < 120; round += 1) {
    own = (await readStored(page)).own;
    // The login is matched as exact serialised text, so another key inside statusLogin would make
    // this wait run out. With an empty aircraft list the login alone is enough.
    if (own.includes('"statusLogin":{"status":true}') && aircraft.every((id) => own.includes(id))) {
      return own;
    }
    await page.waitForTimeout(500);
  }
  throw new Error(`the copy never held the account's aircraft: ${own.slice(0, 200)}`);
}

/**
 * Returns the copy's text as it was when it first held the login and the whole aircraft list; the
 * tab button shows only that the screens are up.
 */
async function signedIn(page: Page, username: string, aircraft: string[]): Promise<string> {
  await signIn(page, bed.stack.webUrl, username);
  await tabButton(page, 'Aircraft').waitFor({ timeout: 30_000 });
  return waitForCopyOf(page, aircraft);
}

/**
 * Returns the marks that were found, in their given order, not a boolean. A failed comparison with
 * [] therefore prints the ids that leaked, and a comparison with the full list demands each one.
 */
const namesAny = (text: string, marks: string[]) => marks.filter((mark) => text.includes(mark));

describe('tabs of one browser', () => {
  let context: BrowserContext;

  // newPage opens a page in its new context, so the tests pick that page up from context.pages()
  // and open only further tabs themselves.
  beforeEach(async () => {
    context = (await newPage(bed.browser, 'phone')).context();
  });

  afterEach(() => context.close());

  test('a signed-in tab keeps its login and data across a reload while a tab without a session is open', async () => {
    const owner = await recordsOf('owner@demo.test');
    const [pageA] = context.pages();
    await signedIn(pageA, 'owner@demo.test', owner.aircraft);

    const pageB = await context.newPage();
    await pageB.goto(bed.stack.webUrl);
    await pageB.getByRole('heading', { name: 'Log In' }).waitFor({ timeout: 30_000 });
    // Leaves B time to write to the shared storage before A has to restore from it.
    await pageB.waitForTimeout(1500);

    // Nothing can be fetched after the reload: what A shows is what it restored.
    bed.stack.demoOrg.setFaults({ apexErrorRate: 1 });
    // The demo-org belongs to the whole file, so its faults are undone even when an expectation
    // fails; otherwise the next test could not sign in.
    try {
      await pageA.reload();
      await tabButton(pageA, 'Aircraft').waitFor({ timeout: 30_000 });
      expect(await pageA.getByRole('heading', { name: 'Log In' }).count()).toBe(0);
      const own = await waitForCopyOf(pageA, owner.aircraft);
      expect(namesAny(own, owner.aircraft)).toEqual(owner.aircraft);
    } finally {
      bed.stack.demoOrg.setFaults({});
    }
    // B's copy holds no record of A's account.
    expect(namesAny((await readStored(pageB)).own, owner.marks)).toEqual([]);
  });

  test('two tabs signed in to two accounts keep their records apart', async () => {
    const owner = await recordsOf('owner@demo.test');
    const solo = await recordsOf('solo@demo.test');
    const [pageA] = context.pages();
    const pageB = await context.newPage();
    await signedIn(pageA, 'owner@demo.test', owner.aircraft);
    const copyB = await signedIn(pageB, 'solo@demo.test', solo.aircraft);
    // A's copy is read after B has signed in, so anything B's login wrote into it would show here.
    const copyA = await waitForCopyOf(pageA, owner.aircraft);

    expect(namesAny(copyA, solo.marks)).toEqual([]);
    expect(namesAny(copyB, owner.marks)).toEqual([]);
    await pageA.reload();
    await tabButton(pageA, 'Aircraft').waitFor({ timeout: 30_000 });
    expect(namesAny(await waitForCopyOf(pageA, owner.aircraft), solo.marks)).toEqual([]);
  });

  test("a log-out in one tab leaves the other tab's login, copy and sync timestamp", async () => {
    const owner = await recordsOf('owner@demo.test');
    const solo = await recordsOf('solo@demo.test');
    const [pageA] = context.pages();
    const pageB = await context.newPage();
    await signedIn(pageA, 'owner@demo.test', owner.aircraft);
    await signedIn(pageB, 'solo@demo.test', solo.aircraft);
    // Reads the timestamp under the tab's own id, which is the window name without its prefix: a
    // tab named `vantoria.tab:abc` reads `lastTS@abc`.
    const syncTsOf = (page: Page) =>
      page.evaluate(() =>
        window.localStorage.getItem('lastTS@' + window.name.replace('vantoria.tab:', '')),
      );
    const syncTsA = await syncTsOf(pageA);
    expect(syncTsA).not.toBe('0');

    await tabButton(pageB, 'More').click();
    await pageB.getByTestId('screen-MoreScreen').getByRole('button', { name: 'Logout' }).click();
    await pageB.getByTestId('logout-dialog').getByRole('button', { name: 'Yes' }).click();
    await pageB.getByRole('heading', { name: 'Log In' }).waitFor({ timeout: 30_000 });
    // Gives late writes time to land, so that the empty result below is not just an early look.
    await pageB.waitForTimeout(1500);
    expect(namesAny((await readStored(pageB)).own, solo.marks)).toEqual([]);

    // Compared before A reloads, while only B's log-out could have touched it.
    expect(await syncTsOf(pageA)).toBe(syncTsA);
    bed.stack.demoOrg.setFaults({ apexErrorRate: 1 });
    try {
      await pageA.reload();
      await tabButton(pageA, 'Aircraft').waitFor({ timeout: 30_000 });
      expect(namesAny(await waitForCopyOf(pageA, owner.aircraft), owner.aircraft)).toEqual(
        owner.aircraft,
      );
    } finally {
      bed.stack.demoOrg.setFaults({});
    }
  });

  test('a tab closed without log-out leaves nothing of its account to the next login', async () => {
    const owner = await recordsOf('owner@demo.test');
    const solo = await recordsOf('solo@demo.test');
    const [pageA] = context.pages();
    await signedIn(pageA, 'owner@demo.test', owner.aircraft);
    // Shows that the owner's records really were stored before the tab closes; without this, their
    // absence later would prove nothing.
    expect(namesAny((await readStored(pageA)).all, owner.aircraft)).toEqual(owner.aircraft);
    await pageA.close();

    const pageC = await context.newPage();
    await signedIn(pageC, 'solo@demo.test', solo.aircraft);
    await pageC.waitForTimeout(1500);
    const stored = await readStored(pageC);
    // Searches `all` instead of this tab's `own`, since leftovers of the closed tab would not be
    // in C's own copy.
    expect(namesAny(stored.all, owner.marks)).toEqual([]);
    const shown = await pageC.locator('body').innerText();
    expect(namesAny(shown, owner.marks)).toEqual([]);
  });
});
