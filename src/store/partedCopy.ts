import { isRecord, type UnknownRecord } from './lists';

/** The key-value storage as the persisted copy needs it. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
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

  const readParts = async (key: string, manifest: Manifest): Promise<UnknownRecord> => {
    const state: UnknownRecord = { _persist: manifest.persist };
    // Parents come before their children in the list; a child read later is placed
    // inside them.
    for (const path of manifest.parts) {
      const name = partKey(key, path);
      let value: unknown;
      try {
        const text = await storage.getItem(name);
        if (text === null) continue;
        value = JSON.parse(text);
      } catch {
        // A damaged part: that part alone starts from its initial value.
        continue;
      }
      written.set(name, value);
      if (path.length === 1 && SPLIT[path[0]] !== undefined && isRecord(value)) {
        const head = { ...value };
        delete head.data;
        place(state, path, head);
      } else place(state, path, value);
    }
    return state;
  };

  return {
    /** The copy as a state record, or its text when an earlier version wrote it whole. */
    async read(key: string): Promise<unknown> {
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
      return readParts(key, parsed);
    },

    /** Writes the parts whose state objects changed, then the list, then drops old parts. */
    async write(key: string, state: unknown): Promise<void> {
      if (!isRecord(state)) return;
      const parts = partsOf(state);
      const names = new Set<string>();
      for (const part of parts) {
        const name = partKey(key, part.path);
        names.add(name);
        if (written.has(name) && written.get(name) === part.source) continue;
        await storage.setItem(name, JSON.stringify(part.value()));
        written.set(name, part.source);
      }
      const manifest: Manifest = {
        '@layout': LAYOUT,
        persist: state._persist,
        parts: parts.map((part) => part.path),
      };
      const text = JSON.stringify(manifest);
      if (text !== manifestText) {
        await storage.setItem(key, text);
        manifestText = text;
      }
      for (const name of [...written.keys()]) {
        if (names.has(name)) continue;
        await storage.removeItem(name);
        written.delete(name);
      }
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
      await storage.removeItem(key);
      for (const name of names) await storage.removeItem(name);
    },
  };
}
