import { isRecord, type UnknownRecord } from '../recordLists';

/** The key-value storage as the persisted copy needs it. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The values of `keys`, in their order (null for a key that holds none). */
  getMany(keys: readonly string[]): Promise<(string | null)[]>;
  /**
   * Writes `set` and removes `remove` as one operation, begun within the caller's turn.
   * The copy's parts and its list go out together: a page closed or an app stopped in
   * the middle of a write must not leave some parts new and the rest old, nor a list
   * that names parts never written.
   */
  update(set: readonly (readonly [string, string])[], remove: readonly string[]): Promise<void>;
}

/**
 * The copy is kept in parts: one per section, and, for the sections that grow with the
 * fleet, one per aircraft (legs: per aircraft and month). The copy's own key holds the
 * list of parts. A part is serialised and written only when its state object is not
 * the one written last, so a sync that changed one month writes that month alone.
 */
export const LAYOUT = 2;

/** Where a section's `data` is split, and how deep: 1 = per aircraft, 2 = per month. */
const SPLIT: Record<string, number> = {
  flightLegData: 2,
  maintenanceData: 1,
  chartsAndTablesData: 1,
};

/** More parts than any copy has (a fleet of sixteen aircraft has about three hundred). */
export const MAX_PARTS = 20_000;

/** Parts read in one call; the restore timeout can end the read between two calls. */
export const PARTS_PER_CALL = 32;

/** Fields of the list itself, beside the part paths. */
interface Manifest {
  '@layout': number;
  persist?: unknown;
  parts: string[][];
}

function isManifest(value: unknown): value is Manifest {
  return (
    isRecord(value) &&
    value['@layout'] === LAYOUT &&
    Array.isArray(value.parts) &&
    value.parts.length <= MAX_PARTS &&
    value.parts.every(
      (path) => Array.isArray(path) && path.every((step) => typeof step === 'string'),
    )
  );
}

interface Part {
  path: string[];
  /** The state object the part is written from: unchanged identity, nothing to write. */
  source: unknown;
  value: () => unknown;
}

/** The source of a record whose contents are parts of their own: it never changes. */
const HOLDER = {};

/** What a listed part that was not read in full is written from: no state object. */
const UNREAD = {};

/** The parts of a state, in a stable order. */
export function partsOf(state: UnknownRecord): Part[] {
  const parts: Part[] = [];
  for (const [name, section] of Object.entries(state)) {
    if (name === '_persist' || section === undefined) continue;
    const depth = SPLIT[name];
    if (depth === undefined || !isRecord(section) || !isRecord(section.data)) {
      parts.push({ path: [name], source: section, value: () => section });
      continue;
    }
    parts.push({
      path: [name],
      source: section,
      value: () => ({ ...section, data: undefined }),
    });
    const walk = (record: UnknownRecord, path: string[], left: number) => {
      for (const [key, item] of Object.entries(record)) {
        if (left > 1 && isRecord(item)) {
          // The record itself is written empty, so that it restores even without
          // children; its children are parts of their own.
          parts.push({ path: [...path, key], source: HOLDER, value: () => ({}) });
          walk(item, [...path, key], left - 1);
        } else if (item !== undefined) {
          parts.push({ path: [...path, key], source: item, value: () => item });
        }
      }
    };
    walk(section.data, [name, 'data'], depth);
  }
  return parts;
}

const partKey = (key: string, path: readonly string[]) =>
  `${key}/${path.map(encodeURIComponent).join('/')}`;

/** Places `value` at `path` in `target`, making records on the way. */
function place(target: UnknownRecord, path: readonly string[], value: unknown) {
  let record = target;
  for (const step of path.slice(0, -1)) {
    if (!isRecord(record[step])) record[step] = {};
    record = record[step] as UnknownRecord;
  }
  const last = path[path.length - 1];
  if (isRecord(value) && isRecord(record[last])) record[last] = { ...value, ...record[last] };
  else record[last] = value;
}

/** The copy's parts one storage call after another, as they were last written. */
export function partedCopy(storage: KeyValueStorage) {
  /** Part key → the state object it was last written from or read as. */
  const written = new Map<string, unknown>();
  let manifestText: string | undefined;

  const readParts = async (
    key: string,
    manifest: Manifest,
    abandoned: () => boolean,
  ): Promise<UnknownRecord> => {
    const state: UnknownRecord = { _persist: manifest.persist };
    // Every listed part counts as written, from nothing the state holds: a part that is
    // damaged, missing or not read in time is written again or removed by the next write,
    // never left behind.
    for (const path of manifest.parts) written.set(partKey(key, path), UNREAD);
    // A step "__proto__" would reach the prototype of the records it is placed in.
    const paths = manifest.parts.filter((path) => path.length > 0 && !path.includes('__proto__'));
    // Parents come before their children in the list; a child read later is placed
    // inside them.
    for (let from = 0; from < paths.length; from += PARTS_PER_CALL) {
      // The restore has gone on without the copy: reading the rest would only hold up
      // the writes queued behind it.
      if (abandoned()) break;
      const slice = paths.slice(from, from + PARTS_PER_CALL);
      const names = slice.map((path) => partKey(key, path));
      let texts: (string | null)[];
      try {
        texts = await storage.getMany(names);
      } catch {
        // Parts that cannot be read start from their initial values.
        continue;
      }
      slice.forEach((path, index) => {
        const text = texts[index];
        if (typeof text !== 'string') return;
        let value: unknown;
        try {
          value = JSON.parse(text);
        } catch {
          // A damaged part: that part alone starts from its initial value.
          return;
        }
        written.set(names[index], value);
        if (path.length === 1 && SPLIT[path[0]] !== undefined && isRecord(value)) {
          const head = { ...value };
          delete head.data;
          place(state, path, head);
        } else place(state, path, value);
      });
    }
    return state;
  };

  return {
    /** The copy as a state record, or its text when an earlier version wrote it whole. */
    async read(key: string, abandoned: () => boolean = () => false): Promise<unknown> {
      written.clear();
      manifestText = undefined;
      const text = await storage.getItem(key);
      if (text === null) return null;
      let parsed: unknown;
      try {
        parsed = text.startsWith('{"@layout"') ? JSON.parse(text) : undefined;
      } catch {
        parsed = undefined;
      }
      if (!isManifest(parsed)) return text;
      manifestText = text;
      return readParts(key, parsed, abandoned);
    },

    /**
     * Writes the parts whose state objects changed and the list, and drops the parts that
     * are gone, in one storage operation.
     */
    async write(key: string, state: unknown): Promise<void> {
      if (!isRecord(state)) return;
      const parts = partsOf(state);
      const names = parts.map((part) => partKey(key, part.path));
      const set: [string, string][] = [];
      parts.forEach((part, index) => {
        const name = names[index];
        if (written.has(name) && written.get(name) === part.source) return;
        set.push([name, JSON.stringify(part.value())]);
      });
      const manifest: Manifest = {
        '@layout': LAYOUT,
        persist: state._persist,
        parts: parts.map((part) => part.path),
      };
      const text = JSON.stringify(manifest);
      if (text !== manifestText) set.push([key, text]);
      const listed = new Set(names);
      const remove = [...written.keys()].filter((name) => !listed.has(name));
      if (set.length === 0 && remove.length === 0) return;
      await storage.update(set, remove);
      parts.forEach((part, index) => written.set(names[index], part.source));
      remove.forEach((name) => written.delete(name));
      manifestText = text;
    },

    /** Removes the copy and every part it lists. */
    async remove(key: string): Promise<void> {
      let listed: string[][] = [];
      try {
        const text = await storage.getItem(key);
        const parsed: unknown = text?.startsWith('{"@layout"') ? JSON.parse(text) : undefined;
        if (isManifest(parsed)) listed = parsed.parts;
      } catch {
        // An unreadable list: the parts written by this process are still known.
      }
      const names = new Set([...written.keys(), ...listed.map((path) => partKey(key, path))]);
      written.clear();
      manifestText = undefined;
      names.delete(key);
      await storage.update([], [key, ...names]);
    },
  };
}
