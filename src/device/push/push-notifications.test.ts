/*
 * Runs push messages through a fake phone and a fake app: asking for permission, linking the phone
 * to the member, and leading a received message to its place. Linking goes from permission to push
 * token to the `link_device` call, and a successful answer puts the device id into the session
 * record. A tapped message goes straight to its route or popup, while one that arrives in front
 * first becomes a banner. `PushNotifications` needs `init` before it does anything. The last group
 * drives the same paths through `Push`, which start-up uses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TarnwickApp } from '../../app/core/types';
import { showBanner } from '../../app/platform/banner';
import type { PushMessage as BridgeMessage, PushBridge } from '../../bridge/types';
import { openMessagePopup } from '../../home/notices/MessagePopup';
import { Push } from './push';
import { toPushMessage } from './push-message';
import { PushNotifications } from './push-notifications';

/**
 * 'refused' and 'unasked' look the same to `hasPermission`, which is false for both; they differ
 * in the answer the tests pair them with.
 */
type Permission = 'granted' | 'refused' | 'unasked';

/** A phone whose member answers the permission prompt with `answer`. */
function fakePhone(initial: Permission, answer: 'granted' | 'refused') {
  // Shared by both permission functions, so after a prompt `hasPermission` reports what the member
  // answered.
  let permission = initial;
  const handlers: ((m: BridgeMessage) => void)[] = [];
  const push: PushBridge = {
    hasPermission: vi.fn(async () => permission === 'granted'),
    requestPermission: vi.fn(async () => {
      permission = answer;
      return permission === 'granted';
    }),
    getToken: vi.fn(async () => 'push-token-1'),
    // Keeps the handlers so a test can deliver a message by calling one. The returned unsubscribe
    // function does nothing, so a handler stays in the list once added.
    onMessage: (handler) => {
      handlers.push(handler);
      return () => {};
    },
  };
  return { push, handlers };
}

/**
 * The default answer lets linking succeed; a test passes another to see it refused. The phone is
 * an iOS device with push, and the notifications are an empty list, which counts as loaded data,
 * so messages are not held back.
 */
function fakeApp(push: PushBridge, linkAnswer: unknown = { success: true }) {
  // 'record' is a marker and not a real session text: finding it unchanged later proves that
  // nothing was saved.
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
      // Encoding also replaces the session record, so `record()` shows what the code under test
      // last encoded. Without this, a linked device id would appear in the store but not in the
      // session.
      encode: (r: typeof record) => {
        record = r;
        return JSON.stringify(r);
      },
      get: {},
    },
    data: { userNotifications: [], components: {}, clubInfo: null },
    f7: { views: { main: { router: { navigate } } } },
  } as unknown as TarnwickApp;
  return { app, members, stored, navigate, record: () => record };
}

// Vitest moves these calls above the imports, so the `showBanner` and `openMessagePopup` imported
// at the top are already the mocks.
vi.mock('../../app/platform/banner', () => ({ showBanner: vi.fn() }));
vi.mock('../../home/notices/MessagePopup', () => ({ openMessagePopup: vi.fn() }));

// The two mocks are shared by the whole file, so their calls would otherwise leak into later
// tests. Restoring the real timers here also covers a test that fails while the fake ones are on.
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(showBanner).mockClear();
  vi.mocked(openMessagePopup).mockClear();
});

/**
 * Starts nothing but `init`: neither listening nor a permission check happens until a test asks
 * for it.
 */
function started(app: TarnwickApp): PushNotifications {
  const notifications = new PushNotifications();
  notifications.init(app);
  return notifications;
}

describe('linking the phone', () => {
  // Success is judged by truthiness, so 1 links as well as true. An answer that is null or a text
  // must count as a refusal and not throw.
  it.each<[string, unknown, boolean]>([
    ['success true', { success: true }, true],
    ['success 1', { success: 1 }, true],
    ['success false', { success: false }, false],
    ['no success field', {}, false],
    ['no answer', null, false],
    ['an answer that is text', 'success', false],
  ])('%s: the record takes the device id: %s', async (_, answer, linked) => {
    const { push } = fakePhone('granted', 'granted');
    const { app, record } = fakeApp(push, answer);
    await started(app).checkNotificationPermission(false);
    expect(record().device_uuid).toBe(linked ? 'DEV-1' : undefined);
  });

  // The session is read once for the call and again after the answer. The first read gives tok-1
  // and later ones tok-2, so saving the first copy would bring the old token back.
  it('keeps the newer session record when it changed meanwhile, setting only the device id', async () => {
    const { push } = fakePhone('granted', 'granted');
    const { app, stored } = fakeApp(push);
    let calls = 0;
    (app as { session: () => unknown }).session = () =>
      ++calls === 1 ? { mid: 1001, token: 'tok-1' } : { mid: 1001, token: 'tok-2' };
    await started(app).checkNotificationPermission(false);
    expect(JSON.parse(stored.accessToken)).toEqual({ mid: 1001, token: 'tok-2', device_uuid: 'DEV-1' });
  });

  it('sends the platform in lower case and empty texts for what the phone does not tell', async () => {
    const { push } = fakePhone('granted', 'granted');
    const { app, members } = fakeApp(push);
    // The fake bridge is changed in place, and both halves of the test use it: first a platform
    // without a device id, then neither of the two.
    Object.assign(app.bridge, { platform: 'Android', deviceId: undefined });
    await started(app).checkNotificationPermission(false);
    expect(members).toHaveBeenCalledWith(
      'link_device',
      expect.objectContaining({ device_os: 'android', device_uuid: '' }),
    );
    Object.assign(app.bridge, { platform: undefined });
    await started(app).checkNotificationPermission(false);
    expect(members).toHaveBeenLastCalledWith('link_device', expect.objectContaining({ device_os: '' }));
  });

  // Two moments of signing out. In the first no call is made at all; in the second the call has
  // gone out, but its answer finds no session to write to.
  it('links nothing when signed out, or when signed out before the link answered', async () => {
    const { push } = fakePhone('granted', 'granted');
    const { app, members, stored } = fakeApp(push);
    (app as { session: () => unknown }).session = () => null;
    await started(app).checkNotificationPermission(false);
    expect(members).not.toHaveBeenCalled();

    // Signed in for the first read and signed out from the second on, as if the member had left
    // while the call was running.
    let calls = 0;
    (app as { session: () => unknown }).session = () => (++calls === 1 ? { mid: 1001, token: 'tok-1' } : null);
    await started(app).checkNotificationPermission(false);
    // One call in total, since the signed-out half above made none.
    expect(members).toHaveBeenCalledTimes(1);
    expect(stored.accessToken).toBe('record');
  });

  // The failed token must not reach the caller as a rejection, and without a token there is
  // nothing to send to the backend.
  it('is quiet when the phone gives no token', async () => {
    const { push } = fakePhone('granted', 'granted');
    push.getToken = vi.fn(async () => {
      throw new Error('no token');
    });
    const { app, members } = fakeApp(push);
    await expect(started(app).checkNotificationPermission(false)).resolves.toBeUndefined();
    expect(members).not.toHaveBeenCalled();
  });

  it('asks once when listening starts on a device', async () => {
    const { push } = fakePhone('unasked', 'granted');
    const { app, members } = fakeApp(push);
    started(app).registerPush();
    // The test has no promise to wait on here, so it polls until the link call has been made; by
    // then the prompt has been answered.
    await vi.waitFor(() => expect(members).toHaveBeenCalledTimes(1));
    expect(push.requestPermission).toHaveBeenCalledTimes(1);
  });

  // Covers two kinds of absence: an instance without `init`, and a started one whose bridge has no
  // push. None of the entry points may throw in either state.
  it('does nothing before it is started or on a phone without push', async () => {
    const idle = new PushNotifications();
    idle.registerPush();
    await idle.checkNotificationPermission(false);
    idle.receive({ data: { action_type: 'promo', action_id: '1' }, tapped: true });
    await idle.callback(toPushMessage({ action_type: 'promo', action_id: '1' }));

    const { push } = fakePhone('unasked', 'granted');
    const { app } = fakeApp(push);
    (app.bridge as { push?: PushBridge }).push = undefined;
    const notifications = started(app);
    notifications.registerPush();
    await notifications.checkNotificationPermission(false);
    // The bridge no longer refers to this push object, so a call on it could only come from a
    // reference kept from earlier.
    expect(push.hasPermission).not.toHaveBeenCalled();
  });
});

describe('receiving a message', () => {
  it('shows a message that arrives in front as a banner with a close control, which leads to it when tapped', async () => {
    const { push } = fakePhone('granted', 'granted');
    const { app, navigate } = fakeApp(push);
    started(app).receive({
      data: { action_type: 'promo', action_id: '304', title: 'Offer', body: 'Half price' },
      tapped: false,
    });
    // A message that was not tapped must not move the member away from the current screen; the
    // route waits for the banner.
    expect(navigate).not.toHaveBeenCalled();
    expect(showBanner).toHaveBeenCalledWith(app, 'Tarnwick', 'Offer', 'Half price', {
      closeButton: true,
      onTap: expect.any(Function),
    });
    // Taps the banner by hand: the fifth argument of `showBanner` holds its options. The route
    // follows asynchronously, hence the wait.
    vi.mocked(showBanner).mock.calls[0]?.[4]?.onTap?.();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/promotion/304/'));
  });

  // `toPushMessage` turns missing markup into an empty text but leaves a missing picture out, and
  // the popup receives exactly that.
  it.each<[string, Record<string, string>, unknown]>([
    [
      'with a picture',
      { action_type: 'message', title: 'Hello', html: '<b>Hi</b>', image: '/p.png' },
      { title: 'Hello', html: '<b>Hi</b>', image: '/p.png' },
    ],
    ['without a picture or markup', { action_type: 'message', title: 'Hello' }, { title: 'Hello', html: '' }],
  ])('opens a message of its own in the message popup, %s', async (_, data, popup) => {
    const { push } = fakePhone('granted', 'granted');
    const { app, navigate } = fakeApp(push);
    await started(app).callback(toPushMessage(data));
    expect(openMessagePopup).toHaveBeenCalledWith(app, popup);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The lists are compared by identity: the very arrays that were fetched go into the app's data,
  // and the bookings into the live home screen too. A copy, or a screen left with its old array,
  // would fail here.
  it('refreshes the classes before opening a class, and hands them to the live screens', async () => {
    const { push } = fakePhone('granted', 'granted');
    const { app, navigate } = fakeApp(push);
    const classList = [{ id: 42 }];
    const userBookings = [{ id: 42, booking: { id: 9 } }];
    const home = { userBookings: [], refreshData: vi.fn() };
    // The fake app has no loaders by default, so a test about classes has to supply both.
    Object.assign(app.methods.get, { classList: async () => classList, userBookings: async () => userBookings });
    app.data.components.home = home as unknown as (typeof app.data.components)['home'];
    await started(app).callback(toPushMessage({ action_type: 'class', action_id: '42' }));
    expect(app.data.classList).toBe(classList);
    expect(app.data.userBookings).toBe(userBookings);
    expect(home.userBookings).toBe(userBookings);
    expect(navigate).toHaveBeenCalledWith('/class/42/');
  });

  // Both states are tried, a kit without a main view and no kit at all. The path itself is valid,
  // so the missing router is the sole reason for going nowhere.
  it('goes nowhere without the kit or its main view', async () => {
    const { push } = fakePhone('granted', 'granted');
    const { app } = fakeApp(push);
    const notifications = started(app);
    (app as { f7: unknown }).f7 = { views: {} };
    await expect(
      notifications.callback(toPushMessage({ action_type: 'page', action_id: '/bookings/' })),
    ).resolves.toBeUndefined();
    (app as { f7: unknown }).f7 = null;
    await expect(
      notifications.callback(toPushMessage({ action_type: 'page', action_id: '/bookings/' })),
    ).resolves.toBeUndefined();
  });
});

describe('checkNotificationPermission', () => {
  // The columns after the name are the state before, the answer to a prompt, the number of prompts
  // and whether the phone gets linked. A member who refused before is asked again, because the
  // check sees just a missing permission.
  it.each([
    ['already granted', 'granted', 'granted', 0, true],
    ['not asked, the member grants', 'unasked', 'granted', 1, true],
    ['not asked, the member refuses', 'unasked', 'refused', 1, false],
    ['refused before', 'refused', 'refused', 1, false],
  ] as const)('%s: asked %i time(s), linked %s', async (_case, initial, answer, asked, linked) => {
    const { push } = fakePhone(initial, answer);
    const { app, members, record } = fakeApp(push);
    const notifications = new PushNotifications();
    notifications.init(app);
    await notifications.checkNotificationPermission(false);
    expect(push.requestPermission).toHaveBeenCalledTimes(asked);
    if (linked) {
      // The whole payload is fixed here: member id and session token from the record, platform and
      // device id from the bridge, and the push id from `getToken`.
      expect(members).toHaveBeenCalledWith('link_device', {
        mid: 1001,
        token: 'tok-1',
        device_os: 'ios',
        device_uuid: 'DEV-1',
        device_push_id: 'push-token-1',
      });
      expect(record().device_uuid).toBe('DEV-1');
    } else {
      expect(members).not.toHaveBeenCalled();
    }
  });

  // Permission is granted here, so it is the backend's answer alone that keeps the device id out
  // of the record.
  it('a refused link keeps the record as it was', async () => {
    const { push } = fakePhone('granted', 'granted');
    const { app, record } = fakeApp(push, { success: false });
    const notifications = new PushNotifications();
    notifications.init(app);
    await notifications.checkNotificationPermission(false);
    expect(record().device_uuid).toBeUndefined();
  });
});

describe('callback', () => {
  // Null notifications stand for a cold start, when the app's data is not there yet. The loaded
  // case comes first, with the list `fakeApp` provides.
  it('a tapped message while the data is loaded navigates at once; at a cold start after 3000 ms', async () => {
    vi.useFakeTimers();
    const { push, handlers } = fakePhone('granted', 'granted');
    const { app, navigate } = fakeApp(push);
    const notifications = new PushNotifications();
    notifications.init(app);
    notifications.registerPush();
    handlers[0]?.({ data: { action_type: 'promo', action_id: '304' }, tapped: true });
    // Moves the clock by nothing but lets pending promises run, which shows that no timer stands
    // before the route.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigate).toHaveBeenCalledWith('/promotion/304/');

    navigate.mockClear();
    app.data.userNotifications = null;
    // Not awaited yet: with fake timers it could not finish until the clock is moved below.
    const waiting = notifications.callback(toPushMessage({ action_type: 'page', action_id: '/bookings/' }));
    // Stops one millisecond short, so the two steps together fix the delay at exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(navigate).toHaveBeenCalledWith('/bookings/');
  });

  // One failing list is enough to stop the route, even though the bookings load. Both callbacks
  // are awaited without a catch, so the test also fails if the error escapes.
  it('a class message whose refresh fails goes nowhere; an unknown type does nothing', async () => {
    const { push } = fakePhone('granted', 'granted');
    const { app, navigate } = fakeApp(push);
    (app.methods.get as unknown as Record<string, unknown>).classList = async () => {
      throw { status: 500, responseText: '' };
    };
    (app.methods.get as unknown as Record<string, unknown>).userBookings = async () => [];
    const notifications = new PushNotifications();
    notifications.init(app);
    await notifications.callback(toPushMessage({ action_type: 'class', action_id: '42' }));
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
    // Checked before anything is awaited: the handler has to be in place as soon as `registerPush`
    // returns.
    expect(handlers).toHaveLength(1);
    // Delivered straight after listening starts, so a message this early must be neither lost nor
    // dropped while the phone is still being linked.
    handlers[0]?.({ data: { action_type: 'promo', action_id: '304' }, tapped: true });
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/promotion/304/'));
    expect(members).toHaveBeenCalledTimes(1);
    expect(members).toHaveBeenCalledWith('link_device', expect.objectContaining({ device_push_id: 'push-token-1' }));
  });

  // The fake phone does offer push, so it is `onDevice` alone that keeps listener and prompt away.
  it('off the device neither listen nor ask', () => {
    const { push, handlers } = fakePhone('unasked', 'granted');
    const { app } = fakeApp(push);
    (app.bridge as { onDevice: boolean }).onDevice = false;
    const started = new Push();
    started.init(app);
    started.registerPush();
    expect(handlers).toHaveLength(0);
    expect(push.hasPermission).not.toHaveBeenCalled();
  });
});
