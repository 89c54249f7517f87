/*
 * Checks the app's outer frame in a plain browser and on both simulated phones: brand, title,
 * theme colour and platform look, and how its styles arrive in two shares. The cases table pairs
 * each device with the look expected there and feeds two groups of tests. The style tests watch
 * the network: kitSheets records which sheets are requested, and the last test refuses one request
 * to see it made again.
 */
import { expect, expectAccessible, type SimulatedPlatform, test } from './fixtures';
import { signInAs } from './session';

/**
 * A plain browser gets the same 'md' look as Android.
 */
const cases: { device: SimulatedPlatform; theme: 'ios' | 'md' }[] = [
  { device: 'off', theme: 'md' },
  { device: 'ios', theme: 'ios' },
  { device: 'android', theme: 'md' },
];

for (const { device, theme } of cases) {
  test.describe(`the app's frame, ${device === 'off' ? 'off the device' : `on a simulated ${device} phone`}`, () => {
    test.use({ device });

    test('starts with the brand, its title and the platform look', async ({ page, openApp }) => {
      await openApp();
      const root = page.locator('html');
      await expect(root).toHaveAttribute('data-brand', 'tarnwick');
      await expect(root).toHaveClass(new RegExp(`\\b${theme}\\b`));
      await expect(page).toHaveTitle('Tarnwick');
      // A custom property can keep the white space around its value, hence the trim before
      // comparing.
      const themeColour = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--f7-theme-color').trim(),
      );
      expect(themeColour).toBe('#2d7078');
      const onDevice = await page.evaluate(() => window.simulatedDevice?.platform ?? null);
      expect(onDevice).toBe(device === 'off' ? null : device);
      await expectAccessible(page);
    });
  });
}

/** The kit's style sheets a page asked for, by name without the build's hash. */
function kitSheets(page: import('@playwright/test').Page): string[] {
  const sheets: string[] = [];
  // The array is returned at once and fills up as requests come in, so the helper has to be called
  // before the app is opened.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // For example, /assets/kit-md-Ab12Cd34.css is recorded as /assets/kit-md.css.
    if (request.resourceType() === 'stylesheet' && path.startsWith('/assets/kit-'))
      sheets.push(path.replace(/-[\w-]{8}\.css$/, '.css'));
  });
  return sheets;
}

for (const { device, theme } of cases) {
  test.describe(`the look's styles, ${device === 'off' ? 'off the device' : `on a simulated ${device} phone`}`, () => {
    test.use({ device });

    test('the sign-in screen has its own share; the tab bar comes with the rest', async ({ page, demo, openApp }) => {
      const sheets = kitSheets(page);
      await openApp('/login/');
      await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
      // The exact list is compared next, so any further sheet request must have had time to
      // appear.
      await page.waitForLoadState('networkidle');
      expect(sheets).toEqual([`/assets/kit-${theme}.css`]);
      await signInAs(page, demo, 1001);
      await openApp();
      const tabBar = page.locator('.app-tabbar');
      await expect(tabBar).toBeVisible();
      await expect(tabBar).toHaveCSS('position', 'absolute');
      await expect(tabBar).toHaveCSS('height', '56px');
      expect(sheets).toContain(`/assets/kit-${theme}-rest.css`);
    });
  });
}

test('a share of the look that failed to arrive is fetched again at the next screen that needs it', async ({
  page,
  openApp,
}) => {
  let refused = 0;
  await page.route(/\/assets\/kit-md-rest-[\w-]{8}\.css$/, (route) => {
    // Fails the first request and lets later ones through, so the second tap on the link can
    // succeed.
    if (refused > 0) return route.continue();
    refused += 1;
    return route.abort();
  });
  await openApp('/login/');
  const join = page.getByRole('link', { name: 'Join Today' });
  await join.click();
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect(page.locator('.page-current')).toHaveAttribute('data-name', 'login');
  await join.click();
  await expect(page.locator('.page-current')).not.toHaveAttribute('data-name', 'login');
  // The counter stops at 1 however many requests follow; this confirms that the refusal really
  // took place.
  expect(refused).toBe(1);
});
