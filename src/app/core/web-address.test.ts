/*
 * Runs safeExternalUrl over accepted and refused spellings and compares the address it returns,
 * not just whether it passed.
 */
import { describe, expect, it } from 'vitest';
import { safeExternalUrl } from './web-address';

describe('safeExternalUrl', () => {
  it.each([
    ['https://ok.example/a b', 'https://ok.example/a%20b'],
    [' https://ok.example ', 'https://ok.example/'],
    ['HTTPS://OK.EXAMPLE/Path', 'https://ok.example/Path'],
    ['mailto:club@tarnwick.test', 'mailto:club@tarnwick.test'],
    ['https:evil.example', null],
    ['https:/evil.example', null],
    ['http:\\\\evil.example\\', null],
    ['https:\\\\evil.example', null],
    ['https:///evil.example', null],
    ['javascript://ok.example/%0aalert(1)', null],
    ['https:evil.example/https://ok.example', null],
  ])('%s → %s', (url, href) => {
    expect(safeExternalUrl(url)).toBe(href);
  });
});
