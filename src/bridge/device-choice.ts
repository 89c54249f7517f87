// Which phone, if any, this tab simulates. Kept apart from the simulated phone itself so that a plain
// browser load decides "no phone" without fetching the phone's code.
import type { Platform } from './types';

export const STORAGE_PREFIX = 'simulatedDevice.';
export const PLATFORM_KEY = `${STORAGE_PREFIX}platform`;

/** The part of Storage the simulated phone uses; sessionStorage in the browser, a fake in unit tests. */
export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** Forgets the simulated phone of this tab: every entry under the prefix but the kept ones, nothing of the app's own. */
export function forgetPhone(store: KeyValueStore, keep: ReadonlySet<string> = new Set()): void {
  const keys: string[] = [];
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (key?.startsWith(STORAGE_PREFIX) && !keep.has(key)) keys.push(key);
  }
  for (const key of keys) store.removeItem(key);
}

function isPlatform(value: string | null): value is Platform {
  return value === 'ios' || value === 'android';
}

/**
 * The platform of this tab: "?device=ios" or "?device=android" chooses it and keeps it for later loads
 * of the tab; "?device=off" or "?device=none" forgets it. Choosing the other platform starts a fresh
 * phone, so one phone's identifier and data never appear under the other platform.
 */
export function pickPlatform(search: string, store: KeyValueStore): Platform | null {
  const asked = new URLSearchParams(search).get('device')?.trim().toLowerCase() ?? null;
  const stored = store.getItem(PLATFORM_KEY);
  if (asked === 'off' || asked === 'none') {
    forgetPhone(store);
    return null;
  }
  if (isPlatform(asked)) {
    if (stored !== asked) {
      forgetPhone(store);
      store.setItem(PLATFORM_KEY, asked);
    }
    return asked;
  }
  return isPlatform(stored) ? stored : null;
}

/** The choice for this page; a tab whose storage is blocked runs as a plain browser. */
export function simulatedPlatformOfPage(): Platform | null {
  try {
    return pickPlatform(window.location.search, window.sessionStorage);
  } catch {
    return null;
  }
}
