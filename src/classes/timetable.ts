// Turns the backend's flat class list into the day tabs of the Classes tab.
import type { ClassEntry, ClassTimetableSettings, TimetableDay } from '../app/core/records/records';
import type { AppData } from '../app/core/types';

declare module '../app/core/types' {
  interface AppFeatures {
    /** Builds the day-by-day timetable from the class list. */
    timetable: Timetable;
  }
}

// Fixed English names: the backend's day keys are English whatever the device's language.
const SHORT_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const LONG_WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function ordinalSuffix(n: number): string {
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  switch (n % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** The backend's day key for a local date, e.g. "Wed 14th". */
export function dayKey(date: Date): string {
  const day = date.getDate();
  return `${SHORT_WEEKDAYS[date.getDay()]} ${day}${ordinalSuffix(day)}`;
}

/** The tab label of the day `offset` days from today. */
export function dayLabel(offset: number, date: Date): string {
  if (offset === 0) return 'Today';
  if (offset === 1) return 'Tomorrow';
  if (offset >= 2 && offset <= 6) return LONG_WEEKDAYS[date.getDay()];
  return dayKey(date);
}

/**
 * The most days a timetable holds. Long timetables are fine (more than 28 days share day keys, which
 * the matching allows for); a count in the millions from a faulty club record would freeze the page.
 */
const MAX_TIMETABLE_DAYS = 366;

/**
 * A day count of the club record as a whole number from 0 to the bound. Numeric texts ("7") count as
 * their number; a missing or garbled count is 0, so a bad record cannot take the Classes tab down.
 */
export function dayCount(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number) || number <= 0) return 0;
  return Math.min(Math.floor(number), MAX_TIMETABLE_DAYS);
}

export class Timetable {
  private app: { data: Pick<AppData, 'userData'> } | null = null;

  init(app: { data: Pick<AppData, 'userData'> }): void {
    this.app = app;
  }

  /** Number of days the signed-in member sees, today included. */
  private dayCount(settings: ClassTimetableSettings): number {
    const base = this.app?.data.userData?.membership?.base;
    let days = dayCount(settings?.days);
    if (base === 'premium') days += dayCount(settings?.premium?.premium);
    else if (base === 'hiit') days += dayCount(settings?.premium?.hiit);
    return Math.min(days, MAX_TIMETABLE_DAYS);
  }

  /** `numOfDays`: how many days the member's timetable holds with these settings. */
  numOfDays(settings: ClassTimetableSettings): number {
    return this.dayCount(settings);
  }

  timeTable(list: ClassEntry[], settings: ClassTimetableSettings, now: Date = new Date()): TimetableDay[] {
    const byKey = new Map<string, ClassEntry[]>();
    // A backend answer that is not a list holds no classes.
    for (const entry of Array.isArray(list) ? list : []) {
      // An entry without a date falls on no day, like one dated outside the range.
      const key = entry?.date?.day;
      if (typeof key !== 'string') continue;
      const bucket = byKey.get(key);
      if (bucket) bucket.push(entry);
      else byKey.set(key, [entry]);
    }

    const days: TimetableDay[] = [];
    const total = this.dayCount(settings);
    for (let offset = 0; offset < total; offset++) {
      // Step by calendar date (at noon) so a 23- or 25-hour day cannot skip or repeat a date.
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
      // Two days 28+ days apart can share a key; each gets its own array over the same entries.
      const classes = byKey.get(dayKey(date));
      days.push({ id: offset, display: dayLabel(offset, date), classes: classes ? classes.slice() : [] });
    }
    return days;
  }
}
