/*
 * Checks the demo's gate check against tokens built here step by step with node:crypto. A token is
 * encrypted for a given hour with a given passphrase, then authTokenValid judges it against a
 * member and a fixed time. Hours, members, passphrases and malformed texts are varied one at a
 * time, so a failing case points at the rule that broke.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { authTokenValid, gateHourCandidates } from './gate-crypto';

const PASSPHRASE = 'Tw1ckGate9';
const MEMBER = { mid: 4711, token: 's3ss10n', deviceId: 'DEV-42-ab' };

// Tokens as `openssl enc -aes-256-cbc -md md5 -S <salt> -pass pass:<passphrase>` makes them,
// so the check is exercised without the app's code.
function opensslToken(plaintext: string, passphrase: string, saltHex = 'a1b2c3d4e5f60718'): string {
  const salt = Buffer.from(saltHex, 'hex');
  // Each MD5 digest has 16 bytes and feeds the next one. The first two make the 32-byte AES key
  // and the third the 16-byte IV.
  const d1 = createHash('md5').update(passphrase).update(salt).digest();
  const d2 = createHash('md5').update(d1).update(passphrase).update(salt).digest();
  const d3 = createHash('md5').update(d2).update(passphrase).update(salt).digest();
  const key = Buffer.concat([d1, d2]);
  const cipher = createCipheriv('aes-256-cbc', key, d3);
  const ct = Buffer.concat([cipher.update(plaintext, 'utf8'), cipher.final()]).toString('base64');
  return JSON.stringify({ ct, iv: d3.toString('hex'), s: saltHex });
}

/**
 * The plaintext is a JSON string, so its quotes are encrypted too:
 * "4711s3ss10nDEV-42-ab2024031510".
 */
const plaintextFor = (hour: string) => JSON.stringify(`${MEMBER.mid}${MEMBER.token}${MEMBER.deviceId}${hour}`);

describe('gateHourCandidates', () => {
  it.each([
    [new Date(2024, 2, 15, 9, 41), ['2024031509', '2024031508']],
    [new Date(2024, 2, 15, 0, 20), ['2024031500', '2024031423']],
    [new Date(2025, 0, 1, 0, 0), ['2025010100', '2024123123']],
  ])('at %s gives the current and the previous local hour', (now, expected) => {
    expect(gateHourCandidates(now)).toEqual(expected);
  });
});

describe('authTokenValid', () => {
  // Months count from 0, so this is 15 March, 10:02, and hours 10 and 09 are the ones accepted.
  const now = new Date(2024, 2, 15, 10, 2);

  it.each([
    ['this hour', '2024031510', true],
    ['the hour before', '2024031509', true],
    ['two hours ago', '2024031508', false],
    ['the next hour', '2024031511', false],
  ])('takes a token of %s: %s', (_, hour, accepted) => {
    expect(authTokenValid(opensslToken(plaintextFor(hour), PASSPHRASE), PASSPHRASE, MEMBER, now)).toBe(accepted);
  });

  it.each([
    ['another member', { ...MEMBER, mid: 4712 }],
    ['another device', { ...MEMBER, deviceId: 'DEV-43-ab' }],
  ])('refuses a token made for %s', (_, member) => {
    expect(authTokenValid(opensslToken(plaintextFor('2024031510'), PASSPHRASE), PASSPHRASE, member, now)).toBe(false);
  });

  it('refuses the plaintext without its JSON quotes', () => {
    const bare = `${MEMBER.mid}${MEMBER.token}${MEMBER.deviceId}2024031510`;
    expect(authTokenValid(opensslToken(bare, PASSPHRASE), PASSPHRASE, MEMBER, now)).toBe(false);
  });

  // With a wrong key the padding check usually fails and decryption throws; now and then the
  // padding happens to look valid and it yields garbage. The second salt hits that case.
  it.each([
    ['a padding error', 'a1b2c3d4e5f60718'],
    ['garbage that passes the padding check', '0000000000000026'],
  ])('refuses a token encrypted with another passphrase (%s)', (_, salt) => {
    const token = opensslToken(plaintextFor('2024031510'), 'NotTheGate', salt);
    expect(authTokenValid(token, PASSPHRASE, MEMBER, now)).toBe(false);
  });

  // In turn: text that does not parse, a record without a salt, a salt that is not hexadecimal,
  // and JSON that parses but is no object. The answer must be false, not an exception.
  it.each([['not json'], ['{"ct":"aGk="}'], ['{"ct":"aGk=","s":"zz"}'], ['null']])(
    'refuses malformed text %s',
    (text) => {
      expect(authTokenValid(text, PASSPHRASE, MEMBER, now)).toBe(false);
    },
  );
});
