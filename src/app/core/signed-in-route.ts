// The "/app/" route: the preload, then the app shell with what it loaded.
import type { Router } from 'framework7/types';
import type { AppShellProps } from '../../account/shell/AppShell';
import { isFailure } from '../../api/client';
import { loaderRoute } from './route-loader';
import type { TarnwickApp } from './types';

/** The page shown when the signed-in app could not load at start. */
export const UNAVAILABLE_PATH = '/unavailable/';

export function signedInRoute(app: TarnwickApp): (ctx: Router.RouteCallbackCtx) => void {
  return loaderRoute<AppShellProps>(
    async () => {
      // The signed-in screens arrive with the data, not with the sign-in screen.
      const [shell, data] = await Promise.all([
        import('../../account/shell/AppShell'),
        import('./preload').then(({ preload }) => preload(app)),
        // The shell's Access opens gate access at once; a failure here is told at the tap instead.
        app.gate.prepare().catch(() => undefined),
      ]);
      return { component: shell.AppShell, props: { app, ...data } };
    },
    (error, ctx) => {
      // A refused session is being signed out (alert, then a reload into sign-in): say nothing more.
      if (isFailure(error) && error.status === 401) return;
      // Opened from within the app, the member simply stays where they are. At start there is
      // nowhere to stay, and an empty view would leave no way on.
      if (!ctx.from.url) ctx.router.navigate(UNAVAILABLE_PATH);
    },
  );
}
