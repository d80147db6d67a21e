/*
 * Drives the maintenance area in a browser and compares what its tabs draw with month sections
 * worked out from a dataset generated in the test process. expectedSections computes month titles
 * and event ids, shownSections reads the same shape out of the page, and expectSections polls
 * until the two agree. The tests sign in, wait for the aircraft screen and then call
 * openMaintenance; a change of tab goes through showTab, which waits for the slide to end. The
 * dataset is filled in beforeAll, so the helpers that read it work only inside a running test.
 */
import type { Page } from 'playwright-core';

import { generateOrg, type Dataset } from '../demo-org';
import { type Device, screenshot, setUpTestBed } from './harness';
import { expectAttribute, tabButton } from './session';
import { strings } from '../src/theme/strings';

const MONTHS = strings.monthNames;

// demo-org and the test read the same dataset: the same seed and the same present.
const NOW = Date.now();
/**
 * The bed gets the same NOW as generateOrg below. Event times are compared with the clock, so a
 * different present would put events into other states and months than the page shows.
 */
const bed = setUpTestBed({ now: NOW });
let dataset: Dataset;

beforeAll(() => {
  // The seed is not handed to the bed above, so it has to equal the one demo-org runs with;
  // otherwise the ids computed here would match no card.
  dataset = generateOrg({ seed: 1, now: NOW });
});

type State = 'planned' | 'in progress' | 'completed';
/**
 * Pairs in an array rather than an object keyed by month, because the order of the months and of
 * the ids within them is part of what is compared.
 */
type Sections = [month: string, ids: string[]][];

const TAB_LABELS: Record<State, string> = {
  planned: 'PLANNED',
  'in progress': 'IN PROGRESS',
  completed: 'COMPLETED',
};

/**
 * Counts months on one unbroken UTC scale, so differences hold across a year's end: December 2024
 * is 24299 and January 2025 is 24300. The remainder by 12 gives the month back, as 24302 % 12 = 2
 * for March.
 */
const monthIndex = (ms: number) => new Date(ms).getUTCFullYear() * 12 + new Date(ms).getUTCMonth();

/**
 * Keeps the order of the user's record, on which the fleet test relies when it takes the first id
 * as the selected aircraft. An unknown user name yields an empty list, not an error.
 */
function aircraftOf(username: string): string[] {
  return dataset.users.find((user) => user.username === username)?.aircraftIds ?? [];
}

/**
 * What a tab should show of an aircraft, worked out from demo-org's own records: the
 * state against the clock, then the months `period` ahead or behind the present one, the
 * month a whole year away left out.
 */
function expectedSections(aircraftId: string, state: State, period: number): Sections {
  // Read at each call instead of reusing NOW, so an event whose start passes while the test runs
  // moves from planned to in progress in later results.
  const now = Date.now();
  const current = monthIndex(now);
  const ahead = state === 'planned';
  // The bounds leave no gap: an event starting at exactly this millisecond is no longer planned,
  // and one ending at it is completed. An aircraft without records gives an empty list and so no
  // sections.
  const events = (dataset.maintenance.get(aircraftId) ?? [])
    .filter((stored) =>
      state === 'planned'
        ? stored.start > now
        : state === 'in progress'
          ? stored.start <= now && stored.end > now
          : stored.end <= now,
    )
    .filter((stored) => {
      // The window counts whole months by an event's start, even for completed events. With the
      // present at 24302 and a period of 12, planned takes 24302 to 24313 and the other states
      // 24291 to 24302. Months 24314 and 24290 drop out, since they bear the present month's name.
      // A period of 0 leaves the present month alone.
      const month = monthIndex(stored.start);
      return ahead
        ? month <= current + period && month !== current + 12
        : month >= current - period && month !== current - 12;
    })
    .sort((a, b) =>
      state === 'planned'
        ? a.start - b.start
        : monthIndex(b.start) - monthIndex(a.start) ||
          (state === 'completed' ? b.start - a.start : a.start - b.start),
    );
  // Grouping needs the sort above, which puts events of one month next to each other. Planned runs
  // from the earliest start on; the other states put the newest month first, and within a month
  // completed runs newest first but in progress oldest first.
  const sections: Sections = [];
  // Undefined equals no month number, so the first event opens a section, and the push below finds
  // one to add to.
  let last: number | undefined;
  for (const stored of events) {
    const month = monthIndex(stored.start);
    if (month !== last) sections.push([MONTHS[month % 12], []]);
    last = month;
    sections[sections.length - 1][1].push(stored.event.maintenanceEventId);
  }
  return sections;
}

/**
 * The state's text is part of the test id, space included, so renaming a State value also breaks
 * this lookup.
 */
const tabRoot = (page: Page, state: State) => page.getByTestId(`maintenance-tab-${state}`);

/** The month titles of a tab and the ids of the cards under each, in page order. */
async function shownSections(page: Page, state: State): Promise<Sections> {
  // One evaluate call reads the whole tab at one moment. The combined query returns titles and
  // cards in document order, which is what assigns each card to the title before it.
  return tabRoot(page, state).evaluate((root) => {
    const sections: [string, string[]][] = [];
    for (const node of Array.from(
      root.querySelectorAll('[role="heading"], [data-testid^="card-maintenance-"]'),
    )) {
      const testId = node.getAttribute('data-testid');
      // A title is recognised by having no test id; a heading given one would be read as a card. A
      // card that precedes the first title is left out.
      if (testId === null) sections.push([node.textContent ?? '', []]);
      else sections[sections.length - 1]?.[1].push(testId.replace('card-maintenance-', ''));
    }
    return sections;
  });
}

async function expectSections(page: Page, state: State, expected: Sections): Promise<void> {
  await tabRoot(page, state).waitFor();
  // Kept outside the loop so that the last reading reaches the final assertion, which then prints
  // the difference instead of a bare timeout.
  let shown: Sections = [];
  for (let attempt = 0; attempt < 50; attempt += 1) {
    shown = await shownSections(page, state);
    // Comparing the JSON text makes order count, both of months and of ids. The loop allows 50
    // tries with 100 ms between them.
    if (JSON.stringify(shown) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  expect(shown).toEqual(expected);
}

/** Taps a tab's label and waits until its page has slid into place. */
async function showTab(page: Page, state: State): Promise<void> {
  await page.getByRole('tab', { name: TAB_LABELS[state] }).click();
  await settled(page, state);
}

async function settled(page: Page, state: State): Promise<void> {
  // Measured once, as the fixed reference; only the tab's page is measured again while it slides.
  // Without a box here no try can succeed and the function throws.
  const screenBox = await page.getByTestId('screen-MaintenanceScreen').boundingBox();
  const root = tabRoot(page, state);
  await root.waitFor();
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const box = await root.boundingBox();
    // The slide is sideways, so matching left edges mean it has ended; under one pixel of
    // difference allows for fractional positions.
    if (box && screenBox && Math.abs(box.x - screenBox.x) < 1) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the ${state} tab never came into place`);
}

/**
 * The button's accessible name is "Period", while its text is the chosen period. That is why the
 * tests find it by name and read the choice from textContent.
 */
const selector = (page: Page, state: State) =>
  tabRoot(page, state).getByRole('button', { name: 'Period', exact: true });

async function openMaintenance(page: Page, device: Device): Promise<void> {
  const scope = device === 'tablet' ? page.getByTestId('vertical-menu') : page;
  await tabButton(scope, 'Maintenance').click();
  await page.getByTestId('screen-MaintenanceScreen').waitFor();
}

describe.each<Device>(['phone', 'tablet'])('%s', (device) => {
  test('the tabs show the events by state and month; the period narrows and resets', async () => {
    const page = await bed.signedInPage(device, 'maint@demo.test');
    await page.getByTestId('screen-AircraftScreen').waitFor({ timeout: 30_000 });
    await openMaintenance(page, device);

    // The data shows every state, this month and the same month a year ago.
    const [user] = aircraftOf('maint@demo.test');
    const planned = expectedSections(user, 'planned', 12);
    const inProgress = expectedSections(user, 'in progress', 12);
    const completed = expectedSections(user, 'completed', 12);
    const thisMonth = MONTHS[new Date().getUTCMonth()];
    expect(planned.length).toBeGreaterThan(0);
    expect(inProgress.length).toBeGreaterThan(0);
    // Completed sections start with the newest month, so the first must be the present one. This
    // makes sure the data can show the later narrowing to one month.
    expect(completed[0][0]).toBe(thisMonth);
    const yearAgo = dataset.maintenance
      .get(user)
      ?.find((stored) => monthIndex(stored.start) === monthIndex(Date.now()) - 12);
    // Without this check a missing event would make the later lookup search for an id ending in
    // "undefined", and its count of 0 would prove nothing.
    expect(yearAgo).toBeDefined();

    await expect(selector(page, 'planned').textContent()).resolves.toBe('Next 12 months');
    await expectSections(page, 'planned', planned);

    await showTab(page, 'in progress');
    await expectSections(page, 'in progress', inProgress);
    // count does not wait, so this follows expectSections, by which time the tab's content is
    // known to be drawn.
    await expect(selector(page, 'in progress').count()).resolves.toBe(0);

    await showTab(page, 'completed');
    await expect(selector(page, 'completed').textContent()).resolves.toBe('Last 12 months');
    await expectSections(page, 'completed', completed);
    // The same month a year ago is not merged into this month's section.
    await expect(
      page.getByTestId(`card-maintenance-${yearAgo?.event.maintenanceEventId}`).count(),
    ).resolves.toBe(0);
    await screenshot(page, `maintenance-${device}`);

    await selector(page, 'completed').click();
    await expectAttribute(page, selector(page, 'completed'), 'aria-expanded', 'true');
    const lastMonth = tabRoot(page, 'completed').getByRole('button', {
      name: 'Last month',
      exact: true,
    });
    await lastMonth.click();
    await expectAttribute(page, selector(page, 'completed'), 'aria-expanded', 'false');
    await expect(selector(page, 'completed').textContent()).resolves.toBe('Last month');
    await expectSections(page, 'completed', expectedSections(user, 'completed', 0));
    // Checks the expectation itself: if the data held nothing completed this month, an empty tab
    // would equal an empty list and the step above would pass.
    expect(expectedSections(user, 'completed', 0).map(([month]) => month)).toEqual([thisMonth]);

    // Leaving the area closes it: it comes back on the planned tab and twelve months.
    const aircraftScope = device === 'tablet' ? page.getByTestId('vertical-menu') : page;
    await tabButton(aircraftScope, 'Aircraft').click();
    await page.getByTestId('screen-AircraftScreen').waitFor();
    await openMaintenance(page, device);
    await expectSections(page, 'planned', planned);
    await showTab(page, 'completed');
    // This tab was left on "Last month", so reading twelve months here shows that the choice was
    // dropped with the area.
    await expect(selector(page, 'completed').textContent()).resolves.toBe('Last 12 months');
    await expectSections(page, 'completed', completed);
  });
});

test('phone: a touch elsewhere in the tab closes the period list; the selector reopens it', async () => {
  const page = await bed.signedInPage('phone', 'maint@demo.test');
  await page.getByTestId('screen-AircraftScreen').waitFor({ timeout: 30_000 });
  await openMaintenance(page, 'phone');
  await tabRoot(page, 'planned').waitFor();
  const open = selector(page, 'planned');

  await open.click();
  await expectAttribute(page, open, 'aria-expanded', 'true');
  const option = tabRoot(page, 'planned').getByRole('button', { name: 'Next month', exact: true });
  await option.waitFor();
  // The list unfolds with an animation: the last row is in place once it is fully open.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const [row, list] = await Promise.all([
      option.boundingBox(),
      tabRoot(page, 'planned').getByTestId('period-options').boundingBox(),
    ]);
    // Compares lower edges: a row at y 300 with height 40 and a list at y 100 with height 240 both
    // end at 340. Running out of tries does not fail the test; it goes on to the screenshot.
    if (row && list && Math.abs(row.y + row.height - (list.y + list.height)) < 1) break;
    await page.waitForTimeout(100);
  }
  await screenshot(page, 'maintenance-period-phone');
  const chosen = tabRoot(page, 'planned').getByRole('button', {
    name: 'Next 12 months',
    exact: true,
  });
  await expect(chosen.getAttribute('aria-current')).resolves.toBe('true');
  await expect(chosen.evaluate((row) => getComputedStyle(row).backgroundColor)).resolves.toBe(
    'rgb(231, 234, 244)',
  );
  // A month title below the list, outside it.
  await tabRoot(page, 'planned')
    .getByRole('heading')
    .last()
    .click({ position: { x: 8, y: 8 } });
  await expectAttribute(page, open, 'aria-expanded', 'false');
  await open.click();
  await expectAttribute(page, open, 'aria-expanded', 'true');
  // The second click on the selector closes the list again, so the button works as a toggle as
  // well as reopening after an outside touch.
  await open.click();
  await expectAttribute(page, open, 'aria-expanded', 'false');
});

test('tablet: a fleet shows the maintenance of the aircraft selected at sign-in, then of the one chosen in the side menu', async () => {
  const page = await bed.signedInPage('tablet', 'owner@demo.test');
  await page.getByTestId('screen-AircraftScreen').waitFor({ timeout: 30_000 });
  await openMaintenance(page, 'tablet');
  // The first aircraft of the answer is selected; the other two have events of their own.
  const [first, second] = aircraftOf('owner@demo.test');
  // The planned tab is the one shown on opening, so no showTab call has waited for it yet.
  await settled(page, 'planned');
  await expectSections(page, 'planned', expectedSections(first, 'planned', 12));
  for (const state of ['in progress', 'completed'] as const) {
    await showTab(page, state);
    await expectSections(page, state, expectedSections(first, state, 12));
  }

  // Another aircraft, chosen while the tab stays open, brings its own events under the
  // period already chosen.
  await selector(page, 'completed').click();
  await tabRoot(page, 'completed').getByRole('button', { name: 'Last 6 months' }).click();
  // Six months back plus the present one: from 24302 the window starts at 24296 and spans seven
  // calendar months.
  await expectSections(page, 'completed', expectedSections(first, 'completed', 6));
  const registration = dataset.aircraft.find((a) => a.aircraftId === second)?.aircraftRegistration;
  const chooser = page.getByTestId('filter-aircraft-tablet');
  await chooser.getByRole('button', { name: 'Aircraft Tail No.' }).click();
  await chooser.getByRole('button', { name: registration, exact: true }).click();
  await expectSections(page, 'completed', expectedSections(second, 'completed', 6));
  // Only the completed tab's period was changed, so these two are still expected with twelve
  // months.
  for (const state of ['in progress', 'planned'] as const) {
    await showTab(page, state);
    await expectSections(page, state, expectedSections(second, state, 12));
  }
});

test('phone: a maintenance of the day timeline opens its detail with the whole card', async () => {
  const page = await bed.signedInPage('phone', 'maint@demo.test');
  await page.getByTestId('screen-AircraftScreen').waitFor({ timeout: 30_000 });
  await tabButton(page, 'Calendar').click();
  await page.getByTestId('calendar-month').waitFor();
  // The aircraft flies nothing: a day with one event is a day with one maintenance.
  await page
    .getByRole('button', { name: /, 1 event$/ })
    .first()
    .click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Maintenance', exact: true }).first().click();
  const detail = page.getByTestId('screen-MaintenanceDetailScreen');
  await detail.waitFor();
  for (const title of ['Maintenance center', 'Phone number', 'Email', 'Details']) {
    await detail.getByText(title, { exact: true }).waitFor();
  }
  // The waits for the four titles come first because count reads at once; on a detail not yet
  // drawn, 0 would pass without meaning.
  await expect(detail.getByRole('button', { name: 'View more details' }).count()).resolves.toBe(0);
  await expect(detail.getByRole('button', { name: /^Call / }).count()).resolves.toBe(1);
  await screenshot(page, 'maintenance-detail-phone');
});
