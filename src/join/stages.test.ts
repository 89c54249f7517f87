/*
 * Runs planStage against a scripted backend and checks three things: the plan it returns, the
 * calls it makes and what it leaves in the cache. A test names its answers by "family/action",
 * builds a host from them, turns a raw query into a JoinQuery and passes both to planStage. The
 * host keeps its cache between calls, which the restart test relies on. The remaining cases pin
 * the step table, the stage addresses and the messages of stages that cannot open.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../app/core/store/store';
import type { ApiFailure, Family, Params } from '../app/core/types';
import { JOIN_STEPS, type JoinHost, NothingToOpen, planStage, readJoinQuery, stageAddress } from './stages';

type Script = Record<string, unknown>;

/**
 * Builds a JoinHost whose backend answers from the script and whose store starts with the given
 * entries. Both caches start as null, the state stage 8 takes to mean not loaded yet.
 */
function host(script: Script, stored: Record<string, string> = {}) {
  const calls: { family: Family; action: string; params: Params | undefined }[] = [];
  const plain = new MemoryStorage();
  for (const [k, v] of Object.entries(stored)) plain.setItem(k, v);
  // The store's get turns an absent or empty entry into false, so readers have to cope with a
  // value that is not text.
  const h: JoinHost & { calls: typeof calls } = {
    calls,
    config: { brand: 'tarnwick' },
    data: { clubList: null, membershipTypes: null },
    store: { get: (key) => plain.getItem(key) || false },
    api: {
      async call<T>(family: Family, action: string, params?: Params) {
        // Recorded before the answer is looked up, so a call that fails is counted as well.
        calls.push({ family, action, params });
        const answer = script[`${family}/${action}`];
        // An Error or an object with a responseText is thrown as it stands; anything else becomes
        // the data of a 200 answer, including undefined for an action the script does not name.
        if (answer instanceof Error || (typeof answer === 'object' && answer !== null && 'responseText' in answer))
          throw answer;
        return { data: answer as T, status: 200 };
      },
    },
  };
  return h;
}

const CLUBS = [
  { id: 1, name: 'Central' },
  { id: 2, name: 'Riverside' },
];
/**
 * Type 13 has the lowest joining fee but is unavailable. Fees of 110.00 and 6.00 tell number order
 * from text order, since as text '110.00' comes first.
 */
const TYPES = [
  { id: 11, category: 'shortterm', available: 'Y', billtype: 'prepay', joining_fee: '110.00', recurring_fee: '0.00' },
  { id: 12, category: 'shortterm', available: 'Y', billtype: 'prepay', joining_fee: '6.00', recurring_fee: '0.00' },
  { id: 13, category: 'shortterm', available: 'N', billtype: 'prepay', joining_fee: '1.00', recurring_fee: '0.00' },
];
const ADDONS = [
  { id: 31, name: 'Towel', price: '5.00', billtype: 'monthly', available: 'Y' },
  { id: 32, name: 'Locker', price: '10.00', billtype: 'once', available: 'Y' },
  { id: 33, name: 'Sauna', price: '7.50', billtype: 'monthly', available: 'N' },
];
const failed: ApiFailure = { status: 500, responseText: '' };

/**
 * Goes through the real reader, so the tests use queries as the route would, and a refused one
 * fails the test at once.
 */
const query = (q: Record<string, string>) => {
  const read = readJoinQuery(q);
  if (!read) throw new Error('refused');
  return read;
};

describe('the stage table', () => {
  it.each([[{ stage: '9' }], [{}], [{ stage: 'CUSTOMISE' }], [{ stage: '' }]])('refuses %j', (q) => {
    expect(readJoinQuery(q)).toBeNull();
  });

  // The plan has to equal { screen } exactly: these stages take nothing from the ids and leave the
  // backend alone.
  it.each([
    ['3', 'details'],
    ['4', 'comms'],
    ['5', 'health'],
    ['6', 'intro'],
    ['7', 'consent'],
  ])('stage %s opens the %s step and loads nothing', async (stage, screen) => {
    const h = host({});
    await expect(planStage(h, query({ stage, cid: '1', mid: '12' }))).resolves.toEqual({ screen });
    expect(h.calls).toEqual([]);
  });

  // The choice of club comes before any membership call, because membership_types needs a club id.
  // The club list is cached all the same.
  it.each(['1', '2'])(
    'stage %s with several clubs and no club opens the club choice after clubs/list only',
    async (stage) => {
      const h = host({ 'clubs/list': CLUBS });
      await expect(planStage(h, query({ stage }))).resolves.toEqual({ screen: 'clubs' });
      expect(h.calls).toEqual([{ family: 'clubs', action: 'list', params: { brand: 'tarnwick' } }]);
      expect(h.data.clubList?.map((c) => c.id)).toEqual([1, 2]);
    },
  );

  it.each([
    ['one club and no club in the route', [CLUBS[0]], {}, '1'],
    ['several clubs and a club in the route', CLUBS, { cid: '2' }, '2'],
  ])('%s: the membership choice of club %s', async (_what, clubs, extra, cid) => {
    const h = host({ 'clubs/list': clubs, 'clubs/membership_types': TYPES });
    // Kept in a variable because planStage writes the club into the query: with one club and none
    // in the route, cid goes from null to '1'.
    const q = query({ stage: '1', ...extra });
    const plan = await planStage(h, q);
    expect(q.cid).toBe(cid);
    expect(h.calls.map((c) => [c.action, c.params])).toEqual([
      ['list', { brand: 'tarnwick' }],
      ['membership_types', { club: cid }],
    ]);
    // The screen check narrows the plan's type, and a wrong screen gives false, which fails the
    // comparison. Type 13 is missing from the group, yet the cache below holds all three types.
    expect(plan.screen === 'membership' && plan.groups.shortterm.map((t) => t.id)).toEqual([12, 11]);
    expect(h.data.membershipTypes).toHaveLength(3);
  });

  // A club list that is not a list counts as empty, so it ends in NothingToOpen, whereas a failed
  // call keeps its own failure.
  it.each([
    ['an empty club list', { 'clubs/list': [] }, NothingToOpen],
    ['a club list that is no list', { 'clubs/list': { error: 1 } }, NothingToOpen],
    ['a failed clubs/list', { 'clubs/list': failed }, failed],
    ['a failed clubs/membership_types', { 'clubs/list': [CLUBS[0]], 'clubs/membership_types': failed }, failed],
  ])('%s opens nothing', async (_what, script, reason) => {
    const outcome = planStage(host(script), query({ stage: '1' }));
    // The failure has to arrive as the same object, not wrapped, because the route inspects it
    // with isFailure.
    if (reason === NothingToOpen) await expect(outcome).rejects.toBeInstanceOf(NothingToOpen);
    else await expect(outcome).rejects.toBe(reason);
  });

  it.each([
    ['available add-ons', ADDONS, { screen: 'addons', ids: [31, 32] }],
    ['add-ons all unavailable', ADDONS.map((a) => ({ ...a, available: 'N' })), { screen: 'details' }],
    ['no add-ons at all', [], { screen: 'details' }],
  ])('customise with %s', async (_what, addons, expected) => {
    const h = host({ 'clubs/membership_addons': addons });
    const plan = await planStage(h, query({ stage: 'customise', cid: '1', mid: '12' }));
    // The add-ons plan is cut down to its ids for the comparison. Without an available add-on the
    // stage skips ahead to the details step, whose plan is compared whole.
    expect(plan.screen === 'addons' ? { screen: 'addons', ids: plan.addons.map((a) => a.id) } : plan).toEqual(expected);
    expect(h.calls).toEqual([
      { family: 'clubs', action: 'membership_addons', params: { clubid: '1', membershipid: '12' } },
    ]);
  });

  it('customise and 8 need a club and a membership', async () => {
    // The ids are checked before the add-ons are asked for, so an empty script is enough here.
    await expect(planStage(host({}), query({ stage: 'customise', cid: '1' }))).rejects.toBeInstanceOf(NothingToOpen);
    await expect(planStage(host({}), query({ stage: '8', mid: '1' }))).rejects.toBeInstanceOf(NothingToOpen);
  });

  it('stage 8 builds the answers from the store and the chosen available add-ons', async () => {
    // The ids were stored as text in the order 33, 32, 31, while the answer has numbers. The
    // summary lists 31 and 32, in the answer's order, and drops 33 as unavailable. The unreadable
    // health entry and the absent comms and consent entries all read as empty records.
    const h = host(
      { 'clubs/membership_addons': ADDONS },
      {
        'f7form-membership-addons': JSON.stringify({ addons: ['33', '32', '31'] }),
        'f7form-membership-details': JSON.stringify({ member_firstname: 'Zoë' }),
        'f7form-membership-health': 'not json',
        'f7form-membership-intro': JSON.stringify({ member_gymintro: ['Y'] }),
      },
    );
    const plan = await planStage(h, query({ stage: '8', cid: '1', mid: '12' }));
    // Narrows the plan for the lines below and names the screen that came instead when it is the
    // wrong one.
    if (plan.screen !== 'summary') throw new Error(plan.screen);
    expect(plan.joinDetails).toEqual({
      details: { member_firstname: 'Zoë' },
      comms: {},
      health: {},
      intro: { member_gymintro: ['Y'] },
      consent: {},
      addons: [expect.objectContaining({ id: 31 }), expect.objectContaining({ id: 32 })],
    });
    // These are the club's available add-ons whether chosen or not; here they happen to match the
    // chosen ones.
    expect(plan.clubAddons.map((a) => a.id)).toEqual([31, 32]);
  });

  it('stage 8 after a restart loads the clubs and memberships it names; cached ones are not asked again', async () => {
    const fresh = host({ 'clubs/membership_addons': [], 'clubs/list': CLUBS, 'clubs/membership_types': TYPES });
    await planStage(fresh, query({ stage: '8', cid: '1', mid: '12' }));
    // The add-ons are asked for first, then whatever the cache lacks, one call after another.
    expect(fresh.calls.map((c) => [c.action, c.params])).toEqual([
      ['membership_addons', { clubid: '1', membershipid: '12' }],
      ['list', { brand: 'tarnwick' }],
      ['membership_types', { club: '1' }],
    ]);
    expect(fresh.data.membershipTypes?.map((t) => t.id)).toEqual([11, 12, 13]);
    // The same host goes in again with its cache filled, so only the add-ons call is repeated:
    // three calls plus one make four.
    await planStage(fresh, query({ stage: '8', cid: '1', mid: '12' }));
    expect(fresh.calls).toHaveLength(4);
  });

  it('stage 8 with no add-ons answered still opens the summary with empty lists', async () => {
    const plan = await planStage(host({ 'clubs/membership_addons': [] }), query({ stage: '8', cid: '1', mid: '12' }));
    expect(plan.screen === 'summary' && [plan.joinDetails.addons, plan.clubAddons]).toEqual([[], []]);
  });

  // A null membership leaves "mid" out, and the "&" and "=" inside a club id are encoded so they
  // cannot pass for query syntax.
  it.each([
    [['customise', '1', '12', false], '/join/?stage=customise&cid=1&mid=12'],
    [['4', '1', '12', true], '/join/?stage=4&cid=1&mid=12&update=true'],
    [['2', 'a&b=c', null, false], '/join/?stage=2&cid=a%26b%3Dc'],
  ] as const)('the address of %j is %s', ([stage, cid, mid, update], url) => {
    expect(stageAddress(stage, cid, mid, update)).toBe(url);
  });
});

describe('the detail steps', () => {
  // Each step's stored form, its button, the stage it leads to, and whether the summary may reopen it.
  it.each([
    ['addons', 'membership-addons', 'Continue', '3', true],
    ['details', 'membership-details', 'Continue', '4', true],
    ['comms', 'membership-comms', 'Continue', '5', true],
    ['health', 'membership-health', 'Continue', '6', true],
    ['intro', 'membership-intro', 'Continue', '7', true],
    ['consent', 'membership-consent', 'View Summary', '8', false],
  ] as const)(
    '%s: form %s, button %s, then stage %s, reopened from the summary: %s',
    (screen, formId, button, next, updatable) => {
      // Compares the whole row, so changing a form id fails here too; answers already stored under
      // the old id would no longer be found.
      expect(JOIN_STEPS[screen]).toEqual({ screen, formId, button, next, updatable });
    },
  );

  it('says why a stage cannot open', async () => {
    // The messages are checked apart from the class, since both reasons share NothingToOpen and
    // differ in their text alone.
    await expect(planStage(host({ 'clubs/list': [] }), query({ stage: '1' }))).rejects.toThrow('no clubs to join');
    await expect(planStage(host({}), query({ stage: '8', mid: '1' }))).rejects.toThrow(
      'the stage needs a club and a membership',
    );
  });
});
