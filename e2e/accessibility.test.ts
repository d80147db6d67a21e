/*
 * Checks in a real browser that the area navigation exposes proper tab roles on phone and tablet,
 * and that the grey labels get darker when the system asks for more contrast. Each test gets its
 * own page from signedIn, which signs in and waits for the aircraft screen. The navigation test
 * then hands the page to violations, which runs axe-core inside it on one part of the document.
 */
import type { Page } from 'playwright-core';

import { type Device, setUpTestBed } from './harness';
import { submitLogin } from './session';

const bed = setUpTestBed();

interface AxeResults {
  violations: { id: string; nodes: { target: string[] }[] }[];
}

/** axe-core's violations of the given rules within `selector`, by rule. */
async function violations(
  page: Page,
  selector: string,
  rules: string[],
): Promise<Record<string, string[]>> {
  // The script puts axe on the page's window, so it must be loaded before evaluate. The callback
  // runs in the browser and can't see this function's variables, which is why selector and rules
  // travel as its argument.
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const results = await page.evaluate(
    (only) =>
      (
        window as unknown as {
          axe: { run: (context: object, options: object) => Promise<AxeResults> };
        }
      ).axe.run({ include: [[only.selector]] }, { runOnly: { type: 'rule', values: only.rules } }),
    { selector, rules },
  );
  return Object.fromEntries(
    results.violations.map((rule) => [rule.id, rule.nodes.map((node) => node.target.join(' '))]),
  );
}

async function signedIn(device: Device, contrast: 'more' | 'no-preference' = 'no-preference') {
  const page = await bed.browser.newPage({
    viewport: device === 'phone' ? { width: 390, height: 844 } : { width: 1180, height: 820 },
  });
  // Set before the first navigation, so the app already starts under the wanted contrast.
  await page.emulateMedia({ contrast });
  await page.goto(bed.stack.webUrl);
  await submitLogin(page, 'owner@demo.test');
  await page.getByTestId('screen-AircraftScreen').waitFor({ timeout: 30_000 });
  return page;
}

describe.each(['phone', 'tablet'] as const)('the areas on a %s', (device) => {
  test('are reached through a named navigation landmark holding a tab list of five tabs, one selected', async () => {
    const page = await signedIn(device);
    const navigation = page.getByRole('navigation', { name: 'Areas' });
    const tabs = navigation.getByRole('tablist').getByRole('tab');
    expect(await tabs.count()).toBe(5);
    expect(
      await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-selected'))),
    ).toEqual(['true', 'false', 'false', 'false', 'false']);
    await tabs.nth(1).click();
    await page.getByTestId('screen-CalendarScreen').waitFor({ timeout: 30_000 });
    expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('true');

    // Tabs are tabs: no button carries a selected state, and no tab list holds anything else.
    expect(
      await violations(page, '[role=navigation]', [
        'aria-allowed-attr',
        'aria-required-children',
        'aria-required-parent',
      ]),
    ).toEqual({});
  });
});

test.each([
  ['no-preference', 'rgb(152, 152, 169)'],
  ['more', 'rgb(98, 98, 122)'],
] as const)('with contrast %s the grey labels are %s', async (contrast, colour) => {
  const page = await signedIn('tablet', contrast);
  // The aircraft detail card's row titles are drawn in the grey label colour.
  const label = page.getByText('Registration country', { exact: true }).first();
  await label.waitFor({ timeout: 30_000 });
  // getComputedStyle reports an opaque colour as rgb(...) whatever notation the style used, hence
  // the form of the expected values.
  expect(await label.evaluate((node) => getComputedStyle(node).color)).toBe(colour);
});
