// Reading backend records defensively: a field that is missing, null or of another type than
// expected reads as an empty value, so a screen leaves that part out instead of failing.

export type FieldRecord = Record<string, unknown>;

/** A record is an object that is not a list; null, texts and lists are no record. */
export function isRecord(value: unknown): value is FieldRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record field: the object itself, or an empty record for anything else (lists included). */
export function recordOf(value: unknown): FieldRecord {
  return isRecord(value) ? value : {};
}

/** A text field: texts as they are, finite numbers as their digits, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number field: numbers and numeric texts ("2") as numbers, anything else 0 (blank text too). */
export function numberOf(value: unknown): number {
  const parsed = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A list field: the list itself, or an empty list for anything else. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A yes/no field: true, non-zero numbers and texts other than "", "0" and "false". */
export function flagOf(value: unknown): boolean {
  if (typeof value === 'string') return !['', '0', 'false'].includes(value.trim().toLowerCase());
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return value === true;
}

export interface SameIdOptions {
  /** Where a zero id (0, "0") means "none", as for a booking id, a zero matches nothing either. */
  zeroIsUnset?: boolean;
}

/**
 * Two ids are the same when their text is: the number 12 and the text "12" name one thing. An id that
 * is absent, null, the empty text or not a text or number names nothing, so it matches nothing, not
 * even another missing id.
 */
export function sameId(a: unknown, b: unknown, options: SameIdOptions = {}): boolean {
  const x = textOf(a);
  if (x === '' || x !== textOf(b)) return false;
  return !(options.zeroIsUnset && Number(x) === 0);
}
