// Fixtures for tests and benchmarks of the store.
import type { Persistor } from 'redux-persist';

import { partedCopy } from './persistence/partedCopy';
import { PERSIST_KEY } from './persistence/persistence';
import type { KeyValueStorage } from './persistence/partedCopy';

/** A key-value storage in memory, with its items open to inspection. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const storage: KeyValueStorage = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
    // Through the storage's own methods, so that a test that wraps them sees every key.
    async getMany(keys) {
      return Promise.all(keys.map((key) => this.getItem(key)));
    },
    async update(set, remove) {
      for (const [key, value] of set) await this.setItem(key, value);
      for (const key of remove) await this.removeItem(key);
    },
  };
  return { storage, items };
}

/** Resolves once the persisted copy has been restored (or found missing). */
export function bootstrapped(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

/** Every text a storage in memory holds under the copy's key and its parts, joined. */
export function copyText(items: ReadonlyMap<string, string>, key = PERSIST_KEY): string {
  return [...items]
    .filter(([name]) => name === key || name.startsWith(`${key}/`))
    .map(([, text]) => text)
    .join('\n');
}

/** The copy that a storage in memory holds, read back as the store reads it. */
export async function readCopy(
  items: ReadonlyMap<string, string>,
  key = PERSIST_KEY,
): Promise<Record<string, unknown> | null> {
  const read = await partedCopy({
    getItem: async (name) => items.get(name) ?? null,
    getMany: async (names) => names.map((name) => items.get(name) ?? null),
    setItem: async () => undefined,
    removeItem: async () => undefined,
    update: async () => undefined,
  }).read(key);
  return (typeof read === 'string' ? JSON.parse(read) : read) as Record<string, unknown> | null;
}

/** The six sections of a state, without the persistence layer's own record. */
export function sectionsOf<S extends object>(state: S): Omit<S, '_persist'> {
  const sections: Record<string, unknown> = { ...(state as Record<string, unknown>) };
  delete sections._persist;
  return sections as Omit<S, '_persist'>;
}
