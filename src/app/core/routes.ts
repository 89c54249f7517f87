// The route table of the main view.
import type { Router } from 'framework7/types';
import { SHELL_TABS } from '../../account/shell/shell-tabs';
import { signInRoutes } from '../../account/signin/signin-routes';
import { accountRoutes } from '../../account/tab/account-routes';
import { classRoutes } from '../../classes/class-routes';
import { contentRoutes } from '../../home/content/content-routes';
import { joinEndRoutes } from '../../join/end/join-end-routes';
import { joinRoute } from '../../join/join-route';
import { joinPaymentRoute } from '../../payments/join-payment-route';
import { PAY_FINE_PATH } from '../../payments/paths';
import { payFineRoute } from '../../payments/pay-fine-route';
import { showToast } from '../ui/dialogs/toast';
import { loadRestOfKit } from '../ui/kit/rest-of-kit';
import { signedInRoute, UNAVAILABLE_PATH } from './signed-in-route';
import type { TarnwickApp } from './types';
import { PreloadFailedScreen } from './views/PreloadFailedScreen';

/**
 * Screens other than the sign-in screens may use kit components that the first screen does not load
 * (see src/app/ui/kit/kit.ts), and protected entries of the store: every route but these opens once the
 * rest of the kit is in and the store's `ready` has resolved. A new route of the table gets it too; add
 * its path here only if the sign-in screens must open it at once and it reads no protected entry.
 */
const FIRST_SCREENS = new Set(['/login/', '/login/gympass/', '/forgotten-password/', UNAVAILABLE_PATH]);

function afterRestOfKit(app: TarnwickApp, routes: Router.RouteParameters[]): Router.RouteParameters[] {
  const restOfKit = (ctx: Router.RouteCallbackCtx) => {
    Promise.all([loadRestOfKit(ctx.app), app.store.ready]).then(
      () => ctx.resolve(),
      (error: unknown) => {
        console.error('the rest of the kit did not load', error);
        ctx.reject();
        // At start there is no screen to stay on.
        if (!ctx.from.url) ctx.router.navigate(UNAVAILABLE_PATH);
        else showToast(app, 'Something went wrong', { position: 'bottom', closeTimeout: 2000 });
      },
    );
  };
  return routes.map((route) => {
    if (route.redirect || FIRST_SCREENS.has(route.path)) return route;
    const own = route.beforeEnter;
    return { ...route, beforeEnter: [restOfKit, ...(Array.isArray(own) ? own : own ? [own] : [])] };
  });
}

export function createRoutes(app: TarnwickApp): Router.RouteParameters[] {
  return afterRestOfKit(app, [
    {
      path: '/',
      redirect: () => (app.store.get('loggedIn') ? '/app/' : '/login/'),
    },
    ...signInRoutes(app),
    ...accountRoutes(app),
    joinRoute(app),
    // The join's answers load with the screen, not with the first one.
    joinPaymentRoute(app, () =>
      import('../../join/join-payment-input').then(({ joinPaymentInput }) => joinPaymentInput(app.store)),
    ),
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
      options: {
        props: {
          app,
          // The account's own sign-out, with its question; its code comes when it is asked for.
          logout: () =>
            import('../../account/tab/account').then(({ accountDialogs, logout }) => logout(app, accountDialogs(app))),
        },
      },
    },
  ]);
}
