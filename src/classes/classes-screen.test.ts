/*
 * Checks how ClassesScreen builds its days, reloads on a pull or a timer, accepts days from
 * outside and behaves once destroyed, all on fake timers. The setUp helper joins a fake host, a
 * real Timetable and a view that records its redraws. Tests put answers in host.script under
 * "family/action" keys and use host.held and host.release to control when one arrives. They then
 * read host.calls for what was requested, host.writes for what reached the cache, and renders for
 * what was drawn. A screen has to be mounted on the view before its timer or redraws can be
 * observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failure, fakeHost, MEMBER, TIMETABLE } from '../../test-support/fake-loader-host';
import type { ClassEntry, ClubInfoRecord, TimetableDay } from '../app/core/records/records';
import { ClassesScreen, PULL_WAIT_MS } from './classes-screen';
import { dayKey, Timetable } from './timetable';

const CLUB = { id: 7, name: 'Central', class_timetable: TIMETABLE } as unknown as ClubInfoRecord;

/**
 * The day key comes from the faked clock, so this has to be called inside a test, after beforeEach
 * has set the time. The entry then lands in the first day of a built timetable.
 */
function todaysClass(id: number): ClassEntry {
  return { id, date: { day: dayKey(new Date()) }, booking: {} } as unknown as ClassEntry;
}

function setUp(options: { club?: ClubInfoRecord; base?: string } = {}) {
  const host = fakeHost();
  const club = options.club ?? CLUB;
  // This assignment and the next are recorded as the first two entries of host.writes. That is why
  // tests expect exactly userData and clubInfo when nothing was applied, or skip them with
  // slice(2).
  host.data.userData = { ...MEMBER, membership: { ...MEMBER.membership, base: options.base } };
  host.data.clubInfo = club;
  host.script['clubs/info'] = club;
  const timetable = new Timetable();
  timetable.init(host);
  // Object.assign returns the same host object, so changes a test makes to host.data or
  // host.script are the ones the screen sees.
  const app = Object.assign(host, { timetable });
  // Tests compare this array by identity: if screen.classList is still this very object, no
  // refresh has replaced it.
  const given = { classList: timetable.timeTable([], club.class_timetable), clubInfo: club };
  const renders: (string | undefined)[] = [];
  // A redraw without a pane is stored as undefined, so [undefined] means one such redraw and []
  // means none.
  const view = { render: (pane?: string) => void renders.push(pane) };
  return { host: app, given, renders, view };
}

const actions = (host: ReturnType<typeof setUp>['host']) => host.calls.map((c) => `${c.family}/${c.action}`);

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 12 March, one minute before noon. The first 60-second tick
  // therefore crosses into hour 12, which shows whether the screen keeps the hour it was created
  // at.
  vi.setSystemTime(new Date(2025, 2, 12, 11, 59));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('creating the tab', () => {
  // The club settings are the same in all three rows, so the change from 3 to 4 to 5 days comes
  // from the membership base alone.
  it.each([
    [undefined, 3],
    ['premium', 4],
    ['hiit', 5],
  ])('with base %s registers it under "classes" and fixes the hour and %i days', (base, days) => {
    const { host, given } = setUp({ base });
    const screen = new ClassesScreen(host, given);
    expect(host.data.components.classes).toBe(screen);
    expect(screen.hour).toBe(11);
    expect(screen.days).toBe(days);
    expect(screen.classList).toBe(given.classList);
  });
});

describe('pull-to-refresh', () => {
  it('waits, loads the class list and a fresh club record together, ends the indicator, then redraws with the pane', async () => {
    const { host, given, renders, view } = setUp();
    const screen = new ClassesScreen(host, given);
    screen.mount(view);
    const list = [todaysClass(1)];
    host.script['classes/list'] = list;
    // Holding back one of the two answers creates a moment when the class list is in but the club
    // record is not, where a half-applied refresh would show up in host.writes.
    host.held.add('clubs/info');
    const events: string[] = [];
    // The text captures the render count at the moment done runs, so "done after 0 renders" proves
    // that the indicator ends before the redraw.
    const done = vi.fn(() => void events.push(`done after ${renders.length} renders`));

    // The promise is not awaited yet: the pull waits on a fake timer, so awaiting it before
    // advancing the clock would hang the test.
    const pulled = screen.pull('day-3', done);
    await vi.advanceTimersByTimeAsync(PULL_WAIT_MS - 1);
    expect(host.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(actions(host)).toEqual(['classes/list', 'clubs/info']);
    expect(host.calls[1].params).toEqual({ club: 7 });
    // The list has arrived, the club record not yet: nothing is applied.
    expect(host.writes).toEqual(['userData', 'clubInfo']);
    host.release('clubs/info');
    expect(await pulled).toBe(true);

    expect(host.writes.slice(2)).toEqual(['classList', 'clubInfo']);
    expect(host.data.classList).toBe(list);
    expect(screen.classList?.[0].classes).toEqual(list);
    expect(events).toEqual(['done after 0 renders']);
    expect(renders).toEqual(['day-3']);
  });

  // One failed load voids the whole pull: it resolves to false, calls done once, and writes
  // neither result to the cache.
  it.each([
    ['the class list', 'classes/list'],
    ['the club record', 'clubs/info'],
  ])('keeps what it shows when %s fails, and still ends the indicator', async (_, action) => {
    const { host, given, renders, view } = setUp();
    const screen = new ClassesScreen(host, given);
    screen.mount(view);
    host.script[action] = failure('network');
    const done = vi.fn();
    const pulled = screen.pull('day-0', done);
    await vi.advanceTimersByTimeAsync(PULL_WAIT_MS);
    expect(await pulled).toBe(false);
    expect(done).toHaveBeenCalledOnce();
    expect(screen.classList).toBe(given.classList);
    expect(host.data.classList).toBeNull();
    expect(renders).toEqual([]);
  });
});

describe('an answer the timetable cannot be built from', () => {
  it.each([
    ['a pull', (screen: ClassesScreen) => screen.pull('day-0', () => {})],
    ['a background tick', (screen: ClassesScreen) => screen.backgroundRefresh()],
  ])('leaves the cache and the screen as they were after %s', async (_, refresh) => {
    const { host, given, renders, view } = setUp();
    const screen = new ClassesScreen(host, given);
    screen.mount(view);
    // Unlike a failure, this load succeeds but delivers an object instead of a list. The cache
    // stays untouched only if the timetable is built before anything is written.
    host.script['classes/list'] = { error: 'busy' };
    const running = refresh(screen);
    await vi.advanceTimersByTimeAsync(PULL_WAIT_MS);
    await running;
    expect(host.writes).toEqual(['userData', 'clubInfo']);
    expect(screen.classList).toBe(given.classList);
    expect(renders).toEqual([]);
  });
});

describe('the background refresh', () => {
  it("reloads bookings, classes and the club record on the club's period, keeping the hour it was created at", async () => {
    const { host, given, renders, view } = setUp();
    const screen = new ClassesScreen(host, given);
    screen.mount(view);
    const bookings = [todaysClass(2)];
    host.script['classes/bookings'] = bookings;
    host.script['classes/list'] = [todaysClass(3)];

    await vi.advanceTimersByTimeAsync(59_999);
    expect(host.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(actions(host)).toEqual(['classes/bookings', 'classes/list', 'clubs/info']);
    expect(host.writes.slice(2)).toEqual(['userBookings', 'classList', 'clubInfo']);
    expect(host.data.userBookings).toBe(bookings);
    // A background redraw names no pane, whereas a pull passes on the one it was given.
    expect(renders).toEqual([undefined]);
    // Past noon now, but the tab was created at 11:59.
    expect(new Date().getHours()).toBe(12);
    expect(screen.hour).toBe(11);

    await vi.advanceTimersByTimeAsync(60_000);
    expect(actions(host)).toHaveLength(6);
  });

  it('keeps what it shows when a load fails, and tries again on the next tick', async () => {
    const { host, given, renders, view } = setUp();
    const screen = new ClassesScreen(host, given);
    screen.mount(view);
    host.script['classes/bookings'] = failure(500, 'Internal Server Error');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(screen.classList).toBe(given.classList);
    expect(renders).toEqual([]);
    host.script['classes/bookings'] = [];
    await vi.advanceTimersByTimeAsync(60_000);
    expect(renders).toEqual([undefined]);
  });

  // The setting is in seconds and may arrive as text: '30' gives 30,000 ms. The rows with null
  // expect no timer at all.
  it.each([
    ['a period as text', '30', 30_000],
    ['no period', undefined, null],
    ['a zero period', 0, null],
    ['a garbled period', 'soon', null],
    ['a negative period', -5, null],
  ])('runs with %s', async (_, refresh, period) => {
    const club = { ...CLUB, class_timetable: { ...TIMETABLE, refresh } } as unknown as ClubInfoRecord;
    const { host, given, view } = setUp({ club });
    new ClassesScreen(host, given).mount(view);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // With a 30-second period, ten minutes hold 600,000 / 30,000 = 20 ticks of three calls, so 60
    // in total.
    expect(host.calls.length).toBe(period === null ? 0 : 3 * ((10 * 60_000) / period));
  });

  it('stops when the tab is destroyed, and a load already under way changes nothing', async () => {
    const { host, given, renders, view } = setUp();
    const screen = new ClassesScreen(host, given);
    screen.mount(view);
    // The tick's three requests go out, but this one stays open, so destroy happens in the middle
    // of a load. The count still being three after five more minutes shows that the timer has
    // stopped too.
    host.held.add('classes/list');
    await vi.advanceTimersByTimeAsync(60_000);
    screen.destroy();
    expect(screen.classList).toBeNull();
    host.release('classes/list');
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(actions(host)).toHaveLength(3);
    expect(screen.classList).toBeNull();
    expect(host.data.classList).toBeNull();
    expect(renders).toEqual([]);
  });
});

describe('updates from outside', () => {
  it('draw the days a caller put on the registry entry', () => {
    const { host, given, renders, view } = setUp();
    const screen = new ClassesScreen(host, given);
    screen.mount(view);
    const entry = host.data.components.classes;
    const days: TimetableDay[] = [{ id: 0, display: 'Today', classes: [todaysClass(4)] }];
    if (!entry) throw new Error('the tab did not register');
    // Same steps as updateBackground in class-detail: replace classList on the registry entry,
    // then call refreshData to draw it.
    entry.classList = days;
    entry.refreshData();
    expect(screen.classList).toBe(days);
    expect(renders).toEqual([undefined]);
  });
});

describe('odd settings and a tab that is gone', () => {
  it('sets no timer for a period longer than timers can wait', async () => {
    // 3,000,000 seconds is 3,000,000,000 ms, above the 2,147,483,647 ms a JavaScript timer can
    // hold. A longer delay overflows and fires almost at once, which would flood the backend with
    // reloads.
    const club = { ...CLUB, class_timetable: { ...TIMETABLE, refresh: 3_000_000 } } as unknown as ClubInfoRecord;
    const { host, given, view } = setUp({ club });
    new ClassesScreen(host, given).mount(view);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(host.calls).toEqual([]);
  });

  it('reads the days, the period and the club id from the record it was given when the cache holds none', async () => {
    const club = { ...CLUB, id: 9, class_timetable: { ...TIMETABLE, refresh: 30 } } as unknown as ClubInfoRecord;
    const { host, given, view } = setUp({ club, base: 'premium' });
    // Clears the cached record after setUp has stored it, leaving the given one as the source. Its
    // id 9 and 30-second period differ from the usual 7 and 60, so the expectations can tell which
    // record was read.
    host.data.clubInfo = null;
    const screen = new ClassesScreen(host, given);
    expect(screen.days).toBe(4);
    screen.mount(view);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(actions(host)).toEqual(['classes/bookings', 'classes/list', 'clubs/info']);
    expect(host.calls[2]?.params).toEqual({ club: 9 });
  });

  it('takes a club record without timetable settings as no refresh', async () => {
    const club = { id: 7, name: 'Central' } as unknown as ClubInfoRecord;
    // setUp needs timetable settings to build the given days, so it gets a complete club first.
    // The record without settings then replaces it both in the cache and in the given props.
    const { host, given, view } = setUp({ club: { ...CLUB, class_timetable: TIMETABLE } as ClubInfoRecord });
    host.data.clubInfo = club;
    const screen = new ClassesScreen(host, { ...given, clubInfo: club });
    screen.mount(view);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(host.calls).toEqual([]);
  });

  it('a tab destroyed before it was shown stops cleanly', () => {
    const { host, given } = setUp();
    const screen = new ClassesScreen(host, given);
    expect(() => screen.destroy()).not.toThrow();
    expect(screen.classList).toBeNull();
  });

  it('a pull on a tab destroyed while waiting loads nothing; one destroyed while loading applies nothing', async () => {
    const { host, given, renders, view } = setUp();
    const first = new ClassesScreen(host, given);
    first.mount(view);
    const done = vi.fn();
    const waiting = first.pull('day-0', done);
    first.destroy();
    await vi.advanceTimersByTimeAsync(PULL_WAIT_MS);
    // A pull cut short by destroy resolves to true, because false stands for a failed load. The
    // done callback is not run in that case.
    expect(await waiting).toBe(true);
    expect(host.calls).toEqual([]);
    expect(done).not.toHaveBeenCalled();

    const second = new ClassesScreen(host, given);
    second.mount(view);
    host.held.add('classes/list');
    const loading = second.pull('day-0', done);
    await vi.advanceTimersByTimeAsync(PULL_WAIT_MS);
    second.destroy();
    host.release('classes/list');
    expect(await loading).toBe(true);
    expect(host.data.classList).toBeNull();
    expect(done).not.toHaveBeenCalled();
    expect(renders).toEqual([]);
  });

  it('a background tick on a destroyed tab loads nothing', async () => {
    const { host, given } = setUp();
    const screen = new ClassesScreen(host, given);
    screen.destroy();
    // Called directly because a destroyed tab has no timer left to trigger it.
    await screen.backgroundRefresh();
    expect(host.calls).toEqual([]);
  });
});
