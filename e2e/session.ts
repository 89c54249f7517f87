// Starting a browser test signed in, without going through the sign-in screens.
import type { Page } from '@playwright/test';
import type { DemoControls } from './fixtures';

/** Seeds the plain store once, before the app's first start in this tab (reloads keep what the app made of it). */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

/** The store's text for a session record: JSON, percent-encoded, then Base64. */
export function sessionText(record: { mid: number | string; token: string; device_uuid?: string }): string {
  return Buffer.from(encodeURIComponent(JSON.stringify(record))).toString('base64');
}

/**
 * Opens a demo session for the member and seeds the store with the sign-in flag and the session
 * record, as a completed sign-in leaves them. The app moves the record into protected storage at start.
 * Returns the session token.
 */
export async function signInAs(page: Page, demo: DemoControls, mid: number): Promise<string> {
  const token = demo.server.state.openSession(mid);
  await seedStore(page, { loggedIn: 'true', accessToken: sessionText({ mid, token }) });
  return token;
}
