// Before the browser tests: the build with the card provider on other origins (card-build.ts). It
// takes a few seconds.
import { spawnSync } from 'node:child_process';
import { CARD_BUILD_DIR, CARD_BUILD_ENV } from './card-build';

export default function globalSetup(): void {
  const result = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', CARD_BUILD_DIR, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, ...CARD_BUILD_ENV } },
  );
  if (result.status !== 0) throw new Error(`The build for ${CARD_BUILD_DIR} failed`);
}
