// The phone's calendar in the bridge's shape: events found by title, location and notes within a time
// range, created in a chosen calendar, removed by id; "primary" is the phone's default calendar.
import { CalendarPermissionScope } from '@ebarooni/capacitor-calendar';
import type { CalendarBridge, CalendarEvent, CalendarEventInput } from '../types';
import type { CapacitorPlugins } from './plugins';

const NOT_GRANTED = 'Calendar access has not been granted';

/**
 * An empty wanted text matches anything, and a null field counts as empty: wanted 'Spin' fails
 * against null, while '' passes against 'Home'.
 */
function matches(wanted: string, actual: string | null): boolean {
  return wanted === '' || wanted === (actual ?? '');
}

export function calendarBridge(plugin: CapacitorPlugins['calendar']): CalendarBridge {
  async function permitted(): Promise<boolean> {
    const { result } = await plugin.checkPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR });
    return result === 'granted';
  }
  async function requirePermission(): Promise<void> {
    // A failed permission check counts as a refusal. The thrown value is a plain string, so
    // callers receive the text itself, not an Error.
    if (!(await permitted().catch(() => false))) throw NOT_GRANTED;
  }

  return {
    getCalendarOptions: () => ({ firstReminderMinutes: 60, secondReminderMinutes: null }),

    async findEvent(title, location, notes, startDate, endDate) {
      await requirePermission();
      // The plugin is asked by time range alone, in epoch milliseconds; title, location and notes
      // are compared here afterwards.
      const { result } = await plugin.listEventsInRange({ from: startDate.getTime(), to: endDate.getTime() });
      return result
        .filter((e) => matches(title, e.title) && matches(location, e.location) && matches(notes, e.description))
        .map(
          (e): CalendarEvent => ({
            id: e.id,
            title: e.title,
            location: e.location ?? '',
            notes: e.description ?? '',
            startDate: new Date(e.startDate),
            endDate: new Date(e.endDate),
            options: e.calendarId ? { calendarId: e.calendarId } : {},
          }),
        );
    },

    async createEvent(event: CalendarEventInput) {
      await requirePermission();
      // Reminders are minutes before the start, while the plugin takes signed offsets, so 60 and
      // null become [-60]. The type test drops null but keeps a reminder of 0.
      const alerts = [event.options.firstReminderMinutes, event.options.secondReminderMinutes]
        .filter((m): m is number => typeof m === 'number')
        .map((m) => -m);
      const { id } = await plugin.createEvent({
        title: event.title,
        location: event.location,
        description: event.notes,
        startDate: event.startDate.getTime(),
        endDate: event.endDate.getTime(),
        ...(event.options.calendarId ? { calendarId: event.options.calendarId } : {}),
        ...(event.options.url ? { url: event.options.url } : {}),
        ...(alerts.length > 0 ? { alerts } : {}),
      });
      // An answer without an id is treated as a failure, since the caller needs the id to delete
      // the event later.
      if (!id) throw 'The calendar did not keep the event';
      return id;
    },

    async listCalendars() {
      await requirePermission();
      // The default calendar only sets `isPrimary`, so failing to fetch it leaves every calendar
      // non-primary instead of losing the list; a failing list still rejects.
      const [{ result }, primary] = await Promise.all([
        plugin.listCalendars(),
        plugin.getDefaultCalendar().catch(() => ({ result: null })),
      ]);
      return result.map((c) => ({ id: c.id, name: c.title ?? '', isPrimary: c.id === primary.result?.id }));
    },

    async deleteEventById(id) {
      await requirePermission();
      const { result } = await plugin.deleteEventsById({ ids: [id] });
      // The call can succeed without deleting, so the result's list decides: an id missing from
      // `deleted` is an error.
      if (!result.deleted.includes(id)) throw 'Event not found';
    },

    hasReadWritePermission: () => permitted(),

    async requestReadWritePermission() {
      const { result } = await plugin.requestFullCalendarAccess();
      return result === 'granted';
    },
  };
}
