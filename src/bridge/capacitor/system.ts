// The phone's own surfaces: status bar, keyboard, splash screen, back button, share sheet, analytics.
import { NotificationType } from '@capacitor/haptics';
import { KeyboardResize } from '@capacitor/keyboard';
import { Style } from '@capacitor/status-bar';
import type {
  AnalyticsBridge,
  BackButtonBridge,
  HapticsBridge,
  KeyboardBridge,
  KeyboardEventName,
  NetworkBridge,
  Platform,
  ShareBridge,
  SplashScreenBridge,
  StatusBarBridge,
} from '../types';
import type { CapacitorPlugins } from './plugins';

type Handle = { remove(): Promise<void> };

/**
 * Gives callers a synchronous unsubscribe although the plugin hands over its handle
 * asynchronously. Calling it before the handle arrives is fine: removal is queued on the promise.
 * A failed registration or removal is swallowed.
 */
function unsubscriber(handle: Promise<Handle>): () => void {
  return () => {
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

/**
 * The setters are fire and forget: a rejected plugin call is dropped, so a phone that refuses one
 * keeps its bar as it was and the screen carries on.
 */
export function statusBarBridge(plugin: CapacitorPlugins['statusBar']): StatusBarBridge {
  return {
    // The plugin names the bar's style by the background it suits: "Dark" draws light text.
    setTextColour: (colour) =>
      void plugin.setStyle({ style: colour === 'white' ? Style.Dark : Style.Light }).catch(() => {}),
    setBackgroundColour: (hex) => void plugin.setBackgroundColor({ color: hex }).catch(() => {}),
    setOverlaysWebView: (overlay) => void plugin.setOverlaysWebView({ overlay }).catch(() => {}),
  };
}

export function keyboardBridge(plugin: CapacitorPlugins['keyboard']): KeyboardBridge {
  return {
    canShrinkView: true,
    // Native resizing shrinks the whole web view when the keyboard opens; None leaves its size
    // alone, so the page has to make room itself.
    setShrinkView: (shrink) =>
      void plugin.setResizeMode({ mode: shrink ? KeyboardResize.Native : KeyboardResize.None }).catch(() => {}),
    setDisableScrollingInShrinkView: (disable) => void plugin.setScroll({ isDisabled: disable }).catch(() => {}),
    // The bridge says "hide" and the plugin says "visible", hence the negation: `true` here sends
    // `isVisible: false`.
    setHideFormAccessoryBar: (hide) => void plugin.setAccessoryBarVisible({ isVisible: !hide }).catch(() => {}),
    // Each case returns the function that ends its subscription. Handlers get the keyboard's
    // height, and 0 for the hide events, which bring none.
    on(event: KeyboardEventName, handler: (height: number) => void) {
      switch (event) {
        case 'willShow':
          return unsubscriber(plugin.addListener('keyboardWillShow', (info) => handler(info.keyboardHeight)));
        case 'didShow':
          return unsubscriber(plugin.addListener('keyboardDidShow', (info) => handler(info.keyboardHeight)));
        case 'didHide':
          return unsubscriber(plugin.addListener('keyboardDidHide', () => handler(0)));
        case 'heightWillChange': {
          // The plugin has no event of its own for this: the height a show brings, and 0 as it hides.
          const shown = unsubscriber(plugin.addListener('keyboardWillShow', (info) => handler(info.keyboardHeight)));
          const hidden = unsubscriber(plugin.addListener('keyboardWillHide', () => handler(0)));
          // Two plugin listeners stand behind this one subscription, so both must go together;
          // leaving one would keep calling a handler the caller has dropped.
          return () => {
            shown();
            hidden();
          };
        }
      }
    },
  };
}

export function splashScreenBridge(plugin: CapacitorPlugins['splashScreen']): SplashScreenBridge {
  return { hide: () => void plugin.hide().catch(() => {}) };
}

/**
 * `exitApp` is absent, not a no-op, on iOS, so callers can test for the method to learn whether
 * closing is possible.
 */
export function backButtonBridge(plugin: CapacitorPlugins['app'], platform: Platform): BackButtonBridge {
  return {
    onPress: (handler) => unsubscriber(plugin.addListener('backButton', () => handler())),
    // Only Android lets an app close itself.
    ...(platform === 'android' ? { exitApp: () => void plugin.exitApp().catch(() => {}) } : {}),
  };
}

export function shareBridge(plugin: CapacitorPlugins['share']): ShareBridge {
  return {
    // Fields that are undefined are left out of the plugin call, while an empty string is still
    // passed on. The plugin's rejection reaches the caller.
    async share({ subject, message, url }) {
      await plugin.share({
        ...(subject !== undefined ? { title: subject } : {}),
        ...(message !== undefined ? { text: message } : {}),
        ...(url !== undefined ? { url } : {}),
      });
    },
  };
}

/**
 * Unlike the status bar and keyboard setters, these return the plugin's promise, so handling a
 * failure is up to the caller.
 */
export function analyticsBridge(plugin: CapacitorPlugins['analytics']): AnalyticsBridge {
  return {
    setScreenName: (screenName) => plugin.setCurrentScreen({ screenName }),
    logEvent: (name, params) => plugin.logEvent({ name, params }),
  };
}

/**
 * Any outcome other than 'success' gives the error vibration.
 */
export function hapticsBridge(plugin: CapacitorPlugins['haptics']): HapticsBridge {
  return {
    notify: (outcome) =>
      plugin.notification({ type: outcome === 'success' ? NotificationType.Success : NotificationType.Error }),
  };
}

/** The last known state, first from the web view, then from the plugin and its change events. */
export function networkBridge(plugin: CapacitorPlugins['network'], initiallyOnline: boolean): NetworkBridge {
  // A starting guess that lets `online()` answer synchronously before the plugin has replied.
  let online = initiallyOnline;
  const handlers = new Set<(online: boolean) => void>();
  // Both the first status and the change events come through here, and handlers hear only real
  // changes. Starting from true, a status of true calls nobody; a later false is stored first,
  // then passed on, so a handler that reads `online()` sees the new value.
  const update = (connected: boolean) => {
    if (connected === online) return;
    online = connected;
    for (const handler of handlers) handler(online);
  };
  void plugin
    .getStatus()
    .then((status) => update(status.connected))
    .catch(() => {});
  void plugin.addListener('networkStatusChange', (status) => update(status.connected)).catch(() => {});
  return {
    online: () => online,
    // The handler is not called with the current state on subscribing; read `online()` for that.
    onChange(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
  };
}
