// The kit's colour style sheet at run time: the text computed when the app was built for the colour set
// the kit starts with, and the kit's own computation for any other set. Even with the palettes built in,
// deriving the shades and tints of its fifteen colours costs the kit about 40 ms of a mid-range phone's
// start-up, before the first frame.

export type ColourSet = Readonly<Record<string, unknown>>;

/** The kit's function that writes the text of its colour style element. */
export type ComputeColourStyles = (colors?: ColourSet, mdColorScheme?: string) => string;

export interface ColourStyles {
  colors: Readonly<Record<string, string>>;
  mdColorScheme: string;
  css: string;
}

// The text depends on the order of the colours as well as on their values.
function sameColours(built: ColourSet, asked: unknown): boolean {
  if (typeof asked !== 'object' || asked === null) return false;
  const keys = Object.keys(built);
  const askedKeys = Object.keys(asked);
  if (askedKeys.length !== keys.length) return false;
  const values = asked as ColourSet;
  return keys.every((key, i) => askedKeys[i] === key && values[key] === built[key]);
}

export function withBuiltColourStyles(
  table: readonly ColourStyles[],
  compute: ComputeColourStyles,
): ComputeColourStyles {
  return (...args) => {
    const [colors = {}, mdColorScheme = 'default'] = args;
    const built = table.find((entry) => entry.mdColorScheme === mdColorScheme && sameColours(entry.colors, colors));
    return built ? built.css : compute(...args);
  };
}
