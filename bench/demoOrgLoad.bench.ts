// Query traffic against demo-org: what its memory does under load and after, and how long its
// answers take. demo-org runs in a child process (syncOrgProcess.ts) on 127.0.0.1.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';

import { report } from './report';
import { startRemoteOrg, type OrgMemory, type RemoteOrg } from './syncOrgClient';

const CLIENTS = 200;
const LOAD_MS = 10_000;
/** In-flight requests left at the end get this long to finish before their sockets are cut. */
const DRAIN_MS = 20_000;
const SETTLE_MS = 1_000;
const USERS = ['fleet@demo.test', 'owner@demo.test', 'solo@demo.test'];
const QUERIES = [
  'SELECT Id, Name, Aircraft__c, Departure_Airport__c, Arrival_Airport__c, Departure_Date_Time__c, Type__c FROM Flight_Leg__c',
  'SELECT Id, Name, Maintenance_Type__c, Start_Date_Time__c FROM Maintenance_Event__c',
  'SELECT Id, Name, Aircraft_Type__c FROM Aircraft__c',
  'SELECT Id, Name FROM Flight_Leg__c LIMIT 500',
  'SELECT Id, Username FROM User',
];
/** Every this many queries a client stops after the first page and leaves its cursor open. */
const ABANDON_EVERY = 7;

/**
 * Expects ascending input. A share of 0.5 over four values takes index 2, the upper of the middle
 * two; the min keeps a share of 1 on the last value, and an empty list gives 0.
 */
function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

/**
 * Decimal megabytes to one place: 123,456,789 bytes become 1235 tenths, then 123.5.
 */
const megabytes = (bytes: number): number => Math.round(bytes / 1e5) / 10;

/**
 * `page` is set only for status 200, so callers tell a refused query by its absence.
 */
interface Answer {
  status: number;
  page?: { done: boolean; nextRecordsUrl?: string };
}

function getPage(agent: Agent, url: string, token: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, headers: { Authorization: `Bearer ${token}` } }, (res) => {
      // Chunks are joined before decoding, because a multi-byte character may be split between two
      // of them. Reading the body whatever the status also frees the keep-alive socket for the
      // next request.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        if (status !== 200) resolve({ status });
        else resolve({ status, page: JSON.parse(Buffer.concat(chunks).toString('utf8')) });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

const firstPath = (query: string): string =>
  `/services/data/v45.0/query?q=${encodeURIComponent(query)}`;

/** Each query of each user read to its end once, so code is compiled before the first figure. */
async function warmUp(org: RemoteOrg, tokens: readonly string[]): Promise<void> {
  const agent = new Agent({ keepAlive: true });
  try {
    for (const token of tokens) {
      for (const query of QUERIES) {
        let path: string | undefined = firstPath(query);
        while (path !== undefined) {
          const { page } = await getPage(agent, `${org.url}${path}`, token);
          // The next page comes as a path relative to the server's URL. An answer without a page
          // ends the query just as the last page does.
          path = page === undefined || page.done ? undefined : page.nextRecordsUrl;
        }
      }
    }
  } finally {
    // Closes the idle keep-alive sockets, so the measured rounds start without connections from
    // the warm-up.
    agent.destroy();
  }
}

interface Round {
  latencies: number[];
  failed: number;
  peakRss: number;
  atEnd: OrgMemory;
}

/**
 * `CLIENTS` clients, each paging through one query after another for `LOAD_MS`; every
 * `ABANDON_EVERY`-th query is left after its first page, its cursor open.
 */
async function loadRound(org: RemoteOrg, tokens: readonly string[]): Promise<Round> {
  // One socket per client: with fewer, requests would queue inside the agent and that wait would
  // count as server latency.
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const get = (path: string, token: string) => getPage(agent, `${org.url}${path}`, token);
  const latencies: number[] = [];
  let failed = 0;
  let peakRss = 0;
  const deadline = performance.now() + LOAD_MS;
  const client = async (index: number): Promise<void> => {
    const token = tokens[index % tokens.length];
    // Starting at the client's own index spreads the queries: client 0 opens with the first,
    // client 6 with the second of the five. The same counter picks the abandoned ones, for client
    // 0 queries 0, 7, 14 and so on.
    for (let query = index; performance.now() < deadline; query += 1) {
      let path: string | undefined = firstPath(QUERIES[query % QUERIES.length]);
      for (let pageNo = 0; path !== undefined && performance.now() < deadline; pageNo += 1) {
        const start = performance.now();
        try {
          const { page } = await get(path, token);
          // Recorded before the status is looked at, so an answer other than 200 counts both as a
          // request and as failed; a broken connection counts only as failed.
          latencies.push(performance.now() - start);
          if (page === undefined) {
            failed += 1;
            break;
          }
          const abandoned = query % ABANDON_EVERY === 0 && pageNo === 0;
          path = page.done || abandoned ? undefined : page.nextRecordsUrl;
        } catch {
          // An error ends this query alone; the client goes on with its next one until the
          // deadline. Requests cut after the drain time land here too.
          failed += 1;
          break;
        }
      }
    }
  };

  // Sampled without a forced collection, which would pull down the very peak being looked for.
  const sampler = setInterval(() => {
    void org.memory(false).then((m) => {
      peakRss = Math.max(peakRss, m.rss);
    });
  }, 250);
  // The clients start here and run during the wait below; they are awaited only after the
  // end-of-load memory has been read.
  const load = Promise.all(Array.from({ length: CLIENTS }, (_, i) => client(i)));
  await new Promise((resolve) => setTimeout(resolve, LOAD_MS));
  const atEnd = await org.memory(false);
  clearInterval(sampler);
  // Destroying the agent makes hanging requests reject, and the clients catch that, so `load`
  // settles even if the server stops answering.
  const cut = setTimeout(() => agent.destroy(), DRAIN_MS);
  await load;
  clearTimeout(cut);
  agent.destroy();
  return { latencies, failed, peakRss: Math.max(peakRss, atEnd.rss), atEnd };
}

// Two rounds: a server that keeps what its clients leave grows from one to the next.
test('query API under load', async () => {
  const org = await startRemoteOrg(1, '2023-03-15T12:00:00Z');
  try {
    const tokens = await Promise.all(
      USERS.map(async (user) => (await org.login(user)).access_token),
    );
    await warmUp(org, tokens);
    const before = await org.memory(true);
    report('demo_org.load.clients', CLIENTS, 'clients');
    report('demo_org.load.seconds_per_round', LOAD_MS / 1000, 's');
    report('demo_org.load.rss_before_mb', megabytes(before.rss), 'MB');
    report('demo_org.load.heap_before_mb', megabytes(before.heapUsed), 'MB');
    // A round takes about 31 seconds at worst, 10 of load, 20 of drain and 1 of settling, so two
    // fit the test's 120-second limit.
    for (const name of ['round1', 'round2']) {
      const round = await loadRound(org, tokens);
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
      const after = await org.memory(true);
      // Sorted with a numeric comparator, since the default order compares numbers as text and
      // would put 10 before 9.
      const sorted = [...round.latencies].sort((a, b) => a - b);
      const figure = (what: string, value: number, unit: string) =>
        report(`demo_org.load.${name}.${what}`, value, unit);
      figure('requests', round.latencies.length, 'requests');
      figure('failed', round.failed, 'requests');
      figure('p50_ms', percentile(sorted, 0.5), 'ms');
      figure('p99_ms', percentile(sorted, 0.99), 'ms');
      figure('rss_peak_mb', megabytes(round.peakRss), 'MB');
      figure('heap_end_mb', megabytes(round.atEnd.heapUsed), 'MB');
      figure('rss_after_mb', megabytes(after.rss), 'MB');
      figure('heap_after_mb', megabytes(after.heapUsed), 'MB');
      if (!after.collected)
        process.stdout.write('demo_org.load: no gc exposed, "after" is a settle only\n');
    }
  } finally {
    await org.stop();
  }
}, 120_000);
