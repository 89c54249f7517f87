// Opening a gateway's payment page in the in-app browser under the loader, and acting on the first
// status address of the brand site that the page loads. Used by the fine and by the join.
import type { TarnwickApp } from '../app/core/types';
import { isSafeExternalUrl, STATUS_BAR_RESET_MS } from '../app/platform/browser';
import { type HostedOutcome, type StatusAddresses, statusOf } from './hosted-page';

export type HostedPaymentHost = Pick<TarnwickApp, 'bridge' | 'methods'>;

/** Pages the app opens for a payment: the gateway's own (http or https) or the self-posting page it built. */
function openable(address: string): boolean {
  if (address.startsWith('data:text/html;base64,')) return true;
  return isSafeExternalUrl(address) && !address.startsWith('mailto:');
}

/**
 * Opens the page and calls `onOutcome` once, for the first status address met; the browser is then
 * closed. Closing the browser by hand ends the payment with no outcome. `onExit` runs once the page is
 * gone. Off the device the page opens in a new tab that the app cannot watch, so no loader goes up.
 * Gives whether the page opened.
 */
export function openHostedPayment(
  app: HostedPaymentHost,
  address: string,
  statuses: StatusAddresses,
  onOutcome: (outcome: HostedOutcome) => void,
  onExit: () => void = () => {},
): boolean {
  if (!openable(address)) {
    onExit();
    return false;
  }
  const { bridge, methods } = app;
  if (!bridge.onDevice) {
    bridge.browser.open(address, '_blank', methods.iab);
    onExit();
    return true;
  }
  methods.loader.show();
  const ref = bridge.browser.open(address, '_blank', methods.iab);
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
