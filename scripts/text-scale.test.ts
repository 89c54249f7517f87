/*
 * Checks which px declarations become multiples of `--px` and which come back unchanged, comparing
 * whole sheets as text.
 */
import { describe, expect, it } from 'vitest';
import { scaleTextSizes } from './text-scale';

describe('scaleTextSizes', () => {
  // `14px` turns into `calc(14 * var(--px, 1px))`, which is still 14px where `--px` is not set.
  // `!important` has to end up outside the brackets.
  it.each([
    ['.a{font-size:14px}', '.a{font-size:calc(14 * var(--px, 1px))}'],
    ['.a { line-height: 1.5; font-size: 12.5px; }', '.a { line-height: 1.5; font-size: calc(12.5 * var(--px, 1px)); }'],
    [
      ':root{--f7-list-item-title-font-size: 17px;--f7-list-item-title-line-height:22px}',
      ':root{--f7-list-item-title-font-size: calc(17 * var(--px, 1px));--f7-list-item-title-line-height:calc(22 * var(--px, 1px))}',
    ],
    [
      '.ios{--f7-button-height:34px;--f7-button-large-height:48px;--f7-input-height:40px}',
      '.ios{--f7-button-height:calc(34 * var(--px, 1px));--f7-button-large-height:calc(48 * var(--px, 1px));--f7-input-height:calc(40 * var(--px, 1px))}',
    ],
    ['.a{font-size:13px !important}', '.a{font-size:calc(13 * var(--px, 1px)) !important}'],
  ])('scales %s', (css, expected) => {
    expect(scaleTextSizes(css)).toBe(expected);
  });

  // The bar texts do match a scaled name and are held back only by the list of fixed bars.
  // `14px/20px Roboto` stays because the value must be a single px number.
  it.each([
    ['bar heights', ':root{--f7-navbar-height: 80px;--f7-toolbar-height:56px}'],
    ['texts in the fixed bars', '.ios{--f7-navbar-title-font-size:17px;--f7-tabbar-label-font-size:10px}'],
    ['other lengths', '.a{height:36px;padding:8px 16px;margin-top:-4px}'],
    ['sizes already relative', '.a{font-size:0.875rem;line-height:var(--f7-x)}'],
    ['several values', '.a{font:14px/20px Roboto}'],
    ['words that end like one', '.a{--my-font-size-step:2px}'],
  ])('leaves %s alone', (_what, css) => {
    expect(scaleTextSizes(css)).toBe(css);
  });
});
