// What the screens draw, not only what they say: names that show once revealed, labels that wrap,
// bars that hold their buttons in place, taps that land where they look, and the app on wide screens.
import type { Locator, Page } from '@playwright/test';
import type { DemoOccurrence } from '../demo/fixtures/classes';
import { animationsSettled, type DemoControls, expect, test } from './fixtures';
import { signInAs } from './session';

const ALEX = 1001;

/**
 * The session has to exist before the app starts, so signing in comes first. The tab bar's arrival
 * is the sign that the signed-in app is ready for navigation.
 */
async function openShell(page: Page, demo: DemoControls, openApp: () => Promise<void>, mid = ALEX) {
  await signInAs(page, demo, mid);
  await openApp();
  await page.locator('.app-tabbar').waitFor();
}

/**
 * Moves within the running app through its router, without reloading the page. If the app is not
 * up yet, the optional chain does nothing and reports nothing, so callers first wait for a screen
 * or the tab bar.
 */
const navigate = (page: Page, to: string) =>
  page.evaluate((path) => window.__tarnwickApp?.f7?.views.main.router.navigate(path), to);

/** Whether the element is drawn as its text: not a placeholder shape, its letters in a visible colour. */
const drawnAsText = (locator: Locator) =>
  locator.evaluate((el) => {
    // Computed colours are compared with their spaces removed, so that 'rgba(0, 0, 0, 0)' is
    // recognised as fully transparent by the pattern ending in ',0)'.
    const style = getComputedStyle(el);
    const colour = style.color.replace(/\s/g, '');
    return (
      !el.closest('.skeleton-text') &&
      !el.closest('[inert]') &&
      colour !== 'transparent' &&
      !/^rgba\(.*,0\)$/.test(colour) &&
      style.visibility === 'visible'
    );
  });

/**
 * Picks the first class of club 1 that starts more than an hour from now, has no booking by any
 * member, has at least six spaces and meets the caller's condition. Throwing when there is none
 * makes gaps in the demo data plain instead of letting a test run on undefined.
 */
function upcoming(demo: DemoControls, pick: (o: DemoOccurrence) => boolean): DemoOccurrence {
  const soon = Date.now() + 3600_000;
  const taken = new Set(demo.server.state.bookings.map((b) => b.occurrence));
  const found = demo.server.state.classes.find(
    (o) => o.club === 1 && o.start.getTime() > soon && !taken.has(o.id) && o.spaces >= 6 && pick(o),
  );
  if (!found) throw new Error('No such demo occurrence');
  return found;
}

test.describe('the booking confirmation', () => {
  test.use({ device: 'ios' });

  for (const [what, online, button, heading] of [
    ['a booking', false, 'Book Now', 'has been successfully booked'],
    [
      'a registered interest',
      true,
      'Express Interest',
      'Thank you for expressing an interest in one of our online classes',
    ],
  ] as const) {
    test(`after ${what} the class name shows as text above the heading`, async ({ page, demo, openApp }) => {
      // The flag chooses the kind of class: virtual ones for a registered interest, the others for
      // a booking. The button and heading expected further on depend on it.
      const open = upcoming(demo, (o) => (o.class.virtual === 'Y') === online);
      await openShell(page, demo, openApp);
      await navigate(page, `/class/${open.id}/`);
      const popup = page.locator('.class-detail-popup.modal-in');
      await popup.getByRole('button', { name: button }).click();
      const dialog = page.getByRole('dialog', { name: 'Booking' });
      await expect(dialog.getByRole('img', { name: 'Done' })).toBeVisible();
      const name = dialog.getByText(open.class.name, { exact: true });
      await expect(dialog.getByRole('heading', { name: heading })).toBeVisible();
      await expect(dialog.locator('.skeleton-text')).toHaveCount(0);
      expect(await drawnAsText(name)).toBe(true);
      // Asking for the heading without a name also requires that the dialog has a single one,
      // since Playwright refuses to measure an ambiguous match.
      const [nameBox, headingBox] = [await name.boundingBox(), await dialog.getByRole('heading').boundingBox()];
      // The name must end where the heading begins, within one pixel: a name at y = 300 and 24 px
      // high ends at 324, so the heading may start at 323 or lower. A missing box makes the
      // expression null and fails the test.
      expect(nameBox && headingBox && nameBox.y + nameBox.height <= headingBox.y + 1).toBe(true);
    });
  }
});

/** Whether the element shows all its content: nothing cut off inside it, and within the screen's width. */
const unclipped = (locator: Locator) =>
  locator.evaluate(
    (el) =>
      el.scrollWidth <= el.clientWidth + 1 &&
      el.scrollHeight <= el.clientHeight + 1 &&
      el.getBoundingClientRect().right <= window.innerWidth + 1,
  );

/** Whether a tap at the element's centre lands on it (or inside it), not on something above or beside it. */
const takesTheTap = (locator: Locator) =>
  locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // The point is relative to the visible window and gives null outside it, so the element has to
    // be on screen before this is asked. A hit on a child counts, as the tap would still reach the
    // element.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return box.width > 0 && !!hit && (hit === el || el.contains(hit));
  });

for (const device of ['ios', 'android'] as const) {
  test.describe(`consent boxes on the simulated ${device === 'ios' ? 'iPhone' : 'Android phone'}`, () => {
    test.use({ device });

    test('the join consent labels wrap in full and the terms link shows and takes the tap', async ({
      page,
      openApp,
    }) => {
      await openApp('/');
      // The app has to be showing its sign-in screen before the router is called, or the
      // navigation below would be lost without an error.
      await page.locator('.view-main .page-current[data-name="login"]').waitFor();
      await navigate(page, '/join/?stage=7&cid=1&mid=101');
      const step = page.locator('.view-main .page-current');
      await expect(step.locator('.navbar .title')).toHaveText('Consent');
      const terms = step.locator('label', { hasText: 'I confirm I have read and accept the membership' });
      await expect(terms).toBeVisible();
      // The clipping is measured on the inner title, where the text wraps, and not on the label as
      // a whole.
      for (const label of [
        terms,
        step.locator('label', { hasText: 'I consent to providing my details to Tarnwick.' }),
      ]) {
        expect(await unclipped(label.locator('.item-title'))).toBe(true);
      }
      const link = step.getByRole('link', { name: 'terms & conditions' });
      await expect(link).toBeInViewport();
      expect(await takesTheTap(link)).toBe(true);
      await link.tap();
      await expect
        .poll(() => page.evaluate(() => window.simulatedDevice?.browserOpened.map((o) => o.url)))
        .toEqual([expect.stringMatching(/\/site\/terms-and-conditions\/$/)]);
      // The link's text is part of the consent wording, so this makes sure that opening the terms
      // does not tick the box as a side effect.
      await expect(step.getByRole('checkbox', { name: /membership terms/ })).not.toBeChecked();
    });

    test('the onboarding terms row wraps in full and its link shows and takes the tap', async ({
      page,
      demo,
      openApp,
    }) => {
      // This member, unlike the default one, is expected to be met by the onboarding popup, so the
      // test depends on that demo record.
      await openShell(page, demo, openApp, 1006);
      const dialog = page.locator('.onboarding-popup.modal-in');
      // The fitness statement is confirmed before "Next", which leads to the step holding the
      // terms row.
      await dialog.getByText('I can confirm I am fit and well to exercise with no medical condition.').click();
      await dialog.getByRole('button', { name: 'Next' }).click();
      const terms = dialog.locator('label', { hasText: 'I confirm I have read and accept the Tarnwick' });
      await expect(terms).toBeInViewport({ ratio: 1 });
      // Polled, since the row may still be settling after the step change; the one-off hit test
      // below follows once it has its full size.
      await expect.poll(() => unclipped(terms.locator('.item-title'))).toBe(true);
      const link = terms.getByRole('link', { name: 'terms & conditions' });
      await expect(link).toBeInViewport();
      expect(await takesTheTap(link)).toBe(true);
    });
  });
}

for (const device of ['ios', 'android'] as const) {
  test.describe(`articles and promotions on the simulated ${device === 'ios' ? 'iPhone' : 'Android phone'}`, () => {
    test.use({ device });

    // Rows hold the wording, the route, the expected name and whether a share button is expected.
    // With a null name, the bar's title is compared just with the popup's own heading.
    for (const [what, path, name, share] of [
      ['an article', '/article/57/', 'Five Stretches for Desk Workers', true],
      ['a promotion', '/promotion/301/', null, false],
    ] as const) {
      test(`the bar of ${what}: back chevron at the left, the title readable, share at the right`, async ({
        page,
        demo,
        openApp,
      }) => {
        await openShell(page, demo, openApp);
        await navigate(page, path);
        const popup = page.locator('.popup.modal-in');
        const heading = popup.getByRole('heading', { level: 1 });
        await expect(heading).toBeVisible();
        if (name) await expect(heading).toHaveText(name);
        const title = popup.locator('.picture-bar-title');
        // The heading is already visible here, so its text can be read once and used as the
        // expected title.
        await expect(title).toHaveText((await heading.textContent()) ?? '');
        const width = page.viewportSize()?.width ?? 0;
        const back = await popup.getByRole('button', { name: 'Back' }).boundingBox();
        const bar = await title.boundingBox();
        // The back button has to begin within 24 px of the left edge and stay narrower than 64 px,
        // so it cannot have been stretched over the title's room.
        expect(back && back.x < 24 && back.width < 64).toBe(true);
        // The title has the room between the controls: most of the bar, not squeezed to nothing.
        expect(bar && back && bar.x >= back.x + back.width - 1 && bar.width > width / 2).toBe(true);
        if (share) {
          const box = await popup.getByRole('button', { name: 'Share' }).boundingBox();
          // The share button starts where the title ends and reaches to within 24 px of the right
          // edge: on a screen 390 px wide, its right side must lie beyond 366.
          expect(box && bar && box.x >= bar.x + bar.width - 1 && box.x + box.width > width - 24).toBe(true);
        }
      });
    }

    test('a tap on a filter label picks that filter, not the article beneath', async ({ page, demo, openApp }) => {
      await openShell(page, demo, openApp);
      await navigate(page, '/articles/');
      const screen = page.locator('.page[data-name="articles-page"]');
      // Counts visible cards, so cards that a filter merely hides drop out of the number: six
      // before, two after.
      const cards = screen.locator('.article-card:visible');
      await expect(cards).toHaveCount(6);
      await screen.getByRole('button', { name: 'Filter articles' }).click();
      const label = screen.locator('.fab-label', { hasText: 'Lifestyle' });
      await expect(label).toBeVisible();
      // The label's place is read once for the hit test and again for the tap, so it must have
      // stopped moving.
      await animationsSettled(page);
      expect(await takesTheTap(label)).toBe(true);
      const box = await label.boundingBox();
      if (!box) throw new Error('no label box');
      // Taps at raw coordinates instead of through the locator, which would wait for the label to
      // be uncovered. This way whatever really lies on top gets the tap, and an article beneath
      // would open its popup and fail the last check.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await expect(cards).toHaveCount(2);
      await expect(page.locator('.popup.modal-in')).toHaveCount(0);
    });
  });
}

/**
 * Describes a desktop Chrome on Linux, so that code reading the user agent does not take the
 * browser for a phone.
 */
const DESKTOP_AGENT =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';

const appBox = async (page: Page) => {
  const box = await page.locator('#app').boundingBox();
  if (!box) throw new Error('no #app box');
  return box;
};

test.describe('in a desktop browser window of 1366 px', () => {
  test.use({ viewport: { width: 1366, height: 800 }, isMobile: false, hasTouch: false, userAgent: DESKTOP_AGENT });

  test('the app is a centred column 480 px wide, and what opens stays inside it', async ({ page, demo }) => {
    await page.goto(`${demo.url}/`);
    const screen = page.locator('.view-main .page-current');
    await expect(screen.getByPlaceholder('Email Address')).toBeVisible();
    const column = await appBox(page);
    expect(column.width).toBe(480);
    // The column is centred when its left edge is at (1366 - 480) / 2 = 443, give or take one
    // pixel.
    expect(Math.abs(column.x - (1366 - 480) / 2)).toBeLessThanOrEqual(1);
    // Compares left and right edges against the column measured above; vertical position is not
    // considered. An element without a box counts as outside.
    const inside = async (locator: Locator) => {
      const box = await locator.boundingBox();
      return !!box && box.x >= column.x - 1 && box.x + box.width <= column.x + column.width + 1;
    };
    expect(await inside(screen.getByPlaceholder('Email Address'))).toBe(true);
    // A toast of the sign-in screen.
    await screen.getByRole('button', { name: 'Login', exact: true }).click();
    // The form was submitted empty, and the toast that answers it must keep to the column rather
    // than spread over the window.
    await expect(page.locator('.toast')).toBeVisible();
    expect(await inside(page.locator('.toast'))).toBe(true);

    // The reset comes before the session is opened, so the token belongs to the fresh state.
    demo.server.state.reset();
    const token = demo.server.state.openSession(ALEX);
    // Puts the session where the app reads it at start: a flag and the member id with the token,
    // as URI-encoded JSON in base64. The encoding is done in the test process, where Buffer
    // exists. Local storage belongs to the origin, so the page has to be loaded once before this,
    // and reloaded afterwards for the app to pick the session up.
    await page.evaluate(
      (text) => {
        localStorage.setItem('loggedIn', 'true');
        localStorage.setItem('accessToken', text);
      },
      Buffer.from(encodeURIComponent(JSON.stringify({ mid: ALEX, token }))).toString('base64'),
    );
    await page.reload();
    await page.locator('.app-tabbar').waitFor();
    const ring = page.locator('.home-tab .countdown-ring').first();
    await expect(ring).toBeVisible();
    // The upper bound keeps a ring from growing with the 1366 px window instead of the 480 px
    // column.
    expect((await ring.boundingBox())?.width).toBeLessThan(130);
    expect(await inside(page.locator('.app-tabbar'))).toBe(true);

    await page.locator('.home-navbar').getByRole('button', { name: 'Notifications' }).click();
    const popover = page.locator('.popover.modal-in');
    await expect(popover).toBeVisible();
    // The popover's box is read once, so it must have finished opening.
    await animationsSettled(page);
    expect(await inside(popover)).toBe(true);
  });
});

// Neither size gets the fixed column of the desktop window: even at 1024 px the app's width equals
// that of the screen.
for (const [what, viewport] of [
  ['a phone', { width: 390, height: 844 }],
  ['a tablet', { width: 1024, height: 1366 }],
] as const) {
  test.describe(`in the browser of ${what}`, () => {
    test.use({ viewport });

    test('the app fills the screen', async ({ page, openApp }) => {
      await openApp();
      await expect(page.getByPlaceholder('Email Address')).toBeVisible();
      expect((await appBox(page)).width).toBe(viewport.width);
    });
  });
}

test.describe('the simulated phone in a desktop window', () => {
  // Same window as the desktop group, but with a simulated device set and no desktop user agent,
  // and here the 480 px column must not apply.
  test.use({ viewport: { width: 1366, height: 800 }, isMobile: false, hasTouch: false, device: 'android' });

  test('keeps its own frame: the app as wide as the window', async ({ page, openApp }) => {
    await openApp();
    await expect(page.getByPlaceholder('Email Address')).toBeVisible();
    expect((await appBox(page)).width).toBe(1366);
  });
});

/** The ring the focused element shows: its outline, or (for the raised Access button) its disc's. */
const focusRing = (locator: Locator, pseudo?: '::before') =>
  locator.evaluate((el, part) => {
    // Without a pseudo-element the style is asked for with null, meaning the element itself. The
    // focus state is read from the element in both cases, since a pseudo-element cannot hold
    // focus.
    const style = getComputedStyle(el, part ?? null);
    return {
      focusVisible: el.matches(':focus-visible'),
      style: style.outlineStyle,
      colour: style.outlineColor.replace(/\s/g, ''),
      width: Number.parseFloat(style.outlineWidth),
    };
  }, pseudo);

/**
 * The colour is written without spaces because focusRing strips them from the computed value.
 */
const BRAND_RING = { focusVisible: true, style: 'solid', colour: 'rgb(45,112,120)', width: 2 };

/** Focus by keyboard: a Tab press first, so the browser shows focus as it does for keyboard users. */
async function keyboardFocus(page: Page, locator: Locator) {
  await page.keyboard.press('Tab');
  await locator.focus();
}

/**
 * Used as a failure message: it names the element that has focus by its tag and label, or by the
 * first 30 characters of its text.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el ? `${el.tagName} ${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30)}` : '';
  });

test.describe('keyboard on a desktop', () => {
  test.use({ viewport: { width: 1366, height: 800 }, isMobile: false, hasTouch: false, userAgent: DESKTOP_AGENT });

  test('every control shows a ring in the brand colour when reached by keyboard', async ({ page, demo }) => {
    await page.goto(`${demo.url}/`);
    const screen = page.locator('.view-main .page-current');
    await expect(screen.getByPlaceholder('Email Address')).toBeVisible();
    for (const control of [
      screen.getByRole('button', { name: 'Login', exact: true }),
      screen.getByRole('link', { name: 'Join Today' }),
      screen.getByRole('link', { name: 'Forgotten Password?' }),
    ]) {
      await keyboardFocus(page, control);
      // The kit's buttons ease their colours in.
      await expect.poll(() => focusRing(control)).toEqual(BRAND_RING);
    }

    const token = demo.server.state.openSession(ALEX);
    await page.evaluate(
      (text) => {
        localStorage.setItem('loggedIn', 'true');
        localStorage.setItem('accessToken', text);
      },
      Buffer.from(encodeURIComponent(JSON.stringify({ mid: ALEX, token }))).toString('base64'),
    );
    await page.reload();
    const bar = page.locator('.app-tabbar');
    await bar.waitFor();
    const home = page.locator('.home-tab');
    for (const control of [
      bar.getByRole('link', { name: 'Classes' }),
      bar.getByRole('link', { name: 'Account' }),
      home.getByRole('link', { name: 'view all' }).first(),
      home.locator('.swiper-slide-active a').first(),
      home.getByRole('button', { name: 'Notifications' }),
    ]) {
      await keyboardFocus(page, control);
      // The message is built before polling starts, so it tells where the focus was right after
      // keyboardFocus.
      await expect.poll(() => focusRing(control), { message: await focused(page) }).toEqual(BRAND_RING);
    }
    // The Access button rises above the bar: its ring goes round its disc, where nothing cuts it.
    const access = bar.getByRole('button', { name: 'Access' });
    await keyboardFocus(page, access);
    await expect.poll(() => focusRing(access, '::before')).toEqual(BRAND_RING);
    expect(await access.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
    // Nothing between the button and the screen cuts the disc's top, where the ring shows above the bar.
    const disc = await access.evaluate((el) => {
      // The disc's top is the button's top plus the offset of its pseudo-element: a button at 760
      // with an offset of -20 gives 740. Walking up the parents, one that clips and starts more
      // than a pixel lower, say at 745, would cut the disc; one starting at 740 would not.
      const box = el.getBoundingClientRect();
      const top = box.top + Number.parseFloat(getComputedStyle(el, '::before').top);
      let cut = false;
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowY !== 'visible' && up.getBoundingClientRect().top > top + 1) cut = true;
      }
      return { top, cut };
    });
    expect(disc.cut).toBe(false);
    expect(disc.top).toBeGreaterThan(0);
  });

  test('focus goes into what opens and back; Escape closes the topmost layer only, never a waiting dialog', async ({
    page,
    demo,
  }) => {
    // Online classes are left out because the steps below need the "Book Now" button.
    const open = upcoming(demo, (o) => o.class.virtual !== 'Y');
    const token = demo.server.state.openSession(ALEX);
    await page.goto(`${demo.url}/`);
    await page.evaluate(
      (text) => {
        localStorage.setItem('loggedIn', 'true');
        localStorage.setItem('accessToken', text);
      },
      Buffer.from(encodeURIComponent(JSON.stringify({ mid: ALEX, token }))).toString('base64'),
    );
    await page.reload();
    await page.locator('.app-tabbar').waitFor();

    // The notifications popover.
    const bell = page.locator('.home-tab').getByRole('button', { name: 'Notifications' });
    // The popover is opened from the keyboard with the bell focused, so that there is a definite
    // place for the focus to return to after Escape.
    await keyboardFocus(page, bell);
    await page.keyboard.press('Enter');
    const popover = page.locator('.popover.modal-in');
    await expect(popover).toBeVisible();
    await expect.poll(() => popover.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(popover).toHaveCount(0);
    await expect.poll(() => bell.evaluate((el) => el === document.activeElement)).toBe(true);

    // The class popup, and a booking dialog over it.
    await navigate(page, `/class/${open.id}/`);
    const popup = page.locator('.class-detail-popup.modal-in');
    await expect(popup).toBeVisible();
    await expect.poll(() => popup.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // Keeps the booking requests back: the handler stores how to continue instead of continuing,
    // so the dialog stays at "Waiting" until the test releases it.
    const held: (() => Promise<void>)[] = [];
    await page.route('**/api_v2/classes/book/**', (route) => {
      held.push(() => route.continue());
    });
    await popup.getByRole('button', { name: 'Book Now' }).click();
    const dialog = page.getByRole('dialog', { name: 'Booking' });
    await expect(dialog.getByRole('img', { name: 'Waiting' })).toBeVisible();
    await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    // Nothing is supposed to change after this Escape, so there is no event to wait for. The pause
    // gives a wrongly closed dialog time to disappear before it is checked.
    await page.waitForTimeout(400);
    await expect(dialog).toBeVisible();
    await expect(popup).toBeVisible();
    // Makes sure that the request was caught, and just once, before the first stored entry is
    // called.
    await expect.poll(() => held.length).toBe(1);
    await held[0]();
    await expect(dialog.getByRole('img', { name: 'Done' })).toBeVisible();
    // With the answer in, the dialog may close. The presses that follow peel off one layer at a
    // time: first the dialog, then the popup, and the last one finds nothing left to close.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(popup).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
    // The screen under it stays.
    await page.keyboard.press('Escape');
    await expect(page.locator('.app-tabbar')).toBeVisible();
    await expect(page.locator('.home-tab')).toBeVisible();
  });

  test('club rows are named by their club, without the icon font', async ({ page, demo }) => {
    await page.goto(`${demo.url}/`);
    await page.locator('.view-main .page-current[data-name="login"]').waitFor();
    await navigate(page, '/join/?stage=1');
    const screen = page.locator('.view-main .page-current');
    await expect(screen.locator('.navbar .title')).toHaveText('Find Your Nearest Gym');
    const row = screen.getByRole('link', { name: /Tarnwick Central/ });
    await expect(row).toHaveAccessibleName(/^Tarnwick Central/);
    // Icon fonts that draw from ligatures keep the icon's name as text in the element, where it
    // would be read out as part of the row's name.
    await expect(row).not.toHaveAccessibleName(/chevron/);
  });
});

/** The right edge of the text an element draws (not of its box). */
const textRight = (locator: Locator) =>
  locator.evaluate((el) => {
    // A range over the contents gives a rectangle per piece of text as laid out, so the largest
    // right edge is that of the longest line, even where the box itself is wider.
    const range = document.createRange();
    range.selectNodeContents(el);
    return Math.max(...[...range.getClientRects()].map((r) => r.right));
  });

for (const device of ['ios', 'android'] as const) {
  test.describe(`polish on the simulated ${device === 'ios' ? 'iPhone' : 'Android phone'}`, () => {
    test.use({ device });

    test('the title pills leave room after their text; the loyalty badge has round corners; headings match', async ({
      page,
      demo,
      openApp,
    }) => {
      // The listener is attached before the app opens, so pictures requested during the first load
      // are covered too.
      const missing: string[] = [];
      page.on('response', (response) => {
        if (response.url().includes('/demo-pictures/') && response.status() >= 400) missing.push(response.url());
      });
      await openShell(page, demo, openApp);
      const greeting = page.locator('.home-navbar .home-greeting');
      const name = greeting.getByRole('heading', { name: 'Hi, Alex Morgan' });
      await expect(name).toBeVisible();
      // Gives the room between the end of the text and the edge of its box: a box from 16 to 216
      // with text ending at 204 leaves 12 px, and at least 8 are required.
      const pill = async (box: Locator, text: Locator) => {
        const edge = (await box.boundingBox()) as { x: number; width: number };
        return edge.x + edge.width - (await textRight(text));
      };
      expect(await pill(greeting, name)).toBeGreaterThanOrEqual(8);
      const headingStyle = (locator: Locator) =>
        locator.evaluate((el) => {
          const style = getComputedStyle(el);
          return [style.color, style.fontSize, style.fontWeight];
        });
      // Taken while the home tab is showing; the section headings of the other tabs must match its
      // colour, size and weight.
      const homeHeading = await headingStyle(page.locator('.home-tab .home-heading').first());

      for (const [tab, title] of [
        ['Account', 'Your Account'],
        ['Club', 'Club Information'],
      ] as const) {
        await page.locator('.app-tabbar').getByRole('link', { name: tab }).click();
        const pane = page.locator('.app-pane.tab-active');
        const heading = pane.locator('.app-pane-navbar-title');
        await expect(heading).toHaveText(title);
        await expect(pane.locator('.app-pane-navbar')).toBeInViewport({ ratio: 1 });
        expect(await pill(pane.locator('.app-pane-navbar .left'), heading)).toBeGreaterThanOrEqual(8);
        for (const section of await pane.locator('.block-title').all()) {
          expect(await headingStyle(section), (await section.textContent()) ?? '').toEqual(homeHeading);
        }
      }

      // The loop above ends on the Club tab, so the account tab has to be opened again for its
      // badge.
      await page.locator('.app-tabbar').getByRole('link', { name: 'Account' }).click();
      const badge = page.getByRole('img', { name: 'Loyalty badge' });
      await expect(badge).toBeVisible();
      const corner = await badge.evaluate((el) => Number.parseFloat(getComputedStyle(el).borderTopLeftRadius));
      expect(corner).toBeGreaterThanOrEqual(8);
      // The member's card picture and every other demo picture of these screens load.
      await page.waitForLoadState('networkidle');
      // Comparing with an empty list, rather than a count, puts the addresses of pictures that
      // failed to load into the failure message.
      expect(missing).toEqual([]);
    });

    test('the membership selection sheet: "Summary:" just under its bar, nothing showing through', async ({
      page,
      openApp,
    }) => {
      await openApp('/');
      await page.locator('.view-main .page-current[data-name="login"]').waitFor();
      await navigate(page, '/join/?stage=1&cid=1');
      const screen = page.locator('.view-main .page-current');
      await screen.getByRole('button', { name: /^12 Month Standard/ }).click();
      const sheet = page.locator('.join-selection-sheet.modal-in');
      await expect(sheet.getByText('Summary:')).toBeVisible();
      // The sheet slides in, and the positions below are read once, so they are taken after it has
      // come to rest.
      await animationsSettled(page);
      const bar = (await sheet.locator('.toolbar').boundingBox()) as { y: number; height: number };
      const summary = (await sheet.getByText('Summary:').boundingBox()) as { y: number };
      expect(summary.y - (bar.y + bar.height)).toBeLessThan(24);
      const solid = await sheet.evaluate((el) => {
        const colour = getComputedStyle(el).backgroundColor;
        // An opaque colour is reported as rgb without an alpha part, so no match means opaque;
        // otherwise the alpha has to be 1.
        const alpha = /rgba\(.*,\s*([\d.]+)\)/.exec(colour);
        const box = el.getBoundingClientRect();
        // Probes the middle of the sheet 8 px above its lower edge: what is drawn there must
        // belong to the sheet and not to something lying over it.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.bottom - 8);
        return { opaque: !alpha || Number(alpha[1]) === 1, onSheet: !!hit && el.contains(hit) };
      });
      expect(solid).toEqual({ opaque: true, onSheet: true });
    });
  });
}
