// The bridge of a plain browser: nothing of the phone is there, and web pages open in a new tab. A
// payment page opens in a window taken while the tap is handled, which the app can watch.
import { browserNetwork } from './browser-network';
import { openPendingWindow } from './pending-window';
import type { BrowserTarget, BrowserWindowRef, DeviceBridge } from './types';

function openTab(url: string, target: BrowserTarget): BrowserWindowRef | null {
  if (target === '_self') {
    window.location.assign(url);
    return null;
  }
  // noopener keeps the opened page from reaching back into the app.
  window.open(url, '_blank', 'noopener');
  return null;
}

export function createOffDeviceBridge(): DeviceBridge {
  return {
    onDevice: false,
    platform: null,
    deviceId: null,
    ready: () => Promise.resolve(),
    browser: { open: openTab, openPending: (waiting) => openPendingWindow(waiting) },
    // Off the device there is nothing to buzz; only the connection is known.
    network: browserNetwork(),
  } satisfies DeviceBridge;
}
