// The join request built from the stored answers, in the order the backend reads it, and what the app
// does with each next step the backend names. Plain rules: the summary screen sends and follows them.
import type { Params } from '../../app/core/types';
import { JOIN_COMPLETE_PATH, JOIN_DD_PATH, JOIN_PAYMENT_PATH } from '../../payments/paths';
import type { StoredAnswers } from '../join-details';
import type { JoinStep } from '../mem-info';
import { answerText, billingSameAsMember, firstTicked } from './summary';

export interface JoinRequestInput {
  cid: string;
  mid: string;
  /** The accepted discount code; null when none was accepted. */
  discount: string | null;
  /** The chosen add-on ids; empty when the membership offers none. */
  addons: readonly string[];
  paymentMethod: string;
  details: StoredAnswers;
  health: StoredAnswers;
  intro: StoredAnswers;
  comms: StoredAnswers;
  password: string;
}

/** A date of birth as year, month and day, written again as "YYYY-MM-DD"; a text that is no date is sent as it is. */
export function dobText(value: string): string {
  const parts = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value);
  if (!parts) return value;
  return `${parts[1]}-${parts[2].padStart(2, '0')}-${parts[3].padStart(2, '0')}`;
}

const BILLING_FROM_MEMBER = [
  ['billing_firstname', 'member_firstname', 'billing_firstname'],
  ['billing_surname', 'member_surname', 'billing_surname'],
  ['billing_address_1', 'member_address1', 'billing_address1'],
  ['billing_address_2', 'member_address2', 'billing_address2'],
  ['billing_city', 'member_town', 'billing_town'],
  ['billing_county', 'member_county', 'billing_county'],
  ['billing_postcode', 'member_postcode', 'billing_postcode'],
] as const;

/**
 * The seven billing fields: while "Billing address same as above?" is ticked (it holds "N") the
 * member's own name and address, whatever the hidden billing fields still hold.
 */
export function billingFields(details: StoredAnswers): Record<string, string> {
  const same = billingSameAsMember(details);
  const out: Record<string, string> = {};
  for (const [field, own, billing] of BILLING_FROM_MEMBER) out[field] = answerText(details, same ? own : billing);
  return out;
}

export function joinRequest(input: JoinRequestInput): Params {
  const { details, health, intro, comms } = input;
  const d = (name: string) => answerText(details, name);
  const params: Params = { club: input.cid, membership: input.mid };
  if (input.discount !== null) params.discount = input.discount;
  params.addons = [...input.addons];
  params.payment_method = input.paymentMethod;
  params.title = d('member_title');
  params.firstname = d('member_firstname');
  params.surname = d('member_surname');
  params.dob = dobText(d('member_dob'));
  params.email = d('member_email');
  params.mob = d('member_mobile');
  params.password = input.password;
  params.address_1 = d('member_address1');
  params.address_2 = d('member_address2');
  params.city = d('member_town');
  params.county = d('member_county');
  params.postcode = d('member_postcode');
  const medical = answerText(health, 'member_medicalstatus');
  if (medical !== '') params.medical_status = medical;
  params.gym_intro = firstTicked(intro, 'member_gymintro') === 'Y' ? 'Y' : 'N';
  params.pt_intro = firstTicked(intro, 'member_ptintro') === 'Y' ? 'Y' : 'N';
  Object.assign(params, billingFields(details));
  const email = firstTicked(comms, 'comms-email');
  if (email !== '') params.email_consent = email;
  const sms = firstTicked(comms, 'comms-sms');
  if (sms !== '') params.sms_consent = sms;
  params.occupation = d('member_occupation');
  const parental = firstTicked(details, 'member_parentconsent');
  if (parental !== '') params.parental_consent = parental;
  params.parent_name = d('member_parentname');
  params.heard_about_from = d('member_hearus');
  params.friend_name = d('member_friendname');
  return params;
}

/** What follows a successful join: a screen of the app, the gateway's page, or a step the app does not know. */
export type AfterJoin = { kind: 'open'; path: string } | { kind: 'hosted' } | { kind: 'unknown' };

const OPENS: Record<JoinStep, AfterJoin> = {
  complete: { kind: 'open', path: JOIN_COMPLETE_PATH },
  dd_collection: { kind: 'open', path: JOIN_DD_PATH },
  payment: { kind: 'open', path: JOIN_PAYMENT_PATH },
  sagepay: { kind: 'hosted' },
  custom: { kind: 'hosted' },
};

export function afterJoin(step: JoinStep | null): AfterJoin {
  return step === null ? { kind: 'unknown' } : OPENS[step];
}
