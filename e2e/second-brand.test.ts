// A short tour of the sample second brand's build (BRAND=quillmere, built into dist-quillmere before
// the browser tests, e2e/global-setup.ts): the same app, another name, colour and brand key, with no code change.
import { existsSync } from 'node:fs';
import { expect, test } from './fixtures';

const DIST = 'dist-quillmere';

test.use({ distDir: DIST });

test.beforeAll(() => {
  if (!existsSync(`${DIST}/index.html`))
    throw new Error(`No ${DIST}/: the browser tests build it in e2e/global-setup.ts.`);
});

test('sign-in, home and classes carry the second brand', async ({ page, demo, openApp }) => {
  await openApp('/');
  await expect(page).toHaveTitle('Quillmere');
  await expect(page.locator('html')).toHaveAttribute('data-brand', 'quillmere');
  const screen = page.locator('.view-main .page-current');
  await expect(screen.getByRole('img', { name: 'Quillmere' })).toBeVisible();
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#ED7711');

  await screen.getByPlaceholder('Email Address').fill('alex@tarnwick.test');
  await screen.getByPlaceholder('Password').fill('gym-pass-1');
  await screen.getByRole('button', { name: 'Login', exact: true }).click();

  const home = page.locator('#home-tab');
  await expect(home.getByRole('link', { name: 'Book a Class' })).toBeVisible();
  // The style sheet's theme for the brand key: its orange's shade on the white button.
  await expect(home.getByRole('link', { name: 'Book a Class' })).toHaveCSS('color', 'rgb(199, 100, 14)');

  await page.locator('.app-tabbar').getByRole('link', { name: 'Classes' }).click();
  await expect(page.getByRole('navigation', { name: 'Days' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Days' }).getByText('Today')).toBeVisible();

  const calls = demo.requests();
  expect(calls.length).toBeGreaterThan(3);
  expect(calls.filter((call) => call.params.brand !== 'quillmere')).toEqual([]);
});
