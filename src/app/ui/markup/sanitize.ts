// Markup from the backend (addresses, opening times, message bodies, articles, promotions) shown as
// formatted text. One DOMPurify instance of our own, so its link rule applies to backend markup only:
// scripts, handlers and form controls are dropped, and a link may only lead to an address the app would
// open itself (http(s) or mailto), outside the app's own page.
import DOMPurify from 'dompurify';
import { safeExternalUrl } from '../../core/web-address';
import { type Declaration, keptStyle } from './markup-style';

export interface MarkupOptions {
  /**
   * Long-form content (articles, promotions) keeps its own classes and inline styles; short fields
   * (addresses, opening times, messages) are shown in the app's look only.
   */
  rich?: boolean;
  /**
   * Links keep whether they asked for a window of their own ("_blank"); the article popup opens only
   * those. Otherwise every link opens in a window of its own.
   */
  askedTargets?: boolean;
}

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe'];
const PLAIN_FORBID_ATTR = ['style', 'id', 'class', 'target'];
const RICH_FORBID_ATTR = ['id', 'target'];

let purifier: ReturnType<typeof DOMPurify> | null = null;
/** The options of the markup being cleaned; DOMPurify's hooks are set once, so they read it here. */
let current: MarkupOptions = {};
/** Each link's own target, read before the attributes are filtered. */
const askedOwnWindow = new WeakSet<Element>();

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const own = DOMPurify(window);
  own.addHook('beforeSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.getAttribute('target') === '_blank') askedOwnWindow.add(node);
  });
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('style')) keepFormatting(node);
    if (node.tagName !== 'A') return;
    const href = safeExternalUrl(node.getAttribute('href'));
    if (href === null) {
      node.removeAttribute('href');
      return;
    }
    node.setAttribute('href', href);
    // Marked external, the kit's router leaves it alone and the phone opens it (see routeWebAddresses).
    node.classList.add('external');
    node.setAttribute('rel', 'noopener noreferrer');
    if (current.askedTargets && !askedOwnWindow.has(node)) return;
    node.setAttribute('target', href.startsWith('mailto:') ? '_system' : '_blank');
  });
  purifier = own;
  return own;
}

/** A club's inline style, read as the browser parsed it (shorthands split), with only its formatting kept. */
function keepFormatting(node: Element): void {
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  const declarations: Declaration[] = [];
  for (let i = 0; style && i < style.length; i += 1) {
    const property = style.item(i);
    declarations.push({
      property,
      value: style.getPropertyValue(property),
      important: style.getPropertyPriority(property) === 'important',
    });
  }
  const text = keptStyle(declarations);
  if (text === '') node.removeAttribute('style');
  else node.setAttribute('style', text);
}

/** The backend's markup, safe to put into the page. Anything that is not text gives nothing. */
export function sanitizeMarkup(markup: unknown, options: MarkupOptions = {}): string {
  if (typeof markup !== 'string' || markup === '') return '';
  const cleaner = instance();
  current = options;
  try {
    return cleaner.sanitize(markup, {
      FORBID_TAGS,
      FORBID_ATTR: options.rich ? RICH_FORBID_ATTR : PLAIN_FORBID_ATTR,
    });
  } finally {
    current = {};
  }
}
