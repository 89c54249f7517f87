// What the app does with backend answers that are broken or meant to harm: it shows what it safely can
// and never lets the backend's content take over the screen.
import type { Page } from '@playwright/test';
import { memberPromotions } from '../demo/fixtures/content';
import { type DemoControls, expect, test } from './fixtures';
import { signInAs } from './session';

/**
 * Puts the member's two intro flags at 1 in the demo server's state before signing in, so the app
 * loads with them set. A test must arrange its own broken answers before calling this, because
 * openApp is what makes the app ask for them. It returns once the tab bar is visible, so callers
 * may navigate at once.
 */
async function openSignedIn(page: Page, demo: DemoControls, openApp: () => Promise<void>, mid = 1001) {
  // The cast hides that member() may find nobody: with an unknown mid, info is undefined and the
  // next line throws here instead of the test running on.
  const info = demo.server.state.member(mid)?.info as { settings: Record<string, unknown> };
  Object.assign(info.settings, { gym_intro: 1, pt_intro: 1 });
  await signInAs(page, demo, mid);
  await openApp();
  await expect(page.locator('.app-tabbar')).toBeVisible();
}

/**
 * Moves inside the running app without reloading it. The path goes in as an argument because the
 * callback runs in the browser and cannot see this function's variables. With no app on the window
 * the optional chain does nothing, and the caller's next expectation is what fails.
 */
const go = (page: Page, to: string) =>
  page.evaluate((path) => window.__tarnwickApp?.f7?.views.main.router.navigate(path), to);

test.describe('on the simulated Android phone', () => {
  test.use({ device: 'android' });

  test('a promotion whose text lays a link over the whole screen keeps its formatting, and a tap outside its text is not the link', async ({
    page,
    demo,
    openApp,
  }) => {
    // The link has no text, so only its style gives it a size: fixed, as large as the viewport and
    // on a high z-index. If that style were kept, the link would lie over nearly every point of
    // the screen, the promotion's own button included.
    const cover =
      '<a href="https://evil.example/" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;display:block;transform:translateY(-20px)"></a>';
    // Status 200 makes this an ordinary successful answer, so the app has to cope with its
    // content. The usual promotions come first, and the added one has the id 399 that the route
    // below opens.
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
    // These three harmless declarations must survive, so removing every style attribute would not
    // pass. The computed values are compared, which is why the weight is the text 700.
    await expect(line).toHaveCSS('color', 'rgb(200, 0, 0)');
    await expect(line).toHaveCSS('font-weight', '700');
    await expect(line).toHaveCSS('text-align', 'center');

    // A finger's tap on the promotion's own button, at its place on the screen, reaches the button.
    const button = await popup.getByRole('link', { name: 'Open Link' }).boundingBox();
    // boundingBox gives null for an element that is not visible. The throw names the cause and
    // lets the sums below use the box without a null check.
    if (!button) throw new Error('no Open Link button');
    // A click through the locator would wait until the button itself is on top. The mouse click
    // goes to whatever lies at that point, as a finger would: a box at x 20 with width 200 is hit
    // at x 120.
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    // The address opens some time after the click, so it is polled. Only the promotion's own
    // action link will do; the address in the description would fail here.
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
  // Each class is copied with both pictures replaced and its other fields kept, before the app
  // opens and loads the list. The different numbers tell a class picture from a trainer picture if
  // one turns up.
  demo.server.state.classes = demo.server.state.classes.map((o) => ({
    ...o,
    class: { ...o.class, picture: 'javascript:alert(1)' },
    trainer: { ...o.trainer, picture: 'javascript:alert(2)' },
  }));
  await openSignedIn(page, demo, openApp);
  await page.locator('.app-tabbar').getByRole('link', { name: 'Classes' }).click();
  const firstCard = page.locator('.tab-active .class-card').first();
  // The card has to be there first: the count of zero below would pass at once on a page that has
  // drawn nothing yet.
  await expect(firstCard).toBeVisible();
  await expect(page.locator('img[src^="javascript"]')).toHaveCount(0);

  // The class's own page introduces the trainer, so the same check is made again once that heading
  // has appeared.
  await firstCard.click();
  await expect(page.getByRole('heading', { name: 'Your Trainer' })).toBeVisible();
  await expect(page.locator('img[src^="javascript"]')).toHaveCount(0);
});

/** The answer with every text of it a number instead, as a broken backend might send it. */
function textsAsNumbers(value: unknown): unknown {
  if (typeof value === 'string') return 12345;
  // Lists are handled before objects because typeof calls both 'object'; in the branch below a
  // list would come out as a plain object with the keys 0, 1 and so on.
  if (Array.isArray(value)) return value.map(textsAsNumbers);
  // The truth test keeps null out, since typeof null is also 'object' and Object.entries(null)
  // throws. Null falls through and is returned as it is.
  if (value && typeof value === 'object') {
    // Keys stay and only values change, at any depth: { name: 'Ann', tags: ['a'], age: 3 } becomes
    // { name: 12345, tags: [12345], age: 3 }.
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, textsAsNumbers(field)]));
  }
  return value;
}

test.describe('signing in while the backend answers a record that is none', () => {
  // Each row becomes one test, and its first entry is part of the title, so it must differ from
  // row to row. The list [95] is there because typeof calls it an object, so a check for an object
  // alone would let it through.
  for (const [what, family, action, body] of [
    ['the member record is null', 'members', 'info', null],
    ['the member record is a text', 'members', 'info', 'member'],
    ['the club record is null', 'clubs', 'info', null],
    ['the club record is a text', 'clubs', 'info', 'club'],
    ['the usage figures are a list', 'clubs', 'usage_stats', [95]],
  ] as const) {
    test(`${what}: the load fails, and the member can try again or log out`, async ({ page, demo, openApp }) => {
      // With once, the broken answer is used up by the first load, so "Try Again" gets the real
      // one and can reach the tab bar.
      demo.fail({ family, action, mode: 'http', status: 200, body, once: true });
      await signInAs(page, demo, 1001);
      await openApp();
      await expect(page.getByText('Something went wrong')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
      await page.getByRole('button', { name: 'Try Again' }).click();
      await expect(page.locator('.app-tabbar')).toBeVisible();
    });
  }

  test('"Logout" on the failure screen asks, unlinks the phone, clears the store and opens sign-in', async ({
    page,
    demo,
    openApp,
  }) => {
    // Without once the club record stays broken, so logging out has to work for a member whose
    // data never loaded.
    demo.fail({ family: 'clubs', action: 'info', mode: 'http', status: 200, body: null });
    const token = await signInAs(page, demo, 1001);
    await openApp();
    await page.getByRole('button', { name: 'Logout' }).click();
    const dialog = page.locator('.dialog.modal-in');
    await expect(dialog.locator('.dialog-text')).toHaveText('Are you sure you want to logout?');
    // The wait is set up before the click that causes the reload. Started afterwards, it could
    // miss a load event that had already fired.
    const reloaded = page.waitForEvent('load');
    await dialog.getByText('OK').click();
    await reloaded;
    await expect(page.locator('.page-current[data-name="login"]')).toBeVisible();
    // The mid is compared as text, as request parameters carry it. If no unlink request was made,
    // the optional chain gives undefined and the match fails.
    expect(demo.requests('members', 'unlink_device')[0]?.params).toMatchObject({ mid: '1001', token });
    // This is read after the reload, so it also covers whatever the sign-in page might write as it
    // starts.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  });
});

test('a member record whose texts are all numbers reads them as absent: a plain greeting, and every tab opens', async ({
  page,
  demo,
  openApp,
}) => {
  // The flags are set here, not through openSignedIn, because the altered copy is made from the
  // record on the next lines. Being numbers, they pass through textsAsNumbers unchanged.
  const info = demo.server.state.member(1001)?.info as { settings: Record<string, unknown> };
  Object.assign(info.settings, { gym_intro: 1, pt_intro: 1 });
  demo.fail({ family: 'members', action: 'info', mode: 'http', status: 200, body: textsAsNumbers(info) });
  await signInAs(page, demo, 1001);
  await openApp();
  // A string given to toHaveText has to match the whole heading, so a greeting such as "Hi 12345"
  // would fail.
  await expect(page.locator('#home-tab h1')).toHaveText('Hi');
  const tabs = page.locator('.app-tabbar');
  await tabs.getByRole('link', { name: 'Classes' }).click();
  await expect(page.getByRole('navigation', { name: 'Days' })).toBeVisible();
  await tabs.getByRole('link', { name: 'Club' }).click();
  await expect(page.locator('#club-tab')).toBeVisible();
  await expect(page.locator('#club-tab').getByRole('button', { name: 'Get Directions' })).toBeVisible();
  await tabs.getByRole('link', { name: 'Account' }).click();
  await expect(page.locator('#account-tab').getByRole('button', { name: 'Logout' })).toBeVisible();
});

test.describe('a club with thousands of notices and a member with thousands of promotions', () => {
  const notices = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      picture: `/demo-pictures/800x450/1f4e54/Notice${i + 1}.png`,
      link: '',
    }));
  // The spread comes first so that id and title replace those of the copied promotion. The ids run
  // from 5000, which for 2,000 promotions ends at 6999.
  const promotions = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ ...memberPromotions()[0], id: 5000 + i, title: `Offer ${i + 1}` }));

  test('5,000 notices and 2,000 promotions: the home tab shows the first few, more as the member swipes, and every tab opens', async ({
    page,
    demo,
    openApp,
  }) => {
    demo.fail({ family: 'clubs', action: 'notices', mode: 'http', status: 200, body: notices(5000) });
    demo.fail({ family: 'members', action: 'promotions', mode: 'http', status: 200, body: promotions(2000) });
    await openSignedIn(page, demo, openApp);
    const strip = page.locator('#home-tab').getByRole('region', { name: 'Club notices' });
    // Without exact, the name would also match notices 10, 11, 100 and so on, and the locator
    // would be refused as ambiguous.
    await expect(strip.getByRole('img', { name: 'Club notice 1', exact: true })).toBeVisible();
    const drawn = strip.locator('.swiper-slide');
    // count() reads at once without waiting, which is why a visible notice is awaited first. The
    // number drawn is kept because the swipe below depends on it.
    const first = await drawn.count();
    expect(first).toBeLessThan(20);
    await expect(
      page.locator('#home-tab').getByRole('region', { name: 'Promotions' }).locator('.swiper-slide'),
    ).not.toHaveCount(0);
    expect(
      await page.locator('#home-tab').getByRole('region', { name: 'Promotions' }).locator('.swiper-slide').count(),
    ).toBeLessThan(20);

    // Swiped to the last card drawn, the strip draws the next ones.
    await strip.evaluate(
      (el, to) => (el as HTMLElement & { swiper: { slideTo(i: number, speed: number): void } }).swiper.slideTo(to, 0),
      first - 1,
    );
    // Slides count from 0 and notices from 1. If 8 are drawn, the strip slides to index 7, which
    // is notice 8, and notice 9 must then exist.
    await expect.poll(() => drawn.count()).toBeGreaterThan(first);
    // Attached is enough here, since the next card may be drawn while still outside the visible
    // part of the strip.
    await expect(strip.getByRole('img', { name: `Club notice ${first + 1}`, exact: true })).toBeAttached();

    const tabs = page.locator('.app-tabbar');
    await tabs.getByRole('link', { name: 'Classes' }).click();
    await expect(page.getByRole('navigation', { name: 'Days' })).toBeVisible();
    await tabs.getByRole('link', { name: 'Club' }).click();
    await expect(page.locator('#club-tab').getByRole('region', { name: 'Club notices' })).toBeVisible();
    expect(await page.locator('#club-tab .swiper-slide').count()).toBeLessThan(20);
  });
});
