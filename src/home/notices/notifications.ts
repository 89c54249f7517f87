// The member's notifications: their relative times, where a tap leads, and finding one by its id.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { isRecord, listOf, sameId, textOf } from '../../app/core/records/read-fields';
import type { NotificationRecord } from '../../app/core/records/records';

dayjs.extend(relativeTime);

/** The bell's popover lists this many, from the top of the list. */
export const POPOVER_ENTRIES = 4;

/** The time since `datesent` (Unix seconds; a number sent as text counts) in words, as of `now`: "3 hours ago". */
export function timeDisplay(datesent: unknown, now: Date): string {
  const text = textOf(datesent).trim();
  const seconds = text === '' ? NaN : Number(text);
  if (!Number.isFinite(seconds)) return '';
  return dayjs.unix(seconds).from(dayjs(now));
}

/** Sets every listed notification's `time_display` as of `now`. */
export function setTimeDisplays(list: NotificationRecord[] | null | undefined, now: Date): void {
  for (const entry of listOf<unknown>(list)) {
    if (isRecord(entry)) entry.time_display = timeDisplay(entry.datesent, now);
  }
}

export type NotificationTap =
  { kind: 'route'; path: string } | { kind: 'message'; id: NotificationRecord['id'] } | { kind: 'none' };

/** An id as one segment of a route path. */
const segment = (id: unknown) => encodeURIComponent(textOf(id));

/** Where tapping a notification leads, by its action's type; anything unknown only closes the list. */
export function notificationTap(entry: unknown): NotificationTap {
  if (!isRecord(entry)) return { kind: 'none' };
  const action = isRecord(entry.action) ? entry.action : {};
  const id = textOf(action.id);
  switch (action.type) {
    case 'class':
      return id ? { kind: 'route', path: `/class/${segment(id)}/` } : { kind: 'none' };
    case 'blog':
      return id ? { kind: 'route', path: `/article/${segment(id)}/` } : { kind: 'none' };
    case 'promo':
      return id ? { kind: 'route', path: `/promotion/${segment(id)}/` } : { kind: 'none' };
    case 'page':
      // One of the app's own routes; anything that could name another site or scheme goes nowhere.
      return /^\/(?!\/)[^\s\\]*$/.test(id) ? { kind: 'route', path: id } : { kind: 'none' };
    case 'message':
      return { kind: 'message', id: textOf(entry.id) };
    default:
      return { kind: 'none' };
  }
}

/** The listed notification with this id; the text "7" and the number 7 are the same id. */
export function findNotification(
  list: NotificationRecord[] | null | undefined,
  id: unknown,
): NotificationRecord | null {
  return listOf<NotificationRecord>(list).find((entry) => isRecord(entry) && sameId(entry.id, id)) ?? null;
}

/** What the message popup shows for a listed notification. */
export function messageOf(entry: NotificationRecord): { title: string; image: string; html: string } {
  const action: Record<string, unknown> = isRecord(entry.action) ? entry.action : {};
  return { title: textOf(entry.title), image: textOf(action.image), html: textOf(action.html) };
}
