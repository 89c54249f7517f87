// What the join's browser tests share: the screen and toast, the router, and opening a stage as the step
// before it would.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export type OpenApp = (path?: string) => Promise<void>;

export const screen = (page: Page) => page.locator('.view-main .page-current');
export const toast = (page: Page) => page.locator('.toast.toast-bottom');
export const route = (page: Page) =>
  page.evaluate(() => {
    const current = window.__tarnwickApp?.f7?.views.main.router.currentRoute;
    return current ? { path: current.path, query: { ...current.query } } : null;
  });
export const go = (page: Page, url: string) =>
  page.evaluate((to) => {
    window.__tarnwickApp?.f7?.views.main.router.navigate(to);
  }, url);
export const back = (page: Page) =>
  page.evaluate(() => {
    window.__tarnwickApp?.f7?.views.main.router.back();
  });
export const settled = (page: Page) => expect(page.locator('.view-main .page-transitioning')).toHaveCount(0);

export async function shows(page: Page, title: string) {
  await expect(screen(page).locator('.navbar .title')).toHaveText(title);
  await settled(page);
}

export async function openSignIn(page: Page, openApp: OpenApp) {
  await openApp('/');
  await expect(screen(page)).toHaveAttribute('data-name', 'login');
  await settled(page);
}

/** Opens a stage from the sign-in screen, as the step before it would. */
export async function openStage(page: Page, openApp: OpenApp, url: string, title: string) {
  await openSignIn(page, openApp);
  await go(page, url);
  await shows(page, title);
}

export const stored = (page: Page, formId: string) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), `f7form-${formId}`);

/** Holds every answer of a backend action back for a moment, as a slow network would. */
export async function slowDown(page: Page, pattern: string) {
  await page.route(pattern, async (r) => {
    await new Promise((done) => setTimeout(done, 600));
    await r.continue();
  });
}

export function yearsAgo(years: number, days = 0): string {
  const d = new Date();
  d.setFullYear(d.getFullYear() - years);
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
