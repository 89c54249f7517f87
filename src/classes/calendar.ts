// The device calendar as start-up starts it: the app object kept and, elsewhere than on iOS, the
// permission asked at once. Finding, adding and removing events (calendar-sync.ts) arrive with the
// first booked class that needs them, not with the first screen.
import { loadOnce } from '../app/core/load-once';
import type { CalendarHost, CalendarSync } from './calendar-sync';

declare module '../app/core/types' {
  interface AppFeatures {
    /** Booked classes in the phone's own calendar. */
    calendar: Calendar;
  }
}

export class Calendar {
  // Before start-up ran, a sync that knows no app: it adds and removes nothing.
  private loaded = syncFor(null);

  init(app: CalendarHost): void {
    this.loaded = syncFor(app);
    // The system asks at once; the answer is read later, when it is needed.
    // Stryker disable next-line BooleanLiteral,ArrowFunction: the catch only keeps a refusal quiet; its value is unused
    if (app.bridge.platform !== 'ios') app.bridge.calendar?.requestReadWritePermission().catch(() => false);
  }

  /** Puts the class into the calendar; gives the new event's id or fails with the reason to show. */
  add(title: string, start: Date, end: Date): Promise<string> {
    return this.loaded().then((sync) => sync.add(title, start, end));
  }

  /** Takes the class out of the calendar again; without permission (or before start-up ran) it is left alone. */
  remove(title: string, start: Date, end: Date): Promise<void> {
    return this.loaded().then((sync) => sync.remove(title, start, end));
  }
}

function syncFor(app: CalendarHost | null): () => Promise<CalendarSync> {
  return loadOnce(() =>
    import('./calendar-sync').then(({ CalendarSync }) => {
      const sync = new CalendarSync();
      // Stryker disable next-line ConditionalExpression: attaching no app leaves the sync as it was made
      if (app) sync.attach(app);
      return sync;
    }),
  );
}
