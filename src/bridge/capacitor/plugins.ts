// The native plugins the phone bridge is built from, as their own type definitions describe them. The
// bridge takes them as one record so unit tests can hand in fakes of the same shape.

import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { AppPlugin } from '@capacitor/app';
import type { DevicePlugin } from '@capacitor/device';
import type { InAppBrowserPlugin } from '@capacitor/inappbrowser';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { SharePlugin } from '@capacitor/share';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { CapacitorNfcPlugin } from '@capgo/capacitor-nfc';
import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';

export interface CapacitorPlugins {
  app: Pick<AppPlugin, 'addListener' | 'exitApp'>;
  device: Pick<DevicePlugin, 'getId'>;
  splashScreen: Pick<SplashScreenPlugin, 'hide'>;
  statusBar: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor' | 'setOverlaysWebView'>;
  keyboard: Pick<KeyboardPlugin, 'setResizeMode' | 'setScroll' | 'setAccessoryBarVisible' | 'addListener'>;
  share: Pick<SharePlugin, 'share'>;
  browser: Pick<InAppBrowserPlugin, 'openInWebView' | 'openInExternalBrowser' | 'close' | 'addListener'>;
  messaging: Pick<FirebaseMessagingPlugin, 'checkPermissions' | 'requestPermissions' | 'getToken' | 'addListener'>;
  analytics: Pick<FirebaseAnalyticsPlugin, 'setCurrentScreen' | 'logEvent'>;
  nfc: Pick<
    CapacitorNfcPlugin,
    'isSupported' | 'getStatus' | 'startScanning' | 'stopScanning' | 'showSettings' | 'addListener'
  >;
  secureStorage: Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem' | 'keys'>;
  calendar: Pick<
    CapacitorCalendarPlugin,
    | 'checkPermission'
    | 'requestFullCalendarAccess'
    | 'listEventsInRange'
    | 'createEvent'
    | 'listCalendars'
    | 'getDefaultCalendar'
    | 'deleteEventsById'
  >;
}

/** Loads every plugin; only ever called inside the native shell, so none of this reaches the browser build's first screen. */
export async function loadPlugins(): Promise<CapacitorPlugins> {
  const [app, device, splash, statusBar, keyboard, share, browser, messaging, analytics, nfc, storage, calendar] =
    await Promise.all([
      import('@capacitor/app'),
      import('@capacitor/device'),
      import('@capacitor/splash-screen'),
      import('@capacitor/status-bar'),
      import('@capacitor/keyboard'),
      import('@capacitor/share'),
      import('@capacitor/inappbrowser'),
      import('@capacitor-firebase/messaging'),
      import('@capacitor-firebase/analytics'),
      import('@capgo/capacitor-nfc'),
      import('@aparajita/capacitor-secure-storage'),
      import('@ebarooni/capacitor-calendar'),
    ]);
  return {
    app: app.App,
    device: device.Device,
    splashScreen: splash.SplashScreen,
    statusBar: statusBar.StatusBar,
    keyboard: keyboard.Keyboard,
    share: share.Share,
    browser: browser.InAppBrowser,
    messaging: messaging.FirebaseMessaging,
    analytics: analytics.FirebaseAnalytics,
    nfc: nfc.CapacitorNfc,
    secureStorage: storage.SecureStorage,
    calendar: calendar.CapacitorCalendar,
  };
}
