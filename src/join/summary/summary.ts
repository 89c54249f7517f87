// What the join summary shows: the answers block by block, the payment sheet's figures and a
// discount check's answer. Plain rules over the stored answers, so the screen only draws them.

import { recordOf, textOf } from '../../app/core/records/read-fields';
import type { MembershipAddon, MembershipType } from '../../app/core/records/records';
import { feeText, pence, poundsText } from '../choice/offers';
import type { StoredAnswers } from '../join-details';

/** A stored text answer; anything else (a list, a number from an older version) reads sensibly or as "". */
export function answerText(answers: StoredAnswers, name: string): string {
  return textOf(answers[name]);
}

/** A stored checkbox answer: the first ticked value, or "" when none is ticked. */
export function firstTicked(answers: StoredAnswers, name: string): string {
  const value = answers[name];
  // Stryker disable next-line ConditionalExpression,EqualityOperator: the first of no values reads as "" either way
  if (Array.isArray(value)) return value.length > 0 ? textOf(value[0]) : '';
  return textOf(value);
}

/** The ticked box "Billing address same as above?" is stored as ["N"]. */
export const billingSameAsMember = (answers: StoredAnswers): boolean => firstTicked(answers, 'billing_toggle') === 'N';

export const yesNo = (answers: StoredAnswers, name: string): 'Yes' | 'No' =>
  firstTicked(answers, name) === 'Y' ? 'Yes' : 'No';

const HEALTH_STATEMENTS: Record<string, string> = {
  Y: 'I can confirm I am fit and well to exercise with no medical condition.',
  N: 'I confirm I do have a medical condition which will require me to provide a doctors letter or self certification prior to exercising.',
};

export interface PersonalDetails {
  name: string;
  dob: string;
  email: string;
  mobile: string;
  /** Address lines 1 and 2, town, county and postcode, one per line (an empty one stays a line). */
  address: string[];
}

export function personalDetails(details: StoredAnswers): PersonalDetails {
  const t = (name: string) => answerText(details, name);
  return {
    name: [t('member_title'), t('member_firstname'), t('member_surname')].join(' '),
    dob: t('member_dob'),
    email: t('member_email'),
    mobile: t('member_mobile'),
    address: ['member_address1', 'member_address2', 'member_town', 'member_county', 'member_postcode'].map(t),
  };
}

export function healthStatement(health: StoredAnswers): string {
  const status = answerText(health, 'member_medicalstatus');
  return Object.hasOwn(HEALTH_STATEMENTS, status) ? HEALTH_STATEMENTS[status] : '';
}

/** An add-on's price as the summary and the sheet write it. */
export function addonPrice(addon: Pick<MembershipAddon, 'price' | 'billtype'>, perMonth: boolean): string {
  return `£${addon.price}${perMonth && addon.billtype === 'monthly' ? ' per month' : ''}`;
}

export interface SheetFigures {
  club: string;
  period: string;
  addons: { name: string; price: string }[];
  /** Without the "£". */
  initialPayment: string;
  /** Without the "£"; null when nothing recurs and the row is hidden. */
  recurringFee: string | null;
}

/**
 * The payment sheet: the joining fee and every add-on make the initial figure; monthly add-ons also
 * recur. When something recurs, the first month's fee is paid up front as well. Sums are in pence, so
 * 19.99 + 5.00 is exactly 24.99. An unreadable fee counts as nothing rather than showing "NaN".
 */
export function sheetFigures(
  type: Pick<MembershipType, 'joining_fee' | 'recurring_fee' | 'length'> | null,
  clubName: string,
  addons: readonly Pick<MembershipAddon, 'name' | 'price' | 'billtype'>[],
): SheetFigures {
  const fee = (value: string | null | undefined) => pence(feeText(value) ?? '0');
  let initial = fee(type?.joining_fee);
  let recurring = fee(type?.recurring_fee);
  for (const addon of addons) {
    initial += fee(addon.price);
    if (addon.billtype === 'monthly') recurring += fee(addon.price);
  }
  const ownRecurring = fee(type?.recurring_fee);
  return {
    club: clubName,
    period: type?.length ?? '',
    addons: addons.map((a) => ({ name: a.name, price: `£${a.price}` })),
    // Stryker disable next-line ConditionalExpression: nothing recurring means the own recurring fee is 0 as well
    initialPayment: poundsText(recurring === 0 ? initial : initial + ownRecurring),
    recurringFee: recurring === 0 ? null : poundsText(recurring),
  };
}

export type DiscountAnswer =
  { valid: true; firstPayment: string; recurringPayment: string; amount: string } | { valid: false; reason: string };

/** A join/check_discount answer; a valid one without readable figures is not taken as valid. */
export function readDiscount(data: unknown): DiscountAnswer {
  const answer = recordOf(data);
  const first = feeText(answer.new_firstpayment);
  const recurring = feeText(answer.new_recurringpayment);
  const amount = feeText(answer.discount_amount);
  const valid = answer.valid === true || answer.valid === 1 || answer.valid === 'true' || answer.valid === '1';
  if (valid && first !== null && recurring !== null && amount !== null) {
    return { valid: true, firstPayment: first, recurringPayment: recurring, amount };
  }
  return { valid: false, reason: textOf(answer.reason) };
}
