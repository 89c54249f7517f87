// The class detail's four actions. Booking, joining the waiting list and cancelling arrive with their
// progress dialog; until then their buttons do nothing.
import type { Id } from '../app/core/records';
import type { TarnwickApp } from '../app/core/types';
import { showBanner } from '../app/platform/banner';
import { showToast } from '../app/ui/toast';
import { CalendarFailure } from './calendar-sync';
import { type ClassDetailHandle, calendarTimes, findEntry } from './class-detail';

/** Outcomes of the device calendar are shown a moment after they arrive. */
const CALENDAR_DELAY_MS = 1000;

export async function bookClass(_app: TarnwickApp, _popup: ClassDetailHandle, _occurrenceId: Id): Promise<void> {}

export async function joinWaitingList(_app: TarnwickApp, _popup: ClassDetailHandle, _occurrenceId: Id): Promise<void> {}

export async function cancelClass(_app: TarnwickApp, _popup: ClassDetailHandle, _bookingId: Id): Promise<void> {}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function greyToast(app: TarnwickApp, text: string): void {
  showToast(app, text, { position: 'bottom', closeTimeout: 3000, cssClass: 'toast-grey' });
}

export async function addToCalendar(app: TarnwickApp, popup: ClassDetailHandle, occurrenceId: Id): Promise<void> {
  // An occurrence fetched on its own is not in the cached list; the popup holds it.
  const entry =
    findEntry(app.data.classList, occurrenceId) ??
    (String(popup.class.id) === String(occurrenceId) ? popup.class : undefined);
  const times = entry ? calendarTimes(entry) : null;
  if (!entry || !times) {
    greyToast(app, 'Cannot add this class to your calendar');
    return;
  }
  app.methods.loader.show();
  let outcome: { id: string } | { reason: string };
  try {
    outcome = { id: await app.calendar.add(entry.class.name, times.start, times.end) };
  } catch (error) {
    outcome = { reason: error instanceof CalendarFailure ? error.reason : 'Something went wrong' };
  }
  await wait(CALENDAR_DELAY_MS);
  app.methods.loader.hide();
  if ('reason' in outcome) {
    greyToast(app, outcome.reason);
  } else if (!outcome.id) {
    greyToast(app, 'Cannot access your calendar, please check your permissions in settings');
  } else {
    app.analytics.logEvent('calendar_add', { memberid: app.data.userData?.mid, class: entry });
    const name = entry.class.name;
    showBanner(
      app,
      app.data.brand,
      `${name} added to your calendar`,
      `${name} has successfully been added you your calendar`,
    );
  }
}
