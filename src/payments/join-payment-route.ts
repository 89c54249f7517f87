// The "/join/payment/" route: the stored answers of the details step, then the join's card payment
// screen, whose module and card library load only now.
import type { Router } from 'framework7/types';
import { loaderRoute } from '../app/core/route-loader';
import { formKey } from '../app/core/stored-forms';
import type { TarnwickApp } from '../app/core/types';
import { showOutcomeToast } from '../app/ui/toast';
import type { JoinPaymentScreenProps } from './JoinPaymentScreen';
import { JOIN_PAYMENT_PATH } from './paths';

export function joinPaymentRoute(app: TarnwickApp): Router.RouteParameters {
  return {
    path: JOIN_PAYMENT_PATH,
    async: loaderRoute<JoinPaymentScreenProps>(
      async () => {
        const [{ JoinPaymentScreen }, { readStoredDetails }] = await Promise.all([
          import('./JoinPaymentScreen'),
          import('./join-payment'),
        ]);
        const joinDetails = readStoredDetails(app.store.get(formKey('membership-details')));
        return { component: JoinPaymentScreen, props: { app, joinDetails } };
      },
      // Only the screen's own modules can fail to come; the join stays where the visitor can send it again.
      () => showOutcomeToast(app, [{ text: 'Something went wrong. Please try again' }], 'red'),
    ),
  };
}
