// members/access: the turnstile. Opens only for a fresh auth token of this member, session, phone
// and hour, a membership that allows mobile entry, and a tag of the member's own club.
import { DEMO_GATE_PASSPHRASE } from '../../src/app/core/config';
import { bytesToText, DEMO_ENTRY_TAG, textRecord } from '../../src/bridge/ndef';
import { CENTRAL_CLUB } from '../fixtures/members';
import { authTokenValid } from '../gate-crypto';
import type { DemoAction, DemoMember } from '../types';

export const ACCESS_ERRORS = {
  authToken:
    "Your entry pass could not be checked. Make sure your phone's date and time are set automatically, then try again.",
  noMobileEntry: 'Your membership does not include mobile entry. Please speak to reception.',
  suspended: 'Your membership is suspended, so the gate cannot open. Please speak to reception.',
  otherClub: 'This entry tag does not belong to your club.',
};

/**
 * The gate tokens of each club's turnstiles: the whole payload of the tag's second record as text,
 * status byte and language code of its Text record included, as the app sends it.
 */
export const CLUB_GATE_TOKENS: Record<number, string[]> = {
  [CENTRAL_CLUB]: [bytesToText(textRecord(DEMO_ENTRY_TAG).payload)],
};

export interface AccessRequest {
  member: DemoMember;
  token: string;
  deviceId: string;
  gateToken: string;
  authToken: string;
}

export type AccessAnswer = { granted: true } | { granted: false; error: string };

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

export function accessDecision(request: AccessRequest, now: Date, passphrase = DEMO_GATE_PASSPHRASE): AccessAnswer {
  const { member } = request;
  const identity = { mid: member.mid, token: request.token, deviceId: request.deviceId };
  if (!authTokenValid(request.authToken, passphrase, identity, now)) {
    return { granted: false, error: ACCESS_ERRORS.authToken };
  }
  const settings = record(member.info.settings);
  const membership = record(member.info.membership);
  if (String(membership.status ?? '').toLowerCase() === 'suspended') {
    return { granted: false, error: ACCESS_ERRORS.suspended };
  }
  if (!Number(settings.mobile_entry)) return { granted: false, error: ACCESS_ERRORS.noMobileEntry };
  const tokens = CLUB_GATE_TOKENS[Number(membership.club)] ?? [];
  if (!tokens.includes(request.gateToken)) return { granted: false, error: ACCESS_ERRORS.otherClub };
  return { granted: true };
}

export const accessActions: Record<string, DemoAction> = {
  access: {
    method: 'GET',
    auth: true,
    handle({ params, member }) {
      if (!member) return { status: 401, body: { error: 'Your session has expired. Please log in again.' } };
      return accessDecision(
        {
          member,
          token: String(params.token ?? ''),
          deviceId: String(params.deviceid ?? ''),
          gateToken: String(params.gate_token ?? ''),
          authToken: String(params.auth_token ?? ''),
        },
        new Date(),
      );
    },
  },
};
