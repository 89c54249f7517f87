// Build step: the kit, its DOM helper and Swiper ask ssr-window for `window` and `document` at almost
// every call, several hundred times before the shell's first frame. Each time it walks its list of
// stand-in properties over the real objects (some fifty reads, getters among them), which only a
// server-side render needs. The module they import is swapped for one that does that walk once per
// page and then hands out the same objects.
import type { Plugin } from 'vite';

const VIRTUAL = '\0kit-window:';

/** How one copy of ssr-window names its two functions, and what else it exports. */
export interface WindowExports {
  window: string;
  document: string;
  others: readonly string[];
}

/** The published package, and the copy Swiper carries of its own under shorter export names. */
const COPIES = {
  package: { window: 'getWindow', document: 'getDocument', others: ['extend', 'ssrDocument', 'ssrWindow'] },
  swiper: { window: 'a', document: 'g', others: [] },
} satisfies Record<string, WindowExports>;
type Copy = keyof typeof COPIES;

/** The module the kit gets instead of the copy of ssr-window at `realPath`. */
export function windowOnceModule(realPath: string, names: WindowExports): string {
  const real = JSON.stringify(realPath);
  const lines = [
    `import { ${names.document} as documentOf, ${names.window} as windowOf } from ${real};`,
    'let win = null;',
    'let doc = null;',
    // Without a page (Node) the stand-in is made afresh each time, as ssr-window does.
    "function getWindow() { if (win) return win; const found = windowOf(); if (typeof window !== 'undefined') win = found; return found; }",
    "function getDocument() { if (doc) return doc; const found = documentOf(); if (typeof document !== 'undefined') doc = found; return found; }",
    `export { getWindow as ${names.window}, getDocument as ${names.document} };`,
  ];
  if (names.others.length > 0) lines.push(`export { ${names.others.join(', ')} } from ${real};`);
  return lines.join('\n');
}

function copyOf(source: string, importer: string): Copy | null {
  if (source === 'ssr-window') return 'package';
  const swiper = /[\\/]swiper[\\/]shared[\\/][^\\/]+$/.test(importer.split('?')[0]);
  return swiper && /^\.\/ssr-window\.esm(\.min)?\.mjs$/.test(source) ? 'swiper' : null;
}

export function kitWindow(): Plugin {
  return {
    name: 'kit-window',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || importer.startsWith(VIRTUAL)) return null;
      const copy = copyOf(source, importer);
      if (!copy) return null;
      // Each installed copy keeps its own: the kit's DOM helper has an older one.
      const real = await this.resolve(source, importer, { ...options, skipSelf: true });
      return real && !real.external ? `${VIRTUAL}${copy}:${real.id}` : null;
    },
    load(id) {
      if (!id.startsWith(VIRTUAL)) return null;
      const [copy, ...path] = id.slice(VIRTUAL.length).split(':');
      return windowOnceModule(path.join(':'), COPIES[copy as Copy]);
    },
  };
}
