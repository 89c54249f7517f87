/*
 * Checks the simulated phone's state and its pure helpers without a browser page. The state tests
 * hand `SimulatedState` a store from `storeWith` in place of sessionStorage and a byte source in
 * place of the browser's random numbers. A reload is played by building a second `SimulatedState`
 * on the same store: the store is all the two share. Several tests seed raw entries under the
 * `simulatedDevice.` prefix, so a renamed key or a changed stored format shows up here as a
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { counting, keysOf, storeWith } from '../../../test-support/fake-phone-store';
import { PLATFORM_KEY } from '../device-choice';
import type { CalendarEvent } from '../types';
import { eventMatches, parseBrowserOptions, requestPermission, SimulatedState, uuidFromBytes } from './simulated-state';

describe('phone state across reloads', () => {
  it('keeps identifier, calendar, protected storage, permissions and NFC for a new page on the same tab', () => {
    const store = storeWith();
    // The identifier is made and stored in the constructor, so the byte source must give at least
    // 16 values or `uuidFromBytes` throws.
    const first = new SimulatedState(store, 'ios', counting());
    first.setSecure('accessToken', 'abc');
    first.setPermission('calendar', 'refused');
    first.nfc = 'off';
    const id = first.addCalendarEvent({
      title: 'Spin',
      location: 'Tarnwick - Central',
      notes: '',
      startDate: new Date('2024-03-15T09:00:00Z'),
      endDate: new Date('2024-03-15T10:00:00Z'),
      options: { calendarId: '1' },
    });
    first.logAnalytics({ kind: 'event', name: 'login', params: { id: '7' } });

    // Had this phone drawn its own identifier, these bytes would give
    // SIM-IOS-09090909-0909-4909-8909-090909090909; the stored one must win, so the source goes
    // unused.
    const after = new SimulatedState(store, 'ios', () => [9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9]);
    expect(after.deviceId).toBe(first.deviceId);
    // The fixed 4 is the UUID version, and the 8, 9, A or B that opens the next group is its
    // variant.
    expect(after.deviceId).toMatch(/^SIM-IOS-[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    expect(after.secureStorage()).toEqual({ accessToken: 'abc' });
    // Setting one permission writes both, so the untouched one is stored with its default.
    expect(after.permissions).toEqual({ notifications: 'unasked', calendar: 'refused' });
    expect(after.nfc).toBe('off');
    // Dates are stored as ISO text; comparing with a `Date` proves they are turned back on
    // reading.
    expect(after.calendarEvents()).toEqual([
      expect.objectContaining({ id, title: 'Spin', startDate: new Date('2024-03-15T09:00:00Z') }),
    ]);
    expect(after.analyticsLog()).toEqual([{ kind: 'event', name: 'login', params: { id: '7' } }]);
  });

  it('falls back to a fresh phone when stored entries are unreadable', () => {
    // Three ways to be unreadable: text that does not parse, valid JSON of the wrong shape, and a
    // plain word outside the known NFC states. Each falls back by itself without throwing.
    const store = storeWith({
      'simulatedDevice.permissions': '{oops',
      'simulatedDevice.calendar': '"not a list"',
      'simulatedDevice.nfc': 'sideways',
    });
    const state = new SimulatedState(store, 'android', counting());
    expect(state.permissions).toEqual({ notifications: 'unasked', calendar: 'unasked' });
    expect(state.calendarEvents()).toEqual([]);
    expect(state.nfc).toBe('on');
  });

  it('reset forgets everything but the phone itself', () => {
    // `app.key` lacks the phone's prefix and stands for the app's own data, which a reset must
    // leave alone.
    const store = storeWith({ [PLATFORM_KEY]: 'ios', 'app.key': 'kept' });
    const state = new SimulatedState(store, 'ios', counting());
    state.setSecure('accessToken', 'abc');
    state.logExit();
    state.logCall({ piece: 'nfc', method: 'enabled', args: [] });
    state.reset();
    // Both sides are sorted because the order of keys in the store does not matter here.
    expect(keysOf(store).sort()).toEqual([PLATFORM_KEY, 'app.key', 'simulatedDevice.deviceId'].sort());
    expect(state.exits()).toBe(0);
  });

  it('logs handlers and dates as plain data', () => {
    const state = new SimulatedState(storeWith(), 'ios', counting());
    // A function inside an array would become null in JSON, hence the marker. A date has already
    // turned itself into ISO text before the replacer sees it.
    state.logCall({ piece: 'x', method: 'y', args: [() => {}, new Date('2024-01-02T03:04:05Z'), { n: 1 }] });
    expect(state.callLog()).toEqual([
      { piece: 'x', method: 'y', args: ['[function]', '2024-01-02T03:04:05.000Z', { n: 1 }] },
    ]);
  });

  it('deletes only the event with the given id among identical ones', () => {
    const state = new SimulatedState(storeWith(), 'ios', counting());
    const input = {
      title: 'Spin',
      location: 'L',
      notes: '',
      startDate: new Date(0),
      endDate: new Date(3600_000),
      options: {},
    };
    // Ids come from a stored counter, 1 and then 2 here, and not from the list's length, so
    // deleting an event does not free its id.
    const a = state.addCalendarEvent(input);
    const b = state.addCalendarEvent(input);
    expect(a).not.toBe(b);
    expect(state.deleteCalendarEvent(a)).toBe(true);
    // Nothing is left to remove the second time, so the list keeps its length and the answer is
    // false.
    expect(state.deleteCalendarEvent(a)).toBe(false);
    expect(state.calendarEvents().map((e) => e.id)).toEqual([b]);
  });
});

describe('what the phone keeps', () => {
  it.each([
    ['on', 'on'],
    ['off', 'off'],
    ['missing', 'missing'],
    ['none', 'on'],
  ])('NFC stored as %j reads %j', (stored, read) => {
    expect(new SimulatedState(storeWith({ 'simulatedDevice.nfc': stored }), 'ios', counting()).nfc).toBe(read);
  });

  it('reads only text values from the protected storage', () => {
    // The number and the null are dropped one by one; the valid entry beside them survives.
    const store = storeWith({ 'simulatedDevice.secureStorage': '{"a":"1","b":2,"c":null}' });
    expect(new SimulatedState(store, 'ios', counting()).secureStorage()).toEqual({ a: '1' });
  });

  it('hands a waiting push message over once, to a later page of the tab', () => {
    const store = storeWith();
    new SimulatedState(store, 'android', counting()).addPendingPush({ data: { action_type: 'blog' }, tapped: true });
    const next = new SimulatedState(store, 'android', counting());
    // Taking reads the list and then removes its key, which is why the second call finds nothing.
    expect(next.takePendingPush()).toEqual([{ data: { action_type: 'blog' }, tapped: true }]);
    expect(next.takePendingPush()).toEqual([]);
  });

  it('keeps the newest 500 bridge calls', () => {
    const state = new SimulatedState(storeWith(), 'ios', counting());
    // Calls 0 to 501 are logged. At 502 entries the two oldest have been cut, so the log runs from
    // "2" to "501".
    for (let i = 0; i < 502; i++) state.logCall({ piece: 'p', method: String(i), args: [] });
    const log = state.callLog();
    expect([log.length, log[0].method, log[499].method]).toEqual([500, '2', '501']);
  });
});

describe('permission request', () => {
  it.each([
    ['unasked', 'granted'],
    ['granted', 'granted'],
    ['refused', 'refused'],
  ] as const)('%s becomes %s', (before, after) => {
    expect(requestPermission(before)).toBe(after);
  });
});

describe('calendar search', () => {
  // Months count from 0, so 2 is March. Event and query both use local time, so the results do not
  // depend on the machine's time zone.
  const at = (h: number, m = 0) => new Date(2024, 2, 15, h, m);
  const event: CalendarEvent = {
    id: '1',
    title: 'Spin',
    location: 'Tarnwick - Central',
    notes: '',
    startDate: at(9),
    endDate: at(10),
    options: {},
  };
  const query = { title: 'Spin', location: 'Tarnwick - Central', notes: '', startDate: at(9), endDate: at(10) };

  // Each row changes a few fields of a query that matches. For 9:30 to 10:30, 9:00 is before 10:30
  // and 10:00 is after 9:30, so they overlap; for 10:00 to 11:00, the event's end is not after
  // 10:00, so they do not.
  it.each([
    ['the same values', {}, true],
    ['an empty title and location', { title: '', location: '' }, true],
    ['another title', { title: 'Yoga' }, false],
    ['another location', { location: 'Tarnwick - North' }, false],
    ['notes the event lacks', { notes: 'x' }, false],
    ['an overlapping range', { startDate: at(9, 30), endDate: at(10, 30) }, true],
    ['the hour after (touching only)', { startDate: at(10), endDate: at(11) }, false],
    ['another day', { startDate: new Date(2024, 2, 16, 9), endDate: new Date(2024, 2, 16, 10) }, false],
  ])('with %s matches: %s', (_name, change, matches) => {
    expect(eventMatches(event, { ...query, ...change })).toBe(matches);
  });

  it('matches an empty event by its exact time', () => {
    // From 9:00 to 9:00 nothing can overlap, as 9:00 is not before 9:00; only the equal-range case
    // lets this event be found.
    const empty = { ...event, endDate: at(9) };
    expect(eventMatches(empty, { ...query, endDate: at(9) })).toBe(true);
  });
});

describe('helpers', () => {
  it('builds a version 4 UUID from random bytes', () => {
    // With all bits set, only the forced ones stand out: byte 6 becomes 4F and byte 8 becomes BF,
    // while the rest stay FF.
    expect(uuidFromBytes(new Array(16).fill(0xff))).toBe('FFFFFFFF-FFFF-4FFF-BFFF-FFFFFFFFFFFF');
  });

  it('reads the in-app browser options text', () => {
    // A part without an equals sign and a part with an empty name are both left out, and the
    // others are still read.
    expect(parseBrowserOptions('location=no,closebuttoncaption=Close,toolbarcolor=#ffffff,bad,=x')).toEqual({
      location: 'no',
      closebuttoncaption: 'Close',
      toolbarcolor: '#ffffff',
    });
  });
});
