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
  server = createServer((request, response) => handle(request, response));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

afterAll(async () => {
  network.restore();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

async function signIn(): Promise<SFSession> {
  const session = new SFSession(
    '005A',
    base,
    'token-0',
    'refresh-0',
    'client',
    'services/data',
    'services/apexrest/fwm',
    'v45.0',
    'Production',
  );
  await new SFSessionRepo().saveSession(session);
  return session;
}

function manager(onInvalidSession: () => void = jest.fn()) {
  const created = new SFRequestManager();
  created.onInvalidSession = onInvalidSession;
  return created;
}

beforeEach(async () => {
  await new SFSessionRepo().clearSession();
  network.sent.length = 0;
});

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
    if (dataCalls === 2) heldBack = response;
    else reply(response, 401, expired);
  };

  const first = SFCustomRequest.getRequest('/A');
  const second = SFCustomRequest.getRequest('/B');
  await expect(
    Promise.all([manager().performRequest(first), manager().performRequest(second)]),
  ).resolves.toEqual([{ ok: true }, { ok: true }]);
  expect(refreshes).toBe(1);
  expect(second.attempts).toBe(2);
});

test.each([
  ['an expired-session answer', (response: ServerResponse) => reply(response, 401, expired)],
  ['a success without a token', (response: ServerResponse) => reply(response, 200, {})],
  [
    'a token the keychain refuses to store',
    (response: ServerResponse) => {
      jest.mocked(Keychain.setGenericPassword).mockResolvedValueOnce(false);
      reply(response, 200, { access_token: 'token-1' });
    },
  ],
])('a refresh that ends in %s loses the login once', async (_label, answerRefresh) => {
  await signIn();
  handle = (request, response) => {
    if (request.url === '/services/oauth2/token') return answerRefresh(response);
    reply(response, 401, expired);
  };
  const lost = jest.fn();
  const runs = [manager(lost), manager(lost), manager(lost)];

  const failures = await Promise.all(
    runs.map((run) =>
      run.performRequest(SFCustomRequest.getRequest('/A')).catch((failure: unknown) => failure),
    ),
  );

  failures.forEach((failure) => {
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ code: 'INVALID_SESSION_ID', message: 'Invalid Session' });
  });
  const refreshes = network.sent.filter((sent) => sent.url.endsWith('/services/oauth2/token'));
  expect(refreshes).toHaveLength(1);
  expect(lost).toHaveBeenCalledTimes(1);
  await expect(new SFSessionRepo().getSession()).resolves.toBeUndefined();
});

test('a refresh that gets no answer at all keeps the login; the waiting requests report the network', async () => {
  const session = await signIn();
  let offline = false;
  handle = (request, response) => {
    if (request.url === '/services/oauth2/token') offline = true;
    if (offline) return request.socket.destroy();
    reply(response, 401, expired);
  };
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

    failures.forEach((failure) => {
      expect(failure).toBeInstanceOf(RequestError);
      expect(failure).toMatchObject({ name: 'Network Error', code: 'No Connection' });
    });
  } finally {
    reachability.mockRestore();
  }
  const refreshes = network.sent.filter((sent) => sent.url.endsWith('/services/oauth2/token'));
  expect(refreshes).toHaveLength(1);
  expect(lost).not.toHaveBeenCalled();
  await expect(new SFSessionRepo().getSession()).resolves.toBe(session);
  expect(session.token).toBe('token-0');
});
