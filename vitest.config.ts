import { defineConfig } from 'vitest/config';
import { applyBrand, DEFAULT_BRAND } from './scripts/brand.ts';
import { RENDERER_ALIASES } from './scripts/renderer.ts';

// Unit tests run with the demo brand, whose name and colours they expect, whatever BRAND says.
process.env.BRAND = DEFAULT_BRAND;
applyBrand();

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
    exclude: ['e2e/**', 'node_modules/**', 'dist/**', 'dist-*/**'],
  },
});
