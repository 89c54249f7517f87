/*
 * Runs push handling against a fake phone and a fake app: asking for permission, linking the
 * device, following a message, and starting through Push. The phone collects the registered
 * handlers, and a test plays an arriving message by calling one of them. The app records calls and
 * keeps the session record that the code under test rewrites. Each test builds its own pair, and
 * init comes before any other call on the object under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TarnwickApp } from '../../app/core/types';
import type { PushMessage as BridgeMessage, PushBridge } from '../../bridge/types';
import { Push } from './push';
import { toPushMessage } from './push-message';
import { PushNotifications } from './push-notifications';

/**
 * hasPermission reports just granted or not, so 'refused' and 'unasked' look the same to the code
 * under test.
 */
type Permission = 'granted' | 'refused' | 'unasked';

/** A phone whose member answers the permission prompt with `answer`. */
function fakePhone(initial: Permission, answer: 'granted' | 'refused') {
  let permission = initial;
  const handlers: ((m: BridgeMessage) => void)[] = [];
  const push: PushBridge = {
    hasPermission: vi.fn(async () => permission === 'granted'),
    requestPermission: vi.fn(async () => {
      // The answer is kept, so a later hasPermission agrees with what the member chose.
      permission = answer;
      return permission === 'granted';
    }),
    getToken: vi.fn(async () => 'push-token-1'),
    onMessage: (handler) => {
      // Handlers stay in the order they were registered. The returned unsubscribe function does
      // nothing, so the list also shows handlers that were given up.
      handlers.push(handler);
      return () => {};
    },
  };
  return { push, handlers };
}

/**
 * linkAnswer is the data of every members call, whatever the action, and the status stays 200: a
 * refusal shows in the data alone.
 */
function fakeApp(push: PushBridge, linkAnswer: unknown = { success: true }) {
  const stored: Record<string, string> = { accessToken: 'record' };
  let record = { mid: 1001, token: 'tok-1' } as { mid: number; token: string; device_uuid?: string };
  const members = vi.fn(async (_action: string, _params?: unknown) => ({ data: linkAnswer, status: 200 }));
  const navigate = vi.fn();
  const app = {
    config: { name: 'Tarnwick' },
    bridge: { onDevice: true, platform: 'ios', deviceId: 'DEV-1', push },
    api: { members },
    store: {
      set: (key: string, value: string) => {
        stored[key] = value;
      },
    },
    session: () => record,
    methods: {
      // Encoding also replaces the current record, so session() returns the new one at once and a
      // test can read it without decoding the stored text.
      encode: (r: typeof record) => {
        record = r;
        return JSON.stringify(r);
      },
      get: {},
    },
    data: { userNotifications: [], components: {}, clubInfo: null },
    f7: { views: { main: { router: { navigate } } } },
  } as unknown as TarnwickApp;
  // record is a function because encode reassigns the variable; a plain value would still show the
  // first record.
  return { app, members, stored, navigate, record: () => record };
}

afterEach(() => {
  // Runs even when a test fails halfway, so fake timers can't leak into the next one.
  vi.useRealTimers();
});

describe('checkNotificationPermission', () => {
  it.each([
    ['already granted', 'granted', 'granted', 0, true],
    ['not asked, the member grants', 'unasked', 'granted', 1, true],
    ['not asked, the member refuses', 'unasked', 'refused', 1, false],
    ['refused before', 'refused', 'refused', 1, false],
  ] as const)('%s: asked %i time(s), linked %s', async (_case, initial, answer, asked, linked) => {
    // In the 'refused before' row the prompt is still requested once, as the app can't tell that
    // case from 'unasked'.
    const { push } = fakePhone(initial, answer);
    const { app, members, record } = fakeApp(push);
    const notifications = new PushNotifications();
    notifications.init(app);
    await notifications.checkNotificationPermission(false);
    expect(push.requestPermission).toHaveBeenCalledTimes(asked);
    if (linked) {
      // The member's fields come from the session record and the device's from the bridge and the
      // push token, so this ties all three sources together.
      expect(members).toHaveBeenCalledWith('link_device', {
        mid: 1001,
        token: 'tok-1',
        device_os: 'ios',
        device_uuid: 'DEV-1',
        device_push_id: 'push-token-1',
      });
      // The successful answer must also reach the session record, not just the backend.
      expect(record().device_uuid).toBe('DEV-1');
    } else {
      expect(members).not.toHaveBeenCalled();
    }
  });

  it('a refused link keeps the record as it was', async () => {
    const { push } = fakePhone('granted', 'granted');
    const { app, record } = fakeApp(push, { success: false });
    const notifications = new PushNotifications();
    notifications.init(app);
    await notifications.checkNotificationPermission(false);
    // The call itself succeeded here, so this fails if the device id is saved without looking at
    // success.
    expect(record().device_uuid).toBeUndefined();
  });
});

describe('callback', () => {
  it('a tapped message while the data is loaded navigates at once; at a cold start after 3000 ms', async () => {
    // Fake timers must be in place before the code under test sets its delay, or the clock could
    // not be moved by hand.
    vi.useFakeTimers();
    const { push, handlers } = fakePhone('granted', 'granted');
    const { app, navigate } = fakeApp(push);
    const notifications = new PushNotifications();
    notifications.init(app);
    notifications.registerPush();
    handlers[0]?.({ data: { action_type: 'promo', action_id: '304' }, tapped: true });
    // Advancing by 0 lets pending promises finish without using up any of the delay, which shows
    // that the first message does not wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigate).toHaveBeenCalledWith('/promotion/304/');

    navigate.mockClear();
    // A null list marks the data as not loaded yet; fakeApp starts with an empty list, which
    // counts as loaded.
    app.data.userNotifications = null;
    // Kept as a promise so the clock can be moved while the call is pending.
    const waiting = notifications.callback(toPushMessage({ action_type: 'page', action_id: '/bookings/' }));
    // 2999 ms and then 1 more pin the delay from both sides: a shorter one fails the first check,
    // a longer one the second.
    await vi.advanceTimersByTimeAsync(2999);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(navigate).toHaveBeenCalledWith('/bookings/');
  });

  it('a class message whose refresh fails goes nowhere; an unknown type does nothing', async () => {
    const { push } = fakePhone('granted', 'granted');
    const { app, navigate } = fakeApp(push);
    // Rejects with a plain object, not an Error. The bookings load succeeds, so the failed class
    // list alone must stop the navigation.
    (app.methods.get as unknown as Record<string, unknown>).classList = async () => {
      throw { status: 500, responseText: '' };
    };
    (app.methods.get as unknown as Record<string, unknown>).userBookings = async () => [];
    const notifications = new PushNotifications();
    notifications.init(app);
    await notifications.callback(toPushMessage({ action_type: 'class', action_id: '42' }));
    // The callback must also resolve after the failed refresh; a rejection would end the test
    // before this call.
    await notifications.callback(toPushMessage({ action_type: 'survey', action_id: '1' }));
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('push messages as start-up starts them', () => {
  it('listen at once on a device, then link the phone and lead a tapped message to its place', async () => {
    const { push, handlers } = fakePhone('granted', 'granted');
    const { app, members, navigate } = fakeApp(push);
    const started = new Push();
    started.init(app);
    started.registerPush();
    // Checked without awaiting anything: the handler has to be registered within registerPush
    // itself, so that a message arriving right after start-up is not missed.
    expect(handlers).toHaveLength(1);
    handlers[0]?.({ data: { action_type: 'promo', action_id: '304' }, tapped: true });
    // Navigation follows after asynchronous work, so the check is repeated until it holds.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/promotion/304/'));
    // One call shows that the start and the tapped message together link the phone just once.
    expect(members).toHaveBeenCalledTimes(1);
    expect(members).toHaveBeenCalledWith('link_device', expect.objectContaining({ device_push_id: 'push-token-1' }));
  });

  it('off the device neither listen nor ask', () => {
    const { push, handlers } = fakePhone('unasked', 'granted');
    const { app } = fakeApp(push);
    // Switched off before init, so the whole start runs as it would in a browser.
    (app.bridge as { onDevice: boolean }).onDevice = false;
    const started = new Push();
    started.init(app);
    started.registerPush();
    expect(handlers).toHaveLength(0);
    expect(push.hasPermission).not.toHaveBeenCalled();
  });
});
