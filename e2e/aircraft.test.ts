/*
 * Compares what the aircraft screen shows with what the app's own model functions compute from a
 * locally generated dataset. The tests take aircraft ids from aircraftOf, open a page with
 * openAircraft and let expectBlocks check the location cards, maintenance card and registration
 * against expected. Switching aircraft must work without further data requests, so those tests let
 * the request log settle, empty it and look at it again after the switch. A list of requests to
 * other hosts, collected from before sign-in, has to be empty at the end of most tests.
 */
import type { Page } from 'playwright-core';

import { generateOrg } from '../demo-org/data';
import type { Dataset } from '../demo-org/data';
import { findUpcomingMaintenance } from '../src/screens/aircraft/models/upcomingMaintenance';
import { buildLastLeg, buildNextLocation } from '../src/screens/aircraft/models/legSummaries';
import { type Device, newPage, screenshot, setUpTestBed } from './harness';
import { dataRequests, freshRequestLog, signIn, waitForQuietLog } from './session';

// demo-org and the expectations come from one generation at one present.
const NOW = Date.now();
/**
 * The test bed gets the same NOW as generateOrg below. Two separate clock readings could shift the
 * generated times, and the page would then differ from the expectations.
 */
const bed = setUpTestBed({ now: NOW });
let dataset: Dataset;

beforeAll(() => {
  dataset = generateOrg({ seed: 1, now: NOW });
});

const NO_DATA = 'No data available.';

/** What the Aircraft tab must show for an aircraft of the dataset, at the present. */
function expected(aircraftId: string) {
  // Reads the clock at each call instead of using NOW, so a leg or maintenance event whose time
  // passes while the tests run is judged by the later moment.
  const now = Date.now();
  const legs = (dataset.legs.get(aircraftId) ?? []).map((stored) => stored.leg);
  const events = (dataset.maintenance.get(aircraftId) ?? []).map((stored) => stored.event);
  const profile = dataset.aircraft.find((entry) => entry.aircraftId === aircraftId);
  return {
    registration: profile?.aircraftRegistration ?? '',
    current: buildLastLeg(legs, aircraftId, now)?.currentLocation,
    next: buildNextLocation(legs, aircraftId, now),
    maintenance: findUpcomingMaintenance(events, now)?.maintenance,
  };
}

/**
 * The order of the ids matters: the tests pick aircraft by position. An unknown user yields an
 * empty list, so the picked ids would be undefined.
 */
function aircraftOf(username: string): string[] {
  return dataset.users.find((user) => user.username === username)?.aircraftIds ?? [];
}

/** Every request the page makes to a host other than this machine. */
function foreignRequests(page: Page): string[] {
  // The listener keeps filling this array after it is returned, so a check at the end of a test
  // sees everything up to then. Requests made before the call are missed. Schemes such as data:
  // and blob: are skipped because they reach no host.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol)) return;
    if (!['127.0.0.1', 'localhost'].includes(url.hostname)) seen.push(request.url());
  });
  return seen;
}

async function openAircraft(device: Device, username: string) {
  const page = await newPage(bed.browser, device);
  const foreign = foreignRequests(page);
  await signIn(page, bed.stack.webUrl, username);
  await page.getByRole('heading', { name: 'Aircraft details' }).waitFor({ timeout: 30_000 });
  return { page, foreign };
}

async function expectBlocks(page: Page, aircraftId: string): Promise<void> {
  const want = expected(aircraftId);
  // Steps up to the parent, so that texts placed beside the element with the test id are found
  // too.
  const card = (type: string) => page.getByTestId(`location-card-${type}`).locator('..');
  for (const [type, location] of [
    ['current', want.current],
    ['next', want.next],
  ] as const) {
    // An absent location is not looked up here; it is accounted for by the number of placeholders
    // checked at the end.
    if (!location) continue;
    await expectText(card(type), location.body.airportCode ?? '');
    await expectText(card(type), location.footer.date);
    await expectText(card(type), location.footer.time);
  }
  if (want.maintenance) {
    const mx = page.getByTestId(`card-maintenance-${want.maintenance.id}`);
    await expectText(mx, want.maintenance.header.info.title ?? '');
    await expectText(mx, want.maintenance.body.start.date);
  }
  await expectText(page.getByTestId('detail-Aircraft registration'), want.registration);
  // Each absent block must show one placeholder: with both locations present and no maintenance
  // the page has to show exactly 1, with all three absent exactly 3.
  const missing = [want.current, want.next, want.maintenance].filter((block) => !block).length;
  await expectCount(page, NO_DATA, missing);
}

async function expectText(scope: ReturnType<Page['getByTestId']>, text: string): Promise<void> {
  // Callers turn a missing field into an empty string, which fails here at once instead of being
  // searched for on the page.
  expect(text).not.toBe('');
  await scope.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });
}

async function expectCount(page: Page, text: string, count: number): Promise<void> {
  // Polls up to 50 times, 100 ms apart, so about 5 seconds, because the blocks may still be
  // rendering. The expect after the loop then reports the actual count if it never matched.
  for (let attempt = 0; attempt < 50 && (await page.getByText(text).count()) !== count; attempt++) {
    await page.waitForTimeout(100);
  }
  expect(await page.getByText(text).count()).toBe(count);
}

describe('phone', () => {
  test('the first aircraft, then another from the chooser without a request to the backend', async () => {
    const [first, second] = aircraftOf('owner@demo.test');
    const { page, foreign } = await openAircraft('phone', 'owner@demo.test');
    await waitForQuietLog(page, bed.stack.demoOrg);
    await expectBlocks(page, first);
    // Both map cards of the first aircraft have something to show.
    expect(expected(first).current).toBeDefined();
    // expectBlocks would accept an aircraft without locations, so these two checks make sure that
    // the cards really had content to compare.
    expect(expected(first).next).toBeDefined();
    await page.locator('[data-testid="location-map-next"][data-map="loaded"]').waitFor();
    await screenshot(page, 'aircraft-phone');

    await freshRequestLog(bed.stack.demoOrg);
    const box = page.getByRole('button', { name: 'Aircraft Tail No.' });
    await box.click();
    const list = page.getByTestId('chooser-list');
    const rows = list.getByRole('button');
    expect(
      await rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-label'))),
    ).toEqual(['OE-LVA', '9H-VTB', 'D-CVTC']);
    expect(
      await rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-current'))),
    ).toEqual(['true', 'false', 'false']);
    await list.getByRole('button', { name: '9H-VTB' }).click();
    await list.waitFor({ state: 'hidden' });
    await expectText(page.getByTestId('chooser-box'), '9H-VTB');
    await expectBlocks(page, second);
    expect(dataRequests(bed.stack.demoOrg)).toEqual([]);

    // A touch outside the chooser's header closes its list.
    await box.click();
    await list.waitFor();
    await page.getByRole('heading', { name: 'Aircraft details' }).click();
    await list.waitFor({ state: 'hidden' });
    expect(foreign).toEqual([]);
  });

  test('an aircraft without legs or maintenance, beside another of the same registration', async () => {
    const [, empty] = aircraftOf('quiet@demo.test');
    const { page } = await openAircraft('phone', 'quiet@demo.test');
    await page.getByRole('button', { name: 'Aircraft Tail No.' }).click();
    const rows = page.getByTestId('chooser-list').getByRole('button', { name: 'CS-DQT' });
    // Two aircraft share this registration and both rows are marked current, so the name alone
    // can't tell them apart; the second is picked by position.
    expect(
      await rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-current'))),
    ).toEqual(['true', 'true']);
    await rows.nth(1).click();
    await expectBlocks(page, empty);
    // expectBlocks derives its count from the dataset. The fixed 3 also proves that this aircraft
    // really has neither locations nor maintenance.
    await expectCount(page, NO_DATA, 3);
  });

  test('the next location opens its map; the leg panel draws the route, the location panel removes it', async () => {
    const { page, foreign } = await openAircraft('phone', 'owner@demo.test');
    await page.getByRole('button', { name: 'Next location' }).click();
    await page.getByRole('heading', { name: 'Next location' }).waitFor();
    const map = page.getByTestId('location-map');
    await page
      .locator('[data-testid="location-map"][data-map="loaded"]')
      .waitFor({ timeout: 30_000 });
    await page.getByTestId('current-next-current').waitFor();
    const second = page.getByTestId('current-next-next');
    // Taken before the leg panel opens: the second marker must be absent now for its later
    // appearance to mean anything.
    expect(await second.count()).toBe(0);

    await page.getByRole('button', { name: 'Future Leg' }).click();
    await second.waitFor();
    await page.locator('[data-testid="location-map"][data-lines="route"]').waitFor();
    // The camera's flight to both ends takes a second.
    await page.waitForTimeout(1500);
    await screenshot(page, 'location-leg-panel');

    await page.getByRole('button', { name: 'Next location' }).click();
    // The attribute below is read once without waiting, so the marker's removal serves as the
    // signal that the map has been updated.
    await second.waitFor({ state: 'detached' });
    expect(await map.getAttribute('data-lines')).toBe('');
    await page.getByText('Arrival', { exact: true }).waitFor();
    expect(foreign).toEqual([]);
  });
});

describe('tablet', () => {
  test('two columns, the maintenance card whole and the chooser in the side menu', async () => {
    const [first, , third] = aircraftOf('owner@demo.test');
    const { page, foreign } = await openAircraft('tablet', 'owner@demo.test');
    await waitForQuietLog(page, bed.stack.demoOrg);
    await expectBlocks(page, first);
    // This test needs upcoming maintenance on the first aircraft; without it the id would be
    // undefined and the wait below would time out.
    const mx = page.getByTestId(`card-maintenance-${expected(first).maintenance?.id}`);
    await mx.getByText('Maintenance center').waitFor();
    // count() doesn't wait, so a zero would also come from a card not yet drawn. The wait for the
    // card's text above rules that out.
    expect(await page.getByRole('button', { name: /View (more|less) details/ }).count()).toBe(0);

    // Current and next location side by side, the maintenance to the right of both.
    const current = await page.getByTestId('location-card-current').boundingBox();
    const next = await page.getByTestId('location-card-next').boundingBox();
    const card = await mx.boundingBox();
    // boundingBox gives null for an element that isn't visible, which fails here. The if that
    // follows only narrows the types for the compiler.
    expect(current && next && card).toBeTruthy();
    if (current && next && card) {
      expect(Math.abs(current.y - next.y)).toBeLessThan(2);
      // The 1 pixel of slack allows for rounding where cards touch: with current at x 300 and 200
      // wide, next must start beyond 499.
      expect(next.x).toBeGreaterThan(current.x + current.width - 1);
      expect(card.x).toBeGreaterThan(next.x + next.width - 1);
    }
    await page.locator('[data-testid="location-map-next"][data-map="loaded"]').waitFor();
    await screenshot(page, 'aircraft-tablet');

    await freshRequestLog(bed.stack.demoOrg);
    const menu = page.getByTestId('vertical-menu');
    // Looked up within the side menu, so a chooser elsewhere on the page can't satisfy the test.
    await menu.getByRole('button', { name: 'Aircraft Tail No.' }).click();
    const list = menu.getByTestId('chooser-list');
    await list.getByRole('button', { name: 'D-CVTC' }).click();
    await list.waitFor({ state: 'hidden' });
    await expectBlocks(page, third);
    expect(dataRequests(bed.stack.demoOrg)).toEqual([]);

    // A touch on the screen closes the side menu's list.
    await menu.getByRole('button', { name: 'Aircraft Tail No.' }).click();
    await list.waitFor();
    await page.getByRole('heading', { name: 'Aircraft details' }).click();
    await list.waitFor({ state: 'hidden' });
    expect(foreign).toEqual([]);
  });
});
