// What the two card payment screens (the fine, the join's first payment) share: the provider's card
// entry made once the screen is shown, and the form with the name, the card and the pay button.
import { Block, BlockTitle, List, ListInput } from 'framework7-react';
import { type FormEvent, type RefObject, useEffect, useRef, useState } from 'react';
import type { Id } from '../app/core/records/records';
import type { TarnwickApp } from '../app/core/types';
import { type CardEntryState, type CardPaymentSetup, type PreparedPayment, prepareCardPayment } from './card-payment';
import './card-entry.css';

export type CardSetup = 'loading' | 'ready' | 'failed';

/** Which payment to prepare; null when there is nothing to pay for (the screen then stays without entry). */
export interface CardPaymentRequest {
  clubid: Id;
  intent: CardPaymentSetup['intent'];
}

export interface CardEntry {
  cardHost: RefObject<HTMLDivElement | null>;
  /** The prepared payment once `setup` is "ready". */
  payment: RefObject<PreparedPayment | null>;
  setup: CardSetup;
  entry: CardEntryState;
}

/**
 * Loads the provider's library, the club's key and the intent, one after the other, and mounts the
 * card entry. `request` must keep its identity while it stays the same (memoise it); a new `attempt`
 * prepares again. Without the library, the key or the intent there is nothing to pay with, and `setup`
 * says "failed".
 */
export function useCardEntry(
  app: TarnwickApp,
  request: CardPaymentRequest | null,
  options: { attempt?: number; onLibraryLoaded?: () => void } = {},
): CardEntry {
  const [setup, setSetup] = useState<CardSetup>('loading');
  const [entry, setEntry] = useState<CardEntryState>({ payDisabled: true, error: '' });
  const cardHost = useRef<HTMLDivElement>(null);
  const payment = useRef<PreparedPayment | null>(null);
  // The latest callback, so a new one does not prepare the payment again.
  const onLibraryLoaded = useRef(options.onLibraryLoaded);
  onLibraryLoaded.current = options.onLibraryLoaded;
  const attempt = options.attempt ?? 0;

  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` prepares again after "Try Again".
  useEffect(() => {
    const host = cardHost.current;
    let live = true;
    if (!host || !request) {
      setSetup('failed');
      return;
    }
    setSetup('loading');
    prepareCardPayment(app, {
      ...request,
      host,
      onChange: (state) => {
        if (live) setEntry(state);
      },
      onLibraryLoaded: () => onLibraryLoaded.current?.(),
    }).then(
      (prepared) => {
        if (!live) {
          prepared.card.destroy();
          return;
        }
        payment.current = prepared;
        setSetup('ready');
      },
      () => {
        if (live) setSetup('failed');
      },
    );
    return () => {
      live = false;
      payment.current?.card.destroy();
      payment.current = null;
    };
  }, [app, request, attempt]);

  return { cardHost, payment, setup, entry };
}

export interface CardPaymentFormProps {
  formRef: RefObject<HTMLFormElement | null>;
  card: CardEntry;
  name: string;
  onName(name: string): void;
  payLabel: string;
  payDisabled: boolean;
  onPay(): void;
}

export function CardPaymentForm({ formRef, card, name, onName, payLabel, payDisabled, onPay }: CardPaymentFormProps) {
  return (
    <form
      id="payment-form"
      ref={formRef}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onPay();
      }}
    >
      <List strongIos insetIos dividersIos>
        <ListInput
          inputId="stripe_name"
          type="text"
          name="stripe_name"
          required
          validate
          errorMessage="Please enter the name on your card"
          value={name}
          onInput={(event: FormEvent<HTMLInputElement>) => onName(event.currentTarget.value)}
        >
          <label slot="label" htmlFor="stripe_name">
            Name
          </label>
        </ListInput>
      </List>
      <BlockTitle>Card Details</BlockTitle>
      <Block className="card-entry-block">
        <div className="card-entry" ref={card.cardHost} />
        <p className="card-entry-error" role="alert">
          {card.entry.error}
        </p>
      </Block>
      <Block>
        {/* A native button, so "disabled" also keeps taps and the Enter key from submitting. */}
        <button type="submit" className="button button-fill button-large card-pay-button" disabled={payDisabled}>
          {payLabel}
        </button>
      </Block>
    </form>
  );
}
