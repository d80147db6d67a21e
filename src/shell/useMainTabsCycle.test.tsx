import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { RequestsManager } from '../kit';
import { UPDATE_PERIOD, useMainTabsCycle } from './useMainTabsCycle';

let appStateListener: ((state: AppStateStatus) => void) | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mount() {
  const update = jest.fn(async (_ts?: string) => undefined);
  const logOut = jest.fn();
  const setup = jest.spyOn(RequestsManager, 'setup');
  const hook = renderHook(() => useMainTabsCycle(update, logOut));
  return { update, logOut, setup, hook };
}

test('one update at once, then one every period, none after the tabs close', () => {
  const { update, hook } = mount();
  expect(update.mock.calls).toEqual([[]]);
  act(() => jest.advanceTimersByTime(UPDATE_PERIOD - 1));
  expect(update).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(1));
  act(() => jest.advanceTimersByTime(UPDATE_PERIOD));
  expect(update.mock.calls).toEqual([[], [], []]);
  hook.unmount();
  act(() => jest.advanceTimersByTime(UPDATE_PERIOD * 3));
  expect(update).toHaveBeenCalledTimes(3);
  expect(appStateListener).toBeUndefined();
});

test('each return to the foreground asks for everything; leaving it asks for nothing', () => {
  const { update } = mount();
  update.mockClear();
  act(() => appStateListener?.('background'));
  act(() => appStateListener?.('active'));
  act(() => appStateListener?.('inactive'));
  act(() => appStateListener?.('active'));
  expect(update.mock.calls).toEqual([['0'], ['0']]);
});

test('a lost login, by grant or by session, runs the log-out', () => {
  const { setup, logOut } = mount();
  expect(setup).toHaveBeenCalledTimes(1);
  const [onInvalidGrant, onInvalidSession] = setup.mock.calls[0];
  onInvalidGrant();
  onInvalidSession();
  expect(logOut).toHaveBeenCalledTimes(2);
});
