// members/* actions of signing in: e-mail and password, the WellHub partner sign-in, password reset
// and linking the phone to the member. Tests make link_device refuse or fail with a FailRule.
import type { DemoState, LinkedDevice } from '../state';
import type { DemoAction, DemoMember } from '../types';

const WRONG_PASSWORD_REASON = 'The email address or password you entered is incorrect';
const SELECT_ACCOUNT_REASON = 'Please select an account';
const UNKNOWN_PARTNER_REASON = 'We could not find a WellHub membership with that email address and ID';

/**
 * Trims a string and turns anything else, such as a missing parameter or a list, into '', so the
 * handlers have a single empty value to test. login reads the password without it, so spaces at
 * its ends count.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function sameEmail(member: DemoMember, email: string): boolean {
  return member.email.toLowerCase() === email.toLowerCase();
}

/** Partner members have no password; an empty stored password never matches. */
function passwordMatches(member: DemoMember, pass: string): boolean {
  return member.password !== '' && member.password === pass;
}

function accountsOf(members: DemoMember[]) {
  return members.map((m) => ({ id: m.mid, display: m.display }));
}

function signedIn(state: DemoState, member: DemoMember) {
  return { login: true, memberid: member.mid, token: state.openSession(member.mid) };
}

export const signinActions: Record<string, DemoAction> = {
  login: {
    method: 'POST',
    auth: false,
    // The number of members with the e-mail, not of those whose password fits, decides whether an
    // account must be named. If two members share an e-mail but have different passwords, the
    // right password for one and no memberid gives a login_accounts list with one entry, not a
    // session.
    handle({ state, params }) {
      const email = text(params.email);
      const pass = typeof params.pass === 'string' ? params.pass : '';
      const candidates = state.members.filter((m) => sameEmail(m, email));
      const matching = candidates.filter((m) => passwordMatches(m, pass));
      if (matching.length === 0) return { login: false, reason: WRONG_PASSWORD_REASON };

      let member: DemoMember | undefined = matching[0];
      if (candidates.length > 1) {
        // Compared as text, so 1001 and '1001' name the same member.
        const chosen = params.memberid === undefined ? undefined : String(params.memberid);
        if (chosen === undefined) return { login: false, login_accounts: accountsOf(matching) };
        if (chosen === '0') return { login: false, reason: SELECT_ACCOUNT_REASON };
        // Searched among all holders of the e-mail first: an id outside them gets the "select an
        // account" reason, while a holder whose own password differs gets the wrong password
        // reason below.
        const picked = candidates.find((m) => String(m.mid) === chosen);
        if (!picked) return { login: false, reason: SELECT_ACCOUNT_REASON };
        member = matching.find((m) => m.mid === picked.mid);
        if (!member) return { login: false, reason: WRONG_PASSWORD_REASON };
      }
      return signedIn(state, member);
    },
  },

  login_gympass: {
    method: 'POST',
    auth: false,
    // The e-mail and the partner ID must belong to the same member; both are compared without
    // regard to case. Members without a gympassId are passed over before toUpperCase is called on
    // it.
    handle({ state, params }) {
      const email = text(params.email);
      const partnerId = text(params.gympassid).toUpperCase();
      const matching = state.members.filter(
        (m) => m.gympassId !== undefined && sameEmail(m, email) && m.gympassId.toUpperCase() === partnerId,
      );
      if (matching.length === 0) return { login: false, reason: UNKNOWN_PARTNER_REASON };
      if (matching.length > 1) return { login: false, login_accounts: accountsOf(matching) };
      return signedIn(state, matching[0]);
    },
  },

  forgotten_pass: {
    method: 'POST',
    auth: false,
    handle({ state, params }) {
      const email = text(params.email);
      // A member with an empty stored password has nothing to reset, so an e-mail held by partner
      // members alone gets the failure answer.
      const known = email !== '' && state.members.some((m) => sameEmail(m, email) && m.password !== '');
      // Answers carry their own wording; the app shows `message` whatever `success` says.
      return known
        ? { success: true, message: `We have sent a link to reset your password to ${email}.` }
        : { success: false, message: 'We could not find an account with that email address.' };
    },
  },

  link_device: {
    method: 'POST',
    auth: true,
    handle({ state, params, member }) {
      const deviceOs = text(params.device_os);
      const deviceUuid = text(params.device_uuid);
      if (!member || (deviceOs !== 'ios' && deviceOs !== 'android') || deviceUuid === '') {
        return { success: false, message: 'The device could not be registered' };
      }
      // A missing push id does not refuse the link; it is stored as ''.
      const linked: LinkedDevice = {
        mid: member.mid,
        device_uuid: deviceUuid,
        device_os: deviceOs,
        device_push_id: typeof params.device_push_id === 'string' ? params.device_push_id : '',
      };
      // One phone belongs to one member: linking it again moves it.
      state.devices = [...state.devices.filter((d) => d.device_uuid !== deviceUuid), linked];
      return { success: true };
    },
  },
};
