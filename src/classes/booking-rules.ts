// What the booking actions make of the backend's answers and of the class records: plain rules, no
// screens. The dialog and the actions build on these.
import { isRecord, listOf, recordOf, sameId } from '../app/core/records/read-fields';
import type { BookingEntry, ClassEntry, ClubInfoRecord } from '../app/core/records/records';
import { isSet } from './class-detail';

/** The refusal that leads to the fine, compared exactly. */
const BLOCKED_REASON = 'Class Booking Blocked for this Member';

export type BookingAction = 'book' | 'waitinglist' | 'cancel';

export type BookingOutcome =
  { kind: 'success' } | { kind: 'blocked' } | { kind: 'refused'; reason: string } | { kind: 'network' };

/** A refusal without a readable reason still needs a heading the member can read. */
const UNKNOWN_REFUSAL = 'Something went wrong';

/** The outcome of classes/book or classes/cancel from its answer's data. */
export function answerOutcome(data: unknown): BookingOutcome {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  if (isSet(record.sucess)) return { kind: 'success' };
  const reason = typeof record.reason === 'string' || typeof record.reason === 'number' ? String(record.reason) : '';
  if (reason === BLOCKED_REASON) return { kind: 'blocked' };
  return { kind: 'refused', reason: reason.trim() === '' ? UNKNOWN_REFUSAL : reason };
}

/** The gateway that takes the fine: the club's, or the in-app card payment when the club names none. */
export function fineGateway(club: Pick<ClubInfoRecord, 'gateway'> | null | undefined): string {
  const gateway = club?.gateway;
  return typeof gateway === 'string' && gateway.trim() !== '' ? gateway : 'stripe';
}

/** The cached booking with this booking id; a missing or zero id is no booking, so it finds none. */
export function bookingFor(bookings: unknown, bookingId: unknown): BookingEntry | undefined {
  return listOf(bookings).find(
    (b): b is BookingEntry => isRecord(b) && sameId(recordOf(b.booking).id, bookingId, { zeroIsUnset: true }),
  );
}

export function isVirtual(entry: Pick<ClassEntry, 'class'> | null | undefined): boolean {
  return entry?.class?.virtual === 'Y';
}

export interface DialogContent {
  /** Only booking shows the class name above the message. */
  showName: boolean;
  heading: string;
  /** The text under the heading; `Classes` stands for the bold, quoted word. */
  text: 'bookings' | 'online' | null;
  calendarButton: boolean;
  /** A link "close" or a button "Close". */
  close: 'link' | 'button';
  closeByBackdrop: boolean;
}

/** What each action's dialog holds once it succeeds; placeholders of the same show while it waits. */
export function dialogContent(action: BookingAction, virtual: boolean): DialogContent {
  switch (action) {
    case 'book':
      return virtual
        ? {
            showName: true,
            heading: 'Thank you for expressing an interest in one of our online classes',
            text: 'online',
            calendarButton: true,
            close: 'link',
            closeByBackdrop: false,
          }
        : {
            showName: true,
            heading: 'has been successfully booked',
            text: 'bookings',
            calendarButton: true,
            close: 'link',
            closeByBackdrop: false,
          };
    case 'cancel':
      return {
        showName: false,
        heading: virtual
          ? 'You have successfully removed the reminder for this class'
          : 'You have successfully cancelled your booking',
        text: null,
        calendarButton: false,
        close: 'button',
        closeByBackdrop: false,
      };
    case 'waitinglist':
      return {
        showName: false,
        heading: 'You have successfully joined the waiting list',
        text: null,
        calendarButton: false,
        close: 'button',
        closeByBackdrop: true,
      };
  }
}

/** How long after the answer (or after the reloads, on success) the outcome shows. */
export const OUTCOME_DELAY_MS = 1000;

export function successDelay(action: BookingAction): number {
  return action === 'book' ? 0 : OUTCOME_DELAY_MS;
}

export function cancelQuestion(virtual: boolean): string {
  return virtual ? 'Are you sure you want to remove the reminder?' : 'Are you sure you want to cancel your booking?';
}

/** The analytics event of a successful action. */
export function actionEvent(action: BookingAction): 'book_class' | 'join_waitinglist' | 'cancel_class' {
  return action === 'book' ? 'book_class' : action === 'waitinglist' ? 'join_waitinglist' : 'cancel_class';
}
