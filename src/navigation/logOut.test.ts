/*
 * Runs createLogOut on hand-made steps, so that order, sharing and failure show up without
 * storage, a store or a network. The first two tests pass their steps directly and leave out the
 * optional session reading and revoking; the later ones take a full set of mocks and swap single
 * steps. Each test builds its own log-out, so the running promise kept in its closure does not
 * carry over.
 */
import type { SFSession } from '../kit';
import { createLogOut, type LogOutSteps } from './logOut';

/**
 * A promise settled from outside. The executor runs synchronously, so resolve already holds the
 * real resolver when the object is returned.
 */
function deferred() {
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
    // Ends in undefined, which counts as success: the log-out refuses only an answer of exactly
    // false.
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
  // The write is still pending, so a log-out that did not wait for it would already show more
  // entries here.
  await Promise.resolve();
  expect(calls).toEqual(['lastTS=0']);
  write.resolve();
  // setImmediate fires after the queued promise callbacks have run, which covers the several
  // awaits between the write and the clearing.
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
    purgePersisted: () => Promise.reject(new Error('storage gone')),
    resetNavigation,
  })();
  expect(resetNavigation).toHaveBeenCalledTimes(1);
});

describe('a lost login met by many requests, and the revoke on the way out', () => {
  const session = { refreshToken: 'refresh-1' } as SFSession;

  // Overrides are spread last and win over the defaults; one whose calls are checked has to be a
  // jest.fn itself.
  function steps(overrides: Partial<LogOutSteps> = {}) {
    const counted = {
      writeLastTS: jest.fn(async () => undefined),
      clearSession: jest.fn(async () => true),
      resetStore: jest.fn(),
      purgePersisted: jest.fn(async () => undefined),
      resetNavigation: jest.fn(),
      readSession: jest.fn(async () => session),
      revokeSession: jest.fn(async () => undefined),
      ...overrides,
    };
    return counted;
  }

  test('calls while a log-out runs share it; a later call logs out again', async () => {
    const counted = steps();
    const logOut = createLogOut(counted);
    // The first call stores its promise before the second one starts, so three calls give one run.
    await Promise.all([logOut(), logOut(), logOut()]);
    expect(counted.resetNavigation).toHaveBeenCalledTimes(1);
    expect(counted.revokeSession).toHaveBeenCalledTimes(1);
    expect(counted.revokeSession).toHaveBeenCalledWith(session);
    await logOut();
    expect(counted.resetNavigation).toHaveBeenCalledTimes(2);
  });

  // Each promise is made only when the log-out calls the revoke, which attaches its catch at once;
  // the rejection is therefore handled.
  test.each([
    ['never answers', () => new Promise<void>(() => undefined)],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('a revoke that %s neither holds up nor fails the log-out', async (_label, revoke) => {
    const counted = steps({ revokeSession: jest.fn(revoke) });
    await expect(createLogOut(counted)()).resolves.toBeUndefined();
    expect(counted.resetNavigation).toHaveBeenCalledTimes(1);
  });

  test('the session is read before it is cleared, and revoked once it is gone', async () => {
    const order: string[] = [];
    const counted = steps({
      readSession: jest.fn(async () => {
        order.push('read');
        return session;
      }),
      revokeSession: jest.fn(async () => void order.push('revoke')),
      clearSession: jest.fn(async () => void order.push('clear')),
    });
    await createLogOut(counted)();
    expect(order).toEqual(['read', 'clear', 'revoke']);
  });

  test.each<[string, 'writeLastTS' | 'clearSession', 'reject' | 'false']>([
    ['the lastTS write', 'writeLastTS', 'reject'],
    ['the session clearing', 'clearSession', 'reject'],
    // The keychain reports a removal it could not make by answering false.
    ['the session clearing', 'clearSession', 'false'],
  ])(
    'a failure of %s (%s) rejects and leaves the tabs; the next call tries again',
    async (_l, step, how) => {
      const counted = steps();
      const failing = counted[step] as jest.Mock;
      // Only the first call fails; the second falls back to the default from steps() and succeeds.
      if (how === 'reject') failing.mockRejectedValueOnce(new Error('storage refused'));
      else failing.mockResolvedValueOnce(false);
      const logOut = createLogOut(counted);
      await expect(logOut()).rejects.toThrow(
        how === 'reject' ? 'storage refused' : 'not be cleared',
      );
      // All three steps come after the write and the clearing, so a failure in either must leave
      // them untouched.
      expect(counted.revokeSession).not.toHaveBeenCalled();
      expect(counted.resetStore).not.toHaveBeenCalled();
      expect(counted.resetNavigation).not.toHaveBeenCalled();
      // Works because the stored promise is dropped on rejection too; otherwise this call would
      // get the old failure back.
      await expect(logOut()).resolves.toBeUndefined();
      expect(counted.resetNavigation).toHaveBeenCalledTimes(1);
    },
  );
});
