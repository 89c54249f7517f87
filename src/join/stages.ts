// The "/join/" route's stages: which screen each `stage` opens and what it loads first. Plain: the
// route turns a plan into a screen, so the table can be tested without the kit.
import type { MembershipAddon } from '../app/core/records/records';
import type { ApiClientApi, AppData, LocalStoreApi } from '../app/core/types';
import {
  availableAddons,
  type OfferGroups,
  offerGroups,
  readAddons,
  readClubs,
  readMembershipTypes,
} from './choice/offers';
import { buildJoinDetails, FORM_IDS, type JoinDetails } from './join-details';
import { type JoinQuery, type JoinStage, NothingToOpen, type StepScreen } from './join-query';

export {
  JOIN_PATH,
  type JoinQuery,
  type JoinStage,
  NothingToOpen,
  readJoinQuery,
  STAGES,
  type StepScreen,
  stageAddress,
} from './join-query';

export interface JoinStep {
  screen: StepScreen;
  formId: string;
  button: 'Continue' | 'View Summary';
  next: JoinStage;
  /** Whether the step can be opened from the summary to change its answers. */
  updatable: boolean;
}

export const JOIN_STEPS: Record<StepScreen, JoinStep> = {
  addons: { screen: 'addons', formId: FORM_IDS.addons, button: 'Continue', next: '3', updatable: true },
  details: { screen: 'details', formId: FORM_IDS.details, button: 'Continue', next: '4', updatable: true },
  comms: { screen: 'comms', formId: FORM_IDS.comms, button: 'Continue', next: '5', updatable: true },
  health: { screen: 'health', formId: FORM_IDS.health, button: 'Continue', next: '6', updatable: true },
  intro: { screen: 'intro', formId: FORM_IDS.intro, button: 'Continue', next: '7', updatable: true },
  consent: { screen: 'consent', formId: FORM_IDS.consent, button: 'View Summary', next: '8', updatable: false },
};

export type StagePlan =
  | { screen: 'clubs' }
  | { screen: 'membership'; cid: string; groups: OfferGroups }
  | { screen: 'addons'; addons: MembershipAddon[] }
  | { screen: Exclude<StepScreen, 'addons'> }
  | { screen: 'summary'; joinDetails: JoinDetails; clubAddons: MembershipAddon[] };

/** What the stages read from the app object; the app object itself fits. */
export interface JoinHost {
  api: Pick<ApiClientApi, 'call'>;
  data: Pick<AppData, 'clubList' | 'membershipTypes'>;
  store: Pick<LocalStoreApi, 'get'>;
  config: { brand: string };
}

/** clubs/list; the answer replaces the cached club list. */
async function loadClubs(host: JoinHost): Promise<void> {
  const answer = await host.api.call('clubs', 'list', { brand: host.config.brand });
  host.data.clubList = readClubs(answer.data);
}

export async function loadAddons(host: JoinHost, cid: string, mid: string): Promise<MembershipAddon[]> {
  const answer = await host.api.call('clubs', 'membership_addons', { clubid: cid, membershipid: mid });
  return readAddons(answer.data);
}

function required(value: string | null): string {
  if (value === null) throw new NothingToOpen('the stage needs a club and a membership');
  return value;
}

/**
 * Loads what a stage needs and names the screen to open. May set `query.cid` (a brand with one club):
 * every later stage reads the club from the route. Fails with the call's failure, or NothingToOpen.
 */
export async function planStage(host: JoinHost, query: JoinQuery): Promise<StagePlan> {
  switch (query.stage) {
    case '1':
    case '2': {
      await loadClubs(host);
      const clubs = host.data.clubList ?? [];
      if (clubs.length === 0) throw new NothingToOpen('no clubs to join');
      if (clubs.length > 1 && query.cid === null) return { screen: 'clubs' };
      const cid = query.cid ?? String(clubs[0].id);
      query.cid = cid;
      const answer = await host.api.call('clubs', 'membership_types', { club: cid });
      host.data.membershipTypes = readMembershipTypes(answer.data);
      return { screen: 'membership', cid, groups: offerGroups(host.data.membershipTypes) };
    }
    case 'customise': {
      const addons = availableAddons(await loadAddons(host, required(query.cid), required(query.mid)));
      return addons.length > 0 ? { screen: 'addons', addons } : { screen: 'details' };
    }
    case '3':
      return { screen: 'details' };
    case '4':
      return { screen: 'comms' };
    case '5':
      return { screen: 'health' };
    case '6':
      return { screen: 'intro' };
    case '7':
      return { screen: 'consent' };
    case '8': {
      const cid = required(query.cid);
      const answer = await loadAddons(host, cid, required(query.mid));
      // Opened again after a restart, the summary still names the club and the membership and sends
      // the club's payment method.
      if (host.data.clubList === null) await loadClubs(host);
      if (host.data.membershipTypes === null) {
        const types = await host.api.call('clubs', 'membership_types', { club: cid });
        host.data.membershipTypes = readMembershipTypes(types.data);
      }
      return {
        screen: 'summary',
        joinDetails: buildJoinDetails(host.store, answer),
        clubAddons: availableAddons(answer),
      };
    }
  }
}
