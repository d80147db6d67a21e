// The sync figures, in plain Node rather than under Jest (`npm run bench` runs it with
// bench/node/tsconfig.json, whose stand-ins replace the native modules). Jest runs code in
// a vm context, where every read of a global (Array, Object, Map, JSON) passes through the
// context's interceptors: the record equality of a merge took 31 ms there for 20,000 legs
// read from JSON, 9 ms in plain Node. The floor (Node's HTTP client, JSON.parse) is native
// code either way, so Jest had inflated the app's share alone; neither Hermes nor a browser
// pays that toll.
import AsyncStorage from '@react-native-async-storage/async-storage';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { createNodeFetch, type SentRequest } from '../src/kit/testing/nodeFetch';
import { BATCH_SIZE } from '../src/store/sync/batches';
import { fetchInfoFlightLeg } from '../src/store/sections/flightLegData';
import { asList } from '../src/store/recordLists';
import type { FlightLeg, InfoResponse } from '../src/store/records';
import { createAppStore } from '../src/store/store';
import { bootstrapped, memoryStorage } from '../src/store/testing';
import { SYNC_TS_KEY, UpdateCycle } from '../src/store/sync/updateCycle';
import { median, report } from './report';
import { withFleetOrg } from './syncOrgClient';

const NOW = '2023-03-15T12:00:00Z';

/**
 * The CPU time of this process's main thread, the one that runs the app's JavaScript,
 * in milliseconds; undefined where the system does not tell it (read from Linux's
 * scheduler statistics).
 */
function mainThreadCpu(): number | undefined {
  try {
    const fields = readFileSync(`/proc/self/task/${process.pid}/schedstat`, 'utf8').split(' ');
    return Number(fields[0]) / 1e6;
  } catch {
    return undefined;
  }
}

/** Wall, process CPU and main-thread CPU milliseconds of one awaited run. */
async function measure(run: () => Promise<unknown>) {
  const cpuStart = process.cpuUsage();
  const mainStart = mainThreadCpu();
  const wallStart = performance.now();
  await run();
  const wall = performance.now() - wallStart;
  const cpu = process.cpuUsage(cpuStart);
  const mainEnd = mainThreadCpu();
  const main = mainStart === undefined || mainEnd === undefined ? NaN : mainEnd - mainStart;
  return { wall, cpu: (cpu.user + cpu.system) / 1000, main };
}

/**
 * What a full run must ask, counted from the info answer alone: the info request, the
 * statistics of each aircraft, ⌈legs / 15⌉ per summary and ⌈distinct maintenance ids / 15⌉
 * per aircraft.
 */
function expectedRequests(info: InfoResponse): number {
  let count = 1;
  for (const aircraft of info.aircrafts ?? []) {
    const summaries = aircraft.opsSummaries ?? [];
    const maintenanceIds = new Set(summaries.flatMap((summary) => summary.maintenanceList ?? []));
    count += 1 + Math.ceil(maintenanceIds.size / BATCH_SIZE);
    for (const summary of summaries) {
      count += Math.ceil((summary.legsList ?? []).length / BATCH_SIZE);
    }
  }
  return count;
}

/** Milliseconds to fold `count` legs, half of them already stored, into a month of `count` legs. */
function mergeTime(template: FlightLeg, count: number): number {
  const legs = (from: number) =>
    Array.from({ length: count }, (_, i) => ({ ...template, flightLegId: `L${from + i}` }));
  const { store } = createAppStore({ checks: false, storage: memoryStorage().storage });
  const arg = { legsList: {}, date: 'March 2023' };
  store.dispatch(
    fetchInfoFlightLeg.fulfilled({ response: { FlightLegs: legs(0) }, date: arg.date }, 's', arg),
  );
  const answer = fetchInfoFlightLeg.fulfilled(
    { response: { FlightLegs: legs(count / 2) }, date: arg.date },
    'm',
    arg,
  );
  const start = performance.now();
  store.dispatch(answer);
  return performance.now() - start;
}

/**
 * How much longer a merge of 4 × `n` legs takes than one of `n`. The two sizes are timed
 * in turns, so that a change in the shared machine's load falls on both alike, and each
 * size by its fastest time: a collection of other garbage or another process only ever
 * adds time to a repetition, and the median of 15 single sizes moved the ratio between
 * 3.6 and 6.2 from run to run.
 */
function mergeScaling(template: FlightLeg, n: number): number {
  const small: number[] = [];
  const big: number[] = [];
  for (let rep = 0; rep < 21; rep += 1) {
    small.push(mergeTime(template, n));
    big.push(mergeTime(template, 4 * n));
  }
  return Math.min(...big) / Math.min(...small);
}

/**
 * The floor under a run's CPU: the same answers fetched again by the same HTTP client
 * without the app, and parsed, the parsed answers kept as the app must keep them.
 */
async function floorOf(sent: readonly SentRequest[]) {
  let bodies: string[] = [];
  const httpTimes: number[] = [];
  const httpMainTimes: number[] = [];
  // The median of three: a collection of the app's garbage can land in any one of them.
  for (let rep = 0; rep < 3; rep += 1) {
    const client = createNodeFetch();
    const http = await measure(async () => {
      bodies = await Promise.all(
        sent.map(async (request) => {
          const answer = await client.fetch(request.url, {
            method: request.method,
            headers: request.headers,
          });
          return answer.text();
        }),
      );
    });
    client.close();
    httpTimes.push(http.cpu);
    httpMainTimes.push(http.main);
  }
  const parseTimes: number[] = [];
  const parseCpuTimes: number[] = [];
  let kept: unknown[] = [];
  for (let rep = 0; rep < 7; rep += 1) {
    const start = performance.now();
    const cpuStart = process.cpuUsage();
    kept = bodies.map((body) => JSON.parse(body) as unknown);
    const cpu = process.cpuUsage(cpuStart);
    parseTimes.push(performance.now() - start);
    parseCpuTimes.push((cpu.user + cpu.system) / 1000);
  }
  return {
    httpCpu: median(httpTimes),
    httpMain: median(httpMainTimes),
    parse: median(parseTimes),
    parseCpu: median(parseCpuTimes),
    bytes: bodies.reduce((sum, body) => sum + Buffer.byteLength(body), 0),
    answers: kept.length,
  };
}

/** What one measured window gave; `app` is the app's own CPU, `cpu` less `httpCpu`. */
interface Window {
  requests: number;
  wall: number;
  cpu: number;
  main: number;
  httpCpu: number;
  /** The HTTP client's share of the main thread's time, measured like `httpCpu`. */
  httpMain: number;
  parse: number;
  /**
   * The parse's process CPU: beside its own thread, the collector's helpers copy what it
   * builds, as they do for the app.
   */
  parseCpu: number;
  app: number;
  bytes: number;
  writeCpu: number;
}

/** Prints a window's figures, each the median over the runs measured. */
function reportWindows(name: string, windows: readonly Window[]) {
  const of = (pick: (window: Window) => number) => median(windows.map(pick));
  report(`${name}.runs`, windows.length, 'runs');
  const figures: [string, (window: Window) => number, string][] = [
    ['requests', (w) => w.requests, 'requests'],
    ['wall_ms', (w) => w.wall, 'ms'],
    ['cpu_ms', (w) => w.cpu, 'ms'],
    ['main_thread_cpu_ms', (w) => w.main, 'ms'],
    ['http_cpu_ms', (w) => w.httpCpu, 'ms'],
    ['parse_ms', (w) => w.parse, 'ms'],
    ['app_cpu_ms', (w) => w.app, 'ms'],
    ['app_cpu_per_parse', (w) => w.app / w.parse, 'ratio'],
    // The same, CPU against CPU: the collector's helper threads counted on both sides.
    ['parse_cpu_ms', (w) => w.parseCpu, 'ms'],
    ['app_cpu_per_parse_cpu', (w) => w.app / w.parseCpu, 'ratio'],
    // The owner feels the main thread: the app's own time on it, and the same ratio.
    ['app_main_thread_ms', (w) => w.main - w.httpMain, 'ms'],
    ['app_main_thread_per_parse', (w) => (w.main - w.httpMain) / w.parse, 'ratio'],
    ['answer_bytes', (w) => w.bytes, 'bytes'],
  ];
  for (const [figure, pick, unit] of figures) report(`${name}.${figure}`, of(pick), unit);
}

/** How many first syncs (each with the cycle after it) and cycles of each kind the figures are medians of. */
const RUNS = 5;

/** First syncs, each with its first cycle, run before the measured ones and not reported. */
const WARM_UPS = 2;

/** The figures of the fleet account's syncs, printed as they are measured. */
function syncOfTheFleet(): Promise<void> {
  return withFleetOrg(NOW, async (org, network) => {
    /** A store as the app starts it after a login, with its update cycle. */
    const startApp = async () => {
      const { storage, items } = memoryStorage();
      const app = createAppStore({ checks: false, storage, writeDelayMs: 500 });
      await bootstrapped(app.persistor);
      await AsyncStorage.setItem(SYNC_TS_KEY, '0');
      return { ...app, storage, items, cycle: new UpdateCycle(app.store) };
    };

    /** One run and the write of the copy it leaves, measured together and apart. */
    const runAndWrite = async (
      app: Awaited<ReturnType<typeof startApp>>,
      run: () => Promise<void>,
    ): Promise<Window> => {
      network.sent.length = 0;
      let write = { wall: 0, cpu: 0, main: 0 };
      const whole = await measure(async () => {
        await run();
        write = await measure(() => app.writeNow());
      });
      const sent = network.sent.filter((request) => request.url.includes('/apexrest/'));
      network.sent.length = 0;
      const floor = await floorOf(sent);
      return {
        requests: sent.length,
        wall: whole.wall,
        cpu: whole.cpu,
        main: whole.main,
        httpCpu: floor.httpCpu,
        httpMain: floor.httpMain,
        parse: floor.parse,
        parseCpu: floor.parseCpu,
        app: whole.cpu - floor.httpCpu,
        bytes: floor.bytes,
        writeCpu: write.cpu,
      };
    };

    // Each cycle with a change sees one more leg cancelled: the next run's info answer
    // lists it as invalid, and its month's answer changes. The legs come from different
    // months of the first aircraft.
    let cancellable: FlightLeg[] | undefined;
    // The leg the merge-scaling figure copies: the first of them, as it was stored.
    let template: FlightLeg | undefined;
    const cancelNext = async (store: typeof app.store) => {
      if (cancellable === undefined) {
        const state = store.getState();
        const aircraftId = state.infoData.data.aircrafts?.[0]?.aircraftId ?? '';
        cancellable = Object.values(state.flightLegData.data[aircraftId] ?? {}).map(
          (month) => asList<FlightLeg>(month?.FlightLegs)[0],
        );
        // One for each warm-up, each first cycle and each changed cycle.
        assert.ok(
          cancellable.length >= WARM_UPS + 2 * RUNS,
          'the first aircraft has too few months',
        );
        template = cancellable[0];
      }
      const leg = cancellable.shift();
      await org.applyChange({ type: 'cancelLeg', flightLegId: leg?.flightLegId ?? '' });
    };

    // First syncs, each of a new store as after a login, and the first cycle after each:
    // the one that checks, once, that each repeated answer changes nothing (the cycles
    // after it know). The first pairs only warm the code, so that every path measured
    // after them (the sync, the write, the repeated answers, the floor) has run and the
    // optimising compiler has done its work. A process's first pair reads about 10 ×, its
    // floor's HTTP client more than twice as dear as later; the second still 6-8 ×; the
    // later ones 4-5 ×. (With a warm-up of the sync alone, the first measured first sync
    // read 9 ×, and the median of five moved with it.)
    const firstSyncs: Window[] = [];
    const firstCycles: Window[] = [];
    let expected = 0;
    let app = await startApp();
    for (let rep = -WARM_UPS; rep < RUNS; rep += 1) {
      if (rep > -WARM_UPS) {
        app.persistor.pause();
        await app.persistor.purge();
        app = await startApp();
      }
      const current = app;
      const firstSync = await runAndWrite(current, () => current.cycle.update('0'));
      expected = expectedRequests(current.store.getState().infoData.data);
      assert.equal(
        firstSync.requests,
        expected,
        'a first sync sent other requests than its info answer asks',
      );
      await cancelNext(current.store);
      const firstCycle = await runAndWrite(current, () => current.cycle.update());
      if (rep >= 0) {
        firstSyncs.push(firstSync);
        firstCycles.push(firstCycle);
      }
    }
    reportWindows('sync.full', firstSyncs);
    report('sync.full.expected_requests', expected, 'requests');
    report('persist.write_cpu_ms.first', median(firstSyncs.map((w) => w.writeCpu)), 'ms');
    reportWindows('sync.cycle.first', firstCycles);
    const { store, persistor, cycle, storage, items } = app;

    const changed: Window[] = [];
    const unchanged: Window[] = [];
    for (let rep = 0; rep < RUNS; rep += 1) {
      await cancelNext(store);
      changed.push(await runAndWrite(app, () => cycle.update()));
      unchanged.push(await runAndWrite(app, () => cycle.update()));
    }
    reportWindows('sync.cycle.changed_one', changed);
    report('persist.write_cpu_ms', median(changed.map((w) => w.writeCpu)), 'ms');
    reportWindows('sync.cycle.unchanged', unchanged);
    report('persist.write_cpu_ms.unchanged', median(unchanged.map((w) => w.writeCpu)), 'ms');

    report(
      'persist.size_bytes',
      [...items.values()].reduce((sum, text) => sum + text.length, 0),
      'bytes',
    );
    const restoreTimes: number[] = [];
    for (let rep = 0; rep < 5; rep += 1) {
      const start = performance.now();
      await bootstrapped(createAppStore({ checks: false, storage }).persistor);
      restoreTimes.push(performance.now() - start);
    }
    report('persist.restore_ms', median(restoreTimes), 'ms');
    await persistor.flush();

    report('merge.legs.scaling', mergeScaling(template as FlightLeg, 5000), 'ratio');
  });
}

syncOfTheFleet().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  },
);
