/*
 * Checks the fine's two payment reports with the backend answering and not answering. Neither may
 * reject: the success report gives the failure as false, the refusal report settles with nothing.
 */
import { describe, expect, it } from 'vitest';
import { fakeApi, type Scripted } from '../../test-support/fake-api';
import { reportFinePayment, reportFineRefusal } from './pay-fine-actions';

/**
 * The fake backend rejects with the inner object, as for a connection that failed.
 */
const UNANSWERED = { fail: { status: 'network', responseText: '' } };

describe('reportFinePayment', () => {
  it.each<[string, Scripted, boolean]>([
    ['answered', { success: true }, true],
    ['unanswered', UNANSWERED, false],
  ])('says whether the backend has it when %s', async (_, answer, told) => {
    const api = fakeApi({ 'payment/success': answer });
    expect(await reportFinePayment({ api }, 1001, 'p9', 'pi_1')).toBe(told);
    expect(api.calls).toEqual([
      {
        family: 'payment',
        action: 'success',
        params: { memberid: 1001, paymentType: 'fine', paymentid: 'p9', paymentIntentId: 'pi_1' },
      },
    ]);
  });
});

describe('reportFineRefusal', () => {
  it.each<[string, Scripted]>([
    ['answered', true],
    ['unanswered', UNANSWERED],
  ])('tells the backend and settles when %s', async (_, answer) => {
    const api = fakeApi({ 'payment/failed': answer });
    await expect(reportFineRefusal({ api }, 1001, 'p9')).resolves.toBeUndefined();
    // Unlike the success report, this one sends no paymentType; the exact match holds both shapes
    // in place.
    expect(api.calls).toEqual([{ family: 'payment', action: 'failed', params: { memberid: 1001, paymentid: 'p9' } }]);
  });
});
