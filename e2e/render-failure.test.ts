/*
 * Checks that the app stays usable when the member record lacks its settings. Through the normal
 * load the shell copes with null settings; put straight into the live data, the same gap makes
 * drawing fail and brings up the error screen. `breakShell` creates that second state from a
 * working shell, and its tests leave the screen by "Try Again" or by "Sign Out".
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';
import { signInAs } from './session';

const routePath = (page: Page) =>
  page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.currentRoute.path ?? null).catch(() => null);

test('a member record without settings still opens the shell', async ({ page, demo, openApp }) => {
  const member = demo.server.state.member(1001);
  if (!member) throw new Error('No demo member 1001');
  // Replaced before the sign-in, so the first load already delivers null settings.
  member.info = { ...member.info, settings: null };
  await signInAs(page, demo, 1001);
  await openApp();
  await expect(page.getByRole('link', { name: 'Classes', exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Account', exact: true })).toBeVisible();
});

test.describe('a screen that fails to render', () => {
  /** Opens the shell again from a cached member record that skipped the check, which the shell cannot draw. */
  async function breakShell(page: Page, demo: Parameters<typeof signInAs>[1], openApp: () => Promise<void>) {
    await signInAs(page, demo, 1001);
    await openApp();
    await expect(page.getByRole('link', { name: 'Classes', exact: true })).toBeVisible();
    await page.evaluate(() => {
      const app = window.__tarnwickApp;
      // Without loaded data nothing is broken, and the wait for the error text below then fails
      // the test.
      if (!app?.data.userData) return;
      app.data.userData = { ...app.data.userData, settings: null as never };
      // The shell is already at '/app/'; `reloadCurrent` makes the router build it anew, which is
      // when the changed record gets drawn.
      app.f7?.views.main.router.navigate('/app/', { reloadCurrent: true });
    });
    await expect(page.getByText('Something went wrong', { exact: true })).toBeVisible();
  }

  test('shows "Something went wrong" with "Try Again" and "Sign Out"', async ({ page, demo, openApp }) => {
    const reports: string[] = [];
    // Listening starts before the shell breaks, otherwise the report could be missed.
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().startsWith('[tarnwick] render:')) reports.push(message.text());
    });
    await breakShell(page, demo, openApp);
    // One failure must give one report, not one for each attempt to draw.
    expect(reports).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
    await expectAccessible(page);

    // The settings were removed in the page alone; the demo server still has them, so a retry can
    // draw the shell again.
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('link', { name: 'Classes', exact: true })).toBeVisible();
    expect(await routePath(page)).toBe('/app/');
  });

  test('"Sign Out" signs the member out and lands on sign-in', async ({ page, demo, openApp }) => {
    await breakShell(page, demo, openApp);
    demo.clearRequests();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect.poll(() => routePath(page)).toBe('/login/');
    expect(demo.requests('members', 'unlink_device')).toHaveLength(1);
    // The flag is stored as false, not removed.
    expect(await page.evaluate(() => window.__tarnwickApp?.store.get('loggedIn'))).toBe(false);
  });
});
