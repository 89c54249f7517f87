/*
 * Pins the exact bytes of the Text and URI records built for the simulated reader, and how
 * payloads are read back. Literal byte arrays check the layout independently, and round trips then
 * check that writing and reading agree. The last groups put the records together into whole tags,
 * where the order matters because the gate token is taken from the second record.
 */
import { describe, expect, it } from 'vitest';
import {
  bytesToText,
  DEMO_ENTRY_TAG,
  entryTagRecords,
  readTextRecord,
  TNF_WELL_KNOWN,
  tagRecords,
  textRecord,
  textToBytes,
  uriRecord,
} from './ndef';

describe('Text records', () => {
  it('lays out status byte, language code and the UTF-8 text', () => {
    // The status byte 0x02 is the length of "en", followed by 0x65 0x6e for "en" and 0x41 0x42 for
    // "AB".
    expect(textRecord('AB')).toEqual({
      tnf: TNF_WELL_KNOWN,
      type: [0x54],
      id: [],
      payload: [0x02, 0x65, 0x6e, 0x41, 0x42],
    });
  });

  // The length has the low six bits of the status byte, so 63 (0x3f) is the largest value; 64
  // would spill into the next bit.
  it('takes a language code of 63 bytes, the most the status byte can say, and refuses a longer one', () => {
    expect(textRecord('x', 'a'.repeat(63)).payload[0]).toBe(63);
    expect(() => textRecord('x', 'a'.repeat(64))).toThrow(new RangeError('Language code too long for a Text record'));
  });

  it('puts the length of a longer language code into the status byte', () => {
    // "en-GB" takes five bytes, so the first six bytes of the payload are the status byte and the
    // whole code.
    expect(textRecord('x', 'en-GB').payload.slice(0, 6)).toEqual([0x05, ...textToBytes('en-GB')]);
  });

  it('reads a status byte alone as an empty text without a language', () => {
    expect(readTextRecord([0x00])).toEqual({ language: '', text: '' });
  });

  // The empty text leaves a payload of three bytes, status and "en", and must read back as an
  // empty text, not as null.
  it.each(['TW-CENTRAL-GATE-01', 'Zoë’s gym – 健身房 🏋️', ''])('reads back %j', (text) => {
    expect(readTextRecord(textRecord(text).payload)).toEqual({ language: 'en', text });
  });

  // The second payload fails on bit 7 of 0x82. The third names five language bytes but has two
  // bytes in all where six are needed, and the last has one where three are needed.
  it.each([
    ['empty payload', []],
    ['UTF-16 flag', [0x82, 0x65, 0x6e]],
    ['language code longer than the payload', [0x05, 0x65]],
    ['only a status byte that names a language', [0x02]],
  ])('does not read a payload with %s', (_name, payload) => {
    expect(readTextRecord(payload)).toBeNull();
  });
});

describe('UTF-8 bytes and text', () => {
  it.each([
    ['ASCII', 'TW-CENTRAL-GATE-01'],
    ['accents and curly quotes', 'Zoë’s café'],
    ['CJK', '健身房'],
    ['astral-plane emoji', '🏋️‍♀️'],
  ])('round-trips %s', (_name, text) => {
    expect(bytesToText(textToBytes(text))).toBe(text);
  });

  it('encodes non-ASCII as multi-byte sequences', () => {
    // "é" takes two bytes and "€" three, so a text's length is not its byte count.
    expect(textToBytes('é€')).toEqual([0xc3, 0xa9, 0xe2, 0x82, 0xac]);
  });

  it('reads broken sequences with replacement characters instead of failing', () => {
    // 0xc3 opens a two-byte sequence that 0x42 cannot continue. The lone lead byte becomes one
    // replacement character and "B" is kept.
    expect(bytesToText([0x41, 0xc3, 0x42])).toBe('A\uFFFDB');
  });
});

describe('entry tag', () => {
  it('carries an address first and the gate token as a Text record second', () => {
    const [first, second] = entryTagRecords(DEMO_ENTRY_TAG);
    expect(first.type).toEqual([0x55]);
    expect(second.payload).toEqual([0x02, 0x65, 0x6e, ...textToBytes(DEMO_ENTRY_TAG)]);
  });

  it('reads whole, header included, as the gate token', () => {
    // Decoding the whole payload keeps the status byte as the character U+0002 and the language
    // code in front of the token. A reader that compares gate tokens gets this form, not the bare
    // "TOKEN".
    expect(bytesToText(entryTagRecords('TOKEN')[1].payload)).toBe('\u0002enTOKEN');
  });

  it.each([
    ['https://www.a.b/', 0x02, 'a.b/'],
    ['https://a.b/', 0x04, 'a.b/'],
    ['http://www.a.b/', 0x01, 'a.b/'],
    ['http://a.b/', 0x03, 'a.b/'],
    ['tel:123', 0x00, 'tel:123'],
  ])('writes the URI %s with prefix code %i', (uri, code, rest) => {
    expect(uriRecord(uri).payload).toEqual([code, ...textToBytes(rest)]);
  });
});

describe('tags to present', () => {
  it('gives the club entry tag, a tag without a second record, and a tag without an NDEF message', () => {
    expect(tagRecords('entry')).toEqual(entryTagRecords(DEMO_ENTRY_TAG));
    expect(tagRecords('no-second-record')).toHaveLength(1);
    expect(tagRecords('no-second-record')?.[0]).toEqual(uriRecord('https://example.com/entry'));
    expect(entryTagRecords('T')[0]).toEqual(uriRecord('https://example.com/entry'));
    expect(DEMO_ENTRY_TAG).toBe('TW-CENTRAL-GATE-01');
    expect(tagRecords('no-ndef')).toBeNull();
  });
});
