// The fine's card payment: the member's name and card, paid through the card provider, with the
// progress dialog telling the outcome.
import { Block, BlockTitle, Link, List, ListInput, Navbar, NavLeft, NavTitle, Page, Popup } from 'framework7-react';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import type { MemberRecord } from '../app/core/records';
import type { TarnwickApp } from '../app/core/types';
import { useGuarded } from '../app/ui/use-guarded';
import {
  type CardEntryState,
  confirmPayment,
  fineBilling,
  memberName,
  type PreparedPayment,
  prepareCardPayment,
} from './card-payment';
import { FinePaymentDialog } from './fine-dialog';
import './card-entry.css';
import './pay-fine.css';

export interface PayFinePopupProps {
  app: TarnwickApp;
  userData: MemberRecord;
}

/** Outcomes show a moment after they arrive, so the ring is seen to finish. */
const OUTCOME_DELAY_MS = 1000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Setup = 'loading' | 'ready' | 'failed';

export function PayFinePopup({ app, userData }: PayFinePopupProps) {
  const [name, setName] = useState(() => memberName(userData.contact));
  const [setup, setSetup] = useState<Setup>('loading');
  const [entry, setEntry] = useState<CardEntryState>({ payDisabled: true, error: '' });
  const [paying, setPaying] = useState(false);
  const [paid, setPaid] = useState(false);
  const cardHost = useRef<HTMLDivElement>(null);
  const payment = useRef<PreparedPayment | null>(null);
  const form = useRef<HTMLFormElement>(null);

  useEffect(() => {
    const host = cardHost.current;
    const club = userData.membership?.club;
    let live = true;
    if (!host || club === undefined || club === null || club === '') {
      setSetup('failed');
      return;
    }
    prepareCardPayment(app, {
      clubid: club,
      intent: { action: 'fine', params: { memberid: userData.mid } },
      host,
      onChange: (state) => {
        if (live) setEntry(state);
      },
    }).then(
      (prepared) => {
        if (!live) {
          prepared.card.destroy();
          return;
        }
        payment.current = prepared;
        setSetup('ready');
      },
      // Without the library, the key or the intent there is nothing to pay with; the button stays disabled.
      () => {
        if (live) setSetup('failed');
      },
    );
    return () => {
      live = false;
      payment.current?.card.destroy();
      payment.current = null;
    };
  }, [app, userData]);

  const closePopup = () => {
    app.f7?.popup.close('.pay-fine-popup');
  };

  const pay = useGuarded(async () => {
    const prepared = payment.current;
    const f7 = app.f7;
    if (!prepared || !f7 || paid) return;
    if (form.current && !f7.input.validateInputs(form.current)) return;
    setPaying(true);
    const dialog = new FinePaymentDialog(f7);
    void dialog.open();
    const outcome = await confirmPayment(prepared, fineBilling(userData.contact, name));
    if (outcome.ok) {
      // Confirmed at the provider: this intent cannot be paid again, so the button stays off.
      setPaid(true);
      const told = await app.api
        .payment('success', {
          memberid: userData.mid,
          paymentType: 'fine',
          paymentid: prepared.paymentid,
          paymentIntentId: outcome.paymentIntentId,
        })
        .then(
          () => true,
          () => false,
        );
      await wait(OUTCOME_DELAY_MS);
      dialog.succeed(
        closePopup,
        told ? '' : 'We could not confirm it with the club yet. If booking stays blocked, please contact the club.',
      );
      return;
    }
    setPaying(false);
    const shown = wait(OUTCOME_DELAY_MS).then(() => dialog.fail(outcome.message));
    // Told or not, the card was refused: the member reads the same words, and may try again.
    await app.api.payment('failed', { memberid: userData.mid, paymentid: prepared.paymentid }).catch(() => undefined);
    await Promise.all([shown, wait(OUTCOME_DELAY_MS)]);
    dialog.fail('There was a problem with your payment details');
  });

  const payDisabled = setup !== 'ready' || entry.payDisabled || paying || paid;

  return (
    <Popup className="pay-fine-popup">
      <Page>
        <Navbar>
          <NavLeft>
            <Link popupClose iconOnly icon="icon-back" aria-label="Back" />
          </NavLeft>
          <NavTitle>Reinstate Bookings</NavTitle>
        </Navbar>
        <Block className="pay-fine-text">
          <p>We have noticed that you have booked one or a number of classes but failed to attend them.</p>
          <p>
            We have temporarily stopped your online booking facility, to allow other members the opportunity to take
            part in our classes.
          </p>
          <p>You may reinstate your online booking facility by paying a small fine of £2.50.</p>
        </Block>
        <form
          id="payment-form"
          ref={form}
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void pay();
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
              onInput={(event: FormEvent<HTMLInputElement>) => setName(event.currentTarget.value)}
            >
              <label slot="label" htmlFor="stripe_name">
                Name
              </label>
            </ListInput>
          </List>
          <BlockTitle>Card Details</BlockTitle>
          <Block className="card-entry-block">
            <div className="card-entry" ref={cardHost} />
            <p className="card-entry-error" role="alert">
              {entry.error}
            </p>
          </Block>
          <Block>
            {/* A native button, so "disabled" also keeps taps and the Enter key from submitting. */}
            <button type="submit" className="button button-fill button-large card-pay-button" disabled={payDisabled}>
              Pay £2.50 Now
            </button>
          </Block>
        </form>
      </Page>
    </Popup>
  );
}
