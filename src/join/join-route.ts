// The "/join/" route: each stage loads what its screen needs, then opens it on top of the current one.
// A stage outside the table, a failed load or one still under way opens nothing: the visitor stays.
// Every stage is asked for by a tap, so a load that fails says so rather than leave the tap unanswered.
import type { Router } from 'framework7/types';
import { type ComponentType, createElement } from 'react';
import { isFailure } from '../api/client';
import { InFlight } from '../app/core/in-flight';
import type { TarnwickApp } from '../app/core/types';
import { showToast } from '../app/ui/dialogs/toast';
import { JOIN_PATH, NothingToOpen, readJoinQuery } from './join-query';
import type { StageProps } from './StepPage';
import type { StagePlan } from './stages';

const STAGE_FAILED = 'Something went wrong';

/** Stages that ask the backend before they open, under the loader overlay. */
const LOADING = new Set(['1', '2', 'customise', '8']);

/**
 * The screen as the router mounts it. The router deep-copies plain objects in route props; the app
 * object and the cached records must reach the screen as they are, so they travel in a closure.
 */
function bound<P extends StageProps>(Screen: ComponentType<P>, props: P): ComponentType<Pick<StageProps, 'f7router'>> {
  function Stage(router: Pick<StageProps, 'f7router'>) {
    return createElement(Screen, { ...props, f7router: router.f7router });
  }
  Stage.displayName = `Join(${Screen.displayName ?? Screen.name})`;
  return Stage;
}

export function joinRoute(app: TarnwickApp): Router.RouteParameters {
  // One stage at a time: a second tap while a stage loads would send its calls again.
  const loading = new InFlight();
  return {
    path: JOIN_PATH,
    async(ctx) {
      const query = readJoinQuery(ctx.to.query);
      if (!query || loading.isBusy('stage')) {
        ctx.reject();
        return;
      }
      const overlay = LOADING.has(query.stage);
      if (overlay) app.methods.loader.show();
      void loading.run('stage', async () => {
        try {
          const [plan, { JOIN_SCREENS }] = await Promise.all([
            import('./stages').then(({ planStage }) => planStage(app, query)),
            import('./JoinScreens'),
          ]);
          const { screen, ...fields } = plan;
          const Screen = JOIN_SCREENS[screen] as ComponentType<StageProps & Omit<StagePlan, 'screen'>> | null;
          if (!Screen) throw new NothingToOpen(`no ${screen} screen`);
          if (query.cid !== null) ctx.to.query.cid = query.cid;
          ctx.resolve({ component: bound(Screen, { app, query, ...fields }) });
        } catch (error) {
          if (!isFailure(error) && !(error instanceof NothingToOpen)) console.error('join stage failed', error);
          ctx.reject();
          showToast(app, STAGE_FAILED, { position: 'bottom', closeTimeout: 2000 });
        } finally {
          if (overlay) app.methods.loader.hide();
        }
      });
    },
  };
}
