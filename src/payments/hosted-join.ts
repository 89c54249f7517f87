// The first payment of a join on the gateway's own page ("sagepay" and "custom" join answers). The
// summary has the loader up and the new member's session record written; a cancelled or failed
// payment keeps that record, so sending the join again goes out as that member.
import type { ClubListEntry } from '../app/core/records';
import type { TarnwickApp } from '../app/core/types';
import { showOutcomeToast } from '../app/ui/toast';
import { hostedJoinFields, type MemInfo } from '../join/mem-info';
import { dataAddress, joinStatusAddresses, postPage } from './hosted-page';
import { openHostedPayment } from './hosted-payment';

export const JOIN_COMPLETE_PATH = '/join/complete/';
export const JOIN_DD_PATH = '/join/dd_collection/';

/** `onEnd` runs once the page has gone, whatever the outcome, so the summary can be used again. */
export function startHostedJoinPayment(
  app: TarnwickApp,
  info: MemInfo,
  club: Pick<ClubListEntry, 'seoname'>,
  onEnd: () => void = () => {},
): void {
  const page = postPage(info.next_step.post_url, hostedJoinFields(info));
  const statuses = joinStatusAddresses(app.settings.siteUrl, club.seoname, info.memberid, info.discountid);
  const leave = (path: string) => {
    app.store.unset('accessToken');
    app.f7?.views.main?.router.navigate(path);
  };
  const opened = openHostedPayment(
    app,
    dataAddress(page),
    statuses,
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
    onEnd,
  );
  if (!opened) app.methods.loader.hide();
}
