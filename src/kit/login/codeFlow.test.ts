// The browser build's sign-in, against the demo organisation over HTTP.
import { startDemoOrg } from '../../../demo-org';
import type { DemoOrg } from '../../../demo-org/types';
import { Production } from '../../config/connections';
import { installNodeFetch } from '../testing/nodeFetch';
import { type CodeLogin, codeLoginFor, finishCodeLogin } from './codeFlow';
import {
  getLoginCallbackValuesForEvent,
  getSalesforceURI,
  getValueForURLQuery,
} from './urlUtilities';

/**
 * One organisation serves the whole file, so the tests share its state, and each signs in anew to
 * get its own code.
 */
let org: DemoOrg;
let network: ReturnType<typeof installNodeFetch>;
/**
 * Nothing has to listen here: the tests read the redirect's address from the answer and do not
 * visit it.
 */
const callback = 'http://127.0.0.1:8110/auth/success';
// Past this an unexchanged code is gone.
const codeLifetime = 1500;

beforeAll(async () => {
  // Installed before the organisation starts, and kept in a variable because a later test counts
  // the requests it recorded.
  network = installNodeFetch();
  // Port 0 lets the system pick a free port, so addresses must be built from `org.url`. The
  // callback is registered here because the sign-in redirects to it.
  org = await startDemoOrg({
    port: 0,
    seed: 2,
    now: '2024-03-15T12:00:00Z',
    callbacks: [callback],
    authorizationCodeTtlMs: codeLifetime,
  });
});

afterAll(async () => {
  await org.stop();
  network.restore();
});

/** The login form's post as the page sends it; gives the redirect's address. */
async function signInAt(authorize: string): Promise<string> {
  const address = new URL(authorize);
  // Copies the whole query of the authorize address into the form, so the redirect address and the
  // state travel with the post.
  const form = new URLSearchParams(address.searchParams);
  form.set('username', 'owner@demo.test');
  form.set('password', 'demo');
  const answer = await fetch(`${org.url}${address.pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  // The redirect itself must come back. Following it would lose the `location` header, which holds
  // the code.
  expect(answer.status).toBe(302);
  return answer.headers.get('location') ?? '';
}

/**
 * Starts from the address of the token flow, with the fixed state `s1` that the tests look for.
 * `codeLoginFor` then turns it into a request for a code. The callback is encoded here because it
 * goes into the address as written.
 */
function tokenAddress(): string {
  const config = {
    ...Production,
    authURL: `${org.url}/services/oauth2/authorize`,
    callback: encodeURIComponent(callback),
  };
  return `${getSalesforceURI(config)}&state=s1`;
}

test('the address carries only a one-time code; the exchange gives the tokens', async () => {
  const login = await codeLoginFor(tokenAddress());
  expect(login.address).toContain('response_type=code');
  const redirect = await signInAt(login.address);
  expect(redirect).not.toMatch(/access_token|refresh_token|#/);

  const outcome = await finishCodeLogin(redirect, login);
  // Narrows the union for the lines below and names the failure if there is one.
  if (!('link' in outcome)) throw new Error(`no login: ${outcome.failure}`);
  const delivered = outcome.link;
  const values = getLoginCallbackValuesForEvent({ url: delivered });
  expect(values.instanceURL).toBe(org.url);
  expect(values.token).not.toBe('');
  expect(values.rerfreshToken).not.toBe('');
  expect(getValueForURLQuery(delivered, 'state')).toBe('s1');
  // The result has the shape of a token flow callback, the address followed by a fragment, so the
  // same URL helpers can read it.
  expect(delivered.startsWith(`${callback}#`)).toBe(true);
});

/**
 * Spoils one part of a valid login and returns the login to use for the checked exchange. It may
 * also act first, such as spending the code.
 */
type Spoil = (login: CodeLogin, redirect: string) => Promise<CodeLogin>;

test.each<[string, Spoil]>([
  ['another page secret', async (login) => ({ ...login, verifier: 'x'.repeat(43) })],
  [
    'the code a second time',
    async (login, redirect) => {
      // This exchange uses the code up, so the checked one repeats it with otherwise correct data.
      await finishCodeLogin(redirect, login);
      return login;
    },
  ],
  [
    'another redirect address',
    async (login) => ({
      ...login,
      address: login.address.replace(
        encodeURIComponent(callback),
        encodeURIComponent('http://127.0.0.1:8111/auth/success'),
      ),
    }),
  ],
  [
    'a code kept past its lifetime',
    async (login) => {
      // Waits in real time, 1600 ms against a lifetime of 1500, so the code has surely run out.
      await new Promise((resolve) => setTimeout(resolve, codeLifetime + 100));
      return login;
    },
  ],
])('an exchange with %s is refused by the organisation', async (_label, spoil) => {
  const login = await codeLoginFor(tokenAddress());
  const redirect = await signInAt(login.address);

  // The spoiling finishes before the exchange begins, as its result is an argument. `refused`
  // rather than `unreachable` shows that the organisation did answer.
  expect(await finishCodeLogin(redirect, await spoil(login, redirect))).toEqual({
    failure: 'refused',
  });
});

// Exactly one state in the query, equal to `s1`, is accepted. A repeated state is turned down even
// when both copies are right, and one in the fragment does not count.
test.each<[string, (redirect: string) => string]>([
  ['another state', (redirect) => redirect.replace('state=s1', 'state=s2')],
  ['no state', (redirect) => redirect.replace('&state=s1', '')],
  ['an empty state', (redirect) => redirect.replace('state=s1', 'state=')],
  ['the state twice', (redirect) => `${redirect}&state=s1`],
  ['the right state and another', (redirect) => `${redirect}&state=s2`],
  ['the state in the fragment only', (redirect) => `${redirect.replace('&state=s1', '')}#state=s1`],
])('a code that comes back with %s is refused and never spent', async (_label, spoil) => {
  const login = await codeLoginFor(tokenAddress());
  const redirect = await signInAt(login.address);
  // Counted after the sign-in, so its own requests do not blur the comparison.
  const sentBefore = network.sent.length;

  expect(await finishCodeLogin(spoil(redirect), login)).toEqual({ failure: 'mismatch' });
  expect(network.sent.length).toBe(sentBefore);
  // Still good: nothing reached the organisation with it.
  expect(await finishCodeLogin(redirect, login)).toHaveProperty('link');
});

test('an organisation that does not answer the exchange is no connection', async () => {
  const login = await codeLoginFor(tokenAddress());
  const redirect = await signInAt(login.address);
  // Only the exchange is pointed at a port where no server is expected. The redirect and its state
  // are still good, so the failure comes from the connection and not from the state check.
  const closed = { ...login, address: login.address.replace(org.url, 'http://127.0.0.1:9') };

  expect(await finishCodeLogin(redirect, closed)).toEqual({ failure: 'unreachable' });
});
