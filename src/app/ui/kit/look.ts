// The kit's style sheet of the first screen comes as one sheet per phone look (scripts/kit-looks.ts),
// both switched off in the page: the app switches on its own look's sheet before the first frame, so the
// other look's rules are never fetched. The rules of what only later screens draw are in a second sheet
// per look, switched on with the rest of the kit. In development the kit's styles come with its modules
// instead.
import { getDevice } from 'framework7/shared/get-device.js';

export type Look = 'ios' | 'md';

/** The look the kit draws: the phone's platform on a (simulated) phone, else as the kit's "auto" decides. */
export function lookOf(theme: 'auto' | 'ios' | 'md'): Look {
  if (theme !== 'auto') return theme;
  return getDevice().ios ? 'ios' : 'md';
}

/** Switches on the look's sheet; resolves once it has loaded (or failed: the start goes on regardless). */
export function enableLook(look: Look): Promise<void> {
  const sheet = document.querySelector<HTMLLinkElement>(`link[data-look="${look}"]`);
  // index.html's own script may have switched it on already (src/app/core/early-signin-script.ts).
  if (!sheet || sheet.hasAttribute('data-loaded')) return Promise.resolve();
  return new Promise((resolve) => {
    sheet.addEventListener('load', () => resolve(), { once: true });
    sheet.addEventListener('error', () => resolve(), { once: true });
    sheet.removeAttribute('disabled');
  });
}

const restOfLook = new Map<Look, Promise<void>>();

/**
 * Switches on the rest of the look's sheets, once; resolves once they have loaded, and rejects when
 * they could not be fetched: the next call then fetches them again, in the same place.
 */
export function enableRestOfLook(look: Look): Promise<void> {
  const known = restOfLook.get(look);
  if (known) return known;
  const sheet = document.querySelector<HTMLLinkElement>(`link[data-look-rest="${look}"]`);
  if (!sheet) return Promise.resolve();
  // A link that failed once does not try again: a copy in its place does.
  const fresh = sheet.disabled ? sheet : (sheet.cloneNode() as HTMLLinkElement);
  if (fresh !== sheet) sheet.replaceWith(fresh);
  const loading = new Promise<void>((resolve, reject) => {
    fresh.addEventListener('load', () => resolve(), { once: true });
    fresh.addEventListener('error', () => reject(new Error('the rest of the look did not load')), { once: true });
    fresh.disabled = false;
  });
  restOfLook.set(look, loading);
  loading.catch(() => restOfLook.delete(look));
  return loading;
}
