/*
 * Checks which home blocks come out of a given set of records. Builders make a club member and
 * data sets that fill the blocks, and a case swaps in just the part it is about, so a changed
 * result can be traced to that part. Fresh objects are made on each call, so cases share no state.
 * The large table covers missing, empty and wrongly typed fields.
 */
import { describe, expect, it } from 'vitest';
import type { MemberRecord } from '../app/core/records/records';
import { type HomeSets, homeLayout } from './home-layout';

/**
 * `extra` is spread last, so a case can overwrite a default, as `{ class: null }` does.
 */
const booking = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  class: { name: `Class ${id}`, picture: `/c${id}.svg` },
  location_display: 'Studio 1',
  date: { time: '18:00', dayofweek: 'Monday' },
  ...extra,
});

/**
 * The empty `gympass` makes this a club member, since the layout takes any truthy value for a
 * partner. Overrides replace a whole setting: `{ banner: null }` drops the banner and keeps the
 * custom block.
 */
function member(settings: Record<string, unknown> = {}): MemberRecord {
  return {
    mid: 1001,
    contact: { firstname: 'Alex', surname: 'Morgan' },
    membership: { club: 1, club_name: 'Tarnwick Central' },
    settings: {
      gympass: '',
      banner: { url: 'https://example.test/offer', img: '/banner.svg' },
      custom_block: { title: 'Perks', display: 'stack', blocks: [{ url: 'https://example.test/a', img: '/a.svg' }] },
      ...settings,
    },
  } as unknown as MemberRecord;
}

/**
 * Five bookings and twelve articles are more than the strips show, so the cuts at three and ten
 * are visible. Values are typed `unknown` to let a case pass the wrong type.
 */
function sets(change: Partial<Record<keyof HomeSets, unknown>> = {}): HomeSets {
  return {
    userData: member(),
    userBookings: [1, 2, 3, 4, 5].map((id) => booking(id)),
    clubInfo: { countdown: { date: '2027-01-05 09:00:00', title: 'Soon', text: '' } },
    blogArticles: Array.from({ length: 12 }, (_, i) => ({ id: 50 + i, picture: `/p${i}.svg`, title: `Article ${i}` })),
    userPromotions: [{ id: 301, picture: '/promo.svg' }],
    ...change,
  } as HomeSets;
}

describe('homeLayout', () => {
  it('gives a club member every block: three bookings, ten articles, the banner and the stacked blocks', () => {
    const layout = homeLayout(sets());
    expect(layout).toMatchObject({
      greeting: 'Hi, Alex Morgan',
      clubName: 'Tarnwick Central',
      partner: false,
      countdown: true,
      banner: { url: 'https://example.test/offer', img: '/banner.svg' },
      blocks: { title: 'Perks', stacked: true, blocks: [{ url: 'https://example.test/a', img: '/a.svg' }] },
      promotions: [{ id: '301', picture: '/promo.svg', title: '' }],
    });
    expect(layout.bookings?.map((b) => b.id)).toEqual(['1', '2', '3']);
    // Compared in full, unlike the match above, so a card with an additional field would fail.
    expect(layout.bookings?.[0]).toEqual({
      id: '1',
      name: 'Class 1',
      picture: '/c1.svg',
      location: 'Studio 1',
      time: '18:00',
      weekday: 'Monday',
    });
    // The twelve articles have ids 50 to 61; the first ten end at 59, and the numbers come out as
    // text.
    expect(layout.articles.map((a) => a.id)).toEqual(['50', '51', '52', '53', '54', '55', '56', '57', '58', '59']);
  });

  it('gives a partner member no countdown, bookings, banner or blocks', () => {
    const layout = homeLayout(sets({ userData: member({ gympass: 'WellHub Basic' }) }));
    // Bookings are null here, not an empty list: an empty list stands for a club member who has
    // none and gets a message saying so.
    expect(layout).toMatchObject({ partner: true, countdown: false, bookings: null, banner: null, blocks: null });
    expect(layout.promotions).toHaveLength(1);
    expect(layout.articles).toHaveLength(10);
  });

  // Strips are cut before unreadable entries are dropped. In the article row the first ten are the
  // one without an id, 7, and 80 to 87; dropping the first leaves nine, and 88 does not move up.
  // The id 0 survives because its text "0" is not empty. A banner address is trimmed only to test
  // for emptiness and is returned as sent.
  it.each<[string, Partial<Record<keyof HomeSets, unknown>>, Partial<ReturnType<typeof homeLayout>>]>([
    ['no bookings', { userBookings: [] }, { bookings: [] }],
    ['bookings that are not a list', { userBookings: { 1: booking(1) } }, { bookings: [] }],
    [
      'a booking without an id or class',
      { userBookings: [{ class: null }, booking(2, { class: null })] },
      {
        bookings: [{ id: '2', name: '', picture: '', location: 'Studio 1', time: '18:00', weekday: 'Monday' }],
      },
    ],
    ['no countdown', { clubInfo: { name: 'x' } }, { countdown: false }],
    ['no club record', { clubInfo: null }, { countdown: false }],
    ['an empty banner address', { userData: member({ banner: { url: '', img: '/b.svg' } }) }, { banner: null }],
    ['no banner', { userData: member({ banner: null }) }, { banner: null }],
    [
      'a banner address of spaces only',
      { userData: member({ banner: { url: '  \t ', img: '/b.svg' } }) },
      { banner: null },
    ],
    [
      'a banner address with spaces around it, kept as sent',
      { userData: member({ banner: { url: ' https://example.test/x ', img: 7 } }) },
      { banner: { url: ' https://example.test/x ', img: '7' } },
    ],
    [
      'promotions without a readable id, which cannot be opened',
      {
        userPromotions: [
          { id: '', picture: '/a.svg' },
          null,
          'promo',
          { id: { n: 1 }, picture: '/b.svg' },
          { id: 0, picture: '/zero.svg', title: 'Zero' },
          { picture: '/c.svg' },
        ],
      },
      { promotions: [{ id: '0', picture: '/zero.svg', title: 'Zero' }] },
    ],
    [
      'an article without a readable id, which keeps its place among the first ten',
      {
        blogArticles: [
          { title: 'No id' },
          { id: 7, title: 'Seven', picture: '/7.svg' },
          ...Array.from({ length: 10 }, (_, i) => ({ id: 80 + i, title: `A${i}` })),
        ],
      },
      {
        articles: [
          { id: '7', picture: '/7.svg', title: 'Seven' },
          ...Array.from({ length: 8 }, (_, i) => ({ id: String(80 + i), picture: '', title: `A${i}` })),
        ],
      },
    ],
    [
      'blocks shown as a strip',
      { userData: member({ custom_block: { display: 'carousel', blocks: [{ url: 'u', img: 'i' }] } }) },
      {
        blocks: { title: '', stacked: false, blocks: [{ url: 'u', img: 'i' }] },
      },
    ],
    [
      'blocks without a display',
      { userData: member({ custom_block: { blocks: [{ url: 'u', img: 'i' }] } }) },
      {
        blocks: { title: '', stacked: false, blocks: [{ url: 'u', img: 'i' }] },
      },
    ],
    [
      'an empty block list',
      { userData: member({ custom_block: { title: 'Perks', display: 'stack', blocks: [] } }) },
      { blocks: null },
    ],
    ['no promotions or articles', { userPromotions: null, blogArticles: 'none' }, { promotions: [], articles: [] }],
    [
      'a member record without a name',
      { userData: { settings: {} } },
      { greeting: 'Hi', clubName: '', partner: false },
    ],
    [
      'ids sent as numbers',
      { userPromotions: [{ id: 12, picture: 7 }] },
      { promotions: [{ id: '12', picture: '7', title: '' }] },
    ],
  ])('with %s', (_, change, expected) => {
    // Keys a row leaves out are ignored, but lists must agree in length, so the row with six
    // promotions also proves that five of them were dropped.
    expect(homeLayout(sets(change))).toMatchObject(expected);
  });

  // Fifteen is above both strip limits, so a cut at three or ten applied here would show.
  it('shows every promotion, however many', () => {
    const promotions = Array.from({ length: 15 }, (_, i) => ({ id: i + 1 }));
    expect(homeLayout(sets({ userPromotions: promotions })).promotions).toHaveLength(15);
  });
});
