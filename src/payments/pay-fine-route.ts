// The "/pay-fine/" route: the member record (cached, or fetched), then the fine's card payment popup,
// whose module and card library load only now.
import type { Router } from 'framework7/types';
import { isFailure } from '../api/client';
import { loaderRoute } from '../app/core/route-loader';
import type { TarnwickApp } from '../app/core/types';
import { showToast } from '../app/ui/dialogs/toast';
import type { PayFinePopupProps } from './PayFinePopup';

export function payFineRoute(app: TarnwickApp): (ctx: Router.RouteCallbackCtx) => void {
  return loaderRoute<PayFinePopupProps>(
    async () => {
      const userData = await app.methods.get.userData(app);
      app.data.userData = userData;
      const { PayFinePopup } = await import('./PayFinePopup');
      return { popup: PayFinePopup, props: { app, userData } };
    },
    (error) => {
      // A refused session is being signed out already; anything else would leave "Pay Fine" without an answer.
      if (isFailure(error) && error.status === 401) return;
      showToast(app, 'Something went wrong');
    },
  );
}
