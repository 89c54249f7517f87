// Analytics: screen names and events go into the tab's analytics log instead of to the service.
import type { AnalyticsBridge } from '../types';
import type { SimulatedDeviceControls } from './controls';
import type { SimulatedPhone } from './phone';

/**
 * Both bridge calls go to `record` first and then to the phone's shared state, and the controls
 * read the log back from that state, so nothing is kept here.
 */
export function simulatedAnalytics(phone: SimulatedPhone) {
  const { state, record } = phone;
  const bridge = {
    setScreenName(name: string) {
      record('analytics', 'setScreenName', [name]);
      state.logAnalytics({ kind: 'screen', name });
      return Promise.resolve();
    },
    logEvent(name: string, params: Record<string, unknown>) {
      record('analytics', 'logEvent', [name, params]);
      state.logAnalytics({ kind: 'event', name, params });
      return Promise.resolve();
    },
  } satisfies AnalyticsBridge;

  const controls: Pick<SimulatedDeviceControls, 'analyticsLog'> = {
    // A getter asks the state again on every access; spreading or destructuring `controls` would
    // freeze one result.
    get analyticsLog() {
      return state.analyticsLog();
    },
  };
  return { bridge, controls };
}
