import AsyncStorage from '@react-native-async-storage/async-storage';
import { performance } from 'node:perf_hooks';

import { SFSessionRepo } from '../src/kit';
import { saveSessionOf } from '../src/kit/testing/demoSession';
import { createNodeFetch, installNodeFetch } from '../src/kit/testing/nodeFetch';
import { BATCH_SIZE } from '../src/store/batches';
import { fetchInfoFlightLeg } from '../src/store/flightLegData';
import { asList } from '../src/store/lists';
import { PERSIST_KEY } from '../src/store/persistence';
import type { FlightLeg, InfoResponse } from '../src/store/records';
import { createAppStore } from '../src/store/store';
import { bootstrapped, memoryStorage } from '../src/store/testing';
import { LAST_TS_KEY, UpdateCycle } from '../src/store/updateCycle';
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
  const times: number[] = [];
  for (let rep = 0; rep < 15; rep += 1) {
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
    times.push(performance.now() - start);
  }
  return median(times);
}

test('sync of the fleet account', async () => {
  const org = await startRemoteOrg(1, NOW);
  const network = installNodeFetch();
  try {
    const login = await org.login('fleet@demo.test');
    await saveSessionOf(login);

    const { storage, items } = memoryStorage();
    const { store, persistor } = createAppStore({ checks: false, storage });
    await bootstrapped(persistor);
    const cycle = new UpdateCycle(store);
    await AsyncStorage.setItem(LAST_TS_KEY, '0');

    // Warm the code paths once on a throw-away store, so the figures show the sync.
    await new UpdateCycle(
      createAppStore({ checks: false, storage: memoryStorage().storage }).store,
    ).update('0');

    network.sent.length = 0;
    const full = await measure(() => cycle.update('0'));
    const sent = network.sent.filter((request) => request.url.includes('/apexrest/'));
    report('sync.full.requests', sent.length, 'requests');
    const expected = expectedRequests(store.getState().infoData.data);
    report('sync.full.expected_requests', expected, 'requests');
    expect(sent.length).toBe(expected);
    report('sync.full.wall_ms', full.wall, 'ms');
    report('sync.full.cpu_ms', full.cpu, 'ms');

    // The same answers fetched again by the same HTTP client, without the app: what the
    // client process spends on HTTP alone, a floor that the sync's CPU cannot go under.
    const client = createNodeFetch();
    let bodies: string[] = [];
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
    report('sync.full.http_cpu_ms', http.cpu, 'ms');
    const parseTimes: number[] = [];
    for (let rep = 0; rep < 7; rep += 1) {
      const start = performance.now();
      for (const body of bodies) JSON.parse(body);
      parseTimes.push(performance.now() - start);
    }
    report('sync.full.parse_ms', median(parseTimes), 'ms');
    report(
      'sync.full.answer_bytes',
      bodies.reduce((sum, body) => sum + Buffer.byteLength(body), 0),
      'bytes',
    );

    const aircraftId = store.getState().infoData.data.aircrafts?.[0]?.aircraftId ?? '';
    const firstMonth = Object.values(store.getState().flightLegData.data[aircraftId] ?? {})[0];
    const cancelled = asList<FlightLeg>(firstMonth?.FlightLegs)[0];
    await org.applyChange({ type: 'cancelLeg', flightLegId: cancelled.flightLegId });
    const incremental = await measure(() => cycle.update());
    report('sync.incremental.wall_ms', incremental.wall, 'ms');
    report('sync.incremental.cpu_ms', incremental.cpu, 'ms');

    const write = await measure(() => persistor.flush());
    report('persist.write_cpu_ms', write.cpu, 'ms');
    report('persist.size_bytes', Buffer.byteLength(items.get(PERSIST_KEY) ?? ''), 'bytes');
    const restoreTimes: number[] = [];
    for (let rep = 0; rep < 5; rep += 1) {
      const start = performance.now();
      await bootstrapped(createAppStore({ checks: false, storage }).persistor);
      restoreTimes.push(performance.now() - start);
    }
    report('persist.restore_ms', median(restoreTimes), 'ms');

    const n = 5000;
    report('merge.legs.scaling', mergeTime(cancelled, 4 * n) / mergeTime(cancelled, n), 'ratio');
  } finally {
    network.restore();
    await new SFSessionRepo().clearSession();
    await org.stop();
  }
}, 600_000);
