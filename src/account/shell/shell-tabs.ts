// What the shell's tab bar offers a member, and which onboarding questions it asks on opening.
import type { MemberSettings } from '../../app/core/records/records';

export type ShellTabKey = 'home' | 'classes' | 'club' | 'account';

export interface ShellTab {
  key: ShellTabKey;
  /** Tab route under "/app/". */
  path: string;
  /** Element id of the tab's pane. */
  pane: string;
}

/** The four panes of the shell, each behind its tab route. Every member's shell holds all four. */
export const SHELL_TABS: readonly ShellTab[] = [
  { key: 'home', path: '/', pane: 'home-tab' },
  { key: 'classes', path: '/classes/', pane: 'classes-tab' },
  { key: 'club', path: '/club/', pane: 'club-tab' },
  { key: 'account', path: '/account/', pane: 'account-tab' },
];

export type ShellEntry = { key: 'access'; label: 'Access' } | { key: ShellTabKey; label: string; tab: ShellTab };

function tab(key: ShellTabKey): ShellTab {
  const found = SHELL_TABS.find((t) => t.key === key);
  if (!found) throw new Error(`No shell tab ${key}`);
  return found;
}

/** A member of the partner service: one whose `gympass` is set. */
function isPartnerMember(settings: MemberSettings): boolean {
  return Boolean(settings.gympass);
}

/** The tab bar's entries, in order. Access is a button, not a tab. */
export function shellEntries(settings: MemberSettings): ShellEntry[] {
  const partner = isPartnerMember(settings);
  const entries: ShellEntry[] = [{ key: 'home', label: 'Home', tab: tab('home') }];
  if (!partner) entries.push({ key: 'classes', label: 'Classes', tab: tab('classes') });
  if (settings.mobile_entry) entries.push({ key: 'access', label: 'Access' });
  if (!partner) entries.push({ key: 'club', label: 'Club', tab: tab('club') });
  // A partner member's account pane shows the partner view, under its own label.
  entries.push({ key: 'account', label: partner ? 'Info' : 'Account', tab: tab('account') });
  return entries;
}

export type OnboardingKind = 'health' | 'intro';

/** The questions the shell asks when it opens, or null when the member has answered them. */
export function onboardingFor(settings: MemberSettings): OnboardingKind | null {
  if (isPartnerMember(settings)) return settings.medical_status ? null : 'health';
  return settings.gym_intro && settings.pt_intro ? null : 'intro';
}
