import type { Page } from 'playwright-core';

import { type Device, newPage, setUpTestBed } from './harness';
import { signIn, tabButton, waitForQuietLog } from './session';

const bed = setUpTestBed();

const AREAS = ['Aircraft', 'Calendar', 'Reports', 'Maintenance', 'More'] as const;
const MAX_PRESSES = 25;

interface Stop {
  name: string;
  /** Inside the tab bar or the side menu. */
  navigation: boolean;
  /** Inside a subtree taken from assistive technology or the focus order. */
  hidden: boolean;
  /** Drawn, with a size, and within the viewport once the browser has scrolled to it. */
  shown: boolean;
}

/** The element the keyboard is on, or null when it is on the page itself. */
async function focusedStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const box = element.getBoundingClientRect();
    return {
      name:
        element.getAttribute('aria-label') ??
        element.getAttribute('data-testid') ??
        (element.textContent ?? '').trim().slice(0, 40),
      navigation: element.closest('[role=navigation]') !== null,
      hidden: element.closest('[inert], [aria-hidden="true"]') !== null,
      shown:
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth,
    };
  });
}

/** Presses `key` until a stop in the navigation, checking each stop on the way. */
async function walkToNavigation(page: Page, key: 'Tab' | 'Shift+Tab'): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let press = 0; press < MAX_PRESSES; press += 1) {
    await page.keyboard.press(key);
    const stop = await focusedStop(page);
    if (!stop) continue;
    stops.push(stop);
    if (stop.navigation) return stops;
  }
  return stops;
}

async function openArea(device: Device, area: string): Promise<Page> {
  const page = await newPage(bed.browser, device);
  await signIn(page, bed.stack.webUrl, 'owner@demo.test');
  const scope = device === 'phone' ? page : page.getByTestId('vertical-menu');
  await tabButton(scope, 'Aircraft').waitFor({ timeout: 30_000 });
  await waitForQuietLog(page, bed.stack.demoOrg);
  await tabButton(scope, area).click();
  await page.waitForTimeout(1000);
  // The walk starts from the page's start, as after a load.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  return page;
}

interface AxeResults {
  violations: { id: string; nodes: { target: string[] }[] }[];
}

const ARIA_RULES = [
  'aria-allowed-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-hidden-focus',
  'aria-dialog-name',
];

async function ariaViolations(page: Page): Promise<Record<string, string[]>> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const results = await page.evaluate(
    (rules) =>
      (
        window as unknown as {
          axe: { run: (context: object, options: object) => Promise<AxeResults> };
        }
      ).axe.run(
        // The month grid's own header (react-native-calendars) marks its title with
        // aria-level and itself as an adjustable view without a value; it is the
        // library's, and its arrows are checked by name elsewhere.
        { include: [['body']], exclude: [['[data-testid="calendar.header"]']] },
        { runOnly: { type: 'rule', values: rules } },
      ),
    ARIA_RULES,
  );
  return Object.fromEntries(
    results.violations.map((rule) => [rule.id, rule.nodes.map((node) => node.target.join(' '))]),
  );
}

describe.each(['phone', 'tablet'] as const)('the keyboard on a %s', (device) => {
  test.each(AREAS)(
    'in %s reaches the areas within a few presses, only through what is on screen, and walks back',
    async (area) => {
      const page = await openArea(device, area);
      const forward = await walkToNavigation(page, 'Tab');
      expect(forward.at(-1)?.navigation).toBe(true);
      expect(forward.filter((stop) => stop.hidden || !stop.shown)).toEqual([]);

      // Back from the navigation's first stop: the same rules, the other way.
      const back = await walkToNavigation(page, 'Shift+Tab');
      expect(back.length).toBeGreaterThan(0);
      expect(back.filter((stop) => stop.hidden || !stop.shown)).toEqual([]);
      await page.keyboard.press('Tab');
      expect(await focusedStop(page)).not.toBeNull();
    },
  );

  test('Escape closes the aircraft chooser and the focus goes back to its box', async () => {
    const page = await openArea(device, 'Aircraft');
    const box = page.getByTestId('chooser-box');
    await box.focus();
    await page.keyboard.press('Enter');
    const list = page.getByTestId('chooser-list');
    await list.waitFor();
    expect(await ariaViolations(page)).toEqual({});
    // Into the list: its first row.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    expect(await box.evaluate((node) => node === document.activeElement)).toBe(true);
  });

  test('the log-out dialog is a named modal dialog that takes the focus and gives it back on Escape', async () => {
    const page = await openArea(device, 'More');
    page.on('dialog', (alert) => void alert.accept());
    const logout = page.getByTestId('screen-MoreScreen').getByRole('button', { name: 'Logout' });
    await logout.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Logout', exact: true });
    await dialog.waitFor();
    await page.waitForTimeout(800);
    expect(await ariaViolations(page)).toEqual({});
    // Tab stays within the dialog's two answers.
    const names = [];
    for (let press = 0; press < 3; press += 1) {
      await page.keyboard.press('Tab');
      names.push((await focusedStop(page))?.name);
    }
    expect(new Set(names)).toEqual(new Set(['No', 'Yes']));
    await page.keyboard.press('Escape');
    await page.getByTestId('logout-dialog').waitFor({ state: 'detached' });
    expect(await logout.evaluate((node) => node === document.activeElement)).toBe(true);
  });

  // A tablet opens a month in a panel beside the cards, not on a screen of its own.
  (device === 'phone' ? test : test.skip)(
    'a screen pushed over Reports is all the keyboard reaches',
    async () => {
      const page = await openArea(device, 'Reports');
      const card = page.getByTestId('card-month').first();
      await card.focus();
      await page.keyboard.press('Enter');
      const pushed = page.getByTestId('screen-ReportMonthScreen');
      await pushed.waitFor();
      await page.waitForTimeout(800);
      const stops = [];
      for (let press = 0; press < 12; press += 1) {
        await page.keyboard.press('Tab');
        stops.push(
          await page.evaluate(() => ({
            under: document.activeElement?.closest('[data-testid="screen-ReportScreen"]') != null,
            hidden: document.activeElement?.closest('[inert], [aria-hidden="true"]') != null,
          })),
        );
      }
      expect(stops.filter((stop) => stop.under || stop.hidden)).toEqual([]);
    },
  );

  test.each(AREAS)('in %s axe finds no misused roles or attributes', async (area) => {
    const page = await openArea(device, area);
    expect(await ariaViolations(page)).toEqual({});
  });
});
