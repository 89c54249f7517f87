/*
 * Tests the look and use of the onboarding popups on both simulated phones, and that the page's
 * icon can be fetched. The popup tests go through one helper, which signs in, opens the app and
 * returns the dialog once its animation has settled. Scans and measurements wait for that, because
 * a moving or half-faded element would give passing values.
 */
import type { Locator, Page } from '@playwright/test';
import { type DemoControls, expect, expectAccessible, animationsSettled as settled, test } from './fixtures';
import { signInAs } from './session';

const FIT = 'I can confirm I am fit and well to exercise with no medical condition.';

/** Scrolls a control at the foot of a slide into view and scans again. */
async function scanAt(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  await settled(page);
  await expectAccessible(page);
}

/**
 * The sign-in comes before the app opens. The dialog is returned as a locator, so later lookups
 * within it see its current slide and state.
 */
async function openPopupOf(page: Page, demo: DemoControls, openApp: () => Promise<void>, mid: number) {
  await signInAs(page, demo, mid);
  await openApp();
  const dialog = page.locator('.onboarding-popup.modal-in');
  await expect(dialog).toBeVisible();
  await settled(page);
  return dialog;
}

test.describe('the onboarding popups on the iOS look', () => {
  test.use({ device: 'ios' });

  test('both health choices show their round control before one is chosen, and the slides pass the scan', async ({
    page,
    demo,
    openApp,
  }) => {
    // Four scans of two slides: more than the default time on a busy machine.
    test.slow();
    const dialog = await openPopupOf(page, demo, openApp, 1006);
    // `all()` doesn't wait for elements to appear; it relies on the helper having already waited
    // for the dialog.
    for (const radio of await dialog.locator('label.item-radio .icon-radio').all()) {
      await expect(radio).toBeVisible();
      const ring = await radio.evaluate((el) => {
        const style = getComputedStyle(el);
        return { width: Number.parseFloat(style.borderTopWidth), colour: style.borderTopColor };
      });
      expect(ring.width).toBeGreaterThan(0);
      // A border can have width and still be unseen, so its colour must not be the fully
      // transparent value that computed styles report in this form.
      expect(ring.colour).not.toBe('rgba(0, 0, 0, 0)');
    }
    await expect(dialog.getByRole('radio', { name: FIT })).not.toBeChecked();
    await expectAccessible(page);
    // The scan rates only text it can see: the button at the foot of the slide must be scrolled to.
    await scanAt(page, dialog.getByRole('button', { name: 'Next' }));

    await dialog.getByText(FIT).click();
    await dialog.getByRole('button', { name: 'Next' }).click();
    // `toBeVisible` would also accept a heading on a slide that lies off screen; being in the
    // viewport shows that the slide has really moved.
    await expect(dialog.getByRole('heading', { name: 'Terms & Conditions' })).toBeInViewport();
    await settled(page);
    await expectAccessible(page);
    await scanAt(page, dialog.getByRole('button', { name: 'Save' }));
  });

  test('the intro popup passes the scan', async ({ page, demo, openApp }) => {
    const dialog = await openPopupOf(page, demo, openApp, 1010);
    await expect(dialog.getByRole('button', { name: 'Save' })).toBeVisible();
    await expectAccessible(page);
    await scanAt(page, dialog.getByRole('button', { name: 'Save' }));
  });
});

test.describe('the onboarding popup on the Android look', () => {
  test.use({ device: 'android' });

  test('the bottom toast leaves "Next" clear to tap', async ({ page, demo, openApp }) => {
    const dialog = await openPopupOf(page, demo, openApp, 1006);
    const next = dialog.getByRole('button', { name: 'Next' });
    // Nothing is chosen yet, so this tap brings up the message instead of the next slide.
    await next.click();
    const toast = page.locator('.toast.toast-bottom', { hasText: 'You must select one of the above options' });
    await expect(toast).toBeVisible();
    // While the toast shows: the button the member just tapped lies clear above it and takes a tap.
    const [button, message] = [await next.boundingBox(), await toast.boundingBox()];
    // `boundingBox` gives null for an element that isn't rendered; stopping here also lets the
    // compiler treat both boxes as present below.
    if (!button || !message) throw new Error('The button or the toast is not on screen');
    // y grows downwards, so a button at y 600 with height 48 ends at 648 and clears a toast that
    // starts at 660.
    expect(button.y + button.height).toBeLessThanOrEqual(message.y);
    // A trial click runs the checks of a real one, including whether another element would receive
    // the tap, but doesn't press. The short timeout keeps it from simply waiting until the toast
    // has gone, and the next line confirms that the toast was still there.
    await next.click({ trial: true, timeout: 1000 });
    await expect(toast).toBeVisible();

    await dialog.getByText(FIT).click();
    await next.click();
    await expect(dialog.getByRole('heading', { name: 'Terms & Conditions' })).toBeInViewport();
  });
});

test('the page asks for no missing icon', async ({ page, openApp }) => {
  const missing: string[] = [];
  // Attached before the app opens so that responses of the first load are caught; it stays on
  // through the reload below.
  page.on('response', (res) => {
    if (res.status() >= 400) missing.push(`${res.status()} ${new URL(res.url()).pathname}`);
  });
  await openApp('/');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBeTruthy();
  // The href may be relative, so it is resolved against the page's address before being requested
  // directly.
  const res = await page.request.get(new URL(icon ?? '', page.url()).href);
  expect(res.status()).toBe(200);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // Comparing with an empty list makes a failure print the status and path of what went wrong,
  // such as `404 /icon.png`.
  expect(missing).toEqual([]);
});
