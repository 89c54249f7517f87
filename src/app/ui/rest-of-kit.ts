// Fetching the kit components that the sign-in screens do not use (kit-rest.ts; see kit.ts).
import { loadOnce } from '../core/load-once';
import type { Framework7 } from './kit';

let rest: (() => Promise<void>) | null = null;

/** Fetches and installs the rest of the kit, once; a failed fetch is tried again at the next call. */
export function loadRestOfKit(f7: Framework7): Promise<void> {
  rest ??= loadOnce(() => import('./kit-rest').then((kit) => f7.loadModules(kit.REST_OF_KIT)).then(() => undefined));
  return rest();
}
