import { sameJson } from '../sameJson';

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
  let result: T[] | undefined;
  for (const record of incoming) {
    const position = index.get(record[key]);
    if (position === undefined) {
      result ??= stored.slice();
      result.push(record);
    } else if (!sameJson((result ?? stored)[position], record)) {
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
