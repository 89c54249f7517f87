/*
 * Feeds memberRecord whole answers and single broken parts, and compares the result with the
 * defaults. Mistyped texts become empty, a numeric loyalty text becomes a number, and optional
 * settings records that are no record disappear. Fields outside those rules must come through
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { memberRecord } from './member-record';

/**
 * The result expected whenever no contact field holds a usable text; a new entry in CONTACT_FIELDS
 * needs its empty text here too.
 */
const EMPTY_CONTACT = {
  firstname: '',
  surname: '',
  email: '',
  mob: '',
  address_1: '',
  address_2: '',
  city: '',
  county: '',
  postcode: '',
};
/**
 * `base` has no default: membershipOf deletes it unless it is a text, so it is missing here.
 */
const EMPTY_MEMBERSHIP = {
  club: '',
  club_name: '',
  no: '',
  type: '',
  joined: '',
  expiry: '',
  loyalty: 0,
  loyalty_icon: '',
  membership_card: '',
};

describe('memberRecord', () => {
  it.each([
    ['null', null],
    ['a list', [{ mid: 1 }]],
    ['a text', 'member'],
    ['a number', 7],
  ])('gives no record for %s', (_case, value) => {
    // Null is kept for answers that are no record, so a caller can tell them from an empty record,
    // which gets defaults.
    expect(memberRecord(value)).toBeNull();
  });

  it('gives an empty record its defaults', () => {
    expect(memberRecord({})).toEqual({ mid: '', contact: EMPTY_CONTACT, membership: EMPTY_MEMBERSHIP, settings: {} });
  });

  // Each row breaks one part and names the part to compare. Loyalty '2' is converted to 2, while
  // 'gold' converts to NaN and falls back to 0. The null among the custom blocks is filtered out,
  // leaving one of two entries. gympass is emptied only when its key is present, so the last row
  // must not gain one.
  it.each([
    ['settings null', { settings: null }, 'settings', {}],
    ['settings a list', { settings: [1] }, 'settings', {}],
    ['contact null', { contact: null }, 'contact', EMPTY_CONTACT],
    ['membership a text', { membership: 'gold' }, 'membership', EMPTY_MEMBERSHIP],
    ['a numeric mobile', { contact: { mob: 7700900123 } }, 'contact', EMPTY_CONTACT],
    ['names that are numbers', { contact: { firstname: 12345, surname: 12345 } }, 'contact', EMPTY_CONTACT],
    ['a membership number that is a number', { membership: { no: 77 } }, 'membership', EMPTY_MEMBERSHIP],
    ['a name that is a record', { contact: { firstname: { x: 1 } } }, 'contact', EMPTY_CONTACT],
    ['loyalty as text', { membership: { loyalty: '2' } }, 'membership', { ...EMPTY_MEMBERSHIP, loyalty: 2 }],
    ['loyalty garbled', { membership: { loyalty: 'gold' } }, 'membership', EMPTY_MEMBERSHIP],
    ['a club record', { membership: { club: { id: 7 } } }, 'membership', EMPTY_MEMBERSHIP],
    ['base "hiit"', { membership: { base: 'hiit' } }, 'membership', { ...EMPTY_MEMBERSHIP, base: 'hiit' }],
    ['base null', { membership: { base: null } }, 'membership', EMPTY_MEMBERSHIP],
    ['a banner null', { settings: { banner: null } }, 'settings', {}],
    [
      'a banner without img',
      { settings: { banner: { url: 'https://x.test' } } },
      'settings',
      {
        banner: { url: 'https://x.test', img: '' },
      },
    ],
    [
      'custom blocks with a broken entry',
      { settings: { custom_block: { display: 'stack', blocks: [null, { url: 'u', img: 'i' }] } } },
      'settings',
      { custom_block: { display: 'stack', blocks: [{ url: 'u', img: 'i' }] } },
    ],
    [
      'custom blocks that are not a list',
      { settings: { custom_block: { blocks: 'none' } } },
      'settings',
      { custom_block: { display: '', blocks: [] } },
    ],
    [
      'a deletion message without its prompt',
      { settings: { deletion_message: { notice: 'Requested' } } },
      'settings',
      { deletion_message: { notice: 'Requested', prompt: { title: '', message: '' } } },
    ],
    ['a partner id as a number', { settings: { gympass: 552201 } }, 'settings', { gympass: '' }],
    ['a health declaration as a number', { settings: { medical_status: 12345 } }, 'settings', { medical_status: '' }],
    ['no partner id', { settings: { mobile_entry: 1 } }, 'settings', { mobile_entry: 1 }],
  ])('%s', (_case, value, part, expected) => {
    // The cast only satisfies the index type, since `part` is a plain string from the table and
    // may also name contact or membership.
    expect(memberRecord(value)?.[part as 'settings']).toEqual(expected);
  });

  it('keeps what it does not read, and a whole record as it came', () => {
    // `extra` and the contact's `title` are not in the field lists and survive through the
    // spreads. mobile_entry stays a boolean and gym_intro a number, because settingsOf does not
    // convert them.
    const whole = {
      mid: 1001,
      extra: { kept: true },
      contact: { ...EMPTY_CONTACT, firstname: 'Zoë', title: 'Ms' },
      membership: { ...EMPTY_MEMBERSHIP, club: 7, club_name: 'Central', loyalty: 3 },
      settings: { gympass: '', mobile_entry: true, medical_status: 'Y', gym_intro: 1, pt_intro: 0 },
    };
    expect(memberRecord(whole)).toEqual(whole);
  });
});
