// The phone's calendar: events the app writes and finds, behind the calendar permission.
import type { CalendarBridge, CalendarEventInput, CalendarInfo, CalendarOptions } from '../types';
import type { SimulatedDeviceControls } from './controls';
import type { SimulatedPermissions } from './permissions';
import type { SimulatedPhone } from './phone';

/**
 * Serves the app's calendar calls and the outside controls from one shared `state`. Calls that
 * read or change calendar data first record themselves, then check the permission, and reject with
 * a plain string when it is missing. The controls reach the same `state` directly, with neither
 * step.
 */
const CALENDAR_DENIED = 'Calendar access has not been granted';
const CALENDARS: CalendarInfo[] = [
  { id: '1', name: 'Personal', isPrimary: true },
  { id: '2', name: 'Work', isPrimary: false },
];

export function simulatedCalendar(phone: SimulatedPhone, permissions: SimulatedPermissions) {
  const { state, record } = phone;
  // Looked up anew on every call, so a permission changed between two calls counts for the second.
  const permitted = () => permissions.granted('calendar');

  const bridge = {
    getCalendarOptions(): CalendarOptions {
      record('calendar', 'getCalendarOptions', []);
      return { firstReminderMinutes: 60, secondReminderMinutes: null };
    },
    findEvent(title: string, location: string, notes: string, startDate: Date, endDate: Date) {
      record('calendar', 'findEvent', [title, location, notes, startDate, endDate]);
      if (!permitted()) return Promise.reject(CALENDAR_DENIED);
      return Promise.resolve(state.findCalendarEvents({ title, location, notes, startDate, endDate }));
    },
    createEvent(event: CalendarEventInput) {
      record('calendar', 'createEvent', [event]);
      if (!permitted()) return Promise.reject(CALENDAR_DENIED);
      return Promise.resolve(state.addCalendarEvent(event));
    },
    listCalendars() {
      record('calendar', 'listCalendars', []);
      if (!permitted()) return Promise.reject(CALENDAR_DENIED);
      // Hands out copies, so a caller that edits a returned calendar does not alter the shared
      // list.
      return Promise.resolve(CALENDARS.map((c) => ({ ...c })));
    },
    deleteEventById(id: string) {
      record('calendar', 'deleteEventById', [id]);
      if (!permitted()) return Promise.reject(CALENDAR_DENIED);
      // A missing event and a missing permission reject with different texts, which lets the
      // caller tell them apart.
      return state.deleteCalendarEvent(id) ? Promise.resolve() : Promise.reject('Event not found');
    },
    hasReadWritePermission() {
      record('calendar', 'hasReadWritePermission', []);
      // A missing permission is a fulfilled `false` here, not a rejection, and nothing is asked.
      return Promise.resolve(permitted());
    },
    requestReadWritePermission() {
      record('calendar', 'requestReadWritePermission', []);
      return Promise.resolve(permissions.ask('calendar'));
    },
  } satisfies CalendarBridge;

  const controls: Pick<SimulatedDeviceControls, 'calendarEvents' | 'addCalendarEvent'> = {
    get calendarEvents() {
      return state.calendarEvents();
    },
    // Builds new Date objects, so later changes to the caller's own dates do not reach the event;
    // missing options become an empty object.
    addCalendarEvent: (event) =>
      state.addCalendarEvent({
        ...event,
        startDate: new Date(event.startDate),
        endDate: new Date(event.endDate),
        options: event.options ?? {},
      }),
  };
  return { bridge, controls };
}
