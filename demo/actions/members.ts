// members/* actions.
import type { DemoAction } from '../types';

export const membersActions: Record<string, DemoAction> = {
  info: {
    method: 'GET',
    auth: true,
    handle({ member }) {
      // Hands out the whole info record, or undefined without a member.
      return member?.info;
    },
  },
};
