// The card payment sequence both payment screens share: load the provider's library, get the club's
// key and a payment intent from the backend, mount the card entry, confirm, and tell the backend how
// it went. Screens decide what the member sees at each step.
import { recordOf } from '../app/core/records/read-fields';
import type { Id, MemberContact } from '../app/core/records/records';
import type { ApiClientApi, Params, TarnwickApp } from '../app/core/types';
import {
  type BillingDetails,
  CARD_ELEMENT_OPTIONS,
  type CardChangeEvent,
  type CardClient,
  type CardElement,
  type CardProvider,
  loadCardLibrary,
} from './card-library';

/** What the member sees of a change in the card entry. */
export interface CardEntryState {
  /** The pay button is disabled exactly while the entry is empty. */
  payDisabled: boolean;
  /** The error line under the entry; empty when the event carries no error. */
  error: string;
}

export function cardEntryState(event: CardChangeEvent): CardEntryState {
  const message = event.error?.message;
  return { payDisabled: event.empty !== false, error: typeof message === 'string' ? message : '' };
}

export interface PreparedPayment {
  client: CardClient;
  card: CardElement;
  clientSecret: string;
  paymentid: Id;
}

export interface CardPaymentSetup {
  /** The club whose publishable key the provider client is made with. */
  clubid: Id;
  intent: { action: 'fine' | 'join'; params: Params };
  /** Where the card entry is mounted. */
  host: HTMLElement;
  onChange(state: CardEntryState): void;
  /** Runs once the library is there (the join then drops the earlier screens from the history). */
  onLibraryLoaded?(): void;
}

export interface CardPaymentHost {
  settings: Pick<TarnwickApp['settings'], 'cardLibraryUrl'>;
  api: Pick<ApiClientApi, 'payment'>;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

class PaymentSetupFailed extends Error {}

/**
 * Steps 2 to 5 of opening a payment screen, one after the other. Fails, leaving nothing mounted, when
 * the library, the key or the intent cannot be had; the screen then stays without a card entry.
 * `load` is the library loader, replaceable in tests.
 */
export async function prepareCardPayment(
  app: CardPaymentHost,
  setup: CardPaymentSetup,
  load: (address: string) => Promise<CardProvider> = loadCardLibrary,
): Promise<PreparedPayment> {
  const provider = await load(app.settings.cardLibraryUrl);
  setup.onLibraryLoaded?.();
  const key = text(recordOf((await app.api.payment('merchantkey', { clubid: setup.clubid })).data).key);
  if (key === '') throw new PaymentSetupFailed('The backend sent no publishable key');
  const client = provider(key);
  const intent = recordOf((await app.api.payment(setup.intent.action, setup.intent.params)).data);
  const clientSecret = text(intent.clientSecret);
  const paymentid = text(intent.paymentid);
  if (clientSecret === '' || paymentid === '') throw new PaymentSetupFailed('The backend sent no payment intent');
  const card = client.elements().create('card', CARD_ELEMENT_OPTIONS);
  card.on('change', (event) => setup.onChange(cardEntryState(event)));
  card.mount(setup.host);
  return { client, card, clientSecret, paymentid };
}

export type ConfirmOutcome = { ok: true; paymentIntentId: string } | { ok: false; message: string };

/** Said when the provider refuses without words of its own, or cannot be reached at all. */
const PAYMENT_PROBLEM = 'There was a problem with your payment details';

export async function confirmPayment(payment: PreparedPayment, billing: BillingDetails): Promise<ConfirmOutcome> {
  try {
    const result = await payment.client.confirmCardPayment(payment.clientSecret, {
      payment_method: { card: payment.card, billing_details: billing },
    });
    if (result.error) return { ok: false, message: text(result.error.message) || PAYMENT_PROBLEM };
    const id = text(result.paymentIntent?.id);
    return id ? { ok: true, paymentIntentId: id } : { ok: false, message: PAYMENT_PROBLEM };
  } catch {
    return { ok: false, message: PAYMENT_PROBLEM };
  }
}

/** The fine's billing details: the name as typed, the rest from the member record. */
export function fineBilling(contact: Partial<MemberContact> | null | undefined, name: string): BillingDetails {
  const c = contact ?? {};
  return {
    name,
    email: text(c.email),
    address: {
      line1: text(c.address_1),
      line2: text(c.address_2),
      city: text(c.city),
      state: text(c.county),
      postal_code: text(c.postcode),
    },
  };
}

/** The member's name as the "Name" field starts out. */
export function memberName(contact: Partial<MemberContact> | null | undefined): string {
  return [text(contact?.firstname), text(contact?.surname)].filter((part) => part.trim() !== '').join(' ');
}
