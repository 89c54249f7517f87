// The session record's encoding, as the store keeps it.
import { isRecord } from '../records/read-fields';
import type { SessionRecord } from '../types';

/** JSON, then percent-encoding of UTF-8 (encodeURIComponent), then Base64: the stored text is pure ASCII. */
export function encode(record: SessionRecord): string {
  const ordered: SessionRecord = { mid: record.mid, token: record.token };
  // Stryker disable next-line ConditionalExpression: JSON leaves out an undefined member anyway; the check says it is meant
  if (record.device_uuid !== undefined) ordered.device_uuid = record.device_uuid;
  return btoa(encodeURIComponent(JSON.stringify(ordered)));
}

function toRecord(value: unknown): SessionRecord | null {
  if (!isRecord(value)) return null;
  const { mid, token, device_uuid } = value;
  if ((typeof mid !== 'number' && typeof mid !== 'string') || typeof token !== 'string') return null;
  const record: SessionRecord = { mid, token };
  if (typeof device_uuid === 'string') record.device_uuid = device_uuid;
  return record;
}

/** The record of an encoded text, or null when the text is not a valid encoding of one. */
export function decode(text: string): SessionRecord | null {
  try {
    const percentEncoded = atob(text);
    // A valid encoding is ASCII once Base64 is undone; other bytes would decode into garbled text.
    if (/[^\x20-\x7e]/.test(percentEncoded)) return null;
    return toRecord(JSON.parse(decodeURIComponent(percentEncoded)));
  } catch {
    return null;
  }
}
