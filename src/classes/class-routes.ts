// The routes of the class detail popup and the bookings screen. Their screens and loads come with the
// route, so the first screen carries neither them nor the slide set.
import type { Router } from 'framework7/types';
import { InFlight } from '../app/core/in-flight';
import { type LoadedScreen, loaderRoute } from '../app/core/route-loader';
import type { TarnwickApp } from '../app/core/types';
import { showToast } from '../app/ui/dialogs/toast';
import type { BookingsScreenProps } from './BookingsScreen';
import type { ClassDetailPopupProps } from './ClassDetailPopup';

type Handler = (ctx: Router.RouteCallbackCtx) => void;

/**
 * One load at a time per route: a second tap on a row while its class is still loading is ignored,
 * so one tap opens one popup.
 */
function onceAtATime(inFlight: InFlight, key: string, handler: Handler): Handler {
  return (ctx) => {
    if (inFlight.isBusy(key)) {
      ctx.reject();
      return;
    }
    void inFlight.run(
      key,
      () =>
        new Promise<void>((done) => {
          handler({
            ...ctx,
            resolve: (...args: unknown[]) => {
              ctx.resolve.apply(ctx, args);
              done();
            },
            reject: () => {
              ctx.reject();
              done();
            },
          });
        }),
    );
  };
}

export function classRoutes(app: TarnwickApp): Router.RouteParameters[] {
  const inFlight = new InFlight();
  // The member tapped something and the load came to nothing: say so rather than leave the tap unanswered.
  const unanswered = (text: string) => () => showToast(app, text, { position: 'bottom' });
  return [
    {
      path: '/class/:id/',
      async: onceAtATime(
        inFlight,
        'class',
        loaderRoute<ClassDetailPopupProps>(async (ctx): Promise<LoadedScreen<ClassDetailPopupProps>> => {
          const [{ ClassDetailPopup }, context] = await Promise.all([
            import('./ClassDetailPopup'),
            import('./class-loader').then(({ loadClassDetail }) => loadClassDetail(app, ctx.to.params.id ?? '')),
          ]);
          return { popup: ClassDetailPopup, props: { app, context } };
        }, unanswered('This class could not be opened')),
      ),
    },
    {
      path: '/bookings/',
      options: { transition: 'f7-circle' },
      async: onceAtATime(
        inFlight,
        'bookings',
        loaderRoute<BookingsScreenProps>(async (): Promise<LoadedScreen<BookingsScreenProps>> => {
          const [{ BookingsScreen }, userBookings] = await Promise.all([
            import('./BookingsScreen'),
            import('./class-loader').then(({ loadBookings }) => loadBookings(app)),
          ]);
          return { component: BookingsScreen, props: { app, userBookings } };
        }, unanswered('Your bookings could not be loaded')),
      ),
    },
  ];
}
