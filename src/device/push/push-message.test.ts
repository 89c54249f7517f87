/*
 * Checks how raw push data becomes the app's record and where that record leads. The routing cases
 * go through toPushMessage first, so they also cover how missing fields are filled in before
 * pushRoute sees them.
 */
import { describe, expect, it } from 'vitest';
import { pushRoute, toPushMessage } from './push-message';

describe('toPushMessage', () => {
  it('takes title and body, else the notification fields, and keeps the message as it came', () => {
    const data = {
      notification_title: 'Spin tonight',
      notification_body: 'Two spaces left',
      notId: '9',
      action_type: 'class',
      action_id: '42',
    };
    // With no title or body, the notification fields fill in. The fcm member keeps even the keys
    // that were already read into other members.
    expect(toPushMessage(data)).toEqual({
      title: 'Spin tonight',
      message: 'Two spaces left',
      fcm: data,
      notId: '9',
      action: { type: 'class', id: '42' },
    });
    expect(toPushMessage({ title: 'T', notification_title: 'N', body: 'B', notification_body: 'M' })).toMatchObject({
      title: 'T',
      message: 'B',
    });
  });

  it('gives a message its markup, and its picture only when it has one', () => {
    // An empty picture address counts as none, so no image is expected, while the missing id
    // becomes empty text.
    expect(toPushMessage({ action_type: 'message', html: '<p>Hi</p>', image: '' }).action).toEqual({
      type: 'message',
      id: '',
      html: '<p>Hi</p>',
    });
    expect(
      toPushMessage({ action_type: 'message', html: '<p>Hi</p>', image: 'https://x.test/a.png' }).action.image,
    ).toBe('https://x.test/a.png');
  });
});

describe('pushRoute', () => {
  // Leaves action_id out altogether when none is given, so those rows test a missing key and not
  // an empty one.
  const route = (action_type: string, action_id?: string) =>
    pushRoute(toPushMessage(action_id === undefined ? { action_type } : { action_type, action_id }));

  it.each([
    ['class', '42', { kind: 'navigate', path: '/class/42/', refreshClasses: true }],
    ['blog', '57', { kind: 'navigate', path: '/article/57/', refreshClasses: false }],
    ['promo', '304', { kind: 'navigate', path: '/promotion/304/', refreshClasses: false }],
    ['page', '/bookings/', { kind: 'navigate', path: '/bookings/', refreshClasses: false }],
    ['message', undefined, { kind: 'popup' }],
    // Unknown types, missing ids and targets that are not the app's own lead nowhere.
    ['survey', '1', { kind: 'none' }],
    ['', '1', { kind: 'none' }],
    ['class', undefined, { kind: 'none' }],
    ['blog', '', { kind: 'none' }],
    ['promo', '../app/', { kind: 'none' }],
    ['class', '42/../../login', { kind: 'none' }],
    ['page', 'https://evil.example/', { kind: 'none' }],
    ['page', '//evil.example/', { kind: 'none' }],
    ['page', 'bookings', { kind: 'none' }],
  ])('%s %s', (type, id, expected) => {
    // Ids with a slash or dot fail the route pattern, so '42/../../login' cannot change the path.
    // A page target needs exactly one leading slash, because '//' would name another host.
    expect(route(type, id)).toEqual(expected);
  });
});
