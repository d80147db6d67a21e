/*
 * Runs the request manager end to end against a demo organisation reached over HTTP, from the
 * exact form of a request to refreshes, retries, paging and lost connections. The organisation's
 * log shows what arrived and `network.sent` what was sent, so a request that reached nobody
 * appears only in the latter. Organisation and patched fetch are shared by the whole file. The
 * hook before each test clears the stored session, the faults, both logs and the callback mocks,
 * so a test that needs a login signs in itself, before it switches faults on.
 */
import NetInfo from '@react-native-community/netinfo';
import { createServer } from 'node:http';

import { startDemoOrg } from '../../demo-org';
import type { DemoOrg } from '../../demo-org/types';
import { Production } from '../config/connections';
import { takeRememberedRevokes } from '../platform/secureStorage';
import { RequestError, RequestErrorCode } from './RequestError';
import { RequestsManager } from './RequestsManager';
import { SFCustomRequest } from './SFCustomRequest';
import { defaultMaxAttempts } from './SFRequest';
import { SFRequestManager } from './SFRequestManager';
import { SFRestRequest } from './SFRestRequest';
import { SFSession } from './SFSession';
import { SFSessionRepo } from './SFSessionRepo';
import { saveSessionOf } from '../config/testing/demoSession';
import { installNodeFetch } from './testing/nodeFetch';

// Above Jest's default of five seconds, since the requests really travel over HTTP and one test
// sends a hundred of them.
jest.setTimeout(30000);

const customPath = '/services/apexrest/fwm/';
const tokenPath = '/services/oauth2/token';

let org: DemoOrg;
let network: ReturnType<typeof installNodeFetch>;
const onInvalidGrant = jest.fn();
const onInvalidSession = jest.fn();

beforeAll(async () => {
  network = installNodeFetch();
  org = await startDemoOrg({ port: 0, seed: 7, now: '2024-03-15T12:00:00Z' });
});

afterAll(async () => {
  await org.stop();
  network.restore();
});

beforeEach(async () => {
  await new SFSessionRepo().clearSession();
  org.setFaults({});
  org.clearRequests();
  network.sent.length = 0;
  onInvalidGrant.mockClear();
  onInvalidSession.mockClear();
  // The callbacks sit in static fields and are copied into each manager as it is handed out, so
  // `setup` has to run before a test asks for one.
  RequestsManager.setup(onInvalidGrant, onInvalidSession);
});

/** Logs in at the demo organisation and stores the session as the login screen does. */
async function signIn(username = 'owner@demo.test'): Promise<SFSession> {
  const login = await org.login(username, 'demo');
  const session = await saveSessionOf(login);
  // Drops what the login left in the organisation's log, so that a test can compare the whole log
  // with the requests it made itself.
  org.clearRequests();
  return session;
}

/**
 * Matches the start of the address, so query strings and double slashes do not matter:
 * `customPath` finds both `VantoriaInfoRequest?ts=0` and `/VantoriaFinancialRequest`.
 */
function received(pathStart: string) {
  return org.requests().filter((request) => request.url.startsWith(pathStart));
}

/**
 * Hands back whatever the promise was rejected with, since a failure can be a `RequestError`, an
 * array of them or a plain error. The final throw stands outside the `try`; inside, it would be
 * caught and returned as if it were the request's own failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    return failure;
  }
  throw new Error('expected the request to fail');
}

/**
 * The order counts: the expected address lists the parameters as they are written here. The number
 * 247 goes out as text, like the strings.
 */
const infoParameters = { ts: '0', APIver: '2.0', APPver: '1.28', APPBuild: 247 };

describe('requests as sent', () => {
  test.each([
    [
      'the info request with its parameters in order',
      SFCustomRequest.getRequest('VantoriaInfoRequest', infoParameters),
      `${customPath}VantoriaInfoRequest?ts=0&APIver=2.0&APPver=1.28&APPBuild=247`,
    ],
    [
      'an endpoint with a leading slash, after a double slash',
      SFCustomRequest.getRequest('/VantoriaFinancialRequest'),
      `${customPath}/VantoriaFinancialRequest`,
    ],
  ])('%s', async (_label, request, path) => {
    const session = await signIn();
    await expect(RequestsManager.executeRequest(request)).resolves.toEqual(expect.any(Object));

    // Compares the whole log, so an additional request, such as a needless refresh, would fail the
    // test too.
    expect(org.requests()).toEqual([{ method: 'GET', url: path }]);
    expect(network.sent).toHaveLength(1);
    expect(network.sent[0].url).toBe(session.instanceURL + path);
    expect(network.sent[0].headers).toEqual({
      accept: 'application/json',
      'accept-encoding': 'gzip',
      'content-type': 'application/json',
      authorization: `Bearer ${session.token}`,
    });
    expect(request.attempts).toBe(1);
  });

  test('the token refresh is a form post without a bearer token, its four fields in order', async () => {
    const session = await signIn();
    const oldToken = session.token;
    // Called directly, without an expired request to set it off, so that the refresh is the only
    // traffic.
    await new SFRequestManager().refreshToken(session);

    expect(org.requests()).toEqual([{ method: 'POST', url: tokenPath }]);
    const [refresh] = network.sent;
    expect(refresh.url).toBe(session.instanceURL + tokenPath);
    // The comparison covers the full set of headers, so an added `authorization` would make it
    // fail.
    expect(refresh.headers).toEqual({
      accept: 'application/json',
      'accept-encoding': 'gzip',
      'content-type': 'application/x-www-form-urlencoded',
    });
    // Spreading the parsed body gives decoded name and value pairs in the order sent, so encoding
    // and order are checked together.
    const fields = [...new URLSearchParams(refresh.body)];
    expect(fields).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', session.refreshToken],
      ['client_id', Production.clientId],
      ['format', 'json'],
    ]);
    expect(session.token).not.toBe(oldToken);
    // The refresh writes the new token into the session it was given, and that same object is the
    // one the store returns.
    await expect(new SFSessionRepo().getSession()).resolves.toBe(session);
  });
});

describe('token refresh', () => {
  // The counts follow from one round for each request: 50 refusals with the expired token, one
  // refresh, then 50 retries with the new one. That makes 100 calls on the custom path and 1 on
  // the token path.
  test('50 requests meeting an expired token share one refresh and are all answered', async () => {
    const session = await signIn();
    // Copied now, because the refresh changes `session.token` in place.
    const expired = session.token;
    org.setFaults({ expireAccessTokens: true });

    const requests = Array.from({ length: 50 }, () =>
      SFCustomRequest.getRequest('/VantoriaFinancialRequest'),
    );
    const answers = await Promise.all(
      requests.map((request) => new RequestsManager().executeRequest(request)),
    );

    expect(answers).toHaveLength(50);
    expect(received(tokenPath)).toHaveLength(1);
    expect(received(customPath)).toHaveLength(100);
    expect(session.token).not.toBe(expired);
    const retries = network.sent.filter(
      (sent) => sent.url.includes(customPath) && sent.headers.authorization !== `Bearer ${expired}`,
    );
    expect(retries).toHaveLength(50);
    retries.forEach((sent) => expect(sent.headers.authorization).toBe(`Bearer ${session.token}`));
    requests.forEach((request) => {
      // The renewal raises the limit from 5 to 6, so the refused answer does not use up one of the
      // request's own attempts. The count of 2 is the refusal and the answer after it.
      expect(request.maxAttempts).toBe(defaultMaxAttempts + 1);
      expect(request.attempts).toBe(2);
    });
    expect(onInvalidSession).not.toHaveBeenCalled();
  });

  test('a revoked refresh token clears the session, reports the lost login once, and the waiting requests fail', async () => {
    await signIn();
    org.setFaults({ expireAccessTokens: true, revokeRefreshTokens: true });

    const failures = await Promise.all(
      Array.from({ length: 5 }, () =>
        failureOf(
          new RequestsManager().executeRequest(
            SFCustomRequest.getRequest('VantoriaInfoRequest', infoParameters),
          ),
        ),
      ),
    );

    failures.forEach((failure) => {
      expect(failure).toBeInstanceOf(RequestError);
      expect(failure).toMatchObject({
        name: 'Invalid Session',
        code: RequestErrorCode.InvalidSession,
        message: 'Invalid Session',
      });
    });
    // One send although a token request may take two attempts: a refused refresh token is final
    // and is not tried again.
    expect(received(tokenPath)).toHaveLength(1);
    // The app gives both callbacks the log-out: one lost login, one report.
    expect(onInvalidGrant.mock.calls.length + onInvalidSession.mock.calls.length).toBe(1);
    await expect(new SFSessionRepo().getSession()).resolves.toBeUndefined();
  });
});

describe('error answers', () => {
  // The number of sends is the smaller of the request's own limit and an overall limit of six: 5
  // gives 5, 20 gives 6 and 2 gives 2.
  test.each([
    { label: 'the default number of attempts', maxAttempts: undefined, sends: defaultMaxAttempts },
    { label: 'more allowed than the overall limit', maxAttempts: 20, sends: 6 },
    { label: 'two allowed', maxAttempts: 2, sends: 2 },
  ])('APEX_ERROR on every answer, $label: sent $sends times', async ({ maxAttempts, sends }) => {
    await signIn();
    org.setFaults({ apexErrorRate: 1 });
    const request = SFCustomRequest.getRequest('/VantoriaFinancialRequest');
    if (maxAttempts !== undefined) request.maxAttempts = maxAttempts;

    const failure = await failureOf(new RequestsManager().executeRequest(request));

    expect(received(customPath)).toHaveLength(sends);
    expect(Array.isArray(failure)).toBe(true);
    expect(failure).toEqual([expect.any(RequestError)]);
    expect((failure as RequestError[])[0].code).toBe(RequestErrorCode.ApexError);

    // Run again, the spent request is refused without being sent.
    const again = await failureOf(new RequestsManager().executeRequest(request));
    // The attempts are counted on the request object, so even a new manager finds it spent. The
    // refusal is a single plain error in the "code - message" form, not the array that the first
    // run failed with.
    expect(again).not.toBeInstanceOf(RequestError);
    expect((again as Error).message).toMatch(/^APEX_ERROR - /);
    expect(received(customPath)).toHaveLength(sends);
  });

  test('a success answer that is not JSON fails with the parse error', async () => {
    await signIn();
    // A rate of 1 garbles every answer, so the retries cannot rescue the request and the parse
    // error comes through.
    org.setFaults({ malformedJsonRate: 1 });
    await expect(
      new RequestsManager().executeRequest(SFCustomRequest.getRequest('/VantoriaFinancialRequest')),
    ).rejects.toThrow(SyntaxError);
  });
});

test('a REST query comes back as one result with the records of every page in order', async () => {
  const session = await signIn('fleet@demo.test');
  const request = SFRestRequest.getRequest('query', { q: 'SELECT Id FROM Flight_Leg__c' });

  const result = (await new RequestsManager().executeRequest(request)) as {
    totalSize: number;
    records: { Id: string }[];
  };

  const pages = received(`/${session.restDefaultPath}/`);
  // Makes sure the query really spans several pages; with a single page, the joining and its order
  // would go untested.
  expect(pages.length).toBeGreaterThan(1);
  expect(result.records).toHaveLength(result.totalSize);
  // Page by page, each fetched on its own, gives the same records in the same order.
  const byPage: { Id: string }[] = [];
  // Written as a path from the root, like the `nextRecordsUrl` that replaces it in the loop, so
  // both can be appended to the instance address.
  let next: string | undefined =
    `/services/data/v45.0/query?q=${encodeURIComponent('SELECT Id FROM Flight_Leg__c')}`;
  while (next !== undefined) {
    const answer = await fetch(session.instanceURL + next, {
      headers: { Authorization: `Bearer ${session.token}` },
    });
    const page = (await answer.json()) as {
      records: { Id: string }[];
      done: boolean;
      nextRecordsUrl?: string;
    };
    byPage.push(...page.records);
    next = page.done ? undefined : page.nextRecordsUrl;
  }
  expect(result.records.map((record) => record.Id)).toEqual(byPage.map((record) => record.Id));
});

describe('no answer', () => {
  // Gives a stored session whose address refuses connections. The server is opened only to learn a
  // free port and closed again before use. The address is changed after signing in; the store
  // returns the same object, so the manager picks up the dead address without another save.
  async function unreachableSession(): Promise<SFSession> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    await new Promise<void>((resolve) => server.close(() => resolve()));
    const session = await signIn();
    session.instanceURL = `http://127.0.0.1:${port}`;
    return session;
  }

  test.each([
    [
      'offline',
      { isConnected: false, isInternetReachable: false },
      { code: RequestErrorCode.NoConnection, message: 'Could not connect' },
    ],
    [
      'online, server gone',
      { isConnected: true, isInternetReachable: true },
      { code: RequestErrorCode.Unknown, message: expect.stringContaining('ECONNREFUSED') },
    ],
  ])('%s', async (label, state, expected) => {
    const session = await unreachableSession();
    const reachability = jest.mocked(NetInfo.fetch);
    // The mock is shared by the whole file, so its usual answer is kept and put back in the
    // `finally`; otherwise later tests would inherit this row's network state.
    const usual = reachability.getMockImplementation();
    reachability.mockResolvedValue(state as never);
    const request = SFCustomRequest.getRequest('VantoriaInfoRequest', infoParameters);

    let failure: unknown;
    try {
      failure = await failureOf(new RequestsManager().executeRequest(request));
    } finally {
      if (usual) reachability.mockImplementation(usual);
    }

    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ name: 'Network Error', ...expected });
    // An error message may be shown or logged, so the bearer token must not be part of it.
    expect(String((failure as Error).message)).not.toContain(session.token);
    // Offline a retry cannot help; a connection that failed is tried again within the limit.
    const sends = label === 'offline' ? 0 : defaultMaxAttempts;
    expect(request.attempts).toBe(sends);
    // Offline, the request is still sent once, but that send is not counted as an attempt: 0
    // attempts and 1 send. Online, both numbers are 5.
    expect(network.sent).toHaveLength(Math.max(sends, 1));
  });

  test('a revoke that gets no answer is kept, without a failure, and goes out later', async () => {
    const session = await signIn();
    // Copied before `unreachableSession` signs in again and points the stored session at a closed
    // port; the second revoke needs an address that answers.
    const reachable = session.instanceURL;
    const lost = await unreachableSession();
    await expect(new SFRequestManager().revokeSession(lost)).resolves.toBeUndefined();

    // Taking the list also empties it, so the check after the second revoke sees only what that
    // revoke would have added.
    const kept = await takeRememberedRevokes();
    expect(kept).toEqual([
      { address: `${lost.instanceURL}/services/oauth2/revoke`, token: lost.refreshToken },
    ]);
    // Answered with a refusal (the token is the organisation's to judge): nothing kept.
    await new SFRequestManager().revokeSession({
      ...session,
      instanceURL: reachable,
      refreshToken: 'x',
    });
    expect(await takeRememberedRevokes()).toEqual([]);
  });

  test('without a stored session nothing is sent', async () => {
    const failure = await failureOf(
      new RequestsManager().executeRequest(SFCustomRequest.getRequest('/VantoriaFinancialRequest')),
    );
    expect(failure).toMatchObject({ name: 'Invalid Session', code: 'INVALID_SESSION_ID' });
    // Neither the data request nor a token request left the app: the missing session is noticed
    // before sending.
    expect(network.sent).toHaveLength(0);
    expect(org.requests()).toHaveLength(0);
  });
});

describe("a caller's look at the answer text before it is parsed", () => {
  // A function and not a shared constant, because a request counts its attempts on itself and
  // would enter the next run partly spent.
  const infoRequest = () => SFCustomRequest.getRequest('VantoriaInfoRequest', infoParameters);

  test('what the hook gives back is the answer; undefined lets the text be parsed', async () => {
    await signIn();
    const seen: string[] = [];
    const parsed = await RequestsManager.executeRequest(infoRequest(), {
      // `push` returns the new length. Without `void` the hook would give back 1, and that number
      // would become the answer instead of the parsed text.
      reuse: (text) => void seen.push(text),
    });
    expect(seen).toHaveLength(1);
    expect(parsed).toEqual(JSON.parse(seen[0]));

    // Checked by identity below: the hook's object reaches the caller as it is, neither copied nor
    // parsed.
    const kept = { kept: true };
    await expect(
      RequestsManager.executeRequest(infoRequest(), { reuse: () => kept }),
    ).resolves.toBe(kept);
  });

  test('a garbled body is still sent for again, and the hook sees each text', async () => {
    await signIn();
    org.setFaults({ malformedJsonRate: 1 });
    const seen: string[] = [];
    const request = infoRequest();
    await expect(
      RequestsManager.executeRequest(request, { reuse: (text) => void seen.push(text) }),
    ).rejects.toThrow(SyntaxError);
    // The hook runs once for each answer, ahead of the parsing: five garbled answers give five
    // texts, and then the parse error ends the run.
    expect(seen).toHaveLength(defaultMaxAttempts);
    expect(request.attempts).toBe(defaultMaxAttempts);
  });

  test('a REST query shows the hook its first page only, and still reads every page', async () => {
    await signIn('fleet@demo.test');
    const request = SFRestRequest.getRequest('query', { q: 'SELECT Id FROM Flight_Leg__c' });
    const seen: string[] = [];
    const result = (await RequestsManager.executeRequest(request, {
      reuse: (text) => void seen.push(text),
    })) as { totalSize: number; records: unknown[] };
    // The same query takes several pages in the paging test above, so a hook called for each page
    // would have seen more than one text.
    expect(seen).toHaveLength(1);
    expect(result.records).toHaveLength(result.totalSize);
  });
});
