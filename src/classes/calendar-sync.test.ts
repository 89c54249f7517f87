/*
 * Exercises `CalendarSync` against an in-memory calendar that records the calls made to it, so the
 * tests check both the result and what the device was asked, in which order. Most cases start a
 * fresh pair through `started`, adjust the fake, then add or remove the same class. Permission is
 * the thread running through them: iOS and Android differ in when the device is asked, and the
 * remembered answer changes what the next call does. Failures are compared by the reason text the
 * member reads.
 */
import { describe, expect, it } from 'vitest';
import type { MemberRecord } from '../app/core/records/records';
import type { CalendarBridge, CalendarEvent, CalendarEventInput, CalendarInfo, Platform } from '../bridge/types';
import { CalendarFailure, type CalendarPermission, CalendarSync } from './calendar-sync';

/**
 * Months count from zero, so 2 is March. Both dates are in local time, which makes `getHours` give
 * 18 and 19 in any time zone, as the logged "18-19" expects.
 */
const START = new Date(2024, 2, 15, 18, 30);
const END = new Date(2024, 2, 15, 19, 15);
/**
 * Must equal the brand from `started`, then " - ", then the club name of `member`, because the
 * fake search compares locations exactly.
 */
const LOCATION = 'Tarnwick - Tarnwick Central';

/**
 * Beyond the bridge's methods it holds the state a test may change: the device's permission, the
 * stored events, the list of calendars and whether a permission request fails.
 */
interface FakeCalendar extends CalendarBridge {
  calls: string[];
  granted: boolean;
  events: CalendarEvent[];
  calendars: CalendarInfo[];
  failRequest: boolean;
}

/**
 * The methods read their state through `cal` at each call, so a test can replace `calls`, `events`
 * or `calendars` after start-up and the fake follows.
 */
function fakeCalendar(granted: boolean): FakeCalendar {
  // Rejects with a bare text, not an Error, so the tests also cover reading a reason from a plain
  // string.
  const denied = () => Promise.reject('Calendar access has not been granted');
  const cal: FakeCalendar = {
    calls: [],
    granted,
    events: [],
    failRequest: false,
    calendars: [
      { id: 'work', name: 'Work', isPrimary: false },
      { id: 'home', name: 'Personal', isPrimary: true },
    ],
    getCalendarOptions: () => ({ firstReminderMinutes: 60 }),
    // Matches on title and location and ignores notes and times; those show up in the log alone.
    // Two events of the same class name at the same club therefore both count as found.
    findEvent(title, location, notes, startDate, endDate) {
      cal.calls.push(`find ${title} @ ${location} "${notes}" ${startDate.getHours()}-${endDate.getHours()}`);
      if (!cal.granted) return denied();
      return Promise.resolve(cal.events.filter((e) => e.title === title && e.location === location));
    },
    // Logged before the permission check, so a refused attempt is still visible in `calls`. Ids
    // follow the number of stored events: the first event in an empty calendar is "ev1".
    createEvent(event: CalendarEventInput) {
      cal.calls.push(`create ${event.title} in ${event.options.calendarId ?? 'default'}`);
      if (!cal.granted) return denied();
      const id = `ev${cal.events.length + 1}`;
      cal.events.push({ ...event, id });
      return Promise.resolve(id);
    },
    listCalendars() {
      cal.calls.push('list');
      return Promise.resolve(cal.calendars);
    },
    // Stores a new filtered array, so a test must read `calendar.events` again after a removal and
    // not keep an earlier reference.
    deleteEventById(id) {
      cal.calls.push(`delete ${id}`);
      cal.events = cal.events.filter((e) => e.id !== id);
      return Promise.resolve();
    },
    hasReadWritePermission() {
      cal.calls.push('has');
      return Promise.resolve(cal.granted);
    },
    // Asking never changes `granted`. With `failRequest` the request rejects; otherwise it
    // resolves with the current value, which may be false.
    requestReadWritePermission() {
      cal.calls.push('request');
      return cal.failRequest ? Promise.reject(new Error('busy')) : Promise.resolve(cal.granted);
    },
  };
  return cal;
}

const member = { membership: { club_name: 'Tarnwick Central' } } as MemberRecord;

/**
 * On Android `init` itself makes a permission request, which is logged. Tests that compare the
 * full list of calls therefore empty `calls` after this helper returns.
 */
function started(platform: Platform, granted: boolean) {
  const calendar = fakeCalendar(granted);
  const sync = new CalendarSync();
  sync.init({ bridge: { platform, calendar }, config: { brandName: 'Tarnwick' }, data: { userData: member } });
  return { sync, calendar };
}

/**
 * Turns each ending into a text to compare. An error of another class or no error at all gives its
 * own wording, so neither can pass for the expected reason.
 */
async function reason(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return error instanceof CalendarFailure ? error.reason : `not a calendar failure: ${String(error)}`;
  }
  return 'no failure';
}

describe('permission', () => {
  // Columns are platform, remembered permission, the device's answer, the expected result and the
  // calls made. On iOS an undecided permission gives no without asking the device and is then
  // remembered as "no"; from there on the device is asked. A remembered "yes" is not trusted
  // blindly: if the device says no, the result is no.
  it.each<[Platform, CalendarPermission, boolean, boolean, string[]]>([
    ['ios', 'undecided', true, false, []],
    ['ios', 'no', true, true, ['has']],
    ['ios', 'yes', false, false, ['has']],
    ['android', 'undecided', true, true, ['has']],
    ['android', 'undecided', false, false, ['has']],
    ['android', 'yes', false, false, ['has']],
  ])(
    '%s, known as %s, device says %s: hasPermission gives %s after asking %j',
    async (platform, known, device, answer, asked) => {
      const { sync, calendar } = started(platform, device);
      calendar.calls = [];
      sync.permission = known;
      expect(await sync.hasPermission()).toBe(answer);
      expect(calendar.calls).toEqual(asked);
      expect(sync.permission).toBe(answer ? 'yes' : 'no');
    },
  );

  // On iOS a request that resolves counts as yes even when the device's value is false, and just a
  // rejected request counts as no. On Android no new request is made; the current permission is
  // checked instead.
  it.each<[Platform, boolean, boolean, boolean, string[]]>([
    ['ios', false, false, true, ['request']],
    ['ios', true, false, true, ['request']],
    ['ios', true, true, false, ['request']],
    ['android', true, false, true, ['has']],
    ['android', false, false, false, ['has']],
  ])(
    '%s, device says %s, request fails %s: requestPermission gives %s after %j',
    async (platform, device, fails, answer, asked) => {
      const { sync, calendar } = started(platform, device);
      calendar.calls = [];
      calendar.failRequest = fails;
      expect(await sync.requestPermission()).toBe(answer);
      expect(calendar.calls).toEqual(asked);
    },
  );

  // On iOS nothing is asked until the member first uses the calendar, so its log stays empty after
  // start-up.
  it('asks at start-up only elsewhere than on iOS', () => {
    expect(started('android', true).calendar.calls).toEqual(['request']);
    expect(started('ios', true).calendar.calls).toEqual([]);
  });

  // Without `init` there is no bridge to ask. Adding must still fail with a readable reason, while
  // removing ends quietly, since `cancelClass` does not tell the member how the removal went.
  it('gives no before start-up and adds nothing', async () => {
    const sync = new CalendarSync();
    expect(await sync.hasPermission()).toBe(false);
    expect(await sync.requestPermission()).toBe(false);
    expect(await reason(sync.add('Spin', START, END))).toBe(
      'This app does not have the required permissions to access the calendar',
    );
    await expect(sync.remove('Spin', START, END)).resolves.toBeUndefined();
  });
});

describe('add', () => {
  it('on Android searches, then creates in the primary calendar', async () => {
    const { sync, calendar } = started('android', true);
    calendar.calls = [];
    expect(await sync.add('Spin', START, END)).toBe('ev1');
    // The order matters: permission first, then the search for a duplicate, then the list that
    // supplies the primary calendar's id, here "home" although "work" is listed first.
    expect(calendar.calls).toEqual([`has`, `find Spin @ ${LOCATION} "" 18-19`, 'list', 'create Spin in home']);
    expect(calendar.events[0]).toMatchObject({ title: 'Spin', location: LOCATION, notes: '', startDate: START });
  });

  // The first add stores an event with the same title and location, so the second add's search
  // finds it and must stop before creating another.
  it('a second add of the same class fails as already there', async () => {
    const { sync } = started('ios', true);
    await sync.add('Spin', START, END);
    expect(await reason(sync.add('Spin', START, END))).toBe('Class is already in your calendar');
  });

  // The fake resolves the request with false, which iOS handling takes as a go-ahead. The
  // following calendar call then rejects, and its bare text becomes the reason shown.
  it('on iOS the first add asks, then goes ahead; a refusal shows as the calendar error', async () => {
    const { sync, calendar } = started('ios', false);
    expect(await reason(sync.add('Spin', START, END))).toBe('Calendar access has not been granted');
    expect(calendar.calls[0]).toBe('request');
  });

  it('elsewhere, without permission, fails with the permission text and asks nothing new', async () => {
    const { sync, calendar } = started('android', false);
    calendar.calls = [];
    expect(await reason(sync.add('Spin', START, END))).toBe(
      'This app does not have the required permissions to access the calendar',
    );
    // No "request" and no "find": the add stops at the check, before the calendar is searched.
    expect(calendar.calls).toEqual(['has']);
  });

  // The remaining calendar is not primary, and the add must not fall back to it.
  it('on a phone without a primary calendar fails with a reason and creates nothing', async () => {
    const { sync, calendar } = started('android', true);
    calendar.calendars = [{ id: 'work', name: 'Work', isPrimary: false }];
    expect(await reason(sync.add('Spin', START, END))).toBe(
      'There is no main calendar on this phone to add the class to',
    );
    expect(calendar.events).toEqual([]);
  });
});

describe('remove', () => {
  // Both events match the search, so this pins that one cancellation takes away one event and
  // leaves the rest alone.
  it('deletes only the first of two matching events', async () => {
    const { sync, calendar } = started('android', true);
    const event = { title: 'Spin', location: LOCATION, notes: '', startDate: START, endDate: END, options: {} };
    calendar.events = [
      { ...event, id: 'a' },
      { ...event, id: 'b' },
    ];
    await sync.remove('Spin', START, END);
    expect(calendar.events.map((e) => e.id)).toEqual(['b']);
  });

  // The first removal meets an undecided permission, which counts as no, and leaves the event in
  // place. That check turns the state to "no", so the second removal asks the device, gets yes and
  // deletes.
  it('on iOS leaves the event on the first check of a run, and asks the device on the second', async () => {
    const { sync, calendar } = started('ios', true);
    calendar.events = [
      { title: 'Spin', location: LOCATION, notes: '', startDate: START, endDate: END, options: {}, id: 'a' },
    ];
    await sync.remove('Spin', START, END);
    expect(calendar.events).toHaveLength(1);
    await sync.remove('Spin', START, END);
    expect(calendar.events).toHaveLength(0);
  });

  // The two endings differ on purpose of the contract: no permission resolves, an empty search
  // rejects. Callers must be ready for the rejection, as `cancelClass` is with its `catch`.
  it('without permission touches nothing and reports nothing; with nothing found it fails', async () => {
    const refused = started('android', false);
    refused.calendar.calls = [];
    await expect(refused.sync.remove('Spin', START, END)).resolves.toBeUndefined();
    expect(refused.calendar.calls).toEqual(['has']);
    const granted = started('android', true);
    expect(await reason(granted.sync.remove('Spin', START, END))).toBe('The class is not in the calendar');
  });
});

describe('what the calendar is told and what the member reads', () => {
  // A non-empty string or a non-empty error message reaches the member as it is; whatever else is
  // thrown falls back to the general text.
  it.each<[string, unknown, string]>([
    ['a bare text', 'Calendar is busy', 'Calendar is busy'],
    ['an error with a message', new Error('Disk full'), 'Disk full'],
    ['an empty text', '', 'Something went wrong'],
    ['an error without a message', new Error(''), 'Something went wrong'],
    ['something else', { code: 5 }, 'Something went wrong'],
    ['nothing', undefined, 'Something went wrong'],
  ])('a calendar that fails with %s gives the reason %j', async (_, failure, shown) => {
    const { sync, calendar } = started('ios', true);
    // Replaced after start-up, so the test relies on the method being looked up on the calendar
    // object at the time of the call.
    calendar.createEvent = () => Promise.reject(failure);
    // Turns the rejection into a value to inspect. Had the add succeeded, the value would be an
    // event id and the class check below would fail.
    const outcome = sync.add('Spin', START, END).catch((error: unknown) => error);
    const error = await outcome;
    expect(error).toBeInstanceOf(CalendarFailure);
    expect(error).toMatchObject({ name: 'CalendarFailure', reason: shown, message: shown });
  });

  // A missing or non-text club name leaves the brand and separator, "Tarnwick - " with its
  // trailing space. The separator stays, so adding and searching build the same location for the
  // same member.
  it.each<[string, unknown, string]>([
    ['the member club', { membership: { club_name: 'Riverside' } }, 'Tarnwick - Riverside'],
    ['a club name that is no text', { membership: { club_name: 12 } }, 'Tarnwick - '],
    ['no membership', {}, 'Tarnwick - '],
    ['no member record', null, 'Tarnwick - '],
  ])('places the event at the brand and %s', async (_, userData, location) => {
    const calendar = fakeCalendar(true);
    const sync = new CalendarSync();
    sync.init({
      bridge: { platform: 'ios', calendar },
      config: { brandName: 'Tarnwick' },
      data: { userData: userData as MemberRecord },
    });
    await sync.add('Spin', START, END);
    expect(calendar.events[0]?.location).toBe(location);
  });

  // The reminder of 60 minutes comes from the fake's `getCalendarOptions` and must survive on both
  // platforms. Just Android adds `calendarId`; on iOS the event carries no calendar id.
  it('keeps the calendar reminder options and sets the primary calendar elsewhere than on iOS', async () => {
    const created: CalendarEventInput[] = [];
    for (const platform of ['ios', 'android'] as const) {
      const { sync, calendar } = started(platform, true);
      calendar.createEvent = (event) => {
        created.push(event);
        return Promise.resolve('ev');
      };
      await sync.add('Spin', START, END);
    }
    expect(created.map((e) => e.options)).toEqual([
      { firstReminderMinutes: 60 },
      { firstReminderMinutes: 60, calendarId: 'home' },
    ]);
  });

  // The primary flag must be a real `true`. The text "true" is truthy in JavaScript, so a loose
  // check would accept the last row.
  it.each<[string, unknown]>([
    ['a calendar list that is no list', { id: 'home', isPrimary: true }],
    ['entries that are no records', [null, 'home']],
    ['a primary flag sent as text', [{ id: 'home', isPrimary: 'true' }]],
  ])('on Android, %s means no main calendar', async (_, calendars) => {
    const { sync, calendar } = started('android', true);
    calendar.listCalendars = () => Promise.resolve(calendars as CalendarInfo[]);
    expect(await reason(sync.add('Spin', START, END))).toBe(
      'There is no main calendar on this phone to add the class to',
    );
  });

  // Null must not be read as a duplicate or cause a crash, so the add goes on to create the event.
  it('takes a search answer that is no list as nothing found', async () => {
    const { sync, calendar } = started('ios', true);
    calendar.findEvent = () => Promise.resolve(null as unknown as CalendarEvent[]);
    expect(await sync.add('Spin', START, END)).toBe('ev1');
  });

  it('a permission check that fails counts as no, and a start-up request that fails is quiet', async () => {
    const calendar = fakeCalendar(true);
    calendar.hasReadWritePermission = () => Promise.reject(new Error('busy'));
    calendar.requestReadWritePermission = () => Promise.reject(new Error('busy'));
    const sync = new CalendarSync();
    sync.init({
      bridge: { platform: 'android', calendar },
      config: { brandName: 'Tarnwick' },
      data: { userData: member },
    });
    // Lets the rejected start-up request settle first. If nothing handled it, the test runner
    // would report an unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await sync.hasPermission()).toBe(false);
    expect(sync.permission).toBe('no');
  });

  // Here `init` does run, but the bridge has no calendar. The outcome must match the case before
  // start-up: no permission and a readable reason.
  it('a phone without a calendar gives no permission and asks nothing', async () => {
    const sync = new CalendarSync();
    sync.init({ bridge: { platform: 'android' }, config: { brandName: 'Tarnwick' }, data: { userData: member } });
    expect(await sync.requestPermission()).toBe(false);
    expect(await sync.hasPermission()).toBe(false);
    expect(await reason(sync.add('Spin', START, END))).toBe(
      'This app does not have the required permissions to access the calendar',
    );
  });

  // The state stays undecided after start-up on iOS, and the request moves it to "yes".
  it('on iOS a granted request is remembered as yes', async () => {
    const { sync } = started('ios', true);
    expect(sync.permission).toBe('undecided');
    expect(await sync.requestPermission()).toBe(true);
    expect(sync.permission).toBe('yes');
  });
});
