// The class detail's rules: which occurrences a popup shows, whether one can still be booked, which
// status and button its booking bar offers, and the popup's entry in the screen registry.
import { isRecord, recordOf, sameId } from '../app/core/records/read-fields';
import type { BookingEntry, ClassEntry, ClassTimetableSettings, Id } from '../app/core/records/records';
import type { AppData, RegisteredScreen } from '../app/core/types';
import type { Timetable } from './timetable';

/** What the popup shows: the occurrence, the other occurrences of its class, and the first slide. */
export interface ClassDetailContext {
  class: ClassEntry;
  /** The cached class list's occurrences of the same class, in its order. */
  list: ClassEntry[];
  /** First slide of "Available Times" when the popup opens; negative means the first one. */
  slide: number;
}

/**
 * The popup's entry under "classDetails". Booking actions replace `class` and `list` and call
 * `refreshData` to draw them.
 */
export interface ClassDetailHandle extends RegisteredScreen, ClassDetailContext {
  /** Registers the popup again and draws it from `class` and `list`. */
  refreshData(): void;
  /** Shows another occurrence of the same class; the slide set stays where it is. */
  changeClass(id: Id): void;
  /** Brings the other live screens up to date with new lists. */
  updateBackground(classList: ClassEntry[], bookings: BookingEntry[]): void;
  /** Asks before putting the occurrence into the device calendar. */
  addToCalendarPrompt(id: Id): void;
}

declare module '../app/core/types' {
  interface ScreenRegistry {
    classDetails: ClassDetailHandle;
  }
}

/** A flag is set unless absent, null, false, zero or empty; "0" is a zero sent as text. */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '' || value === '0');
}

/** A whole number from a number or a numeric text; null for anything else. */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The entry with this occurrence id, compared as text. */
export function findEntry(list: readonly unknown[] | null | undefined, id: Id): ClassEntry | undefined {
  return (list ?? []).find((e): e is ClassEntry => isRecord(e) && sameId(e.id, id));
}

/** The occurrences of the same class as `entry`, in the list's order. */
export function sameClass(list: readonly unknown[] | null | undefined, entry: ClassEntry): ClassEntry[] {
  const classId = entry.class?.id;
  return (list ?? []).filter((e): e is ClassEntry => isRecord(e) && sameId(recordOf(e.class).id, classId));
}

/** Where the slide set starts: one before the shown occurrence, so it is second; -1 when it is not listed. */
export function slideFor(list: readonly ClassEntry[], id: Id): number {
  const p = list.findIndex((e) => sameId(e.id, id));
  if (p < 0) return -1;
  return p > 0 ? p - 1 : 0;
}

const STAMP = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** "YYYY-MM-DD H:m:s" as local time; null when it is not such a text or names no real moment. */
export function parseStamp(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = STAMP.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Rolled-over fields (month 13, minute 75) mean a garbled text, not a later date.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h) {
    return null;
  }
  return mi > 59 || s > 59 ? null : date;
}

/**
 * Whether the occurrence can still be booked, on whole seconds of local time: until it starts, or,
 * when its class allows late booking, until it ends. An unreadable start offers nothing.
 */
export function isAvailable(entry: ClassEntry, now: Date = new Date()): boolean {
  const start = parseStamp(entry.date?.date);
  if (!start) return false;
  const nowSeconds = Math.floor(now.getTime() / 1000);
  const startSeconds = Math.floor(start.getTime() / 1000);
  if (startSeconds >= nowSeconds) return true;
  const minutes = toNumber(entry.duration) ?? 0;
  return isSet(entry.class?.allowbookings) && startSeconds + 60 * minutes > nowSeconds;
}

/** Stores the availability on the entry itself, which the cached list and the timetable share. */
export function applyAvailability(entry: ClassEntry, now: Date = new Date()): ClassEntry {
  entry.available = isAvailable(entry, now);
  return entry;
}

/**
 * The popup's `class` and `list` for an occurrence of `classList`, availability applied, or null
 * when the list does not hold it.
 */
export function contextFor(
  classList: readonly unknown[] | null | undefined,
  id: Id,
  now: Date = new Date(),
): Pick<ClassDetailContext, 'class' | 'list'> | null {
  const entry = findEntry(classList, id);
  if (!entry) return null;
  return { class: applyAvailability(entry, now), list: sameClass(classList, entry) };
}

export type BarTone = 'green' | 'red' | 'plain';
export type BarAction = 'bookClass' | 'joinWaitingList' | 'cancelClass';

export interface BookingBar {
  status: string;
  tone: BarTone;
  /** A full-width red bar in place of status and button. */
  banner: boolean;
  /** The status carries a tick. */
  tick: boolean;
  button: { label: string; tone: 'green' | 'red'; action: BarAction } | null;
}

const bar = (status: string, tone: BarTone, button: BookingBar['button'] = null, tick = false): BookingBar => ({
  status,
  tone,
  banner: false,
  tick,
  button,
});
const banner = (status: string): BookingBar => ({ status, tone: 'red', banner: true, tick: false, button: null });

/** The booking bar's status and button: the first row of the table that fits the occurrence. */
export function bookingBar(entry: ClassEntry): BookingBar {
  if (!entry.available) return banner('This class has passed');
  const type = entry.booking?.type;
  const virtual = entry.class?.virtual === 'Y';
  if (type === 'booking') {
    return virtual
      ? bar("You're Interested", 'green', { label: 'Not Interested', tone: 'red', action: 'cancelClass' })
      : bar("You're Going", 'green', { label: 'Cancel Booking', tone: 'red', action: 'cancelClass' }, true);
  }
  if (type === 'waitinglist') {
    return bar("You're On Standby", 'green', { label: 'Cancel Booking', tone: 'red', action: 'cancelClass' });
  }
  // Unreadable counts offer nothing: no free place, and a waiting list too long to join.
  const spaces = toNumber(entry.spaces) ?? 0;
  const waiting = toNumber(entry.waiting) ?? Number.POSITIVE_INFINITY;
  const book = { label: 'Book Now', tone: 'green', action: 'bookClass' } as const;
  if (spaces >= 1 && spaces <= 5) return bar(`Only ${spaces} Space Left!`, 'red', book);
  if (spaces >= 6) {
    return virtual
      ? bar('Virtual Class', 'plain', { label: 'Express Interest', tone: 'green', action: 'bookClass' })
      : bar('Spaces Available', 'plain', book);
  }
  if (spaces <= 0 && waiting <= 4) {
    return bar('Join Waiting List', 'plain', { label: 'Book Now', tone: 'green', action: 'joinWaitingList' });
  }
  // Counts between 0 and 1 or 5 and 6 are no whole number of places; they offer nothing either.
  return banner('Fully Booked');
}

/** Start and end of the occurrence as local date and time, for the device calendar; null when unreadable. */
export function calendarTimes(entry: ClassEntry): { start: Date; end: Date } | null {
  const day = typeof entry.date?.date === 'string' ? entry.date.date.trim().split(' ')[0] : '';
  const at = (time: unknown) => (typeof time === 'string' ? parseStamp(`${day} ${time.trim()}:00`) : null);
  const start = at(entry.date?.time);
  const end = at(entry.date?.endtime);
  return start && end ? { start, end } : null;
}

/** What the popup and the bookings rows draw; a missing or garbled field gives its plain fallback. */
export interface ClassView {
  name: string;
  desc: string | null;
  picture: string | null;
  /** "£5.00"; null for a free class or an unreadable price. */
  price: string | null;
  day: string;
  time: string;
  endtime: string;
  dayofweek: string;
  /** "45 mins"; the empty text when unreadable. */
  duration: string;
  location: string | null;
  trainer: { name: string; shortDesc: string; picture: string | null } | null;
  /** "550 Calorie Burn"; null when the backend sent none. */
  calories: string | null;
  /** A confirmed booking (or registered interest), which can go into the device calendar. */
  booked: boolean;
}

/** A text field that may arrive as a number; anything else is empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const orNull = (value: string) => (value === '' ? null : value);

export function priceText(value: unknown): string | null {
  const n = toNumber(value);
  return n === null || n <= 0 ? null : `£${n.toFixed(2)}`;
}

export function classView(entry: ClassEntry): ClassView {
  const klass: Partial<ClassEntry['class']> = isRecord(entry.class) ? entry.class : {};
  const date: Partial<ClassEntry['date']> = isRecord(entry.date) ? entry.date : {};
  const trainer: Partial<ClassEntry['trainer']> = isRecord(entry.trainer) ? entry.trainer : {};
  const minutes = toNumber(entry.duration);
  const trainerName = text(trainer.name);
  const trainerPicture = orNull(text(trainer.picture));
  const calories = text(klass.avgcalburn);
  return {
    name: text(klass.name) || 'Class',
    desc: orNull(text(klass.desc)),
    picture: orNull(text(klass.picture)),
    price: priceText(klass.price),
    day: text(date.day),
    time: text(date.time),
    endtime: text(date.endtime),
    dayofweek: text(date.dayofweek),
    duration: minutes === null ? '' : `${minutes} mins`,
    location: orNull(text(entry.location_display)),
    trainer:
      trainerName || trainerPicture
        ? { name: trainerName, shortDesc: text(trainer.short_desc), picture: trainerPicture }
        : null,
    calories: calories === '' ? null : `${calories} Calorie Burn`,
    booked: entry.booking?.type === 'booking',
  };
}

/** What the live screens are reached through. */
export interface BackgroundHost {
  data: Pick<AppData, 'components'> & { clubInfo: { class_timetable?: ClassTimetableSettings } | null };
  timetable: Pick<Timetable, 'timeTable'>;
}

/**
 * Brings the live Classes tab, home tab and bookings screen up to date after a booking action; a screen
 * is touched only when it is registered and still holds the data set concerned.
 */
export function updateBackground(app: BackgroundHost, classList: ClassEntry[], bookings: BookingEntry[]): void {
  const { components, clubInfo } = app.data;
  const classes = components.classes;
  const settings = clubInfo?.class_timetable;
  if (classes?.classList && settings) {
    classes.classList = app.timetable.timeTable(classList, settings);
    classes.refreshData();
  }
  for (const screen of [components.home, components.bookings]) {
    if (screen?.userBookings) {
      screen.userBookings = bookings;
      screen.refreshData();
    }
  }
}
