/*
 * Runs the unit tests under Node, with the renderer aliases that `vite.config.ts` also uses, so
 * renderer imports resolve alike.
 */
import { defineConfig } from 'vitest/config';
import { RENDERER_ALIASES } from './scripts/renderer';

export default defineConfig({
  resolve: { alias: RENDERER_ALIASES },
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'demo/**/*.test.ts',
      'scripts/**/*.test.ts',
      'test-support/**/*.test.ts',
    ],
    exclude: ['e2e/**', 'node_modules/**', 'dist/**'],
  },
});
