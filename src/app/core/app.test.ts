/*
 * Exercises the app object that createApp builds, with a Map-backed store and a bare bridge object
 * in place of the phone. The store's keepsSession flag steers reload(): false takes the in-place
 * restart, true goes to the page reload, so the helpers below differ mainly in that flag. Start
 * steps are recorded by spies in the order they run. A separate Push instance checks that repeated
 * starts do not add listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceBridge } from '../../bridge/types';
import { createApp } from './app';
import { appConfig, type BuildSettings } from './config';
import { ErrorHook } from './errors';
import { encode } from './store/session-record';
import type { LocalStoreApi } from './types';

/** A store that, like one without protected storage, cannot keep the session across a reload. */
function sessionForThisRunOnly(entries: Record<string, string>): LocalStoreApi {
  // Copies the entries into a Map of its own, so writes in one test never reach the record it was
  // given.
  const held = new Map(Object.entries(entries));
  return {
    set: (key, value) => void held.set(key, String(value)),
    // A missing key and an empty text both read as false, which session() turns into null.
    get: (key) => held.get(key) || false,
    // Without a key it empties the whole store; with one it drops just that entry.
    unset: (key) => (key === undefined ? held.clear() : void held.delete(key)),
    flush: () => Promise.resolve(),
    keepsSession: false,
  };
}

const phone = { onDevice: true, platform: 'android', deviceId: 'phone-1' } as unknown as DeviceBridge;
const browser = { onDevice: false, platform: null, deviceId: null } as unknown as DeviceBridge;

function appOn(bridge: DeviceBridge, entries: Record<string, string>) {
  const reloadPage = vi.fn(() => Promise.resolve());
  const app = createApp({
    config: appConfig,
    settings: {} as BuildSettings,
    bridge,
    store: sessionForThisRunOnly(entries),
    reloadPage,
  });
  // The spies go on after createApp, because it builds the push and calendar objects itself. They
  // replace the real methods, so nothing touches the bare bridge, and each call leaves its name
  // here in calling order.
  const steps: string[] = [];
  vi.spyOn(app.push, 'init').mockImplementation(() => void steps.push('push'));
  vi.spyOn(app.push, 'registerPush').mockImplementation(() => void steps.push('register'));
  vi.spyOn(app.calendar, 'init').mockImplementation(() => void steps.push('calendar'));
  return { app, steps, reloadPage };
}

describe('an in-place restart', () => {
  // Expected steps are compared in order. Registration and the calendar need both a phone and a
  // signed-in member; a signed-in browser gets push alone, and a signed-out start gets none.
  it.each([
    ['a signed-in member on a phone', phone, { loggedIn: 'true' }, ['push', 'register', 'calendar']],
    ['a signed-in member in a browser', browser, { loggedIn: 'true' }, ['push']],
    ['a signed-out start on a phone', phone, {}, []],
  ] as const)('runs the signed-in start steps for %s', async (_case, bridge, entries, expected) => {
    const { app, steps, reloadPage } = appOn(bridge, entries);
    // The store has keepsSession false, so after the flush reload() picks the restart and must
    // leave reloadPage untouched.
    await app.reload();
    expect(reloadPage).not.toHaveBeenCalled();
    expect(steps).toEqual(expected);
  });
});

describe('push registration after more than one start in the same page', () => {
  it('listens to the phone once, however often it registers', async () => {
    const { Push } = await import('../../device/push/push');
    const onMessage = vi.fn();
    const app = createApp({
      config: appConfig,
      settings: {} as BuildSettings,
      bridge: { ...phone, push: { onMessage } } as unknown as DeviceBridge,
      store: sessionForThisRunOnly({ loggedIn: 'true' }),
    });
    // The init and register pair runs twice on one instance, as an in-place restart does with
    // app.push. Whatever remembers the first registration has to survive the second init, or
    // onMessage would be counted twice.
    const push = new Push();
    push.init(app);
    push.registerPush();
    push.init(app);
    push.registerPush();
    expect(onMessage).toHaveBeenCalledTimes(1);
  });
});

function storeWith(entries: Record<string, string>, keepsSession: boolean): LocalStoreApi {
  // keepsSession comes after the spread so that it overrides the false set by the helper.
  return { ...sessionForThisRunOnly(entries), keepsSession };
}

describe('the app object', () => {
  // The last row holds text that decode cannot read as a session: it must give null, not throw.
  it.each([
    ['a stored session', { accessToken: encode({ mid: 7, token: 't' }) }, { mid: 7, token: 't' }],
    ['no session', {}, null],
    ['a stored text that is no session', { accessToken: 'not base64 at all' }, null],
  ] as const)('reads %s from the store', (_case, entries, expected) => {
    const app = createApp({
      config: appConfig,
      settings: {} as BuildSettings,
      bridge: browser,
      store: storeWith(entries, true),
    });
    expect(app.session()).toEqual(expected);
  });

  it('reloads the page where the store keeps the session, and does not restart in place', async () => {
    const reloadPage = vi.fn(() => Promise.resolve());
    const restartInPlace = vi.fn();
    const app = createApp({
      config: appConfig,
      settings: {} as BuildSettings,
      bridge: browser,
      store: storeWith({}, true),
      reloadPage,
      restartInPlace,
    });
    await app.reload();
    expect(reloadPage).toHaveBeenCalledTimes(1);
    expect(restartInPlace).not.toHaveBeenCalled();
  });

  it('reloads the browser page when no reload is given, and never settles', async () => {
    const reload = vi.fn();
    // The default reload looks up window when it is called, so replacing the global before
    // reload() is enough.
    vi.stubGlobal('window', { location: { reload } });
    try {
      const app = createApp({
        config: appConfig,
        settings: {} as BuildSettings,
        bridge: browser,
        store: storeWith({}, true),
      });
      const settled = vi.fn();
      // Not awaited: the promise never settles, and waiting for it would hang the test.
      void app.reload().then(settled);
      // A timer fires after the pending promise callbacks, so the flush has finished and the
      // reload has been called by the time of the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(reload).toHaveBeenCalledTimes(1);
      expect(settled).not.toHaveBeenCalled();
    } finally {
      // Runs even when a check fails, so the fake window cannot leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it('restarts in place on a fresh cache and sends the main view home', async () => {
    const navigate = vi.fn();
    const { app } = appOn(browser, {});
    // An empty list differs from the initial null, which makes the reset visible.
    app.data.classList = [] as never;
    app.f7 = { views: { main: { router: { navigate } } } } as never;
    await app.reload();
    expect(app.data.classList).toBeNull();
    expect(navigate).toHaveBeenCalledWith('/', { reloadAll: true, clearPreviousHistory: true });
  });

  it('restarts in place before there is a main view', async () => {
    const { app } = appOn(browser, {});
    // With main null the optional chain stops before router, so the restart skips navigation and
    // still resolves.
    app.f7 = { views: { main: null } } as never;
    await expect(app.reload()).resolves.toBeUndefined();
  });

  it('starts with a loader that does nothing yet, and its own error hook unless given one', () => {
    const app = createApp({
      config: appConfig,
      settings: {} as BuildSettings,
      bridge: browser,
      store: storeWith({}, true),
    });
    expect(() => {
      app.methods.loader.show();
      app.methods.loader.hide();
    }).not.toThrow();
    expect(app.errors).toBeInstanceOf(ErrorHook);
    const errors = new ErrorHook();
    expect(
      createApp({
        config: appConfig,
        settings: {} as BuildSettings,
        bridge: browser,
        store: storeWith({}, true),
        errors,
      }).errors,
    ).toBe(errors);
  });
});
