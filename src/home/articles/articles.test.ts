/*
 * Checks the pure rules behind the article list without rendering anything. Filter labels are
 * resolved to keys and applied to sample records, loose backend input is turned into cards, and
 * share addresses are built from a site and an id. The cases share only the constant list below,
 * so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ARTICLE_FILTERS, articleAddress, articleCards, shownUnder } from './articles';

/**
 * Record 4 has a category that no filter button names, so it can appear only under Show All.
 */
const list = [
  { id: 1, title: 'A', category: 'lifestyle', category_display: 'Lifestyle' },
  { id: 2, title: 'B', category: 'food-recipes' },
  { id: 3, title: 'C', category: 'lifestyle' },
  { id: 4, title: 'D', category: 'club-news' },
];

describe('the article filter', () => {
  it.each([
    ['Show All', [1, 2, 3, 4]],
    ['Fitness Tips', []],
    ['Lifestyle', [1, 3]],
    ['Food / Recipes', [2]],
  ])('%s shows %j', (label, ids) => {
    // An unknown label falls back to "?" rather than to the empty key, because the empty key would
    // show every record.
    const filter = ARTICLE_FILTERS.find((f) => f.label === label);
    expect(list.filter((a) => shownUnder(filter?.key ?? '?', a.category)).map((a) => a.id)).toEqual(ids);
  });
});

describe('articleCards', () => {
  it('reads every field as text, leaves out records without an id, and takes only lists', () => {
    // The number 57 becomes the text "57" and the null title becomes empty text. The record
    // without an id, the null and the bare string are dropped, leaving one card.
    expect(articleCards([{ id: 57, title: null, date_added: '1 Dec' }, { title: 'no id' }, null, 'x'])).toEqual([
      { id: '57', title: '', thumbnail: '', category: '', categoryDisplay: '', date: '1 Dec' },
    ]);
    // A single record outside an array is not wrapped into a list; it gives no cards.
    expect(articleCards({ id: 1 })).toEqual([]);
  });
});

// One site has a trailing slash and one has none, and the id comes once as a number and once as
// text; both must give a single slash before "blog".
describe('articleAddress', () => {
  it.each([
    ['https://www.tarnwick.test', 57, 'https://www.tarnwick.test/blog/57'],
    ['https://www.tarnwick.test/', '58', 'https://www.tarnwick.test/blog/58'],
  ])('%s and %s', (site, id, expected) => {
    expect(articleAddress(site, id)).toBe(expected);
  });
});
