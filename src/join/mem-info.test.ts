/*
 * Checks how a join answer becomes text fields, and which fields the hosted payment then posts.
 * One fixture serves most cases: it is read as an object, read back from stored JSON, and varied
 * by its step name. Malformed input is expected to give empty fields or null, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { hostedJoinFields, joinStep, readMemInfo, storedMemInfo } from './mem-info';

/**
 * Ids come both as numbers and as text. The post fields are out of the gateway's order and include
 * an extra one, so both the reordering and the filtering show in the results.
 */
const sagepay = {
  success: true,
  memberid: 501,
  token: 'tok',
  clubid: '3',
  discountcode: 'SAVE5',
  discountid: 7,
  next_step: {
    step: 'sagepay',
    details: {
      post_url: 'https://gateway.test/pay',
      post_fields: { Crypt: '@abc', Extra: 'x', Vendor: 'tarnwick', TxType: 'PAYMENT', VPSProtocol: '3.00' },
    },
  },
};

describe('readMemInfo', () => {
  it('reads a full answer, numbers as their digits', () => {
    const info = readMemInfo(sagepay);
    expect(info).toMatchObject({ success: true, memberid: '501', discountid: '7', clubid: '3' });
    expect(info.next_step.post_url).toBe('https://gateway.test/pay');
    expect(info.next_step.post_fields.map(([n]) => n)).toEqual(['Crypt', 'Extra', 'Vendor', 'TxType', 'VPSProtocol']);
  });

  // Only the boolean true counts as success, so the text "true" reads as false.
  it.each([null, 'text', [], { success: 'true', next_step: null }, { next_step: { details: [] } }])(
    'reads %j as an unsuccessful answer with empty fields',
    (value) => {
      const info = readMemInfo(value);
      expect(info.success).toBe(false);
      expect(info.memberid).toBe('');
      expect(info.next_step).toEqual({ step: '', post_url: '', post_fields: [] });
    },
  );
});

describe('joinStep', () => {
  // The match is case-sensitive. "toString" gives null because names are sought in a list, not as
  // keys of an object that would inherit it.
  it.each([
    ['complete', 'complete'],
    ['dd_collection', 'dd_collection'],
    ['payment', 'payment'],
    ['sagepay', 'sagepay'],
    ['custom', 'custom'],
    ['Complete', null],
    ['', null],
    ['toString', null],
  ])('%j -> %j', (step, expected) => {
    expect(joinStep({ next_step: { step, post_url: '', post_fields: [] } })).toBe(expected);
  });
});

describe('hostedJoinFields', () => {
  it('posts the four gateway fields in their order for "sagepay"', () => {
    expect(hostedJoinFields(readMemInfo(sagepay))).toEqual([
      ['VPSProtocol', '3.00'],
      ['TxType', 'PAYMENT'],
      ['Vendor', 'tarnwick'],
      ['Crypt', '@abc'],
    ]);
  });

  it('posts every field in the answer order for "custom"', () => {
    const info = readMemInfo({ ...sagepay, next_step: { ...sagepay.next_step, step: 'custom' } });
    expect(hostedJoinFields(info).map(([n]) => n)).toEqual(['Crypt', 'Extra', 'Vendor', 'TxType', 'VPSProtocol']);
  });
});

describe('storedMemInfo', () => {
  // A store returns false for a missing key; text that breaks JSON.parse ends in the same null.
  it.each<[string | false, null]>([
    [false, null],
    ['{not json', null],
  ])('reads %j as %j', (stored, expected) => {
    expect(storedMemInfo({ get: () => stored })).toBe(expected);
  });

  it('reads the stored answer', () => {
    expect(storedMemInfo({ get: () => JSON.stringify(sagepay) })?.memberid).toBe('501');
  });
});
