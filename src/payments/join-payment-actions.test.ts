/*
 * Runs the join's two payment reports against a scripted backend, one answer per case, then checks
 * what comes back and which calls were recorded. The success report must turn a failed call into
 * an outcome, while the refusal report must swallow it.
 */
import { describe, expect, it } from 'vitest';
import { fakeApi, fakeLoader, type Scripted } from '../../test-support/fake-api';
import { reportJoinPayment, reportJoinRefusal } from './join-payment-actions';

/**
 * Only memberid may reach the backend: the exact params expected below would fail if clubid or
 * discountcode were sent along.
 */
const PAYER = { memberid: '5101', clubid: '2', discountcode: '' };

function host(script: Record<string, Scripted>) {
  return { api: fakeApi(script), methods: { loader: fakeLoader() } };
}

describe('reportJoinPayment', () => {
  it.each<[string, Scripted, unknown]>([
    ['goes where the backend names', { next_step: 'dd_collection' }, { kind: 'next', path: '/join/dd_collection/' }],
    ['ends the join on a step it does not know', { next_step: 'elsewhere' }, { kind: 'next', path: '/join/complete/' }],
    [
      'keeps the payment to report again when unanswered',
      { fail: { status: 500, responseText: '' } },
      { kind: 'unreported' },
    ],
  ])('%s', async (_, answer, outcome) => {
    const app = host({ 'payment/success': answer });
    expect(await reportJoinPayment(app, PAYER, 'p9', 'pi_1')).toEqual(outcome);
    expect(app.api.calls).toEqual([
      { family: 'payment', action: 'success', params: { memberid: '5101', paymentid: 'p9', paymentIntentId: 'pi_1' } },
    ]);
    // The 500 case needs this too: hiding happens in a finally block, so the loader goes away even
    // when the call rejects.
    expect(app.methods.loader.events).toEqual(['loader shown', 'loader hidden']);
  });
});

describe('reportJoinRefusal', () => {
  it.each<[string, Scripted]>([
    ['answered', true],
    ['unanswered', { fail: { status: 'network', responseText: '' } }],
  ])('tells the backend and settles when %s', async (_, answer) => {
    const app = host({ 'payment/failed': answer });
    // A rejected call must still resolve here, because the caller has nothing different to show.
    await expect(reportJoinRefusal(app, PAYER, 'p9')).resolves.toBeUndefined();
    expect(app.api.calls).toEqual([
      { family: 'payment', action: 'failed', params: { memberid: '5101', paymentid: 'p9' } },
    ]);
  });
});
