/*
 * Checks that the password stays out of what is stored while the other fields keep their order,
 * and that the copy in memory belongs to one app object: a different object gets an empty string.
 */
import { describe, expect, it } from 'vitest';
import { answersToStore, joinPassword } from './answers';

describe('the stored answers', () => {
  it('leave the password out and keep everything else in order', () => {
    const stored = answersToStore({ member_email: 'a@b.test', member_password: 'secret', billing_toggle: ['N'] });
    expect(JSON.stringify(stored)).toBe('{"member_email":"a@b.test","billing_toggle":["N"]}');
  });

  it('keep the password with its app object only, until forgotten', () => {
    const app = {};
    joinPassword.hold(app, 'secret');
    expect([joinPassword.get(app), joinPassword.get({})]).toEqual(['secret', '']);
    joinPassword.forget(app);
    expect(joinPassword.get(app)).toBe('');
  });
});
