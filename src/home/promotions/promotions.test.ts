/*
 * Covers the pure rules behind the promotion popup: matching an id, choosing the kind of action,
 * reading fields as text and filling the code into the share message. Much of the input is
 * malformed on purpose, since these functions answer with "none", empty text or undefined where
 * they could throw.
 */
import { describe, expect, it } from 'vitest';
import { findPromotion, promotionAction, promotionField, promotionText, shareMessage } from './promotions';

describe('findPromotion', () => {
  // An entry without an id is there so that a missing id is seen to match nothing, not it.
  const list = [{ id: '' }, {}, { id: 303 }, { id: '304' }, null];
  // The second column is the id as stored, so a match across types still returns the record
  // unchanged.
  it.each([
    ['303', 303],
    [303, 303],
    [304, '304'],
    ['999', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j finds %j', (id, found) => {
    expect(findPromotion(list, id)?.id).toBe(found);
  });
  it('finds nothing in anything but a list', () => {
    expect(findPromotion({ id: 303 }, 303)).toBeUndefined();
  });
});

describe('promotionAction', () => {
  // An unknown type such as "raffle" counts as no action, just like a missing one.
  it.each([
    [{ type: 'none' }, 'none'],
    [{ type: 'link' }, 'link'],
    [{ type: 'discountcode_fixed' }, 'discountcode_fixed'],
    [{ type: 'discountcode_dynamic' }, 'discountcode_dynamic'],
    [{ type: 'raffle' }, 'none'],
    [null, 'none'],
  ])('%j', (action, expected) => {
    expect(promotionAction({ id: 1, action })).toBe(expected);
  });
});

describe('promotionField', () => {
  // Numbers become text; objects and null read as empty, so "[object Object]" and "null" never
  // come out.
  it.each<[unknown, string]>([
    [{ type: 'link', link: 'https://example.test/' }, 'https://example.test/'],
    [{ link: 304 }, '304'],
    [{ link: null }, ''],
    [{ link: { href: 'x' } }, ''],
    [{}, ''],
    ['link', ''],
    [null, ''],
  ])('the link of the action %j reads %j', (action, link) => {
    expect(promotionField({ id: 1, action } as Parameters<typeof promotionField>[0], 'link')).toBe(link);
  });

  it.each([
    ['Spring', 'Spring'],
    [12, '12'],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [['a'], ''],
  ])('a promotion text %j reads %j', (value, text) => {
    expect(promotionText(value)).toBe(text);
  });
});

describe('shareMessage', () => {
  // Only the first placeholder is filled. The code goes in literally: given as a plain replacement
  // string, "$&" would be expanded to the placeholder itself.
  it.each([
    ['Use [promo_code] when you join!', 'AB12', 'Use AB12 when you join!'],
    ['[promo_code] and again [promo_code]', 'AB12', 'AB12 and again [promo_code]'],
    ['No placeholder', 'AB12', 'No placeholder'],
    ['Code: [promo_code]', '$&$1', 'Code: $&$1'],
  ])('%s', (message, code, expected) => {
    expect(shareMessage(message, code)).toBe(expected);
  });
});
