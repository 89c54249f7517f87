// NDEF record building and reading for the simulated phone's NFC reader, and the byte/text
// conversions that phone NFC plugins offer. Byte fields are plain arrays of 0-255, as the plugins give them.
import type { NdefRecord } from './types';

/** The gate token written on the demo club's turnstile tag. */
export const DEMO_ENTRY_TAG = 'TW-CENTRAL-GATE-01';

/** Type name format of an NDEF record header: a well-known type. */
export const TNF_WELL_KNOWN = 0x01;

/** Well-known record types. */
const RTD_TEXT = [0x54]; // "T"
const RTD_URI = [0x55]; // "U"

// URI record prefix codes worth abbreviating here, longest first so "https://www." wins over "https://".
const URI_PREFIXES: readonly [number, string][] = [
  [0x02, 'https://www.'],
  [0x01, 'http://www.'],
  [0x04, 'https://'],
  [0x03, 'http://'],
];

const encoder = new TextEncoder();
// Not fatal: a tag with broken bytes still reads, with replacement characters, as the plugins do.
const decoder = new TextDecoder('utf-8');

export function textToBytes(text: string): number[] {
  return Array.from(encoder.encode(text));
}

export function bytesToText(bytes: readonly number[]): string {
  return decoder.decode(Uint8Array.from(bytes, (b) => b & 0xff));
}

/**
 * A well-known Text record: status byte (UTF-8, length of the language code), the language code,
 * then the text's UTF-8 bytes.
 */
export function textRecord(text: string, language = 'en'): NdefRecord {
  const lang = textToBytes(language);
  if (lang.length > 0x3f) throw new RangeError('Language code too long for a Text record');
  return { tnf: TNF_WELL_KNOWN, type: [...RTD_TEXT], id: [], payload: [lang.length, ...lang, ...textToBytes(text)] };
}

/** Reads a Text record's payload back into its language code and text; null when it is not a UTF-8 Text payload. */
export function readTextRecord(payload: readonly number[]): { language: string; text: string } | null {
  if (payload.length === 0) return null;
  const status = payload[0];
  // Bit 7 set means UTF-16, which no tag of ours carries.
  if (status & 0x80) return null;
  const langLength = status & 0x3f;
  if (payload.length < 1 + langLength) return null;
  return {
    language: bytesToText(payload.slice(1, 1 + langLength)),
    text: bytesToText(payload.slice(1 + langLength)),
  };
}

/** A well-known URI record, with the address prefix abbreviated where a code exists. */
export function uriRecord(uri: string): NdefRecord {
  const match = URI_PREFIXES.find(([, prefix]) => uri.startsWith(prefix));
  const code = match ? match[0] : 0x00;
  const rest = match ? uri.slice(match[1].length) : uri;
  return { tnf: TNF_WELL_KNOWN, type: [...RTD_URI], id: [], payload: [code, ...textToBytes(rest)] };
}

/**
 * The records of a turnstile entry tag: an address record first, then the gate token as a Text record.
 * Readers take the second record's whole payload as the gate token.
 */
export function entryTagRecords(gateToken: string): NdefRecord[] {
  return [uriRecord('https://example.com/entry'), textRecord(gateToken)];
}

/** A tag that carries only the address record, as a mis-written or foreign tag would. */
export function singleRecordTag(): NdefRecord[] {
  return [uriRecord('https://example.com/entry')];
}

/** The tags the simulated phone can be held to. */
export type TagKind = 'entry' | 'no-second-record' | 'no-ndef';

/** The NDEF message of each kind of tag; null for a tag that carries no NDEF message at all. */
export function tagRecords(kind: TagKind): NdefRecord[] | null {
  switch (kind) {
    case 'entry':
      return entryTagRecords(DEMO_ENTRY_TAG);
    case 'no-second-record':
      return singleRecordTag();
    case 'no-ndef':
      return null;
  }
}
