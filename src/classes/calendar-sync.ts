// Booked classes in the phone's own calendar. iOS and the other platforms handle calendar permission
// differently, so the permission steps differ by platform; everything goes through the bridge.
import type { MemberRecord } from '../app/core/records/records';
import type { CalendarBridge, CalendarEvent, Platform } from '../bridge/types';

const NO_PERMISSION = 'This app does not have the required permissions to access the calendar';
const ALREADY_ADDED = 'Class is already in your calendar';
const NO_PRIMARY_CALENDAR = 'There is no main calendar on this phone to add the class to';
const NOTHING_TO_REMOVE = 'The class is not in the calendar';

export type CalendarPermission = 'undecided' | 'yes' | 'no';

/** What the calendar reads from the app object; the app object itself fits. */
export interface CalendarHost {
  bridge: { readonly platform: Platform | null; readonly calendar?: CalendarBridge };
  config: { brandName: string };
  data: { userData: MemberRecord | null };
}

/** A refusal or error of the device calendar, with the text the member is shown. */
export class CalendarFailure extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'CalendarFailure';
  }
}

/** The calendar plugin rejects with a bare text or an error; either way its words are the reason. */
function reasonOf(error: unknown): string {
  if (typeof error === 'string' && error !== '') return error;
  if (error instanceof Error && error.message !== '') return error.message;
  return 'Something went wrong';
}

async function orFail<T>(step: Promise<T>): Promise<T> {
  try {
    return await step;
  } catch (error) {
    throw new CalendarFailure(reasonOf(error));
  }
}

export class CalendarSync {
  private app: CalendarHost | null = null;
  permission: CalendarPermission = 'undecided';

  init(app: CalendarHost): void {
    this.attach(app);
    // Elsewhere than on iOS the system asks at once; the answer is read later, when it is needed.
    // Stryker disable next-line BooleanLiteral,ArrowFunction: the catch only keeps a refusal quiet; its value is unused
    if (app.bridge.platform !== 'ios') app.bridge.calendar?.requestReadWritePermission().catch(() => false);
  }

  /** Takes over a calendar that start-up started: the permission was asked then, if anywhere. */
  attach(app: CalendarHost): void {
    this.app = app;
    this.permission = 'undecided';
  }

  private get calendar(): CalendarBridge | null {
    return this.app?.bridge.calendar ?? null;
  }

  private get ios(): boolean {
    return this.app?.bridge.platform === 'ios';
  }

  private async askDevice(): Promise<boolean> {
    const calendar = this.calendar;
    const granted = calendar ? await calendar.hasReadWritePermission().catch(() => false) : false;
    this.permission = granted ? 'yes' : 'no';
    return granted;
  }

  async hasPermission(): Promise<boolean> {
    if (this.permission === 'undecided' && this.ios) {
      // iOS's first check of a run answers no without asking: asking is the request's job.
      this.permission = 'no';
      return false;
    }
    return this.askDevice();
  }

  async requestPermission(): Promise<boolean> {
    const calendar = this.calendar;
    if (!calendar) return false;
    if (!this.ios) return this.hasPermission();
    try {
      await calendar.requestReadWritePermission();
    } catch {
      return this.hasPermission();
    }
    // Whatever the member chose: a refusal then shows as the calendar's own error on the next step.
    this.permission = 'yes';
    return true;
  }

  /** Where the app's events take place: "Tarnwick - " and the member's club. */
  private location(): string {
    const app = this.app;
    const club = app?.data.userData?.membership?.club_name;
    return `${app?.config.brandName ?? ''} - ${typeof club === 'string' ? club : ''}`;
  }

  private async find(calendar: CalendarBridge, title: string, start: Date, end: Date): Promise<CalendarEvent[]> {
    const found = await orFail(calendar.findEvent(title, this.location(), '', start, end));
    return Array.isArray(found) ? found : [];
  }

  /** Puts the class into the calendar; gives the new event's id or fails with the reason to show. */
  async add(title: string, start: Date, end: Date): Promise<string> {
    const granted = await this.requestPermission();
    const calendar = this.calendar;
    if (!granted || !calendar) throw new CalendarFailure(NO_PERMISSION);
    const options = { ...calendar.getCalendarOptions() };
    if ((await this.find(calendar, title, start, end)).length > 0) throw new CalendarFailure(ALREADY_ADDED);
    if (!this.ios) {
      const calendars = await orFail(calendar.listCalendars());
      const primary = (Array.isArray(calendars) ? calendars : []).find((c) => c?.isPrimary === true);
      if (!primary) throw new CalendarFailure(NO_PRIMARY_CALENDAR);
      options.calendarId = primary.id;
    }
    const event = { title, location: this.location(), notes: '', startDate: start, endDate: end, options };
    return orFail(calendar.createEvent(event));
  }

  /** Takes the class out of the calendar again; without permission (or before start-up ran) it is left alone. */
  async remove(title: string, start: Date, end: Date): Promise<void> {
    const calendar = this.calendar;
    if (!calendar || !(await this.hasPermission())) return;
    const found = await this.find(calendar, title, start, end);
    if (found.length === 0) throw new CalendarFailure(NOTHING_TO_REMOVE);
    await orFail(calendar.deleteEventById(found[0].id));
  }
}
