// Every backend action the app knows, with the method it needs and whether it carries the phone's id.
// Anything not listed here is never sent, so a caller's action name cannot steer the request path.
import type { Family } from '../app/core/types';

export type ActionMethod = 'GET' | 'POST' | 'none';

export interface ActionRule {
  method: ActionMethod;
  /** Whether the phone's device identifier goes with the call when the app runs on a device. */
  deviceid: boolean;
}

const get: ActionRule = { method: 'GET', deviceid: true };
const post: ActionRule = { method: 'POST', deviceid: true };
// The sign-in actions post a fixed set of fields; logout never reaches the backend.
const signIn: ActionRule = { method: 'POST', deviceid: false };

export const actionTable = {
  members: {
    login: signIn,
    login_gympass: signIn,
    logout: { method: 'none', deviceid: false },
    forgotten_pass: signIn,
    info: get,
    promotions: get,
    notifications: get,
    access: get,
    link_device: post,
    unlink_device: post,
    update: post,
    update_pass: post,
    update_consent: post,
    update_onboarding: post,
    data_deletion: post,
    generate_discount: post,
  },
  classes: {
    list: get,
    fetch: get,
    bookings: get,
    book: post,
    cancel: post,
  },
  clubs: {
    notices: get,
    info: get,
    list: get,
    membership_types: get,
    membership_addons: get,
    usage_stats: get,
  },
  articles: {
    list: get,
    info: get,
  },
  join: {
    check_discount: get,
    join: post,
  },
  payment: {
    merchantkey: post,
    join: post,
    fine: post,
    success: post,
    failed: post,
    ddsetup: post,
  },
} as const satisfies Record<Family, Record<string, ActionRule>>;

/** The rule of a known action, or null; own entries only, so names like "constructor" are unknown. */
export function findAction(family: string, action: string): ActionRule | null {
  const table: Record<string, Record<string, ActionRule>> = actionTable;
  if (!Object.hasOwn(table, family)) return null;
  const actions = table[family];
  return Object.hasOwn(actions, action) ? actions[action] : null;
}
