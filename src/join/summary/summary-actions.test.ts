/*
 * Runs the summary's two actions against a scripted backend, store, loader and browser. The
 * discount tests compare the outcome and the one request sent. The join tests also follow a shared
 * list of events, which shows the loader and the payment window in the order they were used, and
 * look at what is left in the store. That order matters, because the window has to be taken before
 * the answer is known.
 */
import { describe, expect, it } from 'vitest';
import { fakeApi, fakeLoader, fakeStore, type Scripted } from '../../../test-support/fake-api';
import { formKey } from '../../app/core/store/stored-forms';
import { joinPassword } from '../answers';
import { checkDiscount, type JoinChoices, sendJoin } from './summary-actions';

/**
 * A call that fails with a server error, which both actions turn into an outcome instead of
 * throwing.
 */
const FAILED = { fail: { status: 500, responseText: '' } };

describe('checkDiscount', () => {
  const CHECK = { code: 'SPRING', cid: '1', mid: '101', addons: ['301'] };

  // Each row gives a title, the backend's answer and the expected outcome. An answer without a
  // reason falls back to the fixed text, and a failed call has a text of its own.
  it.each<[string, Scripted, unknown]>([
    [
      'takes the discounted figures',
      { valid: true, new_firstpayment: '10.00', new_recurringpayment: '20.00', discount_amount: '5.00' },
      { kind: 'accepted', code: 'SPRING', amount: '5.00', firstPayment: '10.00', recurringPayment: '20.00' },
    ],
    ['says the backend’s reason', { valid: false, reason: 'Expired' }, { kind: 'refused', message: 'Expired' }],
    [
      'says the code was refused without a reason',
      { valid: false },
      { kind: 'refused', message: 'This discount code could not be applied' },
    ],
    ['says an unanswered check went wrong', FAILED, { kind: 'refused', message: 'Something went wrong' }],
  ])('%s', async (_, answer, outcome) => {
    const api = fakeApi({ 'join/check_discount': answer });
    expect(await checkDiscount({ api }, CHECK)).toEqual(outcome);
    // Checked for every row: exactly one call goes out, and a failed one is not repeated.
    expect(api.calls).toEqual([
      {
        family: 'join',
        action: 'check_discount',
        params: { discount_code: 'SPRING', club: '1', membership: '101', addons: ['301'] },
      },
    ]);
  });
});

describe('sendJoin', () => {
  const CHOICES: JoinChoices = { cid: '1', mid: '101', discount: null, addons: [], paymentMethod: 'stripe' };

  /** A phone or a plain browser (which gives a window at the tap), with the join's answers stored. */
  function host(answer: Scripted, options: { password?: string; browser?: boolean } = {}) {
    // The loader and the browser write to this one list, so the order between them can be
    // compared.
    const events: string[] = [];
    const app = {
      api: fakeApi({ 'join/join': answer }),
      store: fakeStore({ [formKey('membership-details')]: JSON.stringify({ member_firstname: 'Zoë' }) }),
      methods: { loader: fakeLoader(events), encode: (r: { mid: unknown; token: unknown }) => `${r.mid}:${r.token}` },
      bridge: {
        browser: {
          // Without the browser option there is no openPending, as on a phone, and so no window
          // events are logged.
          open: () => null,
          ...(options.browser && {
            openPending: () => {
              events.push('window taken');
              return { discard: () => void events.push('window dropped') };
            },
          }),
        },
      },
    };
    // Held for this very app object, which the test must then pass to sendJoin. The ?? replaces
    // only a missing password, so an empty one given by a test stays empty.
    joinPassword.hold(app, options.password ?? 'secret');
    return { app, events } as unknown as { app: Parameters<typeof sendJoin>[0] & typeof app; events: string[] };
  }

  // A successful answer in which only the next step varies. The ids are numbers here, as the tests
  // also cover their change to text.
  const joined = (step: string, details: object = {}) => ({
    success: true,
    memberid: 5101,
    token: 'tok',
    clubid: 1,
    discountcode: '',
    discountid: 0,
    next_step: { step, details },
  });

  it('sends nothing without a password and asks for it again', async () => {
    const { app, events } = host(joined('complete'), { password: '' });
    expect(await sendJoin(app, CHOICES)).toEqual({ kind: 'password' });
    expect(app.api.calls).toEqual([]);
    // Not even the loader appears, because the password is checked before anything else happens.
    expect(events).toEqual([]);
  });

  it('sends the stored answers with the password', async () => {
    const { app } = host(joined('complete'));
    await sendJoin(app, CHOICES);
    // The first name comes from the stored form, the club from the choices and the password from
    // memory, so all three sources are seen to meet in one request.
    expect(app.api.calls[0].params).toMatchObject({ club: '1', firstname: 'Zoë', password: 'secret' });
  });

  it.each<[string, string, string]>([
    ['complete', 'complete', '/join/complete/'],
    ['direct debit', 'dd_collection', '/join/dd_collection/'],
    ['card payment', 'payment', '/join/payment/'],
  ])('opens the %s screen, keeping the answer but not the session', async (_, step, path) => {
    const { app, events } = host(joined(step), { browser: true });
    expect(await sendJoin(app, CHOICES)).toEqual({ kind: 'open', path });
    expect(JSON.parse(String(app.store.get('memInfo')))).toMatchObject({ memberid: 5101 });
    // The fake store answers false for a key that is not set: the session written after the join
    // has been removed again.
    expect(app.store.get('accessToken')).toBe(false);
    // The window is taken before the answer arrives and dropped once the step turns out to need no
    // gateway page.
    expect(events).toEqual(['loader shown', 'window taken', 'window dropped', 'loader hidden']);
  });

  it.each<[string, Scripted, string | false]>([
    ['unanswered', FAILED, false],
    ['refused', { success: false }, false],
    // The member exists: sending again goes out as that member.
    ['with a step the app does not know', joined('elsewhere'), '5101:tok'],
  ])('fails when %s', async (_, answer, session) => {
    const { app, events } = host(answer, { browser: true });
    expect(await sendJoin(app, CHOICES)).toEqual({ kind: 'failed' });
    // Only a join that succeeded leaves a session behind, here member 5101 with the token "tok".
    // The first two cases fail before one is written.
    expect(app.store.get('accessToken')).toBe(session);
    expect(events).toEqual(['loader shown', 'window taken', 'window dropped', 'loader hidden']);
  });

  it('hands a gateway step to the hosted page under the loader, with the session kept', async () => {
    const { app, events } = host(
      joined('sagepay', { post_url: 'https://gateway.test/pay', post_fields: { Crypt: '@c', Vendor: 'tarnwick' } }),
      { browser: true },
    );
    const outcome = await sendJoin(app, CHOICES);
    // The ids come out as text, and the form fields in a fixed order: Vendor stands before Crypt
    // although the answer had them the other way round, and fields the answer lacks are sent
    // empty.
    expect(outcome).toMatchObject({
      kind: 'hosted',
      join: {
        memberid: '5101',
        discountid: '0',
        postUrl: 'https://gateway.test/pay',
        fields: [
          ['VPSProtocol', ''],
          ['TxType', ''],
          ['Vendor', 'tarnwick'],
          ['Crypt', '@c'],
        ],
      },
      target: { kind: 'window' },
    });
    expect(app.store.get('accessToken')).toBe('5101:tok');
    // Neither "window dropped" nor "loader hidden" follows: both are handed on still in use, and
    // the caller hides the loader when the payment ends.
    expect(events).toEqual(['loader shown', 'window taken']);
  });
});
