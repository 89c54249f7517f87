import { describe, expect, it } from 'vitest';
import { directionsAddress } from './club-links';

const settings = { appleMapsUrl: 'https://maps.apple.test', googleMapsUrl: 'https://maps.google.test/' };

describe('directionsAddress', () => {
  it.each([
    ['ios', '51.5, -0.12', 'https://maps.apple.test/?daddr=51.5%2C%20-0.12'],
    ['android', '51.5, -0.12', 'https://maps.google.test/maps?daddr=51.5%2C%20-0.12'],
    ['android', '1&x=2#y, 3', 'https://maps.google.test/maps?daddr=1%26x%3D2%23y%2C%203'],
    [null, '51.5, -0.12', null],
  ] as const)('on %s to %s', (platform, destination, expected) => {
    const address = directionsAddress(platform, settings, destination);
    expect(address).toBe(expected);
    if (address) expect(new URL(address).searchParams.get('daddr')).toBe(destination);
  });
});
