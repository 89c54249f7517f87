// Markup from the backend (message bodies, articles, promotions, the club's address and hours) shown
// as formatted text: DOMPurify removes scripts and handlers, and links leave the app only to http(s)
// or mailto addresses, in a window of their own.
import DOMPurify from 'dompurify';
import { isSafeExternalUrl } from '../app/platform/browser';

let hooked = false;
/** While cleaning an article: links keep whether they asked for a window of their own. */
let ownTargets = false;

function hookLinks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('beforeSanitizeAttributes', (node) => {
    if (ownTargets && node instanceof HTMLAnchorElement) {
      node.dataset.ownWindow = node.getAttribute('target') === '_blank' ? 'yes' : 'no';
    }
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof HTMLAnchorElement)) return;
    const href = node.getAttribute('href');
    if (!isSafeExternalUrl(href)) {
      node.removeAttribute('href');
      node.removeAttribute('target');
      return;
    }
    // The kit's router would take a plain link as one of the app's own routes.
    node.classList.add('external');
    node.setAttribute('rel', 'noopener noreferrer');
    const ownWindow = !ownTargets || node.dataset.ownWindow === 'yes';
    delete node.dataset.ownWindow;
    if (ownWindow) node.setAttribute('target', '_blank');
    else node.removeAttribute('target');
  });
}

/** The backend's markup, safe to put into the page. Anything that is not text gives nothing. */
export function cleanMarkup(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  hookLinks();
  return DOMPurify.sanitize(markup, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] });
}

/**
 * An article's markup: cleaned the same way, but a link keeps whether it asked for a window of its
 * own ("_blank"); the article popup opens only those, in the in-app browser.
 */
export function cleanArticleMarkup(markup: unknown): string {
  ownTargets = true;
  try {
    return cleanMarkup(markup);
  } finally {
    ownTargets = false;
  }
}
