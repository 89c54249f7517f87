import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import { applyBrand, DEFAULT_BRAND } from './scripts/brand.ts';

// Unit tests run with the demo brand, whose name and colours they expect, whatever BRAND says.
process.env.BRAND = DEFAULT_BRAND;
applyBrand();

export default defineConfig({
  // The same renderer as the app: React's names resolve to Preact's compatibility layer.
  plugins: [preact()],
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
