// The native plugins the phone bridge is built from, as their own type definitions describe them. The
// bridge takes them as one record so unit tests can hand in fakes of the same shape.

import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { AppPlugin } from '@capacitor/app';
import type { DevicePlugin } from '@capacitor/device';
import type { HapticsPlugin } from '@capacitor/haptics';
import type { InAppBrowserPlugin } from '@capacitor/inappbrowser';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { NetworkPlugin } from '@capacitor/network';
import type { SharePlugin } from '@capacitor/share';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { CapacitorNfcPlugin } from '@capgo/capacitor-nfc';
import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';

/**
 * Each entry is narrowed to the methods the bridges call, which keeps test fakes small. A bridge
 * that needs another plugin method must have its name added here first, or it will not compile.
 */
export interface CapacitorPlugins {
  app: Pick<AppPlugin, 'addListener' | 'exitApp'>;
  /**
   * Awaited before any capability is built, so a rejection here means no bridge at all.
   */
  device: Pick<DevicePlugin, 'getId'>;
  splashScreen: Pick<SplashScreenPlugin, 'hide'>;
  statusBar: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor' | 'setOverlaysWebView'>;
  keyboard: Pick<KeyboardPlugin, 'setResizeMode' | 'setScroll' | 'setAccessoryBarVisible' | 'addListener'>;
  share: Pick<SharePlugin, 'share'>;
  browser: Pick<InAppBrowserPlugin, 'openInWebView' | 'openInExternalBrowser' | 'close' | 'addListener'>;
  /**
   * `addListener` is called as soon as the push bridge is built, the other three when the app
   * asks.
   */
  messaging: Pick<FirebaseMessagingPlugin, 'checkPermissions' | 'requestPermissions' | 'getToken' | 'addListener'>;
  analytics: Pick<FirebaseAnalyticsPlugin, 'setCurrentScreen' | 'logEvent'>;
  /**
   * `isSupported` and `getStatus` are asked before each scan or listener registration;
   * `addListener` carries both the tags and the end of a reader session.
   */
  nfc: Pick<
    CapacitorNfcPlugin,
    'isSupported' | 'getStatus' | 'startScanning' | 'stopScanning' | 'showSettings' | 'addListener'
  >;
  /**
   * Passed straight through by the storage bridge, so these promises, rejections included, reach
   * the caller as they are.
   */
  secureStorage: Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem' | 'keys'>;
  haptics: Pick<HapticsPlugin, 'notification'>;
  /**
   * `getStatus` gives the first reading and `addListener` the later changes.
   */
  network: Pick<NetworkPlugin, 'getStatus' | 'addListener'>;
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
