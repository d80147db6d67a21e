import AsyncStorage from '@react-native-async-storage/async-storage';
import { performance } from 'node:perf_hooks';

import { SFSessionRepo } from '../src/kit';
import { saveSessionOf } from '../src/kit/testing/demoSession';
import { createNodeFetch, type SentRequest } from '../src/kit/testing/nodeFetch';
import { BATCH_SIZE } from '../src/store/batches';
import { fetchInfoFlightLeg } from '../src/store/flightLegData';
import { asList } from '../src/store/lists';
import type { FlightLeg, InfoResponse } from '../src/store/records';
import { createAppStore } from '../src/store/store';
import { bootstrapped, memoryStorage } from '../src/store/testing';
import { SYNC_TS_KEY, UpdateCycle } from '../src/store/updateCycle';
import { median, report } from './report';
import { startRemoteOrg } from './syncOrgClient';

const NOW = '2023-03-15T12:00:00Z';

/** Wall and CPU milliseconds of one awaited run. */
async function measure(run: () => Promise<unknown>) {
  const cpuStart = process.cpuUsage();
  const wallStart = performance.now();
  await run();
  const wall = performance.now() - wallStart;
  const cpu = process.cpuUsage(cpuStart);
  return { wall, cpu: (cpu.user + cpu.system) / 1000 };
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
  }
  const parseTimes: number[] = [];
  let kept: unknown[] = [];
  for (let rep = 0; rep < 7; rep += 1) {
    const start = performance.now();
    kept = bodies.map((body) => JSON.parse(body) as unknown);
    parseTimes.push(performance.now() - start);
  }
  return {
    httpCpu: median(httpTimes),
    parse: median(parseTimes),
    bytes: bodies.reduce((sum, body) => sum + Buffer.byteLength(body), 0),
    answers: kept.length,
  };
}

test('sync of the fleet account', async () => {
  const org = await startRemoteOrg(1, NOW);
  // A plain stand-in for fetch, not a jest spy: a spy would keep every answer alive.
  const network = createNodeFetch();
  const realFetch = globalThis.fetch;
  globalThis.fetch = network.fetch as typeof fetch;
  try {
    const login = await org.login('fleet@demo.test');
    await saveSessionOf(login);

    // Warm the code paths once on a throw-away store whose copy is never written, so
    // the figures show the sync and no write of the warm-up store lands inside them.
    const warm = createAppStore({
      checks: false,
      storage: memoryStorage().storage,
      writeDelayMs: 3_600_000,
    });
    await bootstrapped(warm.persistor);
    warm.persistor.pause();
    await new UpdateCycle(warm.store).update('0');
    await warm.persistor.purge();

    const { storage, items } = memoryStorage();
    const app = createAppStore({ checks: false, storage, writeDelayMs: 500 });
    await bootstrapped(app.persistor);
    const { store, persistor } = app;
    const cycle = new UpdateCycle(store);
    await AsyncStorage.setItem(SYNC_TS_KEY, '0');

    /** One run and the write of the copy it leaves, measured together and apart. */
    const runAndWrite = async (name: string, run: () => Promise<void>) => {
      network.sent.length = 0;
      let write = { wall: 0, cpu: 0 };
      const whole = await measure(async () => {
        await run();
        write = await measure(() => app.writeNow());
      });
      const sent = network.sent.filter((request) => request.url.includes('/apexrest/'));
      network.sent.length = 0;
      const floor = await floorOf(sent);
      report(`${name}.requests`, sent.length, 'requests');
      report(`${name}.wall_ms`, whole.wall, 'ms');
      report(`${name}.cpu_ms`, whole.cpu, 'ms');
      report(`${name}.http_cpu_ms`, floor.httpCpu, 'ms');
      report(`${name}.parse_ms`, floor.parse, 'ms');
      report(`${name}.app_cpu_ms`, whole.cpu - floor.httpCpu, 'ms');
      report(`${name}.answer_bytes`, floor.bytes, 'bytes');
      return { sent, write };
    };

    const full = await runAndWrite('sync.full', () => cycle.update('0'));
    const expected = expectedRequests(store.getState().infoData.data);
    report('sync.full.expected_requests', expected, 'requests');
    expect(full.sent.length).toBe(expected);

    // A leg is cancelled: the next run's info answer lists it as invalid, and its
    // month's answer changes.
    const aircraftId = store.getState().infoData.data.aircrafts?.[0]?.aircraftId ?? '';
    const firstMonth = Object.values(store.getState().flightLegData.data[aircraftId] ?? {})[0];
    const cancelled = asList<FlightLeg>(firstMonth?.FlightLegs)[0];
    await org.applyChange({ type: 'cancelLeg', flightLegId: cancelled.flightLegId });
    const changed = await runAndWrite('sync.cycle.changed_one', () => cycle.update());
    report('persist.write_cpu_ms', changed.write.cpu, 'ms');

    const unchanged = await runAndWrite('sync.cycle.unchanged', () => cycle.update());
    report('persist.write_cpu_ms.unchanged', unchanged.write.cpu, 'ms');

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

    report('merge.legs.scaling', mergeScaling(cancelled, 5000), 'ratio');
  } finally {
    globalThis.fetch = realFetch;
    network.close();
    await new SFSessionRepo().clearSession();
    await org.stop();
  }
}, 600_000);
