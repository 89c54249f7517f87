/*
 * Checks how `accountView` turns raw member and club records into the values the account pane
 * draws, and which links `appLinksOf` keeps. The `accountView` cases start from one complete
 * member; the table spreads it into changed copies and leaves the original as it is, so the order
 * of the cases does not matter. Each table row carries its own function to pick out the values it
 * compares, so a failure points at one rule.
 */
import { describe, expect, it } from 'vitest';
import { accountView, appLinksOf } from './account-view';

/**
 * A club member, because `gympass` is empty. The blank `address_2`, the `loyalty` above zero and
 * the numeric `deletion_request` are there for the expectations below, so changing them changes
 * what the first test proves.
 */
const member = {
  mid: 1001,
  contact: {
    firstname: 'Alex',
    surname: 'Morgan',
    email: 'alex@example.test',
    mob: '07700 900123',
    address_1: '12 Riverside Walk',
    address_2: '',
    city: 'Tarnwick',
    county: 'Cumbria',
    postcode: 'CA1 2AB',
  },
  membership: {
    no: 'TW1',
    club_name: 'Central',
    type: 'Monthly',
    joined: '01/04/2023',
    expiry: 'Rolling',
    loyalty: 2,
    loyalty_icon: 'badge.png',
    membership_card: 'card.png',
  },
  settings: {
    gympass: '',
    deletion_request: 0,
    deletion_message: { notice: 'Received.', prompt: { title: 'Delete?', message: 'Sure?' } },
  },
};

const club = { name: 'Central', address: '1 Road', email: 'c@example.test', lat: 51.5, long: -0.12, links: [] };

describe('accountView', () => {
  it('reads a complete record', () => {
    const view = accountView(member, club, 'Tarnwick');
    // An empty `gympass` has to become null, not '', because the pane compares `partner` with null
    // and would otherwise show the partner view.
    expect(view.partner).toBeNull();
    expect(view.name).toBe('Alex Morgan');
    expect(view.card).toEqual({
      picture: 'card.png',
      badge: 'badge.png',
      number: 'TW1',
      clubName: 'Central',
      expiry: 'Rolling',
    });
    // Five address parts go in and four come out: the blank `address_2` is dropped, so no empty
    // line is drawn.
    expect(view.contact.address).toEqual(['12 Riverside Walk', 'Tarnwick', 'Cumbria', 'CA1 2AB']);
    expect(view.deletion).toEqual({
      requested: false,
      notice: 'Received.',
      prompt: { title: 'Delete?', message: 'Sure?' },
    });
    // Latitude comes first, then longitude, joined by a comma and a space.
    expect(view.club.destination).toBe('51.5, -0.12');
  });

  // Whatever the backend leaves out or sends in another shape, the rest of the tab still shows.
  it.each([
    [
      'no contact record',
      { ...member, contact: null },
      (v) => [v.name, v.contact.email, v.contact.address],
      ['', '', []],
    ],
    ['loyalty 0', { ...member, membership: { ...member.membership, loyalty: 0 } }, (v) => v.card.badge, ''],
    [
      'loyalty as text',
      { ...member, membership: { ...member.membership, loyalty: '3' } },
      (v) => v.card.badge,
      'badge.png',
    ],
    [
      'loyalty absent',
      { ...member, membership: { ...member.membership, loyalty: undefined } },
      (v) => v.card.badge,
      '',
    ],
    [
      'no card picture',
      { ...member, membership: { ...member.membership, membership_card: null } },
      (v) => v.card.picture,
      '',
    ],
    [
      'a membership number as a number',
      { ...member, membership: { ...member.membership, no: 77 } },
      (v) => v.card.number,
      '77',
    ],
    [
      'no settings',
      { ...member, settings: undefined },
      (v) => [v.partner, v.blocks, v.deletion.requested],
      [null, null, false],
    ],
    [
      'deletion flag as text "0"',
      { ...member, settings: { ...member.settings, deletion_request: '0' } },
      (v) => v.deletion.requested,
      false,
    ],
    [
      'deletion flag 1',
      { ...member, settings: { ...member.settings, deletion_request: 1 } },
      (v) => v.deletion.requested,
      true,
    ],
    [
      'no deletion texts',
      { ...member, settings: { deletion_request: 0 } },
      (v) => v.deletion,
      {
        requested: false,
        notice: 'Your account deletion request has been received.',
        prompt: { title: 'Tarnwick', message: 'Are you sure you want to request the deletion of your account?' },
      },
    ],
    ['a partner member', { ...member, settings: { gympass: 'WellHub Basic' } }, (v) => v.partner, 'WellHub Basic'],
    ['not a record at all', 'oops', (v) => [v.name, v.partner, v.links], ['', null, []]],
  ] as [string, unknown, (v: ReturnType<typeof accountView>) => unknown, unknown][])(
    'with %s',
    (_, record, pick, expected) => {
      // The club is the complete one in every row, so only the member record varies. The flag rows
      // matter because the text "0" is truthy in JavaScript: a plain truth test would report a
      // deletion request nobody made. For loyalty, 0 and undefined give no badge while the text
      // "3" does.
      expect(pick(accountView(record, club, 'Tarnwick'))).toEqual(expected);
    },
  );

  it('shows the club part without a club record', () => {
    // The texts fall back to '', but `destination` becomes null, so missing coordinates are not
    // joined into a text such as "undefined, undefined".
    expect(accountView(member, null, 'Tarnwick').club).toEqual({ name: '', address: '', email: '', destination: null });
  });
});

describe('appLinksOf', () => {
  it('keeps links with a title and an address that may be opened', () => {
    // One of five entries is left. The others fail one by one: an empty title, a `javascript:`
    // address, no address at all, and an entry that is not a record.
    expect(
      appLinksOf({
        links: [
          { title: 'Terms', url: 'https://site.test/terms/' },
          { title: '', url: 'https://site.test/x/' },
          { title: 'Script', url: 'javascript:alert(1)' },
          { title: 'No address' },
          null,
        ],
      }),
    ).toEqual([{ title: 'Terms', url: 'https://site.test/terms/' }]);
  });

  // Null links, absent links and a null club must each give an empty array, so a caller can read
  // its length or map over it without a check.
  it.each([[{ links: null }], [{}], [null]])('gives none for %j', (club) => {
    expect(appLinksOf(club)).toEqual([]);
  });
});
