// The summary's two member actions: checking a discount code and sending the join. Each calls the
// backend, keeps what the join needs next, and says what the summary shows.
import type { ApiClientApi, AppMethods, LocalStoreApi } from '../../app/core/types';
import type { DeviceBridge } from '../../bridge/types';
import type { HostedJoin } from '../../payments/hosted-page';
import { dropPaymentWindow, type PaymentWindow, takePaymentWindow } from '../../payments/hosted-payment';
import { joinPassword } from '../answers';
import { FORM_IDS, storedAnswers } from '../join-details';
import { hostedJoinFields, joinStep, MEM_INFO_KEY, readMemInfo } from '../mem-info';
import { afterJoin, type JoinRequestInput, joinRequest } from './join-request';
import { readDiscount } from './summary';

const DISCOUNT_REFUSED = 'This discount code could not be applied';
const CALL_FAILED = 'Something went wrong';

export interface DiscountCheck {
  code: string;
  cid: string;
  mid: string;
  addons: readonly string[];
}

export type DiscountOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'accepted'; code: string; amount: string; firstPayment: string; recurringPayment: string };

export async function checkDiscount(
  app: { api: Pick<ApiClientApi, 'join'> },
  check: DiscountCheck,
): Promise<DiscountOutcome> {
  let data: unknown;
  try {
    // The add-ons go too, so the discounted figures the backend answers are those of this join.
    const params = { discount_code: check.code, club: check.cid, membership: check.mid, addons: [...check.addons] };
    data = (await app.api.join('check_discount', params)).data;
  } catch {
    // Pressed by the visitor: an unanswered check would look like a code silently ignored.
    return { kind: 'refused', message: CALL_FAILED };
  }
  const answer = readDiscount(data);
  if (!answer.valid) return { kind: 'refused', message: answer.reason || DISCOUNT_REFUSED };
  return {
    kind: 'accepted',
    code: check.code,
    amount: answer.amount,
    firstPayment: answer.firstPayment,
    recurringPayment: answer.recurringPayment,
  };
}

export type JoinChoices = Pick<JoinRequestInput, 'cid' | 'mid' | 'discount' | 'addons' | 'paymentMethod'>;

export type JoinOutcome =
  /** No password is held: the visitor types it again in the details step. */
  | { kind: 'password' }
  | { kind: 'failed' }
  | { kind: 'open'; path: string }
  /** The gateway's page follows, in the window taken at the tap; the loader stays up until it has gone. */
  | { kind: 'hosted'; join: HostedJoin; target: PaymentWindow };

interface JoinHost {
  api: Pick<ApiClientApi, 'join'>;
  bridge: Pick<DeviceBridge, 'browser'>;
  methods: Pick<AppMethods, 'loader' | 'encode'>;
  store: Pick<LocalStoreApi, 'get' | 'set' | 'unset'>;
}

/** Sends the join built from the stored answers; the new member's answer and session are kept. */
export async function sendJoin(app: JoinHost, choices: JoinChoices): Promise<JoinOutcome> {
  const password = joinPassword.get(app);
  // The password is held in memory only: after a restart, or on a way here that passed by the details
  // step, there is none, and a join without one would make a member who cannot sign in.
  if (password === '') return { kind: 'password' };
  const { store, methods } = app;
  methods.loader.show();
  const params = joinRequest({
    ...choices,
    details: storedAnswers(store, FORM_IDS.details),
    health: storedAnswers(store, FORM_IDS.health),
    intro: storedAnswers(store, FORM_IDS.intro),
    comms: storedAnswers(store, FORM_IDS.comms),
    password,
  });
  // Only the answer says whether a gateway's page follows, and a plain browser gives a window only
  // while the tap is handled: taken now, it is closed again when no page needs it.
  const target = takePaymentWindow(app.bridge);
  const failed = (): JoinOutcome => {
    dropPaymentWindow(target);
    methods.loader.hide();
    return { kind: 'failed' };
  };
  let data: unknown;
  try {
    data = (await app.api.join('join', params)).data;
  } catch {
    return failed();
  }
  const info = readMemInfo(data);
  if (!info.success) return failed();
  store.set(MEM_INFO_KEY, JSON.stringify(data));
  store.set('accessToken', methods.encode({ mid: info.memberid, token: info.token }));
  const next = afterJoin(joinStep(info));
  if (next.kind === 'open') {
    dropPaymentWindow(target);
    store.unset('accessToken');
    methods.loader.hide();
    return { kind: 'open', path: next.path };
  }
  // The member exists now. The session record stays, so sending again goes out as that member
  // instead of making a second one, as after a cancelled hosted payment.
  if (next.kind === 'unknown') return failed();
  const join: HostedJoin = {
    memberid: info.memberid,
    discountid: info.discountid,
    postUrl: info.next_step.post_url,
    fields: hostedJoinFields(info),
  };
  return { kind: 'hosted', join, target };
}
