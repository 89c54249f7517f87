// Chooses the bridge for this run: the simulated phone when the build has it and a tab asked for it,
// otherwise the plain browser.
import { createOffDeviceBridge } from './off-device';
import type { DeviceBridge } from './types';

export type { DeviceBridge } from './types';

export async function createBridge(options: { simulatedDevice: boolean }): Promise<DeviceBridge> {
  if (options.simulatedDevice && import.meta.env.VITE_SIMULATED_DEVICE !== 'false') {
    const { createSimulatedPhone, pickSimulatedPlatform } = await import('./simulated');
    const platform = pickSimulatedPlatform(window.location.search, window.sessionStorage);
    if (platform) return createSimulatedPhone(platform);
  }
  return createOffDeviceBridge();
}
