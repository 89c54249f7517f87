// What a club's inline styles may keep: formatting (colour, type, alignment, spacing, borders, sizes)
// stays; anything that would place the markup elsewhere than its own box goes: positioning, layering,
// transforms, sizes measured on the screen rather than the box, and negative margins that pull it out.

/** Longhand properties a club's formatting uses; the browser has already split shorthands into these. */
const KEPT_PROPERTIES = [
  /^color$/,
  /^background-color$/,
  /^font-(family|size|style|weight|variant(-[a-z-]+)?|stretch)$/,
  /^(line-height|letter-spacing|word-spacing|text-align|text-align-last|text-transform|vertical-align)$/,
  /^text-decoration(-[a-z]+)?$/,
  /^(white-space|white-space-collapse|text-wrap|text-wrap-mode|text-wrap-style|word-break|overflow-wrap)$/,
  /^(padding|margin)-(top|right|bottom|left|block-start|block-end|inline-start|inline-end)$/,
  /^border(-(top|right|bottom|left|block-start|block-end|inline-start|inline-end))?-(width|style|color)$/,
  /^border-(top|bottom)-(left|right)-radius$/,
  /^border-(start|end)-(start|end)-radius$/,
  /^(border-collapse|border-spacing)$/,
  /^(min-|max-)?(width|height)$/,
  /^list-style-(type|position)$/,
  /^display$/,
];

// vw, vh, vmin, vmax and their small, large, dynamic and logical forms.
const SCREEN_UNITS = /\d(\.\d+)?\s*(d|s|l)?(vw|vh|vi|vb|vmin|vmax)\b/i;
const NEGATIVE = /(^|[\s(,])-\s*(\d|\.\d)/;

export type Declaration = { property: string; value: string; important: boolean };

function kept({ property, value }: Declaration): boolean {
  const name = property.toLowerCase();
  if (!KEPT_PROPERTIES.some((rule) => rule.test(name))) return false;
  if (SCREEN_UNITS.test(value)) return false;
  if (name.startsWith('margin-') && NEGATIVE.test(value)) return false;
  return true;
}

/** The declarations of one element's style that stay, as the text of its new style attribute. */
export function keptStyle(declarations: readonly Declaration[]): string {
  return declarations
    .filter(kept)
    .map(({ property, value, important }) => `${property}: ${value}${important ? ' !important' : ''}`)
    .join('; ');
}
