// What the join's browser tests share: the screen and toast, the router, and opening a stage as the step
// before it would.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { seedStore } from './session';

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

/** Every join step answered, as the steps leave the store; the password is typed in this run. */
export async function seedAnsweredJoin(page: Page, email: string): Promise<void> {
  await seedStore(page, {
    'f7form-membership-addons': JSON.stringify({ addons: [] }),
    'f7form-membership-details': JSON.stringify({
      member_title: 'Mr',
      member_firstname: 'Sam',
      member_surname: 'Reid',
      member_dob: '1988-02-03',
      member_email: email,
      member_mobile: '07700900456',
      member_postcode: 'CA2 7RS',
      member_address1: '3 Mill Lane',
      member_address2: '',
      member_town: 'Tarnwick',
      member_county: 'Cumbria',
      billing_toggle: ['N'],
      member_hearus: '1',
    }),
    'f7form-membership-comms': JSON.stringify({ 'comms-email': [], 'comms-sms': [] }),
    'f7form-membership-health': JSON.stringify({ member_medicalstatus: 'Y' }),
    'f7form-membership-intro': JSON.stringify({ member_gymintro: [], member_ptintro: [] }),
    'f7form-membership-consent': JSON.stringify({ tandcs: ['Y'], user_consent: ['Y'] }),
  });
}
