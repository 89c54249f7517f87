// The in-app browser's window over the app: a bar with the close button and the page in a frame,
// reporting load-starts and its exit as the phone's in-app browser does.
import { parseBrowserOptions } from '../browser-options';
import type { BrowserWindowRef } from '../types';
import type { InAppBrowserView } from './controls';
import { el } from './dom';
import { callSafely, type SimulatedPhone } from './phone';

// Schemes the simulated in-app browser loads. Anything else (javascript: above all) would run inside the
// app's own origin through the frame, which a real in-app browser's separate web view never allows.
const LOADABLE = new Set(['http:', 'https:', 'data:', 'blob:', 'about:']);

export interface OpenBrowser {
  view: InAppBrowserView;
  ref: BrowserWindowRef;
  navigate(url: string): void;
  dismiss(): void;
}

function absolute(url: string): string {
  try {
    return new URL(url, window.location.href).href;
  } catch {
    return url;
  }
}

/** Opens the window with the focus on its close button; `onClosed` runs once it has gone. */
export function openBrowserWindow(
  url: string,
  options: string,
  record: SimulatedPhone['record'],
  onClosed: () => void,
): OpenBrowser {
  const parsed = parseBrowserOptions(options);
  const loadstart: ((url: string) => void)[] = [];
  const exit: ((url: string) => void)[] = [];
  const view: InAppBrowserView = { url: absolute(url), options, loads: [] };
  const previousFocus = document.activeElement;
  let closed = false;
  // The next frame load that merely confirms an address already reported as load-start.
  let expected: string | null = absolute(url);

  const closeButton = el('button', { type: 'button', class: 'simdev-iab-close' }, parsed.closebuttoncaption || 'Close');
  const bar = el('div', {
    class: `simdev-iab-bar${parsed.toolbarposition === 'bottom' ? ' simdev-iab-bottom' : ''}`,
  });
  bar.append(closeButton);
  const frame = el('iframe', { class: 'simdev-iab-frame', title: 'In-app browser page' });
  const layer = el('div', {
    class: 'simdev-iab',
    role: 'dialog',
    'aria-modal': 'true',
    'aria-label': 'In-app browser',
  });
  layer.append(bar, frame);

  const fireLoadstart = (address: string) => {
    if (closed) return;
    view.url = address;
    view.loads.push(address);
    for (const handler of [...loadstart]) {
      if (closed) break;
      callSafely(handler, address);
    }
  };
  const load = (address: string) => {
    let scheme = '';
    try {
      scheme = new URL(address, window.location.href).protocol;
    } catch {
      scheme = '';
    }
    frame.src = LOADABLE.has(scheme) ? address : 'about:blank';
  };

  frame.addEventListener('load', () => {
    if (closed) return;
    let href: string;
    try {
      href = frame.contentWindow?.location.href ?? '';
    } catch {
      // Another origin's page: its address cannot be read, as with a real web view's private pages.
      expected = null;
      return;
    }
    // The frame's own empty start page, or an address the frame refused to load.
    if (href === '' || href === 'about:blank') return;
    const wasExpected = expected;
    expected = null;
    if (href !== wasExpected) fireLoadstart(href);
  });

  const dismiss = () => {
    if (closed) return;
    closed = true;
    layer.remove();
    onClosed();
    if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
    setTimeout(() => {
      for (const handler of exit) callSafely(handler, view.url);
    }, 0);
  };

  const ref: BrowserWindowRef = {
    on(event: 'loadstart' | 'exit', handler: (address: string) => void) {
      record('browser', 'on', [event, handler]);
      (event === 'loadstart' ? loadstart : exit).push(handler);
    },
    close() {
      record('browser', 'close', []);
      dismiss();
    },
  };

  closeButton.addEventListener('click', dismiss);
  document.body.append(layer);
  load(url);
  closeButton.focus();
  // The app subscribes right after open() returns; the first load-start reaches those subscriptions.
  setTimeout(() => fireLoadstart(absolute(url)), 0);

  return {
    view,
    ref,
    dismiss,
    navigate(address) {
      const full = absolute(address);
      fireLoadstart(full);
      if (closed) return;
      expected = full;
      load(full);
    },
  };
}
