// The simulated phone: a device bridge that runs in the browser, for the demo and the browser tests.
// It answers like the phone's plugins would, keeps what a phone keeps outside the web view for the
// life of the tab (see ../simulated-state.ts), draws the few system surfaces the app relies on (the NFC
// scan sheet, the in-app browser), and offers a small panel and `window.simulatedDevice` to play the
// phone's outside world: tags, push messages, permissions, hardware keys.
// Loaded only through a dynamic import when a tab asks for a simulated phone; nothing here runs on import.
// One module per capability; each gives its part of the bridge and of the controls.

import type { DeviceBridge, Platform } from '../types';
import { simulatedAnalytics } from './analytics';
import { simulatedBrowser } from './browser';
import { simulatedCalendar } from './calendar';
import { simulatedConnection } from './connection';
import type { SimulatedDeviceControls } from './controls';
import { simulatedNfc } from './nfc';
import { createPanel, type Panel } from './panel';
import { simulatedPermissions } from './permissions';
import type { SimulatedPhone } from './phone';
import { simulatedPush } from './push';
import { SimulatedState } from './simulated-state';
import { simulatedSecureStorage } from './storage';
import { simulatedSystem } from './system';

export type { InAppBrowserView, SimulatedDeviceControls } from './controls';

type Joined<T extends object[]> = T extends [infer Head, ...infer Rest extends object[]]
  ? Head & Joined<Rest>
  : unknown;

/** Puts the capabilities' controls on one object, getters and all (a spread would read each getter once). */
function joined<T extends object[]>(...parts: T): Joined<T> {
  const descriptors: PropertyDescriptorMap = {};
  for (const part of parts) Object.assign(descriptors, Object.getOwnPropertyDescriptors(part));
  return Object.defineProperties({}, descriptors) as Joined<T>;
}

export function createSimulatedPhone(platform: Platform): DeviceBridge {
  const state = new SimulatedState(window.sessionStorage, platform, (n) => crypto.getRandomValues(new Uint8Array(n)));
  let panel: Panel | null = null;
  const phone: SimulatedPhone = {
    platform,
    state,
    record: (piece, method, args) => state.logCall({ piece, method, args }),
    changed: () => panel?.refresh(),
  };

  const permissions = simulatedPermissions(phone);
  const nfc = simulatedNfc(phone);
  const push = simulatedPush(phone, permissions);
  const analytics = simulatedAnalytics(phone);
  const calendar = simulatedCalendar(phone, permissions);
  const browser = simulatedBrowser(phone);
  const system = simulatedSystem(phone);
  const secureStorage = simulatedSecureStorage(phone);
  const connection = simulatedConnection(phone);

  const bridge = {
    onDevice: true,
    platform,
    deviceId: state.deviceId,
    ready: () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
    nfc: nfc.bridge,
    push: push.bridge,
    analytics: analytics.bridge,
    calendar: calendar.bridge,
    ...browser.bridge,
    ...system.bridge,
    secureStorage: secureStorage.bridge,
    ...connection.bridge,
  } satisfies DeviceBridge;

  const controls: SimulatedDeviceControls = joined(
    {
      platform,
      deviceId: state.deviceId,
      get callLog() {
        return state.callLog();
      },
      reset() {
        state.reset();
        nfc.reset();
        browser.reset();
        connection.reset();
        phone.changed();
      },
    },
    nfc.controls,
    push.controls,
    permissions.controls,
    calendar.controls,
    browser.controls,
    system.controls,
    analytics.controls,
    secureStorage.controls,
    connection.controls,
  );

  panel = createPanel(controls);
  window.simulatedDevice = controls;
  return bridge;
}
