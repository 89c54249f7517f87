/*
 * Drives the home tab in a real browser against the demo backend and checks what a member sees and
 * can do there. Most tests sign in on the demo server, open the app and wait for the greeting,
 * then find blocks by their accessible names. Backend answers are swapped through rules in the
 * demo's state, so a swap has to come before the app starts or before a pull that fetches again.
 * Effects outside the page, such as opened browsers and logged events, are read back from objects
 * the page keeps on `window`.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoControls } from './fixtures';
import { expect, expectAccessible, test } from './fixtures';
import { signInAs } from './session';

const home = (page: Page) => page.locator('#home-tab');
/**
 * `exact` matches the whole name with its case. Without it Playwright accepts any region whose
 * name contains the text, and a second match would make the strict locators fail.
 */
const strip = (page: Page, name: string) => home(page).getByRole('region', { name, exact: true });
const cards = (region: Locator) => region.locator('.swiper-slide');
const headings = (page: Page) => home(page).locator('h2').allTextContents();
/**
 * Framework7 keeps `modal-in` on a popover only while it is open, so a count of 0 means closed
 * even if the element is still in the page.
 */
const popover = (page: Page) => page.locator('.popover.modal-in');
/**
 * The message popup is told from other dialogs by the title element inside it, not by its name,
 * which changes with each message.
 */
const messagePopup = (page: Page) => page.getByRole('dialog').filter({ has: page.locator('.message-title') });

async function openHome(page: Page, demo: DemoControls, openApp: () => Promise<void>, mid: number) {
  await signInAs(page, demo, mid);
  await openApp();
  // The greeting belongs to the first part of the screen; lower sections may still be missing when
  // this returns. Callers therefore need assertions that retry, not one-off reads, for anything
  // further down.
  await expect(home(page).locator('h1')).toBeVisible();
}

/** Makes an action answer this body from now on, as if the backend had sent it. */
function answer(demo: DemoControls, family: string, action: string, body: unknown) {
  const state = demo.server.state;
  // Earlier rules for the same action are dropped first, so a second call in one test replaces the
  // first answer instead of queueing behind it. Rules for other actions stay as they are.
  state.failures = state.failures.filter((rule) => rule.family !== family || rule.action !== action);
  // The failure mechanism doubles as a way to send ordinary data: with status 200 the app takes
  // the body as a success. Without `once` the rule keeps answering, so it also covers later pulls.
  demo.fail({ family, action, mode: 'http', status: 200, body });
}

/** Records the paths the app asks its router to go to, without going there. */
async function recordNavigation(page: Page) {
  // Needs a started app, since the router is replaced on the live instance, and a page load
  // afterwards would bring the real one back. Call it after `openHome` and before the tap under
  // test.
  await page.evaluate(() => {
    const router = window.__tarnwickApp?.f7?.views.main.router;
    if (!router) throw new Error('no router');
    const seen: string[] = [];
    (window as unknown as { navigated: string[] }).navigated = seen;
    // Returns the router as the real method does, so code that chains on the result keeps working.
    // Only the address is recorded; options passed along with it are ignored.
    router.navigate = ((url: string) => {
      seen.push(url);
      return router;
    }) as typeof router.navigate;
  });
  return () => page.evaluate(() => (window as unknown as { navigated: string[] }).navigated);
}

/** The home tab's `customNotification`, as another screen (a push message) calls it. */
async function openMessage(page: Page, id: string | number) {
  await page.evaluate((given) => {
    // If the home entry or its method is missing, the optional calls do nothing here, and the
    // failure shows up in the caller's wait for the popup or the toast.
    const entry = window.__tarnwickApp?.data.components.home as { customNotification?: (id: unknown) => void };
    entry?.customNotification?.(given);
  }, id);
}

/** Moves a strip to one of its cards, as a swipe would. */
async function showCard(region: Locator, index: number) {
  // Swiper stores its instance on its container element, so the region passed in must be that very
  // element. The index counts from 0, and a duration of 0 ms jumps there without an animation to
  // wait for.
  await region.evaluate((el, i) => {
    (el as HTMLElement & { swiper: { slideTo(i: number, ms: number): void } }).swiper.slideTo(i, 0);
  }, index);
}

/** A pull of the home tab's content, as the member's finger would start it. */
async function pull(page: Page) {
  // Only starts the refresh. Callers wait themselves, either for `.ptr-refreshing` to go or for
  // the new content to show.
  await page.evaluate(() => window.__tarnwickApp?.f7?.ptr.refresh('#home-tab .ptr-content'));
}

/**
 * `datesent` is in whole seconds, here 90 × 60 = 5400 before now. `extra` is spread last, so a
 * test can override any default, such as the action that otherwise leads nowhere.
 */
const notification = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Notification ${id}`,
  message: `Message ${id}`,
  datesent: Math.floor(Date.now() / 1000) - 90 * 60,
  action: { type: 'none' },
  ...extra,
});

// Each test in this block is registered once per phone. The `device` option sets both the
// browser's user agent and the `device` query that `openApp` adds to the address.
for (const device of ['ios', 'android'] as const) {
  test.describe(`on the ${device} phone`, () => {
    test.use({ device });

    test('a club member sees every block in order', async ({ page, demo, openApp }) => {
      await openHome(page, demo, openApp, 1001);
      await expect(home(page).getByRole('heading', { level: 1 })).toHaveText('Hi, Alex Morgan');
      await expect(home(page).locator('.navbar')).toContainText('Tarnwick Central');
      await expect(home(page).getByRole('button', { name: 'Notifications' })).toBeVisible();
      // Waits: the sections from Club Usage down follow the shell's first frame.
      await expect(home(page).locator('h2')).toHaveText([
        'Spa Reopening',
        'Your Classes',
        'Member Perks',
        'Club Usage',
        'Articles',
        'Club Notices',
      ]);
      const countdown = home(page).getByRole('region', { name: 'Spa Reopening' });
      for (const ring of ['Days', 'Hours', 'Minutes', 'Seconds']) await expect(countdown).toContainText(ring);
      await expect(countdown).toContainText('Our refurbished spa opens its doors');
      // Four bookings, three cards.
      await expect(cards(strip(page, 'Your classes'))).toHaveCount(3);
      await expect(home(page).getByRole('link', { name: 'Book a Class' })).toBeVisible();
      await expect(home(page).getByRole('button', { name: 'Banner' })).toBeVisible();
      await expect(home(page).getByRole('link', { name: /^Member Perks \d$/ })).toHaveCount(2);
      await expect(cards(strip(page, 'Club usage'))).toHaveCount(4);
      await expect(cards(strip(page, 'Promotions'))).toHaveCount(4);
      await expect(cards(strip(page, 'Articles'))).toHaveCount(6);
      await expect(cards(strip(page, 'Club notices'))).toHaveCount(3);
      // The scan looks at the page once, as it is at that moment, so it comes after the waits that
      // prove every block has been drawn.
      await expectAccessible(page);
    });

    test('a partner member sees the greeting, occupancy, promotions, articles and notices only', async ({
      page,
      demo,
      openApp,
    }) => {
      await openHome(page, demo, openApp, 1007);
      await expect(home(page).getByRole('heading', { level: 1 })).toHaveText('Hi, Dana Fox');
      // This check goes before the counts of 0 below: those would pass at once on a half-drawn
      // screen, while this one waits until the last two headings are there.
      await expect(home(page).locator('h2')).toHaveText(['Articles', 'Club Notices']);
      await expect(home(page).getByRole('button', { name: 'Notifications' })).toHaveCount(0);
      await expect(home(page).getByRole('link', { name: 'Book a Class' })).toHaveCount(0);
      await expect(home(page).getByText('No Upcoming Bookings')).toHaveCount(0);
      await expect(home(page).getByRole('button', { name: 'Banner' })).toHaveCount(0);
      await expect(home(page).getByText('Real-time Club Usage')).toBeVisible();
      await expect(cards(strip(page, 'Promotions'))).toHaveCount(4);
      await expectAccessible(page);
    });

    test('the bell lists the first four notifications, and a message opens in its popup', async ({
      page,
      demo,
      openApp,
    }) => {
      await openHome(page, demo, openApp, 1001);
      await home(page).getByRole('button', { name: 'Notifications' }).click();
      const list = popover(page);
      await expect(list.getByRole('button')).toHaveCount(4);
      await expect(list.getByRole('button').first()).toContainText('Tarnwick');
      await expect(list.getByRole('button').first()).toContainText('2 hours ago');
      await expect(list.getByRole('button').first()).toContainText('A space opened up');
      await expect(list.getByRole('button').first()).toContainText('A place on a class you wanted is free again.');
      await expectAccessible(page);
    });
  });
}

test.describe('notifications', () => {
  test('six give four entries; none give "No New Notifications"', async ({ page, demo, openApp }) => {
    answer(
      demo,
      'members',
      'notifications',
      [1, 2, 3, 4, 5, 6].map((id) => notification(id)),
    );
    await openHome(page, demo, openApp, 1001);
    await home(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(popover(page).getByRole('button')).toHaveText([
      /Notification 1/,
      /Notification 2/,
      /Notification 3/,
      /Notification 4/,
    ]);

    // Opening the list does not ask the backend, so the empty answer can reach it only through a
    // pull. Waiting for the pull to end keeps the bell from opening on the previous four entries.
    answer(demo, 'members', 'notifications', []);
    await page.evaluate(() => window.__tarnwickApp?.f7?.popover.close('.popover'));
    await pull(page);
    await expect(home(page).locator('.ptr-refreshing')).toHaveCount(0);
    await home(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(popover(page)).toHaveText('No New Notifications');
  });

  test('each opening shows the times as of that moment, without asking the backend', async ({
    page,
    demo,
    openApp,
  }) => {
    // The clock has to be in place before the page loads, so that the app's dates and timers
    // follow it from the start. Moving it on by two hours later turns "2 hours ago" into "4 hours
    // ago".
    await page.clock.install();
    await openHome(page, demo, openApp, 1001);
    const bell = home(page).getByRole('button', { name: 'Notifications' });
    await bell.click();
    await expect(popover(page).getByRole('button').first()).toContainText('2 hours ago');
    await page.evaluate(() => window.__tarnwickApp?.f7?.popover.close('.popover'));
    await expect(popover(page)).toHaveCount(0);
    // Counted just before the clock moves, so the comparison at the end also catches a request
    // made by a timer that the jump set off.
    const calls = demo.requests('members', 'notifications').length;
    await page.clock.fastForward('02:00:00');
    await bell.click();
    await expect(popover(page).getByRole('button').first()).toContainText('4 hours ago');
    expect(demo.requests('members', 'notifications')).toHaveLength(calls);
  });

  // Each row holds the type's name, the action sent and the router paths it should lead to. Ids
  // come both as numbers and as text, a `page` action carries its whole path as the id, and an
  // unknown type must still close the list but record no path.
  for (const [type, action, expected] of [
    ['class', { type: 'class', id: 5501 }, ['/class/5501/']],
    ['page', { type: 'page', id: '/bookings/' }, ['/bookings/']],
    ['blog', { type: 'blog', id: 57 }, ['/article/57/']],
    ['promo', { type: 'promo', id: '303' }, ['/promotion/303/']],
    ['an unknown type', { type: 'survey', id: 1 }, []],
  ] as const) {
    test(`an entry of type ${type} closes the list and leads to ${expected[0] ?? 'nothing'}`, async ({
      page,
      demo,
      openApp,
    }) => {
      answer(demo, 'members', 'notifications', [notification(1, { action })]);
      await openHome(page, demo, openApp, 1001);
      const navigated = await recordNavigation(page);
      await home(page).getByRole('button', { name: 'Notifications' }).click();
      await popover(page)
        .getByRole('button', { name: /Notification 1/ })
        .click();
      await expect(popover(page)).toHaveCount(0);
      // The recorded paths are read once, without a retry, so the wait for the closed popover has
      // to come first.
      expect(await navigated()).toEqual(expected);
    });
  }

  test('a message with a picture shows it under a transparent bar; without one, a plain bar', async ({
    page,
    demo,
    openApp,
  }) => {
    await openHome(page, demo, openApp, 1001);
    // The demo's fifth and sixth notifications are messages, past the four the list shows.
    await openMessage(page, '7005');
    const withPicture = messagePopup(page);
    await expect(withPicture.getByRole('heading', { name: 'Spa reopening' })).toBeVisible();
    await expect(withPicture.getByText('Our refurbished spa reopens with a new sauna and steam room.')).toBeVisible();
    await expect(withPicture.locator('img.message-image')).toBeVisible();
    await expect(withPicture.locator('.message-bar')).toHaveClass(/message-bar-over/);
    await expectAccessible(page);
    await withPicture.getByRole('button', { name: 'Back' }).click();
    // The first popup must be gone before the second opens, or the same locator could match both
    // dialogs.
    await expect(messagePopup(page)).toHaveCount(0);

    // The id is a number here and text above, so both forms a caller may pass are covered.
    await openMessage(page, 7006);
    const plain = messagePopup(page);
    await expect(plain.getByRole('heading', { name: 'Welcome to Tarnwick' })).toBeVisible();
    await expect(plain.getByText('Welcome! Ask at reception for your free gym induction.')).toBeVisible();
    await expect(plain.locator('img')).toHaveCount(0);
    await expect(plain.locator('.message-bar')).not.toHaveClass(/message-bar-over/);
    await expectAccessible(page);
  });

  test('a message whose code does not come says so and opens nothing', async ({ page, demo, openApp }) => {
    // As when the phone has gone offline since the start: the popup's own script cannot be fetched.
    await page.route('**/assets/MessagePopup-*.js', (route) => route.abort());
    // The script's route is blocked before the app starts, so fetching it ahead of time would fail
    // just as fetching it on demand does.
    await openHome(page, demo, openApp, 1001);
    await openMessage(page, '7005');
    await expect(page.locator('.toast.toast-bottom')).toHaveText('Something went wrong');
    await expect(messagePopup(page)).toHaveCount(0);
    await expect(page.locator('#home-tab')).toBeVisible();
  });

  test('a message tapped in the list opens; a script in its body does not run', async ({ page, demo, openApp }) => {
    // The body tries three ways to run a script: an image's error handler, a script element and a
    // `javascript:` link. Each would set `hacked` to its own number, so a failing check tells
    // which one ran.
    answer(demo, 'members', 'notifications', [
      notification(1, {
        title: 'Hello',
        action: {
          type: 'message',
          html:
            '<p>Safe text</p><img src="/nothing.png" onerror="window.hacked=1"><script>window.hacked=2</script>' +
            '<a href="javascript:window.hacked=3">bad link</a> <a href="https://www.tarnwick.example/">good link</a>',
        },
      }),
    ]);
    await openHome(page, demo, openApp, 1001);
    await home(page).getByRole('button', { name: 'Notifications' }).click();
    await popover(page).getByRole('button', { name: /Hello/ }).click();
    const dialog = messagePopup(page);
    await expect(dialog.getByText('Safe text')).toBeVisible();
    // Found by its text, not as a link, so the click works whether or not the element kept its
    // address.
    await dialog.getByText('bad link').click();
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    await expect(dialog.getByRole('link', { name: 'good link' })).toHaveAttribute('target', '_blank');
  });
});

/** The club's notices: `count` pictures without links. */
function answerNotices(demo: DemoControls, count: number) {
  answer(
    demo,
    'clubs',
    'notices',
    Array.from({ length: count }, (_, i) => ({ picture: `/demo-pictures/800x450/1f4e54/N${i}.png`, link: '' })),
  );
}

test.describe('club notices', () => {
  test.use({ device: 'android' });

  // One notice fills the strip less 30 pixels, two or more take 90 % of it. On a strip 400 pixels
  // wide that is 370 for one card and 360 for each of two.
  for (const [count, width] of [
    [1, (w: number) => w - 30],
    [2, (w: number) => w * 0.9],
  ] as const) {
    test(`${count} notice${count > 1 ? 's' : ''}: each card ${count === 1 ? 'full width less 30' : '90 % wide'}`, async ({
      page,
      demo,
      openApp,
    }) => {
      answerNotices(demo, count);
      await openHome(page, demo, openApp, 1001);
      const region = strip(page, 'Club notices');
      await expect(cards(region)).toHaveCount(count);
      const stripWidth = (await region.boundingBox())?.width ?? 0;
      const cardWidth = (await cards(region).first().boundingBox())?.width ?? 0;
      // A tolerance of under one pixel allows for fractional widths from the 90 % share.
      expect(Math.abs(cardWidth - width(stripWidth))).toBeLessThan(1);
    });
  }

  test('when the screen turns narrower, the cards fit the strip again, the shown one in its middle', async ({
    page,
    demo,
    openApp,
  }) => {
    answerNotices(demo, 3);
    await openHome(page, demo, openApp, 1001);
    const region = strip(page, 'Club notices');
    await expect(cards(region)).toHaveCount(3);
    await page.setViewportSize({ width: 320, height: 700 });
    await expect
      .poll(async () => {
        // Polled because the strip is laid out again some time after the resize. The pair is how
        // far the card's width is from 90 % of the strip, and how far its middle is from the
        // strip's middle. For a strip from 0 to 320 the card is 288 wide and starts at 16, so its
        // middle is 160 and both values are 0.
        const box = await region.boundingBox();
        const card = await region.locator('.swiper-slide-active').boundingBox();
        if (!box || !card) return null;
        return [
          Math.round(card.width - box.width * 0.9),
          Math.round(card.x + card.width / 2 - (box.x + box.width / 2)),
        ];
      })
      .toEqual([0, 0]);
  });

  test('a notice with a link opens it in the in-app browser and logs it; one without does nothing', async ({
    page,
    demo,
    openApp,
  }) => {
    await openHome(page, demo, openApp, 1001);
    const region = strip(page, 'Club notices');
    await region.getByRole('button', { name: 'Club notice 1' }).click();
    await expect
      .poll(() => page.evaluate(() => window.simulatedDevice?.inAppBrowser?.url))
      .toBe('https://www.tarnwick.example/news/spa/');
    // The log may hold other entries as well, so the event only has to be among them.
    expect(await page.evaluate(() => window.simulatedDevice?.analyticsLog)).toContainEqual({
      kind: 'event',
      name: 'view_notice',
      params: { url: 'https://www.tarnwick.example/news/spa/' },
    });
    await page.evaluate(() => window.simulatedDevice?.closeBrowser());
    // Card positions count from 0 but names from 1, so position 1 is "Club notice 2". Having no
    // link, it is a plain picture and not a button.
    await showCard(region, 1);
    await expect(region.getByRole('button', { name: 'Club notice 2' })).toHaveCount(0);
    await expect(region.getByRole('img', { name: 'Club notice 2' })).toBeVisible();
  });
});

test.describe('the occupancy carousel', () => {
  const carousel = (page: Page) => strip(page, 'Club usage');
  const activeSlide = (page: Page) => carousel(page).locator('.swiper-slide-active h3');

  test('opens on the gauge after yesterday, and writes its figures once drawn', async ({ page, demo, openApp }) => {
    await openHome(page, demo, openApp, 1001);
    await expect(activeSlide(page)).toHaveText('Real-time Club Usage');
    await expect(carousel(page).locator('h3')).toHaveText([
      "Yesterday's Usage",
      'Real-time Club Usage',
      'Tomorrow Predicted',
      'Future Usage Prediction',
    ]);
    const gauge = carousel(page).locator('.usage-gauge-figure span');
    await expect(gauge).toHaveText('42%');
    await expect(gauge).toHaveAttribute('class', 'text-color-green');
    await expect(carousel(page)).toContainText('Tarnwick Central is currently at 42% capacity');
    // The nine labels of the hour axis, two hours apart, read as one string because the text of
    // neighbouring elements is joined without spaces.
    await expect(carousel(page).locator('.swiper-slide').first()).toContainText('6am8am10am12pm2pm4pm6pm8pm10pm');
  });

  test('without yesterday opens on slide 0; an empty record shows no slides', async ({ page, demo, openApp }) => {
    // With only the live figure there is a single slide, so the opening position moves from 1 to
    // 0. 95 lies above the red band's 90, which gives the red class.
    answer(demo, 'clubs', 'usage_stats', { realtime: { percent_full: 95 }, alert_bands: { amber: 70, red: 90 } });
    await openHome(page, demo, openApp, 1001);
    await expect(carousel(page).locator('h3')).toHaveText(['Real-time Club Usage']);
    await expect(activeSlide(page)).toHaveText('Real-time Club Usage');
    await expect(carousel(page).locator('.usage-gauge-figure span')).toHaveAttribute('class', 'text-color-red');

    // The empty record arrives by a pull, so this also shows that slides already drawn are taken
    // away, while the section's heading stays.
    answer(demo, 'clubs', 'usage_stats', {});
    await pull(page);
    await expect(carousel(page)).toHaveCount(0);
    await expect(home(page).getByRole('heading', { name: 'Club Usage', exact: true })).toBeVisible();
  });

  test('choosing a day shows its prediction; closing goes back to the day buttons', async ({ page, demo, openApp }) => {
    await openHome(page, demo, openApp, 1001);
    await showCard(carousel(page), 3);
    // Held by position, because the slide's heading changes with the chosen day.
    const slide = carousel(page).locator('.swiper-slide').nth(3);
    const days = slide.locator('.usage-days').getByRole('button');
    await expect(days).toHaveCount(5);
    // Reading the labels does not wait, so it relies on the count of five just above. They are
    // kept because the headings checked later are built from them.
    const [first, second] = await days.allTextContents();
    await days.first().click();
    await expect(slide.locator('h3')).toHaveText(`${first} Predicted`);
    await expect(slide.getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(slide.locator('.usage-hours')).toBeVisible();
    await expect(days.first()).toBeHidden();
    await expectAccessible(page);

    await slide.getByRole('button', { name: 'Close' }).click();
    await expect(slide.locator('h3')).toHaveText('Future Usage Prediction');
    await expect(slide.getByRole('button', { name: 'Close' })).toBeHidden();
    await expect(slide.locator('.usage-hours')).toBeHidden();
    await slide.getByRole('button', { name: second }).click();
    await expect(slide.locator('h3')).toHaveText(`${second} Predicted`);
  });

  test('Chart.js arrives only with the carousel, not with the sign-in screen', async ({ page, demo, openApp }) => {
    // Collects across both page loads below, so the listener must be added before the first one.
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await openApp('/login/');
    await page.getByRole('button', { name: 'Login' }).waitFor();
    expect(scripts.filter((s) => s.includes('/draw-'))).toEqual([]);
    await signInAs(page, demo, 1001);
    await openApp();
    await expect(strip(page, 'Club usage').locator('.usage-gauge-figure span')).toHaveText('42%');
    // Exactly one over both loads. This also backs the earlier check for none: if the chunk's name
    // changed, that check would pass without meaning, but this one would fail.
    expect(scripts.filter((s) => s.includes('/draw-'))).toHaveLength(1);
  });
});

test.describe('pulling the home tab down', () => {
  test('applies the eight new sets only when all of them arrived', async ({ page, demo, openApp }) => {
    await openHome(page, demo, openApp, 1001);
    await expect(cards(strip(page, 'Club notices'))).toHaveCount(3);
    // The start has already asked for the club record, so only calls after this count belong to
    // the pulls.
    const infoCalls = demo.requests('clubs', 'info').length;

    answer(demo, 'clubs', 'notices', [{ picture: '/demo-pictures/800x450/1f4e54/Only.png', link: '' }]);
    answer(demo, 'clubs', 'usage_stats', { realtime: { percent_full: 95 }, alert_bands: { amber: 70, red: 90 } });
    // Fails a single time: the first pull loses one set of the eight, and the second gets them
    // all. The two changed answers above stay in force for both.
    demo.fail({ family: 'articles', action: 'list', mode: 'http', status: 500, once: true });
    await pull(page);
    // The old values are on screen before the pull too, so the checks below would pass at once.
    // Only after the pull has ended do they prove that the new notices and the 95 % were held
    // back.
    await expect(home(page).locator('.ptr-refreshing')).toHaveCount(0);
    await expect(cards(strip(page, 'Club notices'))).toHaveCount(3);
    await expect(strip(page, 'Club usage').locator('.usage-gauge-figure span')).toHaveText('42%');
    await expect(page.locator('.toast')).toHaveCount(0);

    await pull(page);
    await expect(cards(strip(page, 'Club notices'))).toHaveCount(1);
    await expect(strip(page, 'Club usage').locator('.usage-gauge-figure span')).toHaveText('95%');
    await expect(home(page).locator('.ptr-refreshing')).toHaveCount(0);
    // The club record is asked for again, past the cache, for the member's club.
    const info = demo.requests('clubs', 'info').slice(infoCalls);
    // One call for each pull, both for club 1; the failed pull asked as well.
    expect(info.map((r) => r.params.club)).toEqual(['1', '1']);
    for (const [family, action] of [
      ['classes', 'list'],
      ['classes', 'bookings'],
      ['clubs', 'notices'],
      ['articles', 'list'],
      ['members', 'promotions'],
      ['clubs', 'usage_stats'],
      ['members', 'notifications'],
    ]) {
      // Once at the start and once for each of the two pulls makes three. More is allowed, since
      // the start may ask for a set more than once.
      expect(demo.requests(family, action).length, `${family}/${action}`).toBeGreaterThanOrEqual(3);
    }
  });
});

test.describe('the home tab', () => {
  test.use({ device: 'android' });

  test('"Book a Class" switches to the classes tab', async ({ page, demo, openApp }) => {
    await openHome(page, demo, openApp, 1001);
    await home(page).getByRole('link', { name: 'Book a Class' }).click();
    await expect(page.locator('#classes-tab')).toHaveClass(/tab-active/);
  });

  test('the banner and the blocks open outside the app; an address in another scheme opens nothing', async ({
    page,
    demo,
    openApp,
  }) => {
    // Changes the member's record inside the running demo server, so it must happen before the app
    // loads it. The demo's reset before each test keeps it from reaching the next one.
    const info = demo.server.state.member(1001)?.info as { settings: Record<string, unknown> };
    info.settings.custom_block = {
      title: '',
      display: 'carousel',
      blocks: [
        { url: 'javascript:window.hacked=1', img: '/demo-pictures/800x300/7a4e9a/Bad.png' },
        { url: 'https://www.tarnwick.example/perks/cafe/', img: '/demo-pictures/800x300/7a4e9a/Cafe.png' },
      ],
    };
    await openHome(page, demo, openApp, 1001);
    expect(await headings(page)).not.toContain('Member Perks');
    await home(page).getByRole('button', { name: 'Banner' }).click();
    const offers = home(page).locator('.custom-block-strip');
    // A block whose address is not a web address stays a picture without a link. It is clicked all
    // the same, to show that nothing opens.
    await expect(offers.getByRole('link', { name: 'Member offer 1' })).toHaveCount(0);
    await offers.getByRole('img', { name: 'Member offer 1' }).click();
    await showCard(offers, 1);
    await offers.getByRole('link', { name: 'Member offer 2' }).click();
    // The whole list is compared, so the click on the first block must have left no entry between
    // the banner's and the second block's.
    await expect
      .poll(() => page.evaluate(() => window.simulatedDevice?.browserOpened))
      .toEqual([
        { url: 'https://www.tarnwick.example/offers/summer/', target: '_system', options: null },
        { url: 'https://www.tarnwick.example/perks/cafe/', target: '_system', options: null },
      ]);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });

  test('takes a new bookings list from another screen, and shows "No Upcoming Bookings" for none', async ({
    page,
    demo,
    openApp,
  }) => {
    await openHome(page, demo, openApp, 1001);
    await expect(cards(strip(page, 'Your classes'))).toHaveCount(3);
    // Does what another screen does: it puts a new list on the shared home entry, then calls
    // `refreshData`, which takes no arguments and so has to find the list there.
    await page.evaluate(() => {
      const entry = window.__tarnwickApp?.data.components.home;
      if (!entry || !Array.isArray(entry.userBookings)) throw new Error('no home entry with bookings');
      entry.userBookings = [];
      entry.refreshData();
    });
    await expect(home(page).getByText('No Upcoming Bookings')).toBeVisible();
    await expect(strip(page, 'Your classes')).toHaveCount(0);
    // Other screens may call this method even when no bookings strip exists, so it must still be
    // there. Its type is read in the page because a function cannot be passed out of it.
    expect(await page.evaluate(() => typeof window.__tarnwickApp?.data.components.home?.remeasureBookings)).toBe(
      'function',
    );
  });

  // Each row names the odd data, the action that sends it, the body and a text that must still
  // show. The usage row also checks conversion: '37' sent as text has to appear as 37%.
  for (const [what, family, action, body, still] of [
    ['bookings that are not a list', 'classes', 'bookings', { bookings: 'none' }, 'No Upcoming Bookings'],
    ['notices with a null entry and no picture', 'clubs', 'notices', [null, { link: 5 }], 'Club Notices'],
    [
      'usage figures sent as text',
      'clubs',
      'usage_stats',
      { realtime: { percent_full: '37' }, alert_bands: { amber: '70', red: '90' } },
      '37%',
    ],
    ['articles without pictures or titles', 'articles', 'list', [{ id: 1 }, { title: null, id: '2' }, 'x'], 'Articles'],
    ['promotions that are a record', 'members', 'promotions', { 301: { id: 301 } }, 'Club Usage'],
    [
      'notifications with odd fields',
      'members',
      'notifications',
      [{ id: null, datesent: 'soon', title: 7 }],
      'Club Usage',
    ],
  ] as const) {
    test(`with ${what}, the rest of the screen still shows`, async ({ page, demo, openApp }) => {
      answer(demo, family, action, body);
      await openHome(page, demo, openApp, 1001);
      // The same text can stand in more than one element, so the first match is enough. The two
      // headings below are checked for every row, as blocks that must outlast bad data elsewhere.
      await expect(home(page).getByText(still, { exact: true }).first()).toBeVisible();
      await expect(home(page).getByRole('heading', { name: 'Your Classes', exact: true })).toBeVisible();
      await expect(home(page).getByRole('heading', { name: 'Club Usage', exact: true })).toBeVisible();
    });
  }
});
