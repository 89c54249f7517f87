// The answers collected so far, as the summary holds them, and how a step changes them from the
// summary. The summary screen registers itself in the cache's `component` slot; a step opened to
// change its answers finds it there through `openSummary`.
import { isRecord, sameId } from '../app/core/records/read-fields';
import type { Id, MembershipAddon } from '../app/core/records/records';
import { readForm } from '../app/core/store/stored-forms';
import type { AppData, LocalStoreApi } from '../app/core/types';
import { availableAddons } from './choice/offers';

export type StoredAnswers = Record<string, unknown>;

export interface JoinDetails {
  details: StoredAnswers;
  comms: StoredAnswers;
  health: StoredAnswers;
  intro: StoredAnswers;
  consent: StoredAnswers;
  /** The chosen add-ons that are still available, in the answer's order. */
  addons: MembershipAddon[];
}

/** The parts a step can change from the summary. */
export type AnswerPart = 'details' | 'comms' | 'health' | 'intro';

/** The summary's `type` in the `component` slot. */
export const JOIN_SUMMARY_TYPE = 'joinSummary';

/**
 * What the summary screen offers the steps: its answers, and drawing itself again. A type, not an
 * interface, so a handle fits the cache's `component` slot as it is.
 */
export type JoinSummaryHandle = {
  type: typeof JOIN_SUMMARY_TYPE;
  joinDetails: JoinDetails;
  refreshData(): void;
};

export const FORM_IDS = {
  addons: 'membership-addons',
  details: 'membership-details',
  comms: 'membership-comms',
  health: 'membership-health',
  intro: 'membership-intro',
  consent: 'membership-consent',
} as const;

/** The chosen add-on ids of the stored add-ons step; none when it was never answered. */
export function chosenAddonIds(store: Pick<LocalStoreApi, 'get'>): string[] {
  const chosen = readForm(store, FORM_IDS.addons)?.addons;
  return Array.isArray(chosen) ? chosen.filter((v) => typeof v === 'string' || typeof v === 'number').map(String) : [];
}

/** The answer's add-ons that were chosen and are available, in the answer's order. */
function chosenAddons(answer: readonly MembershipAddon[], chosenIds: readonly Id[]): MembershipAddon[] {
  return availableAddons(answer).filter((addon) => chosenIds.some((id) => sameId(id, addon.id)));
}

/** A stored step's answers; an absent or unreadable key gives an empty record. */
export function storedAnswers(store: Pick<LocalStoreApi, 'get'>, formId: string): StoredAnswers {
  return readForm(store, formId) ?? {};
}

export function buildJoinDetails(store: Pick<LocalStoreApi, 'get'>, answer: readonly MembershipAddon[]): JoinDetails {
  return {
    details: storedAnswers(store, FORM_IDS.details),
    comms: storedAnswers(store, FORM_IDS.comms),
    health: storedAnswers(store, FORM_IDS.health),
    intro: storedAnswers(store, FORM_IDS.intro),
    consent: storedAnswers(store, FORM_IDS.consent),
    addons: chosenAddons(answer, chosenAddonIds(store)),
  };
}

/** The open summary, when the current page screen is one. */
export function openSummary(data: Pick<AppData, 'component'>): JoinSummaryHandle | null {
  const screen = data.component;
  if (!screen || screen.type !== JOIN_SUMMARY_TYPE || !isRecord(screen.joinDetails)) return null;
  return screen as unknown as JoinSummaryHandle;
}

/** Puts a step's stored answers into the summary under its part and draws the summary again. */
export function saveToSummary(summary: JoinSummaryHandle, store: Pick<LocalStoreApi, 'get'>, part: AnswerPart): void {
  summary.joinDetails[part] = storedAnswers(store, FORM_IDS[part]);
  summary.refreshData();
}

/** Puts the chosen add-ons of a fresh answer into the summary; false when the answer held none, which changes nothing. */
export function saveAddonsToSummary(
  summary: JoinSummaryHandle,
  store: Pick<LocalStoreApi, 'get'>,
  answer: readonly MembershipAddon[],
): boolean {
  if (answer.length === 0) return false;
  summary.joinDetails.addons = chosenAddons(answer, chosenAddonIds(store));
  summary.refreshData();
  return true;
}
