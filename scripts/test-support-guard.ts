// The test helpers stand in for the backend and the phone; a build that reached one would ship fakes.
import type { Plugin } from 'vite';

/** Whether a module id lies in the repository's test-support folder. */
export function isTestSupport(id: string): boolean {
  return /(^|[\\/])test-support[\\/]/.test(id.split('?')[0]);
}

/** Stops a build that would include a test helper. */
export function keepTestSupportOut(): Plugin {
  return {
    name: 'keep-test-support-out',
    apply: 'build',
    load(id) {
      if (isTestSupport(id)) this.error(`${id} is a test helper; the build must not include it`);
      return null;
    },
  };
}
