/*
 * Checks that the colour style text built ahead of time equals what the kit computes itself. The
 * generated module is written to a temporary folder and imported from there, then compared with
 * the kit's own utilities, call by call and export by export.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Framework7 from 'framework7/lite';
import { afterAll, describe, expect, it } from 'vitest';
import { appConfig } from '../src/app/core/config';
import type { ColourSet, ComputeColourStyles } from '../src/app/ui/kit-colour-styles';
import { colourStylesModule, colourStyleTable, KIT_START, kitStyleComputation } from './kit-colour-styles';
import { KIT_COLOUR_SET } from './kit-palettes';

const folder = mkdtempSync(join(tmpdir(), 'kit-colour-styles-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const KIT_UTILS = 'framework7/shared/utils.js';
type KitUtils = Record<string, unknown> & { colorThemeCSSStyles: ComputeColourStyles };

/** The utilities the build hands the kit's app, loaded as the build would load them. */
const builtModule = (() => {
  // Holds the promise, not the module, so that callers share one build even while it is still
  // running.
  let loading: Promise<KitUtils> | null = null;
  return () => {
    loading ??= (async () => {
      const file = join(folder, 'utils.ts');
      // Full paths, because the generated file lies outside the project and could not resolve
      // relative or package names.
      const runtime = fileURLToPath(new URL('../src/app/ui/kit-colour-styles.ts', import.meta.url));
      const kit = fileURLToPath(import.meta.resolve(KIT_UTILS));
      writeFileSync(file, colourStylesModule(await colourStyleTable([KIT_START]), runtime, kit));
      return (await import(file)) as KitUtils;
    })();
    return loading;
  };
})();

describe('the colour style text computed when the app is built', () => {
  it('is for the colours the kit starts with', () => {
    // `init: false` gives the kit's default colours without starting an app.
    const { colors, mdColorScheme }: { colors: object; mdColorScheme?: unknown } = new Framework7({ init: false });
    expect({ colors: { ...colors }, mdColorScheme }).toEqual(KIT_START);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(colors)).toEqual(Object.keys(KIT_START.colors));
  });

  // Only the first row matches the table in both colours and scheme; the others have to be
  // computed.
  it.each<[string, ColourSet, string]>([
    ['the start colours (from the table)', KIT_COLOUR_SET, 'default'],
    ['the brand colour as primary', { ...KIT_COLOUR_SET, primary: appConfig.brandColour }, 'default'],
    ['another scheme', KIT_COLOUR_SET, 'vibrant'],
    ['one colour', { primary: '#123456' }, 'default'],
  ])('%s: the same text as the kit computes', async (_, colors, scheme) => {
    const built = await builtModule();
    const kit = await kitStyleComputation();
    expect(built.colorThemeCSSStyles({ ...colors }, scheme)).toBe(kit({ ...colors }, scheme));
  });

  it('leaves the kit’s other utilities as they are', async () => {
    const built = await builtModule();
    const kit = (await import(KIT_UTILS)) as KitUtils;
    expect(Object.keys(built).sort()).toEqual(Object.keys(kit).sort());
    expect(built.extend).toBe(kit.extend);
    // The module's own export takes precedence over the same name from `export *`, so this
    // function must differ from the kit's.
    expect(built.colorThemeCSSStyles).not.toBe(kit.colorThemeCSSStyles);
  });
});
