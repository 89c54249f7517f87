/*
 * Pins the countdown's pure helpers with tables, and its clock with fake timers. Expected dates
 * come from the local-time Date constructor, so they follow the machine's time zone just as the
 * parser does. The clock tests start at a fixed moment, two seconds before 09:00:00, and advancing
 * the fake timers moves the system time too, so each tick reads a later now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownTarget, ringColours, ringShares, runCountdown, type TimeLeft, timeLeft } from './countdown';

describe('countdownTarget', () => {
  // Months count from 0 in the Date constructor, so 2027-01-05 is month 0. Spaces around the text
  // are trimmed, but the pattern is anchored at both ends, so a stray letter gives null, as does
  // an hour without minutes. A number is refused before any parsing.
  it.each<[unknown, Date | null]>([
    ['2027-01-05 09:00:00', new Date(2027, 0, 5, 9, 0, 0)],
    ['2027-1-5 9:5:7', new Date(2027, 0, 5, 9, 5, 7)],
    ['2027-01-05T18:30', new Date(2027, 0, 5, 18, 30, 0)],
    ['2027-01-05', new Date(2027, 0, 5)],
    [' 2027-01-05 09:00 ', new Date(2027, 0, 5, 9, 0, 0)],
    ['x2027-01-05', null],
    ['2027-01-05x', null],
    ['2027-01-05 09', null],
    ['   ', null],
    ['', null],
    ['soon', null],
    [null, null],
    [1767600000, null],
  ])('reads %j as local time', (text, expected) => {
    expect(countdownTarget(text)).toEqual(expected);
  });
});

describe('timeLeft', () => {
  // The first row is 183845 seconds: 2 days take 172800 and leave 11045, 3 hours take 10800 and
  // leave 245, 4 minutes take 240 and leave 5.
  it.each<[number, Omit<TimeLeft, 'total'>]>([
    [((2 * 24 + 3) * 60 + 4) * 60 + 5, { days: 2, hours: 3, minutes: 4, seconds: 5 }],
    [59, { days: 0, hours: 0, minutes: 0, seconds: 59 }],
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [-3600, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('%d seconds before the date', (seconds, parts) => {
    const now = new Date(2027, 0, 1, 12);
    expect(timeLeft(new Date(now.getTime() + seconds * 1000), now)).toEqual({
      ...parts,
      total: Math.max(0, seconds * 1000),
    });
  });
});

describe('ringColours', () => {
  it.each<[string, unknown, { background: string; foreground: string }]>([
    ['both given', { bg_color: '#eee', fg_color: 'red' }, { background: '#eee', foreground: 'red' }],
    ['both empty', { bg_color: '', fg_color: '' }, { background: 'rgba(0,0,0,0.1)', foreground: '#2D7078' }],
    ['no display field', undefined, { background: 'rgba(0,0,0,0.1)', foreground: '#2D7078' }],
    [
      'colours with spaces around them',
      { bg_color: ' #eee ', fg_color: ' red' },
      { background: '#eee', foreground: 'red' },
    ],
    ['a display that is text', 'red', { background: 'rgba(0,0,0,0.1)', foreground: '#2D7078' }],
    [
      'colours of the wrong type',
      { bg_color: 3, fg_color: null },
      { background: 'rgba(0,0,0,0.1)', foreground: '#2D7078' },
    ],
  ])('with %s', (_, display, expected) => {
    // The cast lets a row pass a display of the wrong shape, such as plain text, which the
    // record's type may not allow.
    const countdown = { date: '', title: '', text: '', display } as Parameters<typeof ringColours>[0];
    expect(ringColours(countdown, '#2D7078')).toEqual(expected);
  });
});

describe('runCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 0, 5, 8, 59, 58));
  });
  // Runs after a failed test as well, so the faked clock does not leak into later ones.
  afterEach(() => vi.useRealTimers());

  // The removal is called before `runCountdown` returns, so no timer has to be advanced here.
  it.each([['2027-01-05 08:00:00'], [''], ['not a date']])('removes the banner at once for %j', (date) => {
    const remove = vi.fn();
    const tick = vi.fn();
    runCountdown(date, tick, remove);
    expect(remove).toHaveBeenCalledOnce();
    expect(tick).not.toHaveBeenCalled();
  });

  it('ticks down to zero, does not go past it, and removes the banner 500 ms later', () => {
    const remove = vi.fn();
    const seconds: number[] = [];
    runCountdown('2027-01-05 09:00:00', (left) => seconds.push(left.seconds), remove);
    // The first tick is made by the call itself, not a second later, so the banner has figures at
    // once.
    expect(seconds).toEqual([2]);
    vi.advanceTimersByTime(2000);
    expect(seconds).toEqual([2, 1, 0]);
    // The removal timer starts in the tick that reached zero, so the 500 ms count from here:
    // nothing at 499, removed one later. The 5000 ms afterwards show that the interval was cleared
    // at zero.
    vi.advanceTimersByTime(499);
    expect(remove).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(remove).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(5000);
    expect(seconds).toEqual([2, 1, 0]);
    expect(remove).toHaveBeenCalledOnce();
  });

  // A date counts as past only when now is strictly later, so an equal moment still runs. Its very
  // first tick finds zero, which is why the interval must be set before that tick: otherwise there
  // would be nothing to clear and ticking would go on.
  it('runs a countdown whose moment is now, showing zero before the banner goes', () => {
    const remove = vi.fn();
    const tick = vi.fn();
    runCountdown('2027-01-05 08:59:58', tick, remove);
    expect(remove).not.toHaveBeenCalled();
    expect(tick).toHaveBeenCalledWith({ days: 0, hours: 0, minutes: 0, seconds: 0, total: 0 });
    vi.advanceTimersByTime(500);
    expect(remove).toHaveBeenCalledOnce();
  });

  it('stopped, it neither ticks nor removes', () => {
    const remove = vi.fn();
    const tick = vi.fn();
    const run = runCountdown('2027-01-05 09:00:00', tick, remove);
    // Stops exactly at zero, after the ticks 2, 1 and 0, while the removal is pending; `stop` must
    // therefore cancel the timeout as well as the interval.
    vi.advanceTimersByTime(2000);
    run.stop();
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('ringShares', () => {
  // In the first row 73 / 365 is 0.2, 6 / 24 and 15 / 60 are 0.25, and 30 / 60 is 0.5. 400 days
  // would be more than a full ring and are capped at 1.
  it.each<[Omit<TimeLeft, 'total'>, [number, number, number, number]]>([
    [{ days: 73, hours: 6, minutes: 15, seconds: 30 }, [0.2, 0.25, 0.25, 0.5]],
    [{ days: 400, hours: 0, minutes: 0, seconds: 0 }, [1, 0, 0, 0]],
    [{ days: 365, hours: 23, minutes: 59, seconds: 59 }, [1, 23 / 24, 59 / 60, 59 / 60]],
  ])('%j fills the rings %j', (left, shares) => {
    // The total plays no part in the shares, so any number will do.
    expect(ringShares({ ...left, total: 1 })).toEqual(shares);
  });
});
