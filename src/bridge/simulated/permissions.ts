// The phone's permission prompts for notifications and the calendar, answered as the panel set them.

import type { SimulatedDeviceControls } from './controls';
import type { SimulatedPhone } from './phone';
import { type PermissionName, requestPermission } from './simulated-state';

export interface SimulatedPermissions {
  granted(name: PermissionName): boolean;
  /** Asks as the system prompt would; gives whether the permission is granted now. */
  ask(name: PermissionName): boolean;
  controls: Pick<SimulatedDeviceControls, 'setPermission' | 'permissions'>;
}

export function simulatedPermissions(phone: SimulatedPhone): SimulatedPermissions {
  const { state } = phone;
  return {
    granted: (name) => state.permissions[name] === 'granted',
    ask(name) {
      const next = requestPermission(state.permissions[name]);
      state.setPermission(name, next);
      phone.changed();
      return next === 'granted';
    },
    controls: {
      setPermission(name, permission) {
        state.setPermission(name, permission);
        phone.changed();
      },
      get permissions() {
        return state.permissions;
      },
    },
  };
}
