// clubs/* actions: notices, club information and occupancy.
import { clubInfo } from '../fixtures/clubs';
import { clubNotices, usageStats } from '../fixtures/content';
import type { DemoAction } from '../types';

export const clubsActions: Record<string, DemoAction> = {
  notices: {
    method: 'GET',
    auth: false,
    handle: ({ params }) => clubNotices(params.club),
  },
  info: {
    method: 'GET',
    auth: false,
    // An unknown club answers 404 before any changes are looked up.
    handle({ state, params }) {
      const club = clubInfo(params.club);
      if (!club) return { status: 404, body: { title: 'Not Found', error: 'No such club.' } };
      const changes = state.timetableChanges[String(params.club)];
      // Changes held in the state are laid over class_timetable field by field, and fields without
      // a change keep their value. The spreads build new objects, so the one from clubInfo is not
      // altered.
      return changes ? { ...club, class_timetable: { ...(club.class_timetable as object), ...changes } } : club;
    },
  },
  usage_stats: {
    method: 'GET',
    auth: false,
    handle: ({ params }) => usageStats(params.club),
  },
};
