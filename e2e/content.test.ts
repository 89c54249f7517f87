/*
 * Article and promotion screens are checked in a real browser against the demo backend: listing,
 * filtering, sharing, links, discount codes and failed loads. Most tests sign member 1001 in
 * through openSignedIn, then use go to jump to a route inside the running app instead of tapping
 * through to it. Outcomes are read from the popup, from the simulated device's record of shares
 * and opened pages, and from the backend's request log. A planned failure must be set before the
 * step that sends the request.
 */
import type { Page } from '@playwright/test';
import { type DemoControls, expect, expectAccessible, test } from './fixtures';
import { signInAs } from './session';

/**
 * The wait for the tab bar matters to go, which does nothing when the app's router isn't there
 * yet.
 */
async function openSignedIn(page: Page, demo: DemoControls, openApp: () => Promise<void>) {
  await signInAs(page, demo, 1001);
  await openApp();
  await expect(page.locator('.app-tabbar')).toBeVisible();
}

/**
 * The function given to evaluate runs in the browser and can't see variables of the test, so the
 * path is handed over as an argument.
 */
const go = (page: Page, to: string) =>
  page.evaluate((path) => window.__tarnwickApp?.f7?.views.main.router.navigate(path), to);

test.describe('articles on the simulated Android phone', () => {
  test.use({ device: 'android' });

  test('"Healthy Hub" lists every article and filters by category without loading again', async ({
    page,
    demo,
    openApp,
  }) => {
    await openSignedIn(page, demo, openApp);
    await go(page, '/articles/');
    const screen = page.locator('.page[data-name="articles-page"]');
    await expect(screen.getByText('Healthy Hub')).toBeVisible();
    // Counts only visible cards, so the numbers hold whether a filter removes the other cards or
    // merely hides them.
    const cards = screen.locator('.article-card:visible');
    await expect(cards).toHaveCount(6);
    await expect(cards.first()).toContainText('Five Stretches for Desk Workers');
    await expect(cards.first()).toContainText('Fitness Tips');
    await expectAccessible(page);
    // From here the log holds only what the filtering causes, which is what the count of zero
    // after the loop relies on.
    demo.clearRequests();

    const content = screen.locator('.page-content');
    // Each filter is picked while the previous one is still active, so the counts also show that a
    // new choice replaces the old one instead of narrowing it further. "Show All" comes last, so
    // the full list is back for the checks and the tap that follow.
    for (const [label, count] of [
      ['Lifestyle', 2],
      ['Food / Recipes', 1],
      ['Fitness Tips', 2],
      ['Show All', 6],
    ] as const) {
      // Scrolling down first gives the later check a meaning: choosing a filter has to bring the
      // list back to the top. The browser limits the scroll to the height there is, so a short
      // list may move less than 600.
      await content.evaluate((el) => el.scrollTo({ top: 600 }));
      await screen.getByRole('button', { name: 'Filter articles' }).click();
      await screen.getByRole('button', { name: label, exact: true }).click();
      await expect(cards).toHaveCount(count);
      await expect.poll(() => content.evaluate((el) => el.scrollTop)).toBe(0);
    }
    await expect(screen.getByText('No Articles Found')).toHaveCount(0);
    expect(demo.requests('articles')).toHaveLength(0);

    await cards.first().click();
    await expect(page.getByRole('heading', { name: 'Five Stretches for Desk Workers' })).toBeVisible();
  });

  test('an article shares its page on the brand site, opens new-window links in the in-app browser only', async ({
    page,
    demo,
    openApp,
  }) => {
    await openSignedIn(page, demo, openApp);
    await go(page, '/article/57/');
    const popup = page.locator('[data-name="article-details"]');
    await expect(popup.getByRole('heading', { name: 'Five Stretches for Desk Workers' })).toBeVisible();
    // The heading is already visible, so the request has been sent and index 0 exists. Parameters
    // are compared as strings, hence '57' and not 57.
    expect(demo.requests('articles', 'info')[0].params).toMatchObject({ article_id: '57' });
    await expectAccessible(page);

    await popup.getByRole('button', { name: 'Share' }).click();
    // The last share is polled because it may be recorded after the click returns. The address is
    // built from the demo server's own URL, so the brand site's base must come from there too.
    await expect
      .poll(() => page.evaluate(() => window.simulatedDevice?.shared.at(-1)))
      .toEqual({ subject: 'Five Stretches for Desk Workers', url: `${demo.url}/site/blog/57` });

    // This link has to be tried before the other one: once a page has been opened, the in-app
    // browser field would no longer be null.
    await popup.getByRole('link', { name: 'see the classes' }).click();
    await page.waitForTimeout(300);
    // Null means a simulated device with no page open. Without a device the result would be
    // undefined and the check would fail, so it can't pass by accident.
    expect(await page.evaluate(() => window.simulatedDevice?.inAppBrowser)).toBeNull();
    await popup.getByRole('link', { name: 'our blog' }).click();
    await expect
      .poll(() => page.evaluate(() => window.simulatedDevice?.inAppBrowser?.url))
      .toBe('https://www.tarnwick.example/blog/57/');
  });

  test('a failed article load opens nothing', async ({ page, demo, openApp }) => {
    await openSignedIn(page, demo, openApp);
    demo.fail({ family: 'articles', action: 'info', mode: 'http', status: 500 });
    await go(page, '/article/57/');
    // A silent failure leaves nothing to wait for, so the pause gives a popup time to appear
    // before the check that there is none.
    await page.waitForTimeout(500);
    await expect(page.locator('[data-name="article-details"]')).toHaveCount(0);
  });
});

test.describe('promotions on the simulated Android phone', () => {
  test.use({ device: 'android' });

  test('a link promotion opens its page in the in-app browser; one without an action shows no block', async ({
    page,
    demo,
    openApp,
  }) => {
    await openSignedIn(page, demo, openApp);
    await go(page, '/promotion/302/');
    const popup = page.locator('[data-name="promo-details"]');
    await expect(popup.getByRole('heading', { name: 'Summer Kit Sale' })).toBeVisible();
    await expectAccessible(page);
    await popup.getByRole('link', { name: 'Open Link' }).click();
    await expect
      .poll(() => page.evaluate(() => window.simulatedDevice?.inAppBrowser?.url))
      .toBe('https://www.tarnwick.example/shop/');
    // Closes the in-app browser, and then the popup, so the second promotion starts from the app
    // itself.
    await page.evaluate(() => window.simulatedDevice?.closeBrowser());

    await page.evaluate(() => window.__tarnwickApp?.f7?.popup.close());
    await go(page, '/promotion/301/');
    // Both promotions use the same data-name, so the title picks the right popup even if the first
    // is still in the document.
    const plain = page.locator('[data-name="promo-details"]').filter({ hasText: 'Bring a Friend Week' });
    await expect(plain.getByRole('heading', { name: 'Bring a Friend Week' })).toBeVisible();
    await expect(plain.locator('.promo-action .button')).toHaveCount(0);
  });

  test('a fixed code shows and shares with the code in the message', async ({ page, demo, openApp }) => {
    await openSignedIn(page, demo, openApp);
    await go(page, '/promotion/303/');
    const popup = page.locator('[data-name="promo-details"]');
    await expect(popup.getByText('Your Discount Code')).toBeVisible();
    await expect(popup.getByText('PT20TARN')).toBeVisible();
    // The same code must be on screen and inside the shared message. The comparison covers
    // subject, message and address together, so a missing or extra field fails as well.
    await popup.getByRole('link', { name: 'Share Discount' }).click();
    await expect
      .poll(() => page.evaluate(() => window.simulatedDevice?.shared.at(-1)))
      .toEqual({
        subject: '20% Off Personal Training',
        message: 'Save 20% on personal training at Tarnwick with the code PT20TARN',
        url: 'https://www.tarnwick.example/personal-training/',
      });
  });

  test('a generated code replaces the button and stays when the promotion opens again; a failure is silent', async ({
    page,
    demo,
    openApp,
  }) => {
    await openSignedIn(page, demo, openApp);
    // With once set, the first request for a code gets the 500 and the second gets the demo's
    // normal answer. One test can thus cover the failure and the retry on the same open popup.
    demo.fail({ family: 'members', action: 'generate_discount', mode: 'http', status: 500, once: true });
    await go(page, '/promotion/304/');
    const popup = page.locator('[data-name="promo-details"]');
    const generate = popup.getByRole('link', { name: 'Generate Discount Code' });
    await generate.click();
    // The loader has to be gone before the button and the missing toast are judged, as the request
    // could otherwise still be running.
    await expect(page.locator('.loader-overlay:visible, .app-loader:visible')).toHaveCount(0);
    await expect(generate).toBeVisible();
    await expect(page.locator('.toast')).toHaveCount(0);

    await generate.click();
    await expect(popup.getByText('TW1001-304')).toBeVisible();
    await expect(popup.getByText('Your Discount Code')).toBeVisible();
    // Takes the last request, the successful retry, since the failed one came before it. The id
    // travels as a string.
    expect(demo.requests('members', 'generate_discount').at(-1)?.params).toMatchObject({ discount_id: '304' });

    await popup.getByRole('button', { name: 'Back' }).click();
    // The old popup must have left the document before the promotion opens again; otherwise its
    // code could satisfy the next check without anything being reopened.
    await expect(popup).toHaveCount(0);
    await go(page, '/promotion/304/');
    // No button is tapped this time, so the code must come from what the app already holds for
    // this promotion.
    await expect(page.locator('[data-name="promo-details"]').getByText('TW1001-304')).toBeVisible();
    await expect(
      page.locator('[data-name="promo-details"]').getByRole('link', { name: 'Share Discount' }),
    ).toBeVisible();
  });

  test('an id that matches no promotion says so and opens nothing', async ({ page, demo, openApp }) => {
    await openSignedIn(page, demo, openApp);
    await go(page, '/promotion/999/');
    await expect(page.locator('.toast')).toHaveText('This promotion is no longer available');
    await expect(page.locator('[data-name="promo-details"]')).toHaveCount(0);
  });
});

test('the article and promotion pass the scan in the iOS look', async ({ page, demo, browser }) => {
  // This look needs an iPhone user agent, a phone-sized viewport and touch, which are options of a
  // browser context, so the test builds its own. The session is therefore put into the new page,
  // ahead of loading the app with device=ios.
  const context = await browser.newContext({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const ios = await context.newPage();
  await signInAs(ios, demo, 1001);
  await ios.goto(`${demo.url}/?device=ios`);
  await expect(ios.locator('.app-tabbar')).toBeVisible({ timeout: 15_000 });
  await go(ios, '/article/58/');
  await expect(ios.getByRole('heading', { name: 'Sleep Better, Train Better' })).toBeVisible();
  await expectAccessible(ios);
  // The article popup is closed first so that the second scan looks at the promotion and not at
  // both popups stacked.
  await ios.evaluate(() => window.__tarnwickApp?.f7?.popup.close());
  await go(ios, '/promotion/303/');
  await expect(ios.getByText('PT20TARN')).toBeVisible();
  await expectAccessible(ios);
  // A context made by hand isn't closed with the test's page, so it is closed here.
  await context.close();
  void page;
});
