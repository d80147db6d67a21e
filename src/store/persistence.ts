import type { PersistConfig, Storage } from 'redux-persist';

import { isRecord, type UnknownRecord } from './lists';
import { persistStorage } from './persistStorage';
import type { RootState } from './store';

/** The key of the persisted store in the key-value storage. */
export const PERSIST_KEY = 'root';

/** How long the state must stay unchanged before it is written back. */
export const PERSIST_WRITE_DELAY_MS = 500;

function sameKind(value: unknown, model: unknown): boolean {
  if (isRecord(model)) return isRecord(value);
  if (Array.isArray(model)) return Array.isArray(value);
  return typeof value === typeof model;
}

function reviveDate(value: unknown): Date | undefined {
  const date =
    value instanceof Date ? value : typeof value === 'string' ? new Date(value) : undefined;
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/**
 * One section of the persisted copy, checked against its initial value. The copy
 * replaces the section whole, but a field of the wrong kind (a copy from another
 * version, or a damaged one) falls back to its initial value rather than break the
 * screens that read it. A copy that is not a record leaves the initial section.
 */
export function reviveSection<S extends object>(restored: unknown, initial: S): S {
  if (!isRecord(restored)) return initial;
  const section: UnknownRecord = { ...restored };
  for (const [field, model] of Object.entries(initial)) {
    if (model !== undefined && !sameKind(section[field], model)) section[field] = model;
  }
  return section as S;
}

function reviveInfo(restored: unknown, initial: RootState['infoData']): RootState['infoData'] {
  const section = reviveSection(restored, initial);
  if (section === initial) return initial;
  const value = reviveDate(isRecord(section.dayCalendar) ? section.dayCalendar.value : undefined);
  return { ...section, dayCalendar: value ? { value } : initial.dayCalendar };
}

/**
 * Puts the sections of the persisted copy in place of the initial ones. As with the
 * library's own level-one merge, a section that changed before the copy arrived keeps
 * its newer value.
 */
export function restoreSections(
  inbound: unknown,
  original: RootState,
  reduced: RootState,
): RootState {
  if (!isRecord(inbound)) return reduced;
  const state: RootState = { ...reduced };
  const sections = Object.keys(reduced) as (keyof RootState)[];
  for (const key of sections) {
    if (!(key in inbound) || original[key] !== reduced[key]) continue;
    if (key === 'infoData') state.infoData = reviveInfo(inbound.infoData, reduced.infoData);
    else (state as UnknownRecord)[key] = reviveSection(inbound[key], reduced[key]);
  }
  return state;
}

/** The key-value storage as the persisted copy needs it. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The storage under the persistence layer. The layer hands over the state itself (it
 * is told not to serialise), and this writes it as one JSON text once changes have
 * settled for `delayMs`, or at the latest 10 × `delayMs` after the first unwritten
 * change: a sync changes the leg section hundreds of times, and each text of it is
 * several megabytes. The read of the copy is bounded by `timeoutMs`; a
 * copy that does not come in time counts as none, so the start never hangs on it.
 */
export function deferredJsonStorage(
  storage: KeyValueStorage,
  delayMs: number,
  timeoutMs: number,
): Storage & { writeNow(): Promise<void> } {
  let pending: { key: string; state: unknown } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let unwrittenSince = 0;
  let waiting: { resolve: () => void; reject: (error: unknown) => void }[] = [];

  const write = async () => {
    timer = undefined;
    const entry = pending;
    const settled = waiting;
    pending = undefined;
    waiting = [];
    if (!entry) return;
    try {
      await storage.setItem(entry.key, JSON.stringify(entry.state));
      settled.forEach((waiter) => waiter.resolve());
    } catch (error) {
      settled.forEach((waiter) => waiter.reject(error));
    }
  };

  return {
    /** Writes a waiting copy at once: the app is about to be hidden or closed. */
    writeNow: () => {
      if (timer !== undefined) clearTimeout(timer);
      return write();
    },
    getItem: (key: string) =>
      new Promise<string | null>((resolve, reject) => {
        const bound = setTimeout(() => resolve(null), timeoutMs);
        Promise.resolve()
          .then(() => storage.getItem(key))
          .then(
            (value) => {
              clearTimeout(bound);
              resolve(value);
            },
            (error: unknown) => {
              clearTimeout(bound);
              reject(error);
            },
          );
      }),
    setItem: (key: string, state: unknown) =>
      new Promise<void>((resolve, reject) => {
        pending = { key, state };
        waiting.push({ resolve, reject });
        const now = Date.now();
        if (timer === undefined) unwrittenSince = now;
        else if (now - unwrittenSince < 10 * delayMs) clearTimeout(timer);
        else return;
        timer = setTimeout(() => void write(), delayMs);
      }),
    removeItem: (key: string) => {
      // A purge also drops a write still waiting, which would bring the copy back.
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      pending = undefined;
      const dropped = waiting;
      waiting = [];
      dropped.forEach((waiter) => waiter.resolve());
      return storage.removeItem(key);
    },
  };
}

export interface PersistOptions {
  storage?: KeyValueStorage;
  /** Quiet time before a write; see `deferredJsonStorage`. */
  writeDelayMs?: number;
  /** How long the restore may take before the start goes on with the initial state. */
  timeout?: number;
}

export function persistConfigFor(options: PersistOptions = {}) {
  const storage = deferredJsonStorage(
    options.storage ?? persistStorage,
    options.writeDelayMs ?? PERSIST_WRITE_DELAY_MS,
    options.timeout ?? 5000,
  );
  const config: PersistConfig<RootState> & { deserialize: (raw: unknown) => unknown } = {
    key: PERSIST_KEY,
    // The copy lives under "root" itself, without the library's "persist:" prefix.
    keyPrefix: '',
    storage,
    serialize: false,
    // The copy is one JSON text; its sections come out of it already parsed.
    deserialize: (raw: unknown) => (typeof raw === 'string' ? JSON.parse(raw) : raw),
    // The storage bounds the read itself, without a timer that outlives it.
    timeout: 0,
    stateReconciler: (inbound, original, reduced) => restoreSections(inbound, original, reduced),
  };
  return { config, storage };
}
