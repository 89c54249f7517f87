// What a class card of the timetable shows about the member's place on it, and what a day pane shows.
import type { ClassEntry } from '../app/core/records/records';

/** Members a waiting list holds; at this many, joining it is no longer offered. */
const WAITING_LIST_CAPACITY = 5;

export type CardState = 'going' | 'standby' | 'fully-booked' | 'waiting-list' | 'none';

/** A number, also from a numeric text; null for anything else (absent, empty, garbled). */
export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A booking id counts only when it is neither absent, null, zero nor the empty text. */
export function bookingIdSet(id: unknown): boolean {
  if (id === undefined || id === null || id === '' || id === false) return false;
  // The backend sends ids as numbers or as texts; a zero is "no booking" either way.
  return asNumber(id) !== 0;
}

/** The card's marking, by precedence: the member's own place first, then how full the class is. */
export function cardState(entry: Pick<ClassEntry, 'booking' | 'spaces' | 'waiting'>): CardState {
  const booking = entry.booking as ClassEntry['booking'] | null | undefined;
  if (bookingIdSet(booking?.id)) return booking?.type === 'booking' ? 'going' : 'standby';
  const spaces = asNumber(entry.spaces);
  if (spaces === null || spaces >= 1) return 'none';
  const waiting = asNumber(entry.waiting);
  // A full class whose waiting list we cannot read is not offered as joinable.
  return waiting !== null && waiting < WAITING_LIST_CAPACITY ? 'waiting-list' : 'fully-booked';
}

export type PaneContent = 'cards' | 'no-classes' | 'closed' | 'nothing';

export interface LastDayRule {
  /** The local hour when the tab was created. */
  hour: number;
  /** The number of days when the tab was created; the last day is `days` - 1. */
  days: number;
  /** The club's hour from which the last day is published. */
  time: unknown;
}

/**
 * What a day pane shows. The last day of the range stays closed until the club's hour; a club
 * record without a readable hour leaves it open, as there is nothing to wait for.
 */
export function paneContent(day: { id: number; classes: readonly unknown[] }, rule: LastDayRule): PaneContent {
  const hasClasses = Array.isArray(day.classes) && day.classes.length > 0;
  if (day.id !== rule.days - 1) return hasClasses ? 'cards' : 'no-classes';
  const opensAt = asNumber(rule.time);
  if (opensAt !== null && rule.hour < opensAt) return 'closed';
  return hasClasses ? 'cards' : 'nothing';
}
