/*
 * Feeds joinPaymentInput a fake store and checks the payer, the details and the billing flag it
 * returns. The store holds the join answer under "memInfo" and the details form under its formKey,
 * and every case fills a store of its own.
 */
import { describe, expect, it } from 'vitest';
import { fakeStore } from '../../test-support/fake-api';
import { formKey } from '../app/core/store/stored-forms';
import { joinPaymentInput } from './join-payment-input';

const JOINED = JSON.stringify({ success: true, memberid: 5101, token: 't', clubid: 2, discountcode: 'SPRING' });

describe('joinPaymentInput', () => {
  it('hands over the new member and the stored details', () => {
    const store = fakeStore({
      memInfo: JOINED,
      [formKey('membership-details')]: JSON.stringify({ member_firstname: 'Robin', billing_toggle: [] }),
    });
    // The numeric ids 5101 and 2 come out as text; success and token stay out of the payer.
    expect(joinPaymentInput(store)).toEqual({
      payer: { memberid: '5101', clubid: '2', discountcode: 'SPRING' },
      details: { member_firstname: 'Robin', billing_toggle: [] },
      billingSameAsMember: false,
    });
  });

  // These stores hold no join answer, since the flag is worked out from the details alone.
  it.each<[string, unknown, boolean]>([
    ['ticked "same as above"', ['N'], true],
    ['another value', ['Y'], false],
    ['nothing ticked', [], false],
  ])('billing box %s', (_, toggle, same) => {
    const store = fakeStore({ [formKey('membership-details')]: JSON.stringify({ billing_toggle: toggle }) });
    expect(joinPaymentInput(store).billingSameAsMember).toBe(same);
  });

  it('has no payer without a readable join answer', () => {
    // '{' does not parse, so storedMemInfo gives null and the payer is null too, while the absent
    // details form reads as an empty record.
    expect(joinPaymentInput(fakeStore({ memInfo: '{' }))).toEqual({
      payer: null,
      details: {},
      billingSameAsMember: false,
    });
  });
});
