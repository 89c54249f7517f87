/*
 * Checks accessDecision against seeded members with a fixed clock, without going through the
 * action handler. Each case builds a request by encrypting a real auth token for a member,
 * session, device and hour, then changes one thing and compares the whole answer. Since the
 * decision stops at its first failed check, a case for a later refusal must pass the earlier ones:
 * token, suspension, mobile entry, then club tag.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_GATE_PASSPHRASE } from '../../src/app/core/config';
import { bytesToText, DEMO_ENTRY_TAG, textRecord } from '../../src/bridge/ndef';
import { authPlaintext, encryptAuthToken } from '../../src/device/gate/gate-token';
import { seedMembers } from '../fixtures/members';
import type { DemoMember } from '../types';
import { ACCESS_ERRORS, type AccessRequest, accessDecision } from './access';

/**
 * Months count from zero, so this is 15 March 2024, 10:05 local time.
 */
const now = new Date(2024, 2, 15, 10, 5);
const entryToken = bytesToText(textRecord(DEMO_ENTRY_TAG).payload);

/**
 * Throws when the seed lacks the member, so a missing fixture is not mistaken for a refusal. The
 * change is applied to the record itself before it is returned.
 */
function memberOf(mid: number, change: (m: DemoMember) => void = () => {}): DemoMember {
  const member = seedMembers().find((m) => m.mid === mid);
  if (!member) throw new Error(`no demo member ${mid}`);
  change(member);
  return member;
}

async function requestFor(
  member: DemoMember,
  overrides: { hour?: Date; gateToken?: string; passphrase?: string } = {},
) {
  // The hour is sealed inside the token, while the decision is later given its own now; the gap
  // between the two is what the age cases test.
  const plaintext = authPlaintext(member.mid, 'tok-1', 'DEV-1', overrides.hour ?? now);
  return {
    member,
    token: 'tok-1',
    deviceId: 'DEV-1',
    gateToken: overrides.gateToken ?? entryToken,
    authToken: await encryptAuthToken(plaintext, overrides.passphrase ?? DEMO_GATE_PASSPHRASE),
  };
}

describe('accessDecision', () => {
  // What counts is the clock hour, not the minutes passed: at 10:05 a token of 9:59 still opens,
  // while one of 8:59 is refused below.
  it.each([
    ['this hour', new Date(2024, 2, 15, 10, 0)],
    ['the hour before', new Date(2024, 2, 15, 9, 59)],
  ])('opens for Alex at the central entry tag with a token of %s', async (_, hour) => {
    expect(accessDecision(await requestFor(memberOf(1001), { hour }), now)).toEqual({ granted: true });
  });

  // Each case holds a function, so its request is encrypted only when that case runs.
  it.each<[string, () => Promise<AccessRequest>, string]>([
    [
      'a token two hours old',
      () => requestFor(memberOf(1001), { hour: new Date(2024, 2, 15, 8, 59) }),
      ACCESS_ERRORS.authToken,
    ],
    [
      'a token of another passphrase',
      () => requestFor(memberOf(1001), { passphrase: 'Xx7kQ2pXr9' }),
      ACCESS_ERRORS.authToken,
    ],
    [
      'the token text with its header stripped',
      () => requestFor(memberOf(1001), { gateToken: DEMO_ENTRY_TAG }),
      ACCESS_ERRORS.otherClub,
    ],
    ['a member without mobile entry', () => requestFor(memberOf(1002)), ACCESS_ERRORS.noMobileEntry],
    [
      'a suspended member',
      () => requestFor(memberOf(1001, (m) => Object.assign(m.info.membership as object, { status: 'Suspended' }))),
      ACCESS_ERRORS.suspended,
    ],
    ['a member of another club', () => requestFor(memberOf(1005)), ACCESS_ERRORS.otherClub],
  ])('refuses %s', async (_, build, error) => {
    expect(accessDecision(await build(), now)).toEqual({ granted: false, error });
  });

  it('refuses a token made for another phone', async () => {
    const request = await requestFor(memberOf(1001));
    // The token was sealed for DEV-1, so changing only the device named in the request breaks the
    // match.
    expect(accessDecision({ ...request, deviceId: 'DEV-2' }, now)).toEqual({
      granted: false,
      error: ACCESS_ERRORS.authToken,
    });
  });
});
