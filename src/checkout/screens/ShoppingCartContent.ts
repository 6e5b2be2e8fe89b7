/** Deep equality of two answers of the API (plain records, lists and scalars). */
export function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Past this line both sides are non-null objects; a scalar or null that failed === can match
  // nothing.
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Without this, an empty list and an empty record, both with zero keys, would compare as equal.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((value, i) => sameContent(value, b[i]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  // The own-key test tells { a: undefined } from { b: undefined }, whose counts and values agree.
  return keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && sameContent(left[key], right[key]));
}
