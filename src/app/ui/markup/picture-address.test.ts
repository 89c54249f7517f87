import { describe, expect, it } from 'vitest';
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
