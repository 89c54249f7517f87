// Fetching the kit components that the sign-in screens do not use (kit-rest.ts; see kit.ts), and the
// rules of the look's sheet that only later screens need (see look.ts).
import { loadOnce } from '../../core/load-once';
import type { Framework7 } from './kit';
import { enableRestOfLook } from './look';

let modules: (() => Promise<void>) | null = null;

/** Fetches and installs the rest of the kit, once; a failed fetch is tried again at the next call. */
export function loadRestOfKit(f7: Framework7): Promise<void> {
  modules ??= loadOnce(() => import('./kit-rest').then((kit) => f7.loadModules(kit.REST_OF_KIT)).then(() => undefined));
  return Promise.all([modules(), enableRestOfLook(f7.theme === 'ios' ? 'ios' : 'md')]).then(() => undefined);
}
