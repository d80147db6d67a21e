import type { Browser } from 'playwright-core';

import { newPage, type Device, type Stack, openTestBed, closeTestBed } from './harness';

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  ({ stack, browser } = await openTestBed());
});

afterAll(() => closeTestBed({ stack, browser }));

test.each<[Device, string]>([
  ['phone', 'phone'],
  ['tablet', 'tablet'],
])('a %s viewport draws the %s layout', async (device, layout) => {
  const page = await newPage(browser, device);
  await page.goto(stack.webUrl);
  await page
    .locator(`html[data-layout="${layout}"]`)
    .waitFor({ state: 'attached', timeout: 30_000 });
  await page.context().close();
});
