// payment/* actions: the club's publishable key, payment intents, and the app's reports of how a
// card payment went. A paid fine lifts the member's booking block; a paid join names its next screen.
import { membershipTypes } from '../fixtures/join';
import type { DemoState } from '../state';
import type { DemoAction } from '../types';

const keyOf = (club: unknown) => `pk_demo_club_${String(club).replace(/[^0-9A-Za-z]/g, '')}`;

/** The screen after a join's card payment: the direct debit for a monthly membership, else the end. */
function joinNextStep(state: DemoState, mid: number): string {
  if (state.joinPaymentNextStep !== null) return state.joinPaymentNextStep;
  const join = state.joins.find((j) => j.memberid === mid);
  const offer = join && membershipTypes(join.params.club).find((t) => String(t.id) === String(join.params.membership));
  return offer?.billtype === 'monthly' ? 'dd_collection' : 'complete';
}

export const paymentsActions: Record<string, DemoAction> = {
  merchantkey: {
    method: 'POST',
    auth: false,
    handle({ params }) {
      const club = params.clubid;
      if (club === undefined || club === '') return { status: 400, body: { error: 'clubid is required' } };
      return { key: keyOf(club) };
    },
  },
  fine: {
    method: 'POST',
    auth: true,
    handle({ state, params, member }) {
      const mid = Number(params.memberid);
      if (!member || member.mid !== mid) return { status: 403, body: { error: 'Not your fine' } };
      const paymentid = 7000 + state.payments.length + 1;
      const clientSecret = `pi_demo_${paymentid}_secret_${Math.random().toString(36).slice(2, 10)}`;
      state.payments.push({ paymentid, mid, clientSecret, kind: 'fine', outcome: 'open' });
      return { clientSecret, paymentid };
    },
  },
  join: {
    method: 'POST',
    // The new member's session record is gone by now: the join's payment goes by member id alone.
    auth: false,
    handle({ state, params }) {
      const mid = Number(params.memberid);
      if (!Number.isInteger(mid) || mid <= 0) return { status: 400, body: { error: 'memberid is required' } };
      const paymentid = 7000 + state.payments.length + 1;
      const clientSecret = `pi_demo_${paymentid}_secret_${Math.random().toString(36).slice(2, 10)}`;
      state.payments.push({ paymentid, mid, clientSecret, kind: 'join', outcome: 'open' });
      return { clientSecret, paymentid };
    },
  },
  success: {
    method: 'POST',
    auth: false,
    handle({ state, params }) {
      const payment = state.payments.find((p) => String(p.paymentid) === String(params.paymentid));
      if (!payment || String(payment.mid) !== String(params.memberid)) {
        return { status: 404, body: { error: 'Unknown payment' } };
      }
      payment.outcome = 'success';
      if (payment.kind === 'join') return { success: true, next_step: joinNextStep(state, payment.mid) };
      if (params.paymentType === 'fine') state.blocked.delete(payment.mid);
      return { success: true };
    },
  },
  failed: {
    method: 'POST',
    auth: false,
    handle({ state, params }) {
      const payment = state.payments.find((p) => String(p.paymentid) === String(params.paymentid));
      if (payment && payment.outcome === 'open') payment.outcome = 'failed';
      return { success: true };
    },
  },
};
