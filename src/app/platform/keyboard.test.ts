/*
 * Checks the two pure keyboard rules through tables of input and expected result: which touched
 * elements hide the accessory bar, and what page layout a keyboard height gives.
 */
import { describe, expect, it } from 'vitest';
import { accessoryBarHiddenOnTouch, keyboardLayout, type TouchedElement } from './keyboard';

describe('accessoryBarHiddenOnTouch', () => {
  // Name and type are compared without regard to case. An input without a type counts as a text
  // field, and a type matters only on an input, so the button gives null.
  it.each<[TouchedElement, boolean | null]>([
    [{ tagName: 'SELECT' }, false],
    [{ tagName: 'INPUT', type: 'date' }, false],
    [{ tagName: 'INPUT', type: 'time' }, false],
    [{ tagName: 'INPUT', type: 'datetime-local' }, false],
    [{ tagName: 'INPUT', type: 'datetime' }, false],
    [{ tagName: 'input', type: 'DATE' }, false],
    [{ tagName: 'INPUT', type: 'text' }, true],
    [{ tagName: 'INPUT', type: 'email' }, true],
    [{ tagName: 'INPUT', type: 'password' }, true],
    [{ tagName: 'INPUT' }, true],
    [{ tagName: 'TEXTAREA' }, true],
    [{ tagName: 'DIV' }, null],
    [{ tagName: 'BUTTON', type: 'date' }, null],
  ])('%o → hidden %s', (element, hidden) => {
    expect(accessoryBarHiddenOnTouch(element)).toBe(hidden);
  });
});

describe('keyboardLayout', () => {
  // NaN gives the full height because the rule asks for height > 0, which NaN fails.
  it.each([
    [300, { bodyHeight: 'calc(100% - 300px)', withKeyboard: true }],
    [1, { bodyHeight: 'calc(100% - 1px)', withKeyboard: true }],
    [0, { bodyHeight: '', withKeyboard: false }],
    [-20, { bodyHeight: '', withKeyboard: false }],
    [Number.NaN, { bodyHeight: '', withKeyboard: false }],
  ])('a keyboard of %s px', (height, layout) => {
    expect(keyboardLayout(height)).toEqual(layout);
  });
});
