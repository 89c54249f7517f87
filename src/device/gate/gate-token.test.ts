/*
 * Checks the gate token from key derivation to its JSON text, against values made with the openssl
 * command and against the demo's decryption. The plaintext carries the local hour; passphrase and
 * salt yield key and IV, and the encrypted result is written as `ct`, `iv` and `s`. Fixed salts
 * make an output comparable byte for byte, while the round trips use random ones. The format is
 * also tested alone, since its parser has to refuse malformed input instead of returning half a
 * token.
 */
import { describe, expect, it } from 'vitest';
import { decryptAuthToken } from '../../../demo/gate-crypto';
import { bytesToHex, hexToBytes, utf8ToBytes } from './bytes';
import {
  authPlaintext,
  encryptAuthToken,
  encryptAuthTokenWithSalt,
  evpBytesToKey,
  GateTokenFormat,
  gateHour,
} from './gate-token';

/**
 * The expected hex and Base64 values below depend on this text, so changing it means generating
 * them again with the commands quoted there.
 */
const PASSPHRASE = 'Tw1ckGate9';

describe('evpBytesToKey', () => {
  // Expected values from `openssl enc -aes-256-cbc -md md5 -S a1b2c3d4e5f60718 -pass pass:Tw1ckGate9 -P`
  // (and -aes-128-cbc for the short key), OpenSSL 3.0.
  it.each([
    [32, 'c40a48c65b5cb461e93f81229b9cf8ebf729ff8bd81a909d65b73d7a492a3890', '03967e33d0385c702b261bbc623baa50'],
    [16, 'c40a48c65b5cb461e93f81229b9cf8eb', 'f729ff8bd81a909d65b73d7a492a3890'],
  ])('derives what openssl derives for a %i-byte key', (keyLen, key, iv) => {
    // MD5 yields 16 bytes a round, so 32 + 16 takes three rounds and 16 + 16 takes two. Both cases
    // cut the same byte stream, which is why the IV of the short key equals the second half of the
    // long one.
    const derived = evpBytesToKey(utf8ToBytes(PASSPHRASE), hexToBytes('a1b2c3d4e5f60718'), keyLen, 16);
    expect(bytesToHex(derived.key)).toBe(key);
    expect(bytesToHex(derived.iv)).toBe(iv);
  });
});

describe('encryptAuthToken', () => {
  // The quotes belong to the plaintext, making it 32 bytes. Padding adds a whole block even then,
  // so the ciphertext is 48 bytes, or 64 Base64 characters. The comparison is on the full text and
  // therefore fixes the member order as well.
  it('matches openssl for a fixed salt', async () => {
    // printf '%s' '"4711s3ss10nDEV-42-ab2024031509"' |
    //   openssl enc -aes-256-cbc -md md5 -S a1b2c3d4e5f60718 -pass pass:Tw1ckGate9 -base64 -A
    const text = await encryptAuthTokenWithSalt(
      '"4711s3ss10nDEV-42-ab2024031509"',
      PASSPHRASE,
      hexToBytes('a1b2c3d4e5f60718'),
    );
    expect(text).toBe(
      '{"ct":"o5bpzxLacHwtGptApXnZEVcGvCdV7Oto/MiDrhToOZzS/X+yy1RkLPkp21Y6kxVz",' +
        '"iv":"03967e33d0385c702b261bbc623baa50","s":"a1b2c3d4e5f60718"}',
    );
  });

  // The edge cases are about padding: an empty plaintext becomes one block of 16 bytes, and one of
  // exactly 16 bytes becomes two. The non-ASCII row shows that both sides agree on UTF-8.
  it.each([
    ['ASCII', authPlaintext(4711, 's3ss10n', 'DEV-42-ab', new Date(2024, 2, 15, 9, 41))],
    ['non-ASCII', '"Zoë 健身房 💪 \\"quoted\\""'],
    ['empty', ''],
    ['exactly one block', '0123456789abcdef'],
  ])('gives back %s plaintext when the backend decrypts it', async (_, plaintext) => {
    const text = await encryptAuthToken(plaintext, PASSPHRASE);
    expect(decryptAuthToken(text, PASSPHRASE)).toBe(plaintext);
  });

  // Key and IV both come from passphrase and salt. With a repeated salt, two tokens of the same
  // hour would be identical, since their plaintext is too.
  it('draws a fresh salt for every token of the same hour', async () => {
    const plaintext = authPlaintext(4711, 's3ss10n', 'DEV-42-ab', new Date(2024, 2, 15, 10, 5));
    const first = await encryptAuthToken(plaintext, PASSPHRASE);
    const second = await encryptAuthToken(plaintext, PASSPHRASE);
    expect(first).not.toBe(second);
    expect(GateTokenFormat.parse(first).salt).not.toEqual(GateTokenFormat.parse(second).salt);
    expect(GateTokenFormat.parse(first).salt).toHaveLength(8);
    expect(decryptAuthToken(first, PASSPHRASE)).toBe(plaintext);
    expect(decryptAuthToken(second, PASSPHRASE)).toBe(plaintext);
  });
});

describe('authPlaintext', () => {
  // Months count from 0 in `Date`, so 2 has to come out as 03 and 11 as 12. The dates are built
  // and read in local time, so the rows hold in any time zone.
  it.each([
    [new Date(2024, 2, 15, 9, 41), '"4711s3ss10nDEV-42-ab2024031509"'],
    [new Date(2024, 2, 15, 10, 0), '"4711s3ss10nDEV-42-ab2024031510"'],
    [new Date(2023, 11, 31, 23, 59), '"4711s3ss10nDEV-42-ab2023123123"'],
    [new Date(2025, 0, 1, 0, 0), '"4711s3ss10nDEV-42-ab2025010100"'],
  ])('writes the local date and hour of %s with leading zeros', (now, expected) => {
    expect(authPlaintext(4711, 's3ss10n', 'DEV-42-ab', now)).toBe(expected);
  });

  it('is a JSON text, so quotes and backslashes in the token are escaped', () => {
    const plaintext = authPlaintext('12', 'a"b\\c', 'dev', new Date(2024, 2, 15, 9, 41));
    expect(plaintext).toBe('"12a\\"b\\\\cdev2024031509"');
    expect(JSON.parse(plaintext)).toBe('12a"b\\cdev2024031509');
  });
});

describe('GateTokenFormat', () => {
  // The ciphertext bytes are chosen so that Base64 needs `+`, `/` and padding, and the mixed-case
  // hex shows that output is lower case whatever the input was.
  const full = {
    ciphertext: Uint8Array.from([0xfb, 0xff, 0x00, 0x10]),
    iv: hexToBytes('00ABCDEF0123456789abcdef00000000'),
    salt: hexToBytes('FFEE000000000001'),
  };

  it('writes ct, iv and s in that order, without white space, hex in lower case', () => {
    expect(GateTokenFormat.stringify(full)).toBe(
      '{"ct":"+/8AEA==","iv":"00abcdef0123456789abcdef00000000","s":"ffee000000000001"}',
    );
  });

  it('writes only ct when there is no iv or salt', () => {
    expect(GateTokenFormat.stringify({ ciphertext: utf8ToBytes('hi') })).toBe('{"ct":"aGk="}');
  });

  it.each([
    ['with iv and salt', full],
    ['ciphertext only', { ciphertext: utf8ToBytes('hi') }],
  ])('reads back what it wrote (%s)', (_, result) => {
    expect(GateTokenFormat.parse(GateTokenFormat.stringify(result))).toEqual(result);
  });

  // The refusals come from different places: `JSON.parse`, the check of `ct`, or the Base64 and
  // hex decoders. Here it matters only that none of them lets a result through.
  it.each([
    ['not JSON', 'ct=abc'],
    ['no ct', '{"iv":"00"}'],
    ['ct not Base64', '{"ct":"a b!"}'],
    ['ct without padding', '{"ct":"aGk"}'],
    ['odd-length hex', '{"ct":"aGk=","s":"abc"}'],
    ['hex that is not hex', '{"ct":"aGk=","iv":"zz"}'],
    ['an array', '["aGk="]'],
  ])('refuses %s', (_, text) => {
    expect(() => GateTokenFormat.parse(text)).toThrow();
  });

  // `ct` is checked before the other members, so the rows about `iv` and `s` need a valid one to
  // reach their own message.
  it.each([
    ['null', 'null', 'gate token must be a JSON object'],
    ['a list', '["aGk="]', 'gate token must be a JSON object'],
    ['a text', '"aGk="', 'gate token must be a JSON object'],
    ['a ct that is no text', '{"ct":5}', '"ct" must be a Base64 text'],
    ['an iv that is no text', '{"ct":"aGk=","iv":5}', '"iv" must be a hexadecimal text'],
    ['a salt that is no text', '{"ct":"aGk=","s":[1]}', '"s" must be a hexadecimal text'],
  ])('says why it refuses %s', (_, text, reason) => {
    expect(() => GateTokenFormat.parse(text)).toThrow(new TypeError(reason));
  });

  // Looks at the keys because `toEqual` treats a member set to undefined like a missing one, and
  // would not notice the difference.
  it('reads a token without iv or salt as having neither', () => {
    const parsed = GateTokenFormat.parse('{"ct":"aGk="}');
    expect(Object.keys(parsed)).toEqual(['ciphertext']);
  });
});

describe('the hour of a token', () => {
  // The year 999 shows the padding to four digits; without it the text would be nine characters
  // long and every later part would shift.
  it.each([
    [new Date(2026, 11, 23, 9, 30), '2026122309'],
    [new Date(2026, 0, 5, 23, 59), '2026010523'],
    [new Date(999, 0, 1, 5), '0999010105'],
  ])('%s is %s', (now, hour) => {
    expect(gateHour(now)).toBe(hour);
  });
});
