// Club notices: a tapped notice opens its link in the in-app browser.
import type { TarnwickApp } from '../../app/core/types';
import { isSafeExternalUrl, openWebPage } from '../../app/platform/browser';

/** `viewNotice`: a notice without a link, or with one the app may not open, does nothing and logs nothing. */
export function viewNotice(app: TarnwickApp, link: unknown): void {
  if (!isSafeExternalUrl(link)) return;
  app.analytics.logEvent('view_notice', { url: link });
  // The status bar's white text comes back 600 ms after the in-app browser closes.
  openWebPage(app, link, '_blank');
}
