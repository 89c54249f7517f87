/*
 * Runs generateDiscountCode against a scripted backend and a recording loader, and looks at the
 * three things it touches: the promotion record, the calls sent and the loader's events. Time is
 * faked, because a successful run waits a second before it writes the code. A success must be
 * started, then the clock advanced, and only then awaited; a failure ends before that wait and can
 * be awaited directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, fakeLoader, type Scripted } from '../../../test-support/fake-api';
import type { PromotionRecord } from '../../app/core/records/records';
import type { SessionRecord } from '../../app/core/types';
import { generateDiscountCode } from './promotion-actions';

/**
 * A function, as the code under test writes into the record: each test gets a fresh one, and a
 * second serves as the unchanged copy to compare with.
 */
const dynamic = () =>
  ({ id: 31, title: 'Spring', action: { type: 'discountcode_dynamic' } }) as unknown as PromotionRecord;

/**
 * Holds just the parts of the app the function reads. Leaving out the session means signed in; an
 * explicit null means signed out.
 */
function host(answer: Scripted, session: SessionRecord | null = { mid: 1001, token: 'tok' }) {
  return {
    api: fakeApi({ 'members/generate_discount': answer }),
    methods: { loader: fakeLoader() },
    session: () => session,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('generateDiscountCode', () => {
  it('turns the cached promotion into a fixed code once the loader has settled', async () => {
    const app = host({ discount_code: 'ME-42' });
    const promo = dynamic();
    const done = generateDiscountCode(app, promo);
    // One millisecond short of the wait, the loader is still up. The async form also lets pending
    // promises run, without which the wait's timer would not have been set yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(app.methods.loader.events).toEqual(['loader shown']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(true);
    expect(promo).toMatchObject({ action: { type: 'discountcode_fixed' }, discount_code: 'ME-42' });
    expect(app.api.calls).toEqual([
      { family: 'members', action: 'generate_discount', params: { mid: 1001, token: 'tok', discount_id: 31 } },
    ]);
    expect(app.methods.loader.events).toEqual(['loader shown', 'loader hidden']);
  });

  // Each case fails before the settling wait, so no clock is advanced here. The loader must still
  // be hidden and the record left exactly as it was.
  it.each<[string, ReturnType<typeof host>]>([
    ['unanswered', host({ fail: { status: 500, responseText: '' } })],
    ['answered without a code', host({ discount_code: '' })],
    ['answered with nothing', host(null)],
    ['signed out', host({ discount_code: 'ME-42' }, null)],
  ])('changes nothing when %s', async (_, app) => {
    const promo = dynamic();
    expect(await generateDiscountCode(app, promo)).toBe(false);
    expect(promo).toEqual(dynamic());
    expect(app.methods.loader.events).toEqual(['loader shown', 'loader hidden']);
  });

  // A false result alone would not show this: the session has to be checked before the request, so
  // the list of calls stays empty.
  it('asks nothing of the backend when signed out', async () => {
    const app = host({ discount_code: 'ME-42' }, null);
    expect(await generateDiscountCode(app, dynamic())).toBe(false);
    expect(app.api.calls).toEqual([]);
  });
});

describe('generateDiscountCode, the action it leaves', () => {
  // Only an object is spread into the new action. Spreading the text would instead add its letters
  // under the keys 0, 1, 2 and so on.
  it.each<[string, unknown, unknown]>([
    [
      'keeps the rest of an action record',
      { type: 'discountcode_dynamic', url: 'https://a.test' },
      { type: 'discountcode_fixed', url: 'https://a.test' },
    ],
    ['starts afresh from no action', null, { type: 'discountcode_fixed' }],
    ['starts afresh from a missing action', undefined, { type: 'discountcode_fixed' }],
    ['starts afresh from an action that is text', 'discountcode_dynamic', { type: 'discountcode_fixed' }],
  ])('%s', async (_case, action, expected) => {
    const app = host({ discount_code: 'ME-42' });
    const promo = { id: 31, title: 'Spring', action } as unknown as PromotionRecord;
    const done = generateDiscountCode(app, promo);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await done).toBe(true);
    expect(promo.action).toEqual(expected);
  });
});
