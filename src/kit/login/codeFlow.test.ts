// The browser build's sign-in, against the demo organisation over HTTP.
import { startDemoOrg } from '../../../demo-org';
import type { DemoOrg } from '../../../demo-org/types';
import { Production } from '../../config/connections';
import { installNodeFetch } from '../testing/nodeFetch';
import { codeLoginFor, finishCodeLogin } from './codeFlow';
import {
  getLoginCallbackValuesForEvent,
  getSalesforceURI,
  getValueForURLQuery,
} from './urlUtilities';

let org: DemoOrg;
let network: ReturnType<typeof installNodeFetch>;
const callback = 'http://127.0.0.1:8110/auth/success';

beforeAll(async () => {
  network = installNodeFetch();
  org = await startDemoOrg({
    port: 0,
    seed: 2,
    now: '2024-03-15T12:00:00Z',
    callbacks: [callback],
  });
});

afterAll(async () => {
  await org.stop();
  network.restore();
});

/** The login form's post as the page sends it; gives the redirect's address. */
async function signInAt(authorize: string): Promise<string> {
  const address = new URL(authorize);
  const form = new URLSearchParams(address.searchParams);
  form.set('username', 'owner@demo.test');
  form.set('password', 'demo');
  const answer = await fetch(`${org.url}${address.pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  expect(answer.status).toBe(302);
  return answer.headers.get('location') ?? '';
}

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

  const delivered = await finishCodeLogin(redirect, login);
  const values = getLoginCallbackValuesForEvent({ url: delivered });
  expect(values.instanceURL).toBe(org.url);
  expect(values.token).not.toBe('');
  expect(values.rerfreshToken).not.toBe('');
  expect(getValueForURLQuery(delivered, 'state')).toBe('s1');
  expect(delivered.startsWith(`${callback}#`)).toBe(true);
});

test.each([
  [
    'another page secret',
    (login: { verifier: string }) => ({ ...login, verifier: 'x'.repeat(43) }),
  ],
  ['the code a second time', (login: { verifier: string }) => login],
])('an exchange with %s is refused as a login error', async (label, alter) => {
  const login = await codeLoginFor(tokenAddress());
  const redirect = await signInAt(login.address);
  if (label === 'the code a second time') await finishCodeLogin(redirect, login);

  const delivered = await finishCodeLogin(redirect, { ...login, ...alter(login) });
  expect(getValueForURLQuery(delivered, 'error')).toBe('invalid_grant');
  expect(getValueForURLQuery(delivered, 'access_token')).toBeUndefined();
});
