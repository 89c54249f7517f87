/*
 * Runs the booking and payment handlers directly on a new DemoState per test, then checks both the
 * answer and what changed in the state. The booking cases follow a place from book to cancel and
 * the reasons for refusal. The fine cases start from a blocked member and reach the lifted block
 * by two routes, the payment actions and the hosted page from sitePages.
 */
import { describe, expect, it } from 'vitest';
import { sitePages } from '../site';
import { DemoState } from '../state';
import type { DemoAction } from '../types';
import { classesActions } from './classes';
import { paymentsActions } from './payments';

/**
 * Calls the handler without a session, so the auth flag plays no part here. A mid the state does
 * not know becomes a null member.
 */
function run(action: DemoAction, state: DemoState, mid: number, params: Record<string, unknown>) {
  const member = state.member(mid) ?? null;
  return action.handle({ state, params, method: action.method, member });
}

const book = (state: DemoState, mid: number, id: number) =>
  run(classesActions.book, state, mid, { class_date_id: String(id) });

describe('classes/book and classes/cancel', () => {
  // pick finds a class by its counts and after gives the counts expected once booked: 3 spaces
  // become 2, or a waiting list of 2 becomes 3 while spaces stay at 0.
  it.each<[string, (o: { spaces: number; waiting: number }) => boolean, string, Record<string, number>]>([
    ['a class with spaces', (o) => o.spaces === 3, 'booking', { spaces: 2 }],
    ['a full class with a short waiting list', (o) => o.spaces === 0 && o.waiting === 2, 'waitinglist', { waiting: 3 }],
  ])('gives %s a %s', (_, pick, type, after) => {
    const state = new DemoState();
    // Classes that anyone has booked are passed over, so the booking cannot be refused as a
    // duplicate.
    const o = state.classes.find((c) => pick(c) && !state.bookings.some((b) => b.occurrence === c.id));
    if (!o) throw new Error('no such class in the seed');
    expect(book(state, 1002, o.id)).toEqual({ sucess: true });
    // book appends to the list, so the newest booking is the last one.
    expect(state.bookings.at(-1)).toMatchObject({ mid: 1002, occurrence: o.id, type });
    expect(o).toMatchObject(after);
    const booking = state.bookings.at(-1);
    expect(run(classesActions.cancel, state, 1002, { booking_id: booking?.id })).toEqual({ sucess: true });
    expect(state.bookings.some((b) => b.id === booking?.id)).toBe(false);
  });

  // The class id is worked out from the state of the running case, as each case builds its own.
  // Member 1011 is blocked, which is checked before the class is looked up, so any class will do.
  it.each<[string, number, (s: DemoState) => number, string]>([
    ['a blocked member', 1011, (s) => s.classes[0].id, 'Class Booking Blocked for this Member'],
    ['an unknown class', 1002, () => 1, 'This class is no longer on the timetable'],
    [
      'a class booked already',
      1001,
      (s) => s.bookings.find((b) => b.mid === 1001)?.occurrence ?? 0,
      'You have already booked this class',
    ],
  ])('refuses %s with a reason', (_, mid, occurrence, reason) => {
    const state = new DemoState();
    expect(book(state, mid, occurrence(state))).toEqual({ sucess: false, reason });
  });
});

describe('paying the fine', () => {
  it('lifts the block once the card payment is reported, not when it fails', () => {
    const state = new DemoState();
    expect(run(paymentsActions.merchantkey, state, 1011, { clubid: 1 })).toEqual({ key: 'pk_demo_club_1' });
    // The answer's paymentid ties the later reports to this payment; success also compares the
    // member id.
    const intent = run(paymentsActions.fine, state, 1011, { memberid: 1011 }) as { paymentid: number };
    run(paymentsActions.failed, state, 1011, { memberid: 1011, paymentid: intent.paymentid });
    expect(state.blocked.has(1011)).toBe(true);
    // The same payment may succeed after a failed report. The block is lifted only because
    // paymentType is 'fine' as well.
    run(paymentsActions.success, state, 1011, {
      memberid: 1011,
      paymentType: 'fine',
      paymentid: intent.paymentid,
      paymentIntentId: 'pi_x',
    });
    expect(state.blocked.has(1011)).toBe(false);
  });

  it('lifts the block when Pay is chosen on the hosted fine page, which then lands on the members area', () => {
    const state = new DemoState();
    const page = sitePages(new URL('http://demo/site/includes/ma-sppayfines.php?memberid=1011&statuspage=true'), state);
    expect(page?.body).toContain('Cancel');
    // Same address and same state as before, with pay=1 added: this request settles the fine and
    // answers with a redirect instead of the page.
    const paid = sitePages(
      new URL('http://demo/site/includes/ma-sppayfines.php?memberid=1011&statuspage=true&pay=1'),
      state,
    );
    expect(paid).toMatchObject({ status: 302, location: '/site/members-area/' });
    expect(state.blocked.has(1011)).toBe(false);
  });
});
