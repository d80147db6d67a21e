/*
 * Runs the demo server on a real loopback port and checks it from outside, over HTTP and, where
 * fetch would not do, over raw sockets. Most tests share one server, started once; faults and the
 * request log are reset before each test, but sessions and data changes stay. Tokens come either
 * from the HTML form, through signIn and fragmentValues, or directly from the server's login
 * method, and then go out through bearer. Tests that need other start options start a server of
 * their own and stop it again.
 */
import { connect } from 'node:net';

import {
  DEMO_CONSUMER_KEYS,
  startDemoOrg,
  type DemoOrg,
  type InfoResponse,
  type LoginResult,
} from './index';

const NOW = '2023-03-15T12:00:00Z';
/**
 * Accepted without being passed to startDemoOrg, unlike EXTRA_CALLBACK, which has to be listed in
 * its callbacks.
 */
const NATIVE_CALLBACK = 'vantoria://auth/success';
const EXTRA_CALLBACK = 'http://127.0.0.1:9999/auth/success';

/**
 * Set in beforeAll, so it is still undefined while the describe blocks and the it.each tables are
 * being built. Read it only inside hooks, tests and functions they call.
 */
let org: DemoOrg;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so several servers can run side by side; the
  // address is then read from org.url. The fixed seed and time keep the data the same from run to
  // run.
  org = await startDemoOrg({ port: 0, seed: 1, now: NOW, callbacks: [EXTRA_CALLBACK] });
});

afterAll(async () => {
  await org.stop();
});

beforeEach(() => {
  // This hook also runs for tests in nested describe blocks. Without it a fault set by one test
  // would break the next, and the exact comparison of the request log would see requests of
  // earlier tests.
  org.setFaults({});
  org.clearRequests();
});

function authorizeUrl(overrides: Record<string, string> = {}): string {
  // The overrides are spread last, so a key given there replaces the default: { client_id:
  // 'someone-else' } changes only the client id and leaves a request that is otherwise valid.
  const params = new URLSearchParams({
    response_type: 'token',
    client_id: DEMO_CONSUMER_KEYS.production,
    scope: 'api refresh_token',
    redirect_uri: NATIVE_CALLBACK,
    ...overrides,
  });
  return `${org.url}/services/oauth2/authorize?${params.toString()}`;
}

/** The form of a login page as a browser would post it: hidden fields plus the given ones. */
function formOf(
  page: string,
  fields: Record<string, string>,
): { action: string; body: URLSearchParams } {
  // The action is used as a path after the server's own address. A page without a form, such as an
  // error page, throws here instead of leading to a post to a wrong address.
  const action = /<form[^>]*action="([^"]+)"/.exec(page)?.[1];
  if (action === undefined) throw new Error('no form on the page');
  const body = new URLSearchParams();
  // The pattern depends on the exact attribute order type, name, value. A hidden field written in
  // another way would be left out of the post without any error.
  for (const [, name, value] of page.matchAll(
    /<input type="hidden" name="([^"]+)" value="([^"]*)">/g,
  )) {
    // The values stand in the page as HTML attributes, so their entities have to be undone first:
    // "a b&amp;c" in the markup is posted as "a b&c".
    body.set(
      name,
      value
        .replace(/&amp;/g, '&')
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'")
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>'),
    );
  }
  // The given fields are set after the hidden ones and replace a hidden field of the same name.
  for (const [name, value] of Object.entries(fields)) body.set(name, value);
  return { action, body };
}

async function signIn(
  username: string,
  password: string,
  overrides: Record<string, string> = {},
): Promise<Response> {
  const page = await (await fetch(authorizeUrl(overrides))).text();
  const { action, body } = formOf(page, { username, password, action: 'login' });
  // The redirect must not be followed: the callback may have an app scheme that fetch cannot open,
  // and the tests need to read the location header themselves.
  return fetch(`${org.url}${action}`, {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    redirect: 'manual',
  });
}

/** The fragment values read the way the app reads them: split at "&" and "=", then decoded. */
function fragmentValues(location: string): Record<string, string> {
  const values: Record<string, string> = {};
  // Without a "#", indexOf gives -1 and the slice starts at 0, so the whole text is split.
  for (const piece of location.slice(location.indexOf('#') + 1).split('&')) {
    // Only the first two parts are kept, so an "=" inside a value must arrive as %3D or the rest
    // of the value is lost.
    const [name, value] = piece.split('=');
    // decodeURIComponent leaves "+" alone, so a space has to arrive as %20. The state "a b&c"
    // survives as a%20b%26c, whereas a+b%26c would be read as "a+b&c".
    values[name] = decodeURIComponent(value ?? '');
  }
  return values;
}

const bearer = (accessToken: string): Record<string, string> => ({
  Authorization: `Bearer ${accessToken}`,
});

/**
 * With ts "0" the tests get a full answer; with the timeStampForThisResponse of an earlier answer
 * they get what changed since. The status is checked here, so use fetch directly where a refusal
 * is expected.
 */
async function info(accessToken: string, ts = '0'): Promise<InfoResponse> {
  const response = await fetch(
    `${org.url}/services/apexrest/fwm/VantoriaInfoRequest?ts=${encodeURIComponent(ts)}&APIver=2.0&APPver=1.28&APPBuild=247`,
    {
      headers: bearer(accessToken),
    },
  );
  expect(response.status).toBe(200);
  return (await response.json()) as InfoResponse;
}

describe('login through the HTML form', () => {
  it('shows a login page with the form, a forgot-password page and a privacy link', async () => {
    const response = await fetch(authorizeUrl());
    expect(response.status).toBe(200);
    // An X-Frame-Options header could keep the page from being shown inside a frame.
    expect(response.headers.get('x-frame-options')).toBeNull();
    const page = await response.text();
    expect(page).toContain('name="viewport"');
    expect(page).toMatch(/<input[^>]+name="username"/);
    expect(page).toMatch(/<input type="password"[^>]+name="password"/);
    expect(page).toMatch(/<button type="submit"[^>]*>Log In<\/button>/);
    const forgot = /href="([^"]+)">Forgot Your Password/.exec(page)?.[1];
    // The link is taken from the page and followed, which proves that it leads to a served page
    // and not only that the text is there.
    expect(/<title>([^<]*)/.exec(await (await fetch(`${org.url}${forgot}`)).text())?.[1]).toContain(
      'Forgot Your Password',
    );
    const privacy = /href="([^"]*\/privacy)"/.exec(page)?.[1];
    expect((await fetch(`${org.url}${privacy}`)).status).toBe(200);
  });

  it('redirects a right sign-in to the callback with a fragment whose token works on every endpoint', async () => {
    // The state holds a space and an "&" on purpose: it passes through the query, the hidden
    // field, the post and the fragment, and an encoding mistake at one of these steps would change
    // it or cut it off.
    const response = await signIn('owner@demo.test', 'demo', { state: 'a b&c' });
    expect(response.status).toBe(302);
    const location = response.headers.get('location')!;
    expect(location.startsWith(`${NATIVE_CALLBACK}#`)).toBe(true);
    const values = fragmentValues(location);
    expect(values).toMatchObject({
      instance_url: org.url,
      token_type: 'Bearer',
      scope: 'api refresh_token',
      state: 'a b&c',
    });
    expect(values.id).toMatch(new RegExp(`^${org.url}/id/\\w+/\\w+$`));
    for (const field of ['access_token', 'refresh_token', 'issued_at', 'signature'])
      expect(values[field]).not.toBe('');

    const token = values.access_token;
    const answer = await info(token);
    const aircraft = answer.aircrafts![0];
    // The ids come from the info answer itself, so the detail requests below ask for records this
    // user is known to see. The seeded data must have at least one summary with legs and one with
    // maintenance.
    const legId = aircraft.opsSummaries.find((s) => s.legsList.length > 0)!.legsList[0];
    const mxId = aircraft.opsSummaries.find((s) => s.maintenanceList.length > 0)!
      .maintenanceList[0];
    const picture = aircraft.contactsInfo!.contacts!.find((c) => c.image !== '')!.image;
    // Each case pairs a path with a check of the reply body. The three lengths and totals of 3
    // belong together: they are the aircraft of this one user, seen through three different
    // endpoints.
    const cases: [string, (body: string) => void][] = [
      [
        `/services/apexrest/fwm//VantoriaFlightLegRequest?fl0=${legId}`,
        (b) => expect(JSON.parse(b).FlightLegs[0].flightLegId).toBe(legId),
      ],
      [
        `/services/apexrest/fwm//VantoriaMaintenanceRequest?mx0=${mxId}`,
        (b) => expect(JSON.parse(b).maintenanceEvents[0].maintenanceEventId).toBe(mxId),
      ],
      [
        `/services/apexrest/fwm//VantoriaChartsAndTablesRequest/${aircraft.aircraftId}`,
        (b) => expect(JSON.parse(b).aircraftId).toBe(aircraft.aircraftId),
      ],
      [
        '/services/apexrest/fwm//VantoriaFinancialRequest',
        (b) => expect(JSON.parse(b).aircraft).toHaveLength(3),
      ],
      [
        '/services/apexrest/fwm//VantoriaWeatherRequest',
        (b) => expect(JSON.parse(b).reports).toHaveLength(3),
      ],
      [
        '/services/data/v45.0/query?q=SELECT+Id,+Name+FROM+Aircraft__c',
        (b) => expect(JSON.parse(b).totalSize).toBe(3),
      ],
      [
        values.id.slice(org.url.length),
        (b) => expect(JSON.parse(b).username).toBe('owner@demo.test'),
      ],
      [picture.slice(org.url.length), (b) => expect(b.length).toBeGreaterThan(0)],
    ];
    // The requests run one after another with the same token, which shows that using it once does
    // not spend it.
    for (const [path, check] of cases) {
      const reply = await fetch(`${org.url}${path}`, { headers: bearer(token) });
      // Comparing the path along with the status makes a failed expectation name the endpoint,
      // which a bare status inside a loop would not.
      expect([path, reply.status]).toEqual([path, 200]);
      // The body is read as text because the last case is a picture, not JSON; the other checks
      // parse it themselves.
      check(await reply.text());
    }
  });

  it.each([
    ['a wrong password', 'owner@demo.test', 'nope'],
    ['an unknown user', 'nobody@demo.test', 'demo'],
  ])(
    'shows the form again with a message and no token for %s',
    async (_case, username, password) => {
      const response = await signIn(username, password);
      // A failed sign-in is an ordinary page with status 200, not a 401, so a caller has to tell
      // it from success by the missing redirect.
      expect(response.status).toBe(200);
      expect(response.headers.get('location')).toBeNull();
      const page = await response.text();
      expect(page).toContain('Please check your username and password');
      expect(page).not.toContain('access_token');
      // The typed username is filled in again, for a wrong password and an unknown user alike.
      expect(page).toContain(`value="${username}"`);
    },
  );

  it.each([
    [
      'an unregistered redirect URI',
      { redirect_uri: 'https://evil.example/auth/success' },
      'redirect_uri_mismatch',
    ],
    ['an unknown client id', { client_id: 'someone-else' }, 'invalid_client_id'],
  ])('answers %s with an error page, never a redirect', async (_case, overrides, code) => {
    // With a callback or client that is not registered, there is no address the server may send an
    // answer to, so even the error has to stay on its own page.
    const response = await fetch(authorizeUrl(overrides), { redirect: 'manual' });
    expect(response.status).toBe(400);
    expect(response.headers.get('location')).toBeNull();
    expect(await response.text()).toContain(code);
    // The same values are posted straight to the server with a right username and password,
    // without a login page before. The check must therefore be made again on the post and must
    // come before a token is issued.
    const posted = await fetch(`${org.url}/services/oauth2/authorize`, {
      method: 'POST',
      body: new URLSearchParams({
        ...Object.fromEntries(new URL(authorizeUrl(overrides)).searchParams),
        username: 'owner@demo.test',
        password: 'demo',
      }),
      redirect: 'manual',
    });
    expect(posted.status).toBe(400);
    expect(posted.headers.get('location')).toBeNull();
  });

  it('accepts the sandbox key and an extra registered callback', async () => {
    // Both differences from the default are tried in one sign-in: the other consumer key and the
    // callback registered when the server was started.
    const response = await signIn('solo@demo.test', 'demo', {
      client_id: DEMO_CONSUMER_KEYS.sandbox,
      redirect_uri: EXTRA_CALLBACK,
    });
    expect(response.headers.get('location')).toMatch(
      new RegExp(`^${EXTRA_CALLBACK}#access_token=`),
    );
  });

  it('redirects a denied login with error and a "+"-joined description', async () => {
    const page = await (await fetch(authorizeUrl({ state: 's1' }))).text();
    // A denial posts the hidden fields and the action alone; no username or password is needed.
    const { action, body } = formOf(page, { action: 'deny' });
    const response = await fetch(`${org.url}${action}`, {
      method: 'POST',
      body,
      redirect: 'manual',
    });
    // The raw location is compared because fragmentValues would keep the "+" signs. The state has
    // to come back on a refusal too, so that the caller can match it to its request.
    expect(response.headers.get('location')).toBe(
      `${NATIVE_CALLBACK}#error=access_denied&error_description=end-user+denied+authorization&state=s1`,
    );
  });
});

describe('consumer keys of its own', () => {
  const OWN_KEY = 'own-connected-app';
  let own: DemoOrg;

  beforeAll(async () => {
    // Keys can only be given at the start, hence a second server beside the shared one. The outer
    // beforeEach resets only the shared server, not this one.
    own = await startDemoOrg({ port: 0, seed: 1, now: NOW, consumerKeys: [OWN_KEY] });
  });

  afterAll(async () => {
    await own.stop();
  });

  const authorize = (clientId: string): Promise<Response> =>
    fetch(
      `${own.url}/services/oauth2/authorize?${new URLSearchParams({
        response_type: 'token',
        client_id: clientId,
        redirect_uri: NATIVE_CALLBACK,
      })}`,
      { redirect: 'manual' },
    );

  // A list of keys replaces the demo keys instead of adding to them: the production key, good on
  // the shared server, gets 400 here.
  it.each([
    ['its own key', OWN_KEY, 200],
    ['the demo key it was not given', DEMO_CONSUMER_KEYS.production, 400],
  ])('answers a login naming %s', async (_case, clientId, status) => {
    expect((await authorize(clientId)).status).toBe(status);
  });

  it('issues the sessions it makes itself to its own key', async () => {
    const session = await own.login('solo@demo.test');
    // Both calls send the same refresh token and differ only in the client id.
    const renew = (clientId: string): Promise<Response> =>
      fetch(`${own.url}/services/oauth2/token`, {
        method: 'POST',
        body: new URLSearchParams({
          grant_type: 'refresh_token',
          refresh_token: session.refresh_token,
          client_id: clientId,
        }).toString(),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
    // The order matters: the refused attempt comes first, so the 200 after it also shows that a
    // wrong client does not use up the refresh token.
    expect((await renew(DEMO_CONSUMER_KEYS.production)).status).toBe(400);
    expect((await renew(OWN_KEY)).status).toBe(200);
  });

  it('refuses to start without any key', async () => {
    // The start itself is rejected, so there is no server to stop here.
    await expect(startDemoOrg({ port: 0, consumerKeys: [] })).rejects.toThrow(/consumer key/);
  });
});

describe('tokens', () => {
  // The token endpoint takes its parameters from the query or from the body. The body is passed as
  // a string, for which fetch would declare plain text, so the form content type is set by hand.
  const refresh = (params: Record<string, string>, inQuery: boolean): Promise<Response> => {
    const encoded = new URLSearchParams(params).toString();
    return inQuery
      ? fetch(`${org.url}/services/oauth2/token?${encoded}`, { method: 'POST' })
      : fetch(`${org.url}/services/oauth2/token`, {
          method: 'POST',
          body: encoded,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        });
  };

  it.each([
    ['form body', false],
    ['query parameters', true],
  ])('renews the access token with the refresh token in the %s', async (_case, inQuery) => {
    const session = await org.login('owner@demo.test');
    const response = await refresh(
      {
        grant_type: 'refresh_token',
        refresh_token: session.refresh_token,
        client_id: DEMO_CONSUMER_KEYS.production,
        format: 'json',
      },
      inQuery,
    );
    expect(response.status).toBe(200);
    const answer = (await response.json()) as Partial<LoginResult>;
    // The renewed answer keeps the identity and scope of the session; only the access token has to
    // differ.
    expect(answer).toMatchObject({
      instance_url: org.url,
      id: session.id,
      token_type: 'Bearer',
      scope: session.scope,
    });
    expect(answer.access_token).not.toBe(session.access_token);
    // A new token that merely looks different is not enough, so it is used once for a real
    // request.
    expect((await info(answer.access_token!)).ownerInfo.firstName).toBe('Helena');
  });

  // Each refresh token is given as a function because the table is built before the server runs.
  // Called inside the test, it can log in, and the faults it sets come after the reset in
  // beforeEach.
  it.each([
    ['an unknown refresh token', async () => 'nope'],
    [
      'a revoked refresh token',
      async () => {
        const session = await org.login('owner@demo.test');
        const revoked = await fetch(`${org.url}/services/oauth2/revoke`, {
          method: 'POST',
          body: new URLSearchParams({ token: session.refresh_token }),
        });
        expect(revoked.status).toBe(200);
        return session.refresh_token;
      },
    ],
    [
      'refresh tokens revoked by the fault switch',
      async () => {
        const session = await org.login('owner@demo.test');
        // The fault is switched on after the login, so a token that was issued normally is
        // refused. The next beforeEach switches it off again.
        org.setFaults({ revokeRefreshTokens: true });
        return session.refresh_token;
      },
    ],
  ])('answers %s with invalid_grant', async (_case, refreshToken) => {
    const response = await refresh(
      { grant_type: 'refresh_token', refresh_token: await refreshToken() },
      false,
    );
    expect(response.status).toBe(400);
    // The three causes share one answer, an object with an OAuth error code. The data endpoints
    // answer with an array of errors instead.
    expect(await response.json()).toEqual({
      error: 'invalid_grant',
      error_description: 'expired access/refresh token',
    });
  });

  it('expires access tokens after their lifetime', async () => {
    // The lifetime is fixed at the start, so this needs its own server; 50 ms on the shared one
    // would expire the tokens of other tests.
    const shortLived = await startDemoOrg({ port: 0, now: NOW, accessTokenTtlMs: 50 });
    try {
      const session = await shortLived.login('solo@demo.test');
      const ask = (): Promise<Response> =>
        fetch(`${shortLived.url}/services/apexrest/fwm//VantoriaFinancialRequest`, {
          headers: bearer(session.access_token),
        });
      // This first request must arrive within the 50 ms after the login. The wait of 80 ms then
      // puts the second one past the end of the lifetime.
      expect((await ask()).status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 80));
      expect((await ask()).status).toBe(401);
    } finally {
      await shortLived.stop();
    }
  });
});

describe('errors in the backend formats', () => {
  // The headers are functions for the same reason as the refresh tokens above: the expired case
  // needs a running server and has to set its fault inside the test.
  it.each([
    ['no Authorization header', async (): Promise<Record<string, string>> => ({})],
    ['an unknown token', async () => bearer('00D!nope')],
    ['a malformed header', async () => ({ Authorization: 'Basic abc' })],
    [
      'an expired token',
      async () => {
        const session = await org.login('owner@demo.test');
        org.setFaults({ expireAccessTokens: true });
        return bearer(session.access_token);
      },
    ],
  ])('answers 401 INVALID_SESSION_ID for %s', async (_case, headers) => {
    const response = await fetch(`${org.url}/services/apexrest/fwm/VantoriaInfoRequest?ts=0`, {
      headers: await headers(),
    });
    expect(response.status).toBe(401);
    // One body for all four causes, so a client cannot tell a missing token from an expired one.
    // The error stands in an array even though there is only one.
    expect(await response.json()).toEqual([
      { errorCode: 'INVALID_SESSION_ID', message: 'Session expired or invalid' },
    ]);
  });

  it('answers APEX_ERROR for statistics of an aircraft the user does not own', async () => {
    const session = await org.login('solo@demo.test');
    const response = await fetch(
      `${org.url}/services/apexrest/fwm//VantoriaChartsAndTablesRequest/a0A5e0000001AC`,
      {
        headers: bearer(session.access_token),
      },
    );
    // The session is valid, so this is not a 401: an aircraft of someone else is reported as a
    // failure of the endpoint, with status 500.
    expect(response.status).toBe(500);
    expect(await response.json()).toEqual([
      { errorCode: 'APEX_ERROR', message: expect.any(String) },
    ]);
  });
});

describe('faults', () => {
  // One token serves all tests of this block. The helpers read it when they are called, so they
  // can be defined before beforeAll has set it.
  let token: string;
  const financial = (): Promise<Response> =>
    fetch(`${org.url}/services/apexrest/fwm//VantoriaFinancialRequest`, { headers: bearer(token) });
  const weather = (): Promise<Response> =>
    fetch(`${org.url}/services/apexrest/fwm//VantoriaWeatherRequest`, { headers: bearer(token) });

  beforeAll(async () => {
    token = (await org.login('solo@demo.test')).access_token;
  });

  it('fails an even share of requests with APEX_ERROR, and {} clears the faults', async () => {
    org.setFaults({ apexErrorRate: 0.5 });
    const statuses = [];
    // The requests have to be awaited one by one, since the expected result depends on their
    // order. At a rate of 0.5 the second and fourth fail: the share is spread evenly and not drawn
    // by chance.
    for (let i = 0; i < 4; i += 1) statuses.push((await financial()).status);
    expect(statuses).toEqual([200, 500, 200, 500]);
    org.setFaults({});
    expect((await financial()).status).toBe(200);
  });

  it('limits per-endpoint faults to that endpoint', async () => {
    // The key is the endpoint name as it stands in the path. The financial request is the control:
    // it would fail too if the rate were applied to everything.
    org.setFaults({ endpoints: { VantoriaWeatherRequest: { apexErrorRate: 1 } } });
    expect((await weather()).status).toBe(500);
    expect((await financial()).status).toBe(200);
  });

  it('drops connections and sends malformed JSON', async () => {
    org.setFaults({ dropRate: 1 });
    await expect(financial()).rejects.toThrow();
    // This call replaces the earlier faults and does not add to them. If dropRate stayed at 1, the
    // next request would be cut off instead of answered.
    org.setFaults({ malformedJsonRate: 1 });
    const reply = await financial();
    // The status stays 200, so the damage only shows when the body is parsed.
    expect(reply.status).toBe(200);
    const text = await reply.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('sets faults through the admin API', async () => {
    const set = await fetch(`${org.url}/__demo/faults`, {
      method: 'POST',
      body: JSON.stringify({ apexErrorRate: 1 }),
    });
    expect(set.status).toBe(200);
    expect((await financial()).status).toBe(500);
    // With every data request set to fail, this post must still get through. The admin paths are
    // therefore exempt from the faults, or they could not be cleared over HTTP.
    await fetch(`${org.url}/__demo/faults`, { method: 'POST', body: '{}' });
    expect((await financial()).status).toBe(200);
  });
});

describe('query API paging', () => {
  it('pages a long result with nextRecordsUrl until done', async () => {
    const { access_token: token } = await org.login('owner@demo.test');
    let page = (await (
      await fetch(
        `${org.url}/services/data/v45.0/query?q=${encodeURIComponent('SELECT Id, Name FROM Flight_Leg__c')}`,
        { headers: bearer(token) },
      )
    ).json()) as {
      totalSize: number;
      done: boolean;
      nextRecordsUrl?: string;
      records: { Id: string }[];
    };
    const ids = [...page.records.map((r) => r.Id)];
    // The flight legs must be too many for one page, otherwise the loop below would not run and
    // paging would go untested.
    expect(page.done).toBe(false);
    while (!page.done) {
      // The next address is a path without a host. Checking it first also stops the loop with a
      // clear failure when a page is not done but names no next one.
      expect(page.nextRecordsUrl).toMatch(/^\/services\/data\/v45\.0\/query\//);
      page = await (
        await fetch(`${org.url}${page.nextRecordsUrl}`, { headers: bearer(token) })
      ).json();
      ids.push(...page.records.map((r) => r.Id));
    }
    // The two checks complete each other: the count shows that no record is missing, the set that
    // none came twice, as overlapping pages would cause.
    expect(ids).toHaveLength(page.totalSize);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Each query goes wrong at a different point: the statement is not a SELECT, the object is not
  // offered, or a single field is refused although the other one is fine.
  it.each([
    ['DELETE FROM Aircraft__c', 'MALFORMED_QUERY'],
    ['SELECT Id FROM Secret__c', 'INVALID_TYPE'],
    ['SELECT Id, Password FROM User', 'INVALID_FIELD'],
  ])('refuses %s with %s', async (q, code) => {
    const { access_token: token } = await org.login('owner@demo.test');
    const response = await fetch(
      `${org.url}/services/data/v45.0/query?q=${encodeURIComponent(q)}`,
      { headers: bearer(token) },
    );
    expect(response.status).toBe(400);
    expect((await response.json())[0].errorCode).toBe(code);
  });
});

describe('contact pictures', () => {
  it('serves a PNG only with a valid bearer token', async () => {
    const { access_token: token } = await org.login('owner@demo.test');
    const url = (await info(token)).aircrafts![0].contactsInfo!.companyInfo!.companyImage;
    const withToken = await fetch(url, { headers: bearer(token) });
    expect(withToken.headers.get('content-type')).toBe('image/png');
    // The first four bytes must match the start of PNG_SIGNATURE, so a text or error page sent
    // under the image type would be noticed.
    expect([...new Uint8Array(await withToken.arrayBuffer()).slice(0, 4)]).toEqual([
      0x89, 0x50, 0x4e, 0x47,
    ]);
    expect((await fetch(url)).status).toBe(401);
  });
});

describe('incremental answers and changes over HTTP', () => {
  it('lists only a change made after the previous answer, and keeps all summaries', async () => {
    const { access_token: token } = await org.login('owner@demo.test');
    const first = await info(token);
    const aircraft = first.aircrafts![0];
    // The exact comparison below expects the cancelled leg in this one summary alone, so the
    // choice of summary matters and not just that it has legs.
    const leg = aircraft.opsSummaries.find(
      (s) => s.summaryName.startsWith('Calendar') && s.legsList.length > 0,
    )!;
    const response = await fetch(`${org.url}/__demo/changes`, {
      method: 'POST',
      body: JSON.stringify({ type: 'cancelLeg', flightLegId: leg.legsList[0] }),
    });
    // A cancelled leg counts as removed, not as changed. The change stays in the shared server,
    // since beforeEach does not undo it.
    expect(await response.json()).toEqual({
      changed: [],
      removed: [leg.legsList[0]],
      timestamp: expect.any(String),
    });
    const later = await info(token, first.timeStampForThisResponse);
    // The timestamps are compared as text, so they must have a form that sorts in order of time.
    expect(later.timeStampForThisResponse > first.timeStampForThisResponse).toBe(true);
    const names = (a: InfoResponse): string[][] =>
      a.aircrafts!.map((x) => x.opsSummaries.map((s) => s.summaryName));
    // Summaries without a change are still listed with empty lists; leaving them out could be
    // taken for their removal.
    expect(names(later)).toEqual(names(first));
    const invalid = later.aircrafts!.flatMap((a) =>
      a.opsSummaries
        .filter((s) => s.invalidLegsList.length > 0)
        .map((s) => [s.summaryName, s.invalidLegsList]),
    );
    // The expected list has exactly one pair, so the test also fails if another summary or
    // aircraft reports a removal.
    expect(invalid).toEqual([[leg.summaryName, [leg.legsList[0]]]]);
    expect(later.aircrafts!.flatMap((a) => a.opsSummaries.flatMap((s) => s.legsList))).toEqual([]);
    // Asking again from the newer timestamp must not report the same removal twice.
    const again = await info(token, later.timeStampForThisResponse);
    expect(
      again.aircrafts!.flatMap((a) => a.opsSummaries.flatMap((s) => s.invalidLegsList)),
    ).toEqual([]);
  });

  it('refuses a change it cannot make with its status', async () => {
    const response = await fetch(`${org.url}/__demo/changes`, {
      method: 'POST',
      body: JSON.stringify({ type: 'cancelLeg', flightLegId: 'nope' }),
    });
    expect(response.status).toBe(404);
  });
});

describe('admin API, CORS and binding', () => {
  it('records each request exactly as received, without its own requests', async () => {
    // The double slash and the %20 would change if the server logged a parsed or decoded address.
    // No token is sent, and the request is recorded all the same.
    const path = '/services/apexrest/fwm//VantoriaFlightLegRequest?fl0=a%20b&fl1=x';
    await fetch(`${org.url}${path}`);
    await fetch(`${org.url}/__demo/faults`, { method: 'POST', body: '{}' });
    const listed = (await (await fetch(`${org.url}/__demo/requests`)).json()) as unknown;
    // The posts and reads under /__demo made here are not in the list, so looking at the log does
    // not alter it.
    expect(listed).toEqual([{ method: 'GET', url: path }]);
    expect(org.requests()).toEqual(listed);
    await fetch(`${org.url}/__demo/requests`, { method: 'DELETE' });
    expect(org.requests()).toEqual([]);
  });

  it('opens a session through the admin API', async () => {
    const response = await fetch(`${org.url}/__demo/sessions`, {
      method: 'POST',
      body: JSON.stringify({ username: 'fleet@demo.test' }),
    });
    const session = (await response.json()) as LoginResult;
    expect((await info(session.access_token)).aircrafts!.length).toBeGreaterThanOrEqual(12);
    // A session needs no password here, but one that is given is checked.
    const refused = await fetch(`${org.url}/__demo/sessions`, {
      method: 'POST',
      body: JSON.stringify({ username: 'fleet@demo.test', password: 'x' }),
    });
    expect(refused.status).toBe(401);
  });

  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8110', true],
    ['https://example.com', false],
    ['http://localhost.example.com', false],
  ])('answers the preflight of origin %s (allowed: %s)', async (origin, allowed) => {
    const response = await fetch(`${org.url}/services/apexrest/fwm/VantoriaInfoRequest?ts=0`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    // A refused origin gets 204 as well; the refusal consists only of the missing allow-origin
    // header, which the browser then acts on.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed)
      expect(response.headers.get('access-control-allow-headers')).toMatch(
        /Authorization.*Content-Type/,
      );
  });

  it.each([
    ['//[', 404],
    ['http://[', 400],
    ['//services/apexrest/fwm/VantoriaInfoRequest?ts=0', 401],
  ])('answers the raw request target %s with %i and keeps serving', async (target, status) => {
    // fetch parses and normalises an address before sending it, so these targets are written to a
    // socket by hand. The third would be read by a URL parser as host "services"; the 401 shows
    // that it is taken as a path to the endpoint.
    const statusLine = await new Promise<string>((resolve, reject) => {
      const socket = connect({ host: '127.0.0.1', port: org.port }, () =>
        socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
      );
      let received = '';
      socket.on('data', (chunk) => (received += String(chunk)));
      // "Connection: close" makes the server end the connection, and only then is the answer
      // resolved. A server that closes without answering leaves an empty line, whose status
      // becomes NaN and fails the test.
      socket.on('close', () => resolve(received.split('\r\n')[0]));
      socket.on('error', reject);
    });
    expect(Number(statusLine.split(' ')[1])).toBe(status);
    // A bad target must cost only its own request, so an ordinary one is sent afterwards.
    expect((await fetch(`${org.url}/`)).status).toBe(200);
  });

  it('listens on 127.0.0.1 only', async () => {
    expect(org.url).toBe(`http://127.0.0.1:${org.port}`);
    // another loopback address reaches a server bound to every interface, not one bound to 127.0.0.1
    const reached = await new Promise<boolean>((resolve) => {
      const socket = connect({ host: '127.0.0.2', port: org.port });
      socket.once('connect', () => {
        // The socket is closed at once, since an open one could hold up the server's stop.
        socket.destroy();
        resolve(true);
      });
      // An error is the expected outcome here, so it resolves to false instead of failing the
      // promise.
      socket.once('error', () => resolve(false));
    });
    expect(reached).toBe(false);
  });

  it('logs requests without tokens or passwords', async () => {
    const lines: string[] = [];
    // The spy is set before the server starts, so its start messages are caught too and stay out
    // of the test output.
    const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    const logged = await startDemoOrg({ port: 0, now: NOW, log: true });
    try {
      // authorizeUrl builds on the shared server, so its address is swapped for that of the
      // logging one.
      const page = await (await fetch(authorizeUrl().replace(org.url, logged.url))).text();
      const { action, body } = formOf(page, {
        username: 'owner@demo.test',
        password: 'demo-secret-typed',
        action: 'login',
      });
      await fetch(`${logged.url}${action}`, { method: 'POST', body, redirect: 'manual' });
      const session = await logged.login('owner@demo.test');
      // The tokens go into the query on purpose: a log of full addresses would show them.
      await fetch(
        `${logged.url}/services/oauth2/token?grant_type=refresh_token&refresh_token=${session.refresh_token}`,
        { method: 'POST' },
      );
      await fetch(`${logged.url}/services/oauth2/revoke?token=${session.access_token}`, {
        method: 'POST',
      });
      await fetch(`${logged.url}/services/apexrest/fwm/VantoriaInfoRequest?ts=0`, {
        headers: bearer(session.access_token),
      });
    } finally {
      await logged.stop();
      // console.log is restored even when a request fails, so later tests do not lose their
      // output.
      spy.mockRestore();
    }
    // Five requests are made over HTTP above. Without this count an empty log would pass the
    // checks below.
    expect(lines.length).toBeGreaterThanOrEqual(5);
    const text = lines.join('\n');
    for (const secret of [
      'demo-secret-typed',
      'refresh_token=',
      'token=',
      '00D5e000000VtNrEAK!',
      '5Aep861',
    ])
      expect(text).not.toContain(secret);
  });
});
