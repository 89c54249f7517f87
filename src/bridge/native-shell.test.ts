/*
 * Checks that a platform is reported only when the page's shell object says it is native and names
 * iOS or Android.
 */
import { describe, expect, it } from 'vitest';
import { nativeShellPlatform } from './native-shell';

describe('nativeShellPlatform', () => {
  // Each scope is a plain object passed in place of `globalThis`, so no case leaves a shell behind
  // for the next. The string 'yes' has no `isNativePlatform` function and yields null without
  // throwing.
  it.each([
    ['no shell on the page', {}, null],
    [
      'the web build of the shell library',
      { Capacitor: { isNativePlatform: () => false, getPlatform: () => 'web' } },
      null,
    ],
    ['the Android shell', { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }, 'android'],
    ['the iOS shell', { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'ios' } }, 'ios'],
    [
      'a shell of an unknown platform',
      { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'electron' } },
      null,
    ],
    ['something else under the name', { Capacitor: 'yes' }, null],
  ])('%s', (_case, scope, expected) => {
    expect(nativeShellPlatform(scope)).toBe(expected);
  });
});
