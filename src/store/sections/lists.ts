/**
 * Small list helpers shared by the sections. Backend answers are stored unvalidated, so
 * every walk over one of their lists goes through `asList` and `isRecord` first.
 */

import { isDraft, original, type Draft } from '@reduxjs/toolkit';

export type UnknownRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a list, else an empty one: absent lists count as empty. */
export function asList<T>(value: T[] | undefined | unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The records of a list, without the elements that are not records; absent lists are empty. */
export function recordsOf<T extends object>(value: unknown): T[] {
  const list = asList<unknown>(value);
  // The common case keeps the very list, so that selectors hand out stable references.
  return (list.every(isRecord) ? list : list.filter(isRecord)) as T[];
}

/**
 * The shortcut that keeps stored objects when an answer repeats them. Only tests turn it
 * off, to show that it changes what a sync costs and never what it stores.
 */
export const syncShortcuts = { keepUnchanged: true };

/**
 * Whether two values read from JSON are equal: same texts, numbers, booleans and nulls,
 * lists of equal elements in the same order, records of equal fields.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) {
      if (a[i] !== b[i] && !sameJson(a[i], b[i])) return false;
    }
    return true;
  }
  if (Array.isArray(b)) return false;
  const left = a as UnknownRecord;
  const right = b as UnknownRecord;
  // A for-in walk rather than Object.keys: no key lists are allocated, and a merge of
  // thousands of records leaves no garbage to collect. Records read from JSON have no
  // inherited fields, so the walk sees their own fields alone. The fields are counted
  // too: `in` also finds inherited names, and JSON may hold an own "__proto__".
  let fields = 0;
  for (const key in left) {
    fields += 1;
    const x = left[key];
    const y = right[key];
    if (x === y) {
      if (x === undefined && !(key in right)) return false;
    } else if (!sameJson(x, y)) return false;
  }
  for (const key in right) {
    fields -= 1;
    if (fields < 0 || !(key in left)) return false;
  }
  return fields === 0;
}

/**
 * Folds `incoming` into `stored` by the id field `key`: an incoming record whose id a
 * stored record has replaces the first such stored record in place; the others are
 * appended in incoming order. Only the stored records are indexed, so two new records
 * with the same id are both appended. Linear in both lengths.
 *
 * A record equal to the one it would replace leaves that one in place, and an answer
 * that brings nothing new gives back `stored` itself: the section keeps its very
 * objects, so nothing that reads them computes anew after a sync that changed nothing.
 */
export function mergeById<T extends object, K extends keyof T>(
  stored: readonly T[],
  incoming: readonly T[],
  key: K,
): T[] {
  const index = new Map<unknown, number>();
  for (let position = 0; position < stored.length; position += 1) {
    const id = stored[position][key];
    if (!index.has(id)) index.set(id, position);
  }
  const keep = syncShortcuts.keepUnchanged;
  let result: T[] | undefined;
  for (const record of incoming) {
    const position = index.get(record[key]);
    if (position === undefined) {
      result ??= stored.slice();
      result.push(record);
    } else if (!keep || !sameJson((result ?? stored)[position], record)) {
      result ??= stored.slice();
      result[position] = record;
    }
  }
  return result ?? (stored as T[]);
}

/**
 * Removes, for each id of `ids` in turn, the first remaining record with that id; ids
 * not found are ignored. Gives back `stored` itself when nothing is removed, so that
 * an idle clean-up leaves the state untouched.
 */
export function removeIds<T extends object, K extends keyof T>(
  stored: readonly T[],
  ids: readonly unknown[],
  key: K,
): readonly T[] {
  if (ids.length === 0 || stored.length === 0) return stored;
  const pending = new Map<unknown, number>();
  for (const id of ids) pending.set(id, (pending.get(id) ?? 0) + 1);
  const kept: T[] = [];
  for (const record of stored) {
    const left = pending.get(record[key]);
    if (left) pending.set(record[key], left - 1);
    else kept.push(record);
  }
  return kept.length === stored.length ? stored : kept;
}

/**
 * The month key under which a summary's legs are filed: the summary name without its
 * first "Calendar", trimmed. Empty for anything that is not a text.
 */
export function monthKeyOf(summaryName: unknown): string {
  return typeof summaryName === 'string' ? summaryName.replace('Calendar', '').trim() : '';
}

/**
 * The plain value behind a draft. Merges read stored values this way: walking a draft
 * would wrap every record read in a proxy.
 */
export function plain<T>(value: T): T {
  return isDraft(value) ? (original(value as Draft<T>) as T) : value;
}
