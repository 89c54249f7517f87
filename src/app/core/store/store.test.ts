/*
 * Drives LocalStore through its public methods and compares what the running store answers, what
 * its storages hold, and what a second store opened over the same storages reads. Many cases pass
 * a MemoryStorage as the plain side and a Map-backed fake as the protected side; the IndexedDB
 * group lets the store open its own database on fake-indexeddb and looks into it directly.
 * Protected changes made by set and unset are queued, so flush is awaited before their effect on
 * storage is checked. Globals and prototype methods that a test replaces are put back in a finally
 * block or a hook.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createOffDeviceBridge } from '../../../bridge/off-device';
import type { DeviceBridge, SecureStorageBridge } from '../../../bridge/types';
import { CIPHER_KEY_ID, KEYS_STORE, PROTECTED_DB_NAME, type ProtectedBackend, VALUES_STORE } from './protected-storage';
import { encode } from './session-record';
import { LocalStore, MemoryStorage } from './store';
import { formKey, readForm, removeForm, writeForm } from './stored-forms';

const offDevice = createOffDeviceBridge();

/** A protected backend that keeps what landed where the test can see it. */
function fakeBackend(initial: Record<string, string> = {}): ProtectedBackend & { entries: Map<string, string> } {
  // Copied into a Map, so the object a test passes in stays as it was. Handing the same backend to
  // two open calls stands for storage that outlives a reload.
  const entries = new Map(Object.entries(initial));
  return {
    durable: true,
    entries,
    // Each load builds a new object, so later writes to the Map do not change what a store has
    // already been given.
    load: async () => Object.fromEntries(entries),
    set: async (k, v) => void entries.set(k, v),
    remove: async (k) => void entries.delete(k),
    clear: async () => entries.clear(),
  };
}

/**
 * Walks the store through length and key, so an entry under an unexpected key shows up as well,
 * not just the keys a test thinks of.
 */
function plainValues(plain: Storage): string[] {
  const values: string[] = [];
  for (let i = 0; i < plain.length; i += 1) {
    const key = plain.key(i);
    if (key !== null) values.push(`${key}=${plain.getItem(key)}`);
  }
  return values;
}

/**
 * The JSON {"mid":42,"token":"tok-secret"} becomes
 * %7B%22mid%22%3A42%2C%22token%22%3A%22tok-secret%22%7D and then Base64. The store treats the
 * result as plain text and does not decode it.
 */
const session = encode({ mid: 42, token: 'tok-secret' });

describe('LocalStore', () => {
  // Values are kept as text, so true comes back as 'true' and 7 as '7'. The empty text is stored,
  // but get answers false for it, which makes it look the same as a missing key.
  it.each([
    ['a missing key', undefined, false],
    ['the empty text', '', false],
    ['true', true, 'true'],
    ['a number', 7, '7'],
    ['a text', 'abc', 'abc'],
  ])('reads %s', async (_case, value, expected) => {
    const store = await LocalStore.open({
      bridge: offDevice,
      plain: new MemoryStorage(),
      protectedBackend: fakeBackend(),
    });
    // The undefined row must skip the write: set runs String(value), which would store the text
    // 'undefined' instead of leaving the key missing.
    if (value !== undefined) store.set('loggedIn', value);
    expect(store.get('loggedIn')).toBe(expected);
  });

  it('keeps protected entries out of the plain store', async () => {
    const plain = new MemoryStorage();
    const backend = fakeBackend();
    const store = await LocalStore.open({ bridge: offDevice, plain, protectedBackend: backend });
    store.set('loggedIn', true);
    store.set('accessToken', session);
    store.set('memInfo', '{"member_id":9}');
    // The two protected writes reach the backend in a later microtask; without this wait the Map
    // below could still be empty.
    await store.flush();
    expect(plainValues(plain)).toEqual(['loggedIn=true']);
    expect(Object.fromEntries(backend.entries)).toEqual({ accessToken: session, memInfo: '{"member_id":9}' });
    // Answered from the store's own memory, not by reading the backend again.
    expect(store.get('accessToken')).toBe(session);
  });

  it('moves an old plain accessToken into protected storage at open', async () => {
    const plain = new MemoryStorage();
    plain.setItem('accessToken', session);
    plain.setItem('loggedIn', 'true');
    const backend = fakeBackend();
    const store = await LocalStore.open({ bridge: offDevice, plain, protectedBackend: backend });
    // No flush is needed here: open waits for ready, and the move awaits its backend write and
    // removes the plain copy before ready resolves.
    expect(plain.getItem('accessToken')).toBeNull();
    expect(store.get('accessToken')).toBe(session);
    expect(backend.entries.get('accessToken')).toBe(session);
    expect(store.get('loggedIn')).toBe('true');
  });

  it('clears plain, form and protected entries, and a reopened store sees nothing', async () => {
    const plain = new MemoryStorage();
    // Starts with an entry the running store did not write itself, so the clear must also take out
    // what was loaded.
    const backend = fakeBackend({ memInfo: '{"member_id":9}' });
    const store = await LocalStore.open({ bridge: offDevice, plain, protectedBackend: backend });
    store.set('loggedIn', true);
    store.set('accessToken', session);
    writeForm(store, 'membership-details', { first_name: 'Zoë' });
    // Removes one key and sets it again, so the clear below still finds a plain entry to remove.
    store.unset('loggedIn');
    expect(store.get('loggedIn')).toBe(false);
    store.set('loggedIn', true);

    // The earlier accessToken write is still queued at this point. The clear joins the queue
    // behind it; run the other way round, the token would survive in the backend.
    store.unset();
    await store.flush();
    const reopened = await LocalStore.open({ bridge: offDevice, plain, protectedBackend: backend });
    // Both stores are asked because they fail differently: the running one would show stale
    // memory, the reopened one something left in storage.
    for (const key of ['loggedIn', 'accessToken', 'memInfo', formKey('membership-details')]) {
      expect([store.get(key), reopened.get(key)]).toEqual([false, false]);
    }
    expect(plain.length).toBe(0);
    expect(backend.entries.size).toBe(0);
  });

  it('started at once, reads plain entries now and protected ones once they have been read', async () => {
    const plain = new MemoryStorage();
    plain.setItem('loggedIn', 'true');
    const backend = fakeBackend({ accessToken: session });
    // The placeholder satisfies the compiler's check for assignment before use. A Promise runs its
    // executor at once, so the variable holds the real resolve function before it is called.
    let read: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      read = resolve;
    });
    // The load hangs until the test releases it, which keeps the store in its not-yet-ready state
    // for as long as the checks need.
    const store = LocalStore.start({
      bridge: offDevice,
      plain,
      protectedBackend: { ...backend, load: () => held.then(backend.load) },
    });
    // The plain entry is read straight through, while the protected one reads as missing even
    // though the backend holds it.
    expect([store.get('loggedIn'), store.get('accessToken')]).toEqual(['true', false]);
    read();
    await store.ready;
    expect(store.get('accessToken')).toBe(session);
    // All conditions hold: a plain store passed in counts as durable, the fake backend is durable,
    // and no write has failed.
    expect(store.keepsSession).toBe(true);
  });

  // The last column is what both memory and storage must end up with. A write or a removal of
  // accessToken leaves the loaded memInfo alone; a clear covers both protected keys, so neither
  // loaded value comes back.
  it.each([
    [
      'a write',
      (store: LocalStore) => store.set('accessToken', 'new'),
      { accessToken: 'new', memInfo: '{"member_id":9}' },
    ],
    ['a removal', (store: LocalStore) => store.unset('accessToken'), { memInfo: '{"member_id":9}' }],
    ['a clear', (store: LocalStore) => store.unset(), {}],
  ])(
    '%s made before the protected entries were read wins over them, in memory and in storage',
    async (_, change, after) => {
      const plain = new MemoryStorage();
      // An old plain copy moves in first, and the change still wins over it.
      plain.setItem('accessToken', 'old-plain');
      const backend = fakeBackend({ accessToken: session, memInfo: '{"member_id":9}' });
      const store = LocalStore.start({ bridge: offDevice, plain, protectedBackend: backend });
      // Runs in the same turn as start, while the load is still awaited, so the store notes the
      // keys as changed. For the write, 'old-plain' replaces the loaded session in the backend, is
      // skipped in memory because the key is noted, and is then overwritten by the queued 'new'.
      change(store);
      await store.flush();
      expect(Object.fromEntries(backend.entries)).toEqual(after);
      // A key absent from the expected record must read as false, which is how get reports a
      // missing entry.
      for (const key of ['accessToken', 'memInfo'] as const)
        expect(store.get(key)).toBe(after[key as keyof typeof after] ?? false);
      expect(plain.getItem('accessToken')).toBeNull();
    },
  );

  it("sees the kit's own localStorage writes of a form", async () => {
    const plain = new MemoryStorage();
    const store = await LocalStore.open({ bridge: offDevice, plain, protectedBackend: fakeBackend() });
    expect(readForm(store, 'membership-comms')).toBeNull();
    // Written past the store on purpose. A store that cached plain entries would still answer null
    // here; get reads the plain storage on each call.
    plain.setItem('f7form-membership-comms', '{"email_opt_in":["yes"],"contact":"sms"}');
    expect(readForm(store, 'membership-comms')).toEqual({ email_opt_in: ['yes'], contact: 'sms' });
    plain.setItem('f7form-membership-comms', '{"email_opt_in":[]}');
    expect(readForm(store, 'membership-comms')).toEqual({ email_opt_in: [] });
    removeForm(store, 'membership-comms');
    expect(plain.getItem('f7form-membership-comms')).toBeNull();
  });

  // The first text does not parse; the other two are valid JSON but hold an array and a string,
  // not a record of fields. All three must give null instead of an error.
  it.each(['not json', '[1,2]', '"text"'])('reads stored form data %j as none', async (text) => {
    const plain = new MemoryStorage();
    plain.setItem('f7form-membership-intro', text);
    const store = await LocalStore.open({ bridge: offDevice, plain, protectedBackend: fakeBackend() });
    expect(readForm(store, 'membership-intro')).toBeNull();
  });

  // Each row names the key to remove and the four that must stay. The set mixes protected keys, a
  // form key and an ordinary plain key, so both branches of unset are covered.
  it.each([
    ['loggedIn', ['accessToken', 'memInfo', 'f7form-membership-details', 'other']],
    ['accessToken', ['loggedIn', 'memInfo', 'f7form-membership-details', 'other']],
    ['memInfo', ['loggedIn', 'accessToken', 'f7form-membership-details', 'other']],
    ['f7form-membership-details', ['loggedIn', 'accessToken', 'memInfo', 'other']],
  ])('unset(%j) removes that key only, also from storage', async (key, kept) => {
    const plain = new MemoryStorage();
    const backend = fakeBackend();
    const store = await LocalStore.open({ bridge: offDevice, plain, protectedBackend: backend });
    for (const name of ['loggedIn', 'accessToken', 'memInfo', 'f7form-membership-details', 'other']) {
      store.set(name, `v-${name}`);
    }
    store.unset(key);
    await store.flush();
    expect(store.get(key)).toBe(false);
    for (const name of kept) expect(store.get(name)).toBe(`v-${name}`);
    // The running store could answer from memory alone; reopening shows that the removal, and the
    // entries that were kept, reached storage.
    const reopened = await LocalStore.open({ bridge: offDevice, plain, protectedBackend: backend });
    expect(reopened.get(key)).toBe(false);
    for (const name of kept) expect(reopened.get(name)).toBe(`v-${name}`);
  });

  it('writeForm stores the record as JSON under the form key, for readForm and the kit alike', async () => {
    const plain = new MemoryStorage();
    const store = await LocalStore.open({ bridge: offDevice, plain, protectedBackend: fakeBackend() });
    writeForm(store, 'membership-health', { member_medicalstatus: 'N' });
    // The exact text matters, as it is the shared format: whoever reads localStorage directly must
    // find plain JSON under the prefixed key.
    expect(plain.getItem('f7form-membership-health')).toBe('{"member_medicalstatus":"N"}');
    expect(readForm(store, 'membership-health')).toEqual({ member_medicalstatus: 'N' });
  });

  // Backends are given as functions, so each row builds its own fake when it runs and no entries
  // pass between rows.
  it.each([
    ['durable storage', () => fakeBackend(), true],
    ['storage kept in memory only', () => ({ ...fakeBackend(), durable: false }), false],
    [
      'a protected write that fails',
      () => ({ ...fakeBackend(), set: () => Promise.reject(new Error('quota')) }),
      false,
    ],
  ])('keepsSession with %s: %s', async (_case, backend, keeps) => {
    const store = await LocalStore.open({ bridge: offDevice, plain: new MemoryStorage(), protectedBackend: backend() });
    store.set('accessToken', session);
    // Resolves even when the write is rejected, because the queue catches the failure and records
    // it in a flag. Before this point keepsSession could still report true.
    await store.flush();
    expect(store.keepsSession).toBe(keeps);
    // Holds in all three rows: a failed or short-lived write costs the session its life after a
    // reload, not its use in this run.
    expect(store.get('accessToken')).toBe(session);
  });

  it('keepsSession is false when the plain store refuses writes', async () => {
    const plain = new MemoryStorage();
    const store = await LocalStore.open({ bridge: offDevice, plain, protectedBackend: fakeBackend() });
    // Replaced after open, so only the later write fails. The store keeps the refused value in its
    // own map, from where the next get answers; that one leftover entry is what turns keepsSession
    // false.
    plain.setItem = () => {
      throw new Error('quota');
    };
    store.set('loggedIn', true);
    expect(store.get('loggedIn')).toBe('true');
    expect(store.keepsSession).toBe(false);
  });

  it("uses the phone's secure storage on a device", async () => {
    // The phone's storage is shared: the entry of another plugin is there to show that the store
    // touches just its own two keys.
    const secure = new Map<string, string>([
      ['accessToken', session],
      ['other-plugin', 'x'],
    ]);
    const secureStorage: SecureStorageBridge = {
      get: async (k) => secure.get(k) ?? null,
      set: async (k, v) => void secure.set(k, v),
      remove: async (k) => void secure.delete(k),
      keys: async () => [...secure.keys()],
    };
    // No protectedBackend is passed below, so the store has to pick one itself: onDevice together
    // with a secureStorage leads to the phone's storage and not to IndexedDB.
    const bridge: DeviceBridge = {
      ...offDevice,
      onDevice: true,
      platform: 'android',
      deviceId: 'dev-1',
      secureStorage,
    };
    const plain = new MemoryStorage();
    const store = await LocalStore.open({ bridge, plain });
    expect(store.get('accessToken')).toBe(session);
    store.set('memInfo', '{"member_id":9}');
    await store.flush();
    expect(secure.get('memInfo')).toBe('{"member_id":9}');
    store.unset('accessToken');
    await store.flush();
    expect([...secure.keys()].sort()).toEqual(['memInfo', 'other-plugin']);
    // Unlike the plain store, which is emptied whole, secure storage must lose only the protected
    // keys.
    store.unset();
    await store.flush();
    expect([...secure.keys()]).toEqual(['other-plugin']);
    expect(plain.length).toBe(0);
  });
});

describe('LocalStore off the device (IndexedDB)', () => {
  beforeEach(() => {
    // A new factory holds no databases, so neither values nor the cipher key carry over between
    // tests. It also brings indexedDB back after the test that deletes it.
    globalThis.indexedDB = new IDBFactory();
  });

  // Reads the database around the store, to see what is really kept there. Call it after the store
  // has opened the database: without one, the open call would create it empty and the transaction
  // would fail for want of its stores.
  async function rawRecords(): Promise<{ values: unknown[]; key: unknown }> {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(PROTECTED_DB_NAME);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const tx = db.transaction([VALUES_STORE, KEYS_STORE]);
    const read = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    // Both reads are issued before anything is awaited. An IndexedDB transaction ends by itself
    // once it has no open requests, so a second read started later could find it finished.
    const [values, key] = await Promise.all([
      read(tx.objectStore(VALUES_STORE).getAll()),
      read(tx.objectStore(KEYS_STORE).get(CIPHER_KEY_ID)),
    ]);
    // A connection left open would block a later upgrade or deletion of the same database.
    db.close();
    return { values, key };
  }

  it('stores values encrypted under a non-extractable key and reads them after a reopen', async () => {
    const plain = new MemoryStorage();
    const store = await LocalStore.open({ bridge: offDevice, plain });
    // Both keys get the same text on purpose, so that a repeated iv would show up in the check on
    // distinct ones below.
    store.set('accessToken', session);
    store.set('memInfo', session);
    await store.flush();

    const { values, key } = await rawRecords();
    expect(values).toHaveLength(2);
    const ivs = new Set<string>();
    for (const value of values) {
      expect(value).toMatchObject({ iv: expect.any(Uint8Array), data: expect.any(ArrayBuffer) });
      const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer };
      expect(iv).toHaveLength(12);
      // Joined into text because a Set compares arrays by identity: two equal ivs held as arrays
      // would count as two.
      ivs.add(iv.join());
      // The session text is ASCII, so it would appear literally if stored in clear. Bytes that are
      // not valid UTF-8 are replaced by the decoder and do not throw.
      expect(new TextDecoder().decode(data)).not.toContain(session);
    }
    expect(ivs.size).toBe(2);
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
    expect(plain.length).toBe(0);

    // Reading now needs the stored key as well as the stored values, as this store starts with
    // empty memory.
    const reopened = await LocalStore.open({ bridge: offDevice, plain });
    expect(reopened.get('accessToken')).toBe(session);
    expect(reopened.get('memInfo')).toBe(session);
  });

  it('writes made together land in one transaction, in their order, or not at all', async () => {
    const plain = new MemoryStorage();
    const first = await LocalStore.open({ bridge: offDevice, plain });
    first.set('accessToken', session);
    first.set('memInfo', '{"member_id":42}');
    await first.flush();
    const next = encode({ mid: 43, token: 'tok-next' });
    // The order decides the outcome: after the clear comes the new token, and memInfo is written
    // and then removed. Run in order this leaves the token alone; with the clear last nothing
    // would remain, and with the removal first memInfo would stay.
    const signIn = (store: LocalStore) => {
      store.unset();
      store.set('accessToken', next);
      store.set('memInfo', '{"member_id":43}');
      store.unset('memInfo');
    };

    // Opened before the transaction method is wrapped, so that the transactions of opening are not
    // counted.
    const store = await LocalStore.open({ bridge: offDevice, plain });
    const { transaction } = IDBDatabase.prototype;
    const modes: (string | undefined)[] = [];
    // A regular function and not an arrow, as the wrapper needs the database it is called on to
    // pass the call along. The second argument is the mode.
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof transaction>) {
      modes.push(args[1]);
      return transaction.apply(this, args);
    };
    try {
      signIn(store);
      await store.flush();
    } finally {
      IDBDatabase.prototype.transaction = transaction;
    }
    // Four changes queued in one turn make a single entry here; a transaction for each would list
    // 'readwrite' four times.
    expect(modes).toEqual(['readwrite']);
    expect(store.keepsSession).toBe(true);
    let reopened = await LocalStore.open({ bridge: offDevice, plain });
    expect([reopened.get('accessToken'), reopened.get('memInfo')]).toEqual([next, false]);

    // A write that cannot be made leaves storage as it was: not cleared, not half written.
    reopened.set('memInfo', '{"member_id":43}');
    await reopened.flush();
    const { put } = IDBObjectStore.prototype;
    // Fails the write after the clear. Were the clear committed by itself, the reopened store
    // below would find nothing.
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('no room', 'QuotaExceededError');
    };
    try {
      reopened.unset();
      reopened.set('accessToken', session);
      await reopened.flush();
    } finally {
      // Restored on the prototype all databases share; otherwise later tests could not write
      // either.
      IDBObjectStore.prototype.put = put;
    }
    expect(reopened.keepsSession).toBe(false);
    // Memory already has the new session, while storage still has the state from before the failed
    // batch. The reopened store below therefore reads the older token.
    expect(reopened.get('accessToken')).toBe(session);
    reopened = await LocalStore.open({ bridge: offDevice, plain });
    expect([reopened.get('accessToken'), reopened.get('memInfo')]).toEqual([next, '{"member_id":43}']);
  });

  it('keeps protected entries in memory only when IndexedDB is missing', async () => {
    Reflect.deleteProperty(globalThis, 'indexedDB');
    const plain = new MemoryStorage();
    const store = await LocalStore.open({ bridge: offDevice, plain });
    store.set('accessToken', session);
    await store.flush();
    expect(store.get('accessToken')).toBe(session);
    expect(plain.length).toBe(0);
    // A second store gets its own memory backend, so nothing passes from one to the other, just as
    // after a reload.
    expect((await LocalStore.open({ bridge: offDevice, plain })).get('accessToken')).toBe(false);
  });

  // Puts a record into the database before the store has opened it. The upgrade handler runs for
  // the first call, which creates the database; later calls find both stores in place.
  async function putRaw(store: string, key: string, value: unknown): Promise<void> {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(PROTECTED_DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(VALUES_STORE);
        req.result.createObjectStore(KEYS_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(store, 'readwrite');
      tx.objectStore(store).put(value, key);
      // Waits for the transaction, not just the request, so the record is committed before the
      // store opens the database.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }

  it.each([
    ['a text', 'not a key'],
    ['a record', { kty: 'oct' }],
    ['null', null],
  ])('rebuilds a key record that is %s, so a new session is kept', async (_case, damaged) => {
    await putRaw(KEYS_STORE, CIPHER_KEY_ID, damaged);
    // Stands for a value left over from a lost key: it has the right shape but cannot be
    // decrypted, so it must read as missing instead of making open fail.
    await putRaw(VALUES_STORE, 'accessToken', { iv: new Uint8Array(12), data: new ArrayBuffer(8) });
    const plain = new MemoryStorage();
    const store = await LocalStore.open({ bridge: offDevice, plain });
    expect(store.get('accessToken')).toBe(false);
    expect(store.keepsSession).toBe(true);
    store.set('accessToken', session);
    await store.flush();
    expect((await rawRecords()).key).toBeInstanceOf(CryptoKey);
    // Proves the rebuilt key was saved too: had it lived in memory only, this second store could
    // not decrypt the session.
    expect((await LocalStore.open({ bridge: offDevice, plain })).get('accessToken')).toBe(session);
  });

  it('rebuilds a database that lacks its stores', async () => {
    await new Promise<void>((resolve, reject) => {
      // Created with the same version number as in putRaw but a foreign store, so opening it again
      // at that version runs no upgrade that would add the expected ones.
      const req = indexedDB.open(PROTECTED_DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore('something-else');
      req.onsuccess = () => {
        req.result.close();
        resolve();
      };
      req.onerror = () => reject(req.error);
    });
    const plain = new MemoryStorage();
    const store = await LocalStore.open({ bridge: offDevice, plain });
    store.set('accessToken', session);
    await store.flush();
    expect(store.keepsSession).toBe(true);
    expect((await LocalStore.open({ bridge: offDevice, plain })).get('accessToken')).toBe(session);
  });

  it('keeps nothing past the page when Web Crypto is missing, and says so', async () => {
    // The property is a getter on the prototype, so its whole descriptor is saved; keeping just
    // the value would lose the getter when it is put back.
    const subtle = Object.getOwnPropertyDescriptor(Crypto.prototype, 'subtle');
    Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined, configurable: true });
    try {
      const store = await LocalStore.open({ bridge: offDevice, plain: new MemoryStorage() });
      // False before anything is written: the backend itself reports that it is not durable, so no
      // failed write is needed to find out.
      expect(store.keepsSession).toBe(false);
    } finally {
      if (subtle) Object.defineProperty(Crypto.prototype, 'subtle', subtle);
    }
  });

  it.each([
    ['remove', (store: LocalStore) => store.unset('accessToken')],
    ['clear', (store: LocalStore) => store.unset()],
  ])('%s takes the sealed token out of the database', async (_case, drop) => {
    const plain = new MemoryStorage();
    const store = await LocalStore.open({ bridge: offDevice, plain });
    store.set('accessToken', session);
    await store.flush();
    // Makes sure there was a record to lose; without it the empty list below would prove nothing.
    expect((await rawRecords()).values).toHaveLength(1);
    drop(store);
    await store.flush();
    expect((await rawRecords()).values).toEqual([]);
    expect((await LocalStore.open({ bridge: offDevice, plain })).get('accessToken')).toBe(false);
  });
});

describe('LocalStore with the page’s own storage', () => {
  /** A page storage that is not the app's memory stand-in; it may refuse every write. */
  class PageStorage implements Storage {
    /**
     * Kept apart from MemoryStorage because the store counts an instance of that class as not
     * durable without trying a write.
     */
    private readonly items = new Map<string, string>();
    constructor(private readonly refuses = false) {}
    get length() {
      return this.items.size;
    }
    key(index: number) {
      return [...this.items.keys()][index] ?? null;
    }
    getItem(key: string) {
      return this.items.get(key) ?? null;
    }
    setItem(key: string, value: string) {
      // Thrown before the entry is stored, so the trial write the store makes when it starts fails
      // as well.
      if (this.refuses) throw new DOMException('full', 'QuotaExceededError');
      this.items.set(key, value);
    }
    removeItem(key: string) {
      this.items.delete(key);
    }
    clear() {
      this.items.clear();
    }
  }

  // Puts the real global back, so that a stubbed storage does not reach the next test.
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, () => unknown, boolean]>([
    ['a page storage that takes writes', () => new PageStorage(), true],
    ['a page storage that refuses every write', () => new PageStorage(true), false],
    ['no page storage', () => undefined, false],
  ])('keeps a session over a reload with %s: %s', async (_, storage, keeps) => {
    // Must come before open, and no plain store is passed, so the store looks up the global
    // itself. Storage that refuses writes fails the trial write; a missing one is replaced by
    // memory. Either way the session does not outlast the page, although the protected backend is
    // durable.
    vi.stubGlobal('localStorage', storage());
    const store = await LocalStore.open({ bridge: offDevice, protectedBackend: fakeBackend() });
    store.set('loggedIn', true);
    store.set('accessToken', session);
    await store.flush();
    expect(store.keepsSession).toBe(keeps);
  });

  it('falls back to memory where reading the page storage throws', async () => {
    // Here the property read itself throws, before there is a storage object to test. It is
    // configurable so that the finally block can delete it; the hook above restores only what was
    // stubbed through vi.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    try {
      const store = await LocalStore.open({ bridge: offDevice, protectedBackend: fakeBackend() });
      store.set('loggedIn', true);
      expect(store.get('loggedIn')).toBe('true');
      expect(store.keepsSession).toBe(false);
    } finally {
      Reflect.deleteProperty(globalThis, 'localStorage');
    }
  });

  it('leaves out protected entries that are no text, and drops an empty old plain copy without moving it', async () => {
    const plain = new MemoryStorage();
    plain.setItem('memInfo', '');
    const backend = fakeBackend();
    // A number in place of text stands for a damaged entry; the type check while loading skips it
    // and the key reads as missing.
    backend.load = async () => ({ accessToken: 5 as unknown as string });
    const store = await LocalStore.open({ bridge: offDevice, plain, protectedBackend: backend });
    expect(store.get('accessToken')).toBe(false);
    expect(plain.getItem('memInfo')).toBeNull();
    // Asks for the key itself, since reading it would not tell an empty text from no entry: get
    // answers false for both.
    expect(backend.entries.has('memInfo')).toBe(false);
  });
});
