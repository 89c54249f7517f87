// The countdown to a club's event: reading its date, the time left, its colours, and the clock that
// ticks it down and says when the banner goes.
import { recordOf } from '../../app/core/records/read-fields';
import type { ClubInfoRecord } from '../../app/core/records/records';

export interface TimeLeft {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
  /** Milliseconds left; never below zero. */
  total: number;
}

/** After reaching zero the banner stays for this long, then goes. */
const REMOVE_AFTER_ZERO_MS = 500;

const DEFAULT_RING_BACKGROUND = 'rgba(0,0,0,0.1)';

/** The backend's "YYYY-MM-DD H:m:s" (or an ISO form), read as local time; null when it is empty or unreadable. */
export function countdownTarget(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim());
  if (!m) return null;
  // A date alone is its midnight; a time without seconds is on the minute.
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function timeLeft(target: Date, now: Date): TimeLeft {
  const total = Math.max(0, target.getTime() - now.getTime());
  const secondsLeft = Math.floor(total / 1000);
  return {
    days: Math.floor(secondsLeft / 86400),
    hours: Math.floor((secondsLeft % 86400) / 3600),
    minutes: Math.floor((secondsLeft % 3600) / 60),
    seconds: secondsLeft % 60,
    total,
  };
}

/** How full each ring is, 0 to 1: days against a year, hours against a day, minutes and seconds against their next unit. */
export function ringShares(left: TimeLeft): [number, number, number, number] {
  return [Math.min(1, left.days / 365), left.hours / 24, left.minutes / 60, left.seconds / 60];
}

export interface RingColours {
  background: string;
  foreground: string;
}

function colourText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The rings' colours: the club's own, or the faint grey and the brand colour where it gives none. */
export function ringColours(countdown: ClubInfoRecord['countdown'], brandColour: string): RingColours {
  const display: unknown = countdown?.display;
  const d = recordOf(display);
  return {
    background: colourText(d.bg_color) || DEFAULT_RING_BACKGROUND,
    foreground: colourText(d.fg_color) || brandColour,
  };
}

export interface CountdownRun {
  /** Stops ticking; a pending removal is called off too. */
  stop(): void;
}

/**
 * Runs a countdown to `dateText`. A date that is empty, unreadable or already past removes the banner
 * at once (`onRemove` before this returns); otherwise `onTick` gets the time left every second, and
 * the banner goes 500 ms after zero.
 */
export function runCountdown(
  dateText: unknown,
  onTick: (left: TimeLeft) => void,
  onRemove: () => void,
  now: () => Date = () => new Date(),
): CountdownRun {
  const target = countdownTarget(dateText);
  if (!target || now().getTime() > target.getTime()) {
    onRemove();
    return { stop() {} };
  }
  let interval: ReturnType<typeof setInterval> | undefined;
  let removal: ReturnType<typeof setTimeout> | undefined;
  const tick = () => {
    const left = timeLeft(target, now());
    onTick(left);
    if (left.total === 0) {
      clearInterval(interval);
      interval = undefined;
      removal = setTimeout(onRemove, REMOVE_AFTER_ZERO_MS);
    }
  };
  interval = setInterval(tick, 1000);
  tick();
  return {
    stop() {
      clearInterval(interval);
      clearTimeout(removal);
    },
  };
}
