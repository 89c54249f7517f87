/*
 * Checks the plain rules behind booking, waiting list and cancelling with tables of inputs and
 * expected results. The rows feed in badly shaped answers and records as well as good ones,
 * because the rules take loosely typed backend data and must give a usable result without
 * throwing. Nothing is shared between the groups and no screen or network is involved, so a new
 * case is normally one more row.
 */
import { describe, expect, it } from 'vitest';
import {
  actionEvent,
  answerOutcome,
  type BookingOutcome,
  bookingFor,
  cancelQuestion,
  dialogContent,
  fineGateway,
  isVirtual,
  successDelay,
} from './booking-rules';

describe('answerOutcome', () => {
  // The field is spelled `sucess` in the answers, and the rows pin that spelling: the correct one
  // counts as a refusal. They also pin that a flag sent as text is read by its meaning, so "1" is
  // a success and "0" is not. The blocked reason must match to the letter, since it alone leads to
  // the fine. The reason is trimmed just to test whether it is blank, so " Full " is shown with
  // its spaces, and the number 0 becomes "0" instead of falling back to the general text.
  it.each<[string, unknown, BookingOutcome]>([
    ['sucess true', { sucess: true }, { kind: 'success' }],
    ['sucess 1', { sucess: 1 }, { kind: 'success' }],
    ['sucess "1" as text', { sucess: '1' }, { kind: 'success' }],
    ['the blocked reason', { sucess: false, reason: 'Class Booking Blocked for this Member' }, { kind: 'blocked' }],
    [
      'a blocked reason that differs in case',
      { sucess: 0, reason: 'class booking blocked for this member' },
      { kind: 'refused', reason: 'class booking blocked for this member' },
    ],
    ['another reason', { sucess: 0, reason: 'Class is full' }, { kind: 'refused', reason: 'Class is full' }],
    ['sucess "0" as text', { sucess: '0', reason: 'No' }, { kind: 'refused', reason: 'No' }],
    [
      '"success" spelled right, which the backend never sends',
      { success: true },
      { kind: 'refused', reason: 'Something went wrong' },
    ],
    ['no reason', { sucess: false }, { kind: 'refused', reason: 'Something went wrong' }],
    ['a reason sent as a number', { sucess: 0, reason: 404 }, { kind: 'refused', reason: '404' }],
    ['a reason of zero', { sucess: 0, reason: 0 }, { kind: 'refused', reason: '0' }],
    ['an empty reason', { sucess: 0, reason: '' }, { kind: 'refused', reason: 'Something went wrong' }],
    ['a reason of spaces only', { sucess: 0, reason: '  \n ' }, { kind: 'refused', reason: 'Something went wrong' }],
    ['a reason with spaces around it', { sucess: 0, reason: ' Full ' }, { kind: 'refused', reason: ' Full ' }],
    ['no answer record', null, { kind: 'refused', reason: 'Something went wrong' }],
    [
      'a reason that is not text',
      { sucess: false, reason: { a: 1 } },
      { kind: 'refused', reason: 'Something went wrong' },
    ],
    ['a list instead of a record', [], { kind: 'refused', reason: 'Something went wrong' }],
    ['null', null, { kind: 'refused', reason: 'Something went wrong' }],
  ])('%s', (_, data, outcome) => {
    expect(answerOutcome(data)).toEqual(outcome);
  });
});

describe('fineGateway', () => {
  // The fallback is "stripe" whenever the gateway is missing, empty or not text, so the payment
  // step is handed a non-blank name in these cases.
  it.each<[string, unknown, string]>([
    ['the club gateway', { gateway: 'sagepay' }, 'sagepay'],
    ['stripe', { gateway: 'stripe' }, 'stripe'],
    ['an empty gateway', { gateway: '' }, 'stripe'],
    ['no gateway', {}, 'stripe'],
    ['a gateway that is not text', { gateway: 3 }, 'stripe'],
    ['no club record', null, 'stripe'],
  ])('%s', (_, club, gateway) => {
    // The cast lets rows pass shapes the type forbids, such as a number or a null club.
    expect(fineGateway(club as { gateway: string })).toBe(gateway);
  });
});

describe('dialogContent', () => {
  // Columns are action, online, heading, text, calendar button, close control and closing by the
  // backdrop. Being online changes the wording for booking and cancelling; the waiting list has
  // one row because its content ignores the flag.
  it.each([
    ['book', false, 'has been successfully booked', 'bookings', true, 'link', false],
    ['book', true, 'Thank you for expressing an interest in one of our online classes', 'online', true, 'link', false],
    ['cancel', false, 'You have successfully cancelled your booking', null, false, 'button', false],
    ['cancel', true, 'You have successfully removed the reminder for this class', null, false, 'button', false],
    ['waitinglist', false, 'You have successfully joined the waiting list', null, false, 'button', true],
  ] as const)('%s (online %s): %s', (action, virtual, heading, text, calendarButton, close, closeByBackdrop) => {
    expect(dialogContent(action, virtual)).toEqual({
      showName: action === 'book',
      heading,
      text,
      calendarButton,
      close,
      closeByBackdrop,
    });
  });
});

describe('the small rules', () => {
  // Booking has no added delay after the reloads; the other two wait 1000 ms. The event names are
  // what analytics receives, so a rename here changes what is logged.
  it.each([
    ['book', 0, 'book_class'],
    ['waitinglist', 1000, 'join_waitinglist'],
    ['cancel', 1000, 'cancel_class'],
  ] as const)('%s: success shows %i ms after the reloads and logs %s', (action, delay, event) => {
    expect(successDelay(action)).toBe(delay);
    expect(actionEvent(action)).toBe(event);
  });

  it('asks an online class to remove the reminder, any other to cancel', () => {
    expect(cancelQuestion(true)).toBe('Are you sure you want to remove the reminder?');
    expect(cancelQuestion(false)).toBe('Are you sure you want to cancel your booking?');
  });
});

describe('isVirtual', () => {
  // Just the exact text "Y" means online. A lower-case "y" or a `true` counts as a class at the
  // club, which changes the dialog texts and the cancel question.
  it.each<[string, unknown, boolean]>([
    ['an online class', { class: { virtual: 'Y' } }, true],
    ['a class at the club', { class: { virtual: 'N' } }, false],
    ['a lower-case y', { class: { virtual: 'y' } }, false],
    ['true instead of "Y"', { class: { virtual: true } }, false],
    ['no virtual field', { class: {} }, false],
    ['no class record', {}, false],
    ['no entry', null, false],
  ])('%s: %s', (_, entry, virtual) => {
    expect(isVirtual(entry as Parameters<typeof isVirtual>[0])).toBe(virtual);
  });
});

describe('bookingFor', () => {
  // The entry's own id is 7 in each record while the booking id varies, so a lookup that used the
  // entry's id by mistake would not find 31.
  const booked = (id: unknown, name: string) => ({ id: 7, class: { name }, booking: { id, type: 'booking' } });
  // Three bookings with a missing, empty or zero id stand before the real one. If an unset id
  // could match another unset id, the search would return Yoga, Spin or Pilates instead of
  // nothing.
  const bookings = [booked(undefined, 'Yoga'), booked('', 'Spin'), booked(0, 'Pilates'), booked(31, 'Boxing')];

  // The id may arrive as a number or as text, so 31 and "31" both find Boxing. Zero is treated as
  // unset in either form.
  it.each<[string, unknown, string | undefined]>([
    ['the booking id as the number it was sent as', 31, 'Boxing'],
    ['the booking id as text', '31', 'Boxing'],
    ['an id no booking has', 32, undefined],
    ['a missing id, which a booking without one must not match', undefined, undefined],
    ['a null id', null, undefined],
    ['the empty text, which a booking with an empty id must not match', '', undefined],
    ['zero, which means no booking', 0, undefined],
    ['zero as text', '0', undefined],
  ])('%s', (_, id, name) => {
    expect(bookingFor(bookings, id)?.class?.name).toBe(name);
  });

  // The last row has 31 as the entry's own id and no booking record, so it must not be taken for
  // booking 31. The row before it hides a valid booking inside a nested list, which is not
  // searched.
  it.each([
    ['no list', null],
    ['a record instead of a list', { 0: booked(31, 'Boxing') }],
    ['entries that are no records', [null, 31, 'x', [booked(31, 'Boxing')]]],
    ['an entry without its booking record', [{ id: 31, class: { name: 'Boxing' } }]],
  ])('%s finds nothing', (_, list) => {
    expect(bookingFor(list, 31)).toBeUndefined();
  });
});
