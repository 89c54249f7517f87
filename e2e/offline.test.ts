/*
 * Tests that the offline notice follows the connection, driven in two ways: through the simulated
 * device's own switch when signed in, and through the browser context's network state when no
 * device is set. Both go offline only once the app is on screen, then wait for the notice to come
 * and go.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';
import { signInAs } from './session';

const OFFLINE = "You're offline. We'll carry on when you're back online.";

/**
 * Waiting for a tab link proves the signed-in app has rendered, so a later check that the notice
 * is absent isn't met by a blank page.
 */
async function openSignedIn(page: Page, demo: Parameters<typeof signInAs>[1], openApp: () => Promise<void>) {
  await signInAs(page, demo, 1001);
  await openApp();
  await expect(page.locator('.app-tabbar').getByRole('link', { name: 'Classes' })).toBeVisible();
}

for (const device of ['ios', 'android'] as const) {
  test.describe(`the connection on the simulated ${device === 'ios' ? 'iPhone' : 'Android phone'}`, () => {
    test.use({ device });

    test('a lost connection is said politely, hides no control, and goes away when it returns', async ({
      page,
      demo,
      openApp,
    }) => {
      await openSignedIn(page, demo, openApp);
      // A locator is looked up afresh at each use, so this one serves before, during and after the
      // outage.
      const notice = page.getByRole('status').filter({ hasText: OFFLINE });
      await expect(notice).toHaveCount(0);

      // If the page has no `simulatedDevice`, the optional call does nothing and the wait for the
      // notice fails.
      await page.evaluate(() => window.simulatedDevice?.setConnected(false));
      await expect(notice).toBeVisible();
      await expect(page.locator('.offline-notice')).toHaveAttribute('aria-live', 'polite');
      // It takes no taps: the tab under it still switches.
      await page.locator('.app-tabbar').getByRole('link', { name: 'Account' }).click();
      await expect(page.locator('#account-tab')).toHaveClass(/tab-active/);
      await expectAccessible(page);

      await page.evaluate(() => window.simulatedDevice?.setConnected(true));
      await expect(notice).toHaveCount(0);
    });
  });
}

test("off the device the browser's own connection state shows and clears the notice", async ({
  page,
  context,
  openApp,
}) => {
  await openApp();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  // Must follow the load, since the context refuses network requests from here on.
  await context.setOffline(true);
  await expect(page.getByText(OFFLINE)).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
});
