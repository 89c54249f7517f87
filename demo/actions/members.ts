// members/* actions.
import type { ActionSpec } from '../types';

export const membersActions: Record<string, ActionSpec> = {
  login: {
    method: 'POST',
    auth: false,
    handle({ state, params }) {
      const email = String(params.email ?? '')
        .trim()
        .toLowerCase();
      const pass = String(params.pass ?? '');
      const candidates = state.members.filter((m) => m.email.toLowerCase() === email);
      const matching = candidates.filter((m) => m.password === pass);
      if (candidates.length === 0 || matching.length === 0) {
        return { login: false, reason: 'The email address or password you entered is incorrect' };
      }
      const chosen = params.memberid === undefined ? undefined : String(params.memberid);
      if (matching.length > 1 && (chosen === undefined || chosen === '0')) {
        if (chosen === '0') return { login: false, reason: 'Please select an account' };
        return { login: false, login_accounts: matching.map((m) => ({ id: m.mid, display: m.display })) };
      }
      const member = chosen === undefined ? matching[0] : matching.find((m) => String(m.mid) === chosen);
      if (!member) return { login: false, reason: 'Please select an account' };
      return { login: true, memberid: member.mid, token: state.openSession(member.mid) };
    },
  },
  info: {
    method: 'GET',
    auth: true,
    handle({ member }) {
      return member?.info;
    },
  },
};
