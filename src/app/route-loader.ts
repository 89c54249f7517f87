// Routes whose screen waits for data: the screen shows only once its loader hands it over, and a
// loader that fails enters no route, so the current screen stays.
import type { Router } from 'framework7/types';
import type { ComponentType } from 'react';
import { isBlankMessage, isFailure } from '../api/client';

/** What a route loader hands over: a page or a popup, with the props it is shown with. */
export type LoadedScreen<P> = { component: ComponentType<P>; props: P } | { popup: ComponentType<P>; props: P };

/** Makes a route's `async` handler from a loader; `onFail` runs after a failed load was turned away. */
export function loaderRoute<P extends object>(
  load: (ctx: Router.RouteCallbackCtx) => Promise<LoadedScreen<P>>,
  onFail?: (error: unknown, ctx: Router.RouteCallbackCtx) => void,
): (ctx: Router.RouteCallbackCtx) => void {
  return (ctx) => {
    load(ctx).then(
      (screen) => {
        if ('popup' in screen) ctx.resolve({ popup: { component: screen.popup } }, { props: screen.props });
        else ctx.resolve({ component: screen.component }, { props: screen.props });
      },
      (error: unknown) => {
        // A refused or failed call is the loader's expected outcome; anything else is a fault worth seeing.
        if (!isFailure(error) && !isBlankMessage(error)) console.error('route loader failed', error);
        ctx.reject();
        onFail?.(error, ctx);
      },
    );
  };
}
