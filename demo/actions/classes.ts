// classes/* actions: the club's timetable and the member's bookings.
import { classEntry } from '../fixtures/classes';
import { startOfToday } from '../fixtures/dates';
import type { DemoState } from '../state';
import type { DemoAction, DemoMember } from '../types';

/**
 * Gives undefined without a member, so the timetable entries are then built without a booking.
 */
function bookingOf(state: DemoState, member: DemoMember | null, occurrence: number) {
  return member ? state.bookings.find((b) => b.mid === member.mid && b.occurrence === occurrence) : undefined;
}

/** The refusal that tells the app the member must pay the fine first. */
export const BLOCKED_REASON = 'Class Booking Blocked for this Member';
/** Beyond this many waiting, a full class takes no one more. */
const WAITING_LIMIT = 5;

export const classesActions: Record<string, DemoAction> = {
  list: {
    method: 'GET',
    auth: true,
    handle({ state, params, member }) {
      return state.classes
        .filter((o) => String(o.club) === String(params.club))
        .map((o) => classEntry(o, bookingOf(state, member, o.id)));
    },
  },
  fetch: {
    method: 'GET',
    auth: true,
    // Answers with a list of one entry, or an empty list for an unknown id, rather than an error.
    handle({ state, params, member }) {
      const found = state.classes.find((o) => String(o.id) === String(params.cid));
      return found ? [classEntry(found, bookingOf(state, member, found.id))] : [];
    },
  },
  bookings: {
    method: 'GET',
    auth: true,
    handle({ state, member }) {
      // Counted from midnight, so a class from earlier today still shows among the bookings.
      const today = startOfToday().getTime();
      return state.classes
        .filter((o) => o.start.getTime() >= today)
        .flatMap((o) => {
          // flatMap drops the classes the member has not booked, and the result keeps the
          // timetable's order.
          const booking = bookingOf(state, member, o.id);
          return booking ? [classEntry(o, booking)] : [];
        });
    },
  },
  // A place while there are spaces, else a place on the waiting list; the member's next list shows which.
  book: {
    method: 'POST',
    auth: true,
    // Every refusal returns before a count or the booking list is touched, so a refused request
    // leaves the state as it was. The block comes first, so a blocked member gets that reason even
    // for an unknown class.
    handle({ state, params, member }) {
      if (!member) return { sucess: false, reason: 'Please log in again' };
      if (state.blocked.has(member.mid)) return { sucess: false, reason: BLOCKED_REASON };
      const o = state.classes.find((c) => String(c.id) === String(params.class_date_id));
      if (!o) return { sucess: false, reason: 'This class is no longer on the timetable' };
      if (bookingOf(state, member, o.id)) return { sucess: false, reason: 'You have already booked this class' };
      let type: 'booking' | 'waitinglist' = 'booking';
      // A free space is used first. With none left, 4 waiting become 5 and the place is a waiting
      // one; at 5 the request is refused.
      if (o.spaces > 0) o.spaces -= 1;
      else if (o.waiting < WAITING_LIMIT) {
        o.waiting += 1;
        type = 'waitinglist';
      } else return { sucess: false, reason: 'Sorry, this class and its waiting list are full' };
      // The 9000 gives Math.max a floor, so an empty list yields 9001 rather than -Infinity;
      // otherwise it is one above the highest id in the list.
      const id = Math.max(9000, ...state.bookings.map((b) => b.id)) + 1;
      state.bookings.push({ id, mid: member.mid, occurrence: o.id, type });
      return { sucess: true };
    },
  },
  cancel: {
    method: 'POST',
    auth: true,
    handle({ state, params, member }) {
      // Both the member and the booking id must match, so a member cannot cancel someone else's
      // booking.
      const at = state.bookings.findIndex((b) => b.mid === member?.mid && String(b.id) === String(params.booking_id));
      if (at < 0) return { sucess: false, reason: 'We could not find this booking' };
      const [booking] = state.bookings.splice(at, 1);
      const o = state.classes.find((c) => c.id === booking.occurrence);
      // Gives back the count the booking took, which is why its type is stored. Members on the
      // waiting list are not moved up, and the waiting count stops at zero.
      if (o && booking.type === 'booking') o.spaces += 1;
      else if (o) o.waiting = Math.max(0, o.waiting - 1);
      return { sucess: true };
    },
  },
};
