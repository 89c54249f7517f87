// The bridge of a plain browser: nothing of the phone is there, and web pages open in a new tab.
import { browserNetwork } from './browser-network';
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
    browser: { open: openTab },
    // Off the device there is nothing to buzz; only the connection is known.
    network: browserNetwork(),
  } satisfies DeviceBridge;
}
