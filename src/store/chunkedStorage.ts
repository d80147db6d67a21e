import type { KeyValueStorage } from './persistence';

/** The part of the device's key-value storage that a split copy needs. */
export interface MultiKeyValueStorage {
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: [string, string][]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /** Lets a copy whose part count is damaged be removed without trusting the count. */
  getAllKeys?(): Promise<readonly string[]>;
}

/**
 * No copy of the store comes near this many characters (a fleet of sixteen aircraft
 * writes about 13 million): a part count that implies more is damage, not data.
 */
export const MAX_COPY_LENGTH = 256 * 1024 * 1024;

/** How many parts one read asks for: the parts of a read are held in memory at once. */
export const PARTS_PER_READ = 8;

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
  const maxParts = Math.ceil(MAX_COPY_LENGTH / partLength);
  const partKeys = (key: string, count: number, from = 0) =>
    Array.from({ length: Math.max(0, count - from) }, (_, index) => `${key}#${from + index}`);
  /** The number of parts the key's value names: 0 for a copy kept whole, NaN for damage. */
  const partCount = (value: string | null): number => {
    if (!value?.startsWith(MARKER)) return 0;
    const text = value.slice(MARKER.length);
    const count = /^\d{1,9}$/.test(text) ? Number(text) : Number.NaN;
    return count >= 1 && count <= maxParts ? count : Number.NaN;
  };
  /** Every part key of `key` that the storage holds, for a count that cannot be trusted. */
  const storedPartKeys = async (key: string): Promise<string[]> => {
    const all = (await storage.getAllKeys?.()) ?? [];
    const prefix = `${key}#`;
    return all.filter((name) => name.startsWith(prefix) && /^\d+$/.test(name.slice(prefix.length)));
  };
  const partKeysToRemove = async (key: string, count: number, kept: number) =>
    Number.isNaN(count)
      ? (await storedPartKeys(key)).filter((name) => Number(name.slice(key.length + 1)) >= kept)
      : partKeys(key, count, kept);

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
      if (Number.isNaN(count)) throw new Error('The persisted copy names a wrong number of parts');
      const parts: string[] = [];
      for (let from = 0; from < count; from += PARTS_PER_READ) {
        const slice = await storage.multiGet(
          partKeys(key, Math.min(count, from + PARTS_PER_READ), from),
        );
        for (const [, part] of slice) {
          if (typeof part !== 'string') throw new Error('The persisted copy is incomplete');
          parts.push(part);
        }
      }
      return parts.join('');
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
      if (Number.isNaN(before) || before > kept) {
        const stale = await partKeysToRemove(key, before, kept);
        if (stale.length > 0) await storage.multiRemove(stale);
      }
    },
    async removeItem(key) {
      const count = partCount(await storage.getItem(key));
      await storage.multiRemove([key, ...(await partKeysToRemove(key, count, 0))]);
    },
  };
  return {
    getItem: (key) => inTurn(() => storageOfParts.getItem(key)),
    setItem: (key, value) => inTurn(() => storageOfParts.setItem(key, value)),
    removeItem: (key) => inTurn(() => storageOfParts.removeItem(key)),
  };
}
