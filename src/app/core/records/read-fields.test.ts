/*
 * Pins down how each reader treats values of the expected type, values of other types and absent
 * ones. The field readers answer with an empty value instead of throwing, and sameId answers false
 * when either id is unusable. The tables hold the borderline inputs, where plain JavaScript
 * conversion would give another result.
 */
import { describe, expect, it } from 'vitest';
import { flagOf, isRecord, listOf, numberOf, recordOf, sameId, textOf } from './read-fields';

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

  // The type checks come before the conversion, which matters for two rows: Number(true) would be
  // 1 and Number([5]) would be 5, yet both must read as 0. Spaces around digits are harmless, so '
  // 7 ' gives 7.
  it.each([
    ['a number', 2, 2],
    ['a number sent as text', '2', 2],
    ['text that is no number', 'gold', 0],
    ['blank text', ' ', 0],
    ['null', null, 0],
    ['infinity', Number.POSITIVE_INFINITY, 0],
    ['a number with spaces around it', ' 7 ', 7],
    ['true', true, 0],
    ['a list of one number', [5], 0],
    ['not a number', Number.NaN, 0],
  ])('numberOf %s', (_, value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  it.each([
    ['a record', { a: 1 }, { a: 1 }],
    ['a list', [1], {}],
    ['null', null, {}],
    ['text', 'x', {}],
  ])('recordOf %s', (_, value, expected) => {
    expect(recordOf(value)).toEqual(expected);
  });

  // An object with a numeric key resembles a list but fails Array.isArray, so it reads as empty.
  it.each([
    ['a list', [1, 2], [1, 2]],
    ['a record', { 0: 1 }, []],
    ['null', null, []],
    ['text', 'abc', []],
  ])('listOf %s', (_, value, expected) => {
    expect(listOf(value)).toEqual(expected);
  });

  // Texts are trimmed and lowercased before the comparison, so ' FALSE ' counts as false, while
  // 'Y' is true because it is not among the false texts. A record is false although JavaScript
  // treats it as truthy.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['Y', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    [' 0 ', false],
    [' FALSE ', false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('flagOf %j is %s', (value, expected) => {
    expect(flagOf(value)).toBe(expected);
  });

  // Lists and null also have typeof 'object', so these rows keep them apart from records, the
  // empty ones included.
  it.each([
    ['a record', { a: 1 }, true],
    ['an empty record', {}, true],
    ['a list', [1], false],
    ['an empty list', [], false],
    ['null', null, false],
    ['absent', undefined, false],
    ['text', 'x', false],
    ['a number', 1, false],
  ])('isRecord %s is %s', (_, value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // A number matches its text, but texts are compared exactly: ' 12' is not '12'. Absent ids never
  // match each other, so two entries without an id are not taken for the same one.
  it.each<[string, unknown, unknown, boolean, boolean]>([
    // [what, a, b, same, same when zero is unset]
    ['a number and its text', 12, '12', true, true],
    ['two texts', 'abc', 'abc', true, true],
    ['two numbers', 7, 7, true, true],
    ['different ids', 12, 13, false, false],
    ['texts that differ in case', 'ab', 'AB', false, false],
    ['a text with spaces around it', ' 12', '12', false, false],
    ['two absent ids', undefined, undefined, false, false],
    ['two nulls', null, null, false, false],
    ['null and its text', null, 'null', false, false],
    ['absent and its text', undefined, 'undefined', false, false],
    ['two empty texts', '', '', false, false],
    ['absent and the empty text', undefined, '', false, false],
    ['an id and nothing', 12, undefined, false, false],
    ['nothing and an id', undefined, 12, false, false],
    ['two records', { id: 1 }, { id: 1 }, false, false],
    ['two booleans', true, true, false, false],
    ['two NaNs', Number.NaN, Number.NaN, false, false],
    ['zero and zero', 0, 0, true, false],
    ['zero and its text', 0, '0', true, false],
    ['zero written as 0.0', '0.0', '0.0', true, false],
  ])('sameId: %s', (_, a, b, same, sameWithoutZero) => {
    expect(sameId(a, b)).toBe(same);
    // Only the zero rows change with this option. '0.0' is among them, so zero is recognised by
    // its numeric value and not by the text '0'.
    expect(sameId(a, b, { zeroIsUnset: true })).toBe(sameWithoutZero);
    // Passing false must give the same answer as leaving the option out.
    expect(sameId(a, b, { zeroIsUnset: false })).toBe(same);
  });
});
