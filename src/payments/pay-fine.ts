// Paying the fine that blocks class booking: on the club gateway's hosted page for "sagepay", by card
// in the app for every other gateway.
import type { TarnwickApp } from '../app/core/types';
import { showOutcomeToast, showToast } from '../app/ui/dialogs/toast';
import { finePageAddress, fineStatusAddresses } from './hosted-page';
import { openHostedPayment, takePaymentWindow } from './hosted-payment';
import { PAY_FINE_PATH } from './paths';

/** The dialog that offered the fine; closed after a hosted payment went through. */
export interface FineOffer {
  readonly isOpen: boolean;
  close(): void;
}

/** `onEnd` runs once the member can start again (the hosted page has gone). */
export function payFine(app: TarnwickApp, gateway: string, offer?: FineOffer, onEnd: () => void = () => {}): void {
  if (gateway !== 'sagepay') {
    app.f7?.dialog.close();
    app.f7?.views.main?.router.navigate(PAY_FINE_PATH);
    return;
  }
  const session = app.session();
  if (!session) {
    showToast(app, 'Something went wrong');
    onEnd();
    return;
  }
  const target = takePaymentWindow(app.bridge);
  // The kit shows one dialog at a time: the one saying why nothing opened would wait behind this one.
  if (target.kind === 'refused' && offer?.isOpen) offer.close();
  const memberid = session.mid;
  const site = app.settings.siteUrl;
  openHostedPayment(
    app,
    target,
    { url: finePageAddress(site, memberid) },
    fineStatusAddresses(site),
    (outcome) => {
      if (outcome === 'canceled') {
        app.analytics.logEvent('pay_fine', { status: 'canceled', memberid });
        showOutcomeToast(
          app,
          [{ text: 'You have canceled your payment option' }, { text: 'Please Try Again', bold: true }],
          'grey',
        );
      } else if (outcome === 'failed') {
        app.analytics.logEvent('pay_fine', { status: 'failed', memberid });
        showOutcomeToast(
          app,
          [{ text: 'There was a problem with your payment details' }, { text: 'Please Try Again', bold: true }],
          'red',
        );
      } else if (outcome === 'success') {
        app.analytics.logEvent('pay_fine', { status: 'success', memberid });
        showOutcomeToast(
          app,
          [
            { text: 'Your payment was successful', bold: true },
            { text: 'Thank you for paying your fine. You may now book classes again.' },
          ],
          'green',
        );
        if (offer?.isOpen) offer.close();
      }
    },
    onEnd,
  );
}
