// `npx tsx bench/longTasks.ts`: the longest main-thread tasks of the web app in Chromium
// while the fleet account syncs: the first sync, then one 90-second cycle after a leg was
// cancelled. Prints figures as `npm run bench` does; it is a measurement, not a test.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { newPage, openBrowser, startStack } from '../e2e/harness';
import { fullInfoAnswer, signIn, tabButton, waitForQuietLog } from '../e2e/session';
import { E2E_BUILD_NAME, E2E_ORG_PORT, loginSettings } from '../scripts/lib/ports';
import { ensureWebBuild, projectRoot } from '../scripts/lib/webBuild';
import { report } from './report';

const CYCLE_MS = 90_000;

declare global {
  interface Window {
    __longTasks?: { start: number; duration: number }[];
  }
}

async function main() {
  ensureWebBuild(join(projectRoot, 'dist', E2E_BUILD_NAME), loginSettings(E2E_ORG_PORT));
  const stack = await startStack();
  const browser = await openBrowser();
  try {
    const page = await newPage(browser, 'phone');
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.__longTasks?.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    const taken = () =>
      page.evaluate(() => {
        const tasks = window.__longTasks ?? [];
        window.__longTasks = [];
        return tasks.map((task) => task.duration);
      });
    const figures = (name: string, durations: number[]) => {
      report(`${name}.longest_task_ms`, Math.max(0, ...durations), 'ms');
      report(`${name}.tasks_over_50ms`, durations.filter((d) => d > 50).length, 'tasks');
      report(
        `${name}.long_task_ms_total`,
        durations.reduce((sum, d) => sum + d, 0),
        'ms',
      );
    };

    await signIn(page, stack.webUrl, 'fleet@demo.test');
    await tabButton(page, 'Aircraft').waitFor({ timeout: 60_000 });
    const signedInAt = Date.now();
    // The page's own start is not the sync's.
    await taken();
    await waitForQuietLog(page, stack.demoOrg, 2000);
    figures('browser.sync.full', await taken());

    // One leg cancelled, then the cycle's own timer runs the next sync.
    // The app's own info requests: GETs (a cross-origin page also sends CORS preflights),
    // counted before this script asks for one itself.
    const infoRequests = () =>
      stack.demoOrg
        .requests()
        .filter((r) => r.method === 'GET' && r.url.includes('VantoriaInfoRequest')).length;
    const before = infoRequests();
    const answer = await fullInfoAnswer<{
      aircrafts: { opsSummaries?: { legsList?: string[] }[] }[];
    }>(stack.demoOrg, 'fleet@demo.test');
    const leg = answer.aircrafts[0]?.opsSummaries?.find((s) => s.legsList?.length)?.legsList?.[0];
    if (leg) stack.demoOrg.applyChange({ type: 'cancelLeg', flightLegId: leg });
    // LONG_TASK_PROFILE=<file> keeps a CPU profile of the cycle, to find what a long task is.
    const profilePath = process.env.LONG_TASK_PROFILE;
    const cdp = profilePath ? await page.context().newCDPSession(page) : undefined;
    await page.waitForTimeout(Math.max(0, signedInAt + CYCLE_MS - 3000 - Date.now()));
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await page.waitForTimeout(Math.max(0, signedInAt + CYCLE_MS + 5000 - Date.now()));
    await waitForQuietLog(page, stack.demoOrg, 2000);
    if (cdp && profilePath) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(profilePath, JSON.stringify(profile));
    }
    // Less the one this script sent.
    report('browser.sync.cycle.info_requests', infoRequests() - before - 1, 'requests');
    figures('browser.sync.cycle.changed_one', await taken());
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
