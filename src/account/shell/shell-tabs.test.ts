/*
 * Checks how a member's settings record decides the entries of the tab bar and the question asked
 * on opening. The functions under test work on that record alone, so the cases pass small literals
 * and compare plain values, with no host or store. A setting may be a number, a text or absent,
 * and the code tells set from unset by truthiness, which is why the tables mix 1, 0, '' and
 * missing fields.
 */
import { describe, expect, it } from 'vitest';
import type { MemberSettings } from '../../app/core/records/records';
import { onboardingFor, shellEntries } from './shell-tabs';

describe('shellEntries', () => {
  // The order of the labels counts too: Access stands between Classes and Club for a club member,
  // and between Home and Info for a partner member.
  it.each<[string, MemberSettings, string[]]>([
    ['partner member with mobile entry', { gympass: 'WellHub Basic', mobile_entry: 1 }, ['Home', 'Access', 'Info']],
    ['partner member without it', { gympass: 'WellHub Basic', mobile_entry: 0 }, ['Home', 'Info']],
    [
      'club member with mobile entry',
      { gympass: '', mobile_entry: 1 },
      ['Home', 'Classes', 'Access', 'Club', 'Account'],
    ],
    ['club member without it', { mobile_entry: '' }, ['Home', 'Classes', 'Club', 'Account']],
  ])('%s', (_, settings, labels) => {
    expect(shellEntries(settings).map((e) => e.label)).toEqual(labels);
  });

  it('gives each entry its key, and each tab its route and pane', () => {
    const row = (e: ReturnType<typeof shellEntries>[number]) =>
      'tab' in e ? [e.key, e.tab.path, e.tab.pane] : [e.key];
    expect(shellEntries({ mobile_entry: 1 }).map(row)).toEqual([
      ['home', '/', 'home-tab'],
      ['classes', '/classes/', 'classes-tab'],
      ['access'],
      ['club', '/club/', 'club-tab'],
      ['account', '/account/', 'account-tab'],
    ]);
  });

  it('sends Info and Account to the same pane', () => {
    // An entry that fails the test maps to an empty list, which `flatMap` drops. The `'tab' in e`
    // check also lets the compiler accept `e.tab`, since Access has none.
    const pane = (settings: MemberSettings) =>
      shellEntries(settings).flatMap((e) =>
        (e.label === 'Info' || e.label === 'Account') && 'tab' in e ? [e.tab.pane] : [],
      );
    expect(pane({ gympass: 'WellHub' })).toEqual(['account-tab']);
    expect(pane({})).toEqual(['account-tab']);
  });
});

describe('onboardingFor', () => {
  // 'N' counts as an answer because it is a non-empty text, while 0 and '' do not. A club member
  // needs both intros answered: `gym_intro` 1 with `pt_intro` '' still gives 'intro'.
  it.each<[string, MemberSettings, string | null]>([
    ['partner member without a declaration', { gympass: 'WellHub', medical_status: '' }, 'health'],
    ['partner member without the field', { gympass: 'WellHub' }, 'health'],
    [
      'partner member with "Y", intros unanswered',
      { gympass: 'WellHub', medical_status: 'Y', gym_intro: 0, pt_intro: '' },
      null,
    ],
    ['partner member with "N"', { gympass: 'WellHub', medical_status: 'N' }, null],
    ['club member without a declaration', { gympass: '', medical_status: '', gym_intro: 1, pt_intro: 1 }, null],
    ['club member with the taster unanswered', { gym_intro: 1, pt_intro: '' }, 'intro'],
    ['club member with the gym intro unanswered', { gym_intro: 0, pt_intro: 1 }, 'intro'],
    ['club member with neither answered', { medical_status: '', gym_intro: 0, pt_intro: 0 }, 'intro'],
    ['club member with both answered', { gym_intro: 'N', pt_intro: 'Y' }, null],
  ])('%s', (_, settings, kind) => {
    expect(onboardingFor(settings)).toBe(kind);
  });
});
