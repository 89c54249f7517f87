// What the simulated phone remembers for one browser tab. Sign-in and sign-out reload the page, so
// everything a real phone would keep outside the web view lives in sessionStorage under one prefix.
// Plain logic only: the browser side (overlays, panel, window controls) is in the modules beside it.
import { forgetPhone, type KeyValueStore, PLATFORM_KEY, STORAGE_PREFIX } from '../device-choice';
import type { BrowserTarget, CalendarEvent, CalendarEventInput, CalendarOptions, Platform } from '../types';

export { parseBrowserOptions } from '../browser-options';

/** NFC switched on, switched off in the settings, or no NFC reader in the phone at all. */
export type NfcState = 'on' | 'off' | 'missing';
export type PermissionName = 'notifications' | 'calendar';
export type PermissionState = 'granted' | 'refused' | 'unasked';
export type Permissions = Record<PermissionName, PermissionState>;

export interface AnalyticsEntry {
  kind: 'screen' | 'event';
  name: string;
  params?: Record<string, unknown>;
}

export interface CallEntry {
  piece: string;
  method: string;
  args: unknown[];
}

export interface KeyboardLog {
  shrinkView: boolean | null;
  disableScrolling: boolean | null;
  /** Every setHideFormAccessoryBar value, oldest first: true = hidden. */
  accessoryBarHidden: boolean[];
}

export interface SharedContent {
  subject?: string;
  message?: string;
  url?: string;
}

/** One address the app opened, with the target and options it asked for. */
export interface BrowserOpening {
  url: string;
  target: BrowserTarget;
  options: string | null;
}

export interface PendingPush {
  data: Record<string, string>;
  tapped: boolean;
}

interface StoredEvent {
  id: string;
  title: string;
  location: string;
  notes: string;
  startDate: string;
  endDate: string;
  options: CalendarOptions;
}

const CALL_LOG_LIMIT = 500;

/** A version 4 UUID from 16 random bytes, upper case as iOS reports vendor identifiers. */
export function uuidFromBytes(bytes: ArrayLike<number>): string {
  if (bytes.length < 16) throw new RangeError('A UUID needs 16 bytes');
  const b = Array.from({ length: 16 }, (_, i) => bytes[i] & 0xff);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = b.map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`.toUpperCase();
}

/** Outcome of a permission request: an unasked permission is granted; a refusal stands. */
export function requestPermission(current: PermissionState): PermissionState {
  return current === 'unasked' ? 'granted' : current;
}

export interface EventQuery {
  title: string;
  location: string;
  notes: string;
  startDate: Date;
  endDate: Date;
}

/** Texts match when the query's text is empty or equal; times match when the event overlaps the range. */
export function eventMatches(event: CalendarEvent, query: EventQuery): boolean {
  const textOk = (want: string, have: string) => want === '' || want === have;
  if (!textOk(query.title, event.title) || !textOk(query.location, event.location)) return false;
  if (!textOk(query.notes, event.notes)) return false;
  const start = event.startDate.getTime();
  const end = event.endDate.getTime();
  const qStart = query.startDate.getTime();
  const qEnd = query.endDate.getTime();
  // Back-to-back events only touch; they do not overlap. Equal ranges always match, even empty ones.
  return (start < qEnd && end > qStart) || (start === qStart && end === qEnd);
}

/** Options text of the in-app browser ("name=value,name=value") as a record. */

function readJson<T>(store: KeyValueStore, key: string, fallback: T, valid: (value: unknown) => boolean): T {
  const text = store.getItem(key);
  if (text === null) return fallback;
  try {
    const value: unknown = JSON.parse(text);
    return valid(value) ? (value as T) : fallback;
  } catch {
    return fallback;
  }
}

/** Turns what the app passed into plain JSON data: handlers become a marker, dates their ISO text. */
function toPlain(value: unknown): unknown {
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'function') return '[function]';
    if (typeof v === 'bigint') return v.toString();
    return v;
  });
  return text === undefined ? null : JSON.parse(text);
}

const isArray = (v: unknown) => Array.isArray(v);
const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

function toStored(event: CalendarEvent): StoredEvent {
  return {
    id: event.id,
    title: event.title,
    location: event.location,
    notes: event.notes,
    startDate: event.startDate.toISOString(),
    endDate: event.endDate.toISOString(),
    options: { ...event.options },
  };
}

function fromStored(event: StoredEvent): CalendarEvent {
  return {
    ...event,
    startDate: new Date(event.startDate),
    endDate: new Date(event.endDate),
    options: { ...event.options },
  };
}

const DEFAULT_PERMISSIONS: Permissions = { notifications: 'unasked', calendar: 'unasked' };
const EMPTY_KEYBOARD: KeyboardLog = { shrinkView: null, disableScrolling: null, accessoryBarHidden: [] };

/**
 * The tab's simulated phone state. Each change is written through at once, so a reload at any
 * moment (sign-in, sign-out) finds it. Logs keep the whole life of the tab until `reset`.
 */
export class SimulatedState {
  readonly platform: Platform;
  readonly deviceId: string;
  private readonly store: KeyValueStore;

  constructor(store: KeyValueStore, platform: Platform, randomBytes: (n: number) => ArrayLike<number>) {
    this.store = store;
    this.platform = platform;
    const idKey = `${STORAGE_PREFIX}deviceId`;
    const prefix = `SIM-${platform.toUpperCase()}-`;
    const known = store.getItem(idKey);
    if (known?.startsWith(prefix)) {
      this.deviceId = known;
    } else {
      this.deviceId = prefix + uuidFromBytes(randomBytes(16));
      this.write(idKey, this.deviceId);
    }
  }

  private key(name: string): string {
    return STORAGE_PREFIX + name;
  }

  private write(key: string, text: string): void {
    try {
      this.store.setItem(key, text);
    } catch {
      // A full sessionStorage must not break the app under test; the value lives on until reload.
    }
  }

  private writeJson(name: string, value: unknown): void {
    this.write(this.key(name), JSON.stringify(value));
  }

  get nfc(): NfcState {
    const value = this.store.getItem(this.key('nfc'));
    return value === 'off' || value === 'missing' ? value : 'on';
  }

  set nfc(state: NfcState) {
    this.write(this.key('nfc'), state);
  }

  get permissions(): Permissions {
    const stored = readJson<Partial<Permissions>>(this.store, this.key('permissions'), {}, isObject);
    const pick = (v: unknown): PermissionState | undefined =>
      v === 'granted' || v === 'refused' || v === 'unasked' ? v : undefined;
    return {
      notifications: pick(stored.notifications) ?? DEFAULT_PERMISSIONS.notifications,
      calendar: pick(stored.calendar) ?? DEFAULT_PERMISSIONS.calendar,
    };
  }

  setPermission(name: PermissionName, state: PermissionState): void {
    this.writeJson('permissions', { ...this.permissions, [name]: state });
  }

  // Calendar

  calendarEvents(): CalendarEvent[] {
    return readJson<StoredEvent[]>(this.store, this.key('calendar'), [], isArray).map(fromStored);
  }

  addCalendarEvent(input: CalendarEventInput): string {
    const events = this.calendarEvents();
    const next = readJson<number>(this.store, this.key('calendarNextId'), 1, (v) => Number.isInteger(v));
    const id = String(next);
    events.push({
      id,
      title: input.title,
      location: input.location,
      notes: input.notes,
      startDate: new Date(input.startDate.getTime()),
      endDate: new Date(input.endDate.getTime()),
      options: { ...input.options },
    });
    this.writeJson('calendarNextId', next + 1);
    this.writeJson('calendar', events.map(toStored));
    return id;
  }

  findCalendarEvents(query: EventQuery): CalendarEvent[] {
    return this.calendarEvents().filter((event) => eventMatches(event, query));
  }

  /** False when no event has the id. */
  deleteCalendarEvent(id: string): boolean {
    const events = this.calendarEvents();
    const left = events.filter((event) => event.id !== id);
    this.writeJson('calendar', left.map(toStored));
    return left.length !== events.length;
  }

  // Protected storage

  secureStorage(): Record<string, string> {
    const stored = readJson<Record<string, unknown>>(this.store, this.key('secureStorage'), {}, isObject);
    const entries: Record<string, string> = {};
    for (const [key, value] of Object.entries(stored)) if (typeof value === 'string') entries[key] = value;
    return entries;
  }

  setSecure(key: string, value: string | null): void {
    const entries = this.secureStorage();
    if (value === null) delete entries[key];
    else entries[key] = value;
    this.writeJson('secureStorage', entries);
  }

  // Push messages waiting for the app to subscribe (a tap that launched the app)

  takePendingPush(): PendingPush[] {
    const pending = readJson<PendingPush[]>(this.store, this.key('pendingPush'), [], isArray);
    this.store.removeItem(this.key('pendingPush'));
    return pending;
  }

  addPendingPush(push: PendingPush): void {
    const pending = readJson<PendingPush[]>(this.store, this.key('pendingPush'), [], isArray);
    pending.push(push);
    this.writeJson('pendingPush', pending);
  }

  // Logs

  private list<T>(name: string): T[] {
    return readJson<T[]>(this.store, this.key(`log.${name}`), [], isArray);
  }

  private append(name: string, entry: unknown, limit = Number.POSITIVE_INFINITY): void {
    const entries = this.list<unknown>(name);
    entries.push(toPlain(entry));
    this.writeJson(`log.${name}`, entries.length > limit ? entries.slice(entries.length - limit) : entries);
  }

  logCall(entry: CallEntry): void {
    this.append('calls', entry, CALL_LOG_LIMIT);
  }

  callLog(): CallEntry[] {
    return this.list<CallEntry>('calls');
  }

  logAnalytics(entry: AnalyticsEntry): void {
    this.append('analytics', entry);
  }

  analyticsLog(): AnalyticsEntry[] {
    return this.list<AnalyticsEntry>('analytics');
  }

  logStatusBar(colour: 'white' | 'black'): void {
    this.append('statusBar', colour);
  }

  statusBarLog(): ('white' | 'black')[] {
    return this.list<'white' | 'black'>('statusBar');
  }

  logBrowserOpened(opening: BrowserOpening): void {
    this.append('browserOpened', opening);
  }

  browserOpened(): BrowserOpening[] {
    return this.list<BrowserOpening>('browserOpened');
  }

  logShare(content: SharedContent): void {
    this.append('shared', content);
  }

  shared(): SharedContent[] {
    return this.list<SharedContent>('shared');
  }

  logExit(): void {
    this.writeJson('exits', this.exits() + 1);
  }

  exits(): number {
    return readJson<number>(this.store, this.key('exits'), 0, (v) => Number.isInteger(v));
  }

  keyboardLog(): KeyboardLog {
    const stored = readJson<Partial<KeyboardLog>>(this.store, this.key('log.keyboard'), {}, isObject);
    return {
      shrinkView: typeof stored.shrinkView === 'boolean' ? stored.shrinkView : EMPTY_KEYBOARD.shrinkView,
      disableScrolling:
        typeof stored.disableScrolling === 'boolean' ? stored.disableScrolling : EMPTY_KEYBOARD.disableScrolling,
      accessoryBarHidden: Array.isArray(stored.accessoryBarHidden) ? stored.accessoryBarHidden : [],
    };
  }

  updateKeyboard(change: (log: KeyboardLog) => KeyboardLog): void {
    this.writeJson('log.keyboard', change(this.keyboardLog()));
  }

  /** Forgets everything but the phone itself (platform and identifier). */
  reset(): void {
    forgetPhone(this.store, new Set([PLATFORM_KEY, this.key('deviceId')]));
  }
}
