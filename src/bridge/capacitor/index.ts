// The bridge of the real phone, inside the native shell, built from Capacitor's plugins. Every capability
// answers in the shapes the simulated phone gives, so screens behave the same on both.
import type { DeviceBridge, Platform } from '../types';
import { browserBridge } from './browser';
import { calendarBridge } from './calendar';
import { nfcBridge } from './nfc';
import type { CapacitorPlugins } from './plugins';
import { pushBridge } from './push';
import { secureStorageBridge } from './storage';
import {
  analyticsBridge,
  backButtonBridge,
  hapticsBridge,
  keyboardBridge,
  networkBridge,
  shareBridge,
  splashScreenBridge,
  statusBarBridge,
} from './system';

export async function createCapacitorBridge(plugins: CapacitorPlugins, platform: Platform): Promise<DeviceBridge> {
  const { identifier } = await plugins.device.getId();
  return {
    onDevice: true,
    platform,
    deviceId: identifier,
    // The shell loads the page once the native side is up: nothing more to wait for.
    ready: () => Promise.resolve(),
    nfc: nfcBridge(plugins.nfc),
    push: pushBridge(plugins.messaging),
    analytics: analyticsBridge(plugins.analytics),
    calendar: calendarBridge(plugins.calendar),
    browser: browserBridge(plugins.browser),
    share: shareBridge(plugins.share),
    statusBar: statusBarBridge(plugins.statusBar),
    keyboard: keyboardBridge(plugins.keyboard),
    splashScreen: splashScreenBridge(plugins.splashScreen),
    backButton: backButtonBridge(plugins.app, platform),
    secureStorage: secureStorageBridge(plugins.secureStorage),
    haptics: hapticsBridge(plugins.haptics),
    network: networkBridge(plugins.network, globalThis.navigator?.onLine !== false),
  } satisfies DeviceBridge;
}
