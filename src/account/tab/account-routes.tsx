// The routes of the two change screens opened from the account tab, each with the circle transition.
// Their screens load with the route, so the sign-in screens do not carry them.
import type { Router } from 'framework7/types';
import { isFailure } from '../../api/client';
import { loaderRoute } from '../../app/core/route-loader';
import type { TarnwickApp } from '../../app/core/types';
import { showToast } from '../../app/ui/dialogs/toast';
import type { UpdateDetailsProps } from './UpdateDetailsScreen';
import type { UpdatePasswordProps } from './UpdatePasswordScreen';

export function accountRoutes(app: TarnwickApp): Router.RouteParameters[] {
  // A refused or failed call leaves the member on the account tab without a word, as every loaded
  // screen does; a screen whose code did not come (the phone went offline since the start) is told.
  const codeMissing = (error: unknown) => {
    if (!isFailure(error)) showToast(app, 'Something went wrong', { position: 'bottom', closeTimeout: 2000 });
  };
  return [
    {
      path: '/update-details/',
      options: { transition: 'f7-circle' },
      async: loaderRoute<UpdateDetailsProps>(async () => {
        const [{ UpdateDetailsScreen }, userData] = await Promise.all([
          import('./UpdateDetailsScreen'),
          app.methods.get.userData(app),
        ]);
        app.data.userData = userData;
        return { component: UpdateDetailsScreen, props: { app, userData } };
      }, codeMissing),
    },
    {
      path: '/update-password/',
      options: { transition: 'f7-circle' },
      // Handed over like a loaded screen so it gets the one app object, not a copy.
      async: loaderRoute<UpdatePasswordProps>(async () => {
        const { UpdatePasswordScreen } = await import('./UpdatePasswordScreen');
        return { component: UpdatePasswordScreen, props: { app } };
      }, codeMissing),
    },
  ];
}
