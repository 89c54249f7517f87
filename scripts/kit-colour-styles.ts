// Build step: the text of the kit's colour style element for the colour set the kit starts with, computed
// here with the kit's own function. On a mid-range phone that saves about 40 ms of start-up before the
// first frame, for about 9 kB gz (6 kB brotli) more in the kit's chunk. The kit's utilities are swapped,
// for the importer that hands them to the app (`app.utils`) only, for a module that answers from the
// table when asked for exactly that set and computes anything else as before.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import type { ColourSet, ColourStyles, ComputeColourStyles } from '../src/app/ui/kit-colour-styles';
import { KIT_COLOUR_SET } from './kit-palettes';

export interface StartColours {
  colors: Readonly<Record<string, string>>;
  mdColorScheme: string;
}

/** What the kit's app holds as `colors` and `mdColorScheme` when it starts: its defaults, as Root sets neither. */
export const KIT_START: StartColours = { colors: KIT_COLOUR_SET, mdColorScheme: 'default' };

const KIT_UTILS = 'framework7/shared/utils.js';
const VIRTUAL = '\0kit-colour-styles';
const RUNTIME = fileURLToPath(new URL('../src/app/ui/kit-colour-styles.ts', import.meta.url));

/** The kit's own function, run in Node. */
export async function kitStyleComputation(): Promise<ComputeColourStyles> {
  const module = (await import(KIT_UTILS)) as { colorThemeCSSStyles: ComputeColourStyles };
  return module.colorThemeCSSStyles;
}

export async function colourStyleTable(starts: readonly StartColours[]): Promise<ColourStyles[]> {
  const compute = await kitStyleComputation();
  return starts.map(({ colors, mdColorScheme }) => ({
    colors: { ...colors },
    mdColorScheme,
    css: compute({ ...colors } satisfies ColourSet, mdColorScheme),
  }));
}

/** The module the kit's app gets as its utilities: the kit's own, but for the colour style text. */
export function colourStylesModule(table: readonly ColourStyles[], runtimePath = RUNTIME, kitPath = KIT_UTILS): string {
  const kit = JSON.stringify(kitPath);
  return [
    `import { withBuiltColourStyles } from ${JSON.stringify(runtimePath)};`,
    `import { colorThemeCSSStyles as computeColourStyles } from ${kit};`,
    `export * from ${kit};`,
    `export const colorThemeCSSStyles = withBuiltColourStyles(${JSON.stringify(table)}, computeColourStyles);`,
  ].join('\n');
}

export function kitColourStyles(options: { starts: readonly StartColours[] }): Plugin {
  let table: Promise<ColourStyles[]> | null = null;
  return {
    name: 'kit-colour-styles',
    enforce: 'pre',
    resolveId(source, importer) {
      // The kit's other modules keep importing the utilities themselves; so does the module built here.
      if (source !== '../../shared/utils.js' || !importer) return null;
      return /framework7[\\/]modules[\\/]utils[\\/]utils\.js$/.test(importer.split('?')[0]) ? VIRTUAL : null;
    },
    async load(id) {
      if (id !== VIRTUAL) return null;
      table ??= colourStyleTable(options.starts);
      return colourStylesModule(await table);
    },
  };
}
