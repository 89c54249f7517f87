// Whether this page runs inside the app's native shell, read from what the shell puts on the page
// before any script runs. Kept apart from the phone bridge so that a browser load decides "not native"
// without fetching any plugin code.
import type { Platform } from './types';

interface InjectedShell {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

export function nativeShellPlatform(scope: object = globalThis): Platform | null {
  const shell = (scope as { Capacitor?: InjectedShell }).Capacitor;
  if (typeof shell?.isNativePlatform !== 'function' || !shell.isNativePlatform()) return null;
  const platform = shell.getPlatform?.();
  return platform === 'ios' || platform === 'android' ? platform : null;
}
