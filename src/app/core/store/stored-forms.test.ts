/*
 * Checks that readForm hands back only a stored JSON object, and turns a missing entry, any other
 * JSON value or unparsable text into null.
 */
import { describe, expect, it } from 'vitest';
import { readForm } from './stored-forms';

describe('stored forms', () => {
  it.each<[string, string | undefined, Record<string, unknown> | null]>([
    ['a stored record', '{"member_firstname":"Zoë"}', { member_firstname: 'Zoë' }],
    ['nothing stored', undefined, null],
    ['a list', '[1,2]', null],
    ['null', 'null', null],
    ['a text', '"x"', null],
    ['broken JSON', '{', null],
  ])('reads %s', (_, stored, record) => {
    const store = {
      // Answering only to the full prefixed key makes the first row prove the key as well.
      get: (key: string) => (key === 'f7form-membership-details' && stored !== undefined ? stored : false),
    };
    expect(readForm(store, 'membership-details')).toEqual(record);
  });
});
