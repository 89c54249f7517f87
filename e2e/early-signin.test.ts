// The sign-in form that index.html shows before the app's code has loaded, and the app taking it over.
import type { Page, Route } from '@playwright/test';
import { DESKTOP, expect, test, USER_AGENTS } from './fixtures';
import { differingPixels } from './pixels';
import { signInAs } from './session';

const early = (page: Page) => page.locator('#early-signin');
const appForm = (page: Page) => page.locator('.view-main .page-current form');

/** Holds the app's entry module back until the returned function is called: only index.html runs meanwhile. */
async function holdApp(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Opens the start and waits for the early form to be drawn, as a member sees it before typing. Until the
 * page's own sheets have loaded its markup is not yet hidden, and input given then is lost when it is.
 */
async function openEarly(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'commit' });
  // No frame is drawn before the sheets in the head have loaded.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await expect(early(page).getByRole('button', { name: 'Login' })).toBeVisible();
}

test.describe('the sign-in form before the app has loaded', () => {
  test('what the member typed, and where, survives the app taking over', async ({ page, demo }) => {
    const release = await holdApp(page);
    await openEarly(page, `${demo.url}/?device=off`);
    await early(page).getByPlaceholder('Email Address').fill('alex@tarnwick.test');
    const password = early(page).getByPlaceholder('Password');
    await password.fill('gym-pass-1');
    await password.evaluate((input: HTMLInputElement) => input.setSelectionRange(3, 5));
    const before = await password.boundingBox();
    await expect(early(page).getByPlaceholder('Email Address')).toHaveValue('alex@tarnwick.test');
    release();

    await expect(appForm(page).getByPlaceholder('Email Address')).toHaveValue('alex@tarnwick.test');
    const taken = appForm(page).getByPlaceholder('Password');
    await expect(taken).toHaveValue('gym-pass-1');
    await expect(taken).toBeFocused();
    expect(await taken.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([
      3, 5,
    ]);
    await expect(early(page)).toHaveCount(0);
    // The app's form is where the early one was.
    expect(await taken.boundingBox()).toEqual(before);

    // The password is the screen's own: typing on goes on from it.
    await taken.press('End');
    await taken.press('x');
    await expect(taken).toHaveValue('gym-pass-1x');
  });

  test('a "Login" pressed before the app has loaded signs in once it has', async ({ page, demo }) => {
    const release = await holdApp(page);
    await openEarly(page, `${demo.url}/?device=off`);
    await early(page).getByPlaceholder('Email Address').fill('alex@tarnwick.test');
    await early(page).getByPlaceholder('Password').fill('gym-pass-1');
    await early(page).getByRole('button', { name: 'Login' }).click();
    // Nothing left the page meanwhile.
    expect(new URL(page.url()).search).toBe('?device=off');
    release();
    await expect(page.getByRole('link', { name: 'Classes' })).toBeVisible({ timeout: 15_000 });
    expect(demo.requests('members', 'login')).toHaveLength(1);
  });

  test('a link tapped before the app has loaded opens once it has', async ({ page, demo }) => {
    const release = await holdApp(page);
    await openEarly(page, `${demo.url}/?device=off`);
    await early(page).getByRole('link', { name: 'Forgotten Password?' }).click();
    release();
    await expect
      .poll(() => page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.currentRoute.path))
      .toBe('/forgotten-password/');
  });

  test('a signed-in start never draws the form, in any frame', async ({ page, demo }) => {
    await signInAs(page, demo, 1001);
    // Samples every frame from the first one on: a frame callback runs just before each frame is drawn.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { earlySeen: string[] }).earlySeen = seen;
      const frame = () => {
        for (const input of document.querySelectorAll<HTMLInputElement>('input[type="password"]')) {
          const box = input.getBoundingClientRect();
          if (box.width > 0 && box.height > 0) seen.push(input.closest('#early-signin') ? 'early' : 'app');
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.goto(`${demo.url}/?device=off`, { waitUntil: 'commit' });
    await expect
      .poll(() => page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.currentRoute.path))
      .toBe('/app/');
    await expect(page.getByRole('link', { name: 'Classes' })).toBeVisible();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await page.evaluate(() => (window as unknown as { earlySeen: string[] }).earlySeen)).toEqual([]);
    await expect(early(page)).toHaveCount(0);
  });

  test('a simulated phone starts without it', async ({ page, demo }) => {
    const release = await holdApp(page);
    await page.goto(`${demo.url}/?device=ios`, { waitUntil: 'commit' });
    await expect(early(page)).toBeAttached();
    await expect(early(page)).toBeHidden();
    release();
    await expect(appForm(page).getByPlaceholder('Password')).toBeVisible();
    await expect(early(page)).toHaveCount(0);
  });

  test.describe('at a desktop width', () => {
    test.use(DESKTOP);
    test('it sits where the app draws its column', async ({ page, demo }) => {
      const release = await holdApp(page);
      await openEarly(page, `${demo.url}/`);
      const before = await early(page).getByRole('button', { name: 'Login' }).boundingBox();
      expect(before?.width ?? 0).toBeLessThan(480);
      release();
      const login = appForm(page).getByRole('button', { name: 'Login' });
      await expect(login).toBeVisible();
      await expect(early(page)).toHaveCount(0);
      expect(await login.boundingBox()).toEqual(before);
    });
  });
});

const LOOKS = [
  ['the iPhone look', { userAgent: USER_AGENTS.ios }],
  ['the Material look', { userAgent: USER_AGENTS.android }],
  ['the desktop column', DESKTOP],
] as const;

for (const [look, use] of LOOKS) {
  test.describe(`in ${look}`, () => {
    test.use(use);
    test('the early form looks exactly like the app’s, and the app’s shows where it was', async ({ page, demo }) => {
      const release = await holdApp(page);
      await openEarly(page, `${demo.url}/`);
      await page.evaluate(() => document.fonts.ready);
      const before = await page.screenshot();
      release();
      await expect(appForm(page).getByRole('button', { name: 'Login' })).toBeVisible();
      await expect(early(page)).toHaveCount(0);
      // Once the app has settled (under load the kit may still be laying its screen out for a moment).
      // The two may differ in a few pixels of an icon's edge, drawn in another layer; a field or a
      // line of text a pixel out of place differs in hundreds.
      await expect.poll(async () => differingPixels(page, before, await page.screenshot())).toBeLessThan(40);
    });
  });
}
