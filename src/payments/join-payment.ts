// The card payment of a join: what the screen fills in from the stored details step, the billing
// details the provider gets, and where the join goes once the backend has the payment.
import { recordOf, textOf } from '../app/core/records/read-fields';
import type { BillingDetails } from './card-library';

export type StoredDetails = Record<string, unknown>;

/** The new member the card pays for, from the join's answer. */
export interface JoinPayer {
  memberid: string;
  clubid: string;
  discountcode: string;
}

/** What the join hands its card payment when the screen opens. */
export interface JoinPaymentInput {
  /** Null when the join's answer is missing or unreadable: nothing can be paid for then. */
  payer: JoinPayer | null;
  /** The stored answers of the details step. */
  details: StoredDetails;
  /** "Same as above" ticked in the details step: the billing fields are to be ignored. */
  billingSameAsMember: boolean;
}

/** The stored details as the screen holds them; an absent or unreadable record reads as empty. */
export function readStoredDetails(text: string | false): StoredDetails {
  if (!text) return {};
  try {
    return recordOf(JSON.parse(text));
  } catch {
    return {};
  }
}

/** The name the "Name" field starts out with: first name and surname. */
export function joinMemberName(details: StoredDetails): string {
  return [textOf(details.member_firstname), textOf(details.member_surname)]
    .filter((part) => part.trim() !== '')
    .join(' ');
}

const LINES = [
  ['line1', 'billing_address1', 'member_address1'],
  ['line2', 'billing_address2', 'member_address2'],
  ['city', 'billing_town', 'member_town'],
  ['state', 'billing_county', 'member_county'],
  ['postal_code', 'billing_postcode', 'member_postcode'],
] as const;

/**
 * The card's billing details: each address line from its billing field when that holds something,
 * else the member's own line. With "same as above" ticked the billing fields are hidden and may hold
 * what was typed before the box was ticked, so the member's own address is used throughout, as it was
 * for the join itself.
 */
export function joinBilling(details: StoredDetails, name: string, same: boolean): BillingDetails {
  const address = {} as BillingDetails['address'];
  for (const [line, billing, own] of LINES) {
    const given = same ? '' : textOf(details[billing]);
    address[line] = given.trim() !== '' ? given : textOf(details[own]);
  }
  return { name, email: textOf(details.member_email), address };
}

/** The join screens the backend may send the visitor on to once the card payment is recorded. */
const NEXT_STEPS: readonly string[] = ['complete', 'dd_collection'];

/** The screen after a recorded payment, from payment/success's `next_step`; null for anything else. */
export function joinNextPath(answer: unknown): string | null {
  const step = textOf(recordOf(answer).next_step);
  return NEXT_STEPS.includes(step) ? `/join/${step}/` : null;
}
