/*
 * Runs refreshClub against a fake host and checks what it requests, what it replaces and in which
 * order it reports back. A refresh is all or nothing: the club record and the usage figures are
 * both replaced, or both stay. Each test calls setup for its own host, tab sets and call log, and
 * the promise's true or false tells success from failure.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ClubInfoRecord, MemberRecord, UsageStatsRecord } from '../../app/core/records/records';
import { type ClubRefreshHost, type ClubSets, refreshClub } from './club-refresh';

/**
 * The old and new objects are compared by identity, so a test can tell a replaced record from an
 * untouched one.
 */
const OLD_INFO = { id: 7, name: 'Old' } as unknown as ClubInfoRecord;
const OLD_STATS = { realtime: 1 } as unknown as UsageStatsRecord;
const NEW_INFO = { id: 7, name: 'New' } as unknown as ClubInfoRecord;
const NEW_STATS = { realtime: 2 } as unknown as UsageStatsRecord;

/**
 * Without answers both loads succeed with the new objects. The answers are functions, so a
 * rejected promise comes into being only when the load is called and is handled there.
 */
function setup(membership: unknown, answers: { info?: () => Promise<unknown>; stats?: () => Promise<unknown> } = {}) {
  const order: string[] = [];
  const clubInfo = vi.fn(() => (answers.info?.() ?? Promise.resolve(NEW_INFO)) as Promise<ClubInfoRecord>);
  const usageStats = vi.fn(() => (answers.stats?.() ?? Promise.resolve(NEW_STATS)) as Promise<UsageStatsRecord>);
  // The host and the tab start from the same old objects but hold separate references, so a
  // refresh has to update both places.
  const host = {
    data: { clubInfo: OLD_INFO, usageStats: OLD_STATS },
    methods: {
      loader: { show: vi.fn(), hide: vi.fn(() => order.push('hide')) },
      get: { clubInfo, usageStats },
    },
  } as unknown as ClubRefreshHost;
  const sets: ClubSets = {
    userData: { membership } as unknown as MemberRecord,
    clubInfo: OLD_INFO,
    usageStats: OLD_STATS,
  };
  // The applied entry records the club name at the moment of the call. "applied:New" therefore
  // proves that the tab's set was replaced before the redraw was asked for.
  const view = {
    done: vi.fn(() => order.push('done')),
    applied: vi.fn(() => order.push(`applied:${(sets.clubInfo as unknown as { name: string }).name}`)),
  };
  return { host, sets, view, order, clubInfo, usageStats };
}

describe('refreshClub', () => {
  // A number or a non-empty text is passed on with its type unchanged, so 7 stays a number and "7"
  // a text. Zero is a valid id, which a plain truthiness test would lose. Everything else,
  // including a membership that is no record, becomes undefined, and the load still takes place.
  it.each([
    ['a club id that is a number', { club: 7 }, 7],
    ['a club id that is a text', { club: '7' }, '7'],
    ['club zero', { club: 0 }, 0],
    ['an empty club id', { club: '' }, undefined],
    ['a club id that is a record', { club: { id: 7 } }, undefined],
    ['no club id', {}, undefined],
    ['no membership', undefined, undefined],
    ['a membership that is a text', 'gold', undefined],
  ])('loads the club record past the cache, for %s', async (_case, membership, clubId) => {
    const { host, sets, view, clubInfo, usageStats } = setup(membership);
    await refreshClub(host, sets, view);
    // The final true asks for a fresh record instead of the cached one.
    expect(clubInfo).toHaveBeenCalledWith(host, clubId, true);
    expect(usageStats).toHaveBeenCalledWith(host);
  });

  it('applies both new sets to the app and the tab, then ends the indicator and redraws', async () => {
    const { host, sets, view, order } = setup({ club: 7 });
    await expect(refreshClub(host, sets, view)).resolves.toBe(true);
    expect(host.data.clubInfo).toBe(NEW_INFO);
    expect(host.data.usageStats).toBe(NEW_STATS);
    expect(sets.clubInfo).toBe(NEW_INFO);
    expect(sets.usageStats).toBe(NEW_STATS);
    // The loader is hidden first, then the pull indicator ends, and the redraw comes last.
    expect(order).toEqual(['hide', 'done', 'applied:New']);
  });

  // One load fails while the other succeeds in each row. The rejection values differ in shape, an
  // Error and a plain object, and both must lead to false rather than to a rejected promise.
  it.each([
    ['the club record', { info: () => Promise.reject(new Error('offline')) }],
    ['the figures', { stats: () => Promise.reject({ status: 'parse', responseText: '' }) }],
  ])('keeps everything as it was when %s fails to load', async (_case, answers) => {
    const { host, sets, view, order } = setup({ club: 7 }, answers);
    await expect(refreshClub(host, sets, view)).resolves.toBe(false);
    // In the second row the new club record did arrive, yet it must not be kept beside old
    // figures.
    expect(host.data.clubInfo).toBe(OLD_INFO);
    expect(host.data.usageStats).toBe(OLD_STATS);
    expect(sets.clubInfo).toBe(OLD_INFO);
    expect(sets.usageStats).toBe(OLD_STATS);
    expect(host.methods.loader.hide).not.toHaveBeenCalled();
    // Only done runs: the indicator has to end after a failure too, while applied is left out
    // because there is nothing new to draw.
    expect(order).toEqual(['done']);
  });
});
