/*
 * Fixes how a timetable record from the backend turns into what the member sees: whether the class
 * can still be booked, the booking bar, the other occurrences of the class, the displayed texts
 * and the calendar times, and which open screens are redrawn after an update. Records come from
 * one complete Spin class with single fields replaced, so a case shows just the value it is about.
 * Availability is measured against a fixed moment handed in as an argument, which keeps the
 * results independent of the clock. Many cases send numbers as text, nulls or absent records and
 * expect a plain fallback instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import type { ClassEntry } from '../app/core/records/records';
import {
  type BackgroundHost,
  bookingBar,
  calendarTimes,
  classView,
  contextFor,
  findEntry,
  isAvailable,
  isSet,
  parseStamp,
  priceText,
  sameClass,
  slideFor,
  text,
  toNumber,
  updateBackground,
} from './class-detail';

/**
 * Months count from zero, so this is 15 March 2024, the same moment as the default start in entry.
 */
const NOW = new Date(2024, 2, 15, 18, 30, 0);

/**
 * The klass fields are merged into the class record, while over replaces top-level fields whole.
 * As over is spread last, a class given there wins, which is how cases drop the record with class:
 * undefined. A date given there also replaces the whole date record, so cases that change only the
 * stamp spread entry().date first. The cast lets values of the wrong type through on purpose.
 */
function entry(over: Record<string, unknown> = {}, klass: Record<string, unknown> = {}): ClassEntry {
  return {
    id: 501,
    date: { date: '2024-03-15 18:30:00', day: 'Fri 15th', dayofweek: 'Friday', time: '18:30', endtime: '19:15' },
    duration: 45,
    spaces: 8,
    waiting: 0,
    location_display: 'Studio 1',
    booking: { id: '', type: '' },
    class: { id: 11, name: 'Spin', desc: '', picture: '', price: '0.00', avgcalburn: 500, virtual: 'N', ...klass },
    trainer: { name: 'Maya', short_desc: '', picture: '' },
    ...over,
  } as ClassEntry;
}

/**
 * Writes a local stamp relative to NOW: -10 gives "2024-03-15 18:20:0". Hours, minutes and seconds
 * stay unpadded, so the availability cases also rely on single digits being readable.
 */
const startingAt = (minutesFromNow: number, seconds = 0) => {
  const d = new Date(NOW.getTime() + minutesFromNow * 60_000 + seconds * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
};

describe('availability', () => {
  // A class that has not started needs no late-booking flag; one under way needs the flag and must
  // not have ended. With 45 minutes, a start 44 minutes ago still passes, while 45 minutes ago is
  // exactly the end and fails. The text "0" has its own row because a non-empty string is truthy
  // in JavaScript, yet here it means no.
  it.each([
    ['started 10 minutes ago, 45 long, late booking allowed', -10, 45, 1, true],
    ['started 10 minutes ago, 45 long, no late booking', -10, 45, 0, false],
    ['started 10 minutes ago, late booking sent as the text "0"', -10, 45, '0', false],
    ['started 10 minutes ago, late booking sent as the text "1"', -10, 45, '1', true],
    ['starting now to the second', 0, 45, 0, true],
    ['starting in a minute', 1, 45, 0, true],
    ['ended a moment ago, late booking allowed', -45, 45, 1, false],
    ['one minute before its end, late booking allowed', -44, 45, 1, true],
    ['started, without a readable duration', -1, 'long', 1, false],
    ['under way, duration sent as text', -10, '45', 1, true],
  ])('%s', (_name, minutes, duration, allowbookings, available) => {
    const e = entry({ date: { ...entry().date, date: startingAt(minutes) }, duration }, { allowbookings });
    expect(isAvailable(e, NOW)).toBe(available);
  });

  it('reads the start on whole seconds: a start one second ago has passed', () => {
    // NOW plus 999 ms still lies within the second 18:30:00. A start at 18:29:59 has passed, but
    // one at 18:30:00 counts as starting now; comparing raw milliseconds would call it started and
    // break the second expectation.
    const e = entry({ date: { ...entry().date, date: startingAt(0, -1) } });
    expect(isAvailable(e, new Date(NOW.getTime() + 999))).toBe(false);
    expect(isAvailable(entry({ date: { ...entry().date, date: startingAt(0) } }), new Date(NOW.getTime() + 999))).toBe(
      true,
    );
  });

  it('offers nothing once started for an entry without its class record', () => {
    // One minute under way, the class could only be offered through the late-booking flag, and
    // without the class record there is no flag to read.
    expect(isAvailable(entry({ date: { ...entry().date, date: startingAt(-1) }, class: undefined }), NOW)).toBe(false);
    expect(isAvailable(entry({ date: undefined }), NOW)).toBe(false);
  });

  // Each value sits in an array of its own because it.each spreads a row into the arguments. The
  // values fail in different ways: absent, empty, another layout, the right layout with a month
  // 13, and a number instead of text.
  it.each([[undefined], [null], [''], ['15/03/2024 18:30'], ['2024-13-15 18:30:00'], [20240315]])(
    'offers nothing for an unreadable start %j',
    (date) => {
      expect(isAvailable(entry({ date: { ...entry().date, date } }), NOW)).toBe(false);
    },
  );
});

describe('booking bar', () => {
  // Flattens the bar so that one row fixes all its parts. A bar without a button gives null for
  // label and action but undefined for the button's tone, which has no fallback here. Entries from
  // the factory carry no available flag, so it defaults to true unless the case sets it.
  const row = (e: ClassEntry) => {
    const bar = bookingBar({ ...e, available: e.available ?? true });
    return [
      bar.status,
      bar.tone,
      bar.banner,
      bar.button?.label ?? null,
      bar.button?.action ?? null,
      bar.button?.tone,
      bar.tick,
    ];
  };
  // The member's own booking decides before the number of places: on standby with 0 spaces and
  // nobody waiting, the bar does not offer the waiting list. Without a booking, 6 spaces read as
  // plain and 1 to 5 as a red count, also for a virtual class. At zero or below, the waiting list
  // is offered while fewer than 5 wait: 4 can be joined, 5 is fully booked. Fractions and
  // unreadable values match none of these steps and end as fully booked, without a button.
  it.each([
    ['passed', { available: false }, {}, ['This class has passed', 'red', true, null, null, undefined, false]],
    [
      'interested in an online class',
      { booking: { id: 9, type: 'booking' } },
      { virtual: 'Y' },
      ["You're Interested", 'green', false, 'Not Interested', 'cancelClass', 'red', false],
    ],
    [
      'going',
      { booking: { id: 9, type: 'booking' } },
      {},
      ["You're Going", 'green', false, 'Cancel Booking', 'cancelClass', 'red', true],
    ],
    [
      'on standby',
      { booking: { id: 9, type: 'waitinglist' }, spaces: 0 },
      {},
      ["You're On Standby", 'green', false, 'Cancel Booking', 'cancelClass', 'red', false],
    ],
    ['6 spaces', { spaces: 6 }, {}, ['Spaces Available', 'plain', false, 'Book Now', 'bookClass', 'green', false]],
    ['5 spaces', { spaces: 5 }, {}, ['Only 5 Space Left!', 'red', false, 'Book Now', 'bookClass', 'green', false]],
    ['1 space', { spaces: 1 }, {}, ['Only 1 Space Left!', 'red', false, 'Book Now', 'bookClass', 'green', false]],
    [
      '5 spaces sent as text',
      { spaces: '5' },
      {},
      ['Only 5 Space Left!', 'red', false, 'Book Now', 'bookClass', 'green', false],
    ],
    [
      'virtual with 10',
      { spaces: 10 },
      { virtual: 'Y' },
      ['Virtual Class', 'plain', false, 'Express Interest', 'bookClass', 'green', false],
    ],
    [
      'virtual with 3',
      { spaces: 3 },
      { virtual: 'Y' },
      ['Only 3 Space Left!', 'red', false, 'Book Now', 'bookClass', 'green', false],
    ],
    ['full, 5 waiting', { spaces: 0, waiting: 5 }, {}, ['Fully Booked', 'red', true, null, null, undefined, false]],
    [
      'full, 4 waiting',
      { spaces: 0, waiting: 4 },
      {},
      ['Join Waiting List', 'plain', false, 'Book Now', 'joinWaitingList', 'green', false],
    ],
    [
      'overbooked, none waiting',
      { spaces: -2, waiting: 0 },
      {},
      ['Join Waiting List', 'plain', false, 'Book Now', 'joinWaitingList', 'green', false],
    ],
    [
      'unknown booking type counts as none',
      { booking: { type: 'held' } },
      {},
      ['Spaces Available', 'plain', false, 'Book Now', 'bookClass', 'green', false],
    ],
    [
      'no booking record',
      { booking: undefined },
      {},
      ['Spaces Available', 'plain', false, 'Book Now', 'bookClass', 'green', false],
    ],
    [
      'half a space, none waiting',
      { spaces: 0.5, waiting: 0 },
      {},
      ['Fully Booked', 'red', true, null, null, undefined, false],
    ],
    ['five and a half spaces', { spaces: 5.5 }, {}, ['Fully Booked', 'red', true, null, null, undefined, false]],
    [
      'no class record',
      { spaces: 6, class: undefined },
      {},
      ['Spaces Available', 'plain', false, 'Book Now', 'bookClass', 'green', false],
    ],
    [
      'unreadable spaces and waiting',
      { spaces: 'lots', waiting: null },
      {},
      ['Fully Booked', 'red', true, null, null, undefined, false],
    ],
  ])('%s', (_name, over, klass, expected) => {
    expect(row(entry(over, klass))).toEqual(expected);
  });

  it('ticks only the confirmed booking of a class that is not online', () => {
    expect(bookingBar({ ...entry({ booking: { id: 9, type: 'booking' } }), available: true }).tick).toBe(true);
    expect(bookingBar({ ...entry({ spaces: 6 }), available: true }).tick).toBe(false);
  });
});

describe('occurrences of the same class', () => {
  // Ids 1, 3, "4" and 5 belong to class 11 and take positions 0 to 3 once the rest is filtered
  // out. The "4" is text so that comparing ids across types is exercised; the null and the entry
  // without a class id must be skipped without throwing.
  const list = [
    entry({ id: 1 }),
    entry({ id: 2 }, { id: 12 }),
    entry({ id: 3 }),
    entry({ id: '4' }),
    entry({ id: 5 }),
    null,
    entry({ id: 6 }, { id: undefined }),
  ] as unknown as ClassEntry[];

  it('keeps the list order and skips other classes and broken entries', () => {
    expect(sameClass(list, entry()).map((e) => e.id)).toEqual([1, 3, '4', 5]);
    // Entry 6 has no class id either, yet two absent ids do not make the same class.
    expect(sameClass(list, entry({}, { id: undefined }))).toEqual([]);
    expect(sameClass(null, entry())).toEqual([]);
    expect(sameClass(list, entry({ class: undefined }))).toEqual([]);
  });

  it('does not take an entry without a class id for one of a class without one', () => {
    // Two empty ids are equal to a plain comparison, which would tie unrelated classes together;
    // an empty id therefore matches nothing.
    const loose = [entry({ id: 1 }, { id: '' }), entry({ id: 2, class: undefined }), entry({ id: 3 }, { id: 11 })];
    expect(sameClass(loose, entry({}, { id: '' }))).toEqual([]);
    expect(sameClass(loose, entry()).map((e) => e.id)).toEqual([3]);
  });

  // The id may be text where the list holds a number, so "7" finds 7. A missing list gives
  // undefined, the same as an id that is not found.
  it.each<[string, unknown, unknown, unknown]>([
    ['by the id as text', [entry({ id: 7 })], '7', 7],
    ['skipping entries that are no records', [null, 'x', entry({ id: 8 })], 8, 8],
    ['not in a missing list', null, 7, undefined],
    ['not for an id no entry has', [entry({ id: 7 })], 9, undefined],
  ])('finds the occurrence %s', (_, list, id, found) => {
    expect(findEntry(list as unknown[], id as number)?.id).toBe(found);
  });

  // The slide is one before the shown occurrence, but not below 0: id 5 at position 3 gives 2, id
  // 3 at position 1 gives 0, and id 1 at position 0 stays at 0. An id outside the list gives -1,
  // which keeps it apart from the first slide.
  it.each([
    ['fourth: starts at the third', 5, 2],
    ['second: starts at the first', 3, 0],
    ['first: starts at the first', 1, 0],
    ['id sent as a number, listed as text', 4, 1],
    ['not in the list', 99, -1],
  ])('slide when the shown one is %s', (_name, id, slide) => {
    expect(slideFor(sameClass(list, entry()), id)).toBe(slide);
  });

  it('builds the context from the list, availability applied to the entry itself', () => {
    const cached = [entry({ id: 7, date: { ...entry().date, date: startingAt(5) } }), entry({ id: 8 }, { id: 12 })];
    const context = contextFor(cached, '7', NOW);
    // Identity matters here: the context holds the cached entry itself, and the flag is written
    // onto that object, so whoever else holds the cached list sees it too.
    expect(context?.class).toBe(cached[0]);
    expect(cached[0].available).toBe(true);
    expect(context?.list).toEqual([cached[0]]);
    expect(contextFor(cached, 9, NOW)).toBeNull();
  });
});

describe('reading the backend values', () => {
  // The text "0" is the row a simple truthiness test would get wrong.
  it.each([
    [1, true],
    ['Y', true],
    [true, true],
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
  ])('flag %j is set: %s', (value, set) => {
    expect(isSet(value)).toBe(set);
  });

  // Empty text must read as null, because Number('') is 0 and an absent value would then pass for
  // a real zero.
  it.each([
    [5, 5],
    ['5', 5],
    [' 12 ', 12],
    ['', null],
    ['five', null],
    [Number.NaN, null],
    [null, null],
  ])('number %j reads as %j', (value, n) => {
    expect(toNumber(value)).toBe(n);
  });

  // Out-of-range parts have to be refused explicitly, because the Date constructor rolls them
  // over: minute 60 after 7 would become 08:00, and month 13 January of the next year. It also
  // maps years 0 to 99 onto the 1900s, so year 0050 would come back as 1950. Blanks around the
  // stamp are tolerated, other characters are not.
  it.each<[string, unknown, Date | null]>([
    ['a whole stamp', '2024-03-05 07:05:09', new Date(2024, 2, 5, 7, 5, 9)],
    ['spaces around it', ' 2024-03-05 07:05:09 ', new Date(2024, 2, 5, 7, 5, 9)],
    ['the last minute and second of a day', '2024-03-05 23:59:59', new Date(2024, 2, 5, 23, 59, 59)],
    ['something before it', 'x2024-03-05 07:05:09', null],
    ['something after it', '2024-03-05 07:05:09x', null],
    ['a date only', '2024-03-05', null],
    ['minute 60', '2024-03-05 07:60:00', null],
    ['second 60', '2024-03-05 07:05:60', null],
    ['hour 24', '2024-03-05 24:00:00', null],
    ['month 13', '2024-13-05 07:00:00', null],
    ['day 32', '2024-01-32 07:00:00', null],
    ['a two-digit year read as the 1900s', '0050-01-01 07:00:00', null],
    ['not a text', 20240305, null],
  ])('stamp with %s', (_, value, date) => {
    expect(parseStamp(value)).toEqual(date);
  });

  it('reads single-digit hours, minutes and seconds', () => {
    expect(parseStamp('2024-03-05 7:5:9')).toEqual(new Date(2024, 2, 5, 7, 5, 9));
    // Day 30 is a plausible number, but February 2024 has 29 days and the date would roll over to
    // 1 March, so a range check on the day alone is not enough.
    expect(parseStamp('2024-02-30 07:00:00')).toBeNull();
  });

  it('gives the calendar the date with the start and end times', () => {
    expect(calendarTimes(entry())).toEqual({
      start: new Date(2024, 2, 15, 18, 30),
      end: new Date(2024, 2, 15, 19, 15),
    });
    // Without an end time there is no result at all, rather than a start with a guessed end.
    expect(calendarTimes(entry({ date: { date: '2024-03-15 18:30:00', time: '18:30' } }))).toBeNull();
  });

  // The day is taken from the date stamp and the clock times from the two separate fields. Those
  // must be text: a number such as 1830 is not read as 18:30.
  it.each<[string, unknown, { start: Date; end: Date } | null]>([
    [
      'spaces around the date and the times',
      { date: ' 2024-03-15 18:30:00', time: ' 18:30 ', endtime: '19:15 ' },
      { start: new Date(2024, 2, 15, 18, 30), end: new Date(2024, 2, 15, 19, 15) },
    ],
    ['no date record', undefined, null],
    ['a date that is not text', { date: 20240315, time: '18:30', endtime: '19:15' }, null],
    ['times that are not text', { date: '2024-03-15 18:30:00', time: 1830, endtime: 1915 }, null],
  ])('calendar times with %s', (_, date, times) => {
    expect(calendarTimes(entry({ date }))).toEqual(times);
  });

  // These rows mark where the reading departs from Number() or follows it: blanks and true would
  // convert to 0 and 1 but give null, infinity is refused, and exponent notation is accepted.
  it.each([
    [' 5 ', 5],
    ['  ', null],
    ['1e2', 100],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
  ])('number %j reads as %j', (value, n) => {
    expect(toNumber(value)).toBe(n);
  });

  // Zero is kept as "0", which a truthiness test would lose. NaN, null and objects become empty
  // text, so no "NaN" or "[object Object]" reaches the screen.
  it.each([
    [' Spin ', 'Spin'],
    [45, '45'],
    [0, '0'],
    [Number.NaN, ''],
    [null, ''],
    [{ a: 1 }, ''],
  ])('text %j reads as %j', (value, expected) => {
    expect(text(value)).toBe(expected);
  });

  // Null stands for no price to show, and zero, negative and unreadable amounts all give it. The
  // limit lies directly above zero: 0.01 is still shown, with two decimals.
  it.each([
    ['5', '£5.00'],
    [7.5, '£7.50'],
    ['0.01', '£0.01'],
    ['0.00', null],
    [0, null],
    [-3, null],
    ['free', null],
    [undefined, null],
  ])('price %j shows as %j', (value, price) => {
    expect(priceText(value)).toBe(price);
  });
});

describe('classView', () => {
  it('draws every field of a full record', () => {
    const full = entry(
      { booking: { id: 9, type: 'booking' }, trainer: { name: ' Maya ', short_desc: 'Coach', picture: '/m.png' } },
      { name: 'Spin', desc: 'Fast', picture: '/s.png', price: '5', avgcalburn: 550 },
    );
    // The whole view is compared, so a new field with a value has to be added here and in the
    // fallback case below.
    expect(classView(full)).toEqual({
      name: 'Spin',
      desc: 'Fast',
      picture: '/s.png',
      price: '£5.00',
      day: 'Fri 15th',
      time: '18:30',
      endtime: '19:15',
      dayofweek: 'Friday',
      duration: '45 mins',
      location: 'Studio 1',
      trainer: { name: 'Maya', shortDesc: 'Coach', picture: '/m.png' },
      calories: '550 Calorie Burn',
      booked: true,
    });
  });

  it('gives every field its plain fallback for a record without any', () => {
    // The fallbacks are of different kinds and callers can tell them apart: the name becomes
    // "Class", the day, times and duration become empty text, and the optional parts become null.
    expect(classView({ id: 1 } as unknown as ClassEntry)).toEqual({
      name: 'Class',
      desc: null,
      picture: null,
      price: null,
      day: '',
      time: '',
      endtime: '',
      dayofweek: '',
      duration: '',
      location: null,
      trainer: null,
      calories: null,
      booked: false,
    });
  });

  // A trainer is kept if either the name or the picture has content, and is null if both are
  // blank. A duration of zero still shows as "0 mins", so what counts is whether the number is
  // readable, not whether it is truthy.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof classView>>]>([
    [
      'a trainer with a name only',
      { trainer: { name: 'Maya' } },
      { trainer: { name: 'Maya', shortDesc: '', picture: null } },
    ],
    [
      'a trainer with a picture only',
      { trainer: { picture: '/m.png', short_desc: 'x' } },
      { trainer: { name: '', shortDesc: 'x', picture: '/m.png' } },
    ],
    ['a trainer of blanks', { trainer: { name: ' ', picture: '' } }, { trainer: null }],
    ['a duration sent as text', { duration: '30' }, { duration: '30 mins' }],
    ['a duration of zero', { duration: 0 }, { duration: '0 mins' }],
    ['a waiting-list place, which is no booking', { booking: { id: 9, type: 'waitinglist' } }, { booked: false }],
    ['a class record that is a list', { class: ['Spin'] }, { name: 'Class' }],
    ['a location of spaces', { location_display: '  ' }, { location: null }],
  ])('draws %s', (_, over, expected) => {
    // Only the fields named in the row are compared; the rest of the view is left to the two cases
    // above.
    expect(classView(entry(over))).toMatchObject(expected);
  });
});

describe('updateBackground', () => {
  const settings = { days: 2, premium: { premium: 0, hiit: 0 }, time: 0, time_display: '', refresh: 60 };
  // Only the screens named in the registry exist. Each gets a refreshData that notes its name, so
  // redrawn shows both which screens were refreshed and in what order. The screens are copied on
  // the way, so results must be read from the returned components, not from the registry passed
  // in.
  function host(
    registry: Record<string, Record<string, unknown>>,
    clubInfo: BackgroundHost['data']['clubInfo'] = { class_timetable: settings },
  ) {
    const redrawn: string[] = [];
    // Only the fields the update reads: the screens behind the entries are not built here.
    const components = Object.fromEntries(
      Object.entries(registry).map(([key, screen]) => [key, { ...screen, refreshData: () => void redrawn.push(key) }]),
    ) as BackgroundHost['data']['components'];
    // Wraps the list in a single day, a shape easy to recognise later in the classList of the
    // Classes screen.
    const timeTable = (list: ClassEntry[]) => [{ id: 0, display: 'Today', classes: list }];
    const app: BackgroundHost = { data: { components, clubInfo }, timetable: { timeTable } };
    return { app, components, redrawn };
  }
  const list = [entry()];
  const bookings = [entry({ booking: { id: 9, type: 'booking' } })];

  // A screen is updated only when it is registered and already holds its list. An empty list
  // counts as held; a missing or null one does not, and that screen is neither filled nor redrawn.
  it.each<[string, Record<string, Record<string, unknown>>, string[]]>([
    [
      'every screen live with its data',
      { classes: { classList: [] }, home: { userBookings: [] }, bookings: { userBookings: [] } },
      ['classes', 'home', 'bookings'],
    ],
    ['none registered', {}, []],
    ['screens that hold no such data set', { classes: {}, home: { userBookings: null }, bookings: {} }, []],
    ['only the bookings screen', { bookings: { userBookings: [] } }, ['bookings']],
  ])('%s', (_name, registry, redrawn) => {
    const h = host(registry);
    updateBackground(h.app, list, bookings);
    expect(h.redrawn).toEqual(redrawn);
    // Both booking screens receive the very array passed in, not a copy, so a change made to it
    // through one shows in the other.
    if (redrawn.includes('home')) expect(h.components.home?.userBookings).toBe(bookings);
    if (redrawn.includes('bookings')) expect(h.components.bookings?.userBookings).toBe(bookings);
    if (redrawn.includes('classes'))
      expect(h.components.classes?.classList).toEqual([{ id: 0, display: 'Today', classes: list }]);
  });

  it('leaves the Classes tab alone without the club record to build the timetable from', () => {
    // Null is passed deliberately: undefined would trigger the default parameter and bring the
    // club settings back.
    const h = host({ classes: { classList: [] } }, null);
    updateBackground(h.app, list, bookings);
    expect(h.redrawn).toEqual([]);
  });
});

describe('the screen registry', () => {
  it('takes only the names the screens declare, each with what its screen exposes', () => {
    // The two marked assignments are checked by the compiler: an expected error that does not
    // occur is itself an error in the type check. At run time they are ordinary assignments and do
    // take effect.
    const components: BackgroundHost['data']['components'] = {};
    // @ts-expect-error: no screen registers under this name
    components.homeTab = { refreshData() {} };
    // @ts-expect-error: the bookings screen holds a list of bookings
    components.bookings = { refreshData() {}, userBookings: 'none' };
    // Replaces the text stored just above, which the final expectation would otherwise find in
    // place of the empty list.
    components.bookings = { refreshData() {}, userBookings: [] };
    expect(components.bookings.userBookings).toEqual([]);
  });
});
