// The action table of the demo backend: family -> action -> spec. Each feature keeps its actions in its own file.
import type { ActionSpec } from '../types';
import { membersActions } from './members';

export const actions: Record<string, Record<string, ActionSpec>> = {
  members: { ...membersActions },
  classes: {},
  clubs: {},
  articles: {},
  join: {},
  payment: {},
};
