// Markup from the backend (addresses, opening times, article bodies) shown as formatted text: scripts,
// handlers and styles are dropped, and a link may only lead to an address the app would open itself,
// in the in-app browser rather than inside the app's own page.
import DOMPurify from 'dompurify';
import { isSafeExternalUrl } from '../platform/browser';

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of our own, so the link rule below applies to backend markup only.
  const own = DOMPurify(window);
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const raw = node.getAttribute('href');
    if (!isSafeExternalUrl(raw)) {
      node.removeAttribute('href');
      return;
    }
    const href = new URL(raw.trim()).href;
    node.setAttribute('href', href);
    // Marked external, the kit's router leaves it alone and the phone opens it (see routeWebAddresses).
    node.setAttribute('class', 'external');
    node.setAttribute('target', href.startsWith('mailto:') ? '_system' : '_blank');
    node.setAttribute('rel', 'noopener');
  });
  purifier = own;
  return own;
}

export function sanitizeMarkup(markup: string): string {
  return instance().sanitize(markup, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe'],
    FORBID_ATTR: ['style', 'id', 'class', 'target'],
  });
}
