import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';

const screen = (page: Page) => page.locator('.view-main .page-current');
const route = (page: Page) =>
  page.evaluate(() => {
    const current = window.__tarnwickApp?.f7?.views.main.router.currentRoute;
    return current ? { path: current.path, query: { ...current.query } } : null;
  });
const go = (page: Page, url: string) =>
  page.evaluate((to) => {
    window.__tarnwickApp?.f7?.views.main.router.navigate(to);
  }, url);
const settled = (page: Page) => expect(page.locator('.view-main .page-transitioning')).toHaveCount(0);

async function openSignIn(page: Page, openApp: (path?: string) => Promise<void>) {
  await openApp('/');
  await expect(screen(page)).toHaveAttribute('data-name', 'login');
  await settled(page);
}

async function openStage(page: Page, openApp: (path?: string) => Promise<void>, url: string, name: string) {
  await openSignIn(page, openApp);
  await go(page, url);
  await expect(screen(page)).toHaveAttribute('data-name', name);
  await settled(page);
}

test.describe('choosing a club', () => {
  test('several clubs: "Join Today" lists them, and a tap opens that club\'s memberships', async ({ page, openApp, demo }) => {
    await openSignIn(page, openApp);
    await screen(page).getByRole('link', { name: 'Join Today' }).click();
    await expect(screen(page).getByText('Find Your Nearest Gym')).toBeVisible();
    await settled(page);
    const rows = screen(page).locator('.join-clubs li');
    await expect(rows).toHaveText([/Tarnwick Central\s*12 Lakeside Road, Tarnwick, CA1 4TW/, /Tarnwick Riverside\s*3 Mill Lane, Tarnwick, CA2 7RS/]);
    await expectAccessible(page);
    expect(demo.requests('clubs', 'membership_types')).toEqual([]);
    await screen(page).getByRole('link', { name: /Tarnwick Riverside/ }).click();
    await expect(screen(page).getByText('Choose Your Membership Type')).toBeVisible();
    expect(await route(page)).toEqual({ path: '/join/', query: { stage: '2', cid: '2' } });
    expect(demo.requests('clubs', 'membership_types').map((r) => r.params.club)).toEqual(['2']);
  });
});
