/*
 * Sends the direct debit set-up through a scripted API and checks the outcome, the request and the
 * loader. `host` builds the three parts of the app that the action uses, with a stored join answer
 * unless a test passes its own entries. Outcomes are values in each case, including a failed call,
 * so no test expects a throw.
 */
import { describe, expect, it } from 'vitest';
import { fakeApi, fakeLoader, fakeStore, type Scripted } from '../../../test-support/fake-api';
import { setUpDirectDebit } from './end-actions';

/**
 * The member id is a number here but is sent as the text '5101'.
 */
const JOINED = JSON.stringify({ success: true, memberid: 5101, discountcode: 'SPRING' });
/**
 * Each value names its field, so a value sent under the wrong name would show.
 */
const typed = (name: string) => `${name}-typed`;

function host(answer: Scripted, stored: Record<string, string> = { memInfo: JOINED }) {
  return { api: fakeApi({ 'payment/ddsetup': answer }), methods: { loader: fakeLoader() }, store: fakeStore(stored) };
}

describe('setUpDirectDebit', () => {
  it('sends the new member with every field and ends the join', async () => {
    const app = host('OK');
    expect(await setUpDirectDebit(app, typed)).toEqual({ kind: 'done', path: '/join/complete/' });
    expect(app.api.calls[0].params).toEqual({
      memberid: '5101',
      discountcode: 'SPRING',
      title: 'title-typed',
      firstname: 'firstname-typed',
      surname: 'surname-typed',
      accountnumber: 'accountnumber-typed',
      sortcode: 'sortcode-typed',
    });
    expect(app.methods.loader.events).toEqual(['loader shown', 'loader hidden']);
  });

  it.each<[string, Scripted, string]>([
    ['refused', 'Failed', 'Your direct debit could not be set up. Please check your details'],
    ['unanswered', { fail: { status: 'timeout', responseText: '' } }, 'Something went wrong'],
  ])('says so when %s', async (_, answer, message) => {
    const app = host(answer);
    expect(await setUpDirectDebit(app, typed)).toEqual({ kind: 'refused', message });
    // The loader is hidden after a refusal and after a failed call alike.
    expect(app.methods.loader.events).toEqual(['loader shown', 'loader hidden']);
  });

  it('sends nothing without the join answer', async () => {
    const app = host('OK', {});
    expect(await setUpDirectDebit(app, typed)).toEqual({ kind: 'refused', message: 'Something went wrong' });
    expect(app.api.calls).toEqual([]);
    // The check for the member comes before the loader, so it is not even shown.
    expect(app.methods.loader.events).toEqual([]);
  });
});
