// The first payment of a join on the gateway's own page ("sagepay" and "custom" join answers). The
// summary has the loader up and the new member's session record written; a cancelled or failed
// payment keeps that record, so sending the join again goes out as that member.
import type { ClubListEntry } from '../app/core/records/records';
import type { TarnwickApp } from '../app/core/types';
import { showOutcomeToast } from '../app/ui/dialogs/toast';
import { type HostedJoin, hostedJoinPlan } from './hosted-page';
import { dropPaymentWindow, openHostedPayment, type PaymentWindow } from './hosted-payment';
import { JOIN_COMPLETE_PATH, JOIN_DD_PATH } from './paths';

export type HostedJoinHost = Pick<TarnwickApp, 'bridge' | 'methods' | 'settings' | 'store' | 'f7'>;

/**
 * `target` is where the page shows, taken when the join was sent (`takePaymentWindow`). `onEnd` runs
 * once the page has gone, whatever the outcome, so the summary can be used again; the loader is down by
 * then, also where no page could be opened.
 */
export function startHostedJoinPayment(
  app: HostedJoinHost,
  join: HostedJoin,
  club: Pick<ClubListEntry, 'seoname'>,
  target: PaymentWindow,
  onEnd: () => void = () => {},
): void {
  const end = () => {
    app.methods.loader.hide();
    onEnd();
  };
  const plan = hostedJoinPlan(app.settings.siteUrl, join, club.seoname);
  if (!plan) {
    dropPaymentWindow(target);
    // Nothing opened: without this the visitor would be left with the summary and no answer at all.
    showOutcomeToast(app, [{ text: 'Something went wrong. Please try again' }], 'red');
    end();
    return;
  }
  const leave = (path: string) => {
    app.store.unset('accessToken');
    app.f7?.views.main?.router.navigate(path);
  };
  openHostedPayment(
    app,
    target,
    plan.page,
    plan.statuses,
    (outcome) => {
      if (outcome === 'canceled') {
        showOutcomeToast(
          app,
          [{ text: 'You have canceled your payment option' }, { text: 'Please Try Again', bold: true }],
          'grey',
        );
      } else if (outcome === 'failed') {
        showOutcomeToast(
          app,
          [{ text: 'There was a problem with your payment details' }, { text: 'Please Try Again', bold: true }],
          'red',
        );
      } else if (outcome === 'complete') {
        leave(JOIN_COMPLETE_PATH);
      } else if (outcome === 'monthly') {
        leave(JOIN_DD_PATH);
      }
    },
    end,
  );
}
