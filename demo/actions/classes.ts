// classes/* actions: the club's timetable and the member's bookings.
import { classEntry } from '../fixtures/classes';
import { startOfToday } from '../fixtures/dates';
import type { DemoState } from '../state';
import type { DemoAction, DemoMember } from '../types';

function bookingOf(state: DemoState, member: DemoMember | null, occurrence: number) {
  return member ? state.bookings.find((b) => b.mid === member.mid && b.occurrence === occurrence) : undefined;
}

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
    handle({ state, params, member }) {
      const found = state.classes.find((o) => String(o.id) === String(params.cid));
      return found ? [classEntry(found, bookingOf(state, member, found.id))] : [];
    },
  },
  bookings: {
    method: 'GET',
    auth: true,
    handle({ state, member }) {
      const today = startOfToday().getTime();
      return state.classes
        .filter((o) => o.start.getTime() >= today)
        .flatMap((o) => {
          const booking = bookingOf(state, member, o.id);
          return booking ? [classEntry(o, booking)] : [];
        });
    },
  },
};
