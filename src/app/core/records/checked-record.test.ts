/*
 * Checks that answers which are no record fail all three readers alike, and that a record passes,
 * with clubInfoRecord dropping timetable settings of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { clubInfoRecord, loadedRecord, usageStatsRecord } from './checked-record';

/**
 * The thrown value is a plain object copied from a constant, so it is matched by its fields, not
 * by identity.
 */
const FAILED = { status: 'parse', responseText: '' };

describe('loadedRecord', () => {
  it.each([
    ['null', null],
    ['a text', 'broken'],
    ['a number', 12345],
    ['a list', [{ id: 1 }]],
    ['nothing', undefined],
  ])('fails the load of %s', (_case, value) => {
    expect(() => loadedRecord(value)).toThrow(expect.objectContaining(FAILED));
    expect(() => clubInfoRecord(value)).toThrow(expect.objectContaining(FAILED));
    expect(() => usageStatsRecord(value)).toThrow(expect.objectContaining(FAILED));
  });

  it('takes a record as it came', () => {
    const record = { id: 7, name: 'Central' };
    // Identity matters here: loadedRecord hands back the answer itself, while clubInfoRecord works
    // on a copy.
    expect(loadedRecord(record)).toBe(record);
  });
});

describe('clubInfoRecord', () => {
  it.each([
    ['timetable settings that are a text', { id: 1, class_timetable: 'weekly' }, { id: 1 }],
    ['timetable settings that are null', { id: 1, class_timetable: null }, { id: 1 }],
    ['timetable settings that are a list', { id: 1, class_timetable: [7] }, { id: 1 }],
    [
      'timetable settings that are a record',
      { id: 1, class_timetable: { days: 7 } },
      { id: 1, class_timetable: { days: 7 } },
    ],
  ])('reads %s', (_case, value, expected) => {
    expect(clubInfoRecord(value)).toEqual(expected);
  });
});
