// Build step: the kit's Material palettes for the colours known when the app is built, computed here
// with the kit's own function, so the phone does not compute them at every start. The kit's palette
// module is swapped, for the kit's importer only, for one that holds the table and falls back to the
// real computation for any other colour.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { type ComputePalette, KIT_APP_COLOURS, type PaletteTable, paletteKey } from '../src/app/ui/kit/kit-palettes.ts';

/** The kit's colours as the app starts it (see KIT_APP_COLOURS): it builds a palette for each at start. */
export const KIT_COLOURS: readonly string[] = Object.values(KIT_APP_COLOURS);

const KIT_PALETTES = 'framework7/shared/material-colors.js';
const VIRTUAL = '\0kit-palettes';
const RUNTIME = fileURLToPath(new URL('../src/app/ui/kit/kit-palettes.ts', import.meta.url));

/** The kit's own palette function, run in Node. */
export async function kitComputation(): Promise<ComputePalette> {
  const module = (await import(KIT_PALETTES)) as { materialColors: ComputePalette };
  return module.materialColors;
}

export async function paletteTable(colours: readonly string[], schemes: readonly string[]): Promise<PaletteTable> {
  const compute = await kitComputation();
  const table: PaletteTable = {};
  for (const scheme of schemes) {
    for (const colour of new Set(colours)) {
      // A copy: the kit hands out its cached object and adds to it later.
      table[paletteKey(colour, scheme)] = structuredClone(compute(colour, scheme));
    }
  }
  return table;
}

/** The module the kit gets instead of its own palette module. */
export function paletteModule(table: PaletteTable, runtimePath = RUNTIME): string {
  return [
    `import { installPalettes } from ${JSON.stringify(runtimePath)};`,
    `const palettes = installPalettes(${JSON.stringify(table)}, () =>`,
    `  import(${JSON.stringify(KIT_PALETTES)}).then((kit) => kit.materialColors));`,
    'export const materialColors = palettes.materialColors;',
  ].join('\n');
}

export function kitPalettes(options: { colours: readonly string[]; schemes?: readonly string[] }): Plugin {
  let table: Promise<PaletteTable> | null = null;
  return {
    name: 'kit-palettes',
    enforce: 'pre',
    resolveId(source, importer) {
      // Only the kit's utilities are redirected; the fallback's own import reaches the real module.
      if (source !== './material-colors.js' || !importer) return null;
      return /framework7[\\/]shared[\\/]utils\.js$/.test(importer.split('?')[0]) ? VIRTUAL : null;
    },
    async load(id) {
      if (id !== VIRTUAL) return null;
      table ??= paletteTable(options.colours, options.schemes ?? ['default']);
      return paletteModule(await table);
    },
  };
}
