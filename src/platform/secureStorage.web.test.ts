import { readCredential, removeCredential, writeCredential } from './secureStorage.web';

/**
 * Has just the three Storage methods the module calls. The map is left open so that tests can
 * count entries directly.
 */
class MemoryStorage {
  items = new Map<string, string>();
  getItem(key: string): string | null {
    // Web Storage answers null for a missing key while Map answers undefined. Using ?? changes
    // only the missing case, so a stored empty string comes back as it is.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

const globals = globalThis as unknown as Record<string, unknown>;
let tab: MemoryStorage;
let lasting: MemoryStorage;

beforeEach(() => {
  tab = new MemoryStorage();
  lasting = new MemoryStorage();
  globals.sessionStorage = tab;
  globals.localStorage = lasting;
});

afterEach(() => {
  delete globals.sessionStorage;
  delete globals.localStorage;
});

describe('web secure storage', () => {
  // Both writes go to the same storage key, so the second replaces the first: two writes leave a
  // size of 1 and the second account.
  test('keeps a single entry for the tab only', async () => {
    await expect(writeCredential('005FIRST', '{"token":"a"}')).resolves.toBe(true);
    await expect(writeCredential('005SECOND', '{"token":"b"}')).resolves.toBe(true);

    await expect(readCredential()).resolves.toEqual({
      account: '005SECOND',
      secret: '{"token":"b"}',
    });
    expect(tab.items.size).toBe(1);
    expect(lasting.items.size).toBe(0);

    await expect(removeCredential()).resolves.toBe(true);
    await expect(readCredential()).resolves.toBeUndefined();
  });

  // Each value fails at a different step of parseEntry: the first throws in JSON.parse, the second
  // has an account but no secret, the array has no account property, and the parsed null is turned
  // away before its fields are read.
  test.each(['not json', '{"account":"005A"}', '["005A","secret"]', 'null'])(
    'an unreadable entry %j is no entry',
    async (raw) => {
      tab.setItem('vantoria.credential', raw);
      await expect(readCredential()).resolves.toBeUndefined();
    },
  );

  test('a browser that refuses the write reports false', async () => {
    // Assigned on the instance, so it shadows the class method for this test only; the next test
    // gets a new MemoryStorage.
    tab.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(writeCredential('005A', 'secret')).resolves.toBe(false);
    // Now the storage itself is missing: the write returns false before trying anything, and the
    // read finds no entry.
    delete globals.sessionStorage;
    await expect(writeCredential('005A', 'secret')).resolves.toBe(false);
    await expect(readCredential()).resolves.toBeUndefined();
  });
});

/** Just enough of IndexedDB for the sealing keys and the remembered revokes, in memory. */
function memoryIndexedDB() {
  // Lives outside open(), so the stores outlast a single opening and a test can look inside them.
  const stores = new Map<string, Map<unknown, unknown>>();
  let next = 1;
  // Models an IndexedDB request: the object is returned at once and the work runs in a later
  // timer, which gives the caller time to attach onsuccess. The result is set before the handler
  // runs because the handler reads it from there.
  const answer = <T>(value: () => T) => {
    const pending: { result?: T; onsuccess?: () => void; onerror?: () => void } = {};
    setTimeout(() => {
      pending.result = value();
      pending.onsuccess?.();
    }, 0);
    return pending;
  };
  const storeApi = (items: Map<unknown, unknown>) => ({
    get: (key: unknown) => answer(() => items.get(key)),
    put: (value: unknown, key: unknown) => answer(() => void items.set(key, value)),
    // Stands in for autoIncrement: the first record gets key 1, the next 2. The counter is never
    // set back, so clearing a store does not reuse keys.
    add: (value: unknown) => answer(() => void items.set(next++, value)),
    delete: (key: unknown) => answer(() => void items.delete(key)),
    getAll: () => answer(() => [...items.values()]),
    clear: () => answer(() => items.clear()),
  });
  const database = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    // Store names and mode are ignored; work applies as its timers fire, with no rollback.
    transaction: () => {
      const transaction = {
        objectStore: (name: string) => storeApi(stores.get(name)!),
        // Assigning the handler is what schedules completion. The module queues its put, add,
        // delete or clear first and assigns this afterwards, so the 5 ms timer fires after the
        // request's 0 ms one and the write is in place when done() resolves.
        set oncomplete(done: () => void) {
          setTimeout(done, 5);
        },
      };
      return transaction;
    },
  };
  return {
    stores,
    open: () => {
      const opening: { result?: unknown; onupgradeneeded?: () => void; onsuccess?: () => void } =
        {};
      setTimeout(() => {
        opening.result = database;
        // The upgrade runs only while no store exists, as with a new database. The result has to
        // be set first, since the upgrade handler creates its stores through it.
        if (stores.size === 0) opening.onupgradeneeded?.();
        opening.onsuccess?.();
      }, 0);
      return opening;
    },
  };
}

describe('web secure storage with sealing', () => {
  let keys: ReturnType<typeof memoryIndexedDB>;
  let storage: typeof import('./secureStorage.web');

  beforeEach(() => {
    keys = memoryIndexedDB();
    globals.indexedDB = keys;
    // The module caches its opened database in a module variable. Loading a new copy for each test
    // makes it open that test's own stores instead of the previous test's.
    jest.isolateModules(() => {
      storage = require('./secureStorage.web');
    });
  });

  afterEach(() => {
    delete globals.indexedDB;
  });

  const secret = '{"token":"00D!access-token-value","refreshToken":"5Aep-refresh-value"}';

  test('the entry never holds the secret in the clear, and reads back as it was written', async () => {
    await expect(storage.writeCredential('005A', secret)).resolves.toBe(true);
    const raw = tab.getItem('vantoria.credential') ?? '';
    expect(raw).not.toContain('access-token-value');
    expect(raw).not.toContain('refresh-value');
    await expect(storage.readCredential()).resolves.toEqual({ account: '005A', secret });
  });

  test('removing it deletes its key: a copy of the old entry opens no more', async () => {
    await storage.writeCredential('005A', secret);
    // Taken before the removal, it still names its key. Put back later, it parses as a sealed
    // entry, but readKey finds nothing under that name and the read gives undefined.
    const copy = tab.getItem('vantoria.credential') ?? '';
    await expect(storage.removeCredential()).resolves.toBe(true);
    await expect(storage.readCredential()).resolves.toBeUndefined();
    tab.setItem('vantoria.credential', copy);
    await expect(storage.readCredential()).resolves.toBeUndefined();
  });

  test("a duplicated tab's forgetting leaves the first tab's key", async () => {
    await storage.writeCredential('005A', secret);
    const first = tab.getItem('vantoria.credential') ?? '';
    // Clears only the sessionStorage entry and leaves IndexedDB alone, so the first tab's entry,
    // put back below, still finds its key.
    storage.forgetCopiedCredential();
    expect(tab.getItem('vantoria.credential')).toBeNull();
    tab.setItem('vantoria.credential', first);
    await expect(storage.readCredential()).resolves.toEqual({ account: '005A', secret });
  });

  test('remembered revokes are kept sealed and taken once', async () => {
    await storage.rememberRevoke('https://org.example.com/services/oauth2/revoke', 'refresh-1');
    const kept = JSON.stringify([...(keys.stores.get('revokes')?.values() ?? [])]);
    expect(kept).not.toContain('refresh-1');
    await expect(storage.takeRememberedRevokes()).resolves.toEqual([
      { address: 'https://org.example.com/services/oauth2/revoke', token: 'refresh-1' },
    ]);
    // The first take read and cleared the store in one transaction, so nothing is left for a
    // second.
    await expect(storage.takeRememberedRevokes()).resolves.toEqual([]);
  });
});
