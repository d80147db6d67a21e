// The web app in Chromium on a phone viewport, as an owner feels it: how long a tap on the
// Aircraft tab takes until both location maps are drawn (the first time the tab is opened
// again after landing on it, and later), at full speed and on a CPU four times slower; the
// longest main-thread task of the first sync; what the page's scripts weigh on the wire;
// and the first load and the sign-in on a slow network. Medians of three runs, one fresh
// browser context each. `E2E_SLOT=N` moves its ports and build as for the browser tests;
// `BENCH_WEB_BUILD=<dir>` measures a build made elsewhere (another checkout's) instead.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import type { CDPSession, Page } from 'playwright-core';

import { startDemoOrg } from '../demo-org';
import { closePages, newPage, openBrowser, type Stack, WEB_BUILD_DIR } from '../e2e/harness';
import { submitLogin, tabButton, waitForQuietLog } from '../e2e/session';
import { E2E_ORG_PORT, E2E_WEB_PORT, loginSettings, webCallbacks } from '../scripts/lib/ports';
import { serveStatic } from '../scripts/lib/staticServer';
import { ensureWebBuild } from '../scripts/lib/webBuild';
import { median, report } from './report';

const ACCOUNTS = ['fleet@demo.test', 'owner@demo.test'] as const;
const CPU_RATES = [1, 4] as const;
const RUNS = 3;
const REVISITS = 2;
// A slow mobile network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms each way.
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const BUILD_DIR = process.env.BENCH_WEB_BUILD ?? WEB_BUILD_DIR;
const MAPS = ['location-map-current', 'location-map-next'];
const DRAWN = MAPS.map((id) => `[data-testid="${id}"][data-map="loaded"]`);

declare global {
  interface Window {
    __bench?: { longTasks: number[]; tapAt?: number; drawnAt?: number };
  }
}

/** Long tasks from the page's start, and the moment of the next tap and of both maps drawn. */
function watchPage() {
  const state: NonNullable<Window['__bench']> = { longTasks: [] };
  window.__bench = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener(
    'pointerdown',
    (event) => {
      state.tapAt ??= event.timeStamp;
    },
    true,
  );
}

// Given as text: the bundler that runs this file would name the page's inner functions
// with a helper that the page lacks.
const ARM_TAP = `(() => {
  const selectors = ${JSON.stringify(DRAWN)};
  const state = window.__bench;
  if (!state) return;
  state.tapAt = undefined;
  state.drawnAt = undefined;
  const observer = new MutationObserver(() => {
    if (state.drawnAt !== undefined || state.tapAt === undefined) return;
    if (!selectors.every((selector) => document.querySelector(selector))) return;
    // The maps have rendered; the frame after is the one on screen.
    state.drawnAt = performance.now();
    requestAnimationFrame(() => (state.drawnAt = performance.now()));
    observer.disconnect();
  });
  observer.observe(document.body, {
    attributes: true,
    attributeFilter: ['data-map'],
    subtree: true,
    childList: true,
  });
})()`;

async function armTap(page: Page): Promise<void> {
  await page.evaluate(ARM_TAP);
}

async function drawnMs(page: Page): Promise<number> {
  await page.waitForFunction(() => window.__bench?.drawnAt !== undefined, undefined, {
    timeout: 120_000,
  });
  // One more frame, so that the reading is the frame's.
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => ok(undefined))));
  return page.evaluate(() => (window.__bench?.drawnAt ?? NaN) - (window.__bench?.tapAt ?? NaN));
}

async function bothDrawn(page: Page): Promise<void> {
  for (const selector of DRAWN) await page.locator(selector).waitFor({ timeout: 120_000 });
}

async function leaveAircraft(page: Page): Promise<void> {
  await tabButton(page, 'Calendar').click();
  for (const id of MAPS) await page.getByTestId(id).waitFor({ state: 'detached' });
}

async function tapAircraft(page: Page): Promise<number> {
  await armTap(page);
  await tabButton(page, 'Aircraft').click();
  return drawnMs(page);
}

async function cdpFor(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

interface TapRun {
  first: number;
  revisit: number;
  syncLongestTask: number;
}

async function tapRun(stack: Stack, page: Page, username: string): Promise<TapRun> {
  await page.addInitScript(watchPage);
  await page.goto(stack.webUrl);
  await submitLogin(page, username);
  await bothDrawn(page);
  await waitForQuietLog(page, stack.demoOrg, 2000);
  const syncLongestTask = await page.evaluate(() =>
    Math.max(0, ...(window.__bench?.longTasks ?? [])),
  );
  await leaveAircraft(page);
  const first = await tapAircraft(page);
  const revisits: number[] = [];
  for (let visit = 0; visit < REVISITS; visit += 1) {
    await leaveAircraft(page);
    revisits.push(await tapAircraft(page));
  }
  return { first, revisit: median(revisits), syncLongestTask };
}

interface NetworkRun {
  firstLoad: number;
  signInToDrawn: number;
  reloadToDrawn: number;
}

async function networkRun(stack: Stack, page: Page, username: string): Promise<NetworkRun> {
  const cdp = await cdpFor(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  let started = Date.now();
  await page.goto(stack.webUrl);
  // The first screen: the login page in its frame, ready to be filled in.
  await page.frameLocator('iframe').locator('#username').waitFor({ timeout: 120_000 });
  const firstLoad = Date.now() - started;
  const frame = page.frameLocator('iframe');
  await frame.locator('#username').fill(username);
  await frame.locator('#password').fill('demo');
  started = Date.now();
  await frame.locator('#Login').click();
  await bothDrawn(page);
  const signInToDrawn = Date.now() - started;
  started = Date.now();
  await page.reload();
  await bothDrawn(page);
  const reloadToDrawn = Date.now() - started;
  return { firstLoad, signInToDrawn, reloadToDrawn };
}

/** The scripts of the build: the one the page loads first and the map's chunk. */
function scriptSizes(): void {
  const dir = join(BUILD_DIR, '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, file));
    const name = file.replace(/-[0-9a-f]{32}\.js$/, '');
    report(`web.script.${name}.bytes`, bytes.length, 'B');
    report(`web.script.${name}.gzip`, gzipSync(bytes, { level: 9 }).length, 'B');
    report(`web.script.${name}.brotli`, brotliCompressSync(bytes).length, 'B');
  }
}

/** What the page's scripts cost on the wire, headers included, as the server sends them. */
async function wireBytes(stack: Stack, page: Page): Promise<void> {
  const cdp = await cdpFor(page);
  await cdp.send('Network.enable');
  const scripts = new Map<string, string>();
  const sizes = new Map<string, number>();
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const url = new URL(response.url);
    if (response.url.startsWith(stack.webUrl) && url.pathname.endsWith('.js')) {
      scripts.set(requestId, url.pathname.replace(/^.*\//, '').replace(/-[0-9a-f]{32}\.js$/, ''));
    }
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const name = scripts.get(requestId);
    if (name) sizes.set(name, encodedDataLength);
  });
  await page.goto(stack.webUrl);
  await submitLogin(page, ACCOUNTS[1]);
  await bothDrawn(page);
  await page.waitForTimeout(500);
  for (const [name, size] of [...sizes].sort()) report(`web.wire.${name}.bytes`, size, 'B');
}

async function startBenchStack(): Promise<Stack> {
  const demoOrg = await startDemoOrg({
    seed: 1,
    port: E2E_ORG_PORT,
    callbacks: webCallbacks(E2E_WEB_PORT),
  });
  const web = await serveStatic(BUILD_DIR, E2E_WEB_PORT);
  return {
    webUrl: web.url,
    demoOrg,
    stop: async () => {
      await web.stop();
      await demoOrg.stop();
    },
  };
}

async function main() {
  if (!process.env.BENCH_WEB_BUILD) ensureWebBuild(WEB_BUILD_DIR, loginSettings(E2E_ORG_PORT));
  scriptSizes();
  const stack = await startBenchStack();
  const browser = await openBrowser();
  try {
    await wireBytes(stack, await newPage(browser, 'phone'));
    await closePages(browser);
    for (const username of ACCOUNTS) {
      const account = username.split('@')[0];
      for (const rate of CPU_RATES) {
        const runs: TapRun[] = [];
        for (let run = 0; run < RUNS; run += 1) {
          const page = await newPage(browser, 'phone');
          const cdp = await cdpFor(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          runs.push(await tapRun(stack, page, username));
          await page.context().close();
        }
        const prefix = `web.${account}.cpu${rate}x`;
        report(`${prefix}.aircraft_tap.first_ms`, median(runs.map((r) => r.first)), 'ms');
        report(`${prefix}.aircraft_tap.revisit_ms`, median(runs.map((r) => r.revisit)), 'ms');
        report(
          `${prefix}.first_sync.longest_task_ms`,
          median(runs.map((r) => r.syncLongestTask)),
          'ms',
        );
      }
    }
    // The large fleet's first answers take minutes through the slow network, more than
    // this bench can wait three times over: BENCH_SLOW_FLEET=1 adds it.
    const slowAccounts = process.env.BENCH_SLOW_FLEET === '1' ? ACCOUNTS : [ACCOUNTS[1]];
    for (const username of slowAccounts) {
      const account = username.split('@')[0];
      const slow: NetworkRun[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const page = await newPage(browser, 'phone');
        slow.push(await networkRun(stack, page, username));
        await page.context().close();
      }
      const prefix = `web.${account}.slow_network`;
      report(`${prefix}.first_load_ms`, median(slow.map((r) => r.firstLoad)), 'ms');
      report(`${prefix}.sign_in_to_aircraft_ms`, median(slow.map((r) => r.signInToDrawn)), 'ms');
      report(`${prefix}.reload_to_aircraft_ms`, median(slow.map((r) => r.reloadToDrawn)), 'ms');
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
