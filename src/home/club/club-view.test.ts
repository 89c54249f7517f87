/*
 * Checks how a club record of unknown shape becomes what the club tab shows, using tables of input
 * and expected result. The functions are called directly on plain objects, without mocks. The
 * position and gallery rules are pinned in their own tables, while the whole-view table names just
 * the fields each row is about.
 */
import { describe, expect, it } from 'vitest';
import { clubView, destinationText, galleryOf } from './club-view';

describe('destinationText', () => {
  // Zero is a real coordinate: it is compared as the text "0", which is not empty, so 0, 0 gives a
  // destination. One empty or missing half is enough for null.
  it.each([
    [{ lat: 51.5, long: -0.12 }, '51.5, -0.12'],
    [{ lat: '54.8801', long: '-2.9502' }, '54.8801, -2.9502'],
    [{ lat: 0, long: 0 }, '0, 0'],
    [{ lat: '', long: -0.12 }, null],
    [{ lat: 51.5 }, null],
    [null, null],
  ])('of %j is %s', (club, expected) => {
    expect(destinationText(club)).toBe(expected);
  });
});

describe('galleryOf', () => {
  it.each([
    ['no gallery', {}, []],
    ['a gallery that is not a list', { photogallery: 'x' }, []],
    [
      'entries in order, one without a picture left out, one without a thumbnail showing its picture',
      {
        photogallery: [
          { thumbnail: 'https://c.test/1s.jpg', picture: 'https://c.test/1.jpg' },
          { thumbnail: 'https://c.test/2s.jpg' },
          null,
          { picture: 'https://c.test/3.jpg' },
        ],
      },
      [
        { thumbnail: 'https://c.test/1s.jpg', picture: 'https://c.test/1.jpg' },
        { thumbnail: 'https://c.test/3.jpg', picture: 'https://c.test/3.jpg' },
      ],
    ],
  ])('with %s', (_, club, expected) => {
    expect(galleryOf(club)).toEqual(expected);
  });
});

describe('clubView', () => {
  it.each([
    ['no record', null, { name: '', wifiPassword: '', openingTimes: '', gallery: [], destination: null }],
    ['a Wi-Fi password sent as a number', { wifi_password: 1234 }, { wifiPassword: '1234' }],
    ['opening times that are not text', { opening_times: ['x'] }, { openingTimes: '' }],
    ['a position as text', { lat: '51.5', long: '-0.12' }, { destination: '51.5, -0.12' }],
  ])('with %s', (_, club, expected) => {
    // A partial match: fields a row leaves out go unchecked, but a list it names must match in
    // full, so `gallery: []` demands an empty gallery.
    expect(clubView(club)).toMatchObject(expected);
  });
});
