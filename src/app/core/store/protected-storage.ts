// Where the entries that carry a session token live: the phone's secure storage on a device, and
// an encrypted IndexedDB database in a plain browser, so a token never sits in localStorage in clear.
import type { SecureStorageBridge } from '../../../bridge/types';

/** Storage of the token-bearing entries; every write resolves once it has landed. */
export interface ProtectedBackend {
  /** Whether what is written here outlives the page; false for the in-memory stand-in. */
  readonly durable: boolean;
  load(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Several writes in their order, landing together or not at all; where missing, they run in turn. */
  writeAll?(writes: readonly ProtectedWrite[]): Promise<void>;
}

/** One write to protected storage. */
export type ProtectedWrite =
  { kind: 'set'; key: string; value: string } | { kind: 'remove'; key: string } | { kind: 'clear' };

/** Runs writes in their order: together where the backend can, else each once the one before has landed. */
export async function writeInOrder(backend: ProtectedBackend, writes: readonly ProtectedWrite[]): Promise<void> {
  if (backend.writeAll) {
    await backend.writeAll(writes);
    return;
  }
  for (const write of writes) {
    if (write.kind === 'set') await backend.set(write.key, write.value);
    else if (write.kind === 'remove') await backend.remove(write.key);
    else await backend.clear();
  }
}

export const PROTECTED_DB_NAME = 'tarnwick-protected';
export const VALUES_STORE = 'values';
export const KEYS_STORE = 'keys';
export const CIPHER_KEY_ID = 'aes-gcm';

/** The shape of one encrypted value in the database. */
export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * The phone's secure storage. It may hold entries of other plugins, so only the keys this app
 * writes are read and cleared.
 */
export function secureStorageBackend(secure: SecureStorageBridge, keys: readonly string[]): ProtectedBackend {
  return {
    durable: true,
    async load() {
      const entries: Record<string, string> = {};
      for (const key of keys) {
        const value = await secure.get(key);
        if (value !== null) entries[key] = value;
      }
      return entries;
    },
    set: (key, value) => secure.set(key, value),
    remove: (key) => secure.remove(key),
    async clear() {
      for (const key of keys) await secure.remove(key);
    },
  };
}

/** Stores nothing, so the store's own copy is all there is, for this run only: used when no protected storage can be opened. */
export function memoryBackend(): ProtectedBackend {
  return {
    durable: false,
    load: async () => ({}),
    set: async () => {},
    remove: async () => {},
    clear: async () => {},
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(PROTECTED_DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(VALUES_STORE);
      req.result.createObjectStore(KEYS_STORE);
    };
    req.onsuccess = () => {
      const db = req.result;
      // Let a newer version of the app in another tab upgrade the database.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error('protected database blocked'));
  });
}

function deleteDatabase(factory: IDBFactory): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = factory.deleteDatabase(PROTECTED_DB_NAME);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error('protected database blocked'));
  });
}

function hasStores(db: IDBDatabase): boolean {
  return db.objectStoreNames.contains(VALUES_STORE) && db.objectStoreNames.contains(KEYS_STORE);
}

/**
 * Opens the database, rebuilding it when it cannot be used as it is (stores missing, or a version it
 * cannot open): what it held is unreadable then anyway, and a member must not stay locked out.
 */
async function openHealthyDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  try {
    const db = await openDatabase(factory);
    if (hasStores(db)) return db;
    db.close();
  } catch {
    // rebuilt below
  }
  await deleteDatabase(factory);
  const db = await openDatabase(factory);
  if (!hasStores(db)) throw new Error('protected database could not be built');
  return db;
}

/** A key this database can seal and open values with. */
function isUsableKey(value: unknown): value is CryptoKey {
  if (typeof CryptoKey === 'undefined' || !(value instanceof CryptoKey)) return false;
  return value.algorithm.name === 'AES-GCM' && value.usages.includes('encrypt') && value.usages.includes('decrypt');
}

type StoredKey = { kind: 'key'; key: CryptoKey } | { kind: 'missing' } | { kind: 'damaged' };

async function readKey(db: IDBDatabase): Promise<StoredKey> {
  const stored: unknown = await request(db.transaction(KEYS_STORE).objectStore(KEYS_STORE).get(CIPHER_KEY_ID));
  if (stored === undefined) return { kind: 'missing' };
  return isUsableKey(stored) ? { kind: 'key', key: stored } : { kind: 'damaged' };
}

/** The database's own key; non-extractable, so script on the page can use it but never read it out. */
async function cipherKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = await readKey(db);
  if (existing.kind === 'key') return existing.key;
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  if (existing.kind === 'damaged') {
    // Values sealed with the lost key can never be opened again: start afresh with a new key.
    const tx = db.transaction([VALUES_STORE, KEYS_STORE], 'readwrite');
    tx.objectStore(VALUES_STORE).clear();
    tx.objectStore(KEYS_STORE).put(key, CIPHER_KEY_ID);
    await committed(tx);
    return key;
  }
  const tx = db.transaction(KEYS_STORE, 'readwrite');
  // add, not put: when two tabs start at once, the first key written stays and the other tab uses it.
  tx.objectStore(KEYS_STORE).add(key, CIPHER_KEY_ID);
  try {
    await committed(tx);
    return key;
  } catch {
    const winner = await readKey(db);
    if (winner.kind !== 'key') throw new Error('protected key could not be stored');
    return winner.key;
  }
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Opens the encrypted database, or resolves null when IndexedDB or Web Crypto is missing or fails
 * (private windows of some browsers), so the caller can keep the entries in memory instead.
 */
export async function openIndexedDbBackend(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
): Promise<ProtectedBackend | null> {
  if (!factory || !subtle) return null;
  let db: IDBDatabase;
  let key: CryptoKey;
  try {
    db = await openHealthyDatabase(factory);
    key = await cipherKey(db, subtle);
  } catch {
    return null;
  }
  // The entry's key is bound in as additional data, so a sealed value copied under another key fails.
  const params = (iv: Uint8Array<ArrayBuffer>, entry: string): AesGcmParams => ({
    name: 'AES-GCM',
    iv,
    additionalData: encoder.encode(entry),
  });

  const seal = async (name: string, value: string): Promise<SealedValue> => {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    return { iv, data: await subtle.encrypt(params(iv, name), key, encoder.encode(value)) };
  };

  // Every write goes through here, in one transaction per call: a sign-in's clear and new session
  // cost one round trip, not two, and land together or not at all.
  const writeAll = async (writes: readonly ProtectedWrite[]) => {
    const sealed = await Promise.all(writes.map((w) => (w.kind === 'set' ? seal(w.key, w.value) : null)));
    const tx = db.transaction(VALUES_STORE, 'readwrite');
    const landed = committed(tx);
    try {
      const store = tx.objectStore(VALUES_STORE);
      writes.forEach((w, i) => {
        if (w.kind === 'set') store.put(sealed[i], w.key);
        else if (w.kind === 'remove') store.delete(w.key);
        else store.clear();
      });
    } catch (error) {
      // Nothing of a half-made transaction may land.
      tx.abort();
      landed.catch(() => undefined);
      throw error;
    }
    await landed;
  };

  return {
    durable: true,
    async load() {
      const store = db.transaction(VALUES_STORE).objectStore(VALUES_STORE);
      const [names, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      const entries: Record<string, string> = {};
      for (let i = 0; i < names.length; i += 1) {
        const name = names[i];
        const sealed: unknown = values[i];
        if (typeof name !== 'string' || !isSealed(sealed)) continue;
        try {
          const iv = new Uint8Array(sealed.iv);
          entries[name] = decoder.decode(await subtle.decrypt(params(iv, name), key, sealed.data));
        } catch {
          // Sealed with a key that is gone or tampered with: the entry reads as missing.
        }
      }
      return entries;
    },
    set: (key, value) => writeAll([{ kind: 'set', key, value }]),
    remove: (key) => writeAll([{ kind: 'remove', key }]),
    clear: () => writeAll([{ kind: 'clear' }]),
    writeAll,
  };
}
