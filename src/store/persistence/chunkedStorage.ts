import type { KeyValueStorage } from './partedCopy';

/** The part of the device's key-value storage that a split copy needs. */
export interface MultiKeyValueStorage {
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: [string, string][]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /**
   * Lets a copy whose part count is damaged be removed without trusting the count, and
   * finds the parts that a write leaves stale without reading the values they replace.
   */
  getAllKeys(): Promise<readonly string[]>;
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
    const all = await storage.getAllKeys();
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

  /** The text kept in `count` parts under `key`; throws when a part is missing. */
  const joinParts = async (key: string, count: number): Promise<string> => {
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
  };
  const split = (value: string): string[] => {
    const parts: string[] = [];
    for (let start = 0; start < value.length; start += partLength) {
      parts.push(value.slice(start, start + partLength));
    }
    return parts;
  };

  const storageOfParts: Omit<KeyValueStorage, 'getMany' | 'update'> = {
    async getItem(key) {
      const value = await storage.getItem(key);
      const count = partCount(value);
      if (count === 0) return value;
      if (Number.isNaN(count)) throw new Error('The persisted copy names a wrong number of parts');
      return joinParts(key, count);
    },
    async setItem(key, value) {
      const before = partCount(await storage.getItem(key));
      const parts = split(value);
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
  /** Values read in slices; a damaged or incomplete one reads as none. */
  const getMany = async (keys: readonly string[]): Promise<(string | null)[]> => {
    const values: (string | null)[] = [];
    for (let from = 0; from < keys.length; from += PARTS_PER_READ) {
      const slice = await storage.multiGet(keys.slice(from, from + PARTS_PER_READ));
      for (const [key, value] of slice) {
        const count = partCount(value);
        if (count === 0) values.push(value);
        else if (Number.isNaN(count)) values.push(null);
        else values.push(await joinParts(key, count).catch(() => null));
      }
    }
    return values;
  };

  /**
   * Every value of `set`, split where it is long, in one multiSet, which the storage
   * applies in one transaction; then the removed keys and the parts that the new values
   * no longer use. The stale parts are found among the stored keys, without reading the
   * values they belonged to.
   */
  const update = async (
    set: readonly (readonly [string, string])[],
    remove: readonly string[],
  ): Promise<void> => {
    const pairs: [string, string][] = [];
    const kept = new Set<string>();
    for (const [key, value] of set) {
      const parts = split(value);
      if (parts.length <= 1) {
        pairs.push([key, value]);
        continue;
      }
      pairs.push([key, `${MARKER}${parts.length}`]);
      partKeys(key, parts.length).forEach((name, index) => {
        pairs.push([name, parts[index]]);
        kept.add(name);
      });
    }
    const touched = new Set([...set.map(([key]) => key), ...remove]);
    const stale = (await storage.getAllKeys()).filter((name) => {
      const at = name.lastIndexOf('#');
      return (
        at > 0 &&
        touched.has(name.slice(0, at)) &&
        /^\d+$/.test(name.slice(at + 1)) &&
        !kept.has(name)
      );
    });
    if (pairs.length > 0) await storage.multiSet(pairs);
    const gone = [...remove, ...stale];
    if (gone.length > 0) await storage.multiRemove(gone);
  };

  return {
    getMany: (keys) => inTurn(() => getMany(keys)),
    update: (set, remove) => inTurn(() => update(set, remove)),
    getItem: (key) => inTurn(() => storageOfParts.getItem(key)),
    setItem: (key, value) => inTurn(() => storageOfParts.setItem(key, value)),
    removeItem: (key) => inTurn(() => storageOfParts.removeItem(key)),
  };
}
