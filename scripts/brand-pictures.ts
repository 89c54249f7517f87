// Build step: the brand's own pictures. The app imports its pictures from static/ (the demo brand's);
// a brand replaces any of them with a file of the same name in brands/<key>/static/.
import { existsSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

/** Pure: the brand's replacement for a file of static/, or null when the file is not one or has none. */
export function brandPicture(
  file: string,
  root: string,
  brandKey: string,
  exists: (path: string) => boolean = existsSync,
): string | null {
  const inStatic = relative(join(root, 'static'), file);
  if (inStatic === '' || inStatic.startsWith('..') || inStatic.startsWith(sep)) return null;
  const own = join(root, 'brands', brandKey, 'static', inStatic);
  return exists(own) ? own : null;
}

export function brandPictures(brandKey: string, root: string = process.cwd()): Plugin {
  return {
    name: 'brand-pictures',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !source.startsWith('.')) return null;
      return brandPicture(resolve(dirname(importer.split('?')[0]), source.split('?')[0]), root, brandKey);
    },
    // The page's icon is a link of the page, not an import.
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return html.replace(
          /(<link rel="icon"[^>]*href=")\.\/static\/([^"]+)"/,
          (whole, start: string, name: string) =>
            brandPicture(join(root, 'static', name), root, brandKey)
              ? `${start}./brands/${brandKey}/static/${name}"`
              : whole,
        );
      },
    },
  };
}
