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
 * Folds `incoming` into `stored` by the id field `key`: an incoming record whose id a
 * stored record has replaces the first such stored record in place; the others are
 * appended in incoming order. Only the stored records are indexed, so two new records
 * with the same id are both appended. Linear in both lengths.
 */
export function mergeById<T extends object, K extends keyof T>(
  stored: readonly T[],
  incoming: readonly T[],
  key: K,
): T[] {
  const index = new Map<unknown, number>();
  stored.forEach((record, position) => {
    const id = record[key];
    if (!index.has(id)) index.set(id, position);
  });
  const result = stored.slice();
  for (const record of incoming) {
    const position = index.get(record[key]);
    if (position === undefined) result.push(record);
    else result[position] = record;
  }
  return result;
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
