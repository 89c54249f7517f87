import { createDecipheriv, createHash } from 'node:crypto';

// Written against node:crypto on purpose, without the app's own code, so that the backend side
// of the gate check catches a mistake in the app's token format or key derivation.

function evpBytesToKey(passphrase: Buffer, salt: Buffer): { key: Buffer; iv: Buffer } {
  let derived = Buffer.alloc(0);
  let previous = Buffer.alloc(0);
  while (derived.length < 48) {
    previous = createHash('md5').update(previous).update(passphrase).update(salt).digest();
    derived = Buffer.concat([derived, previous]);
  }
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

function hexField(record: Record<string, unknown>, name: string): Buffer | undefined {
  const value = record[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !/^(?:[0-9a-fA-F]{2})*$/.test(value)) {
    throw new Error(`auth token: "${name}" is not hexadecimal`);
  }
  return Buffer.from(value, 'hex');
}

/** Throws when the text is no auth token or the padding does not check out (wrong passphrase, mostly). */
export function decryptAuthToken(text: string, passphrase: string): string {
  const record: unknown = JSON.parse(text);
  if (typeof record !== 'object' || record === null) throw new Error('auth token: not a JSON object');
  const fields = record as Record<string, unknown>;
  if (typeof fields.ct !== 'string') throw new Error('auth token: "ct" missing');
  const salt = hexField(fields, 's');
  if (!salt) throw new Error('auth token: "s" missing');
  // Like `openssl enc` with a passphrase, the IV comes from the derivation; the "iv" member is
  // only a copy of it.
  hexField(fields, 'iv');
  const { key, iv } = evpBytesToKey(Buffer.from(passphrase, 'utf8'), salt);
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  const plain = Buffer.concat([decipher.update(Buffer.from(fields.ct, 'base64')), decipher.final()]);
  return plain.toString('utf8');
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function localHour(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}${pad(date.getHours())}`;
}

/** A token made just before the hour turned is still good for the hour after. */
export function gateHourCandidates(now: Date): string[] {
  // Elapsed time, not setHours(-1): across a clock change that would name an hour that never was.
  const previous = new Date(now.getTime() - 60 * 60 * 1000);
  return [localHour(now), localHour(previous)];
}

export interface GateMember {
  mid: string | number;
  token: string;
  deviceId: string;
}

/** The members/access check: the token must decrypt to this member's, device's and hour's plaintext. */
export function authTokenValid(text: string, passphrase: string, member: GateMember, now: Date): boolean {
  let plaintext: string;
  try {
    plaintext = decryptAuthToken(text, passphrase);
  } catch {
    return false;
  }
  return gateHourCandidates(now).some(
    (hour) => plaintext === JSON.stringify(`${member.mid}${member.token}${member.deviceId}${hour}`),
  );
}
