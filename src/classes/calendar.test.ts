/*
 * Puts the start-up calendar and the full one through the same steps against separate fake bridges
 * and compares the logs, so both must reach the device with the same calls in the same order. The
 * fake keeps created events in memory, which lets the removal find what the adding made. The other
 * cases cover a bridge without a calendar, a refused request and use before init.
 */
import { describe, expect, it } from 'vitest';
import type { MemberRecord } from '../app/core/records/records';
import type { CalendarBridge, CalendarEvent, Platform } from '../bridge/types';
import { Calendar } from './calendar';
import { CalendarSync } from './calendar-sync';

const START = new Date(2024, 2, 15, 18, 30);
const END = new Date(2024, 2, 15, 19, 15);

/** A granting phone calendar that notes each call. */
function fakeCalendar() {
  const calls: string[] = [];
  const events: CalendarEvent[] = [];
  const calendar: CalendarBridge = {
    getCalendarOptions: () => ({}),
    findEvent: async (title) => {
      calls.push(`find ${title}`);
      return events.filter((e) => e.title === title);
    },
    createEvent: async (event) => {
      calls.push(`create ${event.title} in ${event.options.calendarId ?? 'default'}`);
      // The id is worked out before the push and the return value after it, so both say ev1 for
      // the first event.
      events.push({ ...event, id: `ev${events.length + 1}` });
      return `ev${events.length}`;
    },
    listCalendars: async () => {
      calls.push('list');
      return [{ id: 'home', name: 'Personal', isPrimary: true }];
    },
    deleteEventById: async (id) => {
      calls.push(`delete ${id}`);
    },
    hasReadWritePermission: async () => {
      calls.push('has');
      return true;
    },
    requestReadWritePermission: async () => {
      calls.push('request');
      return true;
    },
  };
  return { calendar, calls };
}

function host(platform: Platform, calendar: CalendarBridge) {
  const userData = { membership: { club_name: 'Tarnwick Central' } } as MemberRecord;
  return { bridge: { platform, calendar }, config: { brandName: 'Tarnwick' }, data: { userData } };
}

describe('the calendar as start-up starts it', () => {
  it.each<Platform>(['ios', 'android'])('on %s asks, adds and removes as the full calendar does', async (platform) => {
    const started = fakeCalendar();
    const calendar = new Calendar();
    calendar.init(host(platform, started.calendar));
    // Copied, because the log goes on growing: init alone logs nothing on iOS and one request on
    // Android.
    const atStart = [...started.calls];
    const added = await calendar.add('Spin', START, END);
    await calendar.remove('Spin', START, END);

    const full = fakeCalendar();
    const sync = new CalendarSync();
    sync.init(host(platform, full.calendar));
    // Has to come before sync.add, while full.calls still holds only what init logged.
    expect(atStart).toEqual(full.calls);
    expect(added).toBe(await sync.add('Spin', START, END));
    await sync.remove('Spin', START, END);
    expect(started.calls).toEqual(full.calls);
  });

  it('asks nothing at start-up on a phone without a calendar, and a failed request is quiet', async () => {
    const calendar = new Calendar();
    expect(() =>
      calendar.init({ ...host('android', fakeCalendar().calendar), bridge: { platform: 'android' } }),
    ).not.toThrow();
    const refusing = fakeCalendar();
    refusing.calendar.requestReadWritePermission = () => Promise.reject(new Error('busy'));
    calendar.init(host('android', refusing.calendar));
    // One timer turn lets the rejection settle; left uncaught, it would surface as an unhandled
    // error and fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('before start-up adds nothing and removes nothing', async () => {
    const calendar = new Calendar();
    // With no app attached there is no calendar to ask, so the request for permission answers
    // false.
    await expect(calendar.add('Spin', START, END)).rejects.toMatchObject({
      reason: 'This app does not have the required permissions to access the calendar',
    });
    await expect(calendar.remove('Spin', START, END)).resolves.toBeUndefined();
  });
});
