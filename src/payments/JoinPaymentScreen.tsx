// The first payment of a join, by card: the name and card, paid through the card provider under the
// loader, then on to the join screen the backend names. There is no way back: once the provider's
// library is here the join's earlier screens leave the history, as the join has been sent.
import type { Router } from 'framework7/types';
import { Navbar, NavTitle, Page } from 'framework7-react';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { TarnwickApp } from '../app/core/types';
import { showOutcomeToast } from '../app/ui/dialogs/toast';
import { useGuarded } from '../app/ui/use-guarded';
import { CardPaymentForm, type CardPaymentRequest, useCardEntry } from './CardPaymentForm';
import { confirmPayment } from './card-payment';
import { type JoinPaymentInput, joinBilling, joinMemberName } from './join-payment';
import { reportJoinPayment, reportJoinRefusal } from './join-payment-actions';
import './join-payment.css';

export interface JoinPaymentScreenProps {
  app: TarnwickApp;
  join: JoinPaymentInput;
  f7router?: Router.Router;
}

/** Where the join is once the provider has confirmed the card. */
type Paid = { state: 'none' } | { state: 'reporting' } | { state: 'unreported'; paymentIntentId: string };

export function JoinPaymentScreen({ app, join, f7router }: JoinPaymentScreenProps) {
  const info = join.payer;
  const [name, setName] = useState(() => joinMemberName(join.details));
  const [attempt, setAttempt] = useState(0);
  const [paying, setPaying] = useState(false);
  const [paid, setPaid] = useState<Paid>({ state: 'none' });
  const form = useRef<HTMLFormElement>(null);
  // The history is cut once both have happened: cutting while the page still slides in would take
  // the page it slides over out from under the animation.
  const cut = useRef({ libraryLoaded: false, pageIn: false, done: false });

  const router = useCallback(() => f7router ?? app.f7?.views.main?.router ?? null, [f7router, app]);

  const cutHistory = useCallback(() => {
    const state = cut.current;
    if (state.done || !state.libraryLoaded || !state.pageIn) return;
    state.done = true;
    router()?.clearPreviousHistory();
  }, [router]);

  const request = useMemo<CardPaymentRequest | null>(
    () =>
      info && info.memberid !== '' && info.clubid !== ''
        ? {
            clubid: info.clubid,
            intent: { action: 'join', params: { memberid: info.memberid, discountcode: info.discountcode } },
          }
        : null,
    [info],
  );
  const card = useCardEntry(app, request, {
    attempt,
    onLibraryLoaded: () => {
      cut.current.libraryLoaded = true;
      cutHistory();
    },
  });
  const { payment, setup, entry } = card;

  /** Tells the backend of the confirmed payment, then opens the screen it names. */
  const report = async (paymentIntentId: string) => {
    const prepared = payment.current;
    if (!prepared || !info) return;
    setPaid({ state: 'reporting' });
    const outcome = await reportJoinPayment(app, info, prepared.paymentid, paymentIntentId);
    if (outcome.kind === 'next') router()?.navigate(outcome.path);
    else setPaid({ state: 'unreported', paymentIntentId });
  };

  const pay = useGuarded(async () => {
    const prepared = payment.current;
    const f7 = app.f7;
    if (!prepared || !f7 || !info || paid.state !== 'none') return;
    if (form.current && !f7.input.validateInputs(form.current)) return;
    setPaying(true);
    app.methods.loader.show();
    const outcome = await confirmPayment(prepared, joinBilling(join.details, name, join.billingSameAsMember));
    if (outcome.ok) {
      await report(outcome.paymentIntentId);
      return;
    }
    app.methods.loader.hide();
    setPaying(false);
    showOutcomeToast(app, [{ text: outcome.message }], 'red');
    // Told or not, the card was refused: the visitor reads the same words and may pay again.
    await reportJoinRefusal(app, info, prepared.paymentid);
    showOutcomeToast(
      app,
      [{ text: 'There was a problem with your payment details' }, { text: 'Please Try Again', bold: true }],
      'red',
    );
  });

  const reportAgain = useGuarded(async () => {
    if (paid.state === 'unreported') await report(paid.paymentIntentId);
  });

  const setUpAgain = () => {
    if (setup === 'failed') setAttempt((n) => n + 1);
  };

  const payDisabled = setup !== 'ready' || entry.payDisabled || paying || paid.state !== 'none';

  return (
    <Page
      name="join-payment"
      onPageAfterIn={() => {
        cut.current.pageIn = true;
        cutHistory();
      }}
    >
      <Navbar>
        <NavTitle>Payment Details</NavTitle>
      </Navbar>
      <CardPaymentForm
        formRef={form}
        card={card}
        name={name}
        onName={setName}
        payLabel="Pay Now"
        payDisabled={payDisabled}
        onPay={() => void pay()}
      />
      {setup === 'failed' && (
        // Without a way back, a payment that cannot start would strand the visitor on this screen.
        <div className="block join-payment-notice" role="status">
          <p>The card payment could not be started.</p>
          <button type="button" className="button button-fill" onClick={setUpAgain}>
            Try Again
          </button>
        </div>
      )}
      {paid.state === 'unreported' && (
        <div className="block join-payment-notice" role="status">
          <p>Your payment has been taken, but we could not confirm it with the club.</p>
          <button type="button" className="button button-fill" onClick={() => void reportAgain()}>
            Try Again
          </button>
        </div>
      )}
    </Page>
  );
}
