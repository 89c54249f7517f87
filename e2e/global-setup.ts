// Before the browser tests: the app's second builds, each a few seconds: one with the card provider
// on other origins (card-build.ts), and the sample second brand (second-brand.test.ts). `dist/` itself
// comes from `npm run build`.
import { spawnSync } from 'node:child_process';
import { CARD_BUILD_DIR, CARD_BUILD_ENV } from './card-build';

const BUILDS: { outDir: string; env: Record<string, string> }[] = [
  { outDir: CARD_BUILD_DIR, env: CARD_BUILD_ENV },
  { outDir: 'dist-quillmere', env: { BRAND: 'quillmere' } },
];

export default function globalSetup(): void {
  for (const { outDir, env } of BUILDS) {
    const result = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      { stdio: 'inherit', env: { ...process.env, ...env } },
    );
    if (result.status !== 0) throw new Error(`The build for ${outDir} failed`);
  }
}
