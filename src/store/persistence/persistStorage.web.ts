import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './partedCopy';
import { keysOfClosedTabs } from '../tabScope/tabScope';

export const PERSIST_DATABASE = 'vantoria';
export const PERSIST_OBJECT_STORE = 'keyValue';

/**
 * A key-value storage on IndexedDB. The browser's localStorage, which AsyncStorage uses
 * on the web, holds about 5 MB, far less than the persisted store of a large fleet, and
 * a write that does not fit fails. A failed IndexedDB write aborts its transaction, so
 * the copy written before stays as it was.
 *
 * `legacy` is the storage that earlier builds kept the copy in: it is read while the
 * database holds nothing for the key, emptied once the database holds it, and takes
 * over when the browser offers or opens no IndexedDB.
 */
export function indexedDbStorage(
  factory: IDBFactory | undefined,
  legacy: Pick<KeyValueStorage, 'getItem' | 'setItem' | 'removeItem'>,
): KeyValueStorage & { keys(): Promise<string[]> } {
  let opening: Promise<IDBDatabase> | undefined;
  let opened: IDBDatabase | undefined;

  /** The database, or undefined when the browser will not open one (some private modes). */
  const open = (): Promise<IDBDatabase | undefined> => {
    if (!factory) return Promise.resolve(undefined);
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(PERSIST_DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(PERSIST_OBJECT_STORE);
      request.onsuccess = () => {
        const database = request.result;
        // Another tab upgrading the database must not wait for this one.
        database.onversionchange = () => {
          database.close();
          opening = undefined;
          opened = undefined;
        };
        opened = database;
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    });
    return opening.catch(() => {
      // Tried again at the next call.
      opening = undefined;
      return undefined;
    });
  };

  /** Runs requests in one transaction; settles once the transaction has. */
  const runAll = <T>(
    database: IDBDatabase,
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => Pick<IDBRequest<T>, 'result' | 'error'>[],
  ): Promise<T[]> =>
    new Promise<T[]>((resolve, reject) => {
      const transaction = database.transaction(PERSIST_OBJECT_STORE, mode);
      const requests = work(transaction.objectStore(PERSIST_OBJECT_STORE));
      // Nothing more joins the transaction: commit now, before a closing page goes.
      transaction.commit?.();
      transaction.oncomplete = () => resolve(requests.map((request) => request.result));
      const fail = () =>
        reject(
          transaction.error ??
            requests.find((request) => request.error)?.error ??
            new Error('IndexedDB transaction failed'),
        );
      transaction.onabort = fail;
      transaction.onerror = fail;
    });

  const run = <T>(
    database: IDBDatabase,
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => runAll(database, mode, (store) => [work(store)]).then(([result]) => result);

  const forgetLegacy = (key: string) => legacy.removeItem(key).catch(() => undefined);

  return {
    getItem: async (key) => {
      const database = await open();
      if (!database) return legacy.getItem(key);
      const value: unknown = await run(database, 'readonly', (store) => store.get(key));
      return typeof value === 'string' ? value : legacy.getItem(key);
    },
    setItem: async (key, value) => {
      // With the database open the write starts at once, inside the caller's turn: the
      // last write of a page being closed or reloaded has no later turn.
      const database = opened ?? (await open());
      if (!database) return legacy.setItem(key, value);
      await run(database, 'readwrite', (store) => store.put(value, key));
      await forgetLegacy(key);
    },
    removeItem: async (key) => {
      const database = await open();
      if (database) await run(database, 'readwrite', (store) => store.delete(key));
      await forgetLegacy(key);
    },
    getMany: async (keys) => {
      const database = await open();
      if (!database) return Promise.all(keys.map((key) => legacy.getItem(key)));
      const values: unknown[] = await runAll(database, 'readonly', (store) =>
        keys.map((key) => store.get(key)),
      );
      return Promise.all(
        values.map((value, index) =>
          typeof value === 'string' ? value : legacy.getItem(keys[index]),
        ),
      );
    },
    // One transaction: IndexedDB applies all of it or, when it aborts, none of it.
    update: async (set, remove) => {
      const database = opened ?? (await open());
      if (!database) {
        await Promise.all([
          ...set.map(([key, value]) => legacy.setItem(key, value)),
          ...remove.map((key) => legacy.removeItem(key)),
        ]);
        return;
      }
      await runAll<unknown>(database, 'readwrite', (store) => [
        ...set.map(([key, value]) => store.put(value, key)),
        ...remove.map((key) => store.delete(key)),
      ]);
      await Promise.all([...set.map(([key]) => key), ...remove].map(forgetLegacy));
    },
    /** The keys the database holds (none without a database). */
    keys: async () => {
      const database = await open();
      if (!database) return [];
      const keys = await run(database, 'readonly', (store) => store.getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string');
    },
  };
}

const browserStorage = indexedDbStorage(
  typeof indexedDB === 'undefined' ? undefined : indexedDB,
  AsyncStorage,
);

export const persistStorage: KeyValueStorage = browserStorage;

/**
 * Removes the copies and sync timestamps of tabs that are closed, from the database and
 * from localStorage, where earlier builds kept them: a tab closed without a log-out
 * leaves its account's records behind, which no later login may find.
 */
export async function removeCopiesOfClosedTabs(): Promise<void> {
  const [databaseKeys, legacyKeys] = await Promise.all([
    browserStorage.keys().catch(() => []),
    AsyncStorage.getAllKeys().catch(() => [] as readonly string[]),
  ]);
  const closed = await keysOfClosedTabs([...new Set([...databaseKeys, ...legacyKeys])]);
  // One transaction: a closed fleet tab leaves hundreds of parts.
  if (closed.length > 0) await browserStorage.update([], closed).catch(() => undefined);
}
