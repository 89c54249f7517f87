/*
 * Runs the phone bridge against in-memory plugin fakes, so no device is needed. A typical test
 * subscribes through the bridge, fires a plugin event by name on the fake, then checks what the
 * app-side handler received and which listeners remain. Subscriptions and removals settle through
 * promises, so tests wait for a zero-delay timer before firing or checking where that matters.
 * Refusals are compared with `toBe` against plain strings, because the bridge rejects with the
 * reason itself and not with an Error. Each fake is built afresh inside its test, so no state
 * passes between tests.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import type { NdefEvent, NdefRecord } from '../types';
import { browserBridge, webViewOptions } from './browser';
import { calendarBridge } from './calendar';
import { createCapacitorBridge } from './index';
import { nfcBridge } from './nfc';
import type { CapacitorPlugins } from './plugins';
import { messageFields, pushBridge } from './push';
import { secureStorageBridge } from './storage';
import { hapticsBridge, keyboardBridge, networkBridge, statusBarBridge } from './system';

/** Listener bookkeeping shared by the plugin fakes: what the app subscribed to, and a way to fire it. */
class Events {
  /**
   * A set per event name keeps the same function once, however often it is added, so `count`
   * reports distinct listeners.
   */
  private readonly listeners = new Map<string, Set<(event: never) => void>>();

  /**
   * An arrow-function field keeps `this` bound even if the function is passed around on its own.
   * The listener is active at once, but the handle that removes it comes through a promise, so
   * removal needs a later turn.
   */
  addListener = (name: string, listener: (event: never) => void): Promise<PluginListenerHandle> => {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  };

  emit(name: string, event: unknown = {}): number {
    // Works on a copy, so a listener that removes itself or others while being called does not
    // disturb the loop. Nothing is queued: an event fired with no listener is lost, and the return
    // value is then 0.
    const set = [...(this.listeners.get(name) ?? [])];
    for (const listener of set) listener(event as never);
    return set.length;
  }

  count(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}

/**
 * A timer callback runs after the pending promise callbacks, so one wait lets a whole chain of
 * already settled steps finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const RECORD: NdefRecord = { tnf: 1, type: [0x54], id: [], payload: [0x02, 0x65, 0x6e, 0x68, 0x69] };

/**
 * Support and status are set separately, so a test can describe a device that reports 'NFC_OK' and
 * yet has no support. The mocks are added to the `Events` instance itself, which keeps `emit` and
 * `count` usable on the result.
 */
function fakeNfc(status: 'NFC_OK' | 'NO_NFC' | 'NFC_DISABLED', supported = true) {
  const events = new Events();
  return Object.assign(events, {
    isSupported: vi.fn(async () => ({ supported })),
    getStatus: vi.fn(async () => ({ status })),
    startScanning: vi.fn(async () => {}),
    stopScanning: vi.fn(async () => {}),
    showSettings: vi.fn(async () => {}),
  }) satisfies CapacitorPlugins['nfc'];
}

describe('NFC', () => {
  // The last row shows that missing support outranks the status: 'NFC_OK' with supported false
  // still answers 'NO_NFC'.
  it.each([
    ['NFC_OK', true, null],
    ['NFC_DISABLED', true, 'NFC_DISABLED'],
    ['NO_NFC', true, 'NO_NFC'],
    ['NFC_OK', false, 'NO_NFC'],
  ] as const)('status %s (supported %s) answers the enabled check with %s', async (status, supported, error) => {
    const check = nfcBridge(fakeNfc(status, supported)).enabled();
    if (error === null) await expect(check).resolves.toBeUndefined();
    else await expect(check).rejects.toBe(error);
  });

  it('hands a read tag to the listener, starts reading once and stops when the last listener goes', async () => {
    const plugin = fakeNfc('NFC_OK');
    const nfc = nfcBridge(plugin);
    const seen: NdefEvent[] = [];
    // Kept in a constant because removal goes by function identity; a second, equal-looking arrow
    // function would not be recognised.
    const listener = (event: NdefEvent) => seen.push(event);
    // Removing a listener that was never added must do nothing. The single `stopScanning` call
    // expected at the end would become two if this line also stopped the reader.
    await nfc.removeNdefListener(listener);
    await nfc.addNdefListener(listener);
    // Adding the same listener again must neither start a second reading session nor deliver tags
    // twice: two events give exactly two entries in `seen`.
    await nfc.addNdefListener(listener);
    plugin.emit('ndefDiscovered', { type: 'ndef', tag: { id: [4, 90], ndefMessage: [RECORD, RECORD] } });
    // A tag without a message arrives with null, and the bridge's event must not carry that null
    // on; `toEqual` would accept an undefined field but not a null one.
    plugin.emit('ndefDiscovered', { type: 'ndef', tag: { id: [4, 91], ndefMessage: null } });
    expect(seen).toEqual([{ tag: { id: [4, 90], ndefMessage: [RECORD, RECORD] } }, { tag: { id: [4, 91] } }]);
    expect(plugin.startScanning).toHaveBeenCalledTimes(1);
    await nfc.removeNdefListener(listener);
    expect(plugin.count('ndefDiscovered')).toBe(0);
    expect(plugin.stopScanning).toHaveBeenCalledTimes(1);
  });

  it('refuses a listener with NFC switched off, and the iOS scan gives the tag or, when the sheet ends, nothing', async () => {
    await expect(nfcBridge(fakeNfc('NFC_DISABLED')).addNdefListener(() => {})).rejects.toBe('NFC_DISABLED');

    const plugin = fakeNfc('NFC_OK');
    const nfc = nfcBridge(plugin);
    const scan = nfc.scanNdef();
    // The scan has to reach the plugin before the tag is fired, since the fake does not hold
    // events for later listeners.
    await flush();
    expect(plugin.startScanning).toHaveBeenCalledWith({ invalidateAfterFirstRead: true, iosSessionType: 'ndef' });
    plugin.emit('ndefDiscovered', { type: 'ndef', tag: { ndefMessage: [RECORD] } });
    await expect(scan).resolves.toEqual({ ndefMessage: [RECORD] });

    // Scanning again on the same bridge shows that a finished scan leaves it usable. Here the
    // session ends without a tag, which is an ordinary null answer and not a rejection, and the
    // session listener must be gone afterwards.
    const cancelled = nfc.scanNdef();
    await flush();
    plugin.emit('nfcSessionEnd', { reason: 'userCancelled' });
    await expect(cancelled).resolves.toBeNull();
    expect(plugin.count('nfcSessionEnd')).toBe(0);
  });

  it('a refused reader session keeps its own reason', async () => {
    const plugin = fakeNfc('NFC_OK');
    // The plugin rejects with an Error, while the bridge is expected to reject with its message
    // text, not with one of the general NFC status codes.
    plugin.startScanning.mockRejectedValueOnce(new Error('NFC permission denied'));
    await expect(nfcBridge(plugin).addNdefListener(() => {})).rejects.toBe('NFC permission denied');
  });
});

/**
 * 'prompt' stands for a user who has not been asked yet and refuses when asked: the check answers
 * 'prompt' and the request answers 'denied'. The other two states give the same answer to both.
 */
function fakeMessaging(receive: 'granted' | 'denied' | 'prompt') {
  const events = new Events();
  return Object.assign(events, {
    checkPermissions: vi.fn(async () => ({ receive })),
    requestPermissions: vi.fn(async () => ({ receive: receive === 'prompt' ? ('denied' as const) : receive })),
    getToken: vi.fn(async () => ({ token: 'fcm-token-1' })),
  }) satisfies CapacitorPlugins['messaging'];
}

describe('push', () => {
  it('a message tapped at a cold start waits for the app to subscribe, and comes as tapped', async () => {
    const plugin = fakeMessaging('granted');
    const push = pushBridge(plugin);
    // Lets the bridge's own subscription settle before the tap is fired, although no app handler
    // exists yet.
    await flush();
    plugin.emit('notificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'n1', title: 'Spin', data: { action_type: 'class', action_id: 42 } },
    });
    const handler = vi.fn();
    push.onMessage(handler);
    // A held message is not delivered inside `onMessage` itself; it arrives on a later turn, so
    // the subscriber can finish its own setup first.
    expect(handler).not.toHaveBeenCalled();
    await flush();
    // The fields are flattened to strings, so the number 42 becomes '42'. The notification's title
    // and id fill in `title` and `notId`, which the data did not carry.
    expect(handler).toHaveBeenCalledWith({
      data: { action_type: 'class', action_id: '42', title: 'Spin', notId: 'n1' },
      tapped: true,
    });
    // With a handler in place the message is delivered during the emit, so no wait is needed. The
    // data's own body wins over the notification's 'Hi', and a message merely received is not
    // marked as tapped.
    plugin.emit('notificationReceived', { notification: { body: 'Hi', data: { body: 'From the club' } } });
    expect(handler).toHaveBeenLastCalledWith({ data: { body: 'From the club' }, tapped: false });
  });

  it('permission and token', async () => {
    await expect(pushBridge(fakeMessaging('granted')).hasPermission()).resolves.toBe(true);
    // An unanswered prompt counts as no permission, and refusing the request keeps it so. The
    // token is still handed out, so asking for it does not depend on permission here.
    const refused = pushBridge(fakeMessaging('prompt'));
    await expect(refused.hasPermission()).resolves.toBe(false);
    await expect(refused.requestPermission()).resolves.toBe(false);
    await expect(refused.getToken()).resolves.toBe('fcm-token-1');
  });

  it('keeps the backend fields over the notification fallbacks', () => {
    // The data's 'Sent' beats the displayed 'Shown', and the null field is left out instead of
    // becoming the text 'null'.
    expect(messageFields({ title: 'Shown', data: { title: 'Sent', empty: null } })).toEqual({ title: 'Sent' });
  });
});

function fakeCalendar(permission: 'granted' | 'denied') {
  const events: {
    id: string;
    title: string;
    location: string | null;
    description: string | null;
    startDate: number;
    endDate: number;
  }[] = [];
  // The array is returned beside the plugin that writes to it, so a test can look directly at what
  // remains stored.
  return {
    events,
    plugin: {
      checkPermission: vi.fn(async () => ({ result: permission })),
      requestFullCalendarAccess: vi.fn(async () => ({ result: permission })),
      listEventsInRange: vi.fn(async ({ from, to }: { from: number; to: number }) => ({
        result: events
          .filter((e) => e.startDate >= from && e.startDate <= to)
          .map((e) => ({ ...e, calendarId: '1' }) as never),
      })),
      createEvent: vi.fn(
        async (options: {
          title: string;
          location?: string;
          description?: string;
          startDate?: number;
          endDate?: number;
        }) => {
          const id = `e${events.length + 1}`;
          // Omitted texts are stored as null, the form in which the bridge must cope with them
          // when it reads events back.
          events.push({
            id,
            title: options.title,
            location: options.location ?? null,
            description: options.description ?? null,
            startDate: options.startDate ?? 0,
            endDate: options.endDate ?? 0,
          });
          return { id, ics: null };
        },
      ),
      listCalendars: vi.fn(async () => ({
        result: [{ id: '1', title: 'Home' } as never, { id: '2', title: 'Work' } as never],
      })),
      getDefaultCalendar: vi.fn(async () => ({ result: { id: '2' } as never })),
      deleteEventsById: vi.fn(async ({ ids }: { ids: string[] }) => {
        // Worked out before the removal below, because afterwards the ids could no longer be
        // found. Unknown ids are reported under `failed` and do not make the call reject.
        const deleted = ids.filter((id) => events.some((e) => e.id === id));
        // Replaces the contents in place; the test holds a reference to this same array, so a new
        // array would leave it looking at old data.
        events.splice(0, events.length, ...events.filter((e) => !ids.includes(e.id)));
        return { result: { deleted, failed: ids.filter((id) => !deleted.includes(id)) } };
      }),
    } satisfies CapacitorPlugins['calendar'],
  };
}

describe('calendar', () => {
  // Without a zone these are local times, so the 45 minutes between them do not depend on where
  // the tests run. The event starts exactly at the range's lower end, which the fake counts as
  // inside.
  const start = new Date('2026-12-24T10:00:00');
  const end = new Date('2026-12-24T10:45:00');

  it('finds an event by title, location and notes before one is created, and removes it by id', async () => {
    const { plugin, events } = fakeCalendar('granted');
    const calendar = calendarBridge(plugin);
    await expect(calendar.findEvent('Spin', 'Tarnwick - Central', '', start, end)).resolves.toEqual([]);
    const id = await calendar.createEvent({
      title: 'Spin',
      location: 'Tarnwick - Central',
      notes: '',
      startDate: start,
      endDate: end,
      options: { calendarId: '2', firstReminderMinutes: 60, secondReminderMinutes: null },
    });
    // The 60 minute reminder turns into -60 and the null second reminder disappears, leaving one
    // alert.
    expect(plugin.createEvent).toHaveBeenCalledWith(expect.objectContaining({ calendarId: '2', alerts: [-60] }));
    const found = await calendar.findEvent('Spin', 'Tarnwick - Central', '', start, end);
    expect(found.map((e) => [e.id, e.title, e.location])).toEqual([[id, 'Spin', 'Tarnwick - Central']]);
    // The blank location and notes match anything, so the empty result comes from the title alone.
    await expect(calendar.findEvent('Yoga', '', '', start, end)).resolves.toEqual([]);
    await calendar.deleteEventById(id);
    expect(events).toEqual([]);
    // The second deletion finds nothing: the fake answers with an empty `deleted` list, which the
    // bridge turns into a rejection.
    await expect(calendar.deleteEventById(id)).rejects.toBe('Event not found');
  });

  it('marks the default calendar as primary', async () => {
    const calendar = calendarBridge(fakeCalendar('granted').plugin);
    await expect(calendar.listCalendars()).resolves.toEqual([
      { id: '1', name: 'Home', isPrimary: false },
      { id: '2', name: 'Work', isPrimary: true },
    ]);
  });

  it('without permission refuses to read or write, and the request answers no', async () => {
    // Checking and asking answer false without rejecting, while an operation that needs access
    // rejects with the reason.
    const calendar = calendarBridge(fakeCalendar('denied').plugin);
    await expect(calendar.hasReadWritePermission()).resolves.toBe(false);
    await expect(calendar.requestReadWritePermission()).resolves.toBe(false);
    await expect(calendar.findEvent('Spin', '', '', start, end)).rejects.toBe('Calendar access has not been granted');
  });
});

describe('secure storage', () => {
  it('sets, reads and removes through the plugin', async () => {
    // A map plays the phone's store. Reading an unknown key gives null, which is what the last
    // check expects once the key is removed.
    const kept = new Map<string, string>();
    const storage = secureStorageBridge({
      getItem: async (key) => kept.get(key) ?? null,
      setItem: async (key, value) => void kept.set(key, value),
      removeItem: async (key) => void kept.delete(key),
      keys: async () => [...kept.keys()],
    });
    await storage.set('accessToken', 'abc');
    await expect(storage.get('accessToken')).resolves.toBe('abc');
    await expect(storage.keys()).resolves.toEqual(['accessToken']);
    await storage.remove('accessToken');
    await expect(storage.get('accessToken')).resolves.toBeNull();
  });
});

describe('in-app browser', () => {
  // Includes names that `webViewOptions` does not read, such as `toolbarcolor` and `fullscreen`;
  // they are parsed and then ignored.
  const IAB =
    'location=no,presentationstyle=formsheet,hidenavigationbuttons=yes,hideurlbar=yes,toolbarcolor=#ffffff,closebuttoncaption=Close,disallowoverscroll=yes,toolbarposition=top,fullscreen=no';

  it('turns the fixed options into a form sheet with "Close", no address bar and no navigation buttons', () => {
    const options = webViewOptions(IAB);
    // Compares just the listed fields. The numbers are the plugin's enum values as the mapping
    // yields them: 0 for a toolbar at the top and 1 for the form sheet.
    expect(options).toMatchObject({
      showURL: false,
      showToolbar: true,
      closeButtonText: 'Close',
      toolbarPosition: 0,
      showNavigationButtons: false,
      iOS: { viewStyle: 1, allowOverScroll: false },
    });
  });

  it('reports load-starts and the exit of the open window, closes on request and lets go afterwards', async () => {
    const events = new Events();
    const plugin = Object.assign(events, {
      openInWebView: vi.fn(async () => {}),
      openInExternalBrowser: vi.fn(async () => {}),
      close: vi.fn(async () => {
        // Closing fires the plugin's event, so the exit reaches the handlers by the same path as
        // when the user closes the page.
        events.emit('browserClosed');
      }),
    }) satisfies CapacitorPlugins['browser'];
    const browser = browserBridge(plugin);
    const ref = browser.open('data:text/html;base64,PGZvcm0+', '_blank', IAB);
    const loads: string[] = [];
    const exits = vi.fn();
    ref?.on('loadstart', (url) => loads.push(url));
    ref?.on('exit', exits);
    expect(plugin.openInWebView).toHaveBeenCalledWith({
      url: 'data:text/html;base64,PGZvcm0+',
      options: expect.objectContaining({ closeButtonText: 'Close' }),
    });
    events.emit('browserPageNavigationCompleted', { url: 'https://pay.example/status?ok=1' });
    ref?.close();
    // The exit has already been reported during `close`, but the listeners go only once their
    // handle promises have resolved, so the count of 0 below needs this wait.
    await flush();
    expect(loads).toEqual(['https://pay.example/status?ok=1']);
    expect(exits).toHaveBeenCalledTimes(1);
    expect(events.count('browserClosed')).toBe(0);

    // An address handed to the system opens no window of the app's own, hence null and nothing to
    // subscribe to.
    expect(browser.open('mailto:club@tarnwick.test', '_system')).toBeNull();
    expect(plugin.openInExternalBrowser).toHaveBeenCalledWith({ url: 'mailto:club@tarnwick.test' });
  });
});

describe('status bar and keyboard', () => {
  it("white text is the plugin's dark style", () => {
    const setStyle = vi.fn(async () => {});
    statusBarBridge({
      setStyle,
      setBackgroundColor: vi.fn(async () => {}),
      setOverlaysWebView: vi.fn(async () => {}),
    }).setTextColour('white');
    expect(setStyle).toHaveBeenCalledWith({ style: 'DARK' });
  });

  it('reports the height the keyboard takes as it shows, and 0 as it hides', async () => {
    const events = new Events();
    const keyboard = keyboardBridge(
      Object.assign(events, {
        setResizeMode: vi.fn(async () => {}),
        setScroll: vi.fn(async () => {}),
        setAccessoryBarVisible: vi.fn(async () => {}),
      }),
    );
    const heights: number[] = [];
    const stop = keyboard.on('heightWillChange', (height) => heights.push(height));
    await flush();
    events.emit('keyboardWillShow', { keyboardHeight: 291 });
    events.emit('keyboardWillHide');
    stop();
    // `stop` takes effect once the listener handles are available, so the wait comes before the
    // next event. The 300 fired afterwards must then be missing from `heights`.
    await flush();
    events.emit('keyboardWillShow', { keyboardHeight: 300 });
    expect(heights).toEqual([291, 0]);
  });
});

describe('the phone bridge', () => {
  it('carries the device id and offers exiting only on Android', async () => {
    const plugins = {
      device: { getId: async () => ({ identifier: 'c0ffee-01' }) },
      app: Object.assign(new Events(), { exitApp: vi.fn(async () => {}) }),
      network: Object.assign(new Events(), {
        getStatus: async () => ({ connected: true, connectionType: 'wifi' as const }),
      }),
    } as Partial<CapacitorPlugins>;
    // Plugins the test does not look at only need to take listeners.
    const all = new Proxy(plugins, {
      // Any plugin not listed above is answered with an empty `Events`, made anew at each lookup,
      // so the bridge can subscribe to it but no test could fire its events.
      get: (target, name: string) => target[name as keyof CapacitorPlugins] ?? new Events(),
    });
    // Both bridges share the same plugins and differ in the platform name alone, so the missing
    // `exitApp` on iOS follows from the platform and not from the plugin.
    const android = await createCapacitorBridge(all as CapacitorPlugins, 'android');
    const ios = await createCapacitorBridge(all as CapacitorPlugins, 'ios');
    expect([android.onDevice, android.deviceId, android.platform]).toEqual([true, 'c0ffee-01', 'android']);
    expect(typeof android.backButton?.exitApp).toBe('function');
    expect(ios.backButton?.exitApp).toBeUndefined();
  });
});

describe('haptics and connection', () => {
  it('gives the success and the error pattern', async () => {
    const notification = vi.fn(async () => {});
    const haptics = hapticsBridge({ notification });
    await haptics.notify('success');
    await haptics.notify('failure');
    // Comparing the whole call list checks order and count as well as arguments; the app's
    // 'failure' becomes the plugin's 'ERROR'.
    expect(notification.mock.calls).toEqual([[{ type: 'SUCCESS' }], [{ type: 'ERROR' }]]);
  });

  it("starts from the web view's word, then follows the plugin, telling only of real changes", async () => {
    const events = new Events();
    const network = networkBridge(
      Object.assign(events, { getStatus: async () => ({ connected: false, connectionType: 'none' as const }) }),
      true,
    );
    const changes: boolean[] = [];
    network.onChange((online) => changes.push(online));
    // The starting value true holds until the plugin's status arrives. After the wait, its false
    // replaces the first word and counts as a change, giving [false].
    expect(network.online()).toBe(true);
    await flush();
    expect(network.online()).toBe(false);
    // Repeats the known state, so it adds nothing; the next event turns it to true, which makes
    // [false, true] in all.
    events.emit('networkStatusChange', { connected: false, connectionType: 'none' });
    events.emit('networkStatusChange', { connected: true, connectionType: 'cellular' });
    expect(changes).toEqual([false, true]);
  });
});
