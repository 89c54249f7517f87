import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './bytes';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('bytesToBase64', () => {
  it.each([
    ['no bytes', bytes(), ''],
    ['one byte', bytes(0x66), 'Zg=='],
    ['two bytes', bytes(0x66, 0x6f), 'Zm8='],
    ['three bytes', bytes(0x66, 0x6f, 0x6f), 'Zm9v'],
    ['bytes above 127', bytes(0xff, 0xfe, 0x80, 0x00), '//6AAA=='],
    ['bytes giving + and /', bytes(0xfb, 0xff, 0xbf), '+/+/'],
  ])('%s', (_case, input, text) => {
    expect(bytesToBase64(input)).toBe(text);
  });
});

describe('base64ToBytes', () => {
  it.each([
    ['an empty text', '', bytes()],
    ['two padding signs', 'Zg==', bytes(0x66)],
    ['one padding sign', 'Zm8=', bytes(0x66, 0x6f)],
    ['no padding', 'Zm9v', bytes(0x66, 0x6f, 0x6f)],
    ['several blocks', 'Zm9vYmFy', bytes(0x66, 0x6f, 0x6f, 0x62, 0x61, 0x72)],
    ['bytes above 127', '//6AAA==', bytes(0xff, 0xfe, 0x80, 0x00)],
    ['+ and /', '+/+/', bytes(0xfb, 0xff, 0xbf)],
  ])('reads %s', (_case, text, read) => {
    const result = base64ToBytes(text);
    expect(result).toBeInstanceOf(Uint8Array);
    expect([...result]).toEqual([...read]);
  });

  it.each([
    ['missing padding', 'Zg'],
    ['one padding sign too few', 'Zg='],
    ['padding in the middle', 'Zg==Zm9v'],
    ['three padding signs', 'Z==='],
    ['a space inside', 'Zm9 v'],
    ['a space before', ' Zm9v'],
    ['a space after', 'Zm9v '],
    ['a line break after', 'Zm9v\n'],
    ['the address-safe alphabet', '-_-_'],
    ['one sign too many', 'Zm9vY'],
    ['a sign outside the alphabet', 'Zm9*'],
    ['text before a valid block', 'x\nZm9v'],
  ])('refuses %s', (_case, text) => {
    expect(() => base64ToBytes(text)).toThrow(new RangeError('invalid Base64 text'));
  });

  it('reads back every byte as written', () => {
    const all = new Uint8Array(256).map((_, i) => i);
    expect([...base64ToBytes(bytesToBase64(all))]).toEqual([...all]);
  });
});
