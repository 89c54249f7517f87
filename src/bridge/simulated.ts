// The simulated phone: a device bridge that runs in the browser, for the demo and the browser tests.
// It answers like the phone's plugins would, keeps what a phone keeps outside the web view for the
// life of the tab (see simulated-state.ts), draws the few system surfaces the app relies on (the NFC
// scan sheet, the in-app browser), and offers a small panel and `window.simulatedDevice` to play the
// phone's outside world: tags, push messages, permissions, hardware keys.
// Loaded only through a dynamic import when a tab asks for a simulated phone; nothing here runs on import.
import { escapeMarkup } from '../app/ui/markup';
import { bytesToText, DEMO_ENTRY_TAG, entryTagRecords, type TagKind, tagRecords } from './ndef';
import {
  type AnalyticsEntry,
  type BrowserOpening,
  type CallEntry,
  type KeyboardLog,
  type NfcState,
  type PermissionName,
  type PermissionState,
  type Permissions,
  parseBrowserOptions,
  requestPermission,
  type SharedContent,
  SimulatedState,
} from './simulated-state';
import type {
  BrowserTarget,
  BrowserWindowRef,
  CalendarEvent,
  CalendarEventInput,
  CalendarInfo,
  CalendarOptions,
  DeviceBridge,
  KeyboardEventName,
  NdefEvent,
  NdefRecord,
  NfcTag,
  Platform,
  PushMessage,
} from './types';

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
  /** The simulated keychain: what the app keeps in the phone's protected storage. */
  readonly secureStorage: Record<string, string>;
  /** Clears logs, calendar, protected storage, permissions and NFC setting; keeps platform and identifier. */
  reset(): void;
}

declare global {
  interface Window {
    /** Only on a simulated phone. */
    simulatedDevice?: SimulatedDeviceControls;
  }
}

const TAG_ID = [0x04, 0x5a, 0x1c, 0x22, 0x7b, 0x3e, 0x80];
const CALENDAR_DENIED = 'Calendar access has not been granted';
const CALENDARS: CalendarInfo[] = [
  { id: '1', name: 'Personal', isPrimary: true },
  { id: '2', name: 'Work', isPrimary: false },
];
// Schemes the simulated in-app browser loads. Anything else (javascript: above all) would run inside the
// app's own origin through the frame, which a real in-app browser's separate web view never allows.
const LOADABLE = new Set(['http:', 'https:', 'data:', 'blob:', 'about:']);

// The button sits at the left edge just above where a tab bar ends, clear of the tab labels and of
// the middle of full-width controls, so it never takes a tap meant for the app's own controls.
const STYLE = `
.simdev-fab{position:fixed;left:4px;bottom:calc(76px + env(safe-area-inset-bottom,0px));z-index:2147483600;width:32px;height:32px;border-radius:50%;border:2px solid #fff;background:#1f2937;color:#fff;display:flex;align-items:center;justify-content:center;padding:0;cursor:pointer;box-shadow:0 2px 6px rgba(0,0,0,.35);opacity:.9}
.simdev-fab:focus-visible,.simdev-panel :focus-visible,.simdev-sheet :focus-visible,.simdev-iab :focus-visible{outline:3px solid #0b57d0;outline-offset:2px}
.simdev-fab svg{width:18px;height:18px}
.simdev-panel{position:fixed;left:4px;bottom:calc(114px + env(safe-area-inset-bottom,0px));z-index:2147483600;width:min(320px,calc(100vw - 12px));max-height:calc(100vh - 132px);overflow:auto;box-sizing:border-box;padding:10px 12px;background:#fff;color:#111;border:1px solid #6b6b6b;border-radius:10px;box-shadow:0 4px 16px rgba(0,0,0,.3);font:14px/1.35 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;text-align:left}
.simdev-panel[hidden],.simdev-exited[hidden]{display:none}
.simdev-head{display:flex;align-items:flex-start;justify-content:space-between;gap:8px}
.simdev-title{margin:0;font-weight:700;font-size:15px}
.simdev-id{margin:2px 0 0;font-size:12px;color:#333;word-break:break-all}
.simdev-panel fieldset{margin:8px 0 0;padding:6px 8px 8px;border:1px solid #6b6b6b;border-radius:6px}
.simdev-panel legend{padding:0 4px;font-weight:600}
.simdev-row{display:flex;flex-wrap:wrap;gap:6px;margin-top:6px;align-items:center}
.simdev-btn{width:auto;margin:0;font:inherit;font-size:13px;padding:5px 9px;border-radius:6px;border:1px solid #0b57d0;background:#0b57d0;color:#fff;cursor:pointer}
.simdev-btn-plain{background:#fff;color:#0b3d91}
.simdev-field{display:flex;flex-direction:column;gap:2px;margin-top:6px;font-size:13px}
.simdev-field input,.simdev-field select{font:inherit;padding:4px 6px;border:1px solid #6b6b6b;border-radius:4px;background:#fff;color:#111}
.simdev-check{display:flex;gap:6px;align-items:center;margin-top:6px;font-size:13px}
.simdev-radio{display:inline-flex;gap:4px;align-items:center;font-size:13px;margin-right:8px}
.simdev-exited{margin:8px 0 0;padding:4px 8px;border-radius:4px;background:#8a1c1c;color:#fff;font-weight:600}
.simdev-status{margin:8px 0 0;min-height:1.2em;font-size:12px;color:#333}
.simdev-sheet-backdrop{position:fixed;inset:0;z-index:2147483100;background:rgba(0,0,0,.4);display:flex;align-items:flex-end;justify-content:center}
.simdev-sheet{box-sizing:border-box;width:calc(100% - 16px);max-width:420px;margin:0 8px calc(8px + env(safe-area-inset-bottom,0px));padding:22px 20px 16px;border-radius:28px;background:#f2f2f7;color:#111;text-align:center;font:16px/1.35 -apple-system,system-ui,"Segoe UI",Roboto,sans-serif}
.simdev-sheet-title{margin:0 0 14px;font-size:24px;font-weight:400;color:#444}
.simdev-sheet-icon{width:72px;height:72px;margin:0 auto 14px;color:#0b57d0}
.simdev-sheet-text{margin:0 0 20px}
.simdev-sheet-cancel{display:block;width:100%;font:inherit;font-weight:600;padding:12px;border:0;border-radius:14px;background:#d1d1d6;color:#111;cursor:pointer}
.simdev-iab{position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;background:#fff}
.simdev-iab-bar{flex:0 0 auto;display:flex;align-items:center;height:44px;padding:env(safe-area-inset-top,0px) 8px 0;background:#fff;border-bottom:1px solid #c6c6c8}
.simdev-iab-bar.simdev-iab-bottom{order:2;border-bottom:0;border-top:1px solid #c6c6c8}
.simdev-iab-close{width:auto;font:17px system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;padding:8px;border:0;background:transparent;color:#0b57d0;cursor:pointer}
.simdev-iab-frame{flex:1 1 auto;width:100%;border:0;background:#fff}
`;

const PHONE_ICON =
  '<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><rect x="6" y="2" width="12" height="20" rx="2.5" fill="none" stroke="currentColor" stroke-width="2"/><circle cx="12" cy="18" r="1.2" fill="currentColor"/></svg>';
const SCAN_ICON =
  '<svg viewBox="0 0 72 72" aria-hidden="true" focusable="false"><rect x="22" y="8" width="28" height="52" rx="5" fill="none" stroke="currentColor" stroke-width="3"/><path d="M56 22a18 18 0 0 1 0 24M62 16a26 26 0 0 1 0 36" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round"/></svg>';

type Attrs = Record<string, string | boolean>;

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Attrs = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) {
    if (value === false) continue;
    node.setAttribute(name, value === true ? '' : value);
  }
  node.append(...children);
  return node;
}

/** Native callbacks run on their own; one failing handler must not stop the others. */
function callSafely<T extends unknown[]>(handler: (...args: T) => void, ...args: T): void {
  try {
    handler(...args);
  } catch (error) {
    setTimeout(() => {
      throw error;
    }, 0);
  }
}

function copyRecord(record: NdefRecord): NdefRecord {
  return { tnf: record.tnf, type: [...record.type], id: [...record.id], payload: [...record.payload] };
}

function copyTag(tag: NfcTag): NfcTag {
  const copy: NfcTag = {};
  if (tag.id) copy.id = [...tag.id];
  if (tag.ndefMessage) copy.ndefMessage = tag.ndefMessage.map(copyRecord);
  return copy;
}

function absolute(url: string): string {
  try {
    return new URL(url, window.location.href).href;
  } catch {
    return url;
  }
}

interface Subscription<T extends unknown[]> {
  handler: (...args: T) => void;
}

interface OpenBrowser {
  view: InAppBrowserView;
  ref: BrowserWindowRef;
  navigate(url: string): void;
  dismiss(): void;
}

interface OpenScan {
  finish(tag: NfcTag | null): void;
}

export function createSimulatedPhone(platform: Platform): DeviceBridge {
  const state = new SimulatedState(window.sessionStorage, platform, (n) => crypto.getRandomValues(new Uint8Array(n)));
  const ndefListeners = new Set<(event: NdefEvent) => void>();
  const pushSubs = new Set<Subscription<[PushMessage]>>();
  const keyboardSubs = new Set<{ event: KeyboardEventName; handler: (height: number) => void }>();
  const backSubs = new Set<Subscription<[]>>();
  let splashHidden = false;
  let nfcSettingsOpened = 0;
  const pushToken = `sim-push-${state.deviceId.toLowerCase()}`;
  let scan: OpenScan | null = null;
  let browser: OpenBrowser | null = null;

  const record = (piece: string, method: string, args: unknown[]) => state.logCall({ piece, method, args });
  const nfcError = (): string | null => {
    const nfc = state.nfc;
    return nfc === 'off' ? 'NFC_DISABLED' : nfc === 'missing' ? 'NO_NFC' : null;
  };
  const permitted = (name: PermissionName) => state.permissions[name] === 'granted';
  const askPermission = (name: PermissionName): boolean => {
    const next = requestPermission(state.permissions[name]);
    state.setPermission(name, next);
    panel.refresh();
    return next === 'granted';
  };

  // NFC

  function openScanSheet(resolve: (tag: NfcTag | null) => void): void {
    scan?.finish(null);
    const previousFocus = document.activeElement;
    const cancel = el('button', { type: 'button', class: 'simdev-sheet-cancel' }, 'Cancel');
    const icon = el('div', { class: 'simdev-sheet-icon' });
    icon.innerHTML = SCAN_ICON;
    const sheet = el(
      'div',
      { class: 'simdev-sheet-backdrop' },
      el(
        'div',
        { class: 'simdev-sheet', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'simdev-sheet-title' },
        el('p', { class: 'simdev-sheet-title', id: 'simdev-sheet-title' }, 'Ready to Scan'),
        icon,
        el(
          'p',
          { class: 'simdev-sheet-text' },
          platform === 'ios' ? 'Hold your iPhone near the entry tag' : 'Hold your phone near the entry tag',
        ),
        cancel,
      ),
    );
    const open: OpenScan = {
      finish(tag) {
        if (scan !== open) return;
        scan = null;
        sheet.remove();
        if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
        resolve(tag);
      },
    };
    cancel.addEventListener('click', () => open.finish(null));
    scan = open;
    document.body.append(sheet);
    cancel.focus();
  }

  function presentTag(kind: TagKind | NdefRecord[] | null): number {
    const records = typeof kind === 'string' ? tagRecords(kind) : kind;
    const tag: NfcTag = records === null ? { id: TAG_ID } : { id: TAG_ID, ndefMessage: records.map(copyRecord) };
    if (state.nfc !== 'on') return 0;
    if (scan) {
      scan.finish(copyTag(tag));
      return 1;
    }
    const listeners = [...ndefListeners];
    for (const listener of listeners) setTimeout(() => callSafely(listener, { tag: copyTag(tag) }), 0);
    return listeners.length;
  }

  // In-app browser

  function openInAppBrowser(url: string, options: string): BrowserWindowRef {
    browser?.dismiss();
    const parsed = parseBrowserOptions(options);
    const loadstart: ((url: string) => void)[] = [];
    const exit: ((url: string) => void)[] = [];
    const view: InAppBrowserView = { url: absolute(url), options, loads: [] };
    const previousFocus = document.activeElement;
    let closed = false;
    // The next frame load that merely confirms an address already reported as load-start.
    let expected: string | null = absolute(url);

    const closeButton = el(
      'button',
      { type: 'button', class: 'simdev-iab-close' },
      parsed.closebuttoncaption || 'Close',
    );
    const bar = el('div', {
      class: `simdev-iab-bar${parsed.toolbarposition === 'bottom' ? ' simdev-iab-bottom' : ''}`,
    });
    bar.append(closeButton);
    const frame = el('iframe', { class: 'simdev-iab-frame', title: 'In-app browser page' });
    const layer = el('div', {
      class: 'simdev-iab',
      role: 'dialog',
      'aria-modal': 'true',
      'aria-label': 'In-app browser',
    });
    layer.append(bar, frame);

    const fireLoadstart = (address: string) => {
      if (closed) return;
      view.url = address;
      view.loads.push(address);
      for (const handler of [...loadstart]) {
        if (closed) break;
        callSafely(handler, address);
      }
    };
    const load = (address: string) => {
      let scheme = '';
      try {
        scheme = new URL(address, window.location.href).protocol;
      } catch {
        scheme = '';
      }
      frame.src = LOADABLE.has(scheme) ? address : 'about:blank';
    };

    frame.addEventListener('load', () => {
      if (closed) return;
      let href: string;
      try {
        href = frame.contentWindow?.location.href ?? '';
      } catch {
        // Another origin's page: its address cannot be read, as with a real web view's private pages.
        expected = null;
        return;
      }
      // The frame's own empty start page, or an address the frame refused to load.
      if (href === '' || href === 'about:blank') return;
      const wasExpected = expected;
      expected = null;
      if (href !== wasExpected) fireLoadstart(href);
    });

    const dismiss = () => {
      if (closed) return;
      closed = true;
      layer.remove();
      if (browser === open) browser = null;
      if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
      setTimeout(() => {
        for (const handler of exit) callSafely(handler, view.url);
      }, 0);
    };

    const ref: BrowserWindowRef = {
      on(event: 'loadstart' | 'exit', handler: (address: string) => void) {
        record('browser', 'on', [event, handler]);
        (event === 'loadstart' ? loadstart : exit).push(handler);
      },
      close() {
        record('browser', 'close', []);
        dismiss();
      },
    };

    const open: OpenBrowser = {
      view,
      ref,
      dismiss,
      navigate(address) {
        const full = absolute(address);
        fireLoadstart(full);
        if (closed) return;
        expected = full;
        load(full);
      },
    };
    closeButton.addEventListener('click', dismiss);
    browser = open;
    document.body.append(layer);
    load(url);
    closeButton.focus();
    // The app subscribes right after open() returns; the first load-start reaches those subscriptions.
    setTimeout(() => fireLoadstart(absolute(url)), 0);
    return ref;
  }

  function openAddress(url: string, target: BrowserTarget, options?: string): BrowserWindowRef | null {
    record('browser', 'open', [url, target, options]);
    state.logBrowserOpened({ url, target, options: options ?? null });
    // The phone's own handler (mail, maps, the system browser) is outside the app: noting it is all there is.
    if (target === '_system') return null;
    if (target === '_self') {
      window.location.assign(url);
      return null;
    }
    return openInAppBrowser(url, options ?? '');
  }

  // Keyboard

  function fireKeyboard(event: KeyboardEventName, height: number): number {
    const subs = [...keyboardSubs].filter((sub) => sub.event === event);
    for (const sub of subs) callSafely(sub.handler, height);
    return subs.length;
  }

  function exitApp(): void {
    record('backButton', 'exitApp', []);
    state.logExit();
    panel.refresh();
  }

  const bridge = {
    onDevice: true,
    platform,
    deviceId: state.deviceId,
    ready: () => new Promise<void>((resolve) => setTimeout(resolve, 0)),

    nfc: {
      enabled() {
        record('nfc', 'enabled', []);
        const error = nfcError();
        return error ? Promise.reject(error) : Promise.resolve();
      },
      scanNdef() {
        record('nfc', 'scanNdef', []);
        const error = nfcError();
        if (error) return Promise.reject(error);
        return new Promise<NfcTag | null>((resolve) => openScanSheet(resolve));
      },
      addNdefListener(handler: (event: NdefEvent) => void) {
        record('nfc', 'addNdefListener', [handler]);
        const error = nfcError();
        if (error) return Promise.reject(error);
        ndefListeners.add(handler);
        return Promise.resolve();
      },
      removeNdefListener(handler: (event: NdefEvent) => void) {
        record('nfc', 'removeNdefListener', [handler]);
        const error = nfcError();
        if (error) return Promise.reject(error);
        ndefListeners.delete(handler);
        return Promise.resolve();
      },
      showSettings() {
        record('nfc', 'showSettings', []);
        nfcSettingsOpened++;
        panel.refresh();
        return Promise.resolve();
      },
      bytesToString(bytes: number[]) {
        return bytesToText(bytes);
      },
    },

    push: {
      hasPermission() {
        record('push', 'hasPermission', []);
        return Promise.resolve(permitted('notifications'));
      },
      requestPermission() {
        record('push', 'requestPermission', []);
        return Promise.resolve(askPermission('notifications'));
      },
      getToken() {
        record('push', 'getToken', []);
        return Promise.resolve(pushToken);
      },
      onMessage(handler: (message: PushMessage) => void) {
        record('push', 'onMessage', [handler]);
        const sub = { handler };
        const first = pushSubs.size === 0;
        pushSubs.add(sub);
        if (first) {
          // A message that arrived before anyone listened (a tap that launched the app) goes to the first subscriber.
          const pending = state.takePendingPush();
          for (const push of pending) {
            setTimeout(() => callSafely(handler, { data: { ...push.data }, tapped: push.tapped }), 0);
          }
        }
        return () => {
          pushSubs.delete(sub);
        };
      },
    },

    analytics: {
      setScreenName(name: string) {
        record('analytics', 'setScreenName', [name]);
        state.logAnalytics({ kind: 'screen', name });
        return Promise.resolve();
      },
      logEvent(name: string, params: Record<string, unknown>) {
        record('analytics', 'logEvent', [name, params]);
        state.logAnalytics({ kind: 'event', name, params });
        return Promise.resolve();
      },
    },

    calendar: {
      getCalendarOptions(): CalendarOptions {
        record('calendar', 'getCalendarOptions', []);
        return { firstReminderMinutes: 60, secondReminderMinutes: null };
      },
      findEvent(title: string, location: string, notes: string, startDate: Date, endDate: Date) {
        record('calendar', 'findEvent', [title, location, notes, startDate, endDate]);
        if (!permitted('calendar')) return Promise.reject(CALENDAR_DENIED);
        return Promise.resolve(state.findCalendarEvents({ title, location, notes, startDate, endDate }));
      },
      createEvent(event: CalendarEventInput) {
        record('calendar', 'createEvent', [event]);
        if (!permitted('calendar')) return Promise.reject(CALENDAR_DENIED);
        return Promise.resolve(state.addCalendarEvent(event));
      },
      listCalendars() {
        record('calendar', 'listCalendars', []);
        if (!permitted('calendar')) return Promise.reject(CALENDAR_DENIED);
        return Promise.resolve(CALENDARS.map((c) => ({ ...c })));
      },
      deleteEventById(id: string) {
        record('calendar', 'deleteEventById', [id]);
        if (!permitted('calendar')) return Promise.reject(CALENDAR_DENIED);
        return state.deleteCalendarEvent(id) ? Promise.resolve() : Promise.reject('Event not found');
      },
      hasReadWritePermission() {
        record('calendar', 'hasReadWritePermission', []);
        return Promise.resolve(permitted('calendar'));
      },
      requestReadWritePermission() {
        record('calendar', 'requestReadWritePermission', []);
        return Promise.resolve(askPermission('calendar'));
      },
    },

    browser: { open: openAddress },

    share: {
      share(content: SharedContent) {
        record('share', 'share', [content]);
        state.logShare({ ...content });
        return Promise.resolve();
      },
    },

    statusBar: {
      setTextColour(colour: 'white' | 'black') {
        record('statusBar', 'setTextColour', [colour]);
        state.logStatusBar(colour);
      },
      setBackgroundColour(hex: string) {
        record('statusBar', 'setBackgroundColour', [hex]);
      },
      setOverlaysWebView(overlays: boolean) {
        record('statusBar', 'setOverlaysWebView', [overlays]);
      },
    },

    keyboard: {
      canShrinkView: true,
      setShrinkView(shrink: boolean) {
        record('keyboard', 'setShrinkView', [shrink]);
        state.updateKeyboard((log) => ({ ...log, shrinkView: shrink }));
      },
      setDisableScrollingInShrinkView(disable: boolean) {
        record('keyboard', 'setDisableScrollingInShrinkView', [disable]);
        state.updateKeyboard((log) => ({ ...log, disableScrolling: disable }));
      },
      setHideFormAccessoryBar(hide: boolean) {
        record('keyboard', 'setHideFormAccessoryBar', [hide]);
        state.updateKeyboard((log) => ({ ...log, accessoryBarHidden: [...log.accessoryBarHidden, hide] }));
      },
      on(event: KeyboardEventName, handler: (height: number) => void) {
        record('keyboard', 'on', [event, handler]);
        const sub = { event, handler };
        keyboardSubs.add(sub);
        return () => {
          keyboardSubs.delete(sub);
        };
      },
    },

    splashScreen: {
      hide() {
        record('splashScreen', 'hide', []);
        splashHidden = true;
      },
    },

    backButton: {
      onPress(handler: () => void) {
        record('backButton', 'onPress', [handler]);
        const sub = { handler };
        backSubs.add(sub);
        return () => {
          backSubs.delete(sub);
        };
      },
      // iOS apps cannot close themselves; only Android offers it.
      ...(platform === 'android' ? { exitApp } : {}),
    },

    // Stands in for the phone's keychain, which encrypts: here the entries sit in this tab's
    // sessionStorage in clear, which is acceptable only because the phone exists in test and demo builds.
    secureStorage: {
      get(key: string) {
        record('secureStorage', 'get', [key]);
        return Promise.resolve(state.secureStorage()[key] ?? null);
      },
      set(key: string, value: string) {
        // The value is a credential: the log keeps only that it was written.
        record('secureStorage', 'set', [key, '[value]']);
        state.setSecure(key, value);
        return Promise.resolve();
      },
      remove(key: string) {
        record('secureStorage', 'remove', [key]);
        state.setSecure(key, null);
        return Promise.resolve();
      },
      keys() {
        record('secureStorage', 'keys', []);
        return Promise.resolve(Object.keys(state.secureStorage()));
      },
    },
  } satisfies DeviceBridge;

  const controls: SimulatedDeviceControls = {
    platform,
    deviceId: state.deviceId,
    demoEntryTag: DEMO_ENTRY_TAG,
    presentTag,
    entryTagRecords,
    setNfc(nfc) {
      state.nfc = nfc;
      panel.refresh();
    },
    get nfc() {
      return state.nfc;
    },
    get ndefListeners() {
      return ndefListeners.size;
    },
    get scanSheetOpen() {
      return scan !== null;
    },
    get nfcSettingsOpened() {
      return nfcSettingsOpened;
    },
    deliverPush(data, tapped = false) {
      const message = {
        data: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])),
        tapped: tapped === true,
      };
      const subs = [...pushSubs];
      if (subs.length === 0) {
        state.addPendingPush(message);
        return 0;
      }
      for (const sub of subs)
        setTimeout(() => callSafely(sub.handler, { data: { ...message.data }, tapped: message.tapped }), 0);
      return subs.length;
    },
    pushToken,
    setPermission(name, permission) {
      state.setPermission(name, permission);
      panel.refresh();
    },
    get permissions() {
      return state.permissions;
    },
    get calendarEvents() {
      return state.calendarEvents();
    },
    addCalendarEvent: (event) =>
      state.addCalendarEvent({
        ...event,
        startDate: new Date(event.startDate),
        endDate: new Date(event.endDate),
        options: event.options ?? {},
      }),
    get browserOpened() {
      return state.browserOpened();
    },
    get inAppBrowser() {
      return browser ? { ...browser.view, loads: [...browser.view.loads] } : null;
    },
    navigateBrowser(url) {
      if (!browser) throw new Error('The in-app browser is not open');
      browser.navigate(url);
    },
    closeBrowser() {
      browser?.dismiss();
    },
    get shared() {
      return state.shared();
    },
    pressBack() {
      const subs = [...backSubs];
      for (const sub of subs) callSafely(sub.handler);
      return subs.length;
    },
    get exited() {
      return state.exits() > 0;
    },
    get exitCount() {
      return state.exits();
    },
    keyboard(event, height = 0) {
      return fireKeyboard(event, height);
    },
    get keyboardSettings() {
      return state.keyboardLog();
    },
    get statusBarColours() {
      return state.statusBarLog();
    },
    get analyticsLog() {
      return state.analyticsLog();
    },
    get callLog() {
      return state.callLog();
    },
    get splashHidden() {
      return splashHidden;
    },
    get secureStorage() {
      return state.secureStorage();
    },
    reset() {
      state.reset();
      scan?.finish(null);
      browser?.dismiss();
      nfcSettingsOpened = 0;
      panel.refresh();
    },
  };

  const panel = createPanel(controls);
  window.simulatedDevice = controls;
  return bridge;
}

interface Panel {
  refresh(): void;
}

const KEYBOARD_HEIGHT = 300;

const PERMISSION_CHOICES: [PermissionState, string][] = [
  ['unasked', 'Not asked'],
  ['granted', 'Granted'],
  ['refused', 'Refused'],
];

/** The floating button and its panel of phone controls: plain DOM, own styles, mounted once per page. */
function createPanel(controls: SimulatedDeviceControls): Panel {
  document.getElementById('simdev-root')?.remove();
  if (!document.getElementById('simdev-style')) {
    document.head.append(el('style', { id: 'simdev-style' }, STYLE));
  }

  const status = el('p', { class: 'simdev-status', role: 'status' });
  const say = (text: string) => {
    status.textContent = text;
  };
  const button = (text: string, onClick: () => void, plain = false) => {
    const b = el('button', { type: 'button', class: plain ? 'simdev-btn simdev-btn-plain' : 'simdev-btn' }, text);
    b.addEventListener('click', onClick);
    return b;
  };
  const readers = (n: number) => (n === 0 ? 'No reader took the tag' : `Tag read by ${n} reader${n === 1 ? '' : 's'}`);

  // NFC
  const nfcChoices: [NfcState, string][] = [
    ['on', 'On'],
    ['off', 'Off'],
    ['missing', 'No NFC'],
  ];
  const nfcRadios = nfcChoices.map(([value, text]) => {
    const input = el('input', { type: 'radio', name: 'simdev-nfc', value, id: `simdev-nfc-${value}` });
    input.addEventListener('change', () => {
      if (input.checked) {
        controls.setNfc(value);
        say(`NFC: ${text}`);
      }
    });
    return { value, input, label: el('label', { class: 'simdev-radio', for: `simdev-nfc-${value}` }, input, text) };
  });
  const nfcSet = el(
    'fieldset',
    {},
    el('legend', {}, 'NFC'),
    el(
      'div',
      { class: 'simdev-row' },
      button('Present club entry tag', () => say(readers(controls.presentTag('entry')))),
      button('Present tag without second record', () => say(readers(controls.presentTag('no-second-record')))),
      button('Present tag without NDEF message', () => say(readers(controls.presentTag('no-ndef'))), true),
    ),
    el(
      'div',
      { class: 'simdev-row', role: 'radiogroup', 'aria-label': 'NFC reader' },
      ...nfcRadios.map((r) => r.label),
    ),
  );

  // Push
  const field = <T extends HTMLElement>(id: string, text: string, control: T) => {
    control.id = id;
    return el('label', { class: 'simdev-field', for: id }, text, control);
  };
  const pushTitle = el('input', { type: 'text', value: 'Tarnwick' });
  const pushBody = el('input', { type: 'text', value: 'A message from your club' });
  const pushType = el('select', {});
  for (const type of ['message', 'class', 'blog', 'page', 'promo'])
    pushType.append(el('option', { value: type }, type));
  const pushTarget = el('input', { type: 'text' });
  const pushTapped = el('input', { type: 'checkbox', id: 'simdev-push-tapped' });
  const pushSet = el(
    'fieldset',
    {},
    el('legend', {}, 'Push message'),
    field('simdev-push-title', 'Title', pushTitle),
    field('simdev-push-body', 'Body', pushBody),
    field('simdev-push-type', 'Type', pushType),
    field('simdev-push-target', 'Target (id or app address)', pushTarget),
    el('label', { class: 'simdev-check', for: 'simdev-push-tapped' }, pushTapped, 'Tapped in the system tray'),
    el(
      'div',
      { class: 'simdev-row' },
      button('Deliver push', () => {
        const data: Record<string, string> = {
          title: pushTitle.value,
          body: pushBody.value,
          notId: String(Date.now()),
          action_type: pushType.value,
          action_id: pushTarget.value,
        };
        if (pushType.value === 'message') data.html = `<p>${escapeMarkup(pushBody.value)}</p>`;
        const reached = controls.deliverPush(data, pushTapped.checked);
        say(reached === 0 ? 'Push waiting for the app to listen' : 'Push delivered');
      }),
    ),
  );

  // Permissions
  const permissionSelect = (name: PermissionName) => {
    const select = el('select', {});
    for (const [value, text] of PERMISSION_CHOICES) select.append(el('option', { value }, text));
    select.addEventListener('change', () => {
      const choice = PERMISSION_CHOICES.find(([value]) => value === select.value);
      if (choice) controls.setPermission(name, choice[0]);
    });
    return select;
  };
  const notificationsSelect = permissionSelect('notifications');
  const calendarSelect = permissionSelect('calendar');
  const permissionSet = el(
    'fieldset',
    {},
    el('legend', {}, 'Permissions'),
    field('simdev-perm-notifications', 'Notifications', notificationsSelect),
    field('simdev-perm-calendar', 'Calendar', calendarSelect),
  );

  // Hardware
  const hardwareRow = el('div', { class: 'simdev-row' });
  if (controls.platform === 'android') {
    hardwareRow.append(button('Back button', () => controls.pressBack()));
  }
  hardwareRow.append(
    button('Show keyboard', () => {
      // The order a phone reports them in: about to show, new height, shown.
      controls.keyboard('willShow', KEYBOARD_HEIGHT);
      controls.keyboard('heightWillChange', KEYBOARD_HEIGHT);
      controls.keyboard('didShow', KEYBOARD_HEIGHT);
    }),
    button('Hide keyboard', () => {
      controls.keyboard('heightWillChange', 0);
      controls.keyboard('didHide', 0);
    }),
    button(
      'Reset phone',
      () => {
        controls.reset();
        say('Phone reset');
      },
      true,
    ),
  );
  const hardwareSet = el('fieldset', {}, el('legend', {}, 'Hardware'), hardwareRow);

  const exitedMarker = el('p', { class: 'simdev-exited', hidden: true }, 'App exited');
  const fab = el('button', {
    type: 'button',
    class: 'simdev-fab',
    'aria-label': 'Device panel',
    'aria-expanded': 'false',
    'aria-controls': 'simdev-panel',
  });
  fab.innerHTML = PHONE_ICON;
  const hide = button('Close', () => setOpen(false), true);
  hide.setAttribute('aria-label', 'Close device panel');
  const panelEl = el(
    'div',
    { class: 'simdev-panel', id: 'simdev-panel', role: 'dialog', 'aria-labelledby': 'simdev-title', hidden: true },
    el(
      'div',
      { class: 'simdev-head' },
      el(
        'div',
        {},
        el(
          'p',
          { class: 'simdev-title', id: 'simdev-title' },
          controls.platform === 'ios' ? 'Simulated iPhone' : 'Simulated Android phone',
        ),
        el('p', { class: 'simdev-id' }, `Device ${controls.deviceId}`),
      ),
      hide,
    ),
    exitedMarker,
    nfcSet,
    pushSet,
    permissionSet,
    hardwareSet,
    status,
  );
  const root = el('aside', { id: 'simdev-root', 'aria-label': 'Simulated phone tools' }, fab, panelEl);

  function refresh(): void {
    const nfc = controls.nfc;
    for (const radio of nfcRadios) radio.input.checked = radio.value === nfc;
    const permissions = controls.permissions;
    notificationsSelect.value = permissions.notifications;
    calendarSelect.value = permissions.calendar;
    const exits = controls.exitCount;
    exitedMarker.hidden = exits === 0;
    exitedMarker.textContent = exits > 1 ? `App exited (${exits} times)` : 'App exited';
  }

  let isOpen = false;
  function setOpen(open: boolean): void {
    isOpen = open;
    panelEl.hidden = !open;
    fab.setAttribute('aria-expanded', String(open));
    if (open) {
      refresh();
      hide.focus();
    } else if (panelEl.contains(document.activeElement)) {
      fab.focus();
    }
  }

  fab.addEventListener('click', () => setOpen(!isOpen));
  panelEl.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') setOpen(false);
  });

  const mount = () => {
    document.body.append(root);
    refresh();
  };
  if (document.body) mount();
  else document.addEventListener('DOMContentLoaded', mount, { once: true });
  return { refresh };
}
