import type { Page } from 'playwright-core';

import { type Device, setUpTestBed } from './harness';

const bed = setUpTestBed();

const AREAS = [
  'AircraftScreen',
  'CalendarScreen',
  'ReportScreen',
  'MaintenanceScreen',
  'MoreScreen',
] as const;

// What assistive technology needs to find its way: names that hold the visible text, one
// page title, and every piece of content inside a landmark.
const RULES = [
  'label-content-name-mismatch',
  'button-name',
  'page-has-heading-one',
  'heading-order',
  'landmark-one-main',
  'region',
];

// A day cell is named by its date and number of events, which its text (the day number
// and the bar titles, which may belong to a neighbouring day) cannot say.
const EXCLUDED = ['[data-testid^="day-"]'];

// Rules still broken where the fix lies in the aircraft chooser and the period selector,
// whose names do not hold their visible text yet, and in the maintenance screen's root,
// which is no main landmark yet; the list must shrink, and any other violation fails.
const STILL_OPEN: Record<(typeof AREAS)[number], Record<Device, string[]>> = {
  AircraftScreen: {
    phone: ['label-content-name-mismatch'],
    tablet: ['label-content-name-mismatch'],
  },
  CalendarScreen: { phone: [], tablet: ['label-content-name-mismatch'] },
  ReportScreen: { phone: [], tablet: ['label-content-name-mismatch'] },
  MaintenanceScreen: {
    phone: ['label-content-name-mismatch', 'region'],
    tablet: ['label-content-name-mismatch', 'region'],
  },
  MoreScreen: { phone: [], tablet: ['label-content-name-mismatch'] },
};

interface AxeResults {
  violations: { id: string; nodes: { target: string[] }[] }[];
}

async function violations(page: Page): Promise<Record<string, string[]>> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const results = await page.evaluate(
    (only) =>
      (
        window as unknown as {
          axe: { run: (context: object, options: object) => Promise<AxeResults> };
        }
      ).axe.run(
        { include: [['body']], exclude: only.excluded.map((selector) => [selector]) },
        { runOnly: { type: 'rule', values: only.rules } },
      ),
    { rules: RULES, excluded: EXCLUDED },
  );
  return Object.fromEntries(
    results.violations.map((rule) => [rule.id, rule.nodes.map((node) => node.target.join(' '))]),
  );
}

async function openArea(page: Page, device: Device, area: string): Promise<void> {
  await page
    .getByTestId(`${device === 'phone' ? 'tab' : 'menu'}-${area}`)
    .first()
    .click();
  await page.getByTestId(`screen-${area}`).first().waitFor({ timeout: 30_000 });
  // The area's cards and lists fill in after the screen shows.
  await page.waitForTimeout(1000);
}

describe.each(['phone', 'tablet'] as const)('on a %s', (device) => {
  test('every area names its controls, has one page title and keeps its content in landmarks', async () => {
    const page = await bed.signedInPage(device, 'owner@demo.test');
    const found: Record<string, string[]> = {};
    const titles: Record<string, number> = {};
    for (const area of AREAS) {
      await openArea(page, device, area);
      found[area] = Object.keys(await violations(page)).sort();
      titles[area] = await page.getByRole('heading', { level: 1 }).count();
    }
    expect(found).toEqual(
      Object.fromEntries(AREAS.map((area) => [area, STILL_OPEN[area][device]])),
    );
    expect(titles).toEqual(Object.fromEntries(AREAS.map((area) => [area, 1])));
  });

  test('the calendar and the statistics controls that show no text are found by name', async () => {
    const page = await bed.signedInPage(device, 'owner@demo.test');
    await openArea(page, device, 'CalendarScreen');
    const month = () =>
      page.evaluate(
        () => document.querySelector('[data-testid="calendar.header.title"]')?.textContent ?? '',
      );
    const shows = (text: string, same: boolean) =>
      page.waitForFunction(
        (arg) =>
          (document.querySelector('[data-testid="calendar.header.title"]')?.textContent ===
            arg.text) ===
          arg.same,
        { text, same },
      );
    const before = await month();
    await page.getByRole('button', { name: 'Next month' }).click();
    await shows(before, false);
    await page.getByRole('button', { name: 'Previous month' }).click();
    await shows(before, true);

    await page.locator('[data-testid^="day-"]').nth(10).click();
    for (const name of ['Previous day', 'Next day']) {
      await page.getByRole('button', { name, exact: true }).waitFor({ timeout: 30_000 });
    }

    await openArea(page, device, 'ReportScreen');
    await page.getByTestId('tab-STATISTICS').click();
    await page.getByRole('button', { name: 'STATISTICS menu' }).click();
    for (const chart of ['Total flights', 'Distance']) {
      await page.getByRole('checkbox', { name: chart, exact: true }).waitFor({ timeout: 30_000 });
    }
  });
});
