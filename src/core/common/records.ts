// Readers for records that come from outside (API answers, stored values). They never throw
// and never let an object or a list through where a text or a number is expected.

/** A record of the commerce API: the fields the app reads are named by each module; any may be missing. */
export type ApiRecord = Record<string, unknown>;

/** Identifiers are passed back to the API exactly as received. */
export type Id = string | number;

export function isRecord(value: unknown): value is ApiRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field as it is shown: texts as they are, finite numbers written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A number from a number or a numeric text. A text with a comma and no dot is read with the comma
 * as the decimal mark ("12,50"); any other text must be a plain decimal ("129.90"; no hex, no
 * "Infinity"). Null otherwise.
 */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  const plain = trimmed.includes('.') ? trimmed : trimmed.replace(',', '.');
  if (!DECIMAL.test(plain)) return null;
  const parsed = Number(plain);
  return Number.isFinite(parsed) ? parsed : null;
}

/** Like numberOrNull, with 0 for anything that is not a number. */
export function toNumber(value: unknown): number {
  return numberOrNull(value) ?? 0;
}

/** A list field; anything that is not a list reads as an empty one. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list field; entries that are not records are left out. */
export function recordsOf<T extends ApiRecord = ApiRecord>(value: unknown): T[] {
  return listOf(value).filter(isRecord) as T[];
}

/** The records of a list answer, or null when the answer holds no list at all. */
export function recordsOrNull<T extends ApiRecord = ApiRecord>(value: unknown): T[] | null {
  return Array.isArray(value) ? recordsOf<T>(value) : null;
}

/** A field holds something: not null, not absent, not an empty text. */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** Deep equality of two answers (plain records, lists and scalars); key order does not matter. */
export function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameContent(item, b[i]));
  }
  const left = a as ApiRecord;
  const right = b as ApiRecord;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && sameContent(left[key], right[key]));
}
