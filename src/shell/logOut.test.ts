/*
 * Runs the log-out with fake steps that write their names into one list, so the order can be read
 * from it. Promises settled by hand hold the flow at the storage write and at the session
 * clearing, and the list is checked before each is released.
 */
import { createLogOut } from './logOut';

function deferred() {
  // The placeholder is replaced before the return, because a promise runs its executor at once.
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((ok) => (resolve = ok));
  return { promise, resolve };
}

test('the storage write and the session clearing finish before the store resets', async () => {
  const calls: string[] = [];
  const write = deferred();
  const clear = deferred();
  const logOut = createLogOut({
    writeLastTS: (value) => {
      calls.push(`lastTS=${value}`);
      return write.promise.then(() => void calls.push('lastTS written'));
    },
    clearSession: () => {
      calls.push('clear session');
      return clear.promise.then(() => void calls.push('session cleared'));
    },
    resetStore: () => void calls.push('info/reset'),
    purgePersisted: () => {
      calls.push('purge');
      // Never settles: the log-out does not wait for it.
      return new Promise(() => undefined);
    },
    resetNavigation: () => void calls.push('login route'),
  });

  const done = logOut();
  await Promise.resolve();
  expect(calls).toEqual(['lastTS=0']);
  write.resolve();
  // setImmediate fires after the queued promise callbacks, so the flow has moved on from the write
  // to the pending clearing.
  await new Promise((ok) => setImmediate(ok));
  expect(calls).toEqual(['lastTS=0', 'lastTS written', 'clear session']);
  clear.resolve();
  await done;
  expect(calls).toEqual([
    'lastTS=0',
    'lastTS written',
    'clear session',
    'session cleared',
    'info/reset',
    'purge',
    'login route',
  ]);
});

test('a failed purge does not stop the log-out', async () => {
  const resetNavigation = jest.fn();
  await createLogOut({
    writeLastTS: async () => undefined,
    clearSession: async () => true,
    resetStore: () => undefined,
    // The log-out catches this rejection itself, so it neither rejects the awaited call nor skips
    // the navigation.
    purgePersisted: () => Promise.reject(new Error('storage gone')),
    resetNavigation,
  })();
  expect(resetNavigation).toHaveBeenCalledTimes(1);
});
