/*
 * Checks the addresses that leave the app for mail and maps, first as plain strings and then as
 * calls made through a fake bridge. directionsAddress is tested directly for each platform.
 * contactClub and getDirections run against an app object whose browser records what it is asked
 * to open, so an empty record means that nothing left the app.
 */
import { describe, expect, it } from 'vitest';
import type { TarnwickApp } from '../../app/core/types';
import type { BrowserTarget } from '../../bridge/types';
import { contactClub, directionsAddress, getDirections } from './club-links';

/**
 * One address comes without a trailing slash and one with it, so the expected results also show
 * that exactly one slash joins the path.
 */
const settings = { appleMapsUrl: 'https://maps.apple.test', googleMapsUrl: 'https://maps.google.test/' };

describe('directionsAddress', () => {
  it.each([
    ['ios', '51.5, -0.12', 'https://maps.apple.test/?daddr=51.5%2C%20-0.12'],
    ['android', '51.5, -0.12', 'https://maps.google.test/maps?daddr=51.5%2C%20-0.12'],
    ['android', '1&x=2#y, 3', 'https://maps.google.test/maps?daddr=1%26x%3D2%23y%2C%203'],
    [null, '51.5, -0.12', null],
  ] as const)('on %s to %s', (platform, destination, expected) => {
    // For "51.5, -0.12" the comma becomes %2C and the space %20. The row with "&", "=" and "#"
    // shows that such characters stay inside the one parameter.
    const address = directionsAddress(platform, settings, destination);
    expect(address).toBe(expected);
    // Parsing the address again must return the original text, which would fail if the destination
    // were cut at "&" or "#" or encoded twice.
    if (address) expect(new URL(address).searchParams.get('daddr')).toBe(destination);
  });
});

describe('directionsAddress with service addresses', () => {
  it('drops every trailing slash of the service address', () => {
    const slashed = { appleMapsUrl: 'https://maps.apple.test//', googleMapsUrl: 'https://maps.google.test///' };
    expect(directionsAddress('ios', slashed, '1, 2')).toBe('https://maps.apple.test/?daddr=1%2C%202');
    expect(directionsAddress('android', slashed, '1, 2')).toBe('https://maps.google.test/maps?daddr=1%2C%202');
  });
});

/**
 * Builds only the parts of the app that these functions touch, hence the cast. Each call has its
 * own opened list, so no case sees the calls of another.
 */
function phone(onDevice: boolean, platform: 'ios' | 'android' | null = 'ios') {
  const opened: { url: string; target: BrowserTarget }[] = [];
  const app = {
    bridge: {
      onDevice,
      platform,
      browser: {
        // Returns null in place of a window handle; the cases look only at the recorded address
        // and target.
        open(url: string, target: BrowserTarget) {
          opened.push({ url, target });
          return null;
        },
      },
    },
    settings,
    methods: { iab: '' },
  } as unknown as TarnwickApp;
  return { app, opened };
}

// Spaces around the address are trimmed before "mailto:" is put in front, and an address of spaces
// alone counts as none, so no empty message is started.
describe('contactClub', () => {
  it.each([
    ['club@tarnwick.test', [{ url: 'mailto:club@tarnwick.test', target: '_system' }]],
    ['  club@tarnwick.test ', [{ url: 'mailto:club@tarnwick.test', target: '_system' }]],
    ['', []],
    ['   ', []],
  ])('writes to %j through the phone', (email, opened) => {
    const p = phone(true);
    contactClub(p.app, email);
    expect(p.opened).toEqual(opened);
  });
});

describe('getDirections', () => {
  // The plain browser row still says "ios", so it is the onDevice flag and not the platform that
  // stops the call. Null and empty destinations stop earlier, before an address is built.
  it.each<[string, boolean, 'ios' | 'android' | null, string | null, string[]]>([
    ['an iPhone', true, 'ios', '51.5, -0.12', ['https://maps.apple.test/?daddr=51.5%2C%20-0.12']],
    ['an Android phone', true, 'android', '1, 2', ['https://maps.google.test/maps?daddr=1%2C%202']],
    ['a plain browser, which has no maps to hand to', false, 'ios', '1, 2', []],
    ['no position', true, 'ios', null, []],
    ['an empty position', true, 'ios', '', []],
  ])('on %s', (_, onDevice, platform, destination, urls) => {
    const p = phone(onDevice, platform);
    getDirections(p.app, destination);
    // Each expected address must be opened with the "_system" target, which hands it to the phone
    // instead of the in-app browser.
    expect(p.opened).toEqual(urls.map((url) => ({ url, target: '_system' })));
  });
});
