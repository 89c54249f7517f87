import { md5 } from '@noble/hashes/legacy.js';
import { base64ToBytes, bytesToBase64, bytesToHex, concatBytes, hexToBytes, utf8ToBytes } from './bytes';

export interface GateCipherResult {
  ciphertext: Uint8Array;
  iv?: Uint8Array;
  salt?: Uint8Array;
}

const SALT_LENGTH = 8;

function hexMember(record: Record<string, unknown>, name: string): Uint8Array | undefined {
  const value = record[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${name}" must be a hexadecimal text`);
  return hexToBytes(value);
}

export const GateTokenFormat = {
  stringify(result: GateCipherResult): string {
    // Built by hand rather than from an object so the member order is fixed by this code,
    // not by whoever assembled the result.
    let text = `{"ct":${JSON.stringify(bytesToBase64(result.ciphertext))}`;
    if (result.iv) text += `,"iv":"${bytesToHex(result.iv)}"`;
    if (result.salt) text += `,"s":"${bytesToHex(result.salt)}"`;
    return `${text}}`;
  },

  parse(text: string): GateCipherResult {
    const record: unknown = JSON.parse(text);
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      throw new TypeError('gate token must be a JSON object');
    }
    const fields = record as Record<string, unknown>;
    if (typeof fields.ct !== 'string') throw new TypeError('"ct" must be a Base64 text');
    const result: GateCipherResult = { ciphertext: base64ToBytes(fields.ct) };
    const iv = hexMember(fields, 'iv');
    if (iv) result.iv = iv;
    const salt = hexMember(fields, 's');
    if (salt) result.salt = salt;
    return result;
  },
};

/** OpenSSL's EVP_BytesToKey with MD5 and one round, as `openssl enc -md md5` uses it. */
export function evpBytesToKey(
  passphrase: Uint8Array,
  salt: Uint8Array,
  keyLen = 32,
  ivLen = 16,
): { key: Uint8Array; iv: Uint8Array } {
  const needed = keyLen + ivLen;
  const blocks: Uint8Array[] = [];
  let produced = 0;
  let previous = new Uint8Array(0);
  while (produced < needed) {
    previous = md5(concatBytes(previous, passphrase, salt));
    blocks.push(previous);
    produced += previous.length;
  }
  const derived = concatBytes(...blocks);
  return { key: derived.slice(0, keyLen), iv: derived.slice(keyLen, needed) };
}

/** Only for fixtures: production tokens must never reuse a salt. */
export async function encryptAuthTokenWithSalt(
  plaintext: string,
  passphrase: string,
  salt: Uint8Array,
): Promise<string> {
  const { key, iv } = evpBytesToKey(utf8ToBytes(passphrase), salt);
  // Copies give Web Crypto buffers it owns outright (it rejects views over shared memory).
  const ivBytes = new Uint8Array(iv);
  const cryptoKey = await globalThis.crypto.subtle.importKey('raw', new Uint8Array(key), 'AES-CBC', false, ['encrypt']);
  // AES-CBC in Web Crypto always pads with PKCS#7, which is what OpenSSL expects.
  const encrypted = await globalThis.crypto.subtle.encrypt(
    { name: 'AES-CBC', iv: ivBytes },
    cryptoKey,
    utf8ToBytes(plaintext),
  );
  return GateTokenFormat.stringify({ ciphertext: new Uint8Array(encrypted), iv: ivBytes, salt: new Uint8Array(salt) });
}

export async function encryptAuthToken(plaintext: string, passphrase: string): Promise<string> {
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_LENGTH));
  return encryptAuthTokenWithSalt(plaintext, passphrase, salt);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local date and hour as YYYYMMDDHH; the backend checks it against its own clock. */
export function gateHour(now: Date): string {
  return (
    String(now.getFullYear()).padStart(4, '0') +
    twoDigits(now.getMonth() + 1) +
    twoDigits(now.getDate()) +
    twoDigits(now.getHours())
  );
}

export function authPlaintext(mid: string | number, token: string, deviceId: string, now: Date): string {
  return JSON.stringify(`${mid}${token}${deviceId}${gateHour(now)}`);
}
