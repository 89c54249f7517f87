// The route table of the main view.
import type { Router } from 'framework7/types';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { TarnwickApp } from './types';

/**
 * Titles are read from app.config while the table is built, so the config must be in place before
 * this call.
 */
export function createRoutes(app: TarnwickApp): Router.RouteParameters[] {
  return [
    {
      path: '/',
      // Being a function, it reads loggedIn when '/' is opened, not when the table is built.
      redirect: () => (app.store.get('loggedIn') ? '/app/' : '/login/'),
    },
    {
      path: '/login/',
      component: PlaceholderScreen,
      options: { transition: 'f7-circle', props: { title: app.config.brandName, text: 'Sign-in is on its way.' } },
    },
    {
      path: '/app/',
      component: PlaceholderScreen,
      options: { props: { title: app.config.brandName, text: 'You are signed in.' } },
    },
  ];
}
