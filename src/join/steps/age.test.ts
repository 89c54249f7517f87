/*
 * Checks the age rule against fixed dates, so the results do not depend on the day the tests run.
 * One table feeds each date of birth to both ageInYears and ageBlocks, which keeps the age and the
 * blocks shown in step with each other. A separate case covers leap-day birthdays.
 */
import { describe, expect, it } from 'vitest';
import { ageBlocks, ageInYears } from './age';

/**
 * Months count from 0, so 11 is December: 23 December 2026.
 */
const TODAY = new Date(2026, 11, 23, 9, 30);

describe('the age rule', () => {
  it.each([
    ['18 today', '2008-12-23', 18, { occupation: true, parental: false }],
    ['17, 18 tomorrow', '2008-12-24', 17, { occupation: false, parental: true }],
    ['16 today', '2010-12-23', 16, { occupation: false, parental: true }],
    ['15', '2011-12-23', 15, { occupation: false, parental: false }],
    ['a date in the future', '2027-01-01', -1, { occupation: false, parental: false }],
    ['an emptied field', '', null, { occupation: false, parental: false }],
    ['a date that does not exist', '2008-02-30', null, { occupation: false, parental: false }],
    ['not a date', 'yesterday', null, { occupation: false, parental: false }],
    ['spaces around the date', ' 2008-12-23 ', 18, { occupation: true, parental: false }],
    ['something before the date', 'x2008-12-23', null, { occupation: false, parental: false }],
    ['something after the date', '2008-12-23x', null, { occupation: false, parental: false }],
    ['month 13', '2008-13-01', null, { occupation: false, parental: false }],
    ['day 32', '2008-01-32', null, { occupation: false, parental: false }],
    ['a year before 100, read by the clock as the 1900s', '0099-01-01', null, { occupation: false, parental: false }],
    ['a birthday later this month', '2008-12-24', 17, { occupation: false, parental: true }],
    ['a birthday in a later month', '2009-01-01', 17, { occupation: false, parental: true }],
    ['a birthday earlier this month', '2008-12-01', 18, { occupation: true, parental: false }],
    ['a birthday in an earlier month', '2008-11-30', 18, { occupation: true, parental: false }],
  ])('%s (%s)', (_what, dob, age, blocks) => {
    // An unreadable date must give exactly null; 0 would be a real age.
    expect(ageInYears(dob, TODAY)).toBe(age);
    expect(ageBlocks(dob, TODAY)).toEqual(blocks);
  });

  it('counts a 29 February birthday as completed only on 1 March in other years', () => {
    // Month 1 is February: day 28 is before 29, so 2026 - 2008 - 1 = 17. On 1 March the month is
    // already past.
    expect(ageInYears('2008-02-29', new Date(2026, 1, 28))).toBe(17);
    expect(ageInYears('2008-02-29', new Date(2026, 2, 1))).toBe(18);
  });
});
