// The routes of the join's last screens, opened with the circle transition. Their module loads with
// the route, like the rest of the join.
import type { Router } from 'framework7/types';
import { loaderRoute } from '../../app/core/route-loader';
import type { TarnwickApp } from '../../app/core/types';
import { JOIN_COMPLETE_PATH, JOIN_DD_PATH } from '../../payments/paths';
import type { JoinEndProps } from './JoinEndScreens';

export function joinEndRoutes(app: TarnwickApp): Router.RouteParameters[] {
  return [
    {
      path: JOIN_COMPLETE_PATH,
      options: { transition: 'f7-circle' },
      async: loaderRoute<JoinEndProps>(async () => {
        const { JoinCompleteScreen } = await import('./JoinEndScreens');
        return { component: JoinCompleteScreen, props: { app } };
      }),
    },
    {
      path: JOIN_DD_PATH,
      options: { transition: 'f7-circle' },
      async: loaderRoute<JoinEndProps>(async () => {
        const { DirectDebitScreen } = await import('./JoinEndScreens');
        return { component: DirectDebitScreen, props: { app } };
      }),
    },
  ];
}
