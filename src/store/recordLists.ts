/**
 * Backend answers are stored unvalidated, so every walk over one of their lists goes
 * through `asList` and `isRecord` first.
 */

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
