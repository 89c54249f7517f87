// Opening a gateway's payment page under the loader, and acting on the first status address of the
// brand site that the page loads. Used by the fine and by the join. On a phone the page opens in the
// in-app browser; a plain browser opens it in a window of its own, which must be taken while the
// member's tap is still being handled.

import type { TarnwickApp } from '../app/core/types';
import { isSafeExternalUrl, STATUS_BAR_RESET_MS } from '../app/platform/browser';
import { escapeMarkup } from '../app/ui/markup/markup';
import type { DeviceBridge, PendingWindow } from '../bridge/types';
import { dataAddress, type HostedOutcome, type HostedPage, type StatusAddresses, statusOf } from './hosted-page';

export type HostedPaymentHost = Pick<TarnwickApp, 'bridge' | 'methods' | 'f7'>;

/**
 * Where a payment page will show: the phone's in-app browser, which opens whenever asked, or the plain
 * browser's window taken at the tap, or none because the browser refused one.
 */
export type PaymentWindow = { kind: 'in-app' } | { kind: 'window'; pending: PendingWindow } | { kind: 'refused' };

const PREPARING = 'Preparing your payment…';
const POPUPS_REFUSED = 'Please allow pop-ups for this site to complete your payment';

/** Call while the tap is handled, before anything is awaited: browsers refuse windows opened later. */
export function takePaymentWindow(bridge: Pick<DeviceBridge, 'browser'>): PaymentWindow {
  const { browser } = bridge;
  if (!browser.openPending) return { kind: 'in-app' };
  const pending = browser.openPending(PREPARING);
  return pending ? { kind: 'window', pending } : { kind: 'refused' };
}

/** Closes a window taken at the tap that no page will need. */
export function dropPaymentWindow(target: PaymentWindow): void {
  if (target.kind === 'window') target.pending.discard();
}

/** Gateway addresses the app opens: http or https only, since they come from the backend. */
function openable(page: HostedPage): boolean {
  if ('html' in page) return true;
  return isSafeExternalUrl(page.url) && !page.url.startsWith('mailto:');
}

/**
 * Opens the page and calls `onOutcome` once, for the first status address met; the page is then
 * closed. Closing it by hand ends the payment with no outcome. `onExit` runs once the page is gone, or
 * at once when none opened. A plain browser reads the window's address only while it shows the app's
 * own origin: where the status pages are elsewhere, the payment ends when the member closes the window.
 * Gives whether the page opened.
 */
export function openHostedPayment(
  app: HostedPaymentHost,
  target: PaymentWindow,
  page: HostedPage,
  statuses: StatusAddresses,
  onOutcome: (outcome: HostedOutcome) => void,
  onExit: () => void = () => {},
): boolean {
  if (!openable(page)) {
    dropPaymentWindow(target);
    onExit();
    return false;
  }
  if (target.kind === 'refused') {
    // The kit's own title: the app's name.
    app.f7?.dialog.alert(escapeMarkup(POPUPS_REFUSED));
    onExit();
    return false;
  }
  const { bridge, methods } = app;
  methods.loader.show();
  let ref: ReturnType<DeviceBridge['browser']['open']>;
  if (target.kind === 'window') {
    ref = 'html' in page ? target.pending.write(page.html) : target.pending.load(page.url);
  } else {
    ref = bridge.browser.open('html' in page ? dataAddress(page.html) : page.url, '_blank', methods.iab);
  }
  if (!ref) {
    methods.loader.hide();
    onExit();
    return false;
  }
  let ended = false;
  ref.on('exit', () => {
    methods.loader.hide();
    onExit();
    setTimeout(() => bridge.statusBar?.setTextColour('white'), STATUS_BAR_RESET_MS);
  });
  ref.on('loadstart', (url) => {
    if (ended) return;
    const outcome = statusOf(url, statuses);
    if (!outcome) return;
    ended = true;
    ref.close();
    methods.loader.hide();
    onOutcome(outcome);
  });
  return true;
}
