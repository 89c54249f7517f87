/*
 * Checks the back button's decision as a pure function: each case builds a complete open-screen
 * state, passes it in and compares the action and timestamp that come back. Time is plain numbers
 * in that state, so no clock or timer is faked. Where a test needs several presses in a row, it
 * feeds the timestamp returned by one decision into the next, because the function remembers
 * nothing itself.
 */
import { describe, expect, it } from 'vitest';
import { type BackAction, backPressAction, EXIT_HINT, type OpenState } from './back-button';

const START = 1_000_000;
/**
 * The baseline falls through to the toast: no overlay, a history of one, and a gap of 5000 ms,
 * well past the 1000 ms window. Cases override only the fields they are about.
 */
const nothingOpen: OpenState = {
  actions: false,
  dialog: false,
  popover: false,
  popup: false,
  sheet: false,
  historyDepth: 1,
  now: START + 5000,
  timestamp: START,
};

const toast: BackAction = { kind: 'toast', text: EXIT_HINT };

describe('backPressAction', () => {
  it.each<[string, Partial<OpenState>, BackAction]>([
    [
      'an action sheet over everything',
      { actions: true, dialog: true, popover: true, popup: true, historyDepth: 3 },
      { kind: 'close', overlay: 'actions' },
    ],
    ['a dialog over a popup', { dialog: true, popup: true }, { kind: 'close', overlay: 'dialog' }],
    ['a dialog over a popover', { dialog: true, popover: true }, { kind: 'close', overlay: 'dialog' }],
    ['a popover over a popup', { popover: true, popup: true }, { kind: 'close', overlay: 'popover' }],
    ['a popup over a history', { popup: true, historyDepth: 2 }, { kind: 'close', overlay: 'popup' }],
    ['a popup just after start', { popup: true, now: START + 10 }, { kind: 'close', overlay: 'popup' }],
    ['a screen with history', { historyDepth: 2 }, { kind: 'back' }],
    ['a sheet over a screen with history', { sheet: true, historyDepth: 2 }, { kind: 'back' }],
    ['a sheet on the first screen', { sheet: true }, toast],
    ['the first screen', {}, toast],
  ])('%s', (_name, open, action) => {
    // The "just after start" row has a gap of only 10 ms, which would mean exit if the overlay
    // rule did not run first.
    const state = { ...nothingOpen, ...open };
    const decision = backPressAction(state);
    expect(decision.action).toEqual(action);
    // Only the exit rule moves the timestamp.
    expect(decision.timestamp).toBe(action.kind === 'toast' || action.kind === 'exit' ? state.now : state.timestamp);
  });

  it.each<[string, number, BackAction['kind']]>([
    ['at once', 0, 'exit'],
    ['999 ms later', 999, 'exit'],
    ['exactly 1000 ms later', 1000, 'toast'],
    ['3 s later', 3000, 'toast'],
  ])('on the first screen, a press %s after the last exit-rule press', (_name, gap, kind) => {
    // The window is half-open: 999 ms still exits, while 1000 ms shows the toast and starts a new
    // window.
    const decision = backPressAction({ ...nothingOpen, timestamp: START, now: START + gap });
    expect(decision.action.kind).toBe(kind);
    expect(decision.timestamp).toBe(START + gap);
  });

  it('a sheet on the first screen is no obstacle to exiting with two quick presses', () => {
    const first = backPressAction({ ...nothingOpen, sheet: true });
    // The first press moves the timestamp to START + 5000, so this one comes 400 ms after it and
    // exits.
    const second = backPressAction({
      ...nothingOpen,
      sheet: true,
      timestamp: first.timestamp,
      now: first.timestamp + 400,
    });
    expect([first.action.kind, second.action.kind]).toEqual(['toast', 'exit']);
  });

  it('closing or going back in between does not count as the first press', () => {
    // Toast, then a popup closes 300 ms later, then a press 900 ms after the toast: still within the window.
    const toastPress = backPressAction(nothingOpen);
    const close = backPressAction({
      ...nothingOpen,
      popup: true,
      timestamp: toastPress.timestamp,
      now: toastPress.timestamp + 300,
    });
    // The close handed back the toast's time unchanged, so the gap here is 900 ms, not 600.
    const last = backPressAction({ ...nothingOpen, timestamp: close.timestamp, now: toastPress.timestamp + 900 });
    expect([toastPress.action.kind, close.action.kind, last.action.kind]).toEqual(['toast', 'close', 'exit']);
  });
});
