/*
 * Checks which addresses pictureAddress accepts, how it encodes them and when it gives null. The
 * tables pass a base address, so their results do not depend on where the tests run; the last two
 * cases leave it out to exercise the default.
 */
import { describe, expect, it, vi } from 'vitest';
import { pictureAddress } from './picture-address';

describe('pictureAddress', () => {
  it.each([
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['https://cdn.test/a b".jpg', 'https://cdn.test/a%20b%22.jpg'],
    ["data:image/svg+xml,<svg width='3'/>", 'data:image/svg+xml,%3Csvg width=%273%27/%3E'],
    ['data:text/html,<script>', null],
    ['javascript:alert(1)', null],
    ['/demo-pictures/a.svg', 'https://app.test/demo-pictures/a.svg'],
    ['', null],
    [null, null],
    [12, null],
  ])('of %j is %j', (raw, expected) => {
    expect(pictureAddress(raw, 'https://app.test/index.html')).toBe(expected);
  });
});

describe('pictureAddress, edges', () => {
  // The image check is anchored at the start of the trimmed text, so a text/plain address that
  // merely contains "data:image/png" is refused. Parsing lowercases the scheme but not the type
  // after it, hence "data:IMAGE/PNG".
  it.each([
    ['http://cdn.test/a.jpg', 'http://cdn.test/a.jpg'],
    ['  https://cdn.test/a.jpg\n', 'https://cdn.test/a.jpg'],
    ['  data:image/png;base64,AAAA ', 'data:image/png;base64,AAAA'],
    ['DATA:IMAGE/PNG;base64,AAAA', 'data:IMAGE/PNG;base64,AAAA'],
    ['data:text/plain,data:image/png', null],
    ['   ', null],
    ['http://[broken', null],
    ['ftp://cdn.test/a.jpg', null],
    ['blob:https://app.test/1', null],
    ["https://cdn.test/<a>`b`'.jpg", 'https://cdn.test/%3Ca%3E%60b%60%27.jpg'],
  ])('of %j is %j', (raw, expected) => {
    expect(pictureAddress(raw, 'https://app.test/index.html')).toBe(expected);
  });

  it('reads a path against the page it is shown on', () => {
    vi.stubGlobal('location', { href: 'https://club.test/app/index.html' });
    try {
      expect(pictureAddress('pictures/a.svg')).toBe('https://club.test/app/pictures/a.svg');
    } finally {
      // Restored even when the expectation fails, or the next case would still see the stubbed
      // location.
      vi.unstubAllGlobals();
    }
  });

  it('reads a path against the local page where there is no page address', () => {
    expect(pictureAddress('/pictures/a.svg')).toBe('http://localhost/pictures/a.svg');
  });
});
