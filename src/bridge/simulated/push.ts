// Push messaging: the app's subscriptions, the phone's token, and messages the panel and tests deliver,
// in the foreground or as a tap in the system tray.
import type { PushBridge, PushMessage } from '../types';
import type { SimulatedDeviceControls } from './controls';
import type { SimulatedPermissions } from './permissions';
import { callSafely, type SimulatedPhone } from './phone';

export function simulatedPush(phone: SimulatedPhone, permissions: SimulatedPermissions) {
  const { state, record } = phone;
  const subscriptions = new Set<{ handler: (message: PushMessage) => void }>();
  const pushToken = `sim-push-${state.deviceId.toLowerCase()}`;

  const bridge = {
    hasPermission() {
      record('push', 'hasPermission', []);
      return Promise.resolve(permissions.granted('notifications'));
    },
    requestPermission() {
      record('push', 'requestPermission', []);
      return Promise.resolve(permissions.ask('notifications'));
    },
    getToken() {
      record('push', 'getToken', []);
      return Promise.resolve(pushToken);
    },
    onMessage(handler: (message: PushMessage) => void) {
      record('push', 'onMessage', [handler]);
      const sub = { handler };
      const first = subscriptions.size === 0;
      subscriptions.add(sub);
      if (first) {
        // A message that arrived before anyone listened (a tap that launched the app) goes to the first subscriber.
        const pending = state.takePendingPush();
        for (const push of pending) {
          setTimeout(() => callSafely(handler, { data: { ...push.data }, tapped: push.tapped }), 0);
        }
      }
      return () => {
        subscriptions.delete(sub);
      };
    },
  } satisfies PushBridge;

  const controls: Pick<SimulatedDeviceControls, 'deliverPush' | 'pushToken'> = {
    deliverPush(data, tapped = false) {
      const message = {
        data: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])),
        tapped: tapped === true,
      };
      const subs = [...subscriptions];
      if (subs.length === 0) {
        state.addPendingPush(message);
        return 0;
      }
      for (const sub of subs)
        setTimeout(() => callSafely(sub.handler, { data: { ...message.data }, tapped: message.tapped }), 0);
      return subs.length;
    },
    pushToken,
  };

  return { bridge, controls };
}
