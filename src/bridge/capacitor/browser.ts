// Web pages on the phone: "_blank" in the plugin's in-app web view with the app's fixed options,
// "_system" in the phone's own handler. The plugin shows one web view at a time, so the window handed
// back speaks for the one open now and lets go of its listeners once it has closed.
import { iOSViewStyle, ToolbarPosition, type WebViewOptions } from '@capacitor/inappbrowser';
import { parseBrowserOptions } from '../browser-options';
import type { BrowserTarget, BrowserWindowRef, InAppBrowserBridge } from '../types';
import type { CapacitorPlugins } from './plugins';

type Handle = { remove(): Promise<void> };

/** The app's options text ("location=no,closebuttoncaption=Close,...") as the plugin's web view options. */
export function webViewOptions(options: string | undefined): WebViewOptions {
  // The parser lower-cases names but keeps values as written, so the lookups below use lower-case
  // names and each compared value is lower-cased first.
  const o = parseBrowserOptions(options);
  // A missing name is neither yes nor no, so each flag falls to its default: with empty text the
  // address bar and toolbar show, while both cache clears stay off.
  const yes = (name: string) => o[name]?.toLowerCase() === 'yes';
  const no = (name: string) => o[name]?.toLowerCase() === 'no';
  return {
    showURL: !(no('location') || yes('hideurlbar')),
    showToolbar: o.toolbar?.toLowerCase() !== 'no',
    clearCache: yes('clearcache'),
    clearSessionCache: yes('clearsessioncache'),
    mediaPlaybackRequiresUserAction: yes('mediaplaybackrequiresuseraction'),
    closeButtonText: o.closebuttoncaption ?? 'Close',
    toolbarPosition: o.toolbarposition?.toLowerCase() === 'bottom' ? ToolbarPosition.BOTTOM : ToolbarPosition.TOP,
    showNavigationButtons: !yes('hidenavigationbuttons'),
    leftToRight: false,
    android: { allowZoom: false, hardwareBack: true, pauseMedia: true },
    iOS: {
      allowOverScroll: !yes('disallowoverscroll'),
      enableViewportScale: false,
      allowInLineMediaPlayback: false,
      surpressIncrementalRendering: false,
      viewStyle:
        o.presentationstyle?.toLowerCase() === 'formsheet'
          ? iOSViewStyle.FORM_SHEET
          : o.presentationstyle?.toLowerCase() === 'pagesheet'
            ? iOSViewStyle.PAGE_SHEET
            : iOSViewStyle.FULL_SCREEN,
      animationEffect: 2,
      allowsBackForwardNavigationGestures: false,
    },
  };
}

export function browserBridge(plugin: CapacitorPlugins['browser']): InAppBrowserBridge {
  let current: { closed: boolean; handles: Promise<Handle>[] } | null = null;

  function openWebView(url: string, options: string | undefined): BrowserWindowRef {
    const window = { closed: false, handles: [] as Promise<Handle>[] };
    current = window;
    const loadHandlers: ((url: string) => void)[] = [];
    const exitHandlers: (() => void)[] = [];
    // Marks the window closed before the asynchronous removals, so events that still arrive in
    // between are ignored. Waiting on each handle's promise also removes a listener whose
    // registration finishes only after the close.
    const release = () => {
      window.closed = true;
      if (current === window) current = null;
      for (const handle of window.handles) void handle.then((h) => h.remove()).catch(() => {});
    };
    window.handles.push(
      plugin.addListener('browserPageNavigationCompleted', ({ url: at }) => {
        if (window.closed || !at) return;
        for (const handler of loadHandlers) handler(at);
      }),
      plugin.addListener('browserClosed', () => {
        // Keeps the exit handlers to one run, whether the plugin reports closing twice or a failed
        // open has already ended the window.
        if (window.closed) return;
        // Releasing first means a handler that calls `close()` finds the window already closed and
        // sends the plugin nothing.
        release();
        for (const handler of exitHandlers) handler();
      }),
    );
    // A page that cannot be opened ends like a closed one: the handlers registered by then hear an
    // exit, so a caller waiting for it is not left hanging.
    void plugin.openInWebView({ url, options: webViewOptions(options) }).catch(() => {
      if (window.closed) return;
      release();
      for (const handler of exitHandlers) handler();
    });
    const ref: BrowserWindowRef = {
      // Nothing is replayed: a handler added after the exit stays silent, so callers should
      // register straight after `open`.
      on(event: 'loadstart' | 'exit', handler: ((url: string) => void) | (() => void)) {
        if (event === 'loadstart') loadHandlers.push(handler as (url: string) => void);
        else exitHandlers.push(handler as () => void);
      },
      close() {
        // Asks the plugin to close; `closed` changes and the exit handlers run when
        // `browserClosed` comes back.
        if (!window.closed) void plugin.close().catch(() => {});
      },
    };
    return ref;
  }

  return {
    open(url: string, target: BrowserTarget, options?: string) {
      if (target === '_self') {
        globalThis.location.assign(url);
        return null;
      }
      if (target === '_system') {
        void plugin.openInExternalBrowser({ url }).catch(() => {});
        return null;
      }
      return openWebView(url, options);
    },
  };
}
