// Routes whose screen waits for data: the screen shows only once its loader hands it over, and a
// loader that fails enters no route, so the current screen stays.
import type { Router } from 'framework7/types';
import { type ComponentType, createElement } from 'react';
import { isBlankMessage, isFailure } from '../../api/client';

/** What a route loader hands over: a page or a popup, with the props it is shown with. */
export type LoadedScreen<P> = { component: ComponentType<P>; props: P } | { popup: ComponentType<P>; props: P };

/**
 * Carries a screen's props past the router. The router deep-copies plain objects in route props, which
 * would hand the screen copies of the member record and the club record; the screen must hold the very
 * data sets of the cache, since later updates find a screen by the set it holds.
 */
class HeldProps<P> {
  constructor(readonly props: P) {}
}

type HoldingProps<P> = { held: HeldProps<P> };

const holders = new WeakMap<object, unknown>();

/** The screen as the router mounts it: unwraps the held props, keeping what the router adds (f7route, f7router). */
function holding<P extends object>(Screen: ComponentType<P>): ComponentType<HoldingProps<P>> {
  const known = holders.get(Screen);
  // One wrapper per screen, so React keeps the component type stable across openings.
  if (known) return known as ComponentType<HoldingProps<P>>;
  function Holder({ held, ...router }: HoldingProps<P>) {
    return createElement(Screen, { ...router, ...held.props });
  }
  Holder.displayName = `Holding(${Screen.displayName ?? Screen.name})`;
  holders.set(Screen, Holder);
  return Holder;
}

/** Makes a route's `async` handler from a loader; `onFail` runs after a failed load was turned away. */
export function loaderRoute<P extends object>(
  load: (ctx: Router.RouteCallbackCtx) => Promise<LoadedScreen<P>>,
  onFail?: (error: unknown, ctx: Router.RouteCallbackCtx) => void,
): (ctx: Router.RouteCallbackCtx) => void {
  return (ctx) => {
    load(ctx).then(
      (screen) => {
        const props = { held: new HeldProps(screen.props) };
        if ('popup' in screen) ctx.resolve({ popup: { component: holding(screen.popup) } }, { props });
        else ctx.resolve({ component: holding(screen.component) }, { props });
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
