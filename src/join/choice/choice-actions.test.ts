/*
 * Runs `refreshClubs` against a scripted backend and checks both its result and the cached list. A
 * usable answer must replace the cache; a failed, empty or misshapen one must give null and leave
 * the cache alone.
 */
import { describe, expect, it } from 'vitest';
import { fakeApi, type Scripted } from '../../../test-support/fake-api';
import type { ClubListEntry } from '../../app/core/records/records';
import { refreshClubs } from './choice-actions';

const SHOWN = [{ id: 1, name: 'Old list' }] as ClubListEntry[];

describe('refreshClubs', () => {
  it('keeps and gives the fresh list', async () => {
    const app = {
      api: fakeApi({ 'clubs/list': [{ id: 2, name: 'Riverside' }] }),
      config: { brand: 'tw' },
      data: { clubList: SHOWN },
    };
    const fresh = await refreshClubs(app);
    expect(fresh).toMatchObject([{ id: 2, name: 'Riverside' }]);
    // Same object, not just equal: the cache and the caller share one array.
    expect(app.data.clubList).toBe(fresh);
    expect(app.api.calls).toEqual([{ family: 'clubs', action: 'list', params: { brand: 'tw' } }]);
  });

  it.each<[string, Scripted]>([
    ['unanswered', { fail: { status: 500, responseText: '' } }],
    ['without clubs', []],
    ['not a list', { error: 'x' }],
  ])('leaves the list shown when %s', async (_, answer) => {
    const app = { api: fakeApi({ 'clubs/list': answer }), config: { brand: 'tw' }, data: { clubList: SHOWN } };
    expect(await refreshClubs(app)).toBeNull();
    // Identity again, so even an equal copy written to the cache would fail.
    expect(app.data.clubList).toBe(SHOWN);
  });
});
