// The fine's card payment: the member's name and card, paid through the card provider, with the
// progress dialog telling the outcome.
import { Block, Link, Navbar, NavLeft, NavTitle, Page, Popup } from 'framework7-react';
import { useMemo, useRef, useState } from 'react';
import type { MemberRecord } from '../app/core/records/records';
import type { TarnwickApp } from '../app/core/types';
import { useGuarded } from '../app/ui/use-guarded';
import { CardPaymentForm, type CardPaymentRequest, useCardEntry } from './CardPaymentForm';
import { confirmPayment, fineBilling, memberName } from './card-payment';
import { FinePaymentDialog } from './fine-dialog';
import { reportFinePayment, reportFineRefusal } from './pay-fine-actions';
import './pay-fine.css';

export interface PayFinePopupProps {
  app: TarnwickApp;
  userData: MemberRecord;
}

/** Outcomes show a moment after they arrive, so the ring is seen to finish. */
const OUTCOME_DELAY_MS = 1000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function PayFinePopup({ app, userData }: PayFinePopupProps) {
  const [name, setName] = useState(() => memberName(userData.contact));
  const [paying, setPaying] = useState(false);
  const [paid, setPaid] = useState(false);
  const form = useRef<HTMLFormElement>(null);
  const request = useMemo<CardPaymentRequest | null>(() => {
    const club = userData.membership?.club;
    if (club === undefined || club === null || club === '') return null;
    return { clubid: club, intent: { action: 'fine', params: { memberid: userData.mid } } };
  }, [userData]);
  // Without the library, the key or the intent there is nothing to pay with; the button stays disabled.
  const card = useCardEntry(app, request);
  const { payment, setup, entry } = card;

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
      const told = await reportFinePayment(app, userData.mid, prepared.paymentid, outcome.paymentIntentId);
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
    await reportFineRefusal(app, userData.mid, prepared.paymentid);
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
        <CardPaymentForm
          formRef={form}
          card={card}
          name={name}
          onName={setName}
          payLabel="Pay £2.50 Now"
          payDisabled={payDisabled}
          onPay={() => void pay()}
        />
      </Page>
    </Popup>
  );
}
