// The kit's Material palettes at run time: the ones computed when the app was built, and the kit's own
// computation, fetched the first time a colour outside the table is asked for. Building a palette costs
// the kit about a second of a mid-range phone's start-up, for colours that are known before it runs.

/**
 * The kit's named colours the app draws with: its primary (the brand's own comes from the app's sheet)
 * and the two that buttons take. The kit starts with fifteen, and builds a palette and a set of CSS
 * variables for each at every start; the others are never drawn.
 */
export const KIT_APP_COLOURS: Readonly<Record<string, string>> = {
  primary: '#007aff',
  red: '#ff3b30',
  green: '#4cd964',
};

/** A kit module that narrows the kit's start colours to the app's, before the kit writes their styles. */
export const appColours = {
  name: 'app-colours',
  create(this: { colors: Record<string, string> }) {
    for (const name of Object.keys(this.colors)) {
      if (!(name in KIT_APP_COLOURS)) delete this.colors[name];
    }
  },
};

/** What the kit's palette function gives for one colour: CSS variables of the light and dark schemes. */
export interface Palette {
  light: Record<string, string>;
  dark: Record<string, string>;
}

export type PaletteTable = Record<string, Palette>;
export type ComputePalette = (hexColor?: string, colorScheme?: string) => Palette;

/** The table's key of a colour, as the kit asks for it. */
export const paletteKey = (hexColor: string, colorScheme: string) => `${hexColor}-${colorScheme}`;

export interface Palettes {
  materialColors: ComputePalette;
  /** Called once the kit's own computation has arrived, so palettes handed out meanwhile are drawn again. */
  onPalettesComputed(listener: () => void): void;
}

export function createPalettes(table: PaletteTable, loadComputation: () => Promise<ComputePalette>): Palettes {
  // The kit adds variables to the palette it is given and asks again for the same colour: like the
  // kit's own function, every colour gets one object.
  const given = new Map<string, Palette>();
  const listeners = new Set<() => void>();
  let compute: ComputePalette | null = null;
  let requested = false;

  const load = () => {
    if (requested) return;
    requested = true;
    loadComputation().then(
      (computation) => {
        compute = computation;
        for (const listener of listeners) listener();
      },
      // Offline, say: the stand-in stays, and the next colour asked for tries again.
      () => {
        requested = false;
      },
    );
  };

  const materialColors: ComputePalette = (hexColor = '', colorScheme = 'default') => {
    const key = paletteKey(hexColor, colorScheme);
    const known = given.get(key);
    if (known) return known;
    const built = Object.hasOwn(table, key) ? table[key] : undefined;
    if (built) {
      const palette = { light: { ...built.light }, dark: { ...built.dark } };
      given.set(key, palette);
      return palette;
    }
    if (compute) return compute(hexColor, colorScheme);
    load();
    // Until the computation is in: a palette of the same scheme from the table, never kept.
    const stand = Object.entries(table).find(([k]) => k.endsWith(`-${colorScheme}`))?.[1] ?? Object.values(table)[0];
    return { light: { ...stand?.light }, dark: { ...stand?.dark } };
  };

  return {
    materialColors,
    onPalettesComputed: (listener) => {
      listeners.add(listener);
    },
  };
}

let installed: Palettes | null = null;

/** Made by the build's palette module, which the kit imports in place of its own. */
export function installPalettes(table: PaletteTable, loadComputation: () => Promise<ComputePalette>): Palettes {
  installed = createPalettes(table, loadComputation);
  return installed;
}

/** See Palettes.onPalettesComputed; nothing to do in a build without the table. */
export function onPalettesComputed(listener: () => void): void {
  installed?.onPalettesComputed(listener);
}
