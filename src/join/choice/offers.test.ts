/*
 * Checks the path of an offer from the raw answer to the screen: reading, grouping, sorting, then
 * the sheet's figures and the card's price. Clubs and add-ons are covered for reading alone. The
 * tables lean on amounts and fields that go wrong easily, such as fees compared as text or records
 * with parts absent.
 */
import { describe, expect, it } from 'vitest';
import {
  cardPrice,
  feeText,
  offerFigures,
  offerGroups,
  readAddons,
  readClubs,
  readMembershipTypes,
  type ShownType,
  sortOffers,
} from './offers';

/**
 * An available prepay offer in one category, so a test names just what it is about. `extra` is
 * spread last and wins over the defaults.
 */
function offer(id: string, joining_fee: string, recurring_fee = '0.00', extra: Partial<ShownType> = {}): ShownType {
  return {
    id,
    name: id,
    shortdesc: '',
    category: 'shortterm',
    available: 'Y',
    billtype: 'prepay',
    joining_fee,
    recurring_fee,
    promotional: 'N',
    length: '',
    ...extra,
  };
}

const ids = (types: ShownType[]) => types.map((t) => t.id);

describe('the order of offers', () => {
  // As text "110.00" would come before "15.00" and "6.00"; in pence they are 11000, 1500 and 600.
  // In the last case 999, 1000 and 1001 give b, a, c although "10" has no decimals.
  it.each([
    [
      'joining fees compared as amounts',
      [
        ['a', '6.00'],
        ['b', '110.00'],
        ['c', '15.00'],
      ],
      ['a', 'c', 'b'],
    ],
    [
      'equal amounts keep the answer order',
      [
        ['a', '15.00'],
        ['b', '6.00'],
        ['c', '15.00'],
        ['d', '6.00'],
      ],
      ['b', 'd', 'a', 'c'],
    ],
    [
      'recurring fees when the joining fee is 0.00',
      [
        ['a', '0.00', '29.99'],
        ['b', '0.00', '9.99'],
        ['c', '0.00', '19.99'],
      ],
      ['b', 'c', 'a'],
    ],
    [
      'whole pounds against pence',
      [
        ['a', '10'],
        ['b', '9.99'],
        ['c', '10.01'],
      ],
      ['b', 'a', 'c'],
    ],
  ])('%s', (_what, rows, order) => {
    // Rows of two leave `r` undefined, so the helper's default recurring fee of "0.00" applies.
    const types = rows.map(([id, j, r]) => offer(id, j, r));
    expect(ids(sortOffers(types))).toEqual(order);
  });

  it('groups available offers of the three categories and leaves out the rest', () => {
    // Offers 1 to 3 fill one group each. The others fail one condition apiece: 4 is not available,
    // 5 has a category without a group, 6 lacks a recurring fee and 7 lacks a category.
    const types = readMembershipTypes([
      { id: 1, category: '12month', available: 'Y', joining_fee: '20.00', recurring_fee: '19.99' },
      { id: 2, category: 'fleximonth', available: 'Y', joining_fee: '0.00', recurring_fee: '24.99' },
      { id: 3, category: 'shortterm', available: 'Y', joining_fee: '6.00', recurring_fee: '0.00' },
      { id: 4, category: 'shortterm', available: 'N', joining_fee: '1.00', recurring_fee: '0.00' },
      { id: 5, category: 'corporate', available: 'Y', joining_fee: '1.00', recurring_fee: '0.00' },
      { id: 6, category: '12month', available: 'Y', joining_fee: '20.00' },
      { id: 7, available: 'Y', joining_fee: '1.00', recurring_fee: '1.00' },
    ]);
    const groups = offerGroups(types);
    expect([ids(groups.contract), ids(groups.monthly), ids(groups.shortterm)]).toEqual([[1], [2], [3]]);
    // Reading keeps all seven, even the one whose fee is null; leaving out is the work of
    // `offerGroups`.
    expect(types).toHaveLength(7);
  });
});

describe('the selection sheet figures and card prices', () => {
  it.each([
    ['20.00', '19.99', '39.99', '19.99'],
    ['6.00', '0.00', '6.00', null],
    ['0.00', '24.99', '24.99', '24.99'],
    ['0.10', '0.20', '0.30', '0.20'],
  ])('joining %s and recurring %s: initial %s, recurring %s', (joining, recurring, initial, shown) => {
    // The sum is made in pence: 0.10 and 0.20 are 10 + 20 = 30, written "0.30". A recurring "0.00"
    // adds nothing and is reported as null.
    expect(offerFigures(offer('a', joining, recurring))).toEqual({ initialPayment: initial, recurringFee: shown });
  });

  it.each([
    ['monthly', { amount: '19.99', perMonth: true }],
    ['prepay', { amount: '20.00', perMonth: false }],
    ['weekly', null],
  ])('bill type %s', (billtype, price) => {
    // The same two fees each time, so the bill type alone decides which is shown; an unknown type
    // gives null, not a zero price.
    expect(cardPrice(offer('a', '20.00', '19.99', { billtype }))).toEqual(price);
  });
});

describe('reading what the backend sent', () => {
  it.each([
    ['decimal text as sent', '19.99', '19.99'],
    ['a number with two decimals', 20, '20.00'],
    ['whole-pound text', '20', '20'],
    ['an absent fee', undefined, null],
    ['null', null, null],
    ['text that is no amount', 'free', null],
    ['a negative amount', -5, null],
    ['not a number', Number.NaN, null],
  ])('a fee: %s', (_what, value, text) => {
    // Numbers gain two decimals but text is kept as sent, so 20 becomes "20.00" while "20" stays
    // "20".
    expect(feeText(value)).toBe(text);
  });

  it.each([
    ['not a list', { data: 1 }, []],
    ['null', null, []],
    ['entries without an id or not records', [null, 'x', { name: 'No id' }, [1]], []],
    [
      'a numeric id, absent and wrongly typed fields',
      [{ id: 12, name: 'Central', address: null, seoname: 5 }],
      [{ id: 12, name: 'Central', address: '', payment_method: '', seoname: '5' }],
    ],
  ])('clubs: %s', (_what, data, clubs) => {
    // A bad entry is dropped by itself, whereas a bad field costs only that field: null becomes
    // empty text and 5 becomes "5". The id keeps its number type.
    expect(readClubs(data)).toEqual(clubs);
  });

  it('add-ons without a readable price are left out', () => {
    // The first entry falls on its price and the last on both id and price. The towel stays
    // despite its empty `available`, because `readAddons` does not filter on that.
    expect(readAddons([{ id: 1, price: 'n/a' }, { id: 2, price: 5, name: 'Towel' }, { id: '' }])).toEqual([
      { id: 2, name: 'Towel', desc: '', price: '5.00', billtype: '', available: '' },
    ]);
  });
});
