// The answers a form keeps in the store, as the kit's form storage writes them.
import { isRecord } from '../records/read-fields';
import type { LocalStoreApi } from '../types';

const FORM_PREFIX = 'f7form-';

/** The store key of a form's stored data (the kit's form storage uses the same). */
export function formKey(formId: string): string {
  return FORM_PREFIX + formId;
}

/** The stored record of a form, or null when there is none or it is not a JSON object. */
export function readForm(store: Pick<LocalStoreApi, 'get'>, formId: string): Record<string, unknown> | null {
  const text = store.get(formKey(formId));
  // Stryker disable next-line ConditionalExpression,BooleanLiteral: JSON.parse(false) gives false, which is no record either
  if (text === false) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export function writeForm(store: LocalStoreApi, formId: string, record: Record<string, unknown>): void {
  store.set(formKey(formId), JSON.stringify(record));
}

export function removeForm(store: LocalStoreApi, formId: string): void {
  store.unset(formKey(formId));
}
