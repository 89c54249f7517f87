// The app's persistent key-value store: plain entries in localStorage, token-bearing ones in protected storage.
// The session record's encoding is in session-record.ts, the stored form data in stored-forms.ts.
import type { DeviceBridge } from '../../../bridge/types';
import type { LocalStoreApi } from '../types';
import {
  memoryBackend,
  openIndexedDbBackend,
  type ProtectedBackend,
  type ProtectedWrite,
  secureStorageBackend,
  writeInOrder,
} from './protected-storage';

export type { ProtectedBackend } from './protected-storage';

/** Entries that carry a session token; they never go to localStorage. */
const PROTECTED_KEYS: readonly string[] = ['accessToken', 'memInfo'];

/** A Storage kept in memory, for runs where localStorage cannot be reached. */
export class MemoryStorage implements Storage {
  private readonly entries = new Map<string, string>();

  get length(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  setItem(key: string, value: string): void {
    this.entries.set(key, String(value));
  }
}

function defaultPlainStorage(): Storage {
  try {
    // Reading the property itself throws where the browser blocks site storage.
    if (globalThis.localStorage) return globalThis.localStorage;
  } catch {
    // fall through to memory
  }
  return new MemoryStorage();
}

/** A localStorage that takes a write and gives it back; some browsers expose one that throws on every write. */
function writable(plain: Storage): boolean {
  if (plain instanceof MemoryStorage) return false;
  const probe = 'tarnwick-probe';
  try {
    plain.setItem(probe, '1');
    plain.removeItem(probe);
    return true;
  } catch {
    return false;
  }
}

async function defaultProtectedBackend(bridge: DeviceBridge): Promise<ProtectedBackend> {
  if (bridge.onDevice && bridge.secureStorage) return secureStorageBackend(bridge.secureStorage, PROTECTED_KEYS);
  // Without IndexedDB the token-bearing entries live in memory for this run only: the member signs in
  // again next time rather than the token being written to localStorage in clear.
  return (await openIndexedDbBackend()) ?? memoryBackend();
}

export interface LocalStoreOptions {
  bridge: DeviceBridge;
  /** The plain store; a given one is taken to outlive the page. */
  plain?: Storage;
  protectedBackend?: ProtectedBackend;
}

/** The protected side of the store once open: where it writes, and what it held. */
interface OpenedProtected {
  backend: ProtectedBackend;
  entries: Map<string, string>;
}

/** Opens the protected storage and reads its entries, moving in what earlier versions kept in plain. */
async function openProtected(plain: Storage, options: LocalStoreOptions): Promise<OpenedProtected> {
  const backend = options.protectedBackend ?? (await defaultProtectedBackend(options.bridge));
  let loaded: Record<string, string> = {};
  try {
    loaded = await backend.load();
  } catch {
    // Unreadable protected storage reads as empty, like a missing key.
  }
  const entries = new Map<string, string>();
  for (const key of PROTECTED_KEYS) {
    if (typeof loaded[key] === 'string') entries.set(key, loaded[key]);
  }
  // Earlier versions kept these in localStorage; the plain copy goes even when the protected write
  // fails, so no token stays in clear.
  for (const key of PROTECTED_KEYS) {
    const old = readPlain(plain, key);
    if (old === null) continue;
    if (old !== '') {
      entries.set(key, old);
      try {
        await backend.set(key, old);
      } catch {
        // kept in memory for this run
      }
    }
    try {
      plain.removeItem(key);
    } catch {
      // a store that cannot be written keeps what it has
    }
  }
  return { backend, entries };
}

export class LocalStore implements LocalStoreApi {
  /** Values whose localStorage write failed (full or blocked); they last for this run. */
  private readonly unwritten = new Map<string, string>();
  private protectedWriteFailed = false;
  /** Where protected entries are written; null until the protected storage is open. */
  private backend: ProtectedBackend | null = null;
  private readonly protectedEntries = new Map<string, string>();
  /** Protected keys written or removed before the stored entries were read: this run's value wins. */
  private readonly changedBeforeReady = new Set<string>();
  /** The storage once open, with this run's earlier changes applied over what it held. */
  private readonly opened: Promise<ProtectedBackend>;
  /** Protected writes wait for the storage to open, then run one after another. */
  private pending: Promise<void>;
  /** Protected writes not yet handed to the storage. */
  private readonly waiting: ProtectedWrite[] = [];
  /** Resolves once the protected entries have been read (and old plain copies moved in). */
  readonly ready: Promise<void>;

  private constructor(
    private readonly plain: Storage,
    private readonly plainDurable: boolean,
    opening: Promise<OpenedProtected>,
  ) {
    this.opened = opening
      // A storage that cannot be opened at all holds nothing: the entries live in memory for this run.
      .catch((): OpenedProtected => ({ backend: memoryBackend(), entries: new Map() }))
      .then(({ backend, entries }) => {
        this.backend = backend;
        for (const [key, value] of entries) {
          if (!this.changedBeforeReady.has(key)) this.protectedEntries.set(key, value);
        }
        return backend;
      });
    this.ready = this.opened.then(() => undefined);
    this.pending = this.ready;
  }

  /**
   * Whether a session written now outlives a reload of the page. False where protected storage is
   * unavailable (IndexedDB or Web Crypto missing, a write refused) or the plain store cannot be written:
   * a session then lasts for this run only, and never lands in the plain store instead. Known once
   * `flush` has resolved.
   */
  get keepsSession(): boolean {
    return (
      this.plainDurable && (this.backend?.durable ?? false) && !this.protectedWriteFailed && this.unwritten.size === 0
    );
  }

  /** Opens the store with its protected entries read; nothing may read it before this resolves. */
  static async open(options: LocalStoreOptions): Promise<LocalStore> {
    const store = LocalStore.start(options);
    await store.ready;
    return store;
  }

  /**
   * Opens the store at once: its plain entries can be read now, its protected ones once `ready` has
   * resolved. Until then a protected key reads as what this run wrote, else as missing; protected
   * writes and `flush` wait for it. For a start that reads no protected entry before `ready`.
   */
  static start(options: LocalStoreOptions): LocalStore {
    const plain = options.plain ?? defaultPlainStorage();
    const plainDurable = options.plain ? true : writable(plain);
    return new LocalStore(plain, plainDurable, openProtected(plain, options));
  }

  set(key: string, value: string | boolean | number): void {
    const text = String(value);
    if (PROTECTED_KEYS.includes(key)) {
      this.protectedEntries.set(key, text);
      if (!this.backend) this.changedBeforeReady.add(key);
      this.enqueue({ kind: 'set', key, value: text });
      return;
    }
    try {
      this.plain.setItem(key, text);
      this.unwritten.delete(key);
    } catch {
      this.unwritten.set(key, text);
    }
  }

  get(key: string): string | false {
    const value = PROTECTED_KEYS.includes(key)
      ? this.protectedEntries.get(key)
      : // Read through on every call: the kit's form storage writes localStorage behind our back.
        (this.unwritten.get(key) ?? readPlain(this.plain, key));
    return value ? value : false;
  }

  unset(key?: string): void {
    if (key === undefined) {
      this.protectedEntries.clear();
      if (!this.backend) for (const name of PROTECTED_KEYS) this.changedBeforeReady.add(name);
      this.unwritten.clear();
      this.enqueue({ kind: 'clear' });
      // The whole origin's localStorage is the app's; the simulated phone keeps its state in
      // sessionStorage, which stays.
      try {
        this.plain.clear();
      } catch {
        // nothing to clear in a store that cannot be reached
      }
      return;
    }
    if (PROTECTED_KEYS.includes(key)) {
      this.protectedEntries.delete(key);
      if (!this.backend) this.changedBeforeReady.add(key);
      this.enqueue({ kind: 'remove', key });
      return;
    }
    this.unwritten.delete(key);
    try {
      this.plain.removeItem(key);
    } catch {
      // as above
    }
  }

  flush(): Promise<void> {
    return this.pending;
  }

  /**
   * Protected writes run in their order, so the last write wins in storage as in memory. Writes made
   * before the storage takes the queue (in the same turn, or while an earlier run is under way) go to
   * it together: a sign-in's clear and its new session are one transaction.
   */
  private enqueue(write: ProtectedWrite): void {
    this.waiting.push(write);
    // A run is already queued and takes this write along.
    if (this.waiting.length > 1) return;
    this.pending = this.pending
      .then(() => this.opened)
      .then((backend) => writeInOrder(backend, this.waiting.splice(0)))
      .catch(() => {
        // A failed write leaves the value in memory for this run; nothing about it is logged, as it is a token.
        this.protectedWriteFailed = true;
      });
  }
}

function readPlain(plain: Storage, key: string): string | null {
  try {
    return plain.getItem(key);
  } catch {
    return null;
  }
}
