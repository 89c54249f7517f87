/*
 * Covers the pure helpers behind the join's card screen, from reading the stored details to
 * choosing the next path. No backend or store is involved: each table row gives an input and the
 * exact result, with emphasis on blank, missing and wrongly typed values.
 */
import { describe, expect, it } from 'vitest';
import { joinBilling, joinMemberName, joinNextPath, readStoredDetails, type StoredDetails } from './join-payment';

/**
 * Every line has its own value, so a billing or member field mapped to the wrong address line
 * shows up as a mismatch.
 */
const member: StoredDetails = {
  member_firstname: 'Robin',
  member_surname: 'Hale',
  member_email: 'robin@tarnwick.test',
  member_address1: '4 Fell View',
  member_address2: 'Upper Town',
  member_town: 'Tarnwick',
  member_county: 'Cumbria',
  member_postcode: 'CA1 4TW',
};

/**
 * What joinBilling makes of the member's lines alone; the cases spread it and replace just the
 * lines a billing field should win.
 */
const own = { line1: '4 Fell View', line2: 'Upper Town', city: 'Tarnwick', state: 'Cumbria', postal_code: 'CA1 4TW' };

describe('joinBilling', () => {
  it.each<[string, StoredDetails, BillingAddress, boolean?]>([
    ['empty billing fields give the member own lines', {}, own],
    [
      'each billing line that holds something wins, line by line',
      { billing_address1: '9 Quay St', billing_town: 'Kendal', billing_postcode: 'LA9 1AA' },
      { ...own, line1: '9 Quay St', city: 'Kendal', postal_code: 'LA9 1AA' },
    ],
    [
      'every billing line given',
      {
        billing_address1: '1 A Rd',
        billing_address2: 'Flat 2',
        billing_town: 'Penrith',
        billing_county: 'Westmorland',
        billing_postcode: 'CA11 1AA',
      },
      { line1: '1 A Rd', line2: 'Flat 2', city: 'Penrith', state: 'Westmorland', postal_code: 'CA11 1AA' },
    ],
    ['a blank billing line falls back too', { billing_address1: '   ', billing_county: '' }, own],
    [
      'a billing line with spaces around it is kept as typed',
      { billing_address2: ' Flat 2 ' },
      { ...own, line2: ' Flat 2 ' },
    ],
    [
      'a blank billing line and a blank own line give the blank own line',
      { billing_town: ' ', member_town: '' },
      { ...own, city: '' },
    ],
    ['a billing line sent as a number', { billing_postcode: 1234 }, { ...own, postal_code: '1234' }],
    [
      '"same as above" ticked keeps the member own lines whatever the hidden fields hold',
      { billing_address1: '9 Quay St', billing_town: 'Kendal' },
      own,
      true,
    ],
  ])('%s', (_, billing, address, same = false) => {
    // The case's fields are spread last, so a row can also blank one of the member's own lines, as
    // the one with an empty member_town does.
    expect(joinBilling({ ...member, ...billing }, 'R Hale', same)).toEqual({
      name: 'R Hale',
      email: 'robin@tarnwick.test',
      address,
    });
  });

  it('sends empty texts for an empty record', () => {
    expect(joinBilling({}, '', false)).toEqual({
      name: '',
      email: '',
      address: { line1: '', line2: '', city: '', state: '', postal_code: '' },
    });
  });
});

type BillingAddress = ReturnType<typeof joinBilling>['address'];

describe('joinMemberName', () => {
  // Trimming decides whether a part counts but does not change it: ' Robin ' and 'Hale' joined by
  // a space give two spaces between them. A number reads as its digits, while an array reads as
  // empty and is dropped.
  it.each<[StoredDetails, string]>([
    [member, 'Robin Hale'],
    [{ member_firstname: 'Robin' }, 'Robin'],
    [{ member_firstname: null, member_surname: 'Hale' }, 'Hale'],
    [{ member_firstname: 7, member_surname: ['x'] }, '7'],
    [{ member_firstname: '  ', member_surname: 'Hale' }, 'Hale'],
    [{ member_firstname: 'Robin', member_surname: ' ' }, 'Robin'],
    [{ member_firstname: ' Robin ', member_surname: 'Hale' }, ' Robin  Hale'],
    [{}, ''],
  ])('%j -> %j', (details, name) => {
    expect(joinMemberName(details)).toBe(name);
  });
});

describe('readStoredDetails', () => {
  // False stands for a slot the store does not hold. '{broken' makes JSON.parse throw, whereas
  // '[1,2]' and 'null' parse without error and are turned into an empty record afterwards.
  it.each<[string | false, StoredDetails]>([
    [JSON.stringify({ member_firstname: 'Zoë' }), { member_firstname: 'Zoë' }],
    [false, {}],
    ['{broken', {}],
    ['[1,2]', {}],
    ['null', {}],
  ])('%j -> %j', (text, details) => {
    expect(readStoredDetails(text)).toEqual(details);
  });
});

describe('joinNextPath', () => {
  // The step becomes part of a path, so only listed names pass: '../app' gives null instead of
  // '/join/../app/', and 'payment' is refused although such a join screen exists.
  it.each<[unknown, string | null]>([
    [{ next_step: 'complete' }, '/join/complete/'],
    [{ next_step: 'dd_collection' }, '/join/dd_collection/'],
    [{ next_step: 'payment' }, null],
    [{ next_step: '../app' }, null],
    [{ next_step: { step: 'complete' } }, null],
    [{}, null],
    [null, null],
  ])('%j -> %j', (answer, path) => {
    expect(joinNextPath(answer)).toBe(path);
  });
});
