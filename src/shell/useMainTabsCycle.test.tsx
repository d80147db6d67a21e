/*
 * Drives the update cycle of the main tabs through a rendered hook, with a fake clock and with
 * listeners the tests call by hand. `mount` renders the hook with a counted `update` and a spied
 * `RequestsManager.setup`; the tests then move time, report app or connection states, or call the
 * handlers given to `setup`. The cycle arms its timer only once a run's promise settles, so time
 * passes through `advance`, which settles promises first.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { RequestsManager } from '../kit';
import { lostLogin, UPDATE_PERIOD, useMainTabsCycle } from './useMainTabsCycle';

/**
 * Both hold the listener the hook registered last and go back to undefined when it unsubscribes,
 * which is how the first test sees that closing the tabs removes them.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;
let netListener: ((state: NetInfoState) => void) | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    netListener = listener;
    return () => (netListener = undefined);
  });
  // This flag lives in the module, not in the hook, so it would carry over from one test to the
  // next.
  lostLogin.set(false);
});

// Restoring the spies also drops their recorded calls; otherwise the `setup` count below would
// include the mounts of earlier tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the runs' promises settle, then moves the clock on. */
async function advance(ms: number) {
  // The awaited promise gives a finished run the chance to arm its next timer. Were the clock
  // moved first, there would be no timer yet to fire.
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(ms);
  });
}

function mount(logOut: () => void | Promise<unknown> = jest.fn()) {
  const update = jest.fn(async (_ts?: string) => undefined);
  const setup = jest.spyOn(RequestsManager, 'setup');
  const hook = renderHook(() => useMainTabsCycle(update, logOut));
  return { update, logOut, setup, hook };
}

const connection = (isConnected: boolean | null) => ({ isConnected }) as NetInfoState;

test('one update at once, then one a period after each, none after the tabs close', async () => {
  const { update, hook } = mount();
  expect(update.mock.calls).toEqual([[]]);
  // With a period of 90000 ms, nothing runs at 89999, the second run comes at 90000 and the third
  // at 180000.
  await advance(UPDATE_PERIOD - 1);
  expect(update).toHaveBeenCalledTimes(1);
  await advance(1);
  await advance(UPDATE_PERIOD);
  expect(update.mock.calls).toEqual([[], [], []]);
  hook.unmount();
  await advance(UPDATE_PERIOD * 3);
  expect(update).toHaveBeenCalledTimes(3);
  expect(appStateListener).toBeUndefined();
  expect(netListener).toBeUndefined();
});

test('an update asked for by the owner starts the period again', async () => {
  const { update, hook } = mount();
  await advance(UPDATE_PERIOD / 2);
  // Asked for at 45000, this run cancels the timer due at 90000 and arms one for 135000.
  await act(() => hook.result.current());
  expect(update).toHaveBeenCalledTimes(2);
  // Where the first period would have ended, nothing runs.
  await advance(UPDATE_PERIOD / 2);
  expect(update).toHaveBeenCalledTimes(2);
  await advance(UPDATE_PERIOD / 2);
  expect(update).toHaveBeenCalledTimes(3);
});

test('no period runs while a run lasts; the next one comes a period after it ends', async () => {
  let finish: () => void = () => undefined;
  const { update } = mount();
  // Set after mounting, so the first run has already used the plain `update`; it is the period's
  // run that stays pending until `finish` is called.
  update.mockImplementationOnce(
    () => new Promise<undefined>((ok) => (finish = () => ok(undefined))),
  );
  await advance(UPDATE_PERIOD);
  expect(update).toHaveBeenCalledTimes(2);
  // Two more periods pass without a call, since no timer is armed while the promise is pending.
  await advance(UPDATE_PERIOD * 2);
  expect(update).toHaveBeenCalledTimes(2);
  await act(async () => finish());
  await advance(UPDATE_PERIOD);
  expect(update).toHaveBeenCalledTimes(3);
});

test('each return to the foreground asks for everything; leaving it asks for nothing', () => {
  const { update } = mount();
  // Forgets the run that mounting starts, so that only the runs caused by the app's state are
  // counted.
  update.mockClear();
  act(() => appStateListener?.('background'));
  act(() => appStateListener?.('active'));
  act(() => appStateListener?.('inactive'));
  act(() => appStateListener?.('active'));
  expect(update.mock.calls).toEqual([['0'], ['0']]);
});

test('a connection that comes back after it was lost updates at once, once', () => {
  const { update } = mount();
  update.mockClear();
  // The first report of a connection, and reports that change nothing, start no run.
  act(() => netListener?.(connection(true)));
  // Null means the connection is not known; it counts neither as lost nor as back.
  act(() => netListener?.(connection(null)));
  expect(update).not.toHaveBeenCalled();
  act(() => netListener?.(connection(false)));
  act(() => netListener?.(connection(false)));
  expect(update).not.toHaveBeenCalled();
  // The first of these uses up the remembered loss, so the second finds nothing to answer.
  act(() => netListener?.(connection(true)));
  act(() => netListener?.(connection(true)));
  expect(update.mock.calls).toEqual([[]]);
});

describe('a lost login', () => {
  test('by grant or by session, runs the log-out and leaves its reason', async () => {
    const { setup, logOut } = mount();
    expect(setup).toHaveBeenCalledTimes(1);
    // The handlers are taken from the arguments of the hook's own `setup` call and run directly,
    // without any request having to fail.
    const [onInvalidGrant, onInvalidSession] = setup.mock.calls[0];
    onInvalidGrant();
    onInvalidSession();
    expect(logOut).toHaveBeenCalledTimes(2);
    expect(lostLogin.get()).toBe(true);
  });

  test('whose log-out fails leaves no reason for a later log-out', async () => {
    const { setup } = mount(() => Promise.reject(new Error('keychain')));
    // The reason is set before the log-out starts and withdrawn only when its promise rejects, so
    // the rejection has to settle inside `act` before the check.
    await act(async () => setup.mock.calls[0][0]());
    expect(lostLogin.get()).toBe(false);
  });
});
