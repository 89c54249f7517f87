// Reading backend records defensively: a field that is missing, null or of another type than
// expected reads as an empty value, so a screen leaves that part out instead of failing.

export type FieldRecord = Record<string, unknown>;

/** A record field: the object itself, or an empty record for anything else (lists included). */
export function recordOf(value: unknown): FieldRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as FieldRecord) : {};
}

/** A text field: texts as they are, finite numbers as their digits, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number field: numbers and numeric texts ("2") as numbers, anything else 0. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** A list field: the list itself, or an empty list for anything else. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A yes/no field: true, non-zero numbers and texts other than "", "0" and "false". */
export function flagOf(value: unknown): boolean {
  if (typeof value === 'string') return !['', '0', 'false'].includes(value.trim().toLowerCase());
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return value === true;
}
