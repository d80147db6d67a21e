/*
 * Tests the login page with both of its children replaced: the login component by a stub that
 * captures its props, the main tabs by a probe that records what is stored when they appear. A
 * test plays the login server by calling the captured callbacks. The keychain mock's own map shows
 * what was saved. The cases cover the configuration offered, a successful login, a refused save, a
 * login error and the notice after a lost session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, Text } from 'react-native';
import * as Keychain from 'react-native-keychain';

import { Production } from '../config/connections';
import type { SFConfig } from '../kit';
import type { SFLoginComponentProps } from '../kit/login';
import { LAST_TS_KEY } from '../store/sync/updateCycle';
import { LoginSalesForce } from './LoginSalesForce';
import { lostLogin } from './useMainTabsCycle';

/**
 * Set at each render of the stub, so it holds the callbacks of the latest render.
 */
let loginProps: SFLoginComponentProps<SFConfig> | undefined;
/**
 * Jest lifts jest.mock above the imports and lets its factory use only outer names that begin with
 * "mock". A function declaration already exists at that point, which a const would not.
 */
function mockLoginComponent(props: SFLoginComponentProps<SFConfig>) {
  loginProps = props;
  return null;
}
jest.mock('../kit/login', () => ({ SFLoginComponent: mockLoginComponent }));

// What the main tabs find the moment they appear: the stored session, and the
// timestamp that their first update (started from an effect) reads.
const mockSeenByTabs: { storedSecret?: string; lastTS?: string | null }[] = [];
function MockTabsProbe() {
  // Read during the render itself, so a session saved only after the tabs appear would be missing
  // here.
  const seen: (typeof mockSeenByTabs)[number] = {
    storedSecret: (keychainStore.get('default') as { password?: string } | undefined)?.password,
  };
  // Without a dependency list this runs after every commit, adding one entry each time. The
  // timestamp is filled in later on the same object, once the read resolves.
  useEffect(() => {
    mockSeenByTabs.push(seen);
    void AsyncStorage.getItem(LAST_TS_KEY).then((value) => (seen.lastTS = value));
  });
  return <Text>main tabs</Text>;
}
jest.mock('./MainTabsNavigator', () => ({ MainTabsNavigator: MockTabsProbe }));

const keychainStore: Map<string, unknown> = (
  Keychain as unknown as { __store: Map<string, unknown> }
).__store;

beforeEach(async () => {
  loginProps = undefined;
  // Emptied in place, because the probe keeps pushing to this same array.
  mockSeenByTabs.length = 0;
  keychainStore.clear();
  await AsyncStorage.setItem(LAST_TS_KEY, '1700000000');
});

afterEach(() => jest.restoreAllMocks());

/**
 * The page's callback does not hand back its promise, so there is nothing to await directly; the
 * async act lets the save and the state changes after it settle.
 */
async function logIn() {
  await act(async () => {
    loginProps?.onLogin('https://org.example', 'access-1', 'refresh-1', 'user-1', Production);
  });
}

test('the login page offers Sandbox then Production, Production chosen, in the light look', () => {
  render(<LoginSalesForce />);
  expect(loginProps?.config.list.map((config) => config.name)).toEqual(['Sandbox', 'Production']);
  // Index 1 in the list checked above is Production.
  expect(loginProps?.config.defaultIndex).toBe(1);
  expect(loginProps?.config.theme).toBeUndefined();
  for (const icon of ['settingsIcon', 'selectedIcon', 'closeIcon'] as const) {
    expect(loginProps?.config[icon]).toBeDefined();
  }
});

test('a login is stored before the tabs show, and their first update asks for everything', async () => {
  render(<LoginSalesForce />);
  await logIn();
  await screen.findByText('main tabs');
  // A single entry shows that the tabs were committed once, with no second pass after the login.
  expect(mockSeenByTabs).toHaveLength(1);
  // The stored secret is JSON holding the tokens together with the connection's paths and version.
  // When nothing was stored, '{}' makes the comparison fail with a readable difference instead of
  // a parse error.
  expect(JSON.parse(mockSeenByTabs[0].storedSecret ?? '{}')).toEqual({
    userId: 'user-1',
    instanceURL: 'https://org.example',
    token: 'access-1',
    refreshToken: 'refresh-1',
    clientId: Production.clientId,
    restDefaultPath: 'services/data',
    customDefaultPath: 'services/apexrest/fwm',
    restVersion: 'v45.0',
    name: 'Production',
  });
  expect(mockSeenByTabs[0].lastTS).toBe('0');
});

test('a refused save still shows the tabs', async () => {
  // Only the next save is refused; later calls use the keychain mock's normal behaviour again.
  jest.mocked(Keychain.setGenericPassword).mockRejectedValueOnce(new Error('keychain locked'));
  render(<LoginSalesForce />);
  await logIn();
  await screen.findByText('main tabs');
  expect(mockSeenByTabs[0].storedSecret).toBeUndefined();
});

test('a login error is one system alert, error as title and description as message', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  render(<LoginSalesForce />);
  act(() => loginProps?.onError('access_denied', 'end-user denied authorization'));
  // Comparing the whole list of calls also catches a second alert or an extra argument.
  expect(alert.mock.calls).toEqual([['access_denied', 'end-user denied authorization']]);
  expect(screen.queryByText('main tabs')).toBeNull();
});

describe('the reason for a lost login', () => {
  const reason = 'Your session has ended. Please sign in again.';
  // The flag lives outside the component and survives unmounting, so it is reset even when a test
  // fails halfway.
  afterEach(() => lostLogin.set(false));

  test('shows on the login page after a lost login, until the next sign-in', async () => {
    lostLogin.set(true);
    render(<LoginSalesForce />);
    expect(screen.getByText(reason)).toBeTruthy();
    await logIn();
    await screen.findByText('main tabs');
    expect(lostLogin.get()).toBe(false);

    // The owner's own log-out later on brings a login page without it.
    render(<LoginSalesForce />);
    // A newly rendered page starts without a session and so shows the login again; only the
    // cleared flag keeps the reason away.
    expect(screen.queryByText(reason)).toBeNull();
  });

  test('is not shown at a start or after the owner’s own log-out', () => {
    render(<LoginSalesForce />);
    expect(screen.queryByText(reason)).toBeNull();
  });
});
