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
    handle({ params }) {
      return clubInfo(params.club) ?? { status: 404, body: { title: 'Not Found', error: 'No such club.' } };
    },
  },
  usage_stats: {
    method: 'GET',
    auth: false,
    handle: ({ params }) => usageStats(params.club),
  },
};
