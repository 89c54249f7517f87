/*
 * Checks the text form of a session record: JSON, percent-encoded, then Base64. The encoding tests
 * mostly undo these layers with atob and decodeURIComponent rather than with decode, so a mistake
 * made alike in both directions still shows. The decoding tests build their texts by hand with
 * btoa and expect null where the member id or token cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { decode, encode } from './session-record';

const session = encode({ mid: 42, token: 'tok-secret' });

describe('encode and decode', () => {
  it('round-trips non-ASCII text as ASCII with the members in order', () => {
    const record = { mid: '1007', token: 'Zoë-Ångström', device_uuid: 'dev-1' };
    const text = encode(record);
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decode(text)).toStrictEqual(record);
    expect(decodeURIComponent(atob(text))).toBe('{"mid":"1007","token":"Zoë-Ångström","device_uuid":"dev-1"}');
  });

  it('percent-encodes every byte but the unreserved marks, in upper-case hex', () => {
    // Spreading the text walks code points, so the emoji is encoded as one character of four
    // bytes, not as two surrogate halves; "é" becomes "%C3%A9".
    const byRule = (text: string) =>
      [...text]
        .map((ch) =>
          /^[A-Za-z0-9\-_.!~*'()]$/.test(ch)
            ? ch
            : [...new TextEncoder().encode(ch)]
                .map((b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`)
                .join(''),
        )
        .join('');
    const printable = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
    const record = { mid: 1, token: `${printable}é€😀\n` };
    expect(atob(encode(record))).toBe(byRule(JSON.stringify(record)));
  });

  it.each([
    ['a device id', { mid: 1, token: 't', device_uuid: 'd' }, '{"mid":1,"token":"t","device_uuid":"d"}'],
    ['no device id', { mid: 1, token: 't' }, '{"mid":1,"token":"t"}'],
    ['an empty device id', { mid: 1, token: 't', device_uuid: '' }, '{"mid":1,"token":"t","device_uuid":""}'],
  ])('encodes a record with %s', (_, record, json) => {
    expect(decodeURIComponent(atob(encode(record)))).toBe(json);
  });

  // A wrong type costs only this optional field, while a token of 7 voids the whole record.
  it('reads a device id that is no text as absent', () => {
    expect(decode(btoa(encodeURIComponent('{"mid":1,"token":"t","device_uuid":5}')))).toStrictEqual({
      mid: 1,
      token: 't',
    });
  });

  it('decodes a record signed in off the device without device_uuid', () => {
    const record = decode(session);
    expect(record).toStrictEqual({ mid: 42, token: 'tok-secret' });
    expect(record && 'device_uuid' in record).toBe(false);
  });

  // The cut-off "%A" makes decodeURIComponent throw. The last row is valid Base64 and valid JSON
  // with both required fields, so only its bare non-ASCII characters can get it refused.
  it.each([
    ['not Base64', '***'],
    ['empty text', ''],
    ['bad percent sequence', btoa('%E0%A4%A')],
    ['not JSON', btoa('mid%3D1')],
    ['JSON array', btoa(encodeURIComponent('[42,"tok"]'))],
    ['JSON null', btoa('null')],
    ['no token', btoa(encodeURIComponent('{"mid":42}'))],
    ['a token that is no text', btoa(encodeURIComponent('{"mid":42,"token":7}'))],
    ['no member id', btoa(encodeURIComponent('{"token":"tok"}'))],
    ['a member id that is a record', btoa(encodeURIComponent('{"mid":{},"token":"tok"}'))],
    ['JSON text', btoa(encodeURIComponent('"tok"'))],
    ['raw UTF-8 instead of percent-encoding', btoa('{"mid":1,"token":"\u00c3\u00ab"}')],
  ])('yields null for %s', (_case, text) => {
    expect(decode(text)).toBeNull();
  });
});
