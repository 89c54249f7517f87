// members/* actions.
import type { ActionSpec } from '../types';

export const membersActions: Record<string, ActionSpec> = {
  info: {
    method: 'GET',
    auth: true,
    handle({ member }) {
      return member?.info;
    },
  },
};
