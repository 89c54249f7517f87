/*
 * Checks, on simulated iOS and Android phones, that the device-panel button covers nothing the app
 * shows: its top edge must lie at or below the bottom edge of the app's root, the onboarding
 * popup, the in-app browser and the iOS scan sheet. The tests bring such a surface on screen, wait
 * until it is visible and hand its locator to expectBelow. That helper reads the two boxes once,
 * without retrying, so any movement has to end first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInAs } from './session';

async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible. Throwing here names the cause and
  // lets callers use the numbers unchecked.
  const found = await locator.boundingBox();
  if (!found) throw new Error('Not on screen');
  return found;
}

/** The device-panel button lies wholly below what the element covers. */
async function expectBelow(page: Page, element: Locator) {
  const button = await box(page.getByRole('button', { name: 'Device panel' }));
  const above = await box(element);
  // Touching edges pass: below an element at y 0 that is 700 high, a button at y 700 is accepted
  // and one at 699 is not.
  expect(button.y).toBeGreaterThanOrEqual(above.y + above.height);
}

for (const device of ['ios', 'android'] as const) {
  test.describe(`the device-panel button on a simulated ${device} phone`, () => {
    test.use({ device });

    test('sits in its own strip below the app, over none of it', async ({ page, demo, openApp }) => {
      // The test relies on member 1006 getting the onboarding popup after sign-in.
      await signInAs(page, demo, 1006);
      await openApp();
      await expect(page.locator('.onboarding-popup.modal-in')).toBeVisible();
      // Measured once the popup has finished sliding up into place.
      await expect
        .poll(() => page.locator('.onboarding-popup').evaluate((el) => getComputedStyle(el).transform))
        .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
      await expectBelow(page, page.locator('.framework7-root'));
      await expectBelow(page, page.locator('.onboarding-popup'));
      await expect(page.getByRole('button', { name: 'Device panel' })).toBeVisible();
    });

    test('the in-app browser ends above it', async ({ page, openApp }) => {
      await openApp();
      await page.evaluate(() => {
        const app = window.__tarnwickApp;
        if (app) window.__tarnwickHelpers?.openWebPage(app, `${location.origin}/site/privacy-policy/`, '_blank');
      });
      const browser = page.locator('.simdev-iab');
      await expect(browser).toBeVisible();
      await expectBelow(page, browser);
    });
  });
}

test.describe('the iOS scan sheet', () => {
  test.use({ device: 'ios' });

  test('shows all its text above the device-panel button', async ({ page, openApp }) => {
    await openApp();
    // The void keeps evaluate from waiting on what the scan call returns, as the sheet is measured
    // while the scan is still under way.
    await page.evaluate(() => void window.__tarnwickApp?.bridge.nfc?.scanNdef());
    const sheet = page.getByRole('dialog', { name: 'Ready to Scan' });
    await expect(sheet).toBeVisible();
    await expectBelow(page, sheet);
  });
});
