// Credentials in the Keychain (iOS) or the Android Keystore, through the secure-storage plugin.
import type { SecureStorageBridge } from '../types';
import type { CapacitorPlugins } from './plugins';

export function secureStorageBridge(plugin: CapacitorPlugins['secureStorage']): SecureStorageBridge {
  return {
    get: (key) => plugin.getItem(key),
    set: (key, value) => plugin.setItem(key, value),
    remove: (key) => plugin.removeItem(key),
    keys: () => plugin.keys(),
  };
}
