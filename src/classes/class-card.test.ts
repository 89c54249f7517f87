/*
 * Tables of cases for the timetable's plain rules: the marking on a class card, the reading of ids
 * and numbers, and the content of a day pane. Many rows sit right at a limit or hold values of the
 * wrong type, because the rules must cope with texts, blanks and missing fields.
 */
import { describe, expect, it } from 'vitest';
import { asNumber, bookingIdSet, cardState, paneContent } from './class-card';

describe('cardState', () => {
  // The member's own place wins over fullness, so a confirmed booking on a full class stays
  // "going". Unreadable spaces count as not full, but an unreadable waiting list on a full class
  // counts as full. " 5 " reads as 5, which is no longer below the capacity of 5.
  it.each([
    ['a confirmed booking', { id: 9001, type: 'booking' }, 5, 0, 'going'],
    ['a confirmed booking on a full class', { id: 9001, type: 'booking' }, 0, 6, 'going'],
    ['a place on the waiting list', { id: 9002, type: 'waitinglist' }, 0, 3, 'standby'],
    ['a booking of any other type', { id: '77', type: '' }, 4, 0, 'standby'],
    ['a booking id sent as text', { id: '9003', type: 'booking' }, 0, 0, 'going'],
    ['no booking, full, four waiting', { id: '', type: '' }, 0, 4, 'waiting-list'],
    ['no booking, full, five waiting', { id: '', type: '' }, 0, 5, 'fully-booked'],
    ['no booking, overbooked, none waiting', { id: null }, -2, 0, 'waiting-list'],
    ['booking id zero', { id: 0, type: 'booking' }, 0, 5, 'fully-booked'],
    ['booking id zero as text', { id: '0', type: 'booking' }, 3, 0, 'none'],
    ['booking id absent', {}, 1, 9, 'none'],
    ['spaces and waiting as numeric texts', { id: '' }, '0', '4', 'waiting-list'],
    ['waiting five as text', { id: '' }, '0', ' 5 ', 'fully-booked'],
    ['spaces unreadable', { id: '' }, 'lots', 9, 'none'],
    ['spaces absent', { id: '' }, undefined, 9, 'none'],
    ['full with an unreadable waiting list', { id: '' }, 0, null, 'fully-booked'],
  ])('%s', (_, booking, spaces, waiting, state) => {
    // The cast lets rows carry texts, null and missing fields that the entry type does not allow.
    expect(cardState({ booking, spaces, waiting } as never)).toBe(state);
  });

  it('reads a missing booking record as no booking', () => {
    expect(cardState({ booking: null, spaces: 0, waiting: 1 } as never)).toBe('waiting-list');
  });
});

describe('bookingIdSet and asNumber', () => {
  // "abc" counts as set because only a zero is ruled out, not an id that is no number.
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    ['', false],
    ['0', false],
    [false, false],
    [1, true],
    ['abc', true],
  ])('booking id %j set: %s', (id, set) => {
    expect(bookingIdSet(id)).toBe(set);
  });

  // Blank texts need their own rows: Number('') is 0, so without the blank check they would read
  // as zero.
  it.each([
    [3, 3],
    ['3', 3],
    ['-1', -1],
    ['', null],
    ['  ', null],
    ['x', null],
    [Number.NaN, null],
    [null, null],
    [{}, null],
  ])('%j reads as %j', (value, n) => {
    expect(asNumber(value)).toBe(n);
  });
});

describe('paneContent', () => {
  const week = { days: 7, time: 12 };
  const day = (id: number, count: number) => ({ id, classes: Array.from({ length: count }, (_, i) => i) });
  // With 7 days the last id is 6, and only that day waits for hour 12: 11 is closed, 12 is open.
  // Closing comes before the class count, so an empty last day is "closed" at 11 and "nothing" at
  // 15. Id 8 is not the last day and follows the ordinary rule.
  it.each([
    ['a day with classes', day(0, 3), { ...week, hour: 9 }, 'cards'],
    ['a day without classes', day(2, 0), { ...week, hour: 9 }, 'no-classes'],
    ['the last day at 11:00', day(6, 4), { ...week, hour: 11 }, 'closed'],
    ['the last day without classes at 11:00', day(6, 0), { ...week, hour: 11 }, 'closed'],
    ['the last day at 12:00', day(6, 4), { ...week, hour: 12 }, 'cards'],
    ['the last day after 12:00 without classes', day(6, 0), { ...week, hour: 15 }, 'nothing'],
    ['the day before the last at 11:00', day(5, 2), { ...week, hour: 11 }, 'cards'],
    ['the last day with the hour as text', day(6, 4), { days: 7, time: '12', hour: 11 }, 'closed'],
    ['the last day without a readable hour', day(6, 4), { days: 7, time: undefined, hour: 0 }, 'cards'],
    ['a one-day timetable before the hour', day(0, 4), { days: 1, time: 12, hour: 8 }, 'closed'],
    ['a day past the created range', day(8, 0), { ...week, hour: 11 }, 'no-classes'],
  ])('%s', (_, d, rule, content) => {
    expect(paneContent(d, rule)).toBe(content);
  });
});
