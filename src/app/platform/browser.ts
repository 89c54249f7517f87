// Opening web pages: in the in-app browser ("_blank") or the phone's own handler ("_system");
// a plain browser opens a new tab for either.
import type { BrowserWindowRef } from '../../bridge/types';
import type { TarnwickApp } from '../core/types';
import { safeExternalUrl } from '../core/web-address';

export type WebTarget = '_blank' | '_system';

/** The in-app browser leaves the status bar dark; after it has gone, the app's white text comes back. */
export const STATUS_BAR_RESET_MS = 600;

/** Whether an address may be handed to a browser or the phone (see `safeExternalUrl`). */
export function isSafeExternalUrl(url: unknown): url is string {
  return safeExternalUrl(url) !== null;
}

/**
 * Opens a web page. "_blank" opens the in-app browser with the app's options and, once it closes,
 * sets the status-bar text back to white; "_system" goes to the phone's own handler (mail, maps,
 * the system browser). Gives the in-app browser window when one opened, for load-start listeners.
 * An unsafe address opens nothing.
 */
export function openWebPage(app: TarnwickApp, url: string, target: WebTarget): BrowserWindowRef | null {
  const href = safeExternalUrl(url);
  if (href === null) return null;
  const { bridge } = app;
  if (target === '_system') return bridge.browser.open(href, '_system');
  const ref = bridge.browser.open(href, '_blank', app.methods.iab);
  ref?.on('exit', () => {
    setTimeout(() => bridge.statusBar?.setTextColour('white'), STATUS_BAR_RESET_MS);
  });
  return ref;
}

/**
 * On a device, links the kit leaves alone (marked external) and that ask for a new window go through
 * the phone: target "_blank" to the in-app browser, "_system" to the phone's handler.
 */
export function routeWebAddresses(app: TarnwickApp, doc: Document = document): void {
  doc.addEventListener(
    'click',
    (event) => {
      if (event.defaultPrevented || !(event.target instanceof Element)) return;
      const link = event.target.closest('a.external');
      if (!(link instanceof HTMLAnchorElement)) return;
      const target = link.getAttribute('target');
      if (target !== '_blank' && target !== '_system') return;
      // A web view would open its own window, outside the app's control, whatever the address.
      event.preventDefault();
      openWebPage(app, link.href, target);
    },
    { capture: true },
  );
}
