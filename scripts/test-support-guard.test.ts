/*
 * Checks which module ids count as test helpers and that the plugin's load hook stops at them.
 */
import { describe, expect, it } from 'vitest';
import { isTestSupport, keepTestSupportOut } from './test-support-guard';

describe('keeping test helpers out of builds', () => {
  // The folder must be a whole path segment: `test-supported` and `some-test-support` both miss a
  // separator on one side. A query such as `?import` is cut off first.
  it.each([
    ['/work/app/test-support/fake-loader-host.ts', true],
    ['C:\\app\\test-support\\fake-phone-store.ts', true],
    ['test-support/fake-phone-store.ts?import', true],
    ['/work/app/src/app/core/data.ts', false],
    ['/work/app/src/test-supported/helper.ts', false],
    ['/work/app/node_modules/some-test-support/index.js', false],
  ])('%s is a test helper: %s', (id, expected) => {
    expect(isTestSupport(id)).toBe(expected);
  });

  it('fails the build at a test helper and leaves other modules to the build', () => {
    const plugin = keepTestSupportOut();
    const load = plugin.load as (this: { error(message: string): never }, id: string) => null;
    const context = {
      // It has to throw, as the bundler's own does; if it returned, load would go on to its
      // `return null`.
      error(message: string): never {
        throw new Error(message);
      },
    };
    expect(() => load.call(context, '/app/test-support/fake-loader-host.ts')).toThrow(/test helper/);
    expect(load.call(context, '/app/src/main.tsx')).toBeNull();
    expect(plugin.apply).toBe('build');
  });
});
