/*
 * Feeds settings objects of differing completeness to customBlocksOf and compares the whole
 * result. The rows cover the two outcomes: null when no block is left to show, otherwise a title,
 * a layout flag and the blocks that have a picture.
 */
import { describe, expect, it } from 'vitest';
import { customBlocksOf } from './custom-blocks';

// Null is what lets a caller leave the section out, so a missing record, an empty list and a list
// of the wrong type must all end there rather than throw or give an empty set.
describe('customBlocksOf', () => {
  const block = (url: string, img: string) => ({ url, img });
  // Only the display value "stack" gives stacked true; "carousel" and a missing value both give
  // the strip. In the strip row two blocks go in, but the second has an empty img, so one comes
  // out. A missing title becomes empty text.
  it.each([
    ['no custom block', {}, null],
    ['an empty list', { custom_block: { title: 'Perks', display: 'stack', blocks: [] } }, null],
    ['a list that is not a list', { custom_block: { display: 'stack', blocks: 'x' } }, null],
    [
      'stacked blocks',
      { custom_block: { title: 'Perks', display: 'stack', blocks: [block('https://a.test/', 'a.png')] } },
      { title: 'Perks', stacked: true, blocks: [block('https://a.test/', 'a.png')] },
    ],
    [
      'one strip, no title, a block without a picture left out',
      {
        custom_block: {
          display: 'carousel',
          blocks: [block('https://a.test/', 'a.png'), block('https://b.test/', '')],
        },
      },
      { title: '', stacked: false, blocks: [block('https://a.test/', 'a.png')] },
    ],
    [
      'display missing',
      { custom_block: { blocks: [block('https://a.test/', 'a.png')] } },
      { title: '', stacked: false, blocks: [block('https://a.test/', 'a.png')] },
    ],
  ])('with %s', (_, settings, expected) => {
    // A deep comparison, so the order of the blocks and the exact title count as well.
    expect(customBlocksOf(settings)).toEqual(expected);
  });
});
