/*
 * Checks the arithmetic that brings a day link to the bar's left edge, with plain numbers in place
 * of a laid-out page.
 */
import { describe, expect, it } from 'vitest';
import { dayBarScrollTarget } from './tab-show';

describe('dayBarScrollTarget', () => {
  // In the inset row, 0 + 240 - 16 - 2 gives 222.
  it.each([
    ['an unscrolled bar', { scrollLeft: 0, clientLeft: 0, left: 0 }, 240, 240],
    ['a bar inset on the screen and with a border', { scrollLeft: 0, clientLeft: 2, left: 16 }, 240, 222],
    ['a bar already scrolled past the link', { scrollLeft: 300, clientLeft: 0, left: 0 }, -60, 240],
    ['a bar already scrolled short of it', { scrollLeft: 100, clientLeft: 0, left: 0 }, 140, 240],
    ['the first link, which cannot go further left', { scrollLeft: 0, clientLeft: 1, left: 0 }, 0, 0],
  ])('%s', (_, bar, linkLeft, target) => {
    expect(dayBarScrollTarget(bar, linkLeft)).toBe(target);
  });
});
