// The action table of the demo backend: family -> action -> its handler. Each feature keeps its actions in its own file.
import type { DemoAction } from '../types';
import { accessActions } from './access';
import { accountActions } from './account';
import { articlesActions } from './articles';
import { classesActions } from './classes';
import { clubsActions } from './clubs';
import { directDebitActions, joinActions } from './join';
import { joinClubsActions } from './join-clubs';
import { memberDataActions } from './member-data';
import { membersActions } from './members';
import { onboardingActions } from './onboarding';
import { paymentsActions } from './payments';
import { signinActions } from './signin';

/**
 * Within a family the spreads merge into one table, and a later spread silently replaces an
 * earlier action of the same name, so names must differ between the files of a family. Across
 * families they may repeat: list exists under classes, clubs and articles, and join under both
 * join and payment, with a different handler each time.
 */
export const actions: Record<string, Record<string, DemoAction>> = {
  members: {
    ...membersActions,
    ...signinActions,
    ...accessActions,
    ...onboardingActions,
    ...memberDataActions,
    ...accountActions,
  },
  classes: { ...classesActions },
  clubs: { ...clubsActions, ...joinClubsActions },
  articles: { ...articlesActions },
  join: { ...joinActions },
  payment: { ...paymentsActions, ...directDebitActions },
};
