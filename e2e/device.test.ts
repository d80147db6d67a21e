import type { Browser } from 'playwright-core';

import { newPage, openBrowser, startStack, type Device, type Stack } from './harness';

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  stack = await startStack();
  browser = await openBrowser();
});

afterAll(async () => {
  await browser?.close();
  await stack?.stop();
});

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
