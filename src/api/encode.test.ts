/*
 * Pins encodeParams from both ends of the wire. The first table compares exact text, so a change
 * in bracket escaping, space encoding or pair order fails there. The second feeds the encoded text
 * to qs and compares structures, which shows that the bracketed names can be rebuilt into the same
 * lists and records.
 */
import qs from 'qs';
import { describe, expect, it } from 'vitest';
import type { Params } from '../app/core/types';
import { encodeParams } from './encode';

describe('encodeParams', () => {
  // Null and undefined produce no pair, while empty text still sends its name. For { addons: [3,
  // 7] } each element is pushed under addons[], giving two pairs joined by &.
  it.each<[string, Params, string]>([
    ['booleans as words', { a: true, b: false }, 'a=true&b=false'],
    ['numbers as their text', { n: 0, x: 12.5, neg: -3 }, 'n=0&x=12.5&neg=-3'],
    ['empty text keeps the name', { code: '' }, 'code='],
    ['null and undefined are left out', { a: null, b: undefined, c: 'x' }, 'c=x'],
    ['a list repeats name[]', { addons: [3, 7] }, 'addons%5B%5D=3&addons%5B%5D=7'],
    ['an empty list sends nothing', { addons: [], a: 1 }, 'a=1'],
    ['a record member as member[key]', { m: { a: 1, b: 'x' } }, 'm%5Ba%5D=1&m%5Bb%5D=x'],
    ['nested records nest', { a: { b: { c: 1 } } }, 'a%5Bb%5D%5Bc%5D=1'],
    ['a list inside a record', { a: { b: ['x', 'y'] } }, 'a%5Bb%5D%5B%5D=x&a%5Bb%5D%5B%5D=y'],
    ['reserved characters', { q: 'a&b=c+d e?/#%' }, 'q=a%26b%3Dc%2Bd%20e%3F%2F%23%25'],
    ['reserved characters in names', { 'a b&c': 1 }, 'a%20b%26c=1'],
    ['non-ASCII text as UTF-8', { name: 'Zoë 💪' }, 'name=Zo%C3%AB%20%F0%9F%92%AA'],
    ['a lone surrogate becomes U+FFFD', { t: 'a\uD83D' }, 't=a%EF%BF%BD'],
    ['an empty record sends nothing', {}, ''],
  ])('%s', (_label, record, wire) => {
    expect(encodeParams(record)).toBe(wire);
  });

  it('keeps the members in the order given', () => {
    expect(encodeParams({ z: 1, a: 2, m: 3 })).toBe('z=1&a=2&m=3');
  });

  // Leaves come back as text because a form body carries no types: 4 returns as '4'. Records in a
  // list travel as people[0][n] and people[1][n], the index keeping each record's members
  // together.
  it.each<[string, Params, unknown]>([
    [
      'scalars',
      { brand: 'tarnwick', flag: true, n: 4, empty: '' },
      { brand: 'tarnwick', flag: 'true', n: '4', empty: '' },
    ],
    ['a one-element list stays a list', { addons: [3] }, { addons: ['3'] }],
    ['a list of two', { addons: ['3', '7'] }, { addons: ['3', '7'] }],
    [
      'a converted form with checkbox groups',
      { answers: { goals: ['strength', 'cardio'], level: 'new' }, consent: { sms: false } },
      { answers: { goals: ['strength', 'cardio'], level: 'new' }, consent: { sms: 'false' } },
    ],
    ['nested records', { a: { b: { c: 'x & y' } } }, { a: { b: { c: 'x & y' } } }],
    ['records inside a list', { people: [{ n: 'a' }, { n: 'b' }] }, { people: [{ n: 'a' }, { n: 'b' }] }],
    ['reserved and non-ASCII text', { q: 'a+b=c&d é' }, { q: 'a+b=c&d é' }],
  ])('a form parser reads %s back', (_label, record, parsed) => {
    expect(qs.parse(encodeParams(record))).toEqual(parsed);
  });
});
