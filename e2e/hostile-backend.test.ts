// What the app does with backend answers that are broken or meant to harm: it shows what it safely can
// and never lets the backend's content take over the screen.
import type { Page } from '@playwright/test';
import { memberPromotions } from '../demo/fixtures/content';
import { type DemoControls, expect, test } from './fixtures';
import { signInAs } from './session';

async function openSignedIn(page: Page, demo: DemoControls, openApp: () => Promise<void>, mid = 1001) {
  const info = demo.server.state.member(mid)?.info as { settings: Record<string, unknown> };
  Object.assign(info.settings, { gym_intro: 1, pt_intro: 1 });
  await signInAs(page, demo, mid);
  await openApp();
  await expect(page.locator('.app-tabbar')).toBeVisible();
}

const go = (page: Page, to: string) =>
  page.evaluate((path) => window.__tarnwickApp?.f7?.views.main.router.navigate(path), to);

test.describe('on the simulated Android phone', () => {
  test.use({ device: 'android' });

  test('a promotion whose text lays a link over the whole screen keeps its formatting, and a tap outside its text is not the link', async ({
    page,
    demo,
    openApp,
  }) => {
    const cover =
      '<a href="https://evil.example/" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;display:block;transform:translateY(-20px)"></a>';
    demo.fail({
      family: 'members',
      action: 'promotions',
      mode: 'http',
      status: 200,
      body: [
        ...memberPromotions(),
        {
          id: 399,
          title: 'Members Night',
          picture: '',
          desc: `<p style="color: rgb(200, 0, 0); font-weight: 700; text-align: center">Members only</p>${cover}`,
          discount_code: '',
          action: { type: 'link', link: 'https://www.tarnwick.example/night/', share_message: '', url: '' },
        },
      ],
    });
    await openSignedIn(page, demo, openApp);
    await go(page, '/promotion/399/');
    const popup = page.locator('[data-name="promo-details"]');
    await expect(popup.getByRole('heading', { name: 'Members Night' })).toBeVisible();
    const line = popup.getByText('Members only');
    await expect(line).toHaveCSS('color', 'rgb(200, 0, 0)');
    await expect(line).toHaveCSS('font-weight', '700');
    await expect(line).toHaveCSS('text-align', 'center');

    // A finger's tap on the promotion's own button, at its place on the screen, reaches the button.
    const button = await popup.getByRole('link', { name: 'Open Link' }).boundingBox();
    if (!button) throw new Error('no Open Link button');
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await expect
      .poll(() => page.evaluate(() => window.simulatedDevice?.inAppBrowser?.url))
      .toBe('https://www.tarnwick.example/night/');
  });
});

test('class and trainer pictures of an address that is no picture address are not put on the page', async ({
  page,
  demo,
  openApp,
}) => {
  demo.server.state.classes = demo.server.state.classes.map((o) => ({
    ...o,
    class: { ...o.class, picture: 'javascript:alert(1)' },
    trainer: { ...o.trainer, picture: 'javascript:alert(2)' },
  }));
  await openSignedIn(page, demo, openApp);
  await page.locator('.app-tabbar').getByRole('link', { name: 'Classes' }).click();
  const firstCard = page.locator('.tab-active .class-card').first();
  await expect(firstCard).toBeVisible();
  await expect(page.locator('img[src^="javascript"]')).toHaveCount(0);

  await firstCard.click();
  await expect(page.getByRole('heading', { name: 'Your Trainer' })).toBeVisible();
  await expect(page.locator('img[src^="javascript"]')).toHaveCount(0);
});
