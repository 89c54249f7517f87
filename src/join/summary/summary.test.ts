/*
 * Checks the pure rules behind the join summary and the payment sheet: what is owed now and
 * monthly, whether a discount answer counts, and how stored answers read as text. Almost every
 * check is a table whose rows hold the input and the exact result, so a new case is normally a new
 * row. Inputs are plain objects passed straight to the functions, with no app, screen or shared
 * state, so the tests can run in any order. Many rows feed odd values such as null, lists, numbers
 * or words, because the functions must answer those with empty or refused results instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  addonPrice,
  firstTicked,
  healthStatement,
  personalDetails,
  readDiscount,
  sheetFigures,
  yesNo,
} from './summary';

/**
 * Only the exact text 'monthly' makes an add-on recur in sheetFigures; any other billtype, such as
 * 'oneoff' below, is charged once.
 */
const monthly = (name: string, price: string) => ({ name, price, billtype: 'monthly' });
const oneOff = (name: string, price: string) => ({ name, price, billtype: 'oneoff' });
/**
 * Fees may be null here so that rows can cover an absent fee; the length is fixed because
 * sheetFigures passes it through as the period.
 */
const type = (joining_fee: string | null, recurring_fee: string | null) => ({
  joining_fee,
  recurring_fee,
  length: '12 Months',
});

describe('sheetFigures', () => {
  // In the first row the add-ons make 0.00 + 5.00 + 10.00 = 15.00, and the type's own 19.99 for
  // the first month brings the initial payment to 34.99. The monthly figure is 19.99 + 5.00 =
  // 24.99. The towel enters the initial payment once, since only the type's own fee is added
  // again. With no recurring total the result is null, not "0.00".
  it.each([
    [
      'the worked example',
      type('0.00', '19.99'),
      [monthly('Towel', '5.00'), oneOff('Locker', '10.00')],
      '34.99',
      '24.99',
    ],
    ['no add-ons', type('20.00', '19.99'), [], '39.99', '19.99'],
    [
      'nothing recurring, one-off add-ons only',
      type('110.00', '0.00'),
      [oneOff('Locker', '10.00'), oneOff('Key', '2.50')],
      '122.50',
      null,
    ],
    ['nothing recurring but a monthly add-on', type('6.00', '0.00'), [monthly('Towel', '5.00')], '11.00', '5.00'],
    ['a recurring fee sent as "0"', type('6.00', '0'), [], '6.00', null],
    ['fees that do not read as amounts', type(null, 'soon'), [oneOff('Locker', '10.00')], '10.00', null],
  ])('%s', (_what, membership, addons, initial, recurring) => {
    const figures = sheetFigures(membership, 'Tarnwick Central', addons);
    // Add-on prices carry the "£" and keep the text they came with, while the two totals come
    // without it.
    expect(figures).toEqual({
      club: 'Tarnwick Central',
      period: '12 Months',
      addons: addons.map((a) => ({ name: a.name, price: `£${a.price}` })),
      initialPayment: initial,
      recurringFee: recurring,
    });
  });

  it('an unknown membership type gives empty figures, not NaN', () => {
    // toMatchObject compares only the fields listed, so the club and add-ons are left unchecked
    // here.
    expect(sheetFigures(null, '', [])).toMatchObject({ period: '', initialPayment: '0.00', recurringFee: null });
  });
});

describe('readDiscount', () => {
  // A discount counts only when the flag is true, 1, 'true' or '1' and all three figures can be
  // read. Numbers come back as two-decimal text, so 14.5 becomes '14.50'.
  it.each([
    [
      { valid: true, new_firstpayment: '29.99', new_recurringpayment: '14.99', discount_amount: '5.00' },
      { valid: true, firstPayment: '29.99', recurringPayment: '14.99', amount: '5.00' },
    ],
    [
      { valid: 1, new_firstpayment: 29.99, new_recurringpayment: 14.5, discount_amount: 5 },
      { valid: true, firstPayment: '29.99', recurringPayment: '14.50', amount: '5.00' },
    ],
    [
      { valid: false, reason: 'This code has expired' },
      { valid: false, reason: 'This code has expired' },
    ],
    [
      { valid: 'N', reason: 'No' },
      { valid: false, reason: 'No' },
    ],
    // Valid without figures could only show "£undefined".
    [
      { valid: true, new_firstpayment: null, discount_amount: '5.00' },
      { valid: false, reason: '' },
    ],
    [null, { valid: false, reason: '' }],
    ['Failed', { valid: false, reason: '' }],
    // Readable figures are applied only when the backend says the code is valid.
    [
      {
        valid: false,
        new_firstpayment: '29.99',
        new_recurringpayment: '14.99',
        discount_amount: '5.00',
        reason: 'Used',
      },
      { valid: false, reason: 'Used' },
    ],
    [
      { new_firstpayment: '29.99', new_recurringpayment: '14.99', discount_amount: '5.00' },
      { valid: false, reason: '' },
    ],
    [
      { valid: 0, new_firstpayment: '29.99', new_recurringpayment: '14.99', discount_amount: '5.00' },
      { valid: false, reason: '' },
    ],
    [
      { valid: '0', new_firstpayment: '29.99', new_recurringpayment: '14.99', discount_amount: '5.00' },
      { valid: false, reason: '' },
    ],
    [
      { valid: 'true', new_firstpayment: '1.00', new_recurringpayment: '2.00', discount_amount: '3.00' },
      { valid: true, firstPayment: '1.00', recurringPayment: '2.00', amount: '3.00' },
    ],
    [
      { valid: '1', new_firstpayment: '1.00', new_recurringpayment: '2.00', discount_amount: '3.00' },
      { valid: true, firstPayment: '1.00', recurringPayment: '2.00', amount: '3.00' },
    ],
    [
      { valid: true, new_firstpayment: '1.00', new_recurringpayment: 'soon', discount_amount: '3.00' },
      { valid: false, reason: '' },
    ],
    [
      { valid: true, new_firstpayment: '1.00', new_recurringpayment: '2.00' },
      { valid: false, reason: '' },
    ],
    [
      { valid: true, new_firstpayment: 'free', new_recurringpayment: '2.00', discount_amount: '3.00' },
      { valid: false, reason: '' },
    ],
  ])('%j reads as %j', (answer, expected) => {
    // toEqual also fails on extra defined fields, so a refused answer must not carry its figures
    // along.
    expect(readDiscount(answer)).toEqual(expected);
  });
});

describe('the summary blocks', () => {
  // Both a list and a bare 'Y' count as ticked; [null] reads as empty text and so gives 'No'.
  it.each([
    [{ comms: ['Y'] }, 'Yes'],
    [{ comms: [] }, 'No'],
    [{ comms: 'Y' }, 'Yes'],
    [{}, 'No'],
    [{ comms: [null] }, 'No'],
  ])('%j ticks read as %s', (answers, shown) => {
    expect(yesNo(answers, 'comms')).toBe(shown);
  });

  // 'toString' exists on every plain object by inheritance, so this row fails if the statement is
  // looked up without the own-property check.
  it.each([
    [{ member_medicalstatus: 'Y' }, 'I can confirm I am fit and well to exercise with no medical condition.'],
    [
      { member_medicalstatus: 'N' },
      'I confirm I do have a medical condition which will require me to provide a doctors letter or self certification prior to exercising.',
    ],
    [{}, ''],
    [{ member_medicalstatus: 'toString' }, ''],
  ])('health %j shows its statement', (health, statement) => {
    expect(healthStatement(health)).toBe(statement);
  });

  it('personal details: the name in single spaces, the address on five lines, odd fields as empty', () => {
    // The numeric mobile becomes text, while the null second line and the list given as county
    // become "" but keep their places, so the address still has five entries.
    expect(
      personalDetails({
        member_title: 'Ms',
        member_firstname: 'Zoë',
        member_surname: 'Okafor',
        member_dob: '1990-05-17',
        member_email: 'zoe@example.test',
        member_mobile: 7700900123,
        member_address1: '2 Mill Lane',
        member_address2: null,
        member_town: 'Tarnwick',
        member_county: ['Cumbria'],
        member_postcode: 'CA1 4TW',
      }),
    ).toEqual({
      name: 'Ms Zoë Okafor',
      dob: '1990-05-17',
      email: 'zoe@example.test',
      mobile: '7700900123',
      address: ['2 Mill Lane', '', 'Tarnwick', '', 'CA1 4TW'],
    });
  });

  it('personal details: every address line in its place', () => {
    // Each value is different, so two swapped lines would show up.
    const lines = {
      member_address1: 'a1',
      member_address2: 'a2',
      member_town: 't',
      member_county: 'c',
      member_postcode: 'p',
    };
    expect(personalDetails(lines).address).toEqual(['a1', 'a2', 't', 'c', 'p']);
  });

  // Only the first entry of a list decides, so ['N', 'Y'] gives 'N'; yesNo relies on the same
  // reading.
  it.each([
    [['N', 'Y'], 'N'],
    [[], ''],
    [[7], '7'],
    ['Y', 'Y'],
    [undefined, ''],
  ])('the first ticked value of %j is %j', (value, first) => {
    expect(firstTicked({ box: value }, 'box')).toBe(first);
  });

  // The suffix needs both the flag and a 'monthly' billtype; either one alone leaves the bare
  // price.
  it.each([
    [{ price: '5.00', billtype: 'monthly' }, true, '£5.00 per month'],
    [{ price: '5.00', billtype: 'monthly' }, false, '£5.00'],
    [{ price: '10.00', billtype: 'once' }, true, '£10.00'],
    [{ price: '10.00', billtype: 'once' }, false, '£10.00'],
  ])('the add-on %j, per month where it recurs: %s, costs %s', (addon, perMonth, price) => {
    expect(addonPrice(addon, perMonth)).toBe(price);
  });
});
