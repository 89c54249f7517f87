// join/* actions and the direct debit set-up of a new member. Which next step a join is given is
// picked by the visitor: a "+tag" in the e-mail address ("zoe+dd@example.test"), else the club's
// payment method.
import { joinClubs, membershipAddons, membershipTypes } from '../fixtures/join';
import { GATEWAY_PATH } from '../gateway-path';
import type { DemoJoin } from '../state';
import type { DemoAction } from '../types';

/** The demo's discount codes: one that applies, one that has run out. */
export const DEMO_DISCOUNT = { code: 'TARNWICK5', id: 41, amount: 500 };
export const EXPIRED_DISCOUNT = 'SUMMER23';
/** An account number the demo's direct debit refuses. */
export const REFUSED_ACCOUNT = '11111111';

const TAGS: Record<string, string> = {
  complete: 'complete',
  dd: 'dd_collection',
  card: 'payment',
  sagepay: 'sagepay',
  custom: 'custom',
  // A step this app does not know, to see what it does with one.
  later: 'later',
};

const pence = (fee: unknown) => Math.round(Number.parseFloat(String(fee ?? '0')) * 100) || 0;
const pounds = (p: number) => (Math.max(p, 0) / 100).toFixed(2);

function offerOf(club: unknown, membership: unknown): Record<string, unknown> | undefined {
  return membershipTypes(club).find((t) => String(t.id) === String(membership));
}

/**
 * What a join comes to, in pence, as the app's payment sheet adds it up: the joining fee, every chosen
 * add-on and the first month up front; monthly add-ons recur with the membership. The discount comes
 * off each once.
 */
export function joinFigures(
  offer: Record<string, unknown>,
  addonIds: unknown,
  discount: number,
): { first: number; recurring: number } {
  const chosen = new Set((Array.isArray(addonIds) ? addonIds : []).map(String));
  const addons = membershipAddons(offer.id).filter((a) => chosen.has(String(a.id)) && a.available !== 'N');
  const own = pence(offer.recurring_fee);
  let first = pence(offer.joining_fee) + own;
  let recurring = own;
  for (const addon of addons) {
    first += pence(addon.price);
    if (addon.billtype === 'monthly') recurring += pence(addon.price);
  }
  return { first: Math.max(first - discount, 0), recurring: recurring === 0 ? 0 : Math.max(recurring - discount, 0) };
}

/** The next step of a join: the e-mail's tag, else the club's way of taking payments. */
export function nextStepFor(email: unknown, paymentMethod: unknown): string {
  const tag = /\+([a-z]+)@/i.exec(String(email ?? ''))?.[1]?.toLowerCase();
  if (tag && Object.hasOwn(TAGS, tag)) return TAGS[tag];
  if (paymentMethod === 'stripe') return 'payment';
  if (paymentMethod === 'sagepay') return 'sagepay';
  return 'complete';
}

function hostedDetails(step: string, join: DemoJoin, origin: string) {
  const post_url = `${origin}${GATEWAY_PATH}`;
  if (step === 'sagepay') {
    return {
      post_url,
      post_fields: {
        VPSProtocol: '3.00',
        TxType: 'PAYMENT',
        Vendor: 'tarnwick',
        Crypt: `@demo-${join.memberid}`,
        Extra: 'not posted',
      },
    };
  }
  return {
    post_url,
    post_fields: { memberid: String(join.memberid), amount: join.firstPayment, reference: `JOIN-${join.memberid}` },
  };
}

export const joinActions: Record<string, DemoAction> = {
  check_discount: {
    method: 'GET',
    auth: false,
    handle({ params }) {
      const code = String(params.discount_code ?? '')
        .trim()
        .toUpperCase();
      if (code === EXPIRED_DISCOUNT) return { valid: false, reason: 'This discount code has expired' };
      const offer = offerOf(params.club, params.membership);
      if (code !== DEMO_DISCOUNT.code || !offer) return { valid: false, reason: 'This discount code is not valid' };
      const figures = joinFigures(offer, params.addons, DEMO_DISCOUNT.amount);
      return {
        valid: true,
        new_firstpayment: pounds(figures.first),
        new_recurringpayment: pounds(figures.recurring),
        discount_amount: pounds(DEMO_DISCOUNT.amount),
      };
    },
  },
  join: {
    method: 'POST',
    auth: false,
    handle({ state, params, origin }) {
      const club = joinClubs('several').find((c) => String(c.id) === String(params.club));
      const offer = offerOf(params.club, params.membership);
      if (!club || !offer || !params.email || !params.password) return { success: false };
      // Sent again after a cancelled payment, with the new member's session: the same member.
      const again = state.joins.find((j) => String(j.memberid) === String(params.mid) && j.token === params.token);
      const discount = String(params.discount ?? '').toUpperCase() === DEMO_DISCOUNT.code ? DEMO_DISCOUNT : null;
      const join: DemoJoin = again ?? {
        memberid: 9000 + state.joins.length + 1,
        token: `join-${state.joins.length + 1}-${Math.random().toString(36).slice(2, 10)}`,
        params,
        firstPayment: pounds(joinFigures(offer, params.addons, discount?.amount ?? 0).first),
        directDebit: null,
      };
      join.params = params;
      if (!again) state.joins.push(join);
      const step = nextStepFor(params.email, club.payment_method);
      const answer: Record<string, unknown> = {
        success: true,
        memberid: join.memberid,
        token: join.token,
        clubid: club.id,
        discountcode: discount ? discount.code : '',
        discountid: discount ? discount.id : 0,
        next_step: { step },
      };
      if (step === 'sagepay' || step === 'custom') {
        answer.next_step = { step, details: hostedDetails(step, join, state.gatewayOrigin ?? origin ?? '') };
      }
      return answer;
    },
  },
};

export const directDebitActions: Record<string, DemoAction> = {
  ddsetup: {
    method: 'POST',
    auth: false,
    handle({ state, params }) {
      const join = state.joins.find((j) => String(j.memberid) === String(params.memberid));
      if (!join || String(params.accountnumber ?? '') === REFUSED_ACCOUNT) return 'Failed';
      join.directDebit = params;
      return 'Success';
    },
  },
};
