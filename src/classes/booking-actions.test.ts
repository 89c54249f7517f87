/*
 * Runs the booking, cancelling and calendar actions against a fake app and a fake popup, and
 * checks what they send, store and show. A case builds its world with `setup`, starts an action
 * and hands its promise to `settle`, which runs the fake timers until the action ends. What the
 * member would see lands in the arrays of `screens`, so the assertions read dialogs, toasts and
 * banners as plain records. Those arrays are shared by the whole file and emptied before each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClassEntry } from '../app/core/records/records';
import type { TarnwickApp } from '../app/core/types';
import { addToCalendar, bookClass, cancelClass, joinWaitingList } from './booking-actions';
import { CalendarFailure } from './calendar-sync';
import type { ClassDetailHandle } from './class-detail';

// The dialog, toasts, banners and the fine's payment are screens of their own; here they only record
// what the actions asked of them.
const screens = vi.hoisted(() => {
  // Dialogs in the order the actions made them. A case reads `dialogs[0]`, and an empty array
  // shows that the action stopped before it opened one.
  const dialogs: FakeDialog[] = [];
  // Keeps the calls in `events` in the order they came, so one assertion covers both the outcome
  // and that `open` preceded it. The callbacks are kept rather than run, which lets a case tap the
  // calendar or fine button when it wants to, and more than once.
  class FakeDialog {
    events: unknown[] = [];
    onCalendar: (() => void) | null = null;
    onPayFine: (() => void) | null = null;
    constructor(
      readonly f7: unknown,
      readonly action: string,
      readonly entry: { id: unknown },
    ) {
      // The action makes the dialog itself and does not return it, so registering here is how a
      // case gets hold of it.
      dialogs.push(this);
    }
    open() {
      this.events.push('open');
      return Promise.resolve();
    }
    /**
     * A success with a note is recorded as `success: …` and one without as plain `success`, so a
     * case can tell a booking with refreshed lists from one whose reload failed.
     */
    succeed(onCalendar: () => void, note = '') {
      this.onCalendar = onCalendar;
      this.events.push(note === '' ? 'success' : `success: ${note}`);
    }
    showNetworkFailure() {
      this.events.push('network failure');
    }
    showRefusal(reason: string) {
      this.events.push(`refused: ${reason}`);
    }
    showBlocked(onPayFine: () => void) {
      this.onPayFine = onPayFine;
      this.events.push('blocked');
    }
  }
  // Vitest lifts the `vi.mock` calls above the imports, and their factories read this object.
  // Building it in `vi.hoisted` lifts it too; as an ordinary constant it could be read before it
  // was set.
  return {
    dialogs,
    FakeDialog,
    toasts: [] as { text: string; tone: string }[],
    banners: [] as string[][],
    payFine: vi.fn(),
  };
});

vi.mock('./booking-dialog', () => ({ BookingDialog: screens.FakeDialog }));
// Joins the lines of a toast with a line break, so that an assertion compares one text however
// many lines were passed.
vi.mock('../app/ui/dialogs/toast', () => ({
  showOutcomeToast: (_app: unknown, lines: { text: string }[], tone: string) =>
    screens.toasts.push({ text: lines.map((l) => l.text).join('\n'), tone }),
}));
vi.mock('../app/platform/banner', () => ({
  showBanner: (_app: unknown, title: string, subtitle: string, text: string) =>
    screens.banners.push([title, subtitle, text]),
}));
vi.mock('../payments/pay-fine', () => ({ payFine: screens.payFine }));

/**
 * An occurrence without a booking, from 10:00 to 10:45 on 2 January 2099. `over` replaces
 * top-level fields whole: to change only the class name, a case has to spread the old `class` into
 * the new one, or the id, picture and the rest are lost.
 */
function occurrence(id: number | string, over: Partial<ClassEntry> = {}): ClassEntry {
  return {
    id,
    date: { date: '2099-01-02 10:00:00', day: 'Fri 2nd', dayofweek: 'Friday', time: '10:00', endtime: '10:45' },
    duration: 45,
    spaces: 5,
    waiting: 0,
    location_display: 'Studio 1',
    booking: { id: '', type: '' },
    class: { id: 'c1', name: 'Spin', desc: '', picture: '', price: '', avgcalburn: 0, virtual: 'N' },
    trainer: { name: 'Sam', short_desc: '', picture: '' },
    ...over,
  } as ClassEntry;
}

/**
 * The same occurrence held by a booking. The occurrence id and the booking id are separate
 * numbers, as in `booked(31, 900)`: booking goes by the first, cancelling by the second. `over` is
 * spread last, so a `booking` in it would win.
 */
function booked(id: number | string, bookingId: number | string, over: Partial<ClassEntry> = {}): ClassEntry {
  return occurrence(id, { booking: { id: bookingId, type: 'booking' }, ...over });
}

/**
 * What a case may change about the world. The flags `session`, `f7` and `confirmed` count as true
 * unless set to `false`, and `sendFails` and `reloadFails` as false unless set. `classList` and
 * `bookings` are what the app holds before the action, `newClassList` and `newBookings` what a
 * reload brings.
 */
interface Setup {
  classList?: unknown[];
  bookings?: unknown[];
  answer?: unknown;
  sendFails?: boolean;
  session?: boolean;
  f7?: boolean;
  confirmed?: boolean;
  newClassList?: unknown;
  newBookings?: unknown;
  calendarAdd?: () => Promise<string>;
  popupClass?: ClassEntry;
  reloadFails?: boolean;
}

/**
 * Returns the same two objects under two types: `app` and `popup` keep their mock types for
 * assertions, `tarnwick` and `handle` are what the actions accept. Since they are the same
 * objects, a case can still change `app` after this call and the action will see it.
 */
function setup(options: Setup = {}) {
  // Without options a reload brings two empty lists, which still counts as a good reload. To make
  // it fail, a case must pass something that is no list, or set `reloadFails`.
  const newClassList = options.newClassList ?? [];
  const newBookings = options.newBookings ?? [];
  // Holds just the parts of the app these cases touch, hence the cast through `unknown` below. An
  // action that starts to use another part needs it added here.
  const app = {
    f7:
      options.f7 === false
        ? null
        : {
            dialog: {
              confirm: vi.fn((_text: string, yes: () => void, no: () => void) =>
                options.confirmed === false ? no() : yes(),
              ),
              close: vi.fn(),
            },
          },
    session: () => (options.session === false ? null : { mid: 1001, token: 'tok' }),
    api: {
      classes: vi.fn(async () => {
        // A failed call rejects with a plain object rather than an `Error`. For a successful call
        // the test is `'answer' in options`, not a default value, so a case could also pass
        // `undefined` as the answer. The default `{ sucess: 1 }` is taken as a success, while `{}`
        // ends as a refusal.
        if (options.sendFails) throw { status: 'offline', responseText: '' };
        return { data: 'answer' in options ? options.answer : { sucess: 1 } };
      }),
    },
    data: {
      classList: options.classList ?? [],
      userBookings: options.bookings ?? [],
      clubInfo: { gateway: 'paypal' },
      userData: { mid: 1001 },
      brand: 'Tarnwick',
    },
    methods: {
      get: {
        classList: vi.fn(async () => {
          // Fails the class list alone; the bookings still load, so the case shows that one failed
          // half is enough to count the whole reload as failed.
          if (options.reloadFails) throw new Error('offline');
          return newClassList;
        }),
        userBookings: vi.fn(async () => newBookings),
      },
      loader: { show: vi.fn(), hide: vi.fn() },
    },
    analytics: { logEvent: vi.fn() },
    calendar: {
      add: vi.fn(options.calendarAdd ?? (async () => 'event-1')),
      remove: vi.fn(async () => true),
    },
  };
  // A popup opened on an occurrence lists at least that one. Without `popupClass` it has no class
  // and an empty list, so the action must find the occurrence in the app's own lists.
  const popup = {
    class: options.popupClass,
    list: options.popupClass ? [options.popupClass] : [],
    updateBackground: vi.fn(),
    refreshData: vi.fn(),
  };
  return { app, popup, tarnwick: app as unknown as TarnwickApp, handle: popup as unknown as ClassDetailHandle };
}

/** Runs an action to its end, the delays before each outcome included. */
async function settle<T>(action: Promise<T>): Promise<T> {
  // The action is already running when it gets here, waiting on its timers. They have to be run
  // before the promise is returned and awaited, since under fake timers nothing else would move
  // them and the case would hang.
  await vi.runAllTimersAsync();
  return action;
}

beforeEach(() => {
  // The fake clock must be in place before an action sets its first timer; a real timer would not
  // be run by `settle`.
  vi.useFakeTimers();
  // Emptied in place, not replaced: the fake dialog and the mock factories hold on to these very
  // arrays, and a new array would never receive their records.
  screens.dialogs.length = 0;
  screens.toasts.length = 0;
  screens.banners.length = 0;
  screens.payFine.mockReset();
});

afterEach(() => {
  // Gives the real timers back, so that the fake clock does not reach beyond the case that asked
  // for it.
  vi.useRealTimers();
});

describe('booking and the waiting list', () => {
  // Both actions send the same `book` call. They differ in the action name given to the dialog and
  // in the analytics event, so these are the columns of the table that vary.
  it.each([
    ['booking', bookClass, 'book', 'book', 'book_class'],
    ['joining the waiting list', joinWaitingList, 'waitinglist', 'book', 'join_waitinglist'],
  ] as const)(
    '%s sends the occurrence id, reloads both lists and shows the new occurrence',
    async (_c, run, action, call, event) => {
      const before = occurrence(31);
      const after = booked(31, 900);
      // Belongs to another class (`c2`), while `sibling` shares `c1` with the booked one. The
      // popup's list should therefore end as 31 and 33, without 32, although the app's class list
      // keeps all three.
      const other = occurrence(32, { class: { ...before.class, id: 'c2' } });
      const sibling = occurrence(33);
      const { app, popup, tarnwick, handle } = setup({
        classList: [before],
        newClassList: [after, other, sibling],
        newBookings: [after],
      });
      // The id goes in as the text `'31'` and the call carries the number 31: the occurrence is
      // found whichever of the two types the id has, and its own id is what is sent.
      await settle(run(tarnwick, handle, '31'));
      expect(app.api.classes).toHaveBeenCalledWith(call, { mid: 1001, token: 'tok', class_date_id: 31 });
      expect(screens.dialogs).toHaveLength(1);
      expect(screens.dialogs[0]).toMatchObject({ action, entry: before });
      expect(screens.dialogs[0].events).toEqual(['open', 'success']);
      expect(app.data.classList).toEqual([after, other, sibling]);
      expect(app.data.userBookings).toEqual([after]);
      // Identity, not equality: the popup has to show the object from the reloaded list, not the
      // one it had before or a copy.
      expect(popup.class).toBe(after);
      expect(popup.class?.available).toBe(true);
      expect(popup.list).toEqual([after, sibling]);
      expect(popup.updateBackground).toHaveBeenCalledWith([after, other, sibling], [after]);
      expect(popup.refreshData).toHaveBeenCalledTimes(1);
      expect(app.analytics.logEvent).toHaveBeenCalledWith(event, { memberid: 1001, class: after });
    },
  );

  // The reloaded class list is empty, so the popup's class can only come from the reloaded
  // bookings. Its list stays as it was, as there are no occurrences of the class to fill it with.
  it("books the popup's own occurrence when the class list does not hold it, and shows it from the bookings", async () => {
    const own = occurrence(40);
    const afterBooking = booked(40, 901);
    const { popup, tarnwick, handle, app } = setup({ popupClass: own, newBookings: [afterBooking] });
    await settle(bookClass(tarnwick, handle, 40));
    expect(app.api.classes).toHaveBeenCalledWith('book', { mid: 1001, token: 'tok', class_date_id: 40 });
    expect(popup.class).toBe(afterBooking);
    expect(popup.list).toEqual([own]);
  });

  // With nothing new to show, the popup keeps its object and its booking fields are left alone,
  // even though the call succeeded.
  it("keeps the popup's own occurrence when neither new list holds it", async () => {
    const own = occurrence(41);
    const { popup, tarnwick, handle } = setup({ popupClass: own });
    await settle(bookClass(tarnwick, handle, 41));
    expect(popup.class).toBe(own);
    expect(popup.class?.booking).toEqual({ id: '', type: '' });
    expect(popup.list).toEqual([own]);
  });

  // Occurrence 3 is asked for both times. First the app lists only 1 and the popup shows 2; then 3
  // is listed but there is no kit to draw a dialog with. Either way the action ends before
  // anything is sent.
  it.each([
    ['an occurrence neither listed nor shown', { classList: [occurrence(1)], popupClass: occurrence(2) }],
    ['no kit', { classList: [occurrence(3)], f7: false }],
  ])('does nothing for %s', async (_c, options) => {
    const { app, tarnwick, handle } = setup(options);
    await settle(bookClass(tarnwick, handle, 3));
    expect(screens.dialogs).toHaveLength(0);
    expect(app.api.classes).not.toHaveBeenCalled();
  });

  // The dialog opens before the outcome is known, so even a missing session ends inside it, shown
  // the same way as a failed call. A reload, a popup refresh or an analytics event here would mean
  // that a failure was treated as a booking.
  it.each([
    ['a refusal', { answer: { reason: 'Class is full' } }, 'refused: Class is full'],
    ['a refusal without a reason', { answer: {} }, 'refused: Something went wrong'],
    ['a failed call', { sendFails: true }, 'network failure'],
    ['no session', { session: false }, 'network failure'],
  ])('shows %s and reloads nothing', async (_c, options, shown) => {
    const { app, popup, tarnwick, handle } = setup({ classList: [occurrence(5)], ...options });
    await settle(bookClass(tarnwick, handle, 5));
    expect(screens.dialogs[0].events).toEqual(['open', shown]);
    expect(app.methods.get.classList).not.toHaveBeenCalled();
    expect(popup.refreshData).not.toHaveBeenCalled();
    expect(app.analytics.logEvent).not.toHaveBeenCalled();
  });

  it('still logs the booking when the session ended while the lists reloaded', async () => {
    const entry = occurrence(9);
    const { app, tarnwick, handle } = setup({ classList: [entry], newClassList: [entry] });
    const session = { mid: 1001, token: 'tok' };
    let asked = 0;
    // Gives the session on the first request and null afterwards: the call can be sent, but the
    // session is gone when the event is logged. The event must still go out, with `memberid`
    // undefined, and not throw on the missing session.
    app.session = () => (++asked === 1 ? session : null) as typeof session;
    await settle(bookClass(tarnwick, handle, 9));
    expect(app.analytics.logEvent).toHaveBeenCalledWith('book_class', { memberid: undefined, class: entry });
  });

  // This exact reason text leads to the blocked screen with its payment button instead of the
  // usual refusal.
  it('offers the fine to a blocked member, one payment at a time', async () => {
    const { app, tarnwick, handle } = setup({
      classList: [occurrence(6)],
      answer: { reason: 'Class Booking Blocked for this Member' },
    });
    await settle(bookClass(tarnwick, handle, 6));
    const dialog = screens.dialogs[0];
    expect(dialog.events).toEqual(['open', 'blocked']);
    dialog.onPayFine?.();
    // The second tap comes while the first payment is open and must not start another. The fourth
    // argument of `payFine` is the callback that ends it; until it runs, further taps do nothing.
    dialog.onPayFine?.();
    expect(screens.payFine).toHaveBeenCalledTimes(1);
    expect(screens.payFine).toHaveBeenCalledWith(app, 'paypal', dialog, expect.any(Function));
    // Once the payment has ended, another tap opens it again.
    screens.payFine.mock.calls[0][3]();
    dialog.onPayFine?.();
    expect(screens.payFine).toHaveBeenCalledTimes(2);
  });

  // The booking itself went through, so the dialog still reports success, with a note. The two
  // lists are stored together or not at all: in the last case the new class list is a good, empty
  // one, yet the app keeps its old list because the bookings were unusable.
  it.each([
    ['a class list that fails', { reloadFails: true }],
    ['a class list that is no list', { newClassList: { id: 1 } }],
    ['bookings that are no list', { newBookings: 'none' }],
  ])('says the screens may be out of date after %s', async (_c, reloads) => {
    const before = occurrence(7);
    const { app, popup, tarnwick, handle } = setup({ classList: [before], ...reloads });
    await settle(bookClass(tarnwick, handle, 7));
    expect(screens.dialogs[0].events).toEqual([
      'open',
      'success: Your classes could not be refreshed just now, so what you see may be out of date.',
    ]);
    expect(app.data.classList).toEqual([before]);
    expect(popup.refreshData).not.toHaveBeenCalled();
    expect(popup.updateBackground).not.toHaveBeenCalled();
    expect(app.analytics.logEvent).not.toHaveBeenCalled();
  });

  it('adds the booked class to the calendar from the dialog, once while it is being added', async () => {
    const entry = occurrence(8);
    // Starts as a function that does nothing, so that it has a value before `calendarAdd` is
    // called and puts the promise's `resolve` in its place.
    let finish: (id: string) => void = () => {};
    const { app, tarnwick, handle } = setup({
      classList: [entry],
      newClassList: [entry],
      calendarAdd: () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    });
    await settle(bookClass(tarnwick, handle, 8));
    const dialog = screens.dialogs[0];
    dialog.onCalendar?.();
    dialog.onCalendar?.();
    expect(app.calendar.add).toHaveBeenCalledTimes(1);
    finish('event-8');
    // Lets the first add run through to its end, delays included. Only then is the button free
    // again, so the next tap makes the second call.
    await vi.runAllTimersAsync();
    dialog.onCalendar?.();
    expect(app.calendar.add).toHaveBeenCalledTimes(2);
  });
});

describe('cancelClass', () => {
  // The class list is empty and the occurrence sits only in the bookings, which is where a
  // cancellation looks it up. The booking id is sent as it was given, here the text `'700'`,
  // though the booking holds the number 700.
  it('asks first, then cancels by booking id and shows the occurrence without its booking', async () => {
    const mine = booked(50, 700);
    const after = occurrence(50);
    const { app, popup, tarnwick, handle } = setup({ bookings: [mine], newClassList: [after] });
    await settle(cancelClass(tarnwick, handle, '700'));
    expect(app.f7?.dialog.confirm).toHaveBeenCalledWith(
      'Are you sure you want to cancel your booking?',
      expect.any(Function),
      expect.any(Function),
    );
    expect(app.api.classes).toHaveBeenCalledWith('cancel', { mid: 1001, token: 'tok', booking_id: '700' });
    expect(screens.dialogs[0]).toMatchObject({ action: 'cancel', entry: mine });
    expect(screens.dialogs[0].events).toEqual(['open', 'success']);
    expect(popup.class).toBe(after);
    expect(app.analytics.logEvent).toHaveBeenCalledWith('cancel_class', { memberid: 1001, class: after });
    // The calendar event is looked for by name, start and end, not by an id. Months count from 0
    // in `Date`, so `2099, 0, 2` is 2 January, and the times must match those used when adding or
    // the event would not be found.
    expect(app.calendar.remove).toHaveBeenCalledWith(
      'Spin',
      new Date(2099, 0, 2, 10, 0, 0),
      new Date(2099, 0, 2, 10, 45, 0),
    );
  });

  // A class with `virtual` set to `'Y'` gets the reminder wording. The member answers no here,
  // which ends the action before a dialog is made or a call is sent.
  it('asks about the reminder of an online class', async () => {
    const mine = booked(51, 701, { class: { ...occurrence(51).class, virtual: 'Y' } });
    const { app, tarnwick, handle } = setup({ bookings: [mine], confirmed: false });
    await settle(cancelClass(tarnwick, handle, 701));
    expect(app.f7?.dialog.confirm).toHaveBeenCalledWith(
      'Are you sure you want to remove the reminder?',
      expect.any(Function),
      expect.any(Function),
    );
    expect(app.api.classes).not.toHaveBeenCalled();
    expect(screens.dialogs).toHaveLength(0);
  });

  it("shows the popup's own occurrence without its booking when no list holds it any more", async () => {
    const own = booked(52, 702);
    const { popup, tarnwick, handle, app } = setup({ bookings: [own], popupClass: own });
    await settle(cancelClass(tarnwick, handle, 702));
    // The popup gets a copy with the booking cleared. The original must keep its booking, which
    // the checks below confirm: it may still be held by other lists, and clearing it in place
    // would change them too.
    expect(popup.class).toEqual({ ...own, booking: { id: '', type: '' }, available: true });
    expect(popup.class).not.toBe(own);
    expect(own.booking).toEqual({ id: 702, type: 'booking' });
    expect(popup.list).toEqual([own]);
    expect(app.calendar.remove).toHaveBeenCalledWith('Spin', expect.any(Date), expect.any(Date));
  });

  // The cancellation counts once the server accepts it. Removing the event therefore depends on
  // the old booking's name and times, not on the reload, which fails here because the bookings are
  // no list.
  it('takes the calendar event away even when the lists could not be reloaded', async () => {
    const mine = booked(53, 703);
    const { app, tarnwick, handle } = setup({ bookings: [mine], newBookings: 'none' });
    await settle(cancelClass(tarnwick, handle, 703));
    expect(screens.dialogs[0].events[1]).toMatch(/^success: /);
    expect(app.calendar.remove).toHaveBeenCalledWith(
      'Spin',
      new Date(2099, 0, 2, 10, 0, 0),
      new Date(2099, 0, 2, 10, 45, 0),
    );
  });

  // An event can only be matched with a text name and readable times. Lacking either, the
  // cancellation still succeeds and the calendar step is skipped.
  it.each([
    ['no times', { date: { date: '', day: '', dayofweek: '', time: '', endtime: '' } }],
    ['a name that is no text', { class: { ...occurrence(1).class, name: 7 as unknown as string } }],
  ])('leaves the calendar alone for a booking with %s', async (_c, over) => {
    const mine = booked(54, 704, over as Partial<ClassEntry>);
    const { app, tarnwick, handle } = setup({ bookings: [mine], newClassList: [], popupClass: mine });
    await settle(cancelClass(tarnwick, handle, 704));
    expect(screens.dialogs[0].events).toEqual(['open', 'success']);
    expect(app.calendar.remove).not.toHaveBeenCalled();
  });

  it('keeps quiet when the calendar cannot remove the event', async () => {
    const mine = booked(55, 705);
    const { app, tarnwick, handle } = setup({ bookings: [mine] });
    app.calendar.remove.mockRejectedValue(new Error('no permission'));
    // Also checks that the rejected removal does not escape: the action resolves as usual, and no
    // toast tells the member of a failure after a cancellation that worked.
    await expect(settle(cancelClass(tarnwick, handle, 705))).resolves.toBeUndefined();
    expect(screens.toasts).toEqual([]);
  });

  // In the second case a booking with id 0 is in the list and id 0 is asked for, yet it counts as
  // not found: zero is no booking id. The lookup comes before the question, so the member is not
  // asked to confirm something that cannot be cancelled.
  it.each([
    ['a booking id not in the bookings', [booked(56, 706)], 999],
    ['a booking id of zero', [booked(56, 0)], 0],
    ['no bookings', [], 706],
  ])('says the booking was not found for %s', async (_c, bookings, id) => {
    const { app, tarnwick, handle } = setup({ bookings });
    await settle(cancelClass(tarnwick, handle, id));
    expect(screens.toasts).toEqual([{ text: 'We could not find this booking, please try again', tone: 'grey' }]);
    expect(app.f7?.dialog.confirm).not.toHaveBeenCalled();
    expect(app.api.classes).not.toHaveBeenCalled();
  });

  // There are no bookings either, which would otherwise bring the not-found toast. Its absence
  // shows that the kit is checked before the booking is looked up.
  it('does nothing without the kit', async () => {
    const { app, tarnwick, handle } = setup({ bookings: [], f7: false });
    await settle(cancelClass(tarnwick, handle, 1));
    expect(screens.toasts).toEqual([]);
    expect(app.api.classes).not.toHaveBeenCalled();
  });

  // The class still stands when the cancellation did not go through, so its calendar event has to
  // stay, and there is nothing new to load.
  it.each([
    ['a refusal', { answer: { reason: 'Too late to cancel' } }, 'refused: Too late to cancel'],
    ['a failed call', { sendFails: true }, 'network failure'],
  ])('shows %s and keeps the calendar event', async (_c, options, shown) => {
    const { app, tarnwick, handle } = setup({ bookings: [booked(57, 707)], ...options });
    await settle(cancelClass(tarnwick, handle, 707));
    expect(screens.dialogs[0].events).toEqual(['open', shown]);
    expect(app.calendar.remove).not.toHaveBeenCalled();
    expect(app.methods.get.userBookings).not.toHaveBeenCalled();
  });
});

describe('addToCalendar', () => {
  it('adds the class and says so in a banner', async () => {
    const entry = occurrence(60);
    const { app, tarnwick, handle } = setup({ classList: [entry] });
    await settle(addToCalendar(tarnwick, handle, '60'));
    expect(app.methods.loader.show).toHaveBeenCalledTimes(1);
    expect(app.methods.loader.hide).toHaveBeenCalledTimes(1);
    expect(app.calendar.add).toHaveBeenCalledWith(
      'Spin',
      new Date(2099, 0, 2, 10, 0, 0),
      new Date(2099, 0, 2, 10, 45, 0),
    );
    expect(app.f7?.dialog.close).toHaveBeenCalledTimes(1);
    expect(app.analytics.logEvent).toHaveBeenCalledWith('calendar_add', { memberid: 1001, class: entry });
    expect(screens.banners).toEqual([
      ['Tarnwick', 'Spin added to your calendar', 'Spin has successfully been added you your calendar'],
    ]);
    expect(screens.toasts).toEqual([]);
  });

  // The two occurrences have different names, so `'Yoga'` in the call proves that the popup's own
  // one was taken and not the listed Spin class.
  it("adds the popup's own occurrence when the list does not hold it", async () => {
    const own = occurrence(61, { class: { ...occurrence(61).class, name: 'Yoga' } });
    const { app, tarnwick, handle } = setup({ classList: [occurrence(1)], popupClass: own });
    await settle(addToCalendar(tarnwick, handle, 61));
    expect(app.calendar.add).toHaveBeenCalledWith('Yoga', expect.any(Date), expect.any(Date));
  });

  // Each case lacks something the calendar needs: the occurrence, its times or a usable name. This
  // is checked before the loader is shown, so the toast is the only thing the member sees.
  it.each([
    ['an occurrence nowhere to be found', { classList: [occurrence(1)] }],
    ['no times', { classList: [occurrence(62, { date: { date: 'soon' } as ClassEntry['date'] })] }],
    ['no end time', { classList: [occurrence(62, { date: { ...occurrence(1).date, endtime: '' } })] }],
    ['an empty name', { classList: [occurrence(62, { class: { ...occurrence(1).class, name: '' } })] }],
    [
      'a name that is no text',
      { classList: [occurrence(62, { class: { ...occurrence(1).class, name: 5 as unknown as string } })] },
    ],
    ['no class record', { classList: [occurrence(62, { class: undefined as unknown as ClassEntry['class'] })] }],
  ])('cannot add %s', async (_c, options) => {
    const { app, tarnwick, handle } = setup(options);
    await settle(addToCalendar(tarnwick, handle, 62));
    expect(screens.toasts).toEqual([{ text: 'Cannot add this class to your calendar', tone: 'grey' }]);
    expect(app.methods.loader.show).not.toHaveBeenCalled();
    expect(app.calendar.add).not.toHaveBeenCalled();
  });

  // Only a `CalendarFailure` has a message meant for the member; the text of any other error, here
  // `boom`, is replaced by the general one. Loader and dialog close in both cases, so a failure
  // does not leave the screen covered.
  it.each([
    [
      "the calendar's own reason",
      () => Promise.reject(new CalendarFailure('Calendar access denied')),
      'Calendar access denied',
    ],
    ['any other failure', () => Promise.reject(new Error('boom')), 'Something went wrong'],
  ])('closes the dialog and shows %s', async (_c, calendarAdd, reason) => {
    const { app, tarnwick, handle } = setup({ classList: [occurrence(63)], calendarAdd });
    await settle(addToCalendar(tarnwick, handle, 63));
    expect(app.methods.loader.hide).toHaveBeenCalledTimes(1);
    expect(app.f7?.dialog.close).toHaveBeenCalledTimes(1);
    expect(screens.toasts).toEqual([{ text: reason, tone: 'grey' }]);
    expect(screens.banners).toEqual([]);
    expect(app.analytics.logEvent).not.toHaveBeenCalled();
  });

  it('adds the class without the kit or a member record, and sends the banner all the same', async () => {
    const entry = occurrence(66);
    const { app, tarnwick, handle } = setup({ classList: [entry], f7: false });
    // The member id of this event comes from the member record, so without one it is logged as
    // undefined. Booking events take theirs from the session instead.
    app.data.userData = null as unknown as typeof app.data.userData;
    await settle(addToCalendar(tarnwick, handle, 66));
    expect(app.calendar.add).toHaveBeenCalledTimes(1);
    expect(app.analytics.logEvent).toHaveBeenCalledWith('calendar_add', { memberid: undefined, class: entry });
    expect(screens.banners).toHaveLength(1);
  });

  it('shows a failure without the kit', async () => {
    const failing = () => Promise.reject(new CalendarFailure('Calendar access denied'));
    const { app, tarnwick, handle } = setup({ classList: [occurrence(67)], f7: false, calendarAdd: failing });
    await settle(addToCalendar(tarnwick, handle, 67));
    expect(app.methods.loader.hide).toHaveBeenCalledTimes(1);
    expect(screens.toasts).toEqual([{ text: 'Calendar access denied', tone: 'grey' }]);
  });

  // An add that resolves without an event is not a failure that was thrown, so it takes its own
  // path: the loader goes and the permission message shows, but the kit's dialog is left open.
  it('asks for the permission when the calendar gives no event', async () => {
    const { app, tarnwick, handle } = setup({ classList: [occurrence(64)], calendarAdd: async () => '' });
    await settle(addToCalendar(tarnwick, handle, 64));
    expect(app.methods.loader.hide).toHaveBeenCalledTimes(1);
    expect(app.f7?.dialog.close).not.toHaveBeenCalled();
    expect(screens.toasts).toEqual([
      { text: 'Cannot access your calendar, please check your permissions in settings', tone: 'grey' },
    ]);
    expect(screens.banners).toEqual([]);
  });

  it('keeps the loader up until the outcome shows', async () => {
    const { app, tarnwick, handle } = setup({ classList: [occurrence(65)] });
    const adding = addToCalendar(tarnwick, handle, 65);
    // Lets the promises that are ready settle without moving the clock. The fake calendar has
    // answered by now, so what still holds the loader up is the delay before the outcome; `settle`
    // then runs that delay out.
    await vi.advanceTimersByTimeAsync(0);
    expect(app.methods.loader.hide).not.toHaveBeenCalled();
    expect(screens.banners).toEqual([]);
    await settle(adding);
    expect(app.methods.loader.hide).toHaveBeenCalledTimes(1);
  });
});
