/*
 * Drives the login component through its edges: the props it hands the web view, incoming links,
 * the app's state changes and the clock. The mocks share module-level variables that are reset
 * before each test; a test renders the component, reads the OAuth state out of the last recorded
 * page address, and builds links that carry or spoil that state. What it then checks is how many
 * pages were loaded and what reached `onLogin` and `onError`. A render must come before the state
 * is read, since no address is recorded until then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { LoginWebViewProps } from './loginWebViewProps';
import { SFLoginComponent } from './SFLoginComponent';
import { LOGIN_REFRESH_PERIOD } from './useLoginPageRefresh';

// The web view is replaced by a probe that records each fresh page load.
const mockLoads: string[] = [];
/**
 * Holds the props of the latest render, so a test can call the handlers as the web view would.
 */
let mockWebView: LoginWebViewProps | undefined;
jest.mock('./LoginWebView', () => {
  // Jest hoists `jest.mock` above the imports and rejects factories that use outside names, so
  // React is required in here. Names beginning with `mock` are exempt.
  const { useEffect } = require('react');
  return {
    LoginWebView: (props: LoginWebViewProps) => {
      mockWebView = props;
      // Tied to the address, so a re-render with the same address adds nothing. A new page counts
      // once, whether it comes as a new mount or as a changed `uri`.
      useEffect(() => {
        mockLoads.push(props.uri);
      }, [props.uri]);
      return null;
    },
  };
});

const mockLinkHandlers = new Set<(url: string) => void>();
/**
 * A string or null is the answer, an Error makes the query reject, and a promise lets a test hold
 * the answer back until it resolves it.
 */
const mockLaunchLink = { value: null as string | null | Error | Promise<string | null> };
jest.mock('./incomingLinks', () => ({
  subscribeToIncomingLinks: (handler: (url: string) => void) => {
    mockLinkHandlers.add(handler);
    return () => mockLinkHandlers.delete(handler);
  },
  // Reads the value at call time, so a test may set it after rendering. `Promise.resolve` hands a
  // promise back as it is, still pending.
  getLaunchLink: () =>
    mockLaunchLink.value instanceof Error
      ? Promise.reject(mockLaunchLink.value)
      : Promise.resolve(mockLaunchLink.value),
  handOffLink: jest.fn(),
  openExternally: jest.fn(),
}));
/**
 * Fetches the very mock function the component calls, so its calls can be counted.
 */
const { openExternally } = jest.requireMock('./incomingLinks') as { openExternally: jest.Mock };

/**
 * One slot for the component's app state listener, filled by the spy in `beforeEach` and emptied
 * when the subscription is removed.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;

function connection(name: string, host: string) {
  return {
    name,
    authURL: `https://${host}/services/oauth2/authorize`,
    callback: 'vantoria%3A%2F%2Fauth%2Fsuccess',
    clientId: `${name}.key`,
    scope: 'api%20refresh_token',
    type: 'token',
    instanceDomains: ['example.com'],
  };
}
const Sandbox = connection('Sandbox', 'test.example.com');
const Production = connection('Production', 'login.example.com');

/**
 * Index 1 makes Production the starting choice, which is why the tests expect `login.example.com`
 * until another row is pressed.
 */
function renderLogin() {
  const onLogin = jest.fn();
  const onError = jest.fn();
  const rendered = render(
    <SFLoginComponent
      config={{
        list: [Sandbox, Production],
        defaultIndex: 1,
        settingsIcon: 1,
        selectedIcon: 2,
        closeIcon: 3,
        sandboxLoginUrl: 'https://test.example.com',
      }}
      onLogin={onLogin}
      onError={onError}
    />,
  );
  return { onLogin, onError, unmount: rendered.unmount };
}

/**
 * An address without a state gives an empty string, which the tests for fresh states would show as
 * a duplicate.
 */
function stateOf(address: string): string {
  return new URL(address).searchParams.get('state') ?? '';
}

/**
 * Takes the newest page's state. After a reload it gives a different value, so a test that needs
 * the old one must save it first.
 */
function currentState(): string {
  return stateOf(mockLoads[mockLoads.length - 1]);
}

/**
 * Walks a copy of the set, because a handler may cause a re-subscription while the loop runs. The
 * async `act` also lets promises and state updates settle before the checks.
 */
async function deliver(url: string) {
  await act(async () => {
    for (const handler of [...mockLinkHandlers]) handler(url);
  });
}

/**
 * After the listener has been removed this does nothing, as the optional call finds no listener.
 */
async function moveApp(state: AppStateStatus) {
  await act(async () => {
    appStateListener?.(state);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the probe writes to this same array.
  mockLoads.length = 0;
  mockWebView = undefined;
  mockLaunchLink.value = null;
  openExternally.mockClear();
  Object.assign(AppState, { currentState: 'active' });
  // Captures the listener instead of registering it, so state changes happen only when a test
  // calls `moveApp`.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
});

// Puts back what the tests spied on, such as `fetch`, `console.warn` and `setInterval`, so that
// one test's spy cannot answer in the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('opens the default configuration with a state as the last parameter', () => {
  renderLogin();
  expect(mockLoads).toHaveLength(1);
  // Anchored at both ends: the state must come last, as 32 lowercase hex digits, and the scope and
  // callback must keep their encoding instead of being encoded twice.
  expect(mockLoads[0]).toMatch(
    /^https:\/\/login\.example\.com\/services\/oauth2\/authorize\?response_type=token&client_id=Production\.key&scope=api%20refresh_token&redirect_uri=vantoria%3A%2F%2Fauth%2Fsuccess&state=[0-9a-f]{32}$/,
  );
  expect(screen.getByText('Log In')).toBeTruthy();
});

test('the sheet lists Sandbox then Production, and a choice loads that page at once', () => {
  renderLogin();
  fireEvent.press(screen.getByRole('button', { name: 'Choose Connection' }));
  const rows = screen.getAllByRole('radio');
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Sandbox', 'Production']);
  expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('Production');

  fireEvent.press(screen.getByRole('radio', { name: 'Sandbox' }));
  expect(mockLoads[mockLoads.length - 1]).toContain('https://test.example.com/');
  // The choice closed the sheet, so it is opened again to see that the mark has moved.
  fireEvent.press(screen.getByRole('button', { name: 'Choose Connection' }));
  expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('Sandbox');
});

describe('incoming links', () => {
  // The user id is the last segment of the `id` address: `.../id/00D1/0051` gives `0051`.
  const tokens =
    'access_token=tok&refresh_token=ref&instance_url=https%3A%2F%2Forg.example.com' +
    '&id=https%3A%2F%2Flogin.example.com%2Fid%2F00D1%2F0051';

  test('a callback with the page state signs in with the chosen configuration', async () => {
    const { onLogin } = renderLogin();
    await deliver(`vantoria://auth/success#${tokens}&state=${currentState()}`);
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(onLogin).toHaveBeenCalledWith(
      'https://org.example.com',
      'tok',
      'ref',
      '0051',
      Production,
    );
  });

  // The first two cases fail on the state, the third on the address although its state is right.
  // Each must leave the page alone: no login, no error and no reload.
  test.each([
    ['a wrong state', (state: string) => `vantoria://auth/success#${tokens}&state=x${state}`],
    ['no state', () => `vantoria://auth/success#${tokens}`],
    ['another address', (state: string) => `vantoria://other#${tokens}&state=${state}`],
  ])('a link with %s is ignored', async (_case, link) => {
    const { onLogin, onError } = renderLogin();
    await deliver(link(currentState()));
    expect(onLogin).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(mockLoads).toHaveLength(1);
  });

  test('the same callback twice signs in once', async () => {
    const { onLogin } = renderLogin();
    const url = `vantoria://auth/success#${tokens}&state=${currentState()}`;
    await deliver(url);
    // A successful login does not load a new page, so the state still matches here. Only the
    // component's note of the spent state stops the second login.
    await deliver(url);
    expect(onLogin).toHaveBeenCalledTimes(1);
  });

  test('an error callback reloads the page, then reports, and the old state is spent', async () => {
    const { onError, onLogin } = renderLogin();
    const state = currentState();
    await deliver(
      `vantoria://auth/success#error=access_denied&error_description=end-user+denied&state=${state}`,
    );
    // The plus sign is expected as it stood in the link, not turned into a space.
    expect(onError).toHaveBeenCalledWith('access_denied', 'end-user+denied');
    expect(mockLoads).toHaveLength(2);
    expect(currentState()).not.toBe(state);
    // This link carries good tokens, but its state belongs to the page before the reload, so it
    // must be ignored.
    await deliver(`vantoria://auth/success#${tokens}&state=${state}`);
    expect(onLogin).not.toHaveBeenCalled();
  });
});

describe('the instance address of a callback', () => {
  const identity = '&id=https%3A%2F%2Flogin.example.com%2Fid%2F00D1%2F0051';
  // Reads the state when called, so it can only be used after `renderLogin`.
  const callback = (fields: string) =>
    `vantoria://auth/success#${fields}${identity}&state=${currentState()}`;
  // Encoding keeps characters such as `@`, `:` and `/` inside the one field, so the component sees
  // the address exactly as the case names it.
  const withInstance = (instance: string) =>
    `access_token=tok&refresh_token=ref&instance_url=${encodeURIComponent(instance)}`;

  test.each([
    ['on another host', withInstance('https://org.elsewhere.test')],
    [
      'on a host that only begins like the domain',
      withInstance('https://org.example.com.evil.test'),
    ],
    ['on http off this machine', withInstance('http://org.example.com')],
    ['with user info in the authority', withInstance('https://org.example.com@evil.test')],
    ['with a javascript: address', withInstance('javascript:alert(document.cookie)')],
    ['with a path that a join would follow', withInstance('https://org.example.com/x')],
    ['without an access token', 'refresh_token=ref&instance_url=https%3A%2F%2Forg.example.com'],
  ])(
    'a callback %s is a refused login: the alert, a fresh page, its tokens revoked at the login endpoint',
    async (_l, fields) => {
      // In place before the render, since the component can send requests as soon as it mounts.
      const fetch = jest
        .spyOn(globalThis, 'fetch')
        .mockImplementation(async () => new Response('', { status: 200 }));
      const { onLogin, onError } = renderLogin();
      await deliver(callback(fields));
      expect(onLogin).not.toHaveBeenCalled();
      expect(onError).toHaveBeenCalledWith(
        'Login refused',
        expect.stringContaining('organisation'),
      );
      expect(mockLoads).toHaveLength(2);
      // The component starts the revocation without awaiting it, so pending promises get another
      // turn before the requests are read.
      await act(async () => {
        await Promise.resolve();
      });
      // Nothing goes to the address the answer named; each token it carried is ended.
      const sent = fetch.mock.calls.map(([address, init]) => [
        String(address),
        new URLSearchParams(String(init?.body)).get('token'),
      ]);
      // Built from the connection's `authURL`, not from the instance address in the link.
      const revoke = 'https://login.example.com/services/oauth2/revoke';
      const carried = new URLSearchParams(fields.split('#')[0]);
      // The refresh token comes first, in the order the component passes them. The case without an
      // access token therefore expects a single request, for `ref`.
      const tokens = ['refresh_token', 'access_token']
        .map((name) => carried.get(name))
        .filter((value): value is string => value !== null);
      expect(sent).toEqual(tokens.map((token) => [revoke, token]));
    },
  );

  test.each([
    ['the instance host of the domain', 'https://na1.example.com', 'https://na1.example.com'],
    ['a my-domain host', 'https://acme.my.example.com/', 'https://acme.my.example.com'],
    ['the domain itself, with a port', 'https://example.com:8443', 'https://example.com:8443'],
  ])('a callback on %s signs in with the bare origin', async (_l, instance, origin) => {
    const { onLogin } = renderLogin();
    await deliver(callback(withInstance(instance)));
    expect(onLogin).toHaveBeenCalledWith(origin, 'tok', 'ref', '0051', Production);
  });
});

describe('a sign-in the page ended itself', () => {
  test.each([
    ['mismatch', 'Login refused', 'The login answer did not come from your organisation.'],
    ['refused', 'Login refused', 'The sign-in was refused by the organisation.'],
    ['unreachable', 'Login failed', 'No connection: check your network and try again.'],
  ] as const)('%s: a fresh page, then the alert in words', async (failure, title, message) => {
    const { onError, onLogin } = renderLogin();
    const state = currentState();
    // Calls the handler directly, as the web view would. No link is involved, so this path does
    // not depend on the state check.
    await act(async () => mockWebView?.onLoginFailed(failure));
    expect(onError).toHaveBeenCalledWith(title, expect.stringContaining(message));
    expect(onLogin).not.toHaveBeenCalled();
    expect(mockLoads).toHaveLength(2);
    expect(currentState()).not.toBe(state);
  });

  test('try again on a page that could not be reached loads the authorize address afresh', async () => {
    renderLogin();
    // The reload keeps the chosen connection, so the new address is Production's again, with a new
    // state.
    await act(async () => mockWebView?.onReload());
    expect(mockLoads).toHaveLength(2);
    expect(mockLoads[1]).toMatch(/^https:\/\/login\.example\.com\/services\/oauth2\/authorize\?/);
  });
});

describe('refresh timer and app state', () => {
  // Timer ticks set state, so the clock moves inside `act`; the resulting page is then rendered
  // and recorded before the next check.
  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  test('reloads every four minutes in the foreground, not only once', async () => {
    renderLogin();
    // One millisecond short of the period must change nothing, and the next one must load the
    // second page. This pins the exact boundary.
    await advance(LOGIN_REFRESH_PERIOD - 1);
    expect(mockLoads).toHaveLength(1);
    await advance(1);
    expect(mockLoads).toHaveLength(2);
    await advance(LOGIN_REFRESH_PERIOD);
    await advance(LOGIN_REFRESH_PERIOD);
    expect(mockLoads).toHaveLength(4);
    // Four loads with four different states show that a timed reload makes a new state instead of
    // reusing the page's address.
    expect(new Set(mockLoads.map(stateOf)).size).toBe(4);
  });

  test('five minutes away reloads at once on return, then four minutes later', async () => {
    renderLogin();
    await advance(30_000);
    await moveApp('background');
    // Together with the 30 seconds before, this is longer than a period, yet no page may load
    // while the app is away.
    await advance(5 * 60_000);
    expect(mockLoads).toHaveLength(1);
    await moveApp('active');
    expect(mockLoads).toHaveLength(2);
    await advance(LOGIN_REFRESH_PERIOD - 1);
    expect(mockLoads).toHaveLength(2);
    await advance(1);
    expect(mockLoads).toHaveLength(3);
  });

  test('one minute away does not reload; the next reload comes four minutes after return', async () => {
    renderLogin();
    await advance(2 * 60_000);
    // `inactive` counts as leaving, just as `background` does in the other tests.
    await moveApp('inactive');
    await advance(60_000);
    await moveApp('active');
    expect(mockLoads).toHaveLength(1);
    // Without the restart the old period would have ended one minute after the return.
    await advance(LOGIN_REFRESH_PERIOD - 1);
    expect(mockLoads).toHaveLength(1);
    await advance(1);
    expect(mockLoads).toHaveLength(2);
  });

  test('a launch link found on return is handled as an incoming link', async () => {
    const { onLogin } = renderLogin();
    await moveApp('background');
    // Built after leaving, with the state of the page still shown. It has no refresh token and no
    // `id`, which is why `onLogin` gets two empty strings below.
    mockLaunchLink.value = `vantoria://auth/success#access_token=t&instance_url=https%3A%2F%2Fna1.example.com&state=${currentState()}`;
    await moveApp('active');
    expect(onLogin).toHaveBeenCalledWith('https://na1.example.com', 't', '', '', Production);
  });

  // The platform answers with the launch link on every return, long after it was used.
  test.each<[string, (state: string) => string | Error]>([
    ['a launch link that is not a callback of this page', () => 'vantoria://auth/success#a=1'],
    [
      'an error callback of this page as launch link',
      (state) => `vantoria://auth/success#error=access_denied&state=${state}`,
    ],
    ['a failed launch link query', () => new Error('no activity')],
  ])('after five minutes away with %s, the timer still comes back', async (_case, launch) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderLogin();
    await moveApp('background');
    // Worked out only now because one case needs the rendered page's state.
    mockLaunchLink.value = launch(currentState());
    await advance(5 * 60_000);
    await moveApp('active');
    // Exactly one reload in all three cases. The error callback already reloads while it is
    // handled, so the return must not add a second one.
    expect(mockLoads).toHaveLength(2);
    await advance(LOGIN_REFRESH_PERIOD);
    expect(mockLoads).toHaveLength(3);
    // Only the failed query is worth a warning, and the spy keeps it out of the test output.
    expect(warn).toHaveBeenCalledTimes(mockLaunchLink.value instanceof Error ? 1 : 0);
  });

  test.each<[string, (view: { unmount: () => void }) => Promise<void>]>([
    ['the component is removed', async ({ unmount }) => unmount()],
    ['the app leaves again', () => moveApp('background')],
  ])('a launch link answer that comes after %s starts no timer', async (_case, meanwhile) => {
    const view = renderLogin();
    await moveApp('background');
    // Replaced by the promise's `resolve` below, which lets the test choose when the launch link
    // query answers.
    let answer: (url: string | null) => void = () => undefined;
    mockLaunchLink.value = new Promise((resolve) => (answer = resolve));
    await moveApp('active');
    await act(async () => meanwhile(view));
    // Spied on only after the component was removed or the app left, so that intervals started
    // earlier are not counted.
    const intervals = jest.spyOn(globalThis, 'setInterval');
    await act(async () => answer(null));
    expect(intervals).not.toHaveBeenCalled();
    // Two full periods would show a timer that had been started some other way.
    await advance(2 * LOGIN_REFRESH_PERIOD);
    expect(mockLoads).toHaveLength(1);
  });
});

describe('navigation filter in the web view', () => {
  // The columns are the address, whether the web view may load it, the number of pages loaded
  // afterwards, and whether it is opened outside. The rows cover the four decisions: reload,
  // block, open outside and load.
  test.each<[string, boolean, number, boolean]>([
    ['https://login.example.com/?oauth_error_code=1', false, 2, false],
    ['brontel://x', false, 1, false],
    ['https://x.example.com/privacy', false, 1, true],
    ['https://login.example.com/secur/frontdoor.jsp', true, 1, false],
  ])('%s', (url, loaded, pageLoads, external) => {
    renderLogin();
    let allowed: boolean | undefined;
    // Inside `act`, since the reload decision sets state during the call.
    act(() => {
      allowed = mockWebView?.shouldLoad(url);
    });
    expect(allowed).toBe(loaded);
    expect(mockLoads).toHaveLength(pageLoads);
    expect(openExternally).toHaveBeenCalledTimes(external ? 1 : 0);
  });
});
