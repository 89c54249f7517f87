/*
 * Pins how a notification's send time becomes words, where a tap on it leads, how it is found by
 * id and what the message popup receives from it. Times are worked out against one fixed moment
 * passed in as an argument, so no result depends on the clock of the machine. Records are
 * deliberately loose, with ids as numbers or text and entries that are not records, because the
 * helpers must take such input without throwing.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationRecord } from '../../app/core/records/records';
import { findNotification, messageOf, notificationTap, setTimeDisplays, timeDisplay } from './notifications';

/**
 * Months count from zero, so this is noon on 5 January, in local time; only the distance from it
 * matters.
 */
const NOW = new Date(2027, 0, 5, 12, 0, 0);
/**
 * Whole Unix seconds, the unit datesent is read in: ago(90) lies 5400 seconds before NOW, and
 * ago(0.5) lies 30.
 */
const ago = (minutes: number) => Math.floor(NOW.getTime() / 1000) - minutes * 60;

describe('timeDisplay', () => {
  // Hours are rounded, so 90 minutes, or 1.5 hours, reads as 2. Missing or non-numeric times give
  // empty text instead of an invalid date in words.
  it.each<[string, unknown, string]>([
    ['a few seconds', ago(0.5), 'a few seconds ago'],
    ['90 minutes', ago(90), '2 hours ago'],
    ['3 hours', ago(180), '3 hours ago'],
    ['26 hours', ago(26 * 60), 'a day ago'],
    ['4 days', ago(4 * 24 * 60), '4 days ago'],
    ['a time sent as text', String(ago(180)), '3 hours ago'],
    ['no time', undefined, ''],
    ['a time that is not one', 'yesterday', ''],
  ])('%s before now', (_, datesent, expected) => {
    expect(timeDisplay(datesent, NOW)).toBe(expected);
  });

  // The words are stored on the record and do not age by themselves. The second call makes the gap
  // 270 minutes, 4.5 hours, which rounds up to 5.
  it('moves on with the time it is worked out at', () => {
    const list = [{ id: 1, title: '', message: '', datesent: ago(90) }] as NotificationRecord[];
    setTimeDisplays(list, NOW);
    expect(list[0].time_display).toBe('2 hours ago');
    setTimeDisplays(list, new Date(NOW.getTime() + 3 * 3600 * 1000));
    expect(list[0].time_display).toBe('5 hours ago');
  });

  // Writing time_display onto null would throw and leave the entries after it without a time.
  it('passes over entries that are not records', () => {
    const list = [null, 'x', { id: 2, datesent: ago(60) }] as unknown as NotificationRecord[];
    setTimeDisplays(list, NOW);
    expect(list[2].time_display).toBe('an hour ago');
  });
});

describe('notificationTap', () => {
  // Ids become one encoded path segment, so the slashes in "57/../../x" turn into %2F and add no
  // further segments. A page's id is the path itself and must start with exactly one slash.
  it.each<[string, unknown, ReturnType<typeof notificationTap>]>([
    ['a class', { type: 'class', id: 5501 }, { kind: 'route', path: '/class/5501/' }],
    ['a page', { type: 'page', id: '/bookings/' }, { kind: 'route', path: '/bookings/' }],
    ['an article', { type: 'blog', id: '57' }, { kind: 'route', path: '/article/57/' }],
    ['a promotion', { type: 'promo', id: 303 }, { kind: 'route', path: '/promotion/303/' }],
    ['a message', { type: 'message', html: '<p>Hi</p>' }, { kind: 'message', id: '9' }],
    ['another type', { type: 'survey', id: 1 }, { kind: 'none' }],
    ['no action', undefined, { kind: 'none' }],
    ['a class without an id', { type: 'class' }, { kind: 'none' }],
    [
      'an id that would change the path',
      { type: 'blog', id: '57/../../x' },
      { kind: 'route', path: '/article/57%2F..%2F..%2Fx/' },
    ],
    ['a page on another site', { type: 'page', id: '//evil.example/' }, { kind: 'none' }],
    ['a page with a scheme', { type: 'page', id: 'javascript:alert(1)' }, { kind: 'none' }],
  ])('for %s', (_, action, expected) => {
    // The record's own id is 9, while routes use the action's id; only the message case hands back
    // the record's, as text.
    expect(notificationTap({ id: 9, action })).toEqual(expected);
  });
});

describe('findNotification', () => {
  const list = [
    { id: 7001, title: 'A', message: '', datesent: 0 },
    { id: '7002', title: 'B', message: '', datesent: 0 },
  ] as NotificationRecord[];

  // One stored id is a number and the other is text, so the lookups cross the types both ways.
  it.each<[unknown, string | null]>([
    [7001, 'A'],
    ['7001', 'A'],
    [7002, 'B'],
    [7003, null],
    ['', null],
  ])('finds id %j', (id, title) => {
    expect(findNotification(list, id)?.title ?? null).toBe(title);
  });

  // The title comes from the record, picture and body from its action; without an action the title
  // stays and the other two are empty.
  it('gives the popup its title, picture and body', () => {
    const entry = {
      id: 1,
      title: 'Spa',
      message: '',
      datesent: 0,
      action: { type: 'message', html: '<p>x</p>', image: '/a.svg' },
    };
    expect(messageOf(entry)).toEqual({ title: 'Spa', image: '/a.svg', html: '<p>x</p>' });
    expect(messageOf({ ...entry, action: undefined })).toEqual({ title: 'Spa', image: '', html: '' });
  });
});
