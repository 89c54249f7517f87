/*
 * Makes the demo backend leave one call unanswered and checks that the loading overlay comes to
 * say it is still connecting. `demo.fail` has to be set before the app makes the call: before the
 * click at sign-in, before the page loads at start-up.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInAs } from './session';

// The overlay speaks up after a few seconds; well within this wait, well short of the 30 s limit.
const SOON = { timeout: 10_000 };

const overlay = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

test.describe('a backend that does not answer', () => {
  test('at sign-in the overlay says it is still connecting', async ({ page, openApp, demo }) => {
    await openApp('/');
    demo.fail({ family: 'members', action: 'login', mode: 'hang' });
    const login = page.locator('.view-main .page-current');
    await login.getByPlaceholder('Email Address').fill('alex@tarnwick.test');
    await login.getByPlaceholder('Password').fill('gym-pass-1');
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(overlay(page)).toBeVisible();
    // Has to come before the next check: the overlay starts without words, and this state lasts
    // only a few seconds.
    await expect(overlay(page).getByRole('status')).toHaveText('');
    await expect(overlay(page).getByRole('status')).toHaveText('Still connecting…', SOON);
  });

  test('at start-up the overlay says it is still connecting, and the words go with it', async ({
    page,
    openApp,
    demo,
  }) => {
    demo.fail({ family: 'members', action: 'info', mode: 'hang' });
    await signInAs(page, demo, 1001);
    await page.goto(`${demo.url}/?device=off`);
    await expect(overlay(page).getByRole('status')).toHaveText('Still connecting…', SOON);
    // The hanging call would not end by itself, so the test hides the overlay directly.
    await page.evaluate(() => window.__tarnwickApp?.methods.loader.hide());
    await expect(overlay(page)).toBeHidden();
    // Stricter than hidden: the words must be gone from the document.
    await expect(page.getByText('Still connecting…')).toHaveCount(0);
    void openApp;
  });
});
