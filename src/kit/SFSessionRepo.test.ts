/*
 * Runs the session store against a keychain mock whose `__store` map the tests read and fill
 * directly. The repository keeps its session in two places, a static cache and one keychain entry,
 * so most tests first settle which of the two a read will meet: saving fills both, `storeSecret`
 * fills the entry alone, and `afterRestart` gives an empty cache over a copied entry. Since the
 * cache is static, a new `SFSessionRepo` does not start clean, and the state has to be cleared
 * before each test.
 */
import * as Keychain from 'react-native-keychain';

import { SFSession } from './SFSession';
import { SFSessionRepo } from './SFSessionRepo';

type Entry = { username: string; password: string; service: string };
/**
 * The library's own types know nothing of `__store`, so the cast adds it. Its keys are service
 * names, and an entry saved without a service name is found under 'default'.
 */
const keychain = Keychain as typeof Keychain & { __store: Map<string, Entry> };
const setPassword = jest.mocked(Keychain.setGenericPassword);

/**
 * Two calls with the same arguments give equal but distinct objects, so `toBe` tells the cached
 * session from a rebuilt one.
 */
function session(userId = '005A0000001', token = 'access-1'): SFSession {
  return new SFSession(
    userId,
    'https://org.example.test',
    token,
    'refresh-1',
    'client-1',
    'services/data',
    'services/apexrest/fwm',
    'v45.0',
    'Production',
  );
}

/**
 * Writes past the repository, which leaves the static cache empty, so the next `getSession` has to
 * read and parse this secret. Through `saveSession` the cache would answer and the parsing would
 * never run.
 */
function storeSecret(secret: string, username = 'someone') {
  keychain.__store.set('default', { username, password: secret, service: 'default' });
}

/** The app started again: fresh module state, the keychain kept as it was. */
function afterRestart(): { Repo: typeof SFSessionRepo; Session: typeof SFSession } {
  // Copied before the registry is isolated, because the keychain module loaded inside it has a
  // store of its own that starts without these entries.
  const kept = [...keychain.__store.entries()];
  let loaded: { Repo: typeof SFSessionRepo; Session: typeof SFSession } | undefined;
  jest.isolateModules(() => {
    // Must be required inside the callback: the fresh repository then resolves to this same
    // keychain instance and finds the entries put back here.
    const freshKeychain = require('react-native-keychain') as typeof keychain;
    for (const [key, entry] of kept) freshKeychain.__store.set(key, entry);
    loaded = {
      Repo: require('./SFSessionRepo').SFSessionRepo,
      Session: require('./SFSession').SFSession,
    };
  });
  // `isolateModules` runs its callback synchronously, so `loaded` is set by now; the check mainly
  // narrows the type for the return.
  if (!loaded) throw new Error('modules not loaded');
  return loaded;
}

// The order matters: clearing the session calls the keychain mock itself, and wiping the recorded
// calls afterwards keeps that call out of what a test asserts.
beforeEach(async () => {
  await new SFSessionRepo().clearSession();
  jest.clearAllMocks();
});

describe('SFSessionRepo', () => {
  test('a saved session is the very object in this process and an equal new one after a restart', async () => {
    const saved = session();
    // Deliberately not awaited. `saveSession` sets the cache before its first wait, so the read on
    // the next statement is answered while the entry is still being replaced.
    const saving = new SFSessionRepo().saveSession(saved);
    // A read while the save is under way already gets the new session.
    await expect(new SFSessionRepo().getSession()).resolves.toBe(saved);
    await expect(saving).resolves.toBe(true);
    await expect(new SFSessionRepo().getSession()).resolves.toBe(saved);

    const { Repo, Session } = afterRestart();
    const first = await new Repo().getSession();
    const second = await new Repo().getSession();
    // `Session` comes from the isolated registry. The `SFSession` imported at the top is a
    // different class object there, and an instance check against it would fail.
    expect(first).toBeInstanceOf(Session);
    expect(first).not.toBe(saved);
    expect({ ...first }).toEqual({ ...saved });
    // Until the next save fills the cache, every read builds a fresh session.
    expect(second).not.toBe(first);
  });

  test('saving twice leaves one entry: the second session, its nine keys in order, this device only', async () => {
    const repo = new SFSessionRepo();
    await repo.saveSession(session('005FIRST'));
    await repo.saveSession(session('005SECOND', 'access-2'));

    expect(keychain.__store.size).toBe(1);
    const entry = keychain.__store.get('default');
    expect(entry?.username).toBe('005SECOND');
    const secret = JSON.parse(entry?.password ?? '') as Record<string, string>;
    // `Object.keys` follows insertion order and `JSON.parse` keeps the order of the text, so this
    // pins the order in which the keys were written as well as their names.
    expect(Object.keys(secret)).toEqual([
      'userId',
      'instanceURL',
      'token',
      'refreshToken',
      'clientId',
      'restDefaultPath',
      'customDefaultPath',
      'restVersion',
      'name',
    ]);
    expect(secret.token).toBe('access-2');
    expect(setPassword).toHaveBeenLastCalledWith('005SECOND', expect.any(String), {
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
    // Default service: no service name is given.
    expect(keychain.resetGenericPassword).toHaveBeenCalledWith();
  });

  test.each([
    ['cut short', '{"userId": "005A0000001", "instanceURL"'],
    // The engine's own message quotes short inputs whole.
    ['a bare token', 'SECRET!tok'],
    ['a token without its quotes', '{"userId":"005A","token":SECRET!tok}'],
  ])(
    'a stored secret that is not JSON (%s) makes the read fail without quoting it',
    async (_label, secret) => {
      storeSecret(secret);
      // The rejection is turned into a value so that both its class and its message can be
      // checked. A read that resolved would give undefined here and fail the class check.
      const failure = await new SFSessionRepo().getSession().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(SyntaxError);
      expect((failure as Error).message).not.toMatch(/SECRET|005A/);
    },
  );

  // All five are valid JSON, so parsing succeeds and the shape checks decide. The list needs a
  // check of its own because `typeof` calls an array an object; a missing field reads as '' and is
  // refused like an empty one.
  test.each([
    ['an empty instanceURL', { userId: '005A', instanceURL: '' }],
    ['no instanceURL', { userId: '005A', token: 't' }],
    ['no userId', { instanceURL: 'https://org.example.test' }],
    ['a list', ['005A', 'https://org.example.test']],
    ['a bare text', 'session'],
  ])('an entry with %s is no session', async (_label, stored) => {
    storeSecret(JSON.stringify(stored));
    await expect(new SFSessionRepo().getSession()).resolves.toBeUndefined();
  });

  test('an entry stored without the path fields is read, but is not valid', async () => {
    storeSecret(
      JSON.stringify({ userId: '005A', instanceURL: 'https://org.example.test', token: 't' }),
    );
    const repo = new SFSessionRepo();
    const read = await repo.getSession();
    // Only `userId` and `instanceURL` are required for a read. Other absent fields become '', and
    // an empty `restDefaultPath` is what `isValid` turns down.
    expect(read?.restDefaultPath).toBe('');
    expect(repo.isValid(read as SFSession)).toBe(false);
    expect(repo.isValid(session())).toBe(true);
  });

  test('migrateSession completes an old session with the given paths', async () => {
    const repo = new SFSessionRepo();
    const old = session();
    old.restDefaultPath = '';
    const migrated = await repo.migrateSession(
      old,
      'services/data',
      'services/apexrest/fwm',
      'v45.0',
      'Sandbox',
    );
    expect(migrated).toMatchObject({ userId: old.userId, token: old.token, name: 'Sandbox' });
    // In this process the cache would answer with the migrated object; after a restart the name
    // can only come from the written entry.
    const { Repo } = afterRestart();
    await expect(new Repo().getSession()).resolves.toMatchObject({ name: 'Sandbox' });
  });

  test('migrateSession without restDefaultPath clears the store and gives absent', async () => {
    const repo = new SFSessionRepo();
    await repo.saveSession(session());
    // The undefined path becomes '', so the session is saved and read back, fails `isValid`, and
    // is cleared again.
    const migrated = await repo.migrateSession(
      session(),
      undefined,
      'services/apexrest/fwm',
      'v45.0',
      'Production',
    );
    expect(migrated).toBeUndefined();
    await expect(repo.getSession()).resolves.toBeUndefined();
    expect(keychain.__store.size).toBe(0);
  });

  test.each([
    ['refused', () => setPassword.mockResolvedValueOnce(false)],
    ['failed', () => setPassword.mockRejectedValueOnce(new Error('keystore'))],
  ])('a %s write leaves no session and gives false', async (_label, refuse) => {
    const repo = new SFSessionRepo();
    await repo.saveSession(session('005OLD'));
    // Armed after the first save, since the mocked result is used up by one call: '005OLD' is
    // stored normally and only '005NEW' meets the failure.
    refuse();

    await expect(repo.saveSession(session('005NEW'))).resolves.toBe(false);
    await expect(repo.getSession()).resolves.toBeUndefined();
    // The old entry is removed before the new one is written, so a write that does not succeed
    // leaves neither.
    expect(keychain.__store.size).toBe(0);
  });

  test('clearing empties cache and entry, also when nothing is stored', async () => {
    const repo = new SFSessionRepo();
    await expect(repo.clearSession()).resolves.toBe(true);
    await repo.saveSession(session());
    await expect(repo.clearSession()).resolves.toBe(true);
    await expect(repo.getSession()).resolves.toBeUndefined();
    expect(keychain.__store.size).toBe(0);
  });
});
