/*
 * Checks how the steps' stored answers reach an open join summary. Small fakes stand in for the
 * store and the summary screen, and the summary counts its redraws. That count shows both that a
 * change is drawn once and that an ignored answer draws nothing.
 */
import { describe, expect, it } from 'vitest';
import type { MembershipAddon } from '../app/core/records/records';
import {
  chosenAddonIds,
  JOIN_SUMMARY_TYPE,
  type JoinDetails,
  type JoinSummaryHandle,
  openSummary,
  saveAddonsToSummary,
  saveToSummary,
} from './join-details';

function store(entries: Record<string, string>) {
  // An absent or empty entry reads as false.
  return { get: (key: string) => entries[key] || (false as const) };
}

function summary(): JoinSummaryHandle & { drawn: number } {
  const joinDetails: JoinDetails = { details: { old: 1 }, comms: {}, health: {}, intro: {}, consent: {}, addons: [] };
  return {
    type: JOIN_SUMMARY_TYPE,
    joinDetails,
    drawn: 0,
    // Counts through `this`, so it has to be called as a method of the summary.
    refreshData() {
      this.drawn += 1;
    },
  };
}

const addon = (id: number, available = 'Y'): MembershipAddon => ({
  id,
  name: `A${id}`,
  desc: '',
  price: '1.00',
  billtype: 'monthly',
  available,
});

describe('chosenAddonIds', () => {
  it.each<[string, string | undefined, string[]]>([
    ['ids as texts', JSON.stringify({ addons: ['31', '32'] }), ['31', '32']],
    ['ids as numbers', JSON.stringify({ addons: [31, 32] }), ['31', '32']],
    ['odd entries left out', JSON.stringify({ addons: [null, { id: 1 }, true, '33'] }), ['33']],
    ['a single value that is no list', JSON.stringify({ addons: '31' }), []],
    ['no stored step', undefined, []],
  ])('%s', (_, stored, ids) => {
    // Numbers become texts, so 31 and '31' give the same id; null, records and booleans are
    // dropped.
    expect(chosenAddonIds(store(stored === undefined ? {} : { 'f7form-membership-addons': stored }))).toEqual(ids);
  });
});

describe('changing the summary from a step', () => {
  it.each([
    ['no screen', null, false],
    ['another screen', { type: 'account', refreshData() {} }, false],
    ['a summary without answers', { type: JOIN_SUMMARY_TYPE, refreshData() {} }, false],
    ['another screen that holds answers', { type: 'account', joinDetails: {}, refreshData() {} }, false],
    ['the summary', summary(), true],
  ])('finds the open summary: %s', (_what, component, found) => {
    // Both the type and the held answers are needed: each alone is among the refused cases.
    expect(openSummary({ component }) !== null).toBe(found);
  });

  it.each(['details', 'comms', 'health', 'intro'] as const)('puts the stored %s answers in and redraws', (part) => {
    const s = summary();
    saveToSummary(s, store({ [`f7form-membership-${part}`]: JSON.stringify({ new: part }) }), part);
    // The old answers are replaced, not merged: `details` starts as `{ old: 1 }` and ends as `{
    // new: 'details' }`.
    expect(s.joinDetails[part]).toEqual({ new: part });
    expect(s.drawn).toBe(1);
  });

  it('puts the chosen available add-ons of a fresh answer in; an empty answer changes nothing', () => {
    const s = summary();
    const chosen = store({ 'f7form-membership-addons': JSON.stringify({ addons: ['2', '3'] }) });
    // Two ids are stored as chosen, yet an empty add-on list leaves the summary alone and undrawn.
    expect(saveAddonsToSummary(s, chosen, [])).toBe(false);
    expect(s.drawn).toBe(0);
    expect(saveAddonsToSummary(s, chosen, [addon(1), addon(2), addon(3, 'N')])).toBe(true);
    // Add-on 1 was not chosen and 3 is not available, which leaves 2. The stored id is the text
    // '2' and the add-on's is a number, so the match works across the two.
    expect(s.joinDetails.addons.map((a) => a.id)).toEqual([2]);
    expect(s.drawn).toBe(1);
  });
});
