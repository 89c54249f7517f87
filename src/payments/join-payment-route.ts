// The "/join/payment/" route: the join's card payment screen, whose module and card library load only
// now, with what the join stored for it.
import type { Router } from 'framework7/types';
import { loaderRoute } from '../app/core/route-loader';
import type { TarnwickApp } from '../app/core/types';
import { showOutcomeToast } from '../app/ui/dialogs/toast';
import type { JoinPaymentScreenProps } from './JoinPaymentScreen';
import type { JoinPaymentInput } from './join-payment';
import { JOIN_PAYMENT_PATH } from './paths';

/** `join` reads what the join has stored for its payment, as the screen opens. */
export function joinPaymentRoute(app: TarnwickApp, join: () => Promise<JoinPaymentInput>): Router.RouteParameters {
  return {
    path: JOIN_PAYMENT_PATH,
    async: loaderRoute<JoinPaymentScreenProps>(
      async () => {
        const [{ JoinPaymentScreen }, input] = await Promise.all([import('./JoinPaymentScreen'), join()]);
        return { component: JoinPaymentScreen, props: { app, join: input } };
      },
      // Only the screen's own modules can fail to come; the join stays where the visitor can send it again.
      () => showOutcomeToast(app, [{ text: 'Something went wrong. Please try again' }], 'red'),
    ),
  };
}
