// Makes sure a system Chromium exists for the browser tests; installs Debian's package when it can.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const found = findChromium();
if (found) process.exit(0);

/**
 * `process.getuid` does not exist on Windows.
 */
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const hasApt = existsSync('/usr/bin/apt-get');
// The search has failed by now, so a set path is a wrong one. Installing would not help, as the
// setting would still override PATH.
if (process.env.CHROMIUM_PATH) {
  console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`);
  process.exit(1);
}
if (!isRoot || !hasApt) {
  console.error(
    'The browser tests need Chromium. Install the Debian package "chromium" (apt-get install chromium), ' +
      'or point the setting CHROMIUM_PATH at a Chromium or Chrome executable.',
  );
  process.exit(1);
}
console.log('No Chromium found: installing the Debian package "chromium"...');
// Throws if a command fails, which ends the script with an error.
execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
  stdio: 'inherit',
  shell: '/bin/bash',
});
// Searches again, since a successful install need not put one of the known names on PATH.
if (!findChromium()) {
  console.error('Installing "chromium" did not provide a chromium executable on PATH; set CHROMIUM_PATH.');
  process.exit(1);
}
