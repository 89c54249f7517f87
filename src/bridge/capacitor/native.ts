// The one entry into the phone bridge from the page, loaded only inside the native shell: the plugins
// themselves, then the bridge built from them.

import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Haptics } from '@capacitor/haptics';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { CapacitorNfc } from '@capgo/capacitor-nfc';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import type { DeviceBridge, Platform } from '../types';
import { createCapacitorBridge } from './index';

/**
 * Resolves once `createCapacitorBridge` has read the device identifier, and rejects if that read
 * fails. The plugin packages are static imports here, so loading this module loads all of them;
 * `createBridge` therefore imports it dynamically, after a native platform has been recognised.
 */
export function createNativeBridge(platform: Platform): Promise<DeviceBridge> {
  // The keys must match `CapacitorPlugins`, which lets the compiler check that each imported
  // plugin still has the methods the bridge calls. `platform` passes through unchanged and
  // decides, for instance, whether the back button bridge offers `exitApp`.
  return createCapacitorBridge(
    {
      app: App,
      device: Device,
      splashScreen: SplashScreen,
      statusBar: StatusBar,
      keyboard: Keyboard,
      share: Share,
      browser: InAppBrowser,
      messaging: FirebaseMessaging,
      analytics: FirebaseAnalytics,
      nfc: CapacitorNfc,
      secureStorage: SecureStorage,
      calendar: CapacitorCalendar,
      haptics: Haptics,
      network: Network,
    },
    platform,
  );
}
