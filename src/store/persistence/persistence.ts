import type { PersistConfig, Storage } from 'redux-persist';

import { isRecord, type UnknownRecord } from '../recordLists';
import { partedCopy, type KeyValueStorage } from './partedCopy';
import { persistStorage } from './persistStorage';
import type { RootState } from '../store';
import { tabScoped } from '../tabScope/tabScope';

/** The key of the persisted store in the key-value storage. */
export const PERSIST_KEY = 'root';

/** How long the state must stay unchanged before it is written back. */
export const PERSIST_WRITE_DELAY_MS = 500;

type Check = (value: unknown) => boolean;

/**
 * A field's reviver gives the value to keep, or undefined when the field takes its
 * initial value.
 */
type Reviver = (value: unknown) => unknown;

const checked =
  (check: Check): Reviver =>
  (value) =>
    check(value) ? value : undefined;

const isBoolean: Check = (value) => typeof value === 'boolean';
const isTextOrAbsent: Check = (value) => value === undefined || typeof value === 'string';
const isTextOrNull: Check = (value) => value === null || typeof value === 'string';
const isListOrAbsent: Check = (value) => value === undefined || Array.isArray(value);
const isRecordOrAbsent: Check = (value) => value === undefined || isRecord(value);

/** A small record whose every named field passes its check. */
const recordOf =
  (fields: Record<string, Check>): Check =>
  (value) =>
    isRecord(value) && Object.entries(fields).every(([field, check]) => check(value[field]));

const status = (check: Check): Reviver => checked(recordOf({ status: check }));
const flag = status(isBoolean);

/**
 * A copy written while a sync was under way (the app hidden, killed or reloaded in the
 * middle of it) still says so, but no fetch of that run survives the restart: left as
 * it was, the screens would wait behind a spinner for the next run to end. Such a copy
 * opens on its data as not loading.
 */
const notLoading: Reviver = (value) => (isBoolean(value) ? false : undefined);
// Unlike `loading`, a fetch status stays "fetching" after a sync's answers have come in
// (only a failure completes it), so it tells nothing about a run under way; no screen
// reads it.
const fetchStatus = status(
  (value) => value === 'idle' || value === 'fetching' || value === 'completed',
);

/**
 * A record keyed by aircraft (or month) whose entries each go through `entry`: a damaged
 * entry is dropped, the others are kept as they are.
 */
const entriesOf =
  (entry: Reviver): Reviver =>
  (value) => {
    if (!isRecord(value)) return undefined;
    let kept: UnknownRecord | undefined;
    for (const [key, item] of Object.entries(value)) {
      const revived = entry(item);
      if (revived === item) continue;
      kept ??= { ...value };
      if (revived === undefined) delete kept[key];
      else kept[key] = revived;
    }
    return kept ?? value;
  };

function reviveDay(value: unknown): { value: Date } | undefined {
  const day = isRecord(value) ? value.value : undefined;
  const date = day instanceof Date ? day : typeof day === 'string' ? new Date(day) : undefined;
  return date && !Number.isNaN(date.getTime()) ? { value: date } : undefined;
}

const common = {
  loading: notLoading,
  error: checked(isTextOrAbsent),
};

const opaqueSection = { ...common, data: checked(isRecordOrAbsent) };

/**
 * What each field of each section may hold. Fields that start absent are checked too: a
 * copy whose `error` is a record would otherwise reach the error view and fail to draw.
 */
export const SECTION_FIELDS: Record<keyof RootState, Record<string, Reviver>> = {
  infoData: {
    ...common,
    data: checked(
      (value) =>
        isRecord(value) && isListOrAbsent(value.aircrafts) && isRecordOrAbsent(value.ownerInfo),
    ),
    selectedAircraft: checked(recordOf({ aircraftId: isTextOrNull, label: isTextOrNull })),
    periodSelected: checked(
      recordOf({
        label: (value) =>
          typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
      }),
    ),
    statusLogin: flag,
    statusCalendar: flag,
    dayCalendar: reviveDay,
    selectedMonth: checked(
      recordOf({
        value: (value) => typeof value === 'string' && /^\d{4}-(0[1-9]|1[0-2])$/.test(value),
      }),
    ),
    statusTotalFlights: flag,
    statusDistance: flag,
    statusAverageHours: flag,
    statusFlightHours: flag,
    statusFuelBurn: flag,
    statusFilterTablet: flag,
  },
  financialData: opaqueSection,
  chartsAndTablesData: {
    ...common,
    data: entriesOf(checked(isRecord)),
    chartsAndTablesStatusFetch: fetchStatus,
  },
  flightLegData: {
    ...common,
    data: entriesOf(
      entriesOf(checked((value) => isRecord(value) && isListOrAbsent(value.FlightLegs))),
    ),
  },
  maintenanceData: {
    ...common,
    data: entriesOf(checked(Array.isArray)),
    maintenanceStatusFetch: fetchStatus,
  },
  weatherData: opaqueSection,
  syncStatus: {
    lastCompleteAt: checked(
      (value) => value === null || (typeof value === 'number' && Number.isFinite(value)),
    ),
    // No run survives a restart.
    running: notLoading,
    lastRunFailed: checked(isBoolean),
  },
};

/**
 * One section of the persisted copy, checked field by field. A field that is missing or
 * of the wrong kind (a copy from another version, or a damaged one) takes its initial
 * value rather than break the screens that read it; fields the section does not have
 * are dropped. A copy that is not a record leaves the initial section.
 */
export function reviveSection<S extends object>(
  restored: unknown,
  initial: S,
  fields: Record<string, Reviver>,
): S {
  if (!isRecord(restored)) return initial;
  const section: UnknownRecord = { ...(initial as UnknownRecord) };
  for (const [field, revive] of Object.entries(fields)) {
    const value = field in restored ? revive(restored[field]) : undefined;
    if (value !== undefined) section[field] = value;
  }
  return section as S;
}

/** One section of a copy, by its name. */
export function reviveSectionNamed<K extends keyof RootState>(
  key: K,
  restored: unknown,
  initial: RootState[K],
): RootState[K] {
  return reviveSection(restored, initial, SECTION_FIELDS[key]);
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
    (state as UnknownRecord)[key] = reviveSectionNamed(key, inbound[key], reduced[key]);
  }
  return state;
}

/**
 * While fetches are under way, a waiting copy is written at the latest after this many
 * write delays (a minute by default): a fetch that never ends must not hold it for ever.
 */
export const BUSY_WRITE_CAP_DELAYS = 120;

/**
 * The storage under the persistence layer. The layer hands over the state itself (it
 * is told not to serialise), and this writes it in parts (see partedCopy.ts) once
 * changes have settled for `delayMs`, or at the latest 10 × `delayMs` after the first
 * unwritten change. While a sync is under way (`setBusy(true)`) nothing is written:
 * the copy is written once, when the sync's last fetch has ended. The read of the copy
 * is bounded by `timeoutMs`; a copy that does not come in time counts as none, so the
 * start never hangs on it.
 */
export function deferredJsonStorage(
  storage: KeyValueStorage,
  delayMs: number,
  timeoutMs: number,
): Storage & { writeNow(): Promise<void>; setBusy(busy: boolean): void } {
  const copy = partedCopy(storage);
  let pending: { key: string; state: unknown } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let unwrittenSince = 0;
  let busy = false;
  let waiting: { resolve: () => void; reject: (error: unknown) => void }[] = [];

  // One storage operation after another: a write still under way when the next starts
  // would otherwise interleave its parts with it.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = queue.then(operation);
    queue = run.catch(() => undefined);
    return run;
  };

  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const write = (): Promise<void> => {
    stopTimer();
    const entry = pending;
    const settled = waiting;
    pending = undefined;
    waiting = [];
    if (!entry) return inTurn(async () => undefined);
    return inTurn(() => copy.write(entry.key, entry.state)).then(
      () => settled.forEach((waiter) => waiter.resolve()),
      (error: unknown) => settled.forEach((waiter) => waiter.reject(error)),
    );
  };

  const schedule = () => {
    const now = Date.now();
    if (timer === undefined) unwrittenSince = now;
    if (busy) {
      timer ??= setTimeout(() => void write(), BUSY_WRITE_CAP_DELAYS * delayMs);
      return;
    }
    if (timer !== undefined) {
      if (now - unwrittenSince >= 10 * delayMs) return;
      clearTimeout(timer);
    }
    timer = setTimeout(() => void write(), delayMs);
  };

  return {
    /** Writes a waiting copy at once: the app is about to be hidden or closed. */
    writeNow: write,
    setBusy: (next: boolean) => {
      if (next === busy) return;
      busy = next;
      if (!pending) return;
      stopTimer();
      if (busy) schedule();
      // The sync has ended: its changes go out together, in the turn after.
      else timer = setTimeout(() => void write(), 0);
    },
    getItem: (key: string) =>
      new Promise<unknown>((resolve, reject) => {
        let late = false;
        const bound = setTimeout(() => {
          late = true;
          resolve(null);
        }, timeoutMs);
        inTurn(() => copy.read(key, () => late)).then(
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
        schedule();
      }),
    removeItem: (key: string) => {
      // A purge also drops a write still waiting, which would bring the copy back.
      stopTimer();
      pending = undefined;
      const dropped = waiting;
      waiting = [];
      dropped.forEach((waiter) => waiter.resolve());
      return inTurn(() => copy.remove(key));
    },
  };
}

export interface PersistOptions {
  storage?: KeyValueStorage;
  /** The key of the copy; "root", or this tab's own key in a browser. */
  key?: string;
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
    // On the web each tab keeps a copy of its own (see tabScope.web.ts).
    key: options.key ?? tabScoped(PERSIST_KEY),
    // The copy lives under "root" itself, without the library's "persist:" prefix.
    keyPrefix: '',
    storage,
    serialize: false,
    // A copy in parts comes as a record; one written whole by an earlier version as text.
    deserialize: (raw: unknown) => (typeof raw === 'string' ? JSON.parse(raw) : raw),
    // The storage bounds the read itself, without a timer that outlives it.
    timeout: 0,
    stateReconciler: (inbound, original, reduced) => restoreSections(inbound, original, reduced),
  };
  return { config, storage };
}
