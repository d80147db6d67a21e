import type { Page } from 'playwright-core';

import { setUpTestBed } from './harness';
import { fullInfoAnswer, tabButton, waitForQuietLog } from './session';
import { readStoredCopy } from './storedCopy';

// A test closes the pages it wants gone; the bed leaves them open between tests.
const bed = setUpTestBed({}, { closePagesAfterEach: false });

/** What the page's persisted copy holds, read from the browser's IndexedDB. */
interface CopySummary {
  bytes: number;
  statusLogin: boolean;
  aircraft: number;
  legs: number;
  maintenanceEvents: number;
  /** The persisted copy that localStorage holds, if any. */
  localStorageBytes: number;
}

interface Copy {
  infoData?: { statusLogin?: { status?: boolean }; data?: { aircrafts?: unknown[] } };
  flightLegData?: { data?: Record<string, Record<string, { FlightLegs?: unknown[] }>> };
  maintenanceData?: { data?: Record<string, unknown[]> };
}

async function readCopy(page: Page): Promise<CopySummary | null> {
  const stored = await readStoredCopy(page);
  if (stored.copy === null) return null;
  const copy = stored.copy as Copy;
  const months = Object.values(copy.flightLegData?.data ?? {}).flatMap(Object.values);
  // The copy of any tab, or of an earlier build, in localStorage.
  const localRoot = stored.local.split('\n').filter((line) => line.startsWith('root'));
  return {
    bytes: stored.own.length,
    statusLogin: copy.infoData?.statusLogin?.status === true,
    aircraft: copy.infoData?.data?.aircrafts?.length ?? 0,
    legs: months.reduce((sum, month) => sum + (month.FlightLegs?.length ?? 0), 0),
    maintenanceEvents: Object.values(copy.maintenanceData?.data ?? {}).reduce(
      (sum, events) => sum + events.length,
      0,
    ),
    localStorageBytes: localRoot.reduce((sum, line) => sum + line.length, 0),
  };
}

/** The distinct legs and maintenance events the fleet's info answer lists, as the store files them. */
async function fleetCounts(): Promise<{ aircraft: number; legs: number; events: number }> {
  const answer = await fullInfoAnswer<{
    aircrafts: {
      aircraftId: string;
      opsSummaries?: { summaryName: string; legsList?: string[]; maintenanceList?: string[] }[];
    }[];
  }>(bed.stack.demoOrg, 'fleet@demo.test');
  let legs = 0;
  let events = 0;
  for (const aircraft of answer.aircrafts) {
    const months = new Map<string, Set<string>>();
    for (const summary of aircraft.opsSummaries ?? []) {
      const month = summary.summaryName.replace('Calendar', '').trim();
      const ids = months.get(month) ?? new Set<string>();
      for (const id of summary.legsList ?? []) ids.add(id);
      months.set(month, ids);
    }
    for (const ids of months.values()) legs += ids.size;
    events += new Set((aircraft.opsSummaries ?? []).flatMap((s) => s.maintenanceList ?? [])).size;
  }
  return { aircraft: answer.aircrafts.length, legs, events };
}

async function waitForCopy(
  page: Page,
  done: (copy: CopySummary) => boolean,
  timeoutMs = 90_000,
): Promise<CopySummary | null> {
  let copy: CopySummary | null = null;
  for (const end = Date.now() + timeoutMs; Date.now() < end;) {
    copy = await readCopy(page);
    if (copy && done(copy)) return copy;
    await page.waitForTimeout(500);
  }
  return copy;
}

test('a large fleet keeps its login and its data across a reload', async () => {
  const expected = await fleetCounts();
  const page = await bed.signedInPage('phone', 'fleet@demo.test');
  await tabButton(page, 'Aircraft').waitFor({ timeout: 30_000 });

  const synced = (copy: CopySummary) =>
    copy.statusLogin &&
    copy.aircraft === expected.aircraft &&
    copy.legs === expected.legs &&
    copy.maintenanceEvents === expected.events;
  const written = await waitForCopy(page, synced);
  expect(written).toMatchObject({
    statusLogin: true,
    aircraft: expected.aircraft,
    legs: expected.legs,
    maintenanceEvents: expected.events,
    localStorageBytes: 0,
  });
  // Far more than the browser's localStorage takes.
  expect(written!.bytes).toBeGreaterThan(8_000_000);

  // After the reload nothing can be fetched: what the app has is what it restored.
  bed.stack.demoOrg.setFaults({ apexErrorRate: 1 });
  bed.stack.demoOrg.clearRequests();
  await page.reload();
  await tabButton(page, 'Aircraft').waitFor({ timeout: 30_000 });
  expect(await page.getByRole('heading', { name: 'Log In' }).count()).toBe(0);

  // The failed sync is written back over the copy; a store that restored nothing would
  // have emptied it.
  for (let attempt = 0; attempt < 60; attempt += 1) {
    if (bed.stack.demoOrg.requests().some((request) => request.url.includes('VantoriaInfoRequest')))
      break;
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(2000);
  expect(await readCopy(page)).toMatchObject({
    statusLogin: true,
    aircraft: expected.aircraft,
    legs: expected.legs,
    maintenanceEvents: expected.events,
  });
  bed.stack.demoOrg.setFaults({});
});

/**
 * Damages the first entry of the tab's own copy in IndexedDB whose name, after the copy's
 * key, matches `part`: `truncate` cuts its text in half, `errorObject` puts a record where
 * the account error text goes.
 */
function damageCopy(page: Page, part: string, change: 'truncate' | 'errorObject'): Promise<string> {
  // Plain loops and promise chains only, as in storedCopy.ts.
  return page.evaluate(
    (damage) =>
      new Promise<string>((resolve, reject) => {
        const own = 'root@' + window.name.replace('vantoria.tab:', '');
        const pattern = new RegExp('^' + damage.part + '$');
        const open = indexedDB.open('vantoria');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          const transaction = database.transaction('keyValue', 'readwrite');
          const store = transaction.objectStore('keyValue');
          let damaged = '';
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            for (let i = 0; i < keys.result.length && damaged === ''; i += 1) {
              const key = String(keys.result[i]);
              if (key.indexOf(own) === 0 && pattern.test(key.slice(own.length))) damaged = key;
            }
            if (damaged === '') return;
            const read = store.get(damaged);
            read.onsuccess = () => {
              const text = String(read.result);
              let next = text.slice(0, Math.floor(text.length / 2));
              if (damage.change === 'errorObject') {
                const section = JSON.parse(text) as Record<string, unknown>;
                section.error = { message: 'not a text' };
                next = JSON.stringify(section);
              }
              store.put(next, damaged);
            };
          };
          transaction.oncomplete = () => {
            database.close();
            resolve(damaged);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { part, change },
  );
}

test.each<[string, 'main tabs' | 'login page', string, 'truncate' | 'errorObject']>([
  ['an account error that is a record', 'main tabs', '/infoData', 'errorObject'],
  ['a month of legs cut short', 'main tabs', '/flightLegData/data/[^/]+/[^/]+', 'truncate'],
  ['a list of parts cut short', 'login page', '', 'truncate'],
])('a copy with %s opens on the %s, never on a blank page', async (_name, opens, part, change) => {
  const page = await bed.signedInPage('phone', 'owner@demo.test');
  const aircraftTab = tabButton(page, 'Aircraft');
  await aircraftTab.waitFor({ timeout: 30_000 });
  await waitForQuietLog(page, bed.stack.demoOrg);
  // Nothing fetched from here on changes the copy: what opens is what was restored.
  bed.stack.demoOrg.setFaults({ apexErrorRate: 1 });
  try {
    await page.waitForTimeout(1500);
    expect(await damageCopy(page, part, change)).not.toBe('');
    await page.reload();
    if (opens === 'main tabs') await aircraftTab.waitFor({ timeout: 30_000 });
    else await page.getByRole('heading', { name: 'Log In' }).waitFor({ timeout: 30_000 });
    expect(await page.locator('body').innerText()).not.toContain('[object Object]');
  } finally {
    bed.stack.demoOrg.setFaults({});
    await page.context().close();
  }
});
