/*
 * Runs preload against a fake host whose answers can be scripted, held back and released, then
 * compares the calls, cache writes and overlay events the host recorded. The cases cover the order
 * of loading and storing, values already cached, and failures before and during the parallel
 * loads.
 */
import { describe, expect, it } from 'vitest';
import { failure, fakeHost, MEMBER, settle, TIMETABLE } from '../../../test-support/fake-loader-host';
import { PRELOAD_SLOTS, preload } from './preload';
import type { ClassEntry } from './records/records';

/**
 * Keyed by the slots themselves, so a slot added to PRELOAD_SLOTS fails type checking until its
 * action is named here.
 */
const SLOT_ACTIONS: Record<(typeof PRELOAD_SLOTS)[number], string> = {
  classList: 'classes/list',
  userBookings: 'classes/bookings',
  clubNotices: 'clubs/notices',
  clubInfo: 'clubs/info',
  blogArticles: 'articles/list',
  userPromotions: 'members/promotions',
  usageStats: 'clubs/usage_stats',
  userNotifications: 'members/notifications',
};

function todaysClass(): ClassEntry {
  const now = new Date();
  const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  const d = now.getDate();
  // 11, 12 and 13 take 'th' despite their last digit. Otherwise that digit is the index: 22 gives
  // 2, 'nd', while 27 gives 7, past the end of the list, and falls back to 'th'.
  const suffix = d % 100 >= 11 && d % 100 <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][d % 10] ?? 'th');
  return { id: 1, date: { day: `${days[now.getDay()]} ${d}${suffix}` } } as unknown as ClassEntry;
}

describe('the "/app/" preload', () => {
  it('loads the member record, then the eight sets at once, and stores them together in the fixed order', async () => {
    const host = fakeHost();
    const list = [todaysClass()];
    host.script['classes/list'] = list;
    for (const slot of PRELOAD_SLOTS) host.held.add(SLOT_ACTIONS[slot]);

    const done = preload(host);
    await settle();
    // Every load has started while none has answered.
    expect(host.calls.map((c) => `${c.family}/${c.action}`)).toEqual([
      'members/info',
      ...PRELOAD_SLOTS.map((s) => SLOT_ACTIONS[s]),
    ]);
    // Answers arriving in reverse order are applied only once the last one is in.
    for (const slot of [...PRELOAD_SLOTS].reverse().slice(0, 7)) host.release(SLOT_ACTIONS[slot]);
    // Seven of the eight are answered. classList, first in the fixed order and so last in the
    // reversed one, is still held and keeps Promise.all waiting.
    await settle();
    expect(host.writes).toEqual(['userData']);
    expect(host.events).toEqual(['loader shown']);
    host.release(SLOT_ACTIONS.classList);
    const shell = await done;

    // The answers came in reverse, yet the writes follow PRELOAD_SLOTS, because the sets are built
    // from that list and not by arrival.
    expect(host.writes).toEqual(['userData', ...PRELOAD_SLOTS]);
    expect(host.events).toEqual(['loader shown', 'loader hidden']);
    // The cache keeps the raw list; the shell gets the days, which share its entries.
    expect(host.data.classList).toBe(list);
    expect(shell.classList.map((d) => d.display)).toEqual(['Today', 'Tomorrow', expect.any(String)]);
    expect(shell.classList[0].classes[0]).toBe(list[0]);
    expect(shell.userData).toBe(host.data.userData);
    expect(shell.clubInfo).toEqual({ id: 7, name: 'Central', class_timetable: TIMETABLE });
  });

  it('takes a slot that holds a value from the cache, an empty list included', async () => {
    const host = fakeHost();
    const articles: [] = [];
    host.data.blogArticles = articles;
    host.data.userData = MEMBER;
    const shell = await preload(host);
    const asked = host.calls.map((c) => `${c.family}/${c.action}`);
    expect(asked).not.toContain('articles/list');
    // preload calls get.userData even with a member cached, so this expectation rests on that
    // loader answering from the cache.
    expect(asked).not.toContain('members/info');
    expect(asked).toHaveLength(7);
    expect(shell.blogArticles).toBe(articles);
  });

  it.each(PRELOAD_SLOTS)('when %s fails, stores nothing but the member record and hides the overlay', async (slot) => {
    const host = fakeHost();
    // Another slot already holds a value; it must come out of the failure as it was.
    const kept = PRELOAD_SLOTS[(PRELOAD_SLOTS.indexOf(slot) + 1) % PRELOAD_SLOTS.length];
    // The modulo wraps the last slot round to the first: for userNotifications, index 7, (7 + 1) %
    // 8 is 0, classList. The kept slot is thus never the failing one.
    const sentinel = [{ kept: true }];
    Object.assign(host.data, { [kept]: sentinel });
    host.script[SLOT_ACTIONS[slot]] = failure(500, 'down');
    // Clears any write recorded during the setup, so the list compared below holds only what
    // preload stores.
    host.writes.length = 0;

    await expect(preload(host)).rejects.toEqual(failure(500, 'down'));
    expect(host.writes).toEqual(['userData']);
    for (const other of PRELOAD_SLOTS) expect(host.data[other]).toBe(other === kept ? sentinel : null);
    expect(host.events).toEqual(['loader shown', 'loader hidden']);
  });

  it('gives up after the member record fails, hiding the overlay, with nothing stored', async () => {
    const host = fakeHost();
    host.script['members/info'] = failure('timeout');
    await expect(preload(host)).rejects.toEqual(failure('timeout'));
    // The failed await leaves preload before loadDataSets, so none of the eight loads starts.
    expect(host.calls).toHaveLength(1);
    expect(host.writes).toEqual([]);
    expect(host.events).toEqual(['loader shown', 'loader hidden']);
  });

  it('on a 401 hides the overlay before the alert shows', async () => {
    const host = fakeHost();
    host.script['members/info'] = failure(401, '{"title":"Signed out","error":"Log in again"}');
    await expect(preload(host)).rejects.toMatchObject({ status: 401 });
    // Lets pending work finish after the rejection, so that the alert is in the list before the
    // order is compared.
    await settle();
    expect(host.events).toEqual(['loader shown', 'loader hidden', 'alert Signed out: Log in again']);
  });
});
