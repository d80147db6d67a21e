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
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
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
