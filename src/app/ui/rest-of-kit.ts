// Fetching the kit components that the sign-in screens do not use (kit-rest.ts; see kit.ts).
import type { Framework7 } from './kit';

let rest: Promise<void> | null = null;

/** Fetches and installs the rest of the kit, once; a failed fetch is tried again at the next call. */
export function loadRestOfKit(f7: Framework7): Promise<void> {
  rest ??= import('./kit-rest')
    .then((kit) => f7.loadModules(kit.REST_OF_KIT))
    .then(
      () => undefined,
      (error: unknown) => {
        rest = null;
        throw error;
      },
    );
  return rest;
}
