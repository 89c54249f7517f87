/*
 * Checks how a tab's platform is chosen from the page's query and the tab's store, and what that
 * choice does to the simulated phone kept in the same store. The table covers the choice alone,
 * while the second test builds phones over one shared store and changes the query between them.
 * Its steps depend on each other, since each choice works on what the last one left behind.
 */
import { describe, expect, it } from 'vitest';
import { counting, keysOf, storeWith } from '../../test-support/fake-phone-store';
import { PLATFORM_KEY, pickPlatform } from './device-choice';
import { SimulatedState } from './simulated/simulated-state';

describe('platform choice', () => {
  // An unknown request such as "phone" falls back to the stored platform. A stored "windows" gives
  // no phone, yet it stays in the store because only a request changes entries.
  it.each([
    ['?device=ios', null, 'ios', 'ios'],
    ['?device=android', null, 'android', 'android'],
    ['?device=IOS', null, 'ios', 'ios'],
    ['?x=1&device=android', 'ios', 'android', 'android'],
    ['', 'android', 'android', 'android'],
    ['?device=phone', 'ios', 'ios', 'ios'],
    ['?device=off', 'ios', null, null],
    ['?device=none', 'android', null, null],
    ['', null, null, null],
    ['', 'windows', null, 'windows'],
  ])('%j with %j stored gives %j and keeps %j', (search, stored, platform, kept) => {
    const store = storeWith(stored === null ? {} : { [PLATFORM_KEY]: stored });
    expect(pickPlatform(search, store)).toBe(platform);
    expect(store.getItem(PLATFORM_KEY)).toBe(kept);
  });

  it('keeps the phone when the same platform is asked for again, and starts a fresh one for the other', () => {
    const store = storeWith({ 'other.key': 'x' });
    pickPlatform('?device=ios', store);
    const phone = new SimulatedState(store, 'ios', counting());
    phone.setSecure('accessToken', 'abc');
    pickPlatform('?device=ios', store);
    expect(new SimulatedState(store, 'ios', counting()).deviceId).toBe(phone.deviceId);
    pickPlatform('?device=android', store);
    const other = new SimulatedState(store, 'android', counting());
    expect(other.deviceId).toMatch(/^SIM-ANDROID-/);
    expect(other.secureStorage()).toEqual({});
    pickPlatform('?device=off', store);
    // Only entries under the phone's prefix are forgotten, so the app's own key survives.
    expect(keysOf(store)).toEqual(['other.key']);
  });
});
