// The class detail's four actions: book (or register interest), join the waiting list, cancel, and put
// the class into the device calendar. The first three talk to the backend under a progress dialog and,
// once it has said yes, reload the class list and bookings for the popup and every live screen.
import { sameId } from '../app/core/records/read-fields';
import type { BookingEntry, ClassEntry, Id } from '../app/core/records/records';
import type { TarnwickApp } from '../app/core/types';
import { showBanner } from '../app/platform/banner';
import { showOutcomeToast } from '../app/ui/dialogs/toast';
import { payFine } from '../payments/pay-fine';
import { BookingDialog } from './booking-dialog';
import {
  actionEvent,
  answerOutcome,
  type BookingAction,
  type BookingOutcome,
  bookingFor,
  cancelQuestion,
  fineGateway,
  isVirtual,
  OUTCOME_DELAY_MS,
  successDelay,
} from './booking-rules';
import { CalendarFailure } from './calendar-sync';
import { applyAvailability, type ClassDetailHandle, calendarTimes, contextFor, findEntry } from './class-detail';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Said under a success whose reloads failed: the action went through, the screens could not catch up. */
const STALE_NOTE = 'Your classes could not be refreshed just now, so what you see may be out of date.';

function greyToast(app: TarnwickApp, text: string): void {
  showOutcomeToast(app, [{ text }], 'grey');
}

/** The occurrence from the cached class list, or the popup's own when it was fetched on its own. */
function occurrence(app: TarnwickApp, popup: ClassDetailHandle, id: Id): ClassEntry | undefined {
  return findEntry(app.data.classList, id) ?? (sameId(popup.class?.id, id) ? popup.class : undefined);
}

async function send(app: TarnwickApp, action: BookingAction, id: Id): Promise<BookingOutcome> {
  const session = app.session();
  if (!session) return { kind: 'network' };
  const params =
    action === 'cancel'
      ? { mid: session.mid, token: session.token, booking_id: id }
      : { mid: session.mid, token: session.token, class_date_id: id };
  try {
    return answerOutcome((await app.api.classes(action === 'cancel' ? 'cancel' : 'book', params)).data);
  } catch {
    return { kind: 'network' };
  }
}

/** The popup's new occurrence: from the new class list, else the new bookings, else its own. */
function freshEntry(
  action: BookingAction,
  popup: ClassDetailHandle,
  classList: ClassEntry[],
  bookings: BookingEntry[],
  id: Id,
): { class: ClassEntry; list: ClassEntry[] } {
  const context = contextFor(classList, id);
  if (context) return context;
  // Fetched on its own, so not in the list: a booking still shows in the bookings, a cancellation no longer.
  const booked = findEntry(bookings, id);
  const own = popup.class;
  const entry = booked ?? (action === 'cancel' ? { ...own, booking: { id: '', type: '' } } : own);
  return { class: applyAvailability(entry), list: popup.list };
}

/**
 * After a yes: both lists reloaded together, then (after the action's delay) the tick, the caches, the
 * popup and the other live screens. Gives the popup's new occurrence, or null when the reloads failed.
 */
async function refresh(
  app: TarnwickApp,
  popup: ClassDetailHandle,
  dialog: BookingDialog,
  action: BookingAction,
  id: Id,
  onCalendar: () => void,
): Promise<ClassEntry | null> {
  let lists: [ClassEntry[], BookingEntry[]];
  try {
    lists = await Promise.all([app.methods.get.classList(app), app.methods.get.userBookings(app)]);
    if (!Array.isArray(lists[0]) || !Array.isArray(lists[1])) throw new TypeError('A reload is not a list');
  } catch {
    await wait(successDelay(action));
    dialog.succeed(onCalendar, STALE_NOTE);
    return null;
  }
  await wait(successDelay(action));
  dialog.succeed(onCalendar);
  const [classList, bookings] = lists;
  app.data.classList = classList;
  app.data.userBookings = bookings;
  const fresh = freshEntry(action, popup, classList, bookings, id);
  app.analytics.logEvent(actionEvent(action), { memberid: app.session()?.mid, class: fresh.class });
  popup.class = fresh.class;
  popup.list = fresh.list;
  popup.updateBackground(classList, bookings);
  popup.refreshData();
  return fresh.class;
}

/** Shows a refusal or a failure a moment after it arrived. */
async function showFailure(
  app: TarnwickApp,
  dialog: BookingDialog,
  outcome: Exclude<BookingOutcome, { kind: 'success' }>,
): Promise<void> {
  await wait(OUTCOME_DELAY_MS);
  if (outcome.kind === 'network') dialog.showNetworkFailure();
  else if (outcome.kind === 'refused') dialog.showRefusal(outcome.reason);
  else {
    let paying = false;
    dialog.showBlocked(() => {
      // One payment at a time: a second tap while the gateway's page is open does nothing.
      if (paying) return;
      paying = true;
      payFine(app, fineGateway(app.data.clubInfo), dialog, () => {
        paying = false;
      });
    });
  }
}

async function runBooking(app: TarnwickApp, popup: ClassDetailHandle, action: 'book' | 'waitinglist', id: Id) {
  const f7 = app.f7;
  const entry = occurrence(app, popup, id);
  if (!f7 || !entry) return;
  const dialog = new BookingDialog(f7, action, entry);
  await dialog.open();
  const outcome = await send(app, action, entry.id);
  if (outcome.kind !== 'success') {
    await showFailure(app, dialog, outcome);
    return;
  }
  let adding = false;
  await refresh(app, popup, dialog, action, entry.id, () => {
    if (adding) return;
    adding = true;
    void addToCalendar(app, popup, entry.id).finally(() => {
      adding = false;
    });
  });
}

export async function bookClass(app: TarnwickApp, popup: ClassDetailHandle, occurrenceId: Id): Promise<void> {
  await runBooking(app, popup, 'book', occurrenceId);
}

export async function joinWaitingList(app: TarnwickApp, popup: ClassDetailHandle, occurrenceId: Id): Promise<void> {
  await runBooking(app, popup, 'waitinglist', occurrenceId);
}

function confirm(app: TarnwickApp, text: string): Promise<boolean> {
  return new Promise((resolve) => {
    const f7 = app.f7;
    if (!f7) resolve(false);
    else
      f7.dialog.confirm(
        text,
        () => resolve(true),
        () => resolve(false),
      );
  });
}

export async function cancelClass(app: TarnwickApp, popup: ClassDetailHandle, bookingId: Id): Promise<void> {
  const f7 = app.f7;
  const booking = bookingFor(app.data.userBookings, bookingId);
  if (!f7) return;
  if (!booking) {
    // The member pressed the button: say that nothing was done rather than nothing at all.
    greyToast(app, 'We could not find this booking, please try again');
    return;
  }
  if (!(await confirm(app, cancelQuestion(isVirtual(booking))))) return;
  const dialog = new BookingDialog(f7, 'cancel', booking);
  await dialog.open();
  const outcome = await send(app, 'cancel', bookingId);
  if (outcome.kind !== 'success') {
    await showFailure(app, dialog, outcome);
    return;
  }
  const fresh = await refresh(app, popup, dialog, 'cancel', booking.id, () => {});
  // The calendar event goes with the booking; whether one was there, and how it went, is not told.
  const times = calendarTimes(fresh ?? booking);
  const name = (fresh ?? booking).class?.name;
  if (times && typeof name === 'string') app.calendar.remove(name, times.start, times.end).catch(() => undefined);
}

export async function addToCalendar(app: TarnwickApp, popup: ClassDetailHandle, occurrenceId: Id): Promise<void> {
  const entry = occurrence(app, popup, occurrenceId);
  const times = entry ? calendarTimes(entry) : null;
  const name = entry?.class?.name;
  if (!entry || !times || typeof name !== 'string' || name === '') {
    greyToast(app, 'Cannot add this class to your calendar');
    return;
  }
  app.methods.loader.show();
  let outcome: { id: string } | { reason: string };
  try {
    outcome = { id: await app.calendar.add(name, times.start, times.end) };
  } catch (error) {
    outcome = { reason: error instanceof CalendarFailure ? error.reason : 'Something went wrong' };
  }
  await wait(OUTCOME_DELAY_MS);
  app.methods.loader.hide();
  if ('reason' in outcome) {
    app.f7?.dialog.close();
    greyToast(app, outcome.reason);
  } else if (!outcome.id) {
    greyToast(app, 'Cannot access your calendar, please check your permissions in settings');
  } else {
    app.f7?.dialog.close();
    app.analytics.logEvent('calendar_add', { memberid: app.data.userData?.mid, class: entry });
    showBanner(
      app,
      app.data.brand,
      `${name} added to your calendar`,
      `${name} has successfully been added you your calendar`,
    );
  }
}
