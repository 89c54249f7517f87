/*
 * Pins the direct debit form's data and the one answer that counts as a refusal. The answer table
 * goes through near misses of the text as well as other types, since the backend's answer reaches
 * the check as `unknown`. The lists are compared whole, so a changed order, label or length limit
 * fails too.
 */
import { describe, expect, it } from 'vitest';
import { DD_FIELDS, DD_REFUSED, ddAnswerFailed, TITLE_CHOICES } from './direct-debit';

describe('ddAnswerFailed', () => {
  it.each([
    ['the text "Failed"', 'Failed', true],
    ['"failed" in small letters', 'failed', false],
    ['"Failed" with spaces', ' Failed ', false],
    ['an empty text', '', false],
    ['"Success"', 'Success', false],
    ['true', true, false],
    ['false', false, false],
    ['null', null, false],
    ['nothing', undefined, false],
    ['a record saying failed', { status: 'Failed' }, false],
    ['a list holding "Failed"', ['Failed'], false],
  ])('%s', (_case, answer, failed) => {
    // The match is strict. With `==` the list `['Failed']` would turn into the text and count as a
    // refusal.
    expect(ddAnswerFailed(answer)).toBe(failed);
  });
});

describe('the form', () => {
  it('offers the titles after a prompt that is not one', () => {
    expect(TITLE_CHOICES).toEqual([
      { value: 'Unselected', label: 'Please select' },
      { value: 'Mr', label: 'Mr' },
      { value: 'Mrs', label: 'Mrs' },
      { value: 'Ms', label: 'Ms' },
      { value: 'Miss', label: 'Miss' },
      { value: 'Other', label: 'Other' },
    ]);
  });

  it('asks for the account holder and the bank details, the numbers limited in length', () => {
    // `toEqual` treats an absent `maxLength` as undefined; only the two number fields have a
    // limit.
    expect(DD_FIELDS).toEqual([
      { name: 'title', label: 'Account Holder Title' },
      { name: 'firstname', label: 'Account Holder First Name' },
      { name: 'surname', label: 'Account Holder Surname' },
      { name: 'accountnumber', label: 'Account No. (7 or 8 digits)', maxLength: 8 },
      { name: 'sortcode', label: 'Sort Code (6 digits)', maxLength: 6 },
    ]);
  });

  it('says why a refusal failed', () => {
    expect(DD_REFUSED).toBe('Your direct debit could not be set up. Please check your details');
  });
});
