/*
 * Tables of raw values and the result each reader must give, with the wrong types that have to
 * fall back to an empty value. Texts, numbers and flags are compared with `toBe`, records and
 * lists by content.
 */
import { describe, expect, it } from 'vitest';
import { flagOf, listOf, numberOf, recordOf, textOf } from './read-fields';

describe('reading backend fields', () => {
  it.each([
    ['a text', 'Alex', 'Alex'],
    ['a number', 51.5, '51.5'],
    ['zero', 0, '0'],
    ['not a number', Number.NaN, ''],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a record', { a: 1 }, ''],
    ['true', true, ''],
  ])('textOf %s', (_, value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  it.each([
    ['a number', 2, 2],
    ['a number sent as text', '2', 2],
    ['text that is no number', 'gold', 0],
    ['blank text', ' ', 0],
    ['null', null, 0],
    ['infinity', Number.POSITIVE_INFINITY, 0],
  ])('numberOf %s', (_, value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  it.each([
    ['a record', { a: 1 }, { a: 1 }],
    ['a list', [1], {}],
    ['null', null, {}],
    ['text', 'x', {}],
  ])('recordOf %s', (_, value, expected) => {
    // By content, since the fallback is a new `{}` on each call.
    expect(recordOf(value)).toEqual(expected);
  });

  it.each([
    ['a list', [1, 2], [1, 2]],
    ['a record', { 0: 1 }, []],
    ['null', null, []],
    ['text', 'abc', []],
  ])('listOf %s', (_, value, expected) => {
    // A text has a length and indexes too, but only a real array passes.
    expect(listOf(value)).toEqual(expected);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['Y', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('flagOf %j is %s', (value, expected) => {
    // `{}` is truthy in JavaScript yet reads as false: beyond texts and numbers, only `true`
    // itself counts.
    expect(flagOf(value)).toBe(expected);
  });
});
