// Build step: the kit's style sheet of the first screen holds the rules of both phone looks. The page
// gets one sheet per look, each without the rules that need the other look's class, and the app switches
// on its look's sheet at start (src/app/ui/kit/look.ts); the other sheet is never fetched. The kit puts the
// look's class on the root element only, and the look never changes during a run, so a dropped rule could
// never have matched.
//
// The kit's core sheet also holds the styles of what only the screens after sign-in draw (bars, badges,
// other kinds of list; see LATER) and of its dark theme, which only the photo browser wears: those rules
// go in a second sheet per look, switched on with the rest of the kit (src/app/ui/kit/rest-of-kit.ts). Its
// link sits right after the first one, so both come before the app's own sheets, as the one sheet did.
import postcss, { type AtRule, type Container, type Rule } from 'postcss';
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
 * A selector of what the sign-in screens never draw: bars, badges, segmented buttons, the list's
 * swipe-outs, check boxes, radios, toggles, menus, skeleton placeholders, insets of the Material look
 * and other kinds of list; the parts of the components that come with the rest of the kit (their
 * backdrops, say); the dark theme.
 */
const LATER_COMPONENTS =
  'toolbar|tabbar|subnavbar|badge|segmented|swipeout|checkbox|radio|toggle|stepper|searchbar|card|fab|popup|sheet|popover|panel|actions|dialog|skeleton|menu';
const LATER = new RegExp(
  `${LATER_COMPONENTS}|backdrop|inset-md|(xsmall|small|medium|large|xlarge)-inset|page-master|menu-list|links-list|simple-list|media-list|media-item|list-group|contacts-list|sortable|virtual-list|list-index|\\.dark(?![\\w-])`,
);

export function isLater(selector: string): boolean {
  return LATER.test(selector);
}

/** A variable of those components. */
const LATER_VARIABLE = new RegExp(`^--f7-(${LATER_COMPONENTS})-`);

export interface LookSheets {
  /** What the sign-in screens use. */
  first: string;
  /** The rest, in their order. */
  rest: string;
}

/**
 * Splits a look's sheet in two: the rules of what the sign-in screens never draw (see isLater), and
 * the variables of those components, go to the rest; the selectors of a list that do not stay with
 * the others. Keyframes stay where they are.
 */
export function splitForFirstScreen(css: string): LookSheets {
  const first = postcss.parse(css);
  const rest = postcss.root();
  const restCopy = (rule: Rule, selector: string): Rule => {
    const copy = rule.clone({ selector, nodes: [] });
    // The copy keeps its media or supports blocks around it.
    let node: Rule | AtRule = copy;
    for (let at = rule.parent; at && at.type === 'atrule'; at = at.parent) {
      node = (at as AtRule).clone({ nodes: [node] });
    }
    rest.append(node);
    return copy;
  };
  first.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as AtRule).name)) return;
    const all = selectors(rule.selector);
    const later = all.filter(isLater);
    if (later.length > 0) {
      const copy = restCopy(rule, later.join(','));
      rule.each((node) => {
        copy.append(node.clone());
      });
      const kept = all.filter((selector) => !isLater(selector));
      if (kept.length === 0) {
        rule.remove();
        return;
      }
      rule.selector = kept.join(',');
    }
    const variables = rule.nodes.filter((node) => node.type === 'decl' && LATER_VARIABLE.test(node.prop));
    if (variables.length === 0) return;
    const copy = restCopy(rule, rule.selector);
    for (const node of variables) {
      copy.append(node.clone());
      node.remove();
    }
    if (rule.nodes.length === 0) rule.remove();
  });
  dropEmpty(first);
  return { first: first.toString(), rest: rest.toString() };
}

export interface LookFiles {
  first: string;
  rest: string;
}

/**
 * The page's link to the kit's sheet stays, switched off, so that loading a later chunk never fetches
 * it (the loader skips sheets the page already links); the switched-off sheets of each look follow it.
 */
export function pageLinks(html: string, sheet: string, perLook: Record<Look, LookFiles>): string {
  const link = new RegExp(
    `<link rel="stylesheet"( crossorigin)? href="/${sheet.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}">`,
  );
  return html.replace(link, (whole, crossorigin = '') =>
    [
      whole.replace('>', ' disabled>'),
      ...LOOKS.flatMap((look) => [
        `<link rel="stylesheet"${crossorigin} href="/${perLook[look].first}" data-look="${look}" disabled>`,
        `<link rel="stylesheet"${crossorigin} href="/${perLook[look].rest}" data-look-rest="${look}" disabled>`,
      ]),
    ].join('\n    '),
  );
}

export function kitLooks(chunkName = 'kit'): Plugin {
  const split = new Map<string, Record<Look, LookFiles>>();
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
          const names = {} as Record<Look, LookFiles>;
          for (const look of LOOKS) {
            const { first, rest } = splitForFirstScreen(styleForLook(css, look));
            const file = (name: string, source: string) =>
              this.getFileName(this.emitFile({ type: 'asset', name, source }));
            names[look] = {
              first: file(`${chunkName}-${look}.css`, first),
              rest: file(`${chunkName}-${look}-rest.css`, rest),
            };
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
