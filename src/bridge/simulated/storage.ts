// Stands in for the phone's keychain, which encrypts: here the entries sit in this tab's
// sessionStorage in clear, which is acceptable only because the phone exists in test and demo builds.
import type { SecureStorageBridge } from '../types';
import type { SimulatedDeviceControls } from './controls';
import type { SimulatedPhone } from './phone';

export function simulatedSecureStorage(phone: SimulatedPhone) {
  const { state, record } = phone;
  const bridge = {
    get(key: string) {
      record('secureStorage', 'get', [key]);
      return Promise.resolve(state.secureStorage()[key] ?? null);
    },
    set(key: string, value: string) {
      // The value is a credential: the log keeps only that it was written.
      record('secureStorage', 'set', [key, '[value]']);
      state.setSecure(key, value);
      return Promise.resolve();
    },
    remove(key: string) {
      record('secureStorage', 'remove', [key]);
      state.setSecure(key, null);
      return Promise.resolve();
    },
    keys() {
      record('secureStorage', 'keys', []);
      return Promise.resolve(Object.keys(state.secureStorage()));
    },
  } satisfies SecureStorageBridge;

  const controls: Pick<SimulatedDeviceControls, 'secureStorage'> = {
    get secureStorage() {
      return state.secureStorage();
    },
  };
  return { bridge, controls };
}
