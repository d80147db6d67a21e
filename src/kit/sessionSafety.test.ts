// Where the tokens may go and what a lost login is, against the demo organisation over
// HTTP, and against a small server of the test's own where demo-org cannot misbehave.
import { createServer, type Server } from 'node:http';

import { startDemoOrg } from '../../demo-org';
import type { DemoOrg, Faults } from '../../demo-org/types';
// The connections register the organisation domains the requests are checked against.
import '../config/connections';
import { createLogOut } from '../navigation/logOut';
import { createAppStore } from '../store/store';
import { UpdateCycle } from '../store/sync/updateCycle';
import { memoryStorage } from '../store/testing';
import { foreignAddressCode, SFRequestManagerPageLimit } from './SFRequestManager';
import { RequestError, RequestErrorCode } from './RequestError';
import { RequestsManager } from './RequestsManager';
import { SFCustomRequest } from './SFCustomRequest';
import { defaultMaxAttempts } from './SFRequest';
import { SFRestRequest } from './SFRestRequest';
import { SFSession } from './SFSession';
import { SFSessionRepo } from './SFSessionRepo';
import { saveSessionOf } from '../config/testing/demoSession';
import { installNodeFetch } from './testing/nodeFetch';

// The limit covers every test here, since they talk over real HTTP and one of them runs a whole
// sync.
jest.setTimeout(60000);

const tokenPath = '/services/oauth2/token';
const customPath = '/services/apexrest/fwm/';

let org: DemoOrg;
let network: ReturnType<typeof installNodeFetch>;

beforeAll(async () => {
  network = installNodeFetch();
  org = await startDemoOrg({ port: 0, seed: 3, now: '2024-03-15T12:00:00Z' });
});

afterAll(async () => {
  await org.stop();
  network.restore();
});

// The tests count requests from zero and set only the faults they need, so the session, faults and
// both records are reset before each. Setting the length to 0 empties the existing array, so any
// other holder of it sees it emptied too.
beforeEach(async () => {
  await new SFSessionRepo().clearSession();
  org.setFaults({});
  org.clearRequests();
  network.sent.length = 0;
});

/**
 * The record is cleared after the login, so that the counts in a test begin with its own requests.
 */
async function signIn(username = 'owner@demo.test'): Promise<SFSession> {
  const session = await saveSessionOf(await org.login(username, 'demo'));
  org.clearRequests();
  return session;
}

function received(pathStart: string) {
  return org.requests().filter((request) => request.url.startsWith(pathStart));
}

/**
 * Turns an expected rejection into a plain value, so that several failing requests can be gathered
 * with Promise.all without the first one ending the wait.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    return failure;
  }
  // This stands outside the try block; inside it, the error would be caught and returned as if the
  // request had failed.
  throw new Error('expected the request to fail');
}

/** The app's log-out with its steps counted, installed as both lost-login callbacks. */
function countedLogOut() {
  // Only clearSession does real work, so a test can look into the repository afterwards; the other
  // steps merely count their calls.
  const steps = {
    writeLastTS: jest.fn(async () => undefined),
    clearSession: jest.fn(() => new SFSessionRepo().clearSession()),
    resetStore: jest.fn(),
    purgePersisted: jest.fn(async () => undefined),
    resetNavigation: jest.fn(),
  };
  const logOut = createLogOut(steps);
  RequestsManager.setup(
    () => void logOut(),
    () => void logOut(),
  );
  return steps;
}

describe('where the token may go', () => {
  // The paging tests below accept plain http on 127.0.0.1. The rows with user info and with a path
  // also name that host, so the host alone cannot be the reason they are refused.
  test.each([
    ['https on another host', 'https://org.elsewhere.test'],
    ['http off this machine', 'http://org.elsewhere.test'],
    ['user info in the authority', `http://owner@127.0.0.1:${4010}`],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a path after the host', 'http://127.0.0.1:4010/services'],
  ])('a stored session whose instance is %s sends nothing', async (_label, instanceURL) => {
    const session = await signIn();
    // The address is changed on the returned object and not saved again, so the request has to
    // read this same object for the bad address to count.
    session.instanceURL = instanceURL;

    const failure = await failureOf(
      RequestsManager.executeRequest(SFCustomRequest.getRequest('VantoriaInfoRequest')),
    );

    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ code: foreignAddressCode });
    // An empty record shows that the address is checked before anything is sent; a refusal after
    // the request would already have given the token away.
    expect(network.sent).toHaveLength(0);
  });

  describe('REST paging', () => {
    let server: Server;
    let base: string;
    let otherBase: string;
    // Each test sets this before it queries. The server calls it with the number of the page after
    // the one it is answering.
    let next: (page: number) => string;
    const otherHost = createServer((_request, response) => response.end('{}'));
    let otherHits = 0;

    beforeAll(async () => {
      otherHost.on('request', () => (otherHits += 1));
      server = createServer((request, response) => {
        // The first query carries no page parameter and counts as page 0. Every answer says it is
        // not done, so only the link or the page limit can end the chain.
        const page = Number(new URL(request.url ?? '/', base).searchParams.get('page') ?? 0);
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(
          JSON.stringify({ done: false, nextRecordsUrl: next(page + 1), records: [{ page }] }),
        );
      });
      // Port 0 lets the system pick a free port, which can be read only once the server listens;
      // both bases are therefore built after these waits.
      await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
      await new Promise<void>((ok) => otherHost.listen(0, '127.0.0.1', ok));
      base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
      // Another origin on this machine stands for a host outside the organisation.
      otherBase = `http://localhost:${(otherHost.address() as { port: number }).port}`;
    });

    afterAll(async () => {
      await new Promise<void>((ok) => server.close(() => ok()));
      await new Promise<void>((ok) => otherHost.close(() => ok()));
    });

    // Signs in at the demo organisation, then points the session at the test's own server, so that
    // the paging links are under the test's control.
    async function query(): Promise<unknown> {
      const session = await signIn();
      session.instanceURL = base;
      return RequestsManager.executeRequest(SFRestRequest.getRequest('query', { q: 'SELECT Id' }));
    }

    // The links are functions because the table is built while the tests are being declared,
    // before beforeAll has given otherBase its value.
    test.each([
      ['an absolute address', () => `${otherBase}/services/data/v45.0/query/01g`],
      ['a scheme-relative address', () => `//${otherBase.slice('http://'.length)}/x`],
    ])('a next page at %s is refused and never asked for', async (_label, link) => {
      otherHits = 0;
      // Page 0 links to page 1 on the instance, and page 1 hands out the foreign link. The refusal
      // thus comes in the middle of a chain that had been working.
      next = (page) => (page === 2 ? link() : `/services/data/v45.0/query/01g?page=${page}`);

      const failure = await failureOf(query());

      expect(failure).toMatchObject({ code: foreignAddressCode });
      expect(otherHits).toBe(0);
      // The slash after the base makes the comparison cover the whole port: without it, a base
      // ending in ":4110" would also match an address on port 41100.
      expect(network.sent.every((sent) => sent.url.startsWith(base + '/'))).toBe(true);
    });

    test('a link that would join into another authority stays on the instance', async () => {
      otherHits = 0;
      const authority = otherBase.slice('http://'.length);
      next = (page) => (page > 2 ? '' : `@${authority}/services/data?page=${page}`);
      // An empty link ends the chain; appended, "@host" would have named the other host.
      const result = (await query()) as { records: { page: number }[] };
      expect(result.records.map((record) => record.page)).toEqual([0, 1, 2]);
      expect(otherHits).toBe(0);
    });

    test('an endless chain of pages ends at the page limit', async () => {
      next = (page) => `/services/data/v45.0/query/01g?page=${page}`;
      const failure = await failureOf(query());
      expect(failure).toBeInstanceOf(Error);
      // The first query counts towards the limit, so the total number of requests equals it
      // exactly.
      expect(network.sent).toHaveLength(SFRequestManagerPageLimit);
    });
  });
});

describe('a refresh that fails', () => {
  // Every access token expires, so each request needs the one shared refresh.
  test.each<[string, Faults, boolean]>([
    ['500 APEX_ERROR', { endpoints: { token: { apexErrorRate: 1 } } }, false],
    ['an unreadable 200', { endpoints: { token: { malformedJsonRate: 1 } } }, false],
    ['a dropped connection', { endpoints: { token: { dropRate: 1 } } }, false],
    ['invalid_grant', { revokeRefreshTokens: true }, true],
  ])('with %s: the session is cleared only for a lost grant', async (_label, faults, lost) => {
    const session = await signIn();
    const steps = countedLogOut();
    org.setFaults({ ...faults, expireAccessTokens: true });

    // All five requests start before any is awaited, so they meet the expired token together and
    // have to share a refresh.
    const failures = await Promise.all(
      Array.from({ length: 5 }, () =>
        failureOf(
          RequestsManager.executeRequest(SFCustomRequest.getRequest('/VantoriaFinancialRequest')),
        ),
      ),
    );
    // The lost-login callbacks start the log-out without waiting for it, so the requests may fail
    // before its steps have run. This gives the steps a turn before they are counted.
    await new Promise((ok) => setImmediate(ok));

    failures.forEach((failure) => expect(failure).toBeDefined());
    // One refresh for all five requests, tried once more when nothing said the grant is gone.
    expect(received(tokenPath)).toHaveLength(lost ? 1 : 2);
    // Five requests fail over the same lost grant, yet the user is logged out once. The other
    // failures say nothing about the grant, so they must not log anyone out.
    expect(steps.resetNavigation).toHaveBeenCalledTimes(lost ? 1 : 0);
    expect(steps.clearSession).toHaveBeenCalledTimes(lost ? 1 : 0);
    const stored = await new SFSessionRepo().getSession();
    if (lost) expect(stored).toBeUndefined();
    else expect(stored).toBe(session);
  });

  test('the next run after a failed refresh renews the token and gets its answer', async () => {
    await signIn();
    org.setFaults({ endpoints: { token: { apexErrorRate: 1 } }, expireAccessTokens: true });
    await failureOf(
      RequestsManager.executeRequest(SFCustomRequest.getRequest('/VantoriaFinancialRequest')),
    );

    // If the failed refresh were kept as the shared one, the next request would receive the old
    // failure even though the organisation works again.
    org.setFaults({});
    await expect(
      RequestsManager.executeRequest(SFCustomRequest.getRequest('/VantoriaFinancialRequest')),
    ).resolves.toEqual(expect.any(Object));
  });
});

describe('transient failures', () => {
  test.each<[string, Faults, number]>([
    ['every second connection dropped', { dropRate: 0.5 }, 2],
    ['every second answer unreadable', { malformedJsonRate: 0.5 }, 2],
  ])('%s: the request is answered on a retry', async (_label, faults, sends) => {
    await signIn();
    org.setFaults(faults);
    // The first request of a fault's share passes; the second meets the fault.
    await RequestsManager.executeRequest(SFCustomRequest.getRequest('/VantoriaFinancialRequest'));
    // With a rate of 0.5 the first send passes, the second meets the fault and the third passes.
    // Clearing the record here leaves the last two, both belonging to the request under test.
    org.clearRequests();

    const request = SFCustomRequest.getRequest('/VantoriaFinancialRequest');
    await expect(RequestsManager.executeRequest(request)).resolves.toEqual(expect.any(Object));
    expect(received(customPath)).toHaveLength(sends);
    expect(request.attempts).toBe(sends);
  });

  // Each row brings its own check because the failures differ in kind: a dropped connection ends
  // as a RequestError code, while an unreadable answer surfaces as the parser's SyntaxError.
  test.each<[string, Faults, (failure: unknown) => void]>([
    [
      'a connection that always drops',
      { dropRate: 1 },
      (failure) => expect(failure).toMatchObject({ code: RequestErrorCode.Unknown }),
    ],
    [
      'an answer that is never readable',
      { malformedJsonRate: 1 },
      (failure) => expect(failure).toBeInstanceOf(SyntaxError),
    ],
  ])('%s: tried within the attempt limit, then failed', async (_label, faults, check) => {
    await signIn();
    org.setFaults(faults);
    const request = SFCustomRequest.getRequest('/VantoriaFinancialRequest');

    check(await failureOf(RequestsManager.executeRequest(request)));
    // The limit counts every send, the first one included, not the retries that follow it.
    expect(received(customPath)).toHaveLength(defaultMaxAttempts);
  });
});

test('a storm of token expiries during one fleet sync loses no request', async () => {
  await signIn('fleet@demo.test');
  const steps = countedLogOut();
  const { store, writeNow } = createAppStore({ storage: memoryStorage().storage });
  const answers: Promise<unknown>[] = [];
  // The spy sits on the prototype to catch the sync's requests whichever instance makes them.
  // Keeping each promise lets the test see a failure even where the sync itself swallows it.
  const execute = jest.spyOn(RequestsManager.prototype, 'executeRequest');
  // A plain function is needed here: an arrow function would not receive the manager instance as
  // "this".
  execute.mockImplementation(function (this: RequestsManager, request) {
    const answer = this.requestManager.performRequest(request);
    answers.push(answer);
    return answer as never;
  });
  // Some answers fail as well, so a request that also meets every expiry would run out
  // of attempts if the refreshes counted against them.
  org.setFaults({ apexErrorRate: 0.1, latencyMs: 2 });
  // Each expiry comes once the one before it has led to a refresh and the sync has gone
  // on with the new token for a while.
  let expiries = 0;
  let sentAtLastExpiry = 0;
  const storm = setInterval(() => {
    const sent = org.requests().length;
    // The first expiry waits for 40 requests. If it comes at 43, the next waits for at least one
    // refresh and for 83 requests in all, so two expiries cannot merge into one refresh.
    if (expiries >= 6 || received(tokenPath).length < expiries || sent < sentAtLastExpiry + 40) {
      return;
    }
    expiries += 1;
    sentAtLastExpiry = sent;
    // The call takes the whole set of faults, so the error rate and latency are repeated; naming
    // the expiry alone would drop them.
    org.setFaults({ apexErrorRate: 0.1, latencyMs: 2, expireAccessTokens: true });
  }, 2);

  try {
    await new UpdateCycle(store).update('0');
  } finally {
    // Both are undone even when the sync throws: the interval would go on setting faults, and the
    // replaced method would stay on the prototype for later code.
    clearInterval(storm);
    execute.mockRestore();
  }

  const outcomes = await Promise.allSettled(answers);
  // This and the count of answers below guard the main check: without all six expiries and a good
  // number of requests, an empty list of rejections would prove nothing.
  expect(expiries).toBe(6);
  expect(received(tokenPath).length).toBeGreaterThanOrEqual(6);
  expect(outcomes.filter((outcome) => outcome.status === 'rejected')).toEqual([]);
  expect(answers.length).toBeGreaterThan(50);
  expect(steps.resetNavigation).not.toHaveBeenCalled();
  // The fleet's copy is written now: a write timer left running outlived the test and
  // held up its Jest worker's exit ("failed to exit gracefully").
  await writeNow();
});
