import { describe, expect, it, vi } from 'vitest';
import type { DeviceBridge } from '../../bridge/types';
import { createApp } from './app';
import { appConfig, type BuildSettings } from './config';
import type { LocalStoreApi } from './types';

/** A store that, like one without protected storage, cannot keep the session across a reload. */
function sessionForThisRunOnly(entries: Record<string, string>): LocalStoreApi {
  const held = new Map(Object.entries(entries));
  return {
    set: (key, value) => void held.set(key, String(value)),
    get: (key) => held.get(key) || false,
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
  const steps: string[] = [];
  vi.spyOn(app.push, 'init').mockImplementation(() => void steps.push('push'));
  vi.spyOn(app.push, 'registerPush').mockImplementation(() => void steps.push('register'));
  vi.spyOn(app.calendar, 'init').mockImplementation(() => void steps.push('calendar'));
  return { app, steps, reloadPage };
}

describe('an in-place restart', () => {
  it.each([
    ['a signed-in member on a phone', phone, { loggedIn: 'true' }, ['push', 'register', 'calendar']],
    ['a signed-in member in a browser', browser, { loggedIn: 'true' }, ['push']],
    ['a signed-out start on a phone', phone, {}, []],
  ] as const)('runs the signed-in start steps for %s', async (_case, bridge, entries, expected) => {
    const { app, steps, reloadPage } = appOn(bridge, entries);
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
    const push = new Push();
    push.init(app);
    push.registerPush();
    push.init(app);
    push.registerPush();
    expect(onMessage).toHaveBeenCalledTimes(1);
  });
});
