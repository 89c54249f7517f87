// Build step: the kit's style sheet of the first screen holds the rules of both phone looks. The page
// gets one sheet per look, each without the rules that need the other look's class, and the app switches
// on its look's sheet at start (src/app/ui/look.ts); the other sheet is never fetched. The kit puts the
// look's class on the root element only, and the look never changes during a run, so a dropped rule could
// never have matched.
import postcss, { type AtRule, type Container } from 'postcss';
import type { Plugin } from 'vite';

export const LOOKS = ['ios', 'md'] as const;
export type Look = (typeof LOOKS)[number];

/** A selector list's selectors, split at the commas outside brackets. */
function selectors(list: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let current = '';
  for (const ch of list) {
    if (ch === '(' || ch === '[') depth += 1;
    if (ch === ')' || ch === ']') depth -= 1;
    if (ch === ',' && depth === 0) {
      out.push(current.trim());
      current = '';
    } else current += ch;
  }
  out.push(current.trim());
  return out;
}

/** Whether a selector needs the class of the given look (outside a :not(), which would mean the opposite). */
export function needsLook(selector: string, look: Look): boolean {
  const outsideNot = selector.replace(/:not\([^()]*\)/g, '');
  return new RegExp(`\\.${look}(?![\\w-])`).test(outsideNot);
}

function dropEmpty(container: Container): void {
  container.each((node) => {
    if (node.type !== 'atrule') return;
    const at = node as AtRule;
    if (!at.nodes) return;
    dropEmpty(at);
    if (at.nodes.length === 0) at.remove();
  });
}

/** The style sheet as the given look draws it: the rules that need the other look's class are left out. */
export function styleForLook(css: string, look: Look): string {
  const other: Look = look === 'ios' ? 'md' : 'ios';
  const root = postcss.parse(css);
  root.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as AtRule).name)) return;
    const kept = selectors(rule.selector).filter((selector) => !needsLook(selector, other));
    if (kept.length === 0) rule.remove();
    else rule.selector = kept.join(',');
  });
  dropEmpty(root);
  return root.toString();
}

/**
 * The page's link to the kit's sheet stays, switched off, so that loading a later chunk never fetches
 * it (the loader skips sheets the page already links); a switched-off sheet per look follows it.
 */
export function pageLinks(html: string, sheet: string, perLook: Record<Look, string>): string {
  const link = new RegExp(
    `<link rel="stylesheet"( crossorigin)? href="/${sheet.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}">`,
  );
  return html.replace(link, (whole, crossorigin = '') =>
    [
      whole.replace('>', ' disabled>'),
      ...LOOKS.map(
        (look) => `<link rel="stylesheet"${crossorigin} href="/${perLook[look]}" data-look="${look}" disabled>`,
      ),
    ].join('\n    '),
  );
}

export function kitLooks(chunkName = 'kit'): Plugin {
  const split = new Map<string, Record<Look, string>>();
  return {
    name: 'kit-looks',
    apply: 'build',
    enforce: 'pre',
    generateBundle(_options, bundle) {
      split.clear();
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || chunk.name !== chunkName) continue;
        for (const sheet of chunk.viteMetadata?.importedCss ?? []) {
          const asset = bundle[sheet];
          if (asset?.type !== 'asset') continue;
          const css = String(asset.source);
          const names = {} as Record<Look, string>;
          for (const look of LOOKS) {
            const ref = this.emitFile({
              type: 'asset',
              name: `${chunkName}-${look}.css`,
              source: styleForLook(css, look),
            });
            names[look] = this.getFileName(ref);
          }
          split.set(sheet, names);
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        let page = html;
        for (const [sheet, perLook] of split) page = pageLinks(page, sheet, perLook);
        return page;
      },
    },
  };
}
