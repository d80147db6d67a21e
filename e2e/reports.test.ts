/*
 * Compares what the Reports tab draws with the figures demo-org sends. Before the tests, a login
 * outside the browser fetches the info and chart answers of the owner's first aircraft; helpers
 * then turn those figures into the card texts, legends and slice sizes the screen should show. The
 * tests start through `openReports` with a sign-in of their own, then follow the tab into its
 * months, flights, charts and locations. Helpers that poll stand before reads that do not wait,
 * because the screens slide and load.
 */
import type { Locator, Page } from 'playwright-core';

import type { Aircraft, ChartsAndTables, InfoResponse, OpsSummary } from '../src/store/records';
import { type Device, screenshot, setUpTestBed } from './harness';
import { expectAttribute, tabButton } from './session';
import { strings } from '../src/theme/strings';

const OWNER = 'owner@demo.test';
const MONTHS = strings.monthNames;
/**
 * Written as `getComputedStyle` reports a colour, in `rgb()` form with spaces, because the tests
 * compare the strings directly.
 */
const HEADER_CARD = 'rgb(83, 87, 197)';
/**
 * The keys are also the titles the phone test loops over, so a key added here demands a flight of
 * that type in last month's list.
 */
const TYPE_COLOURS: Record<string, string> = {
  'Private flight': 'rgb(0, 100, 217)',
  'Charter flight': 'rgb(41, 172, 39)',
  'Positioning flight': 'rgb(249, 129, 42)',
};

const bed = setUpTestBed();
/** The owner's first aircraft as demo-org sends it: the one selected after sign-in. */
let aircraft: Aircraft;
/**
 * Filled by `beforeAll`, so it may be read inside tests but not while the describe blocks are
 * being collected.
 */
let statistics: ChartsAndTables;

beforeAll(async () => {
  const session = await bed.stack.demoOrg.login(OWNER);
  // Uses the session's token for plain requests, so the expected figures never pass through the
  // app being tested.
  const read = async (endpoint: string) => {
    const answer = await fetch(`${bed.stack.demoOrg.url}/services/apexrest/fwm/${endpoint}`, {
      headers: { Authorization: `Bearer ${session.access_token}` },
    });
    return answer.json();
  };
  // Has to come first: the statistics request carries this aircraft's id in its path.
  aircraft = ((await read('VantoriaInfoRequest?ts=0')) as InfoResponse).aircrafts![0];
  statistics = (await read(
    `VantoriaChartsAndTablesRequest/${aircraft.aircraftId}`,
  )) as ChartsAndTables;
});

/**
 * Throws on an unknown name so that a missing month is reported by that name, not as a property
 * read on undefined.
 */
function summary(name: string): OpsSummary {
  const found = aircraft.opsSummaries!.find((entry) => entry.summaryName === name);
  if (!found) throw new Error(`demo-org sent no summary ${name}`);
  return found;
}

/** Decimal hours as the cards write them: whole hours, minutes rounded up, two digits each. */
function hours(decimal: number): string {
  const whole = Math.floor(decimal);
  // 12.5 gives "12:30". 3.26 leaves 15.6 minutes, which round up to "03:16". Hours of three digits
  // keep their length: 120.5 gives "120:30".
  const minutes = Math.ceil((decimal - whole) * 60);
  return `${String(whole).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** "December 2026" and "2026 December" for a month counted back from the current one. */
function monthBack(back: number): { name: string; period: string } {
  const now = new Date();
  // `Date.UTC` carries a negative month into the year before: in January, one month back is month
  // -1, which is December of the previous year. Day 1 avoids the overflow that the 31st would
  // cause in a shorter month.
  const at = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
  const month = MONTHS[at.getUTCMonth()];
  return { name: `${month} ${at.getUTCFullYear()}`, period: `${at.getUTCFullYear()} ${month}` };
}

async function openReports(device: Device): Promise<Page> {
  const page = await bed.signedInPage(device, OWNER);
  const menu = device === 'tablet' ? page.getByTestId('vertical-menu') : page;
  // On the tablet the search is limited to the vertical menu; on the phone the whole page is
  // searched. The long timeout covers the first load after sign-in.
  await tabButton(menu, 'Reports').click({ timeout: 60_000 });
  await page.getByTestId('card-current-month').waitFor({ timeout: 30_000 });
  return page;
}

/** Waits until the locator stops moving: the tab pager slides its scenes into place. */
async function settled(page: Page, locator: Locator): Promise<void> {
  let last = '';
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const box = JSON.stringify(await locator.boundingBox());
    // Two equal boxes 150 ms apart count as standing still. "null" is what an element without a
    // box gives, and two of those in a row must not pass for a settled one. After 50 attempts the
    // method returns without an error, and the caller's own checks decide.
    if (box === last && box !== 'null') return;
    last = box;
    await page.waitForTimeout(150);
  }
}

/**
 * Line breaks between the parts of a card become single spaces, so a label above its figure reads
 * "Total flights 12", the form the expectations are written in.
 */
async function texts(locator: Locator): Promise<string[]> {
  return (await locator.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

async function expectOperations(page: Page): Promise<void> {
  await expectAttribute(page, page.getByTestId('tab-OPERATIONS'), 'aria-selected', 'true');
  const current = summary(monthBack(0).name);
  // `texts` reads at once; `openReports` has already waited for this card.
  const currentCard = (await texts(page.getByTestId('card-current-month')))[0];
  expect(currentCard).toContain(monthBack(0).period);
  expect(currentCard).toContain(`Total flights ${current.totalNumberOfFlights}`);
  expect(currentCard).toContain(`Total hours ${hours(current.totalFlightTimeHours!)}`);

  const total = summary('Last 12 Months');
  const summaryCard = (await texts(page.getByTestId('card-summary')))[0];
  expect(summaryCard).toContain(`Total flights ${total.totalNumberOfFlights}`);
  expect(summaryCard).toContain(`Total distance ${total.totalFlightDistance} km`);

  const cards = await texts(page.getByTestId('card-month'));
  expect(cards).toHaveLength(12);
  // The current month has its own card, so the list begins one month back: index 0 is last month
  // and index 11 is the same month a year ago.
  cards.forEach((card, index) => {
    const month = monthBack(index + 1);
    const figures = summary(month.name);
    expect(card.startsWith(month.period)).toBe(true);
    expect(card).toContain(`Total flights ${figures.totalNumberOfFlights}`);
    expect(card).toContain(`Total hours ${hours(figures.totalFlightTimeHours!)}`);
    expect(card).toContain(`Total distance ${figures.totalFlightDistance} km`);
  });
}

/** The sweep of each slice path of a doughnut, in turns, read from its outer arc. */
async function sliceTurns(card: Locator): Promise<number[]> {
  const paths = await card.locator('svg[width="120"] path').evaluateAll((nodes) =>
    nodes
      // The white disc over the middle is no slice.
      .filter((node) => getComputedStyle(node).fill !== 'rgb(255, 255, 255)')
      .map((node) => node.getAttribute('d') ?? ''),
  );
  return paths.map((d) => {
    // "M0,-50A50,50,0,1,1,50,0" yields nine numbers: the start is at positions 0 and 1, the end at
    // 7 and 8, and the five between are radii, rotation and flags. The pattern accepts signs and
    // exponents, since computed coordinates may come out as "3e-15".
    const numbers = (d.match(/-?\d*\.?\d+(?:e-?\d+)?/g) ?? []).map(Number);
    // "M x0,y0 A r,r,0,large,sweep,x1,y1 …": the outer arc from its start to its end.
    const [x0, y0, , , , , , x1, y1] = numbers;
    // Measured clockwise from twelve o'clock, as y grows downwards in SVG: (0,-50) gives 0 and
    // (50,0) gives a quarter turn.
    const angle = (x: number, y: number) => Math.atan2(x, -y);
    let turn = (angle(x1, y1) - angle(x0, y0)) / (2 * Math.PI);
    // `atan2` jumps from half a turn to minus half at six o'clock, so an arc past that point comes
    // out negative. From (0,-50) clockwise to (-50,0) the difference is -0.25, and adding 1 gives
    // the true 0.75. A sweep of about zero is read as a full turn.
    if (turn <= 1e-9) turn += 1;
    return turn;
  });
}

/** A legend figure as a number: "12", "1234.5 km", "3:45" (hours and minutes). */
function figure(text: string): number {
  // "3:45" gives 3.75. For the other forms `parseFloat` stops at the first character that is no
  // part of the number, which drops " km".
  const time = /^(\d+):(\d+)$/.exec(text);
  return time ? Number(time[1]) + Number(time[2]) / 60 : parseFloat(text);
}

async function legend(card: Locator): Promise<Record<string, string>> {
  const lines = await texts(card.getByText(/^(Private|Charter|Positioning)$/));
  const values: Record<string, string> = {};
  for (const label of lines) {
    // The label's parent holds both label and figure: "Private 12" without its label leaves "12".
    const row = card.getByText(label, { exact: true }).locator('..');
    values[label] = (await texts(row))[0].replace(label, '').trim();
  }
  return values;
}

// Playwright's own expect is not loaded here: a small count check that waits.
async function expectCount(page: Page, locator: Locator, count: number): Promise<void> {
  // Polls for about five seconds. With a count of 0 it waits for elements to disappear, but also
  // returns at once if they have not been drawn yet, so call it after the screen has loaded.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    if ((await locator.count()) === count) return;
    await page.waitForTimeout(100);
  }
  // Reached only when the count never matched in the loop; it reads once more and reports expected
  // and actual numbers.
  expect(await locator.count()).toBe(count);
}

describe.each(['phone', 'tablet'] as const)('Reports on the %s', (device) => {
  test('opens on OPERATIONS with the current month, the summary and twelve months of figures', async () => {
    const page = await openReports(device);
    await screenshot(page, `reports-operations-${device}`);
    await expectOperations(page);
  });

  test('STATISTICS draws the four doughnuts with slices in proportion to their figures', async () => {
    const page = await openReports(device);
    await page.getByTestId('tab-STATISTICS').click();
    const cards = page.getByTestId('card-graphic');
    await cards.first().waitFor();
    await settled(page, cards.first());
    expect(
      await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label'))),
    ).toEqual(['Total flights', 'Distance', 'Average hours', 'Flight hours']);
    // The cast is needed because the chart data is handed in as `unknown`; each series is a list
    // of figures that the legend shows as one total.
    const sum = (list: unknown) => (list as number[]).reduce((a, b) => a + b, 0);
    const flights = statistics.flightsPerMonth!;
    expect(await legend(cards.first())).toEqual({
      Private: String(sum(flights.privateFlsChartData)),
      Charter: String(sum(flights.charterFlsChartData)),
      Positioning: String(
        sum(flights.posCharterFlsChartData) + sum(flights.posPrivateFlsChartData),
      ),
    });
    for (let index = 0; index < 4; index += 1) {
      const card = cards.nth(index);
      const title = await card.getAttribute('aria-label');
      const values = await legend(card);
      // Figures of 6, 3 and 1 must give slices of 0.6, 0.3 and 0.1 turns. The tolerance of 0.01
      // turn is 3.6 degrees. Legend order and slice order have to agree, since they are paired by
      // index.
      const wanted = [values.Private, values.Charter, values.Positioning].map(figure);
      // The distance chart has no positioning figure: its slice is sized 1.
      if (title === 'Distance') wanted[2] = 1;
      const sum = wanted.reduce((a, b) => a + b, 0);
      const turns = await sliceTurns(card);
      expect(turns).toHaveLength(3);
      turns.forEach((turn, slice) =>
        expect(Math.abs(turn - wanted[slice] / sum)).toBeLessThan(0.01),
      );
    }
    // The phone lists only the first five locations here and offers the rest behind "View full
    // list"; the tablet shows ten directly.
    await expectCount(
      page,
      page.getByTestId('top-locations').getByTestId('item-location'),
      device === 'phone' ? 5 : 10,
    );
    await screenshot(page, `reports-statistics-${device}`);
  });
});

/**
 * The returned locator is evaluated anew at each use, so after a card is removed the same object
 * counts the remaining ones.
 */
async function openStatistics(page: Page): Promise<Locator> {
  await page.getByTestId('tab-STATISTICS').click();
  const cards = page.getByTestId('card-graphic');
  await cards.first().waitFor();
  await settled(page, cards.first());
  return cards;
}

async function chartTitles(cards: Locator): Promise<(string | null)[]> {
  return cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
}

/**
 * An element without a box counts as height 0, so a closed chooser and an absent one look the same
 * to the callers.
 */
async function chooserHeight(page: Page): Promise<number> {
  return (await page.getByTestId('chart-chooser').boundingBox())?.height ?? 0;
}

/**
 * A screen lower in the navigation may stay in the page while hidden. Without the filter its
 * heading could match too, and Playwright refuses to act on a locator with two matches.
 */
function visibleHeading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true }).locator('visible=true');
}

test('phone: a month card opens its month, and a flight card its detail titled by the flight type', async () => {
  const page = await openReports('phone');
  const month = monthBack(1);
  // A month card is named by what it shows, its period first.
  await page.getByRole('button', { name: new RegExp(`^${month.period} `) }).click();
  const screen = page.getByTestId('screen-ReportMonthScreen');
  await screen.waitFor();
  await visibleHeading(page, month.period).waitFor();
  // The detail card writes the month first, as in "December 2026", while the heading above it has
  // the year first.
  expect((await texts(screen.getByTestId('card-detail')))[0]).toContain(`Date ${month.name}`);
  const flights = screen.getByTestId('card-event');
  await expectCount(page, flights, summary(month.name).legsList!.length);

  // Each round starts and ends on the month screen; waiting for its heading after Back keeps the
  // next click from landing during the transition.
  for (const title of Object.keys(TYPE_COLOURS)) {
    await screen
      .getByRole('button', { name: new RegExp(`^${title} `) })
      .first()
      .click();
    await page.getByTestId('event-detail').locator('visible=true').waitFor();
    await visibleHeading(page, title).waitFor();
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
    await visibleHeading(page, month.period).waitFor();
  }
});

test('tablet: the panel opens on a month, switches to a flight and closes by the state table', async () => {
  const page = await openReports('tablet');
  const panel = page.getByTestId('report-panel');
  const header = page.getByTestId('panel-header');
  // A function, because the colour changes with the panel's content and has to be read again after
  // each step.
  const headerColour = () => header.evaluate((node) => getComputedStyle(node).backgroundColor);
  // These columns are drawn only while the panel is closed, so their count tells the two layouts
  // apart: more than 12 when closed, 0 when open.
  const averages = page.getByTestId('card-info-column').filter({ hasText: /^Average hours/ });
  const monthCard = (back: number) =>
    page.getByRole('button', { name: new RegExp(`^${monthBack(back).period} `) });

  // closed → a month
  expect(await averages.count()).toBeGreaterThan(12);
  await monthCard(1).click();
  await panel.waitFor();
  expect(await texts(header)).toEqual([monthBack(1).period]);
  expect(await headerColour()).toBe(HEADER_CARD);
  await expectCount(page, averages, 0);
  await expectCount(
    page,
    panel.getByTestId('card-event'),
    summary(monthBack(1).name).legsList!.length,
  );

  // a month → a flight
  const charter = panel.getByRole('button', { name: /^Charter flight / }).first();
  await charter.click();
  await panel.getByTestId('event-detail').waitFor();
  expect(await texts(header)).toEqual(['Charter flight']);
  expect(await headerColour()).toBe(TYPE_COLOURS['Charter flight']);
  // The month's detail card must be gone: the flight replaces the month in the panel and is not
  // added below it.
  expect(await panel.getByTestId('card-detail').count()).toBe(0);
  await screenshot(page, 'reports-panel-flight-tablet');

  // a flight → any month card closes; pressed again it opens on that month, in HeaderCard
  await monthCard(2).click();
  await expectCount(page, panel, 0);
  await monthCard(2).click();
  await panel.waitFor();
  expect(await texts(header)).toEqual([monthBack(2).period]);
  expect(await headerColour()).toBe(HEADER_CARD);

  // a month → another month card closes
  await monthCard(3).click();
  await expectCount(page, panel, 0);

  // the current month shows its date as year and month; the close icon closes
  await page.getByTestId('card-current-month').click();
  await panel.waitFor();
  expect((await texts(panel.getByTestId('card-detail')))[0]).toContain(
    `Date ${monthBack(0).period}`,
  );
  await panel.getByRole('button', { name: 'Close' }).click();
  await expectCount(page, panel, 0);
  expect(await averages.count()).toBeGreaterThan(12);
});

test('unchecking "Distance" removes its card, also after a reload; the chooser button waits for its tab', async () => {
  const page = await openReports('phone');
  const menuButton = page.getByRole('button', { name: 'STATISTICS menu' });
  await expectAttribute(page, menuButton, 'aria-disabled', 'true');
  // `force` skips Playwright's own checks before a click, so the press is made on the disabled
  // button. The height of 0 read further down shows that it opened nothing.
  await menuButton.click({ force: true });

  let cards = await openStatistics(page);
  expect(await chooserHeight(page)).toBe(0);
  await menuButton.click();
  // The chooser opens from height 0, so the test waits for the first height above it before
  // looking for a checkbox.
  for (let attempt = 0; attempt < 30 && (await chooserHeight(page)) === 0; attempt += 1) {
    await page.waitForTimeout(100);
  }
  const distance = page.getByRole('checkbox', { name: 'Distance' });
  await expectAttribute(page, distance, 'aria-checked', 'true');
  await distance.click();
  await expectAttribute(page, distance, 'aria-checked', 'false');
  // The touch inside the chooser left it open.
  expect(await chooserHeight(page)).toBeGreaterThan(0);
  await expectCount(page, cards, 3);
  expect(await chartTitles(cards)).toEqual(['Total flights', 'Average hours', 'Flight hours']);
  // With one chart left, closing a card by its icon clears its box too.
  await page.getByRole('button', { name: 'Close Average hours' }).click();
  await expectAttribute(
    page,
    page.getByRole('checkbox', { name: 'Average hours' }),
    'aria-checked',
    'false',
  );

  // Both removals, one by checkbox and one by the card's icon, must survive the reload. The
  // chooser starts closed again and is opened only to read its box.
  await page.reload();
  await tabButton(page, 'Reports').click({ timeout: 60_000 });
  cards = await openStatistics(page);
  expect(await chartTitles(cards)).toEqual(['Total flights', 'Flight hours']);
  await page.getByRole('button', { name: 'STATISTICS menu' }).click();
  await expectAttribute(
    page,
    page.getByRole('checkbox', { name: 'Distance' }),
    'aria-checked',
    'false',
  );
});

test('"View full list" shows all ten locations, and going back shows the Statistics tab again', async () => {
  const page = await openReports('phone');
  await openStatistics(page);
  await page.getByTestId('top-locations-full-list').click();
  await visibleHeading(page, 'Top Locations').waitFor();
  const list = page.getByTestId('screen-TopLocationFullList');
  await expectCount(page, list.getByTestId('item-location'), 10);
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
  // The tab is not pressed again after Back: it has to be still selected, with its cards drawn.
  await expectAttribute(page, page.getByTestId('tab-STATISTICS'), 'aria-selected', 'true');
  await page.getByTestId('card-graphic').first().waitFor();
});
