// The one door to the phone. Every piece is optional, as a real phone's plugin may be missing;
// callers ask "is there an NFC bridge?" rather than "is this iOS?" unless a rule is about iOS.

export type Platform = 'ios' | 'android';

/** One NDEF record; byte fields are plain arrays of 0-255, as phone NFC plugins report them. */
export interface NdefRecord {
  tnf: number;
  type: number[];
  id: number[];
  payload: number[];
}

export interface NfcTag {
  id?: number[];
  ndefMessage?: NdefRecord[];
}

export interface NdefEvent {
  tag: NfcTag;
}

export interface NfcBridge {
  /** Resolves when NFC is on; rejects with "NFC_DISABLED" or "NO_NFC". */
  enabled(): Promise<void>;
  /** One-shot scan through the system sheet (iOS). Resolves with the tag, or null when the scan ended without one. */
  scanNdef(): Promise<NfcTag | null>;
  /** Rejects with an error text ("NFC_DISABLED", "NO_NFC", ...). */
  addNdefListener(handler: (event: NdefEvent) => void): Promise<void>;
  removeNdefListener(handler: (event: NdefEvent) => void): Promise<void>;
  showSettings(): Promise<void>;
  bytesToString(bytes: number[]): string;
}

export interface PushMessage {
  /** Fields of the message as the push service delivers them. */
  data: Record<string, string>;
  /** True when the member tapped the message in the system tray; false when it arrived in the foreground. */
  tapped: boolean;
}

export interface PushBridge {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  /** Subscribes to messages; returns the unsubscribe function. */
  onMessage(handler: (message: PushMessage) => void): () => void;
}

export interface AnalyticsBridge {
  setScreenName(name: string): Promise<void>;
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
}

export interface CalendarOptions {
  calendarId?: string;
  calendarName?: string;
  url?: string;
  firstReminderMinutes?: number | null;
  secondReminderMinutes?: number | null;
}

export interface CalendarEventInput {
  title: string;
  location: string;
  notes: string;
  startDate: Date;
  endDate: Date;
  options: CalendarOptions;
}

export interface CalendarEvent extends CalendarEventInput {
  id: string;
}

export interface CalendarInfo {
  id: string;
  name: string;
  isPrimary: boolean;
}

export interface CalendarBridge {
  getCalendarOptions(): CalendarOptions;
  /** Events that match title, location and notes (empty text matches anything) between the two dates. */
  findEvent(title: string, location: string, notes: string, startDate: Date, endDate: Date): Promise<CalendarEvent[]>;
  /** Resolves with the new event's id. */
  createEvent(event: CalendarEventInput): Promise<string>;
  listCalendars(): Promise<CalendarInfo[]>;
  deleteEventById(id: string): Promise<void>;
  hasReadWritePermission(): Promise<boolean>;
  requestReadWritePermission(): Promise<boolean>;
}

export type BrowserTarget = '_blank' | '_system' | '_self';

export interface BrowserWindowRef {
  on(event: 'loadstart', handler: (url: string) => void): void;
  on(event: 'exit', handler: () => void): void;
  close(): void;
}

/**
 * A window of a plain browser, opened empty on the app's own origin while a tap was being handled, for
 * a page the app has only later (browsers refuse windows opened after an awaited call). Once given its
 * page it reports load-starts for the addresses it can read (those on the app's own origin; a page of
 * another origin is only known to be there) and its exit once closed, by the app or by hand.
 */
export interface PendingWindow {
  /** Writes a page of the app's own making into the window, such as a form that posts itself. */
  write(html: string): BrowserWindowRef;
  /** Loads an address in the window. */
  load(url: string): BrowserWindowRef;
  /** Closes the window unused. */
  discard(): void;
}

export interface InAppBrowserBridge {
  /** Opens an address; with target "_blank" in the in-app browser, with "_system" in the phone's own handler. */
  open(url: string, target: BrowserTarget, options?: string): BrowserWindowRef | null;
  /**
   * Only where pages open in windows of the browser itself (not on a phone, whose in-app browser opens
   * whenever asked): an empty window now, showing `waiting` as its text; null when the browser refuses it.
   */
  openPending?(waiting: string): PendingWindow | null;
}

export interface ShareBridge {
  share(content: { subject?: string; message?: string; url?: string }): Promise<void>;
}

export interface StatusBarBridge {
  setTextColour(colour: 'white' | 'black'): void;
  setBackgroundColour(hex: string): void;
  setOverlaysWebView(overlays: boolean): void;
}

export type KeyboardEventName = 'willShow' | 'didShow' | 'didHide' | 'heightWillChange';

export interface KeyboardBridge {
  /** Whether the keyboard plugin can shrink the web view (only then does the app manage the keyboard). */
  canShrinkView: boolean;
  setShrinkView(shrink: boolean): void;
  setDisableScrollingInShrinkView(disable: boolean): void;
  setHideFormAccessoryBar(hide: boolean): void;
  /** Subscribes; "heightWillChange" passes the new keyboard height in pixels. Returns the unsubscribe function. */
  on(event: KeyboardEventName, handler: (height: number) => void): () => void;
}

export interface SplashScreenBridge {
  hide(): void;
}

export interface BackButtonBridge {
  /** Subscribes to hardware back presses; returns the unsubscribe function. */
  onPress(handler: () => void): () => void;
  /** Present only where the platform lets an app exit itself. */
  exitApp?: () => void;
}

/** Touch feedback: a short pattern for an outcome the member is waiting on (the gate opening or refusing). */
export interface HapticsBridge {
  notify(outcome: 'success' | 'failure'): Promise<void>;
}

/** Whether the phone (or browser) has a connection now, and word when that changes. */
export interface NetworkBridge {
  online(): boolean;
  /** Subscribes to changes; returns the unsubscribe function. */
  onChange(handler: (online: boolean) => void): () => void;
}

/** The phone's protected storage for credentials. */
export interface SecureStorageBridge {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export interface DeviceBridge {
  /** True when the app runs on a phone (real or simulated); false in a plain browser. */
  readonly onDevice: boolean;
  readonly platform: Platform | null;
  /** The phone's unique identifier; null off the device. */
  readonly deviceId: string | null;
  /** Resolves once the device reports ready. */
  ready(): Promise<void>;
  readonly nfc?: NfcBridge;
  readonly push?: PushBridge;
  readonly analytics?: AnalyticsBridge;
  readonly calendar?: CalendarBridge;
  /** Opening addresses; off the device "_blank" and "_system" open a new browser tab. */
  readonly browser: InAppBrowserBridge;
  readonly share?: ShareBridge;
  readonly statusBar?: StatusBarBridge;
  readonly keyboard?: KeyboardBridge;
  readonly splashScreen?: SplashScreenBridge;
  readonly backButton?: BackButtonBridge;
  readonly secureStorage?: SecureStorageBridge;
  readonly haptics?: HapticsBridge;
  readonly network?: NetworkBridge;
}
