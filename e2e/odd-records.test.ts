/*
 * Runs the app on records a server may legitimately send but rarely does: aircraft whose fields
 * hold objects, and one day crowded with thousands of legs. The test patches records inside the
 * running demo-org, while `dataset` is a separate generation that keeps the original values, so
 * expectations are looked up there. Patches go in before the sign-in of the page that reads them,
 * so its first sync already carries them.
 */
import type { Page } from 'playwright-core';

import { generateOrg } from '../demo-org/data';
import { strings } from '../src/theme/strings';
import { screenshot, setUpTestBed } from './harness';
import { tabButton } from './session';

// demo-org and the expectations come from one generation at one present.
const NOW = Date.now();
const bed = setUpTestBed({ now: NOW });
const DAY = 86_400_000;
const MONTHS = strings.monthNames;

// As JSON carries it: fields that shadow the methods a conversion to text calls.
const HOSTILE = { toString: 1, valueOf: 1 };
/**
 * Has to stay the wording the app itself shows on a failed page, since the tests look for it only
 * to expect zero matches.
 */
const FAILED = 'This page could not be shown.';

const dataset = generateOrg({ seed: 1, now: NOW });
const aircraftOf = (username: string) =>
  dataset.users.find((user) => user.username === username)?.aircraftIds ?? [];
/**
 * Reads the generated value, not the patched one, so it still names an aircraft whose record in
 * demo-org has changed.
 */
const registrationOf = (aircraftId: string) =>
  dataset.aircraft.find((entry) => entry.aircraftId === aircraftId)?.aircraftRegistration ?? '';

/**
 * The heading is awaited first because `count()` reads the page at once and would find nothing on
 * a page still loading.
 */
async function expectAircraftArea(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Aircraft details' }).waitFor({ timeout: 30_000 });
  expect(await page.getByText(FAILED).count()).toBe(0);
}

test('phone: aircraft whose registration and id are objects, after a real sign-in and a reload', async () => {
  const [first, second, third] = aircraftOf('owner@demo.test');
  const { demoOrg } = bed.stack;
  demoOrg.applyChange({
    type: 'patchRecord',
    record: 'aircraft',
    id: first,
    fields: { aircraftRegistration: HOSTILE },
  });
  // Here the id itself becomes an object. The registration stays as generated, so the test can
  // look for that text and expect the aircraft to be absent from the chooser.
  demoOrg.applyChange({
    type: 'patchRecord',
    record: 'aircraft',
    id: second,
    fields: { aircraftId: HOSTILE },
  });

  const page = await bed.signedInPage('phone', 'owner@demo.test');
  await expectAircraftArea(page);
  await page.getByTestId('chooser-box').click();
  const chooser = page.getByTestId('chooser-list');
  // The third aircraft is unpatched. Waiting for it shows that the list is drawn, which gives the
  // zero count on the next line its meaning.
  await chooser.getByText(registrationOf(third), { exact: true }).waitFor();
  expect(await chooser.getByText(registrationOf(second), { exact: true }).count()).toBe(0);
  await screenshot(page, 'odd-records-aircraft');
  await chooser.getByText(registrationOf(third), { exact: true }).click();

  // The stored login opens on the same records: no purge, no login page.
  await page.reload();
  await expectAircraftArea(page);
  expect(await page.locator('iframe').count()).toBe(0);
  for (const area of ['Calendar', 'Reports', 'Maintenance', 'More']) {
    await tabButton(page, area).click();
    // `count()` does not wait, so the pause gives the tab time to draw, or to fail, before it is
    // read.
    await page.waitForTimeout(300);
    expect(await page.getByText(FAILED).count()).toBe(0);
  }
});

/** "10 December 2026", as the day cells and the date bar name a day. */
function dayName(instant: number): string {
  // UTC getters keep the name independent of the time zone of the machine that runs the test.
  const date = new Date(instant);
  return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

describe('a day of 5,000 legs', () => {
  const username = 'calendar@demo.test';
  const [aircraftId] = aircraftOf(username);
  const legs = dataset.legs.get(aircraftId) ?? [];
  // Numbers the UTC days since the epoch: any two instants between one UTC midnight and the next
  // give the same number.
  const dayOf = (instant: number) => Math.floor(instant / DAY);
  // A leg of the current month within one day, copied to 5,000 at its very times.
  const month = new Date(NOW).getUTCMonth();
  // Departure and arrival must share a day, so that the copies add to one cell of the calendar and
  // not to its neighbour.
  const stored = legs.find(
    (candidate) =>
      new Date(candidate.departure).getUTCMonth() === month &&
      dayOf(candidate.departure) === dayOf(candidate.arrival),
  );
  if (!stored) throw new Error(`${username} has no leg within a day this month`);
  const day = dayOf(stored.departure);
  // The stored leg is itself among those the filter finds. With two other legs touching the day
  // the sum is 4999 + 3 = 5002; a leg that both departs and arrives that day counts once.
  const events =
    4999 +
    legs.filter(
      (candidate) => dayOf(candidate.departure) === day || dayOf(candidate.arrival) === day,
    ).length;

  beforeAll(() => {
    bed.stack.demoOrg.applyChange({
      type: 'patchRecord',
      record: 'leg',
      id: stored.leg.flightLegId,
      fields: { paxList: [] },
      copies: 4999,
    });
  });

  test.each(['phone', 'tablet'] as const)(
    '%s: it opens with a few bars an hour and the count of the others',
    async (device) => {
      const page = await bed.signedInPage(device, username);
      const scope = device === 'tablet' ? page.getByTestId('vertical-menu') : page;
      await tabButton(scope, 'Calendar').click({ timeout: 30_000 });
      // The cell's name includes the number of events, so finding it also proves that the copies
      // have arrived and been counted.
      const cell = page.getByRole('button', {
        name: `${dayName(stored.departure)}, ${events} events`,
        exact: true,
      });
      await cell.waitFor({ timeout: 60_000 });
      await cell.click();
      await page.getByRole('heading', { name: dayName(stored.departure), exact: true }).waitFor();

      const bars = await page.getByTestId('flight-bar').count();
      expect(bars).toBeGreaterThan(0);
      // At most three bars for each of 24 hours, so 72 however many legs the day has.
      expect(bars).toBeLessThanOrEqual(3 * 24);
      const more = await page.getByTestId('more-bars').allTextContents();
      // Each label reads like "+12". Labels "+208" and "+12" give 220 hidden legs, which together
      // with the drawn bars must account for the whole day.
      const hidden = more.reduce((sum, text) => sum + Number(text.replace('+', '')), 0);
      expect(hidden + bars).toBe(events);
      await screenshot(page, `odd-records-day-${device}`);

      // The bar drawn on top of a crowded hour still opens its flight.
      await page.getByTestId('flight-bar').last().click();
      if (device === 'tablet') await page.getByTestId('side-panel').waitFor();
      else await page.getByText(strings.eventDetail.flightInfo).first().waitFor();
      expect(await page.getByText(FAILED).count()).toBe(0);
    },
  );
});
