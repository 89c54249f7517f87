import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Seeds the plain store once, before the app's first start in this tab. */
async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

const joinForm = JSON.stringify({ member_firstname: 'Zoë', member_dob: '1990-05-01' });

test.describe('start-up and the "/" redirect', () => {
  test('a sign-in flag without a session record clears the whole store and lands on sign-in', async ({
    page,
    openApp,
  }) => {
    await seedStore(page, { loggedIn: 'true', 'f7form-membership-details': joinForm, other: 'x' });
    await openApp();
    await expect(page).toHaveURL(/\/\?device=off$/);
    await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', /login|placeholder/);
    const left = await page.evaluate(() => Object.keys(localStorage));
    expect(left).toEqual([]);
    const router = await page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.currentRoute.path);
    expect(router).toBe('/login/');
  });

  test('a session record without the sign-in flag is kept, moved out of the plain store, and leads to sign-in', async ({
    page,
    openApp,
  }) => {
    const record = Buffer.from(encodeURIComponent(JSON.stringify({ mid: 1001, token: 't-1' }))).toString('base64');
    await seedStore(page, { accessToken: record, 'f7form-membership-details': joinForm });
    await openApp();
    await expect
      .poll(() => page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.currentRoute.path))
      .toBe('/login/');
    const plain = await page.evaluate(() => ({ ...localStorage }));
    expect(plain).toEqual({ 'f7form-membership-details': joinForm });
    const session = await page.evaluate(() => window.__tarnwickApp?.session());
    expect(session).toEqual({ mid: 1001, token: 't-1' });
  });

  test('a signed-in member goes to the signed-in route', async ({ page, openApp, demo }) => {
    const token = demo.server.state.openSession(1001);
    const record = Buffer.from(encodeURIComponent(JSON.stringify({ mid: 1001, token }))).toString('base64');
    await seedStore(page, { loggedIn: 'true', accessToken: record });
    await openApp();
    await expect
      .poll(() => page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.currentRoute.path))
      .toBe('/app/');
  });
});
