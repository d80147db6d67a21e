import type { KeyValueStorage } from './persistence';

/** The part of the device's key-value storage that a split copy needs. */
export interface MultiKeyValueStorage {
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: [string, string][]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/**
 * Android reads no single value over about 2 MB back out of its key-value storage,
 * and an owner's persisted store passes that with a few aircraft. A longer text is
 * kept in parts of at most `partLength` characters under "<key>#0", "<key>#1", …,
 * with the key itself holding the number of parts; a short one stays under the key
 * as it is. All keys of one copy are written in one call, which the storage applies
 * in one transaction.
 */
export function chunkedStorage(storage: MultiKeyValueStorage, partLength: number): KeyValueStorage {
  const MARKER = '@parts:';
  const partKeys = (key: string, count: number) =>
    Array.from({ length: count }, (_, index) => `${key}#${index}`);
  const partCount = (value: string | null) =>
    value?.startsWith(MARKER) ? Number.parseInt(value.slice(MARKER.length), 10) || 0 : 0;

  // One operation at a time: a write that overlapped another (a timed write still under
  // way when the app goes to the background) could remove the other's parts.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = queue.then(operation);
    queue = run.catch(() => undefined);
    return run;
  };

  const storageOfParts: KeyValueStorage = {
    async getItem(key) {
      const value = await storage.getItem(key);
      const count = partCount(value);
      if (count === 0) return value;
      const parts = await storage.multiGet(partKeys(key, count));
      if (parts.some(([, part]) => part === null)) {
        throw new Error('The persisted copy is incomplete');
      }
      return parts.map(([, part]) => part).join('');
    },
    async setItem(key, value) {
      const before = partCount(await storage.getItem(key));
      const parts: string[] = [];
      for (let start = 0; start < value.length; start += partLength) {
        parts.push(value.slice(start, start + partLength));
      }
      if (parts.length <= 1) {
        await storage.multiSet([[key, value]]);
      } else {
        const keys = partKeys(key, parts.length);
        await storage.multiSet([
          [key, `${MARKER}${parts.length}`],
          ...parts.map((part, index): [string, string] => [keys[index], part]),
        ]);
      }
      const kept = parts.length <= 1 ? 0 : parts.length;
      if (before > kept) await storage.multiRemove(partKeys(key, before).slice(kept));
    },
    async removeItem(key) {
      const count = partCount(await storage.getItem(key));
      await storage.multiRemove([key, ...partKeys(key, count)]);
    },
  };
  return {
    getItem: (key) => inTurn(() => storageOfParts.getItem(key)),
    setItem: (key, value) => inTurn(() => storageOfParts.setItem(key, value)),
    removeItem: (key) => inTurn(() => storageOfParts.removeItem(key)),
  };
}
