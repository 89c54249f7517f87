// What every simulated capability shares: the phone's state for this tab, the call log and the panel.

import type { Platform } from '../types';
import type { SimulatedState } from './simulated-state';

export interface SimulatedPhone {
  readonly platform: Platform;
  readonly state: SimulatedState;
  /** Notes a call the app made into the bridge. */
  record(piece: string, method: string, args: unknown[]): void;
  /** Shows a change of what the device panel displays (NFC, permissions, exits). */
  changed(): void;
}

/** Native callbacks run on their own; one failing handler must not stop the others. */
export function callSafely<T extends unknown[]>(handler: (...args: T) => void, ...args: T): void {
  try {
    handler(...args);
  } catch (error) {
    setTimeout(() => {
      throw error;
    }, 0);
  }
}
