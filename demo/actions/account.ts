// members/update, members/update_pass and members/data_deletion: the member's own changes from the
// account tab. A changed password comes with a new session token; the old one then answers 401.
import type { DemoAction, DemoMember } from '../types';

function part(member: DemoMember | null, name: string): Record<string, unknown> | null {
  const value = member?.info[name];
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

const DETAIL_FIELDS = ['email', 'mob', 'address_1', 'address_2', 'city', 'county', 'postcode'] as const;

/** Fields a member's record cannot do without, with the refusal for each when sent empty. */
const REQUIRED: Record<string, string> = {
  email: 'Please enter your e-mail address.',
  mob: 'Please enter your mobile number.',
  address_1: 'Please enter the first line of your address.',
  city: 'Please enter your town or city.',
  postcode: 'Please enter your postcode.',
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export const accountActions: Record<string, DemoAction> = {
  update: {
    method: 'POST',
    auth: true,
    handle({ member, params }) {
      const contact = part(member, 'contact');
      if (!member || !contact) return { updated: false, message: 'We could not find your membership.' };
      for (const [field, message] of Object.entries(REQUIRED)) {
        if (text(params[field]) === '') return { updated: false, message };
      }
      for (const field of DETAIL_FIELDS) {
        if (field in params) contact[field] = text(params[field]);
      }
      member.email = text(params.email);
      return { updated: true };
    },
  },
  update_pass: {
    method: 'POST',
    auth: true,
    handle({ state, member, params }) {
      if (!member) return { updated: false, message: 'We could not find your membership.' };
      const pass = typeof params.pass === 'string' ? params.pass : '';
      if (pass.length < 6) return { updated: false, message: 'Your new password must be at least 6 characters long.' };
      member.password = pass;
      // Every earlier session of the member ends with the change.
      state.sessions = state.sessions.filter((s) => s.mid !== member.mid);
      return { updated: true, message: 'Password updated', new_token: state.openSession(member.mid) };
    },
  },
  data_deletion: {
    method: 'POST',
    auth: true,
    handle({ member, params }) {
      const settings = part(member, 'settings');
      if (!member || !settings) return { success: false, message: 'We could not find your membership.' };
      if (params.password !== member.password) {
        return { success: false, message: 'The password you entered is incorrect.' };
      }
      settings.deletion_request = 1;
      return { success: true };
    },
  },
};
