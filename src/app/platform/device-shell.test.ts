/*
 * Runs a real DeviceShell against a fake phone and a fake screens kit and checks what reaches each
 * of them. Both fakes write their calls as strings to a list, so a test compares order as well as
 * content. A test builds the three with start(), drives them through pressBack, fireKeyboard or
 * touch, and moves the mocked clock by hand. Screen state lives in the fake kit's open object,
 * which tests set directly and which the fake's close and back change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackButtonBridge, DeviceBridge, KeyboardBridge, KeyboardEventName } from '../../bridge/types';
import type { TarnwickApp } from '../core/types';
import type { BackOverlay } from './back-button';
import { DeviceShell } from './device-shell';
import type { TouchedElement } from './keyboard';
import type { KitOpenState, ShellKit } from './shell-kit';

const START = Date.UTC(2026, 0, 5, 9, 0, 0);

/**
 * The starting state is a first screen with nothing open and a history depth of 1. Tests change
 * the returned open object in place, and the shell sees the change on its next press.
 */
function fakeKit() {
  const open: KitOpenState = {
    actions: false,
    dialog: false,
    popover: false,
    popup: false,
    sheet: false,
    historyDepth: 1,
  };
  const log: string[] = [];
  let fieldTouch: ((field: TouchedElement) => void) | null = null;
  const kit: ShellKit = {
    // Hands out a copy, so a state already read stays as it was when close or back later changes
    // open.
    openState: () => ({ ...open }),
    close(overlay: BackOverlay) {
      log.push(`close ${overlay}`);
      // Clearing the flag lets the next press reach what lay underneath; without it every press
      // would close the same overlay again.
      open[overlay] = false;
    },
    back() {
      log.push('back');
      open.historyDepth -= 1;
    },
    toast: (text, ms) => log.push(`toast ${text} ${ms}`),
    scrollFocusedIntoView: () => log.push('scroll'),
    focusedInMessagebar: () => inMessagebar,
    fitKeyboard: (height) => log.push(`fit ${height}`),
    onFieldTouch(handler) {
      fieldTouch = handler;
    },
  };
  // Declared after kit, which is fine because focusedInMessagebar reads it only when called, and
  // that happens after this line has run.
  let inMessagebar = false;
  return {
    kit,
    open,
    log,
    // Does nothing until the shell has registered its handler, which it does at the end of its
    // keyboard setup.
    touch: (field: TouchedElement) => fieldTouch?.(field),
    setInMessagebar(value: boolean) {
      inMessagebar = value;
    },
  };
}

/**
 * An option left out counts as present, so a test names only what its phone lacks. The value
 * 'no-shrink' gives a keyboard bridge whose canShrinkView is false.
 */
interface PhoneOptions {
  onDevice?: boolean;
  exit?: boolean;
  splash?: boolean;
  keyboard?: boolean | 'no-shrink';
}

function fakePhone(options: PhoneOptions = {}) {
  const { onDevice = true, exit = true, splash = true, keyboard = true } = options;
  const calls: string[] = [];
  const backHandlers: (() => void)[] = [];
  const keyboardHandlers = new Map<KeyboardEventName, ((height: number) => void)[]>();
  const backButton: BackButtonBridge = {
    onPress(handler) {
      calls.push('backButton.onPress');
      backHandlers.push(handler);
      return () => {};
    },
    ...(exit ? { exitApp: () => calls.push('backButton.exitApp') } : {}),
  };
  // Only keyboard === true sets canShrinkView; 'no-shrink' is truthy, so the bridge below still
  // gets a keyboard, but one the shell leaves alone.
  const keyboardBridge: KeyboardBridge = {
    canShrinkView: keyboard === true,
    setShrinkView: (v) => calls.push(`keyboard.setShrinkView ${v}`),
    setDisableScrollingInShrinkView: (v) => calls.push(`keyboard.setDisableScrollingInShrinkView ${v}`),
    setHideFormAccessoryBar: (v) => calls.push(`keyboard.setHideFormAccessoryBar ${v}`),
    on(event, handler) {
      calls.push(`keyboard.on ${event}`);
      // Appends to the handlers already there, so a second registration for one event does not
      // replace the first.
      keyboardHandlers.set(event, [...(keyboardHandlers.get(event) ?? []), handler]);
      return () => {};
    },
  };
  // Missing parts are left out of the object by the conditional spreads, so the shell meets
  // undefined there.
  const bridge: DeviceBridge = {
    onDevice,
    platform: onDevice ? 'android' : null,
    deviceId: onDevice ? 'D-1' : null,
    ready: () => Promise.resolve(),
    browser: { open: () => null },
    backButton,
    ...(splash ? { splashScreen: { hide: () => calls.push('splashScreen.hide') } } : {}),
    ...(keyboard ? { keyboard: keyboardBridge } : {}),
  };
  return {
    bridge,
    calls,
    pressBack: () => {
      for (const handler of backHandlers) handler();
    },
    fireKeyboard(event: KeyboardEventName, height = 0) {
      for (const handler of keyboardHandlers.get(event) ?? []) handler(height);
    },
  };
}

/**
 * The app holds nothing but the bridge. That is enough because the shell reads only app.bridge
 * itself, and the kit that would need more of the app is replaced by the fake.
 */
function start(options: PhoneOptions = {}) {
  const phone = fakePhone(options);
  const kit = fakeKit();
  const app = { bridge: phone.bridge } as unknown as TarnwickApp;
  const shell = new DeviceShell(() => kit.kit);
  shell.init(app);
  return { phone, kit, shell };
}

// The clock must be mocked before a shell is built: the constructor takes Date.now as its default
// at that moment, and init reads it and starts the splash timer.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DeviceShell off the device', () => {
  it('touches no bridge and sets no timer', () => {
    const { phone, kit } = start({ onDevice: false });
    // Well past the 2000 ms splash delay, so a timer started by mistake would have shown up in
    // calls.
    vi.advanceTimersByTime(10_000);
    expect(phone.calls).toEqual([]);
    expect(kit.log).toEqual([]);
  });
});

describe('DeviceShell start', () => {
  it('installs the back button, then the splash timer, then the keyboard', () => {
    const { phone, shell } = start();
    expect(shell.backButtonTimestamp).toBe(START);
    // The splash timer records nothing until it fires, so the keyboard settings directly follow
    // the back button here. The keyboard.on registrations come after these four.
    expect(phone.calls.slice(0, 4)).toEqual([
      'backButton.onPress',
      'keyboard.setShrinkView false',
      'keyboard.setDisableScrollingInShrinkView true',
      'keyboard.setHideFormAccessoryBar true',
    ]);
  });

  it('hides the splash screen 2000 ms later', () => {
    const { phone } = start();
    vi.advanceTimersByTime(1999);
    expect(phone.calls).not.toContain('splashScreen.hide');
    vi.advanceTimersByTime(1);
    expect(phone.calls.filter((c) => c === 'splashScreen.hide')).toHaveLength(1);
  });

  it.each<[string, PhoneOptions]>([
    ['without a splash screen', { splash: false }],
    ['without a keyboard', { keyboard: false }],
    ['with a keyboard that cannot shrink the view', { keyboard: 'no-shrink' }],
  ])('starts the rest %s', (_name, options) => {
    const { phone } = start(options);
    vi.advanceTimersByTime(5000);
    expect(phone.calls).toContain('backButton.onPress');
    if (options.splash === false) expect(phone.calls).not.toContain('splashScreen.hide');
    else expect(phone.calls).toContain('splashScreen.hide');
    // Covers both false and 'no-shrink': the shell returns before its first keyboard call in
    // either case, so not even a setting is recorded.
    if (options.keyboard !== undefined) expect(phone.calls.some((c) => c.startsWith('keyboard.'))).toBe(false);
  });
});

describe('DeviceShell back button', () => {
  it('closes the dialog, then the popup under it, then goes back, without touching the timestamp', () => {
    const { phone, kit, shell } = start();
    // Three layers for three presses: the dialog goes first, then the popup, and with nothing open
    // the depth of 2 allows one step back.
    Object.assign(kit.open, { dialog: true, popup: true, historyDepth: 2 });
    vi.advanceTimersByTime(5000);
    phone.pressBack();
    phone.pressBack();
    phone.pressBack();
    expect(kit.log).toEqual(['close dialog', 'close popup', 'back']);
    // Still the install time, 5000 ms old: presses that close something or go back do not count
    // towards the exit rule.
    expect(shell.backButtonTimestamp).toBe(START);
    expect(phone.calls).not.toContain('backButton.exitApp');
  });

  it('shows the hint on the first screen, exits on a second press within 1000 ms', () => {
    const { phone, kit, shell } = start();
    // Moves out of the 1000 ms window that opens at install; an earlier press would exit instead
    // of showing the hint.
    vi.advanceTimersByTime(5000);
    phone.pressBack();
    expect(kit.log).toEqual(['toast Press again to exit 2000']);
    expect(shell.backButtonTimestamp).toBe(START + 5000);
    vi.advanceTimersByTime(999);
    phone.pressBack();
    expect(phone.calls.filter((c) => c === 'backButton.exitApp')).toHaveLength(1);
    // The exiting press stores its time too: 5000 + 999 = 5999.
    expect(shell.backButtonTimestamp).toBe(START + 5999);
  });

  it('shows the hint again when the second press comes 1000 ms or more later', () => {
    const { phone, kit } = start();
    vi.advanceTimersByTime(5000);
    phone.pressBack();
    // Exactly 1000 ms is already too late, while 999 ms in the test above still exits.
    vi.advanceTimersByTime(1000);
    phone.pressBack();
    expect(kit.log).toEqual(['toast Press again to exit 2000', 'toast Press again to exit 2000']);
    expect(phone.calls).not.toContain('backButton.exitApp');
  });

  it('exits at once on a press within 1000 ms of start on a screen without history', () => {
    const { phone, kit } = start();
    // The install time stands in for a first press, so 300 ms after it this press counts as the
    // second one and no hint appears.
    vi.advanceTimersByTime(300);
    phone.pressBack();
    expect(phone.calls).toContain('backButton.exitApp');
    expect(kit.log).toEqual([]);
  });

  it('where the platform cannot exit, a quick second press does nothing visible', () => {
    const { phone, kit, shell } = start({ exit: false });
    vi.advanceTimersByTime(5000);
    phone.pressBack();
    vi.advanceTimersByTime(500);
    phone.pressBack();
    expect(kit.log).toEqual(['toast Press again to exit 2000']);
    // The exit was chosen and its time stored, 5000 + 500, although the bridge has no exitApp to
    // call.
    expect(shell.backButtonTimestamp).toBe(START + 5500);
  });

  it('a sheet on the first screen does not stop the exit rule', () => {
    const { phone, kit } = start();
    kit.open.sheet = true;
    vi.advanceTimersByTime(5000);
    phone.pressBack();
    expect(kit.log).toEqual(['toast Press again to exit 2000']);
  });
});

describe('DeviceShell keyboard', () => {
  it('keeps the focused field in sight when the keyboard shows and fits the page to its height', () => {
    const { phone, kit } = start();
    phone.fireKeyboard('willShow', 300);
    phone.fireKeyboard('heightWillChange', 300);
    phone.fireKeyboard('didShow', 300);
    // A height of 0 means the keyboard has gone; it is passed on to the kit like any other height.
    phone.fireKeyboard('heightWillChange', 0);
    expect(kit.log).toEqual(['scroll', 'fit 300', 'scroll', 'fit 0']);
  });

  it('shows the accessory bar again when the keyboard hides, unless a message bar has the focus', () => {
    const { phone, kit } = start();
    const bar = () => phone.calls.filter((c) => c.startsWith('keyboard.setHideFormAccessoryBar'));
    phone.fireKeyboard('didHide');
    // The first entry comes from the setup in init, the second from didHide.
    expect(bar()).toEqual(['keyboard.setHideFormAccessoryBar true', 'keyboard.setHideFormAccessoryBar false']);
    kit.setInMessagebar(true);
    phone.fireKeyboard('didHide');
    // Still two entries: with the focus in a message bar the handler returns before it calls the
    // bridge.
    expect(bar()).toHaveLength(2);
  });

  it('shows the accessory bar for a date field and hides it for a text field', () => {
    const { phone, kit } = start();
    const last = () => phone.calls.filter((c) => c.startsWith('keyboard.setHideFormAccessoryBar')).at(-1);
    kit.touch({ tagName: 'INPUT', type: 'date' });
    expect(last()).toBe('keyboard.setHideFormAccessoryBar false');
    kit.touch({ tagName: 'INPUT', type: 'text' });
    expect(last()).toBe('keyboard.setHideFormAccessoryBar true');
    kit.touch({ tagName: 'SELECT' });
    expect(last()).toBe('keyboard.setHideFormAccessoryBar false');
  });
});
