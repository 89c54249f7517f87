// Timetable build time for a large club: 2000 classes over 30 days, median of many runs.
import type { ClassEntry } from '../src/app/core/records/records';
import { dayKey, Timetable } from '../src/classes/timetable';

/**
 * Neighbouring entries fall on successive days, so the list is not in date order; 2000 entries
 * over 30 days give each day 66 or 67.
 */
function classes(count: number, days: number): ClassEntry[] {
  const today = new Date();
  return Array.from({ length: count }, (_, i) => {
    // A day past the month's end rolls into the next month. Entry 30 lands on today again, at hour
    // 6 + 30 % 14 = 8; hours stay within 6 to 19.
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + (i % days), 6 + (i % 14));
    return {
      id: i + 1,
      date: { date: '', day: dayKey(date), dayofweek: '', time: '', endtime: '' },
      duration: 45,
      spaces: 10,
      waiting: 0,
      location_display: '',
      booking: {},
      class: { id: i % 40, name: 'Class', desc: '', picture: '', price: '0.00', avgcalburn: 0, virtual: '' },
      trainer: { name: '', short_desc: '', picture: '' },
    };
  });
}

export function benchTimetable(): void {
  const list = classes(2000, 30);
  const builder = new Timetable();
  builder.init({ data: { userData: null } });
  const settings = { days: 30, premium: { premium: 0, hiit: 0 }, time: 12, time_display: '12pm', refresh: 60 };
  // Untimed builds first, so that the engine's warm-up does not count in the figures.
  for (let i = 0; i < 50; i += 1) builder.timeTable(list, settings);
  const times: number[] = [];
  for (let i = 0; i < 500; i += 1) {
    const start = performance.now();
    builder.timeTable(list, settings);
    times.push(performance.now() - start);
  }
  // Sorted as numbers, since the percentiles below are read by position: 50 and 450 fit only 500
  // runs.
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log('Timetable build, 2000 classes over 30 days, 500 runs');
  console.log(
    `  median ${(median * 1000).toFixed(0)} µs (p10 ${(times[50] * 1000).toFixed(0)}, p90 ${(times[450] * 1000).toFixed(0)})`,
  );
}
