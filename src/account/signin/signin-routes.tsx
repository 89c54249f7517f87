// The routes of the three sign-in screens, each opened with the circle transition.
import type { Router } from 'framework7/types';
import type { ReactNode } from 'react';
import type { TarnwickApp } from '../../app/core/types';
import { ForgottenPasswordScreen } from './ForgottenPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { PartnerLoginScreen } from './PartnerLoginScreen';

type Screen = (props: { app: TarnwickApp }) => ReactNode;

/**
 * The router deep-copies plain objects in route props, which would hand each screen a frozen copy of
 * the app object (without the kit, which arrives later). A component bound to the app keeps the one object.
 */
function bound(app: TarnwickApp, Screen: Screen): () => ReactNode {
  const BoundScreen = () => <Screen app={app} />;
  BoundScreen.displayName = Screen.name;
  return BoundScreen;
}

export function signInRoutes(app: TarnwickApp): Router.RouteParameters[] {
  return [
    { path: '/login/', component: bound(app, LoginScreen), options: { transition: 'f7-circle' } },
    { path: '/login/gympass/', component: bound(app, PartnerLoginScreen), options: { transition: 'f7-circle' } },
    {
      path: '/forgotten-password/',
      component: bound(app, ForgottenPasswordScreen),
      options: { transition: 'f7-circle' },
    },
  ];
}
