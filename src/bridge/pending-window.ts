// The plain browser's payment window: opened empty while the tap is handled, given its page once the
// app has it, and watched by reading its address, which the browser allows only while the window shows
// a page of the app's own origin. A browser tells a page nothing of another window's loads, so the
// address is read every so often.
import type { BrowserWindowRef, PendingWindow } from './types';

export const WATCH_INTERVAL_MS = 200;

/** What the watch needs of a window. */
export interface WatchedWindow {
  readonly closed: boolean;
  readonly location: { readonly href: string };
  close(): void;
}

/** The window's address, or null while it cannot be read (another origin's page) or has none yet. */
export function readableAddress(win: WatchedWindow): string | null {
  try {
    const href = win.location.href;
    return href === '' || href === 'about:blank' ? null : href;
  } catch {
    return null;
  }
}

/**
 * Reports each new address read as a load-start, and the window's end once, when it has been closed by
 * hand or by `close()`. The exit comes after the current handler has finished, as the phone's does.
 */
export function watchWindow(win: WatchedWindow, every = WATCH_INTERVAL_MS): BrowserWindowRef {
  const loadstart: ((url: string) => void)[] = [];
  const exit: (() => void)[] = [];
  let last: string | null = null;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    clearInterval(timer);
    for (const handler of exit) handler();
  };
  const check = () => {
    if (ended) return;
    if (win.closed) {
      end();
      return;
    }
    const address = readableAddress(win);
    if (address === null || address === last) return;
    last = address;
    for (const handler of [...loadstart]) {
      if (ended) break;
      handler(address);
    }
  };
  const timer = setInterval(check, every);
  const on = (event: 'loadstart' | 'exit', handler: (url: string) => void) => {
    if (event === 'loadstart') loadstart.push(handler);
    else exit.push(() => handler(''));
  };
  return {
    on: on as BrowserWindowRef['on'],
    close() {
      if (ended) return;
      try {
        win.close();
      } finally {
        setTimeout(end, 0);
      }
    },
  };
}

/** Opens the empty window; null when the browser refuses it (a pop-up blocker). */
export function openPendingWindow(
  waiting: string,
  open: Window['open'] = window.open.bind(window),
): PendingWindow | null {
  const win = open('', '_blank');
  if (!win) return null;
  // The pages it will show, the gateway's among them, must not reach back into the app.
  win.opener = null;
  const doc = win.document;
  doc.title = waiting;
  const text = doc.createElement('p');
  text.textContent = waiting;
  text.style.font = '16px system-ui, sans-serif';
  text.style.margin = '24px';
  doc.body?.append(text);
  let used = false;
  const use = () => {
    if (used) throw new Error('The window has its page already');
    used = true;
  };
  return {
    write(html) {
      use();
      doc.open();
      doc.write(html);
      doc.close();
      return watchWindow(win);
    },
    load(url) {
      use();
      win.location.replace(url);
      return watchWindow(win);
    },
    discard() {
      used = true;
      win.close();
    },
  };
}
