// The kit's style sheet of the first screen comes as one sheet per phone look (scripts/kit-looks.ts),
// both switched off in the page: the app switches on its own look's sheet before the first frame, so the
// other look's rules are never fetched. In development the kit's styles come with its modules instead.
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
  if (!sheet) return Promise.resolve();
  return new Promise((resolve) => {
    sheet.addEventListener('load', () => resolve(), { once: true });
    sheet.addEventListener('error', () => resolve(), { once: true });
    sheet.removeAttribute('disabled');
  });
}
