/*
 * Runs the loaders against a fake host that answers from a script and records calls, writes and
 * events. The first group checks which call each loader makes, what it needs beforehand (a
 * session, a home club) and when the cache answers instead. The second follows a 401 on the member
 * record: the caller gets the failure first, then an alert may show, and closing it leads to the
 * sign-out. That part runs on a timer after the rejection, so those tests call settle() before
 * they look at the host.
 */
import { describe, expect, it } from 'vitest';
import { failure, fakeHost, MEMBER, settle } from '../../../test-support/fake-loader-host';
import { escapeMarkup } from '../ui/markup/markup';
import { loaders } from './data';
import type { ClubInfoRecord } from './records/records';

/**
 * Only the name matters: 'Cached' tells this record from the fetched one, which is called
 * 'Central'.
 */
const CLUB = { id: 7, name: 'Cached' } as unknown as ClubInfoRecord;

describe('the loaders', () => {
  // Columns are loader, family, action and expected parameters. Loaders bound to the member send
  // mid and token from the session, those bound to the club send the member's club 7, and
  // classList sends both.
  it.each([
    ['classList', 'classes', 'list', { mid: 1001, token: 'tok', club: 7 }],
    ['userBookings', 'classes', 'bookings', { mid: 1001, token: 'tok' }],
    ['userPromotions', 'members', 'promotions', { mid: 1001, token: 'tok' }],
    ['userNotifications', 'members', 'notifications', { mid: 1001, token: 'tok' }],
    ['clubNotices', 'clubs', 'notices', { club: 7 }],
    ['blogArticles', 'articles', 'list', { club: 7 }],
    ['usageStats', 'clubs', 'usage_stats', { club: 7 }],
    ['clubInfo', 'clubs', 'info', { club: 7 }],
  ] as const)(
    '%s calls %s/%s with the session and the home club, and fetches again each time',
    async (name, family, action, params) => {
      const host = fakeHost();
      host.data.userData = MEMBER;
      // Emptied after the setup above, so the last check sees only writes made by the loader;
      // storing is left to the caller.
      host.writes.length = 0;
      await expect(loaders[name](host)).resolves.toEqual(host.script[`${family}/${action}`]);
      // clubInfo looks in the cache before it fetches and has its own cache tests below, so it is
      // called once here.
      if (name !== 'clubInfo') await loaders[name](host);
      expect(host.calls).toEqual(Array(name === 'clubInfo' ? 1 : 2).fill({ family, action, params }));
      expect(host.writes).toEqual([]);
    },
  );

  it.each(['classList', 'userBookings', 'userPromotions', 'userNotifications'] as const)(
    '%s fails without a stored session record and makes no call',
    async (name) => {
      const host = fakeHost({ session: null });
      // Needed for classList, which works out the home club before the session is looked at:
      // without a member it would fail with no_member instead.
      host.data.userData = MEMBER;
      await expect(loaders[name](host)).rejects.toEqual({ status: 'no_session', responseText: '' });
      expect(host.calls).toEqual([]);
    },
  );

  // The loaders missing from this list send no club, or are what fetches the member record in the
  // first place.
  it.each(['classList', 'clubNotices', 'blogArticles', 'usageStats', 'clubInfo'] as const)(
    '%s fails without a cached member record to take the club from',
    async (name) => {
      const host = fakeHost();
      await expect(loaders[name](host)).rejects.toEqual({ status: 'no_member', responseText: '' });
      expect(host.calls).toEqual([]);
    },
  );

  it('passes a failure on unchanged', async () => {
    const host = fakeHost();
    host.data.userData = MEMBER;
    const refused = failure(500, 'Internal Server Error');
    host.script['clubs/notices'] = refused;
    // toBe asks for the same object, so a loader may not wrap or copy a failure.
    await expect(loaders.clubNotices(host)).rejects.toBe(refused);
  });

  it('userData answers from the cache, and calls members/info once the slot is emptied', async () => {
    const host = fakeHost();
    const cached = { ...MEMBER, mid: 42 };
    host.data.userData = cached;
    // Identity again: a cached record comes back as it is, without passing through memberRecord a
    // second time.
    await expect(loaders.userData(host)).resolves.toBe(cached);
    expect(host.calls).toEqual([]);
    host.data.userData = null;
    // The fetched record comes with defaults for what it lacks (see member-record.test.ts).
    await expect(loaders.userData(host)).resolves.toMatchObject(MEMBER);
    expect(host.calls).toEqual([{ family: 'members', action: 'info', params: undefined }]);
  });

  it('userData gives a record with settings null its defaults, so the shell can read them', async () => {
    const host = fakeHost();
    host.script['members/info'] = { ...MEMBER, settings: null };
    const member = await loaders.userData(host);
    expect(member.settings).toEqual({});
    expect(member.membership.club).toBe(7);
  });

  // These answers arrive without an error, but memberRecord finds no record in them. The status is
  // then parse, not 401, so no sign-out follows.
  it.each([
    ['null', null],
    ['a list', []],
    ['a text', '<html>'],
  ])('userData fails when members/info answers %s', async (_case, answer) => {
    const host = fakeHost();
    host.script['members/info'] = answer;
    await expect(loaders.userData(host)).rejects.toEqual({ status: 'parse', responseText: '' });
  });

  // homeClub treats the empty text like a missing club; a plain null check would let a call with
  // an empty club go out.
  it.each(['classList', 'clubNotices', 'blogArticles', 'usageStats', 'clubInfo'] as const)(
    '%s makes no call for a member whose club is the empty text',
    async (name) => {
      const host = fakeHost();
      host.data.userData = { ...MEMBER, membership: { ...MEMBER.membership, club: '' } };
      await expect(loaders[name](host)).rejects.toEqual({ status: 'no_member', responseText: '' });
      expect(host.calls).toEqual([]);
    },
  );

  // Columns are the club asked for, force, the name expected and the parameters sent. The cache is
  // checked before the club is, so asking for club 12 without force still gives the cached record
  // of club 7.
  it.each([
    ['the cached record', undefined, false, 'Cached', []],
    ['the home club when forced', undefined, true, 'Central', [{ club: 7 }]],
    ['the given club when forced', 12, true, 'Central', [{ club: 12 }]],
    ['the cached record for another club unless forced', 12, false, 'Cached', []],
  ])('clubInfo gives %s', async (_, clubId, force, name, asked) => {
    const host = fakeHost();
    host.data.userData = MEMBER;
    host.data.clubInfo = CLUB;
    const info = await loaders.clubInfo(host, clubId, force);
    expect(info.name).toBe(name);
    expect(host.calls.map((c) => c.params)).toEqual(asked);
  });

  it('clubInfo with an empty cache asks for the given club', async () => {
    const host = fakeHost();
    host.data.userData = MEMBER;
    await loaders.clubInfo(host, '3');
    // The given id wins over home club 7 and is sent as the text it was, not turned into a number.
    expect(host.calls[0].params).toEqual({ club: '3' });
  });
});

describe('the forced sign-out after a 401 on the member record', () => {
  const body = JSON.stringify({ title: 'Session Expired', error: 'Please log in again.' });

  function refusedHost(responseText: string, unlink: unknown = { success: true }) {
    const host = fakeHost();
    host.script['members/info'] = failure(401, responseText);
    host.script['members/unlink_device'] = unlink;
    return host;
  }

  // The order counts: logout goes first, then the unlink, and the store is cleared only after both
  // have been answered or have failed.
  const signOut = [
    { family: 'members', action: 'logout', params: undefined },
    { family: 'members', action: 'unlink_device', params: undefined },
  ];

  // Each sign-out call swallows its own failure, so all three outcomes must end the same way.
  it.each([
    ['succeeded', { success: true }],
    ['failed', failure(500, 'down')],
    ['had no answer', failure('network')],
  ])('shows the body as an alert, then signs out once it is closed, whether the unlink %s', async (_, unlink) => {
    const host = refusedHost(body, unlink);
    await expect(host.methods.get.userData(host)).rejects.toEqual(failure(401, body));
    await settle();
    expect(host.events).toEqual(['alert Session Expired: Please log in again.']);
    // Index 0 is the members/info call itself. Nothing may follow it while the alert is open,
    // because the sign-out waits for the alert's close callback.
    expect(host.calls.slice(1)).toEqual([]);

    host.closeAlert();
    await settle();
    expect(host.calls.slice(1)).toEqual(signOut);
    expect(host.events.slice(1)).toEqual(['store cleared', 'reload']);
  });

  // jsonRecord gives null for each of these, which skips the alert but not the sign-out. JSON null
  // needs its own check, since its typeof is 'object' too.
  it.each([
    ['no body', ''],
    ['a body that is not JSON', '<html>Unauthorized</html>'],
    ['a JSON list', '["expired"]'],
    ['a JSON text', '"expired"'],
    ['JSON null', 'null'],
  ])('with %s signs out at once, without an alert', async (_, text) => {
    const host = refusedHost(text);
    await expect(host.methods.get.userData(host)).rejects.toMatchObject({ status: 401 });
    await settle();
    expect(host.calls.slice(1)).toEqual(signOut);
    expect(host.events).toEqual(['store cleared', 'reload']);
  });

  it('shows the server words as text, not markup, and copes with missing fields', async () => {
    const host = refusedHost(JSON.stringify({ error: '<img src=x onerror=alert(1)> & more' }));
    // The rejection is expected and swallowed here; only the alert that follows matters.
    await host.methods.get.userData(host).catch(() => undefined);
    await settle();
    // The missing title becomes an empty text, which leaves nothing between "alert" and the colon.
    expect(host.events).toEqual([`alert : ${escapeMarkup('<img src=x onerror=alert(1)> & more')}`]);
    expect(host.events[0]).not.toContain('<img');
  });

  // The body is the same as in the 401 tests, so the status alone decides.
  it.each([403, 500, 'network'] as const)('does not sign out on a %s failure', async (status) => {
    const host = fakeHost();
    host.script['members/info'] = failure(status, body);
    await expect(host.methods.get.userData(host)).rejects.toMatchObject({ status });
    await settle();
    expect(host.events).toEqual([]);
    expect(host.calls).toHaveLength(1);
  });
});
