/*
 * Checks, before any sign-in, that the page marks its html element with the layout that belongs to
 * the size of the viewport.
 */
import { newPage, type Device, setUpTestBed } from './harness';

// Each test closes its own page.
const bed = setUpTestBed({}, { closePagesAfterEach: false });

test.each<[Device, string]>([
  ['phone', 'phone'],
  ['tablet', 'tablet'],
])('a %s viewport draws the %s layout', async (device, layout) => {
  const page = await newPage(bed.browser, device);
  await page.goto(bed.stack.webUrl);
  await page
    .locator(`html[data-layout="${layout}"]`)
    .waitFor({ state: 'attached', timeout: 30_000 });
  await page.context().close();
});
