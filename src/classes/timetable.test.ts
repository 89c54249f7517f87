// London has a 23-hour and a 25-hour day each year; stepping days by 24 hours would go wrong there.
process.env.TZ = 'Europe/London';

import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ClassEntry, ClassTimetableSettings, MemberRecord } from '../app/core/records/records';
import type { AppData } from '../app/core/types';
import { dayCount, dayKey, dayLabel, Timetable } from './timetable';

/**
 * Timetable files an entry by `date.day` alone, so that is the one field the tests vary besides
 * `id`, which tells entries apart in the results.
 */
function entry(id: string, day: string): ClassEntry {
  return {
    id,
    date: { date: '', day, dayofweek: '', time: '18:30', endtime: '19:30' },
    duration: 60,
    spaces: 5,
    waiting: 0,
    location_display: '',
    booking: {},
    class: { id: 1, name: 'Spin', desc: '', picture: '', price: '0.00', avgcalburn: 300, virtual: 'N' },
    trainer: { name: '', short_desc: '', picture: '' },
  };
}

/**
 * Both extra counts default to 0, so a test that passes only `days` gets that count whatever the
 * member's base is.
 */
function settings(days: number, premium = 0, hiit = 0): ClassTimetableSettings {
  return { days, premium: { premium, hiit }, time: 12, time_display: '12pm', refresh: 60 };
}

/**
 * Without a base the membership is an empty object, so the lookup yields undefined and neither
 * extra count is added.
 */
function builder(base?: string): Timetable {
  const userData = { membership: base === undefined ? {} : { base } } as MemberRecord;
  const t = new Timetable();
  t.init({ data: { userData } as AppData });
  return t;
}

// Wednesday 12 March 2025, mid-morning.
const NOW = new Date(2025, 2, 12, 10, 0);

describe('dayKey', () => {
  // 11 to 13 take "th" although they end in 1, 2 and 3, while 21 to 23 return to "st", "nd" and
  // "rd". The cases sit on both sides of that exception.
  it.each([
    ['Mon 1st', new Date(2025, 8, 1)],
    ['Tue 2nd', new Date(2025, 8, 2)],
    ['Wed 3rd', new Date(2025, 8, 3)],
    ['Thu 4th', new Date(2025, 8, 4)],
    ['Sat 11th', new Date(2025, 9, 11)],
    ['Sun 12th', new Date(2025, 9, 12)],
    ['Mon 13th', new Date(2025, 9, 13)],
    ['Fri 21st', new Date(2025, 10, 21)],
    ['Sat 22nd', new Date(2025, 10, 22)],
    ['Sun 23rd', new Date(2025, 10, 23)],
    ['Wed 31st', new Date(2025, 11, 31)],
  ])('%s', (key, date) => {
    expect(dayKey(date)).toBe(key);
  });

  // Written out rather than derived, so it cannot share a mistake with the module's rule.
  const SUFFIX = [
    '',
    'st',
    'nd',
    'rd',
    ...Array(17).fill('th'), // 4th-20th
    'st',
    'nd',
    'rd',
    ...Array(7).fill('th'), // 24th-30th
    'st',
  ];

  // The late start is the one that exposes a 24-hour step: from 23:59 on 29 March it would land at
  // 00:59 on 31 March and lose the 30th.
  it.each([
    [0, 1],
    [23, 59],
  ])('matches an independent calendar for every day of a year, built at %i:%i', (hour, minute) => {
    const start = new Date(2025, 0, 1, hour, minute);
    const days = builder().timeTable([], settings(365), start);
    for (let i = 0; i < 365; i++) {
      // UTC has no clock changes, so the expected date does not depend on the zone under test. Day
      // numbers past the month's end roll over: 1 + 31 in January is 1 February.
      const utc = new Date(Date.UTC(2025, 0, 1 + i));
      const weekday = utc.toLocaleDateString('en-GB', { weekday: 'short', timeZone: 'UTC' });
      const expected = `${weekday} ${utc.getUTCDate()}${SUFFIX[utc.getUTCDate()]}`;
      expect(dayKey(new Date(2025, 0, 1 + i, hour, minute))).toBe(expected);
      // The first seven tabs show Today, Tomorrow or a full weekday name, so the label equals the
      // day key only from offset 7 on.
      if (i >= 7) expect(days[i].display).toBe(expected);
    }
  });
});

describe('dayLabel', () => {
  it.each([
    [0, 'Today'],
    [1, 'Tomorrow'],
    [2, 'Friday'],
    [3, 'Saturday'],
    [4, 'Sunday'],
    [5, 'Monday'],
    [6, 'Tuesday'],
    [7, 'Wed 19th'],
  ])('offset %i from Wed 12th -> %s', (offset, label) => {
    // `dayLabel` does not check that its two arguments agree, so the offset and the date have to
    // move together here.
    expect(dayLabel(offset, new Date(2025, 2, 12 + offset))).toBe(label);
  });

  // A second starting weekday shows that the names follow the date, not the offset. At offset 7 a
  // bare "Monday" would be today's weekday again, hence the short form.
  it.each([
    [2, 'Wednesday'],
    [3, 'Thursday'],
    [6, 'Sunday'],
    [7, 'Mon 17th'],
  ])('offset %i from Mon 10th -> %s', (offset, label) => {
    expect(dayLabel(offset, new Date(2025, 2, 10 + offset))).toBe(label);
  });
});

describe('dayCount', () => {
  // Infinity gives 0 rather than 366 because the finite check runs before the cap, whereas ten
  // million is finite and is cut to 366. `true` gives 0 since only numbers and non-blank texts are
  // counted.
  it.each([
    [7, 7],
    ['7', 7],
    [' 14 ', 14],
    [7.9, 7],
    [0, 0],
    [-3, 0],
    ['', 0],
    ['seven', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [365, 365],
    [366, 366],
    [10_000_000, 366],
    ['10000000', 366],
  ])('%j -> %i', (value, expected) => {
    expect(dayCount(value)).toBe(expected);
  });
});

describe('Timetable.timeTable', () => {
  // Runs after a failed test too, so a faked clock cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // With 7 days, 2 for premium and 3 for hiit, the totals are 7 + 2 = 9 and 7 + 3 = 10.
  // `numOfDays` has to agree with the length of the built list, because the Classes screen takes
  // its day count from it.
  it.each([
    ['absent', undefined, 7],
    ['"premium"', 'premium', 9],
    ['"hiit"', 'hiit', 10],
    ['another text', 'gold', 7],
  ])('base %s: %i days', (_, base, expected) => {
    const days = builder(base).timeTable([], settings(7, 2, 3), NOW);
    expect(days.map((d) => d.id)).toEqual([...Array(expected).keys()]);
    expect(builder(base).numOfDays(settings(7, 2, 3))).toBe(expected);
  });

  it('leaves out entries without a date and keeps the rest', () => {
    const good = entry('a', 'Wed 12th');
    // Each of these fails the check that the key is a string: one has no date, one is null, and
    // one has the number 12 as its day.
    const odd = [{ ...entry('b', ''), date: undefined }, null, { ...entry('c', ''), date: { day: 12 } }];
    const days = builder().timeTable([...odd, good] as unknown as ClassEntry[], settings(1), NOW);
    expect(days[0].classes).toEqual([good]);
  });

  // The text 'none' matters because strings can be iterated: without the array check its
  // characters would be walked as entries, while null or {} would make the loop throw.
  it.each([null, undefined, {}, 'none'])('reads the answer %j as no classes', (answer) => {
    const days = builder().timeTable(answer as unknown as ClassEntry[], settings(2), NOW);
    expect(days).toEqual([
      { id: 0, display: 'Today', classes: [] },
      { id: 1, display: 'Tomorrow', classes: [] },
    ]);
  });

  it('labels nine premium days, the last two in the short form', () => {
    const days = builder('premium').timeTable([], settings(7, 2, 3), NOW);
    expect(days.map((d) => d.display)).toEqual([
      'Today',
      'Tomorrow',
      'Friday',
      'Saturday',
      'Sunday',
      'Monday',
      'Tuesday',
      'Wed 19th',
      'Thu 20th',
    ]);
  });

  it('gives an empty list for 0 days', () => {
    expect(builder('premium').timeTable([entry('a', 'Wed 12th')], settings(0), NOW)).toEqual([]);
  });

  // Two different gaps in the lookup chain: an app object with a null member, and no app object at
  // all. Both give the plain 2 days, not 2 + 5.
  it('reads no base when no member record is cached or init was never called', () => {
    const noMember = new Timetable();
    noMember.init({ data: { userData: null } as AppData });
    expect(noMember.timeTable([], settings(2, 5, 5), NOW)).toHaveLength(2);
    expect(new Timetable().timeTable([], settings(2, 5, 5), NOW)).toHaveLength(2);
  });

  // Each count is cleaned on its own before adding, so a bad one does not spoil the other: NaN
  // days with 2 premium days gives 2, and 3 days with an infinite extra gives 3.
  it.each([
    ['days missing', { ...settings(3), days: undefined }, 0],
    ['days NaN', settings(Number.NaN, 2), 2],
    ['premium count Infinity', settings(3, Number.POSITIVE_INFINITY), 3],
    ['premium record missing', { ...settings(3), premium: undefined }, 3],
  ])('counts a non-numeric setting as 0 (%s)', (_, s, expected) => {
    const days = builder('premium').timeTable([], s as unknown as ClassTimetableSettings, NOW);
    expect(days).toHaveLength(expected);
  });

  // Texts are converted before the sum, so 7 and '2' make 9 rather than a joined text. The bound
  // is applied again after adding: 366 + 30 = 396 is cut back to 366.
  it.each([
    ['days as the text "7"', { ...settings(7), days: '7' }, 'base', 7],
    ['a premium count as text', { ...settings(7), premium: { premium: '2', hiit: 0 } }, 'premium', 9],
    ['days of ten million', settings(10_000_000), 'base', 366],
    ['a year and extra premium days', settings(366, 30), 'premium', 366],
    ['a hiit member at a club without a premium record', { ...settings(5), premium: undefined }, 'hiit', 5],
    ['a hiit member with a hiit count', settings(5, 1, 4), 'hiit', 9],
  ])('reads %s', (_, s, base, expected) => {
    const days = builder(base).timeTable([], s as unknown as ClassTimetableSettings, NOW);
    expect(days).toHaveLength(expected);
  });

  // Three days from Wednesday 12th reach Friday 14th, so entries b, e and f match no key and are
  // dropped without an error. Friday still gets its tab, with an empty list.
  it('puts entries on their day in input order, sharing the input objects', () => {
    const list = [
      entry('a', 'Thu 13th'),
      entry('b', 'Tue 11th'), // yesterday
      entry('c', 'Wed 12th'),
      entry('d', 'Thu 13th'),
      entry('e', 'Sat 15th'), // the day after the last
      entry('f', 'thu 13th'), // keys match exactly
    ];
    const days = builder().timeTable(list, settings(3), NOW);
    expect(days.map((d) => d.classes.map((c) => c.id))).toEqual([['c'], ['a', 'd'], []]);
    // Identity, not equality: the day arrays are new, but the entries in them are the caller's own
    // objects.
    expect(days[1].classes[0]).toBe(list[0]);
    expect(days[1].classes[1]).toBe(list[3]);
  });

  // February 2025 has 28 days, so 1 February and 1 March are both "Sat 1st". The key holds no
  // month, so the entry belongs to offsets 0 and 28 and to no day between.
  it('lists one entry on both days that share a key 28 days apart', () => {
    const first = entry('x', 'Sat 1st');
    const days = builder().timeTable([first], settings(29), new Date(2025, 1, 1, 9));
    expect(days[0].display).toBe('Today');
    expect(days[28].display).toBe('Sat 1st');
    expect(days[0].classes[0]).toBe(first);
    expect(days[28].classes[0]).toBe(first);
    expect(days.filter((d) => d.classes.length > 0).map((d) => d.id)).toEqual([0, 28]);
  });

  // Both clocks lie a minute from a date change. Only the calendar date of `now` counts, since
  // each day is then built at noon.
  it.each([
    ['just after midnight', new Date(2025, 2, 13, 0, 1), ['Thu 13th', 'Fri 14th']],
    ['a minute before midnight', new Date(2025, 2, 12, 23, 59), ['Wed 12th', 'Thu 13th']],
  ])('builds from the clock %s', (_, now, [today, tomorrow]) => {
    const days = builder().timeTable([entry('t', today), entry('u', tomorrow)], settings(2), now);
    expect(days.map((d) => [d.display, d.classes.map((c) => c.date.day)])).toEqual([
      ['Today', [today]],
      ['Tomorrow', [tomorrow]],
    ]);
  });

  it('uses the current time when no clock is passed', () => {
    vi.useFakeTimers();
    // The default clock is read on each call, so setting the time before `timeTable` runs is
    // enough.
    vi.setSystemTime(new Date(2025, 2, 13, 0, 1));
    const days = builder().timeTable([entry('t', 'Thu 13th')], settings(1));
    expect(days).toEqual([{ id: 0, display: 'Today', classes: [expect.objectContaining({ id: 't' })] }]);
  });
});
