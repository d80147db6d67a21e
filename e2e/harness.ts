import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDemoOrg, type DemoOrg, type DemoOrgOptions } from '../demo-org';
import { findChromium } from '../scripts/lib/chromium';
import { E2E_BUILD_NAME, E2E_ORG_PORT, E2E_WEB_PORT } from '../scripts/lib/ports';
import { serveStatic } from '../scripts/lib/staticServer';
import { projectRoot } from '../scripts/lib/webBuild';
import { signIn } from './session';

export const WEB_BUILD_DIR = join(projectRoot, 'dist', E2E_BUILD_NAME);
/**
 * Where the tests leave their screenshots: test-results/screenshots, so that a test run
 * changes no file of the repository; `npm run screenshots` (UPDATE_SCREENSHOTS=1) puts
 * them in docs/screenshots, the pictures the README shows.
 */
export const SCREENSHOTS_DIR =
  process.env.UPDATE_SCREENSHOTS === '1'
    ? join(projectRoot, 'docs', 'screenshots')
    : join(projectRoot, 'test-results', 'screenshots');

export interface Stack {
  webUrl: string;
  demoOrg: DemoOrg;
  stop(): Promise<void>;
}

/** demo-org and the web build (made by `npm run e2e`) on the browser tests' ports. */
export async function startStack(options: Omit<DemoOrgOptions, 'port'> = {}): Promise<Stack> {
  const callbacks = ['127.0.0.1', 'localhost'].map(
    (host) => `http://${host}:${E2E_WEB_PORT}/auth/success`,
  );
  const demoOrg = await startDemoOrg({
    seed: 1,
    ...options,
    callbacks: [...callbacks, ...(options.callbacks ?? [])],
    port: E2E_ORG_PORT,
  });
  const web = await serveStatic(WEB_BUILD_DIR, E2E_WEB_PORT);
  return {
    webUrl: web.url,
    demoOrg,
    stop: async () => {
      await web.stop();
      await demoOrg.stop();
    },
  };
}

/** The command-line flags every test browser starts with. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium refuses to start as root with its sandbox on; users are never root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** The Chromium the browser tests drive. */
export function chromiumPath(): string {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  }
  return executablePath;
}

export async function openBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
}

export const VIEWPORTS = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1180, height: 820 },
} as const;

export type Device = keyof typeof VIEWPORTS;

/** A page in a fresh context (its own storage) with the device's viewport. */
export async function newPage(browser: Browser, device: Device): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORTS[device],
    deviceScaleFactor: 1,
    hasTouch: device === 'phone',
  });
  return context.newPage();
}

/** Closes every page of a test, with its context and so its storage. */
export async function closePages(browser: Browser): Promise<void> {
  for (const context of browser.contexts()) await context.close();
}

/** What the tests of one file share: demo-org with the web build, and a browser. */
export interface TestBed {
  stack: Stack;
  browser: Browser;
  /** A page of its own (see `newPage`) that has signed in to the app as `username`. */
  signedInPage(device: Device, username: string): Promise<Page>;
}

export interface TestBedHooks {
  /**
   * Whether every context is closed after each test (the default). A file whose tests
   * keep or close their own pages, or must clean up before the pages go, says false.
   */
  closePagesAfterEach?: boolean;
}

/**
 * The file's test bed, opened before its first test and closed after its last by hooks
 * registered here: a `beforeAll` the file registers after this call runs with the bed
 * open. Until then `stack` and `browser` throw.
 */
export function setUpTestBed(
  options: Omit<DemoOrgOptions, 'port'> = {},
  { closePagesAfterEach = true }: TestBedHooks = {},
): TestBed {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  const notOpen = (): never => {
    throw new Error('the test bed is not open: its beforeAll has not run, or it failed');
  };
  const bed: TestBed = {
    get stack() {
      return stack ?? notOpen();
    },
    get browser() {
      return browser ?? notOpen();
    },
    async signedInPage(device, username) {
      const page = await newPage(bed.browser, device);
      await signIn(page, bed.stack.webUrl, username);
      return page;
    },
  };
  beforeAll(async () => {
    // One after the other, so that a browser that fails to start leaves a stack to stop.
    stack = await startStack(options);
    browser = await openBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.stop();
  });
  if (closePagesAfterEach) {
    afterEach(async () => {
      if (browser) await closePages(browser);
    });
  }
  return bed;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS_DIR, `${name}.png`) });
}
