/*
 * Checks singleRunUpdate and usePullToRefresh, mostly with fake updates that stay pending until
 * the test ends them. The tests of the single run use a real store and read each run's start and
 * end back from its syncStatus section. Resolvers wait in a queue, which lets a test look at the
 * state in the middle of a run before it lets go.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { UpdateNowContext, usePullToRefresh } from '../hooks';
import { createAppStore } from '../store';
import { bootstrapped, memoryStorage } from '../testing';
import { fetchInfoData } from '../sections/infoData';
import { singleRunUpdate } from './useUpdateSlices';

async function setUp() {
  const { store, persistor } = createAppStore({ storage: memoryStorage().storage });
  await bootstrapped(persistor);
  const ends: (() => void)[] = [];
  const cycle = {
    update: jest.fn(
      (_ts?: string) =>
        new Promise<void>((resolve) => {
          ends.push(resolve);
        }),
    ),
  };
  let clock = 1000;
  const update = singleRunUpdate(store, cycle, () => clock);
  // The clock is set before the run is let go, because the run's finally block reads it for the
  // end time. The two awaits then give the code behind the cycle's promise its turns.
  const endRun = async (at: number) => {
    clock = at;
    ends.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { store, cycle, update, endRun };
}

describe('one run at a time', () => {
  test('a call during a run joins it: the same promise, one run of the cycle', async () => {
    const { store, cycle, update, endRun } = await setUp();
    const first = update();
    const second = update('0');
    expect(second).toBe(first);
    // The '0' of the joining call goes nowhere: the cycle saw the first call's missing timestamp
    // alone.
    expect(cycle.update.mock.calls).toEqual([[undefined]]);
    expect(store.getState().syncStatus.running).toBe(true);

    await endRun(5000);
    await first;
    expect(store.getState().syncStatus).toMatchObject({ running: false, lastCompleteAt: 5000 });

    // Once it has ended, the next call is a run of its own.
    const third = update('0');
    expect(third).not.toBe(first);
    expect(cycle.update.mock.calls).toEqual([[undefined], ['0']]);
    await endRun(6000);
    await third;
  });

  test('a run with a failed request is told as failed; the next call still runs', async () => {
    const { store, cycle, update, endRun } = await setUp();
    const run = update();
    // The cycle's own promise still resolves here, so the failed request reaches the status
    // through the store alone.
    store.dispatch(fetchInfoData.rejected(new Error('No Connection'), 'r1', '0'));
    await endRun(5000);
    await run;
    expect(store.getState().syncStatus).toMatchObject({
      running: false,
      lastRunFailed: true,
      lastCompleteAt: null,
    });
    // Nobody ends this run, so its promise is left pending and the count is enough.
    void update();
    expect(cycle.update).toHaveBeenCalledTimes(2);
  });

  test('a cycle that throws ends the run all the same, and the next call runs', async () => {
    const { store } = await setUp();
    const cycle = { update: jest.fn(async () => Promise.reject(new Error('bug'))) };
    const failing = singleRunUpdate(store, cycle);
    await expect(failing()).rejects.toThrow('bug');
    expect(store.getState().syncStatus.running).toBe(false);
    await expect(failing()).rejects.toThrow('bug');
    // The rejection alone proves little: a first promise kept after its failure would reject with
    // the same error. The second call of the cycle shows that a new run began.
    expect(cycle.update).toHaveBeenCalledTimes(2);
  });
});

test('a pull spins while the update it asked for lasts, and stops when it fails too', async () => {
  const ends: ((failed: boolean) => void)[] = [];
  const updateNow = jest.fn(
    () => new Promise<void>((ok, fail) => ends.push((failed) => (failed ? fail() : ok()))),
  );
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(UpdateNowContext.Provider, { value: updateNow }, children);
  const { result } = renderHook(() => usePullToRefresh(), { wrapper });
  expect(result.current.refreshing).toBe(false);

  for (const failed of [false, true]) {
    act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    // The async act lets the hook hear of the settled promise before the spinner is read.
    await act(async () => ends.shift()?.(failed));
    expect(result.current.refreshing).toBe(false);
  }
  expect(updateNow).toHaveBeenCalledTimes(2);
});
