// The route table of the main view.
import type { Router } from 'framework7/types';
import { accountRoutes } from '../../account/account-routes';
import { SHELL_TABS } from '../../account/shell-tabs';
import { signInRoutes } from '../../account/signin-routes';
import { classRoutes } from '../../classes/class-routes';
import { contentRoutes } from '../../home/content/content-routes';
import { joinEndRoutes } from '../../join/join-end-routes';
import { joinRoute } from '../../join/join-route';
import { joinPaymentRoute } from '../../payments/join-payment-route';
import { PAY_FINE_PATH } from '../../payments/pay-fine';
import { payFineRoute } from '../../payments/pay-fine-route';
import { PreloadFailedScreen } from './PreloadFailedScreen';
import { signedInRoute, UNAVAILABLE_PATH } from './signed-in-route';
import type { TarnwickApp } from './types';

export function createRoutes(app: TarnwickApp): Router.RouteParameters[] {
  return [
    {
      path: '/',
      redirect: () => (app.store.get('loggedIn') ? '/app/' : '/login/'),
    },
    ...signInRoutes(app),
    ...accountRoutes(app),
    joinRoute(app),
    joinPaymentRoute(app),
    ...joinEndRoutes(app),
    {
      path: '/app/',
      async: signedInRoute(app),
      // The shell renders each pane itself, with the data sets it was given; the routes only switch.
      tabs: SHELL_TABS.map((tab) => ({ path: tab.path, id: tab.pane })),
    },
    ...classRoutes(app),
    ...contentRoutes(app),
    { path: PAY_FINE_PATH, async: payFineRoute(app) },
    {
      path: UNAVAILABLE_PATH,
      component: PreloadFailedScreen,
      options: { props: { app } },
    },
  ];
}
