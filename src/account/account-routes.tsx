// The routes of the two change screens opened from the account tab, each with the circle transition.
import type { Router } from 'framework7/types';
import { loaderRoute } from '../app/core/route-loader';
import type { TarnwickApp } from '../app/core/types';
import { type UpdateDetailsProps, UpdateDetailsScreen } from './UpdateDetailsScreen';
import { type UpdatePasswordProps, UpdatePasswordScreen } from './UpdatePasswordScreen';

export function accountRoutes(app: TarnwickApp): Router.RouteParameters[] {
  return [
    {
      path: '/update-details/',
      options: { transition: 'f7-circle' },
      async: loaderRoute<UpdateDetailsProps>(async () => {
        const userData = await app.methods.get.userData(app);
        app.data.userData = userData;
        return { component: UpdateDetailsScreen, props: { app, userData } };
      }),
    },
    {
      path: '/update-password/',
      options: { transition: 'f7-circle' },
      // Nothing to load; handed over like a loaded screen so it gets the one app object, not a copy.
      async: loaderRoute<UpdatePasswordProps>(async () => ({ component: UpdatePasswordScreen, props: { app } })),
    },
  ];
}
