import { indexedDbStorage } from './persistStorage.web';
import { memoryStorage } from '../testing';

type Handler = (() => void) | null;

/**
 * Just enough of IndexedDB: one object store, one request per transaction, the
 * transaction settling a tick later. `failWrites` makes writes abort as a full disk
 * does, leaving what was stored before.
 */
function fakeIndexedDb(options: { failWrites?: boolean; failOpen?: boolean } = {}) {
  const items = new Map<string, unknown>();
  /** The writes of each transaction begun, in order. */
  const transactions: (() => void)[][] = [];
  // Delays the answer by a tick, as the caller can attach its handlers only after `open` or
  // `transaction` has returned.
  const later = (work: () => void) => setTimeout(work, 0);
  const factory = {
    open: () => {
      const request = {
        result: undefined as unknown,
        error: null as Error | null,
        onupgradeneeded: null as Handler,
        onsuccess: null as Handler,
        onerror: null as Handler,
      };
      later(() => {
        if (options.failOpen) {
          request.error = new Error('InvalidStateError');
          request.onerror?.();
          return;
        }
        request.result = {
          createObjectStore: () => undefined,
          onversionchange: null,
          transaction: () => {
            const transaction = {
              error: null as Error | null,
              oncomplete: null as Handler,
              onabort: null as Handler,
              onerror: null as Handler,
              objectStore: () => store,
            };
            // The request carries its result from the start and fires no event of its own; the
            // outcome is signalled on the transaction.
            const answer = (result?: unknown) => ({ result, error: null });
            const writes: (() => void)[] = [];
            const store = {
              get: (key: string) => answer(items.get(key)),
              put: (value: unknown, key: string) => (
                writes.push(() => items.set(key, value)),
                answer()
              ),
              delete: (key: string) => (writes.push(() => items.delete(key)), answer()),
            };
            // The array is recorded while still empty and filled by the puts and deletes that
            // follow, so a test can count them before the transaction settles.
            transactions.push(writes);
            later(() => {
              // A transaction that only reads has no writes and completes even with `failWrites`,
              // so the tests can still read after a failed write.
              if (writes.length > 0 && options.failWrites) {
                transaction.error = new Error('QuotaExceededError');
                transaction.onabort?.();
              } else {
                writes.forEach((write) => write());
                transaction.oncomplete?.();
              }
            });
            return transaction;
          },
        };
        request.onupgradeneeded?.();
        request.onsuccess?.();
      });
      return request;
    },
  };
  return { factory: factory as unknown as IDBFactory, items, transactions };
}

describe('the web storage of the persisted store', () => {
  test('takes over a copy that localStorage holds, and empties localStorage once written', async () => {
    const legacy = memoryStorage({ root: 'old copy', lastTS: '17' });
    const database = fakeIndexedDb();
    const storage = indexedDbStorage(database.factory, legacy.storage);

    expect(await storage.getItem('root')).toBe('old copy');
    await storage.setItem('root', 'new copy');
    expect(database.items.get('root')).toBe('new copy');
    expect([...legacy.items.keys()]).toEqual(['lastTS']);
    expect(await storage.getItem('root')).toBe('new copy');

    await storage.removeItem('root');
    // Null also shows that the old copy does not reappear from localStorage after the removal.
    expect(await storage.getItem('root')).toBeNull();
  });

  test('a write that fails is reported and keeps the copies written before', async () => {
    const legacy = memoryStorage({ root: 'old copy' });
    const database = fakeIndexedDb({ failWrites: true });
    const storage = indexedDbStorage(database.factory, legacy.storage);

    await expect(storage.setItem('root', 'x'.repeat(1000))).rejects.toThrow('QuotaExceededError');
    expect(legacy.items.get('root')).toBe('old copy');
    expect(await storage.getItem('root')).toBe('old copy');
  });

  test.each<[string, { failWrites?: boolean }, Record<string, string>]>([
    ['lands whole', {}, { list: 'parts a, b', 'list/a': 'A', 'list/b': 'B' }],
    ['fails and changes nothing', { failWrites: true }, { list: 'part old', 'list/old': 'O' }],
  ])('a copy written in parts goes out in one transaction, which %s', async (_n, faults, kept) => {
    const database = fakeIndexedDb(faults);
    const storage = indexedDbStorage(database.factory, memoryStorage().storage);
    // Opens the database beforehand, so that the update below can begin its transaction without
    // waiting for it.
    await storage.getItem('list');
    database.items.set('list', 'part old');
    database.items.set('list/old', 'O');
    // Emptied in place, so that transactions begun by the preparation are not counted below.
    database.transactions.length = 0;

    const written = storage.update(
      [
        ['list/a', 'A'],
        ['list/b', 'B'],
        ['list', 'parts a, b'],
      ],
      ['list/old'],
    );
    // Begun within the caller's turn: a page that closes right after still writes it.
    expect(database.transactions.map((writes) => writes.length)).toEqual([4]);
    // The failing row rejects here; the rejection is swallowed so that both rows go on to compare
    // what is stored.
    await written.catch(() => undefined);
    expect(Object.fromEntries(database.items)).toEqual(kept);
    // Values come back in the order of the keys asked for, with null for a key that holds none:
    // after the failed write that includes `list/a`.
    expect(await storage.getMany(['list', 'list/a', 'nothing'])).toEqual([
      kept.list,
      kept['list/a'] ?? null,
      null,
    ]);
  });

  // The first row has no factory at all; the second has one whose `open` reports an error, so the
  // fallback must also work when the failure shows up later.
  test.each<[string, IDBFactory | undefined]>([
    ['offers no IndexedDB', undefined],
    ['cannot open it', fakeIndexedDb({ failOpen: true }).factory],
  ])('a browser that %s keeps the copy in localStorage', async (_name, factory) => {
    const legacy = memoryStorage();
    const storage = indexedDbStorage(factory, legacy.storage);
    await storage.setItem('root', 'copy');
    expect(legacy.items.get('root')).toBe('copy');
    expect(await storage.getItem('root')).toBe('copy');
    await storage.removeItem('root');
    expect(legacy.items.has('root')).toBe(false);
  });
});
