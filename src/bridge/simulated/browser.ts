// Opening addresses: in the in-app browser, in the page itself, or handed to the phone's own handler;
// and the share sheet, which only notes what the app shared.

import type { BrowserTarget, BrowserWindowRef, InAppBrowserBridge, ShareBridge } from '../types';
import { type OpenBrowser, openBrowserWindow } from './browser-window';
import type { SimulatedDeviceControls } from './controls';
import type { SimulatedPhone } from './phone';
import type { SharedContent } from './simulated-state';

type BrowserControls = Pick<
  SimulatedDeviceControls,
  'browserOpened' | 'inAppBrowser' | 'navigateBrowser' | 'closeBrowser' | 'shared'
>;

export function simulatedBrowser(phone: SimulatedPhone) {
  const { state, record } = phone;
  let browser: OpenBrowser | null = null;

  function openInAppBrowser(url: string, options: string): BrowserWindowRef {
    browser?.dismiss();
    const open = openBrowserWindow(url, options, record, () => {
      if (browser === open) browser = null;
    });
    browser = open;
    return open.ref;
  }

  const inAppBrowser = {
    open(url: string, target: BrowserTarget, options?: string): BrowserWindowRef | null {
      record('browser', 'open', [url, target, options]);
      state.logBrowserOpened({ url, target, options: options ?? null });
      // The phone's own handler (mail, maps, the system browser) is outside the app: noting it is all there is.
      if (target === '_system') return null;
      if (target === '_self') {
        window.location.assign(url);
        return null;
      }
      return openInAppBrowser(url, options ?? '');
    },
  } satisfies InAppBrowserBridge;

  const share = {
    share(content: SharedContent) {
      record('share', 'share', [content]);
      state.logShare({ ...content });
      return Promise.resolve();
    },
  } satisfies ShareBridge;

  const controls: BrowserControls = {
    get browserOpened() {
      return state.browserOpened();
    },
    get inAppBrowser() {
      return browser ? { ...browser.view, loads: [...browser.view.loads] } : null;
    },
    navigateBrowser(url) {
      if (!browser) throw new Error('The in-app browser is not open');
      browser.navigate(url);
    },
    closeBrowser() {
      browser?.dismiss();
    },
    get shared() {
      return state.shared();
    },
  };

  return {
    bridge: { browser: inAppBrowser, share },
    controls,
    /** Closes an open in-app browser. */
    reset() {
      browser?.dismiss();
    },
  };
}
