// The phone's connection and its touch feedback. The connection follows the browser's own and can be
// cut from the device panel; each buzz the app asks for is recorded for the panel and the tests.
import { browserNetwork } from '../browser-network';
import type { HapticsBridge, NetworkBridge } from '../types';
import type { SimulatedDeviceControls } from './controls';
import type { SimulatedPhone } from './phone';

export type HapticOutcome = 'success' | 'failure';

export function simulatedConnection(phone: SimulatedPhone) {
  const { record } = phone;
  const browser = browserNetwork();
  const handlers = new Set<(online: boolean) => void>();
  const buzzes: HapticOutcome[] = [];
  let switchedOn = true;
  let last = browser.online();
  const online = () => switchedOn && browser.online();
  const tell = () => {
    const now = online();
    if (now === last) return;
    last = now;
    for (const handler of [...handlers]) handler(now);
    phone.changed();
  };
  browser.onChange(tell);

  const network = {
    online,
    onChange(handler: (online: boolean) => void) {
      record('network', 'onChange', [handler]);
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
  } satisfies NetworkBridge;

  const haptics = {
    notify(outcome: HapticOutcome) {
      record('haptics', 'notify', [outcome]);
      buzzes.push(outcome);
      phone.changed();
      return Promise.resolve();
    },
  } satisfies HapticsBridge;

  const controls: Pick<SimulatedDeviceControls, 'setConnected' | 'connected' | 'haptics'> = {
    setConnected(connected: boolean) {
      switchedOn = connected;
      tell();
    },
    get connected() {
      return online();
    },
    get haptics() {
      return [...buzzes];
    },
  };
  return {
    bridge: { network, haptics },
    controls,
    reset() {
      buzzes.length = 0;
      switchedOn = true;
      tell();
    },
  };
}
