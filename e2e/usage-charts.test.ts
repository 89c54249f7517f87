/*
 * Replaces the usage reply with chosen figures, opens the home tab and reads single canvas pixels
 * to tell whether a day chart is blank, drawn with a low prediction or drawn with a high one. The
 * reply must be set before the app opens or refreshes. The gauge's percentage then shows that the
 * new figures have arrived, so the pixel checks that follow judge the charts against known data.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoControls } from './fixtures';
import { expect, test } from './fixtures';
import { signInAs } from './session';

const home = (page: Page) => page.locator('#home-tab');
const carousel = (page: Page) => home(page).getByRole('region', { name: 'Club usage', exact: true });
const chart = (page: Page, name: string) => carousel(page).getByRole('img', { name, exact: true });
const YESTERDAY = "Yesterday's club usage chart";
const TOMORROW = "Tomorrow's predicted club usage chart";

/**
 * Twelve equal averages keep the series level, so the pixel at the middle depends on the value
 * alone.
 */
const flat = (qty_avg: number) => Array.from({ length: 12 }, () => ({ qty_avg, qty_min: 0, qty_max: 100 }));
const record = (tomorrow: number) => ({
  realtime: { percent_full: 42 },
  alert_bands: { amber: 70, red: 90 },
  yesterday: flat(30),
  tomorrow: flat(tomorrow),
  next_week: {},
});

/**
 * Earlier rules for this action are dropped first, so one reply is in force however often a test
 * calls this. The failure rule carries status 200, which makes it a successful reply with a chosen
 * body.
 */
function answer(demo: DemoControls, body: unknown) {
  const state = demo.server.state;
  state.failures = state.failures.filter((rule) => rule.family !== 'clubs' || rule.action !== 'usage_stats');
  demo.fail({ family: 'clubs', action: 'usage_stats', mode: 'http', status: 200, body });
}

/** The colour drawn at 55 % of a chart's height (inside a band), at its middle; nothing drawn reads as transparent. */
function middle(canvas: Locator) {
  // Canvas rows count from the top, so 0.45 of the way down is 55 % up the chart. Without a 2d
  // context the result is null, which satisfies none of the three checks below.
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')?.getImageData(Math.floor(c.width / 2), Math.floor(c.height * 0.45), 1, 1).data;
    return data ? { red: data[0], alpha: data[3] } : null;
  });
}

// There, a prediction above 55 lays its grey over the green band; one below leaves the band as it is.
const GREEN_BAND_RED = 38;
const drawnAbove = async (canvas: Locator) => ((await middle(canvas))?.red ?? 0) > GREEN_BAND_RED + 30;
/**
 * Full opacity is required as well as a red of 29 to 47, so an undrawn canvas cannot pass.
 */
const drawnBelow = async (canvas: Locator) => {
  const colour = await middle(canvas);
  return colour?.alpha === 255 && Math.abs(colour.red - GREEN_BAND_RED) < 10;
};
const blank = async (canvas: Locator) => (await middle(canvas))?.alpha === 0;

async function showSlide(page: Page, index: number) {
  await carousel(page).evaluate((el, i) => {
    (el as HTMLElement & { swiper: { slideTo(i: number, ms: number): void } }).swiper.slideTo(i, 0);
  }, index);
}

/**
 * Expects a reply with 42 percent to be set already, as record gives.
 */
async function openHome(page: Page, demo: DemoControls, openApp: () => Promise<void>) {
  await signInAs(page, demo, 1001);
  await openApp();
  await expect(carousel(page).locator('.usage-gauge-figure span')).toHaveText('42%');
}

/** Scrolls the home tab down to the carousel. */
async function scrollToCarousel(page: Page) {
  await carousel(page).locator('.swiper-slide-active').scrollIntoViewIfNeeded();
  await expect(carousel(page).locator('.swiper-slide-active')).toBeInViewport();
}

test.describe('the occupancy charts are drawn as they come into view', () => {
  test('a day chart beside the gauge is drawn when swiped to, the gauge at once', async ({ page, demo, openApp }) => {
    answer(demo, record(20));
    await openHome(page, demo, openApp);
    await scrollToCarousel(page);
    // A blank canvas passes at once, so the pause gives a chart drawn too early time to show.
    await page.waitForTimeout(300);
    await expect.poll(() => blank(chart(page, TOMORROW))).toBe(true);
    await expect.poll(() => blank(chart(page, YESTERDAY))).toBe(true);
    await showSlide(page, 2);
    await expect.poll(() => drawnBelow(chart(page, TOMORROW))).toBe(true);
    await showSlide(page, 0);
    await expect.poll(() => blank(chart(page, YESTERDAY))).toBe(false);
  });

  test('a chart below the fold is drawn when scrolled to', async ({ page, demo, openApp }) => {
    answer(demo, record(20));
    await page.setViewportSize({ width: 390, height: 500 });
    await openHome(page, demo, openApp);
    await showSlide(page, 2);
    // Puts the tab back at its top, so the chart starts below the short viewport whatever
    // scrolling came before.
    await home(page)
      .locator('.page-content')
      .first()
      .evaluate((el) => {
        el.scrollTop = 0;
      });
    await expect(chart(page, TOMORROW)).not.toBeInViewport();
    await page.waitForTimeout(300);
    expect(await blank(chart(page, TOMORROW))).toBe(true);
    await chart(page, TOMORROW).scrollIntoViewIfNeeded();
    await expect.poll(() => drawnBelow(chart(page, TOMORROW))).toBe(true);
  });

  test('a refresh before a chart is drawn draws the new data once it shows; a later one redraws it in place', async ({
    page,
    demo,
    openApp,
  }) => {
    answer(demo, record(20));
    await openHome(page, demo, openApp);
    // 80 lies above the sampled 55 and the first reply's 20 below it, so the grey seen later can
    // only come from this reply.
    answer(demo, { ...record(80), realtime: { percent_full: 95 } });
    await page.evaluate(() => window.__tarnwickApp?.f7?.ptr.refresh('#home-tab .ptr-content'));
    await expect(carousel(page).locator('.usage-gauge-figure span')).toHaveText('95%');
    expect(await blank(chart(page, TOMORROW))).toBe(true);
    await scrollToCarousel(page);
    await showSlide(page, 2);
    await expect.poll(() => drawnAbove(chart(page, TOMORROW))).toBe(true);

    // Going back to 20 means the grey must be gone: a redraw that left the old picture beneath
    // would keep the red too high.
    answer(demo, { ...record(20), realtime: { percent_full: 30 } });
    await page.evaluate(() => window.__tarnwickApp?.f7?.ptr.refresh('#home-tab .ptr-content'));
    await expect(carousel(page).locator('.usage-gauge-figure span')).toHaveText('30%');
    await expect.poll(() => drawnBelow(chart(page, TOMORROW))).toBe(true);
  });
});
