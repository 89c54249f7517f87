/*
 * Loads the palette module that the build generates and holds its answers against the kit's own
 * function. The generated text goes into a temporary folder, is imported once and is shared by the
 * tests.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { appConfig } from '../src/app/core/config';
import type { ComputePalette } from '../src/app/ui/kit/kit-palettes';
import { KIT_COLOURS, kitComputation, paletteModule, paletteTable } from './kit-palettes';

const colours = [...KIT_COLOURS, appConfig.brandColour];
const folder = mkdtempSync(join(tmpdir(), 'kit-palettes-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The module the build hands the kit, loaded as the build would load it. */
async function loadBuiltModule(): Promise<ComputePalette> {
  const file = join(folder, 'palettes.ts');
  // The generated module lies in the temporary folder, so it needs an absolute path to the runtime
  // it imports.
  const runtime = fileURLToPath(new URL('../src/app/ui/kit/kit-palettes.ts', import.meta.url));
  writeFileSync(file, paletteModule(await paletteTable(colours, ['default']), runtime));
  return ((await import(file)) as { materialColors: ComputePalette }).materialColors;
}
/**
 * Holds the promise, not its result, so callers share one load; a failed load is kept as well and
 * fails each test that awaits it.
 */
const builtModule = (() => {
  let loading: Promise<ComputePalette> | null = null;
  return () => {
    loading ??= loadBuiltModule();
    return loading;
  };
})();

describe('the palettes computed when the app is built', () => {
  it.each(colours)('%s: the same variables, values and order as the kit computes at run time', async (colour) => {
    const built = await builtModule();
    const kit = await kitComputation();
    // Compared as JSON text because `toEqual` would ignore the order of the keys.
    expect(JSON.stringify(built(colour, 'default'))).toBe(JSON.stringify(kit(colour, 'default')));
  });

  it('a colour outside the table gets the kit’s own computation', async () => {
    const built = await builtModule();
    const kit = await kitComputation();
    // The fallback reaches the kit's function through a dynamic import, so the poll keeps asking
    // until the answer matches.
    built('#123456', 'default');
    await expect
      .poll(() => JSON.stringify(built('#123456', 'default')))
      .toBe(JSON.stringify(kit('#123456', 'default')));
  });
});
