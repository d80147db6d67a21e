// Refresh outcomes that the demo organisation cannot be made to produce on cue: a
// server scripted answer by answer.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import * as Keychain from 'react-native-keychain';

import { RequestError } from './RequestError';
import { SFCustomRequest } from './SFCustomRequest';
import { SFRequestManager } from './SFRequestManager';
import { SFSession } from './SFSession';
import { SFSessionRepo } from './SFSessionRepo';
import { installNodeFetch } from './testing/nodeFetch';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let base: string;
let handle: Handler;
let network: ReturnType<typeof installNodeFetch>;

const expired = [{ message: 'Session expired or invalid', errorCode: 'INVALID_SESSION_ID' }];

function reply(response: ServerResponse, status: number, body: unknown) {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}

function bearer(request: IncomingMessage): string {
  return (request.headers.authorization ?? '').replace('Bearer ', '');
}

beforeAll(async () => {
  network = installNodeFetch();
  // The arrow looks up `handle` at each request, so a test can swap the script, even halfway
  // through, without restarting the server.
  server = createServer((request, response) => handle(request, response));
  // Port 0 lets the system pick a free port, so the base address can only be put together after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

afterAll(async () => {
  network.restore();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Shared by the whole file and not reset between tests, so no refresh token comes up twice: the
 * first login has refresh-1, the next refresh-2.
 */
let logins = 0;

/** A new login each time: a lost login is reported once, by its refresh token. */
async function signIn(): Promise<SFSession> {
  logins += 1;
  const session = new SFSession(
    '005A',
    base,
    'token-0',
    `refresh-${logins}`,
    'client',
    'services/data',
    'services/apexrest/fwm',
    'v45.0',
    'Production',
  );
  await new SFSessionRepo().saveSession(session);
  return session;
}

/**
 * Gives a new manager at each call, so a refresh shared between requests in these tests is shared
 * across managers and not merely inside one.
 */
function manager(onInvalidSession: () => void = jest.fn()) {
  const created = new SFRequestManager();
  created.onInvalidSession = onInvalidSession;
  return created;
}

beforeEach(async () => {
  await new SFSessionRepo().clearSession();
  // Without this, the counts of refresh requests would include those of the test before.
  network.sent.length = 0;
});

// Both requests leave with token-0. The first to arrive is refused at once and starts the refresh;
// the other gets its refusal about 20 ms after token-1 was handed out. By then the refused token
// is no longer the current one, so the retry must simply use token-1.
test('an answer that arrives after the refresh is retried with the new token, without a second refresh', async () => {
  await signIn();
  let refreshes = 0;
  let heldBack: ServerResponse | undefined;
  let dataCalls = 0;
  handle = (request, response) => {
    if (request.url === '/services/oauth2/token') {
      refreshes += 1;
      reply(response, 200, { access_token: `token-${refreshes}` });
      // The answer to the second request, sent with the old token, comes only now.
      setTimeout(() => heldBack && reply(heldBack, 401, expired), 20);
      return;
    }
    dataCalls += 1;
    if (bearer(request) !== 'token-0') return reply(response, 200, { ok: true });
    // Only the second data call is parked. Calls with a renewed token were answered on the line
    // above and do not get this far.
    if (dataCalls === 2) heldBack = response;
    else reply(response, 401, expired);
  };

  const first = SFCustomRequest.getRequest('/A');
  const second = SFCustomRequest.getRequest('/B');
  await expect(
    Promise.all([manager().performRequest(first), manager().performRequest(second)]),
  ).resolves.toEqual([{ ok: true }, { ok: true }]);
  expect(refreshes).toBe(1);
  // Two answers: the late refusal and the success of the retry.
  expect(second.attempts).toBe(2);
});

type Outcome = 'lost' | 'kept';

/**
 * Sends the body text as it stands, for answers that `reply` cannot give because it encodes its
 * body as JSON.
 */
function raw(status: number, body: string, type = 'text/html'): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': type });
    response.end(body);
  };
}

// How the token endpoint answers the one shared refresh, what that means for the login,
// and how many refresh requests it takes (a transient failure is tried once more).
const refreshOutcomes: [string, Outcome, number, Handler][] = [
  [
    '500 APEX_ERROR',
    'kept',
    2,
    (_q, r) => reply(r, 500, [{ errorCode: 'APEX_ERROR', message: 'x' }]),
  ],
  ['502 from a proxy', 'kept', 2, raw(502, '<html>Bad Gateway</html>')],
  ['503 without a body', 'kept', 2, raw(503, '')],
  ['an unreadable 200', 'kept', 2, raw(200, '{"access_tok', 'application/json')],
  ['a 200 without a token', 'kept', 2, (_q, r) => reply(r, 200, {})],
  ['a dropped connection', 'kept', 2, (request) => request.socket.destroy()],
  [
    '400 unsupported_grant_type',
    'kept',
    2,
    (_q, r) => reply(r, 400, { error: 'unsupported_grant_type' }),
  ],
  [
    '400 invalid_grant',
    'lost',
    1,
    (_q, r) =>
      reply(r, 400, { error: 'invalid_grant', error_description: 'expired access/refresh token' }),
  ],
  ['401 INVALID_SESSION_ID', 'lost', 1, (_q, r) => reply(r, 401, expired)],
  [
    'a token the keychain refuses to store',
    'lost',
    1,
    (_q, r) => {
      // Holds for one call only, after which the mock answers as usual. It is set while the
      // refresh is being answered, so that it meets the storing of the new token and not the
      // storing done by `signIn`.
      jest.mocked(Keychain.setGenericPassword).mockResolvedValueOnce(false);
      reply(r, 200, { access_token: 'token-1' });
    },
  ],
];

test.each(refreshOutcomes)(
  'a refresh answered with %s: the login is %s',
  async (_label, outcome, refreshSends, answerRefresh) => {
    const session = await signIn();
    // Read before the run, because the session object can be changed in place and the later check
    // would then compare the field with itself.
    const refreshToken = session.refreshToken;
    handle = (request, response) => {
      if (request.url === '/services/oauth2/token') return answerRefresh(request, response);
      if (bearer(request) === 'token-0') return reply(response, 401, expired);
      reply(response, 200, { ok: true });
    };
    const lost = jest.fn();
    const runs = [manager(lost), manager(lost), manager(lost)];

    // Each rejection is turned into a value, so `Promise.all` waits for all three requests instead
    // of stopping at the first failure.
    const failures = await Promise.all(
      runs.map((run) =>
        run.performRequest(SFCustomRequest.getRequest('/A')).catch((failure: unknown) => failure),
      ),
    );

    const refreshes = network.sent.filter((sent) => sent.url.endsWith('/services/oauth2/token'));
    // Counted over all three managers: 2 means that the one shared refresh was sent twice, not
    // that two requests each started their own.
    expect(refreshes).toHaveLength(refreshSends);
    if (outcome === 'lost') {
      failures.forEach((failure) => {
        expect(failure).toBeInstanceOf(RequestError);
        expect(failure).toMatchObject({ code: 'INVALID_SESSION_ID', message: 'Invalid Session' });
      });
      // All three managers hold the same callback, so a report from each of them would count 3
      // here.
      expect(lost).toHaveBeenCalledTimes(1);
      await expect(new SFSessionRepo().getSession()).resolves.toBeUndefined();
      return;
    }
    // The waiting requests fail with their own answer; the login stays for the next run.
    failures.forEach((failure) => {
      // An array with the errors of the request's own answer, whereas a lost login gives a single
      // `RequestError`.
      expect(failure).toEqual([expect.any(RequestError)]);
      expect((failure as RequestError[])[0].code).toBe('INVALID_SESSION_ID');
    });
    expect(lost).not.toHaveBeenCalled();
    // `toBe` asks for the very same object: the stored session was neither removed nor replaced.
    // The next check shows that its tokens are unchanged as well.
    await expect(new SFSessionRepo().getSession()).resolves.toBe(session);
    expect(session).toMatchObject({ token: 'token-0', refreshToken });

    // The token endpoint works again. A failed refresh must leave nothing behind that blocks the
    // next one, so a new request meets its 401, refreshes and succeeds with token-1.
    handle = (request, response) => {
      if (request.url === '/services/oauth2/token')
        return reply(response, 200, { access_token: 'token-1' });
      reply(
        response,
        bearer(request) === 'token-1' ? 200 : 401,
        bearer(request) === 'token-1' ? { ok: true } : expired,
      );
    };
    await expect(manager(lost).performRequest(SFCustomRequest.getRequest('/A'))).resolves.toEqual({
      ok: true,
    });
  },
);

test('offline during the refresh: the login stays and nothing is retried in vain', async () => {
  const session = await signIn();
  let offline = false;
  handle = (request, response) => {
    // The refresh request itself cuts the line: data requests before it still get their 401, while
    // the refresh and whatever follows lose the connection without an answer.
    if (request.url === '/services/oauth2/token') offline = true;
    if (offline) return request.socket.destroy();
    reply(response, 401, expired);
  };
  // Reachability says offline from the start, yet the first data requests are still sent and
  // answered.
  const reachability = jest
    .spyOn(NetInfo, 'fetch')
    .mockResolvedValue({ isConnected: false, isInternetReachable: false } as NetInfoState);
  const lost = jest.fn();

  try {
    const failures = await Promise.all(
      [manager(lost), manager(lost), manager(lost)].map((run) =>
        run.performRequest(SFCustomRequest.getRequest('/A')).catch((failure: unknown) => failure),
      ),
    );
    failures.forEach((failure) => expect(failure).toEqual([expect.any(RequestError)]));
  } finally {
    // Put back even when an expectation throws, so that later tests do not run as if offline.
    reachability.mockRestore();
  }
  const refreshes = network.sent.filter((sent) => sent.url.endsWith('/services/oauth2/token'));
  // One send, where a dropped connection while online takes two: offline, the second attempt is
  // left out.
  expect(refreshes).toHaveLength(1);
  expect(lost).not.toHaveBeenCalled();
  await expect(new SFSessionRepo().getSession()).resolves.toBe(session);
  expect(session.token).toBe('token-0');
});

test('a log-out while the refresh is on its way: the new token is neither stored nor sent', async () => {
  await signIn();
  handle = (request, response) => {
    // The refresh is answered only once `clearSession` has finished, so token-1 arrives for a
    // session that is no longer stored.
    if (request.url === '/services/oauth2/token') {
      // The owner logs out before the organisation's answer arrives.
      void new SFSessionRepo()
        .clearSession()
        .then(() => reply(response, 200, { access_token: 'token-1' }));
      return;
    }
    if (bearer(request) === 'token-0') return reply(response, 401, expired);
    reply(response, 200, { ok: true });
  };
  const lost = jest.fn();

  const failure = await manager(lost)
    .performRequest(SFCustomRequest.getRequest('/A'))
    .catch((caught: unknown) => caught);

  expect(failure).toMatchObject({ code: 'INVALID_SESSION_ID' });
  await expect(new SFSessionRepo().getSession()).resolves.toBeUndefined();
  // The handler would accept token-1, so a retry that slipped through would succeed; the header
  // log shows that none was sent.
  expect(network.sent.filter((sent) => sent.headers.authorization === 'Bearer token-1')).toEqual(
    [],
  );
  // The log-out under way is the one log-out.
  expect(lost).not.toHaveBeenCalled();
});
