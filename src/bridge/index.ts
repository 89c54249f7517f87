// Chooses the bridge for this run: the real phone inside the native shell, the simulated phone when the
// build has it and a tab asked for it, otherwise the plain browser.
import { simulatedPlatformOfPage } from './device-choice';
import { nativeShellPlatform } from './native-shell';
import { createOffDeviceBridge } from './off-device';
import type { DeviceBridge } from './types';

export type { DeviceBridge } from './types';

export async function createBridge(options: { simulatedDevice: boolean }): Promise<DeviceBridge> {
  const native = nativeShellPlatform();
  if (native) {
    const { createNativeBridge } = await import('./capacitor/native');
    return createNativeBridge(native);
  }
  // The build-time test comes first so that a build without the phone drops the import below entirely.
  if (import.meta.env.VITE_SIMULATED_DEVICE !== 'false' && options.simulatedDevice) {
    const platform = simulatedPlatformOfPage();
    if (platform) {
      const { createSimulatedPhone } = await import('./simulated');
      return createSimulatedPhone(platform);
    }
  }
  return createOffDeviceBridge();
}
