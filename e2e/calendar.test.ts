/*
 * Drives the calendar in a real browser, on a phone and a tablet, with an account whose flights
 * and maintenance are known beforehand. The expected days are picked while the module loads, from
 * the same generated data the test bed's server starts with, so both sides must share one clock
 * and one seed. Each test signs in afresh and waits until the chosen busy day shows its event
 * count before it looks at the grid, a day, a flight or maintenance. Days travel between the
 * helpers as instants and are found on the page by their accessible names.
 */
import type { Locator, Page } from 'playwright-core';

import { generateOrg } from '../demo-org';
import { type Device, screenshot, setUpTestBed } from './harness';
import { strings } from '../src/theme/strings';
import { tabButton } from './session';

const USER = 'calendar@demo.test';
const MONTHS = strings.monthNames;
const DAY = 86_400_000;

// demo-org lays the account's month out around the present, which the app also reads.
const NOW = Date.now();

/** "10 December 2026": how the day cells and the date bar name a day. */
function dayName(instant: number): string {
  // The UTC getters keep the name independent of the time zone of the machine that runs the tests,
  // in line with `noon`, which also cuts days at UTC midnight.
  const date = new Date(instant);
  return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

function monthTitle(instant: number): string {
  const date = new Date(instant);
  return `${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/**
 * Brings a moment to 12:00 UTC of its day, so that two moments of one day give the same number and
 * days can be stepped by DAY. For 90,000,000 the floor gives day 1, and the result is 86,400,000 +
 * 43,200,000 = 129,600,000.
 */
const noon = (instant: number) => Math.floor(instant / DAY) * DAY + DAY / 2;

/** The days of the account's month that the tests visit, read from demo-org's own data. */
function calendarMonth() {
  // Seed 1 is also what `startStack` uses by default; a different seed or clock here would make
  // the tests look for flights the server does not have.
  const dataset = generateOrg({ seed: 1, now: NOW });
  const user = dataset.users.find((candidate) => candidate.username === USER);
  const aircraftId = user?.aircraftIds?.[0];
  if (!aircraftId) throw new Error(`${USER} has no aircraft`);
  const legs = dataset.legs.get(aircraftId) ?? [];
  const maintenance = dataset.maintenance.get(aircraftId) ?? [];
  const perDay = new Map<number, typeof legs>();
  for (const stored of legs) {
    const day = noon(stored.departure);
    perDay.set(day, [...(perDay.get(day) ?? []), stored]);
  }
  // The first day with four legs or more, because a month cell draws three bars and the test wants
  // to see it cut off. Without such a day the empty array leaves both names undefined for the
  // check below.
  const [busyDay, busyLegs] = [...perDay].find(([, list]) => list.length > 3) ?? [];
  // The day tests press the "7 Pax" button on `busyDay`, so this flight has to be one of that
  // day's legs. The same goes for the charter.
  const sevenPax = legs.find((s) => s.leg.type === 'Private' && s.leg.paxList?.length === 7);
  const charter = legs.find((s) => s.leg.type === 'Charter' && !s.leg.arrAirportHandlingService);
  const overnight = legs.find((s) => noon(s.departure) !== noon(s.arrival));
  // Noons two days apart leave at least one whole day between the first and the last, which the
  // banner test needs for its all-day case.
  const longMaintenance = maintenance.find((s) => noon(s.end) - noon(s.start) >= 2 * DAY);
  // Fails at load with a clear message when the generated data no longer holds a case, instead of
  // letting a test time out on a missing element.
  if (!busyDay || !busyLegs || !sevenPax || !charter || !overnight || !longMaintenance) {
    throw new Error(`${USER} lacks a calendar case`);
  }
  return { busyDay, busyLegs, sevenPax, charter, overnight, longMaintenance };
}

const month = calendarMonth();

const bed = setUpTestBed({ now: NOW });

async function openCalendar(device: Device): Promise<Page> {
  const page = await bed.signedInPage(device, USER);
  // On a tablet the tab is looked for inside the side menu only, so that a button of the same name
  // elsewhere on the page cannot match.
  const scope = device === 'tablet' ? page.getByTestId('vertical-menu') : page;
  await tabButton(scope, 'Calendar').click({ timeout: 30_000 });
  await page.getByTestId('calendar-month').waitFor();
  // The bars appear once the first sync has stored the month.
  await dayCell(page, month.busyDay, month.busyLegs.length).waitFor({ timeout: 30_000 });
  return page;
}

/**
 * Finds a day by its full accessible name, for example "10 December 2026, 1 event". The match is
 * exact, so waiting for a cell also checks its number of events.
 */
function dayCell(page: Page, instant: number, events: number) {
  const label = `${dayName(instant)}, ${events} ${events === 1 ? 'event' : 'events'}`;
  return page.getByRole('button', { name: label, exact: true });
}

async function expectDayTitle(page: Page, instant: number): Promise<void> {
  await page.getByRole('heading', { name: dayName(instant), exact: true }).waitFor();
}

/** A finger drawn across the element from its middle by (dx, dy), in small steps. */
async function swipe(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Touches go through the DevTools protocol, which can send the separate start, move and end
  // events of a drag; Playwright's own touchscreen offers a tap.
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  // Six equal moves, the last one exactly at (dx, dy). With dx = -60 the finger passes -10, -20
  // and so on to -60.
  for (let step = 1; step <= 6; step += 1) {
    await touch('touchMove', [{ x: x + (dx * step) / 6, y: y + (dy * step) / 6 }]);
  }
  // The protocol wants an empty list of points at the end of a touch, since no finger is left on
  // the screen.
  await touch('touchEnd', []);
  await cdp.detach();
}

const flightBars = (page: Page) => page.getByTestId('flight-bar');
/**
 * Matches lines that start with a number, a full stop and a space, as in "3. Name", which is how
 * the pax lists number their passengers.
 */
const paxLines = (scope: Page | Locator) => scope.getByText(/^\d+\. /);

describe.each<Device>(['phone', 'tablet'])('%s', (device) => {
  test('the month grid: the current month from Monday, with bars on the days of legs and maintenance', async () => {
    const page = await openCalendar(device);
    expect(await page.getByTestId('calendar.header.title').textContent()).toBe(monthTitle(NOW));
    expect(await page.getByTestId('calendar.header.dayNames').textContent()).toBe('MTWTFSS');

    const busy = dayCell(page, month.busyDay, month.busyLegs.length);
    // Three bars and the full count beside the number.
    expect(await busy.locator('[data-testid^="bar-row-"]').count()).toBe(3);
    await busy.getByText(`+${month.busyLegs.length}`).waitFor();
    // A flight that lands on a later day must have its bar in both cells, under the same flight
    // leg id.
    for (const day of [noon(month.overnight.departure), noon(month.overnight.arrival)]) {
      await page
        .locator(`[data-testid="day-${new Date(day).toISOString().slice(0, 10)}"]`)
        .locator(`[data-testid="bar-${month.overnight.leg.flightLegId}"]`)
        .waitFor();
    }
    const { start, end, event } = month.longMaintenance;
    // Noon to noon includes both ends: maintenance from Monday evening to Wednesday morning is
    // looked for on Monday, Tuesday and Wednesday.
    for (let day = noon(start); day <= noon(end); day += DAY) {
      await page
        .locator(`[data-testid="day-${new Date(day).toISOString().slice(0, 10)}"]`)
        .locator(`[data-testid="bar-${event.maintenanceEventId}"]`)
        .waitFor();
    }
    if (device === 'phone') await screenshot(page, 'calendar-month');

    // A month browsed to is shown again after a day was opened and closed.
    if (device === 'phone') await swipe(page, page.getByTestId('calendar'), -200, 0);
    else await page.getByTestId('calendar.header.rightArrow').click();
    // Noon on the first of next month. `Date.UTC` carries an overflowing month into the year, so
    // month 12 in December becomes January of the next year.
    const next = Date.UTC(new Date(NOW).getUTCFullYear(), new Date(NOW).getUTCMonth() + 1, 1, 12);
    expect(await page.getByTestId('calendar.header.title').textContent()).toBe(monthTitle(next));
    // The label asks for 0 events, so the account must have nothing on the first of next month.
    await dayCell(page, next, 0).click();
    await expectDayTitle(page, next);
    await page.getByTestId('btnGoBack').click();
    await page.getByTestId('calendar-month').waitFor();
    expect(await page.getByTestId('calendar.header.title').textContent()).toBe(monthTitle(next));
  });
});

test('phone: a day, its arrows, a flight with its pax list, and the way back to the day', async () => {
  const page = await openCalendar('phone');
  await dayCell(page, month.busyDay, month.busyLegs.length).click();
  await expectDayTitle(page, month.busyDay);
  // Waits for the last bar first, because `count()` reads the page at once and does not wait for
  // bars still to be drawn.
  await flightBars(page)
    .nth(month.busyLegs.length - 1)
    .waitFor();
  expect(await flightBars(page).count()).toBe(month.busyLegs.length);
  // Scrolled to the morning, so that the picture holds the day's legs.
  await page.getByTestId('hour-grid').evaluate((grid) => {
    grid.scrollTop = 380;
  });
  await screenshot(page, 'calendar-day');
  await page.getByTestId('hour-grid').evaluate((grid) => {
    grid.scrollTop = 0;
  });

  await page.getByRole('button', { name: 'Next day' }).click();
  await expectDayTitle(page, month.busyDay + DAY);
  expect(await flightBars(page).count()).toBe(0);
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expectDayTitle(page, month.busyDay);
  // A swipe moves one day; a drag that drifts down scrolls instead.
  await swipe(page, page.getByTestId('hour-grid'), -60, 2);
  await expectDayTitle(page, month.busyDay + DAY);
  // Half as far down as across (60, 30) must leave the day unchanged, while the nearly level drags
  // before and after it (2 pixels of drift over 60) each move one day.
  await swipe(page, page.getByTestId('hour-grid'), 60, 30);
  await expectDayTitle(page, month.busyDay + DAY);
  await swipe(page, page.getByTestId('hour-grid'), 60, -2);
  await expectDayTitle(page, month.busyDay);

  await page.getByRole('button', { name: /7 Pax$/ }).click();
  await page.getByRole('heading', { name: 'Private Flight', exact: true }).waitFor();
  await page.getByText('Passengers (7)').waitFor();
  expect(await paxLines(page).count()).toBe(5);
  await screenshot(page, 'flight-detail');

  await page.getByRole('button', { name: 'View full pax list' }).click();
  await page.getByRole('heading', { name: 'Pax List', exact: true }).waitFor();
  const fullList = page.getByTestId('pax-list');
  await paxLines(fullList).nth(6).waitFor();
  // The names are sorted before they are numbered, so the numbers follow the order shown and not
  // that of the stored list.
  expect(await paxLines(fullList).allTextContents()).toEqual(
    (month.sevenPax.leg.paxList ?? [])
      .map((pax) => pax.paxFullName)
      .sort()
      .map((name, index) => `${index + 1}. ${name}`),
  );

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText('Passengers (7)').waitFor();
  const scrolled = page.getByTestId('event-detail-scroll');
  await scrolled.evaluate((element) => {
    element.scrollTop = 400;
  });
  // Proves that the detail really scrolled; otherwise the later check that the next one starts at
  // 0 would hold without meaning anything.
  expect(await scrolled.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The Calendar tab is built afresh and shows the day that was open.
  await expectDayTitle(page, month.busyDay);
  expect(await flightBars(page).count()).toBe(month.busyLegs.length);

  // The next leg's detail starts at its top.
  await page.getByRole('button', { name: /5 Pax$/ }).click();
  await page.getByText('Passengers (5)').waitFor();
  // `scrolled` is a locator, looked up again on each use, so this reads the detail now open.
  expect(await scrolled.evaluate((element) => element.scrollTop)).toBe(0);
  // Five passengers fit in the short list, which shows up to five, so there is nothing more to
  // open.
  expect(await page.getByRole('button', { name: 'View full pax list' }).count()).toBe(0);
});

test('phone: the maintenance banner opens the maintenance detail', async () => {
  const page = await openCalendar('phone');
  const { start, end } = month.longMaintenance;
  await dayCell(page, noon(start), 1).click();
  await page.getByTestId('maintenance-banner-start').waitFor();
  // Playwright refuses to click when several elements match, so `first()` settles which button is
  // meant.
  await page.getByRole('button', { name: 'Maintenance', exact: true }).first().click();
  await page.getByTestId('screen-MaintenanceDetailScreen').waitFor();
  await page.getByRole('heading', { name: 'Maintenance', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expectDayTitle(page, noon(start));
  // Visits the days strictly between the first and the last. From the 3rd to the 6th it presses
  // twice, for the 4th and 5th, and the press after the loop reaches the 6th.
  for (let day = noon(start) + DAY; day < noon(end); day += DAY) {
    await page.getByRole('button', { name: 'Next day' }).click();
    await page.getByTestId('maintenance-banner-allDay').waitFor();
  }
  await page.getByRole('button', { name: 'Next day' }).click();
  await page.getByTestId('maintenance-banner-finish').waitFor();
});

test('tablet: the side panel shows a flight in its type colour, expands the pax list in place, and shows maintenance', async () => {
  const page = await openCalendar('tablet');
  await dayCell(page, month.busyDay, month.busyLegs.length).click();
  await expectDayTitle(page, month.busyDay);

  await page.getByRole('button', { name: /7 Pax$/ }).click();
  const panel = page.getByTestId('side-panel');
  await panel.getByRole('heading', { name: 'Private flight', exact: true }).waitFor();
  expect(
    await panel
      .getByTestId('side-panel-header')
      .evaluate((header) => getComputedStyle(header).backgroundColor),
  ).toBe('rgb(0, 100, 217)');
  expect(await paxLines(panel).count()).toBe(5);
  await panel.getByRole('button', { name: 'View full pax list' }).click();
  await paxLines(panel).nth(6).waitFor();
  await screenshot(page, 'calendar-day-panel-tablet');
  // The same button folds the list again, back from seven lines to five.
  await panel.getByRole('button', { name: 'View full pax list' }).click();
  expect(await paxLines(panel).count()).toBe(5);

  // A charter never lists its passengers; its missing arrival handling shows as N/A.
  const charter = month.charter.leg;
  await page
    .getByRole('button', {
      name: new RegExp(`^Charter Flight .* ${charter.departureAirportIATACode} > .*`),
    })
    .click();
  await panel.getByRole('heading', { name: 'Charter flight', exact: true }).waitFor();
  expect(await panel.getByText(/^Passengers/).count()).toBe(0);
  expect(await panel.getByText('N/A', { exact: true }).count()).toBe(2);
  await panel.getByRole('button', { name: 'Close' }).click();
  // The closed panel must leave the page altogether, not just be hidden.
  await panel.waitFor({ state: 'detached' });

  await page.getByTestId('btnGoBack').click();
  await dayCell(page, noon(month.longMaintenance.start), 1).click();
  await page.getByRole('button', { name: 'Maintenance', exact: true }).last().click();
  await panel.getByText(month.longMaintenance.event.details ?? '').waitFor();
  // On a tablet maintenance opens in the side panel, so the screen the phone test waits for must
  // be absent.
  expect(await page.getByTestId('screen-MaintenanceDetailScreen').count()).toBe(0);
});
