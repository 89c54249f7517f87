// What tests and the demo can do to the simulated phone from outside the app, on `window.simulatedDevice`.

import type { TagKind } from '../ndef';
import type { CalendarEvent, CalendarEventInput, KeyboardEventName, NdefRecord, Platform } from '../types';
import type {
  AnalyticsEntry,
  BrowserOpening,
  CallEntry,
  KeyboardLog,
  NfcState,
  PermissionName,
  PermissionState,
  Permissions,
  SharedContent,
} from './simulated-state';

export interface InAppBrowserView {
  /** The address shown now (the last load-start). */
  url: string;
  /** The options text the app opened it with. */
  options: string;
  /** Every load-start address of this window, oldest first. */
  loads: string[];
}

/**
 * Test and demo controls of the simulated phone, on `window.simulatedDevice`.
 * Logs cover the whole life of the tab (they survive the reloads of sign-in and sign-out) until `reset`;
 * `splashHidden`, `ndefListeners` and the open in-app browser describe the current run of the app only.
 */
export interface SimulatedDeviceControls {
  readonly platform: Platform;
  readonly deviceId: string;
  /** The gate token of the demo club's entry tag. */
  readonly demoEntryTag: string;

  /**
   * Holds a tag to the phone: the open scan sheet takes it, otherwise every active NDEF listener gets it
   * (a moment later, as a native event). A kind, or a tag's own records (null: a tag without an NDEF message).
   * Gives the number of readers reached; 0 with NFC not on or nothing reading, and the tag is not kept.
   */
  presentTag(tag: TagKind | NdefRecord[] | null): number;
  entryTagRecords(gateToken: string): NdefRecord[];
  setNfc(state: NfcState): void;
  readonly nfc: NfcState;
  readonly ndefListeners: number;
  /** Whether the system scan sheet (iOS one-shot scan) is showing. */
  readonly scanSheetOpen: boolean;
  /** How many times the app opened the phone's NFC settings. */
  readonly nfcSettingsOpened: number;

  /**
   * Delivers a push message: `tapped` false as if it arrived with the app in the foreground, true as if
   * the member tapped it in the system tray. With no subscription yet (the app is starting, or about to
   * be reloaded) the message waits and goes to the first one. Gives the number of handlers reached now.
   */
  deliverPush(data: Record<string, string>, tapped?: boolean): number;
  readonly pushToken: string;

  setPermission(name: PermissionName, state: PermissionState): void;
  readonly permissions: Permissions;
  readonly calendarEvents: CalendarEvent[];
  /** Puts an event into the phone's calendar as another app would; gives its id. */
  addCalendarEvent(event: CalendarEventInput): string;

  /** Every address the app opened through the bridge, any target, oldest first. */
  readonly browserOpened: BrowserOpening[];
  /** The open in-app browser window, or null. */
  readonly inAppBrowser: InAppBrowserView | null;
  /** Moves the open in-app browser to an address, firing its load-start first (as a redirect would). */
  navigateBrowser(url: string): void;
  /** Closes the open in-app browser as the member's "Close" would; the app gets its exit event. */
  closeBrowser(): void;

  readonly shared: SharedContent[];

  /** Presses the hardware back button; gives the number of handlers reached. */
  pressBack(): number;
  /** Whether the app asked to exit, and how many times. */
  readonly exited: boolean;
  readonly exitCount: number;

  /** Fires a keyboard event at the app's subscriptions (height in pixels, 0 when left out); gives the number reached. */
  keyboard(event: KeyboardEventName, height?: number): number;
  /** What the app set on the keyboard plugin. */
  readonly keyboardSettings: KeyboardLog;

  /** Status-bar text colours set, oldest first. */
  readonly statusBarColours: ('white' | 'black')[];
  readonly analyticsLog: AnalyticsEntry[];
  /** Every call the app made into the bridge (the last 500), values of protected storage left out. */
  readonly callLog: CallEntry[];
  readonly splashHidden: boolean;
  /** Cuts the phone's connection (false) or gives it back; the browser's own still counts. */
  setConnected(connected: boolean): void;
  readonly connected: boolean;
  /** Touch feedback the app gave, oldest first. */
  readonly haptics: ('success' | 'failure')[];
  /** The simulated keychain: what the app keeps in the phone's protected storage. */
  readonly secureStorage: Record<string, string>;
  /** Clears logs, calendar, protected storage, permissions, NFC and connection settings; keeps platform and identifier. */
  reset(): void;
}

declare global {
  interface Window {
    /** Only on a simulated phone. */
    simulatedDevice?: SimulatedDeviceControls;
  }
}
