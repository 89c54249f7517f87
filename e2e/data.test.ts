/*
 * The tests follow the app's cached data from start to sign-out: a complete load, a load where one
 * data set fails, and a session the backend refuses. filledSlots reads the cache inside the
 * running page, while the demo backend's log shows which requests went out and with what
 * parameters. SLOTS has one more entry than EIGHT because the member record is requested
 * separately through members/info.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';
import { seedStore, sessionText, signInAs } from './session';

// The cache slots the signed-in app fills, named here as the data sets they hold.
const SLOTS = [
  'userData',
  'classList',
  'userBookings',
  'clubNotices',
  'clubInfo',
  'blogArticles',
  'userPromotions',
  'usageStats',
  'userNotifications',
] as const;

/**
 * Family and action of the requests that follow the member record. The first test expects one call
 * for each pair, so a data set added to the start load belongs here and in SLOTS.
 */
const EIGHT = [
  ['classes', 'list'],
  ['classes', 'bookings'],
  ['clubs', 'notices'],
  ['clubs', 'info'],
  ['articles', 'list'],
  ['members', 'promotions'],
  ['clubs', 'usage_stats'],
  ['members', 'notifications'],
] as const;

const routePath = (page: Page) => page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.currentRoute.path);

/** Which cache slots hold a value. */
const filledSlots = (page: Page) =>
  page.evaluate((slots) => {
    // The slot names come in as an argument because this code runs in the browser. Before the app
    // exists the answer is an empty list. Only null counts as empty: an empty array in a slot
    // still counts as loaded, and the result keeps the order of SLOTS.
    const data = window.__tarnwickApp?.data;
    if (!data) return [];
    return slots.filter((slot) => data[slot] !== null);
  }, SLOTS);

test.describe('opening the signed-in app', () => {
  test('loads the member record and the eight data sets once, and shows the shell with the member', async ({
    page,
    demo,
    openApp,
  }) => {
    // The token is kept because the requests below must carry exactly this one.
    const token = await signInAs(page, demo, 1001);
    await openApp();
    // Alex may open the turnstile: the shell offers Access.
    await expect(page.getByRole('button', { name: 'Access' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Classes', exact: true })).toBeVisible();
    expect(await routePath(page)).toBe('/app/');
    expect(await filledSlots(page)).toHaveLength(9);

    expect(demo.requests('members', 'info')).toHaveLength(1);
    // The pair is given as the message, so a failure names the data set concerned.
    for (const [family, action] of EIGHT) {
      const calls = demo.requests(family, action);
      expect(calls, `${family}/${action}`).toHaveLength(1);
      // Both class requests, the promotions and the notifications are tied to the member, so they
      // must carry the member id and token. The other four aren't checked for these.
      if (family === 'classes' || action === 'promotions' || action === 'notifications') {
        expect(calls[0].params).toMatchObject({ mid: '1001', token });
      }
      // Leaves the five requests that depend on the club: class list, notices, club info, articles
      // and usage figures. The class list passes both conditions, so it must carry member and
      // club.
      if (family !== 'members' && action !== 'bookings') expect(calls[0].params).toMatchObject({ club: '1' });
    }
    // The cache keeps the class list as the backend sent it.
    const first = await page.evaluate(() => window.__tarnwickApp?.data.classList?.[0]?.date.day);
    // Accepts a display text such as "Mon 3rd"; a value turned into an ISO date or a timestamp
    // would not match.
    expect(first).toMatch(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d{1,2}(st|nd|rd|th)$/);
  });

  test('at start, one failed data set keeps the member signed in and offers to try again', async ({
    page,
    demo,
    openApp,
  }) => {
    await signInAs(page, demo, 1001);
    demo.fail({ family: 'clubs', action: 'usage_stats', mode: 'http', status: 500, once: true });
    await openApp();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    // Only one of the eight requests failed, yet none of the other seven results is in the cache.
    // The data sets are stored together or not at all, and just the member record, loaded apart
    // from them, remains.
    expect(await filledSlots(page)).toEqual(['userData']);
    await expectAccessible(page);

    // The failure was set for one request only, so the second attempt succeeds and fills the nine
    // slots.
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('button', { name: 'Access' })).toBeVisible();
    expect(await filledSlots(page)).toHaveLength(9);
  });

  test('opened again from within the app, a failed load leaves the member where they were, without a message', async ({
    page,
    demo,
    openApp,
  }) => {
    await signInAs(page, demo, 1001);
    await openApp();
    await expect(page.getByRole('button', { name: 'Access' })).toBeVisible();
    const pageBefore = await page.locator('.view-main .page-current').getAttribute('data-name');

    // Unlike the start test, this fault has no once, so it holds for any further bookings request,
    // and it breaks the connection instead of returning a status.
    demo.fail({ family: 'classes', action: 'bookings', mode: 'network' });
    await page.evaluate(() => {
      const app = window.__tarnwickApp;
      if (!app?.f7) return;
      // Emptying the slot beforehand lets the last check tell whether anything was written to it:
      // it must still be null at the end.
      app.data.userBookings = null;
      app.f7.views.main.router.navigate('/app/', { reloadCurrent: true });
    });
    await expect.poll(() => demo.requests('classes', 'bookings').length).toBeGreaterThan(0);
    // Let the loader overlay come and go: the failure must show nothing and change nothing.
    await expect(page.locator('.app-loader')).toBeHidden();
    await expect(page.locator('.toast')).toHaveCount(0);
    await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', pageBefore ?? '');
    await expect(page.getByRole('button', { name: 'Access' })).toBeVisible();
    expect(await page.evaluate(() => window.__tarnwickApp?.data.userBookings)).toBeNull();
  });
});

for (const device of ['off', 'android'] as const) {
  test.describe(`a refused session ${device === 'off' ? 'off the device' : 'on the simulated phone'}`, () => {
    test.use({ device });

    test('shows the server message, then unlinks, clears the store and lands on sign-in', async ({ page, demo }) => {
      // A token the backend no longer knows: members/info answers 401 with a title and an error.
      await seedStore(page, { loggedIn: 'true', accessToken: sessionText({ mid: 1001, token: 'expired' }) });
      await page.goto(`${demo.url}/?device=${device}`);

      const dialog = page.locator('.dialog.modal-in');
      await expect(dialog.locator('.dialog-title')).toHaveText('Session Expired');
      await expect(dialog.locator('.dialog-text')).toHaveText('Your session has expired. Please log in again.');
      // Nothing is cleared while the member reads it.
      expect(await page.evaluate(() => window.__tarnwickApp?.store.get('loggedIn'))).toBeTruthy();
      // The unlink request must wait for the member's OK, just as the stored session does.
      expect(demo.requests('members', 'unlink_device')).toEqual([]);

      // The wait is registered before the click, since the reload could finish before a listener
      // added afterwards was in place.
      const reloaded = page.waitForEvent('load');
      await dialog.getByText('OK').click();
      await reloaded;
      await expect.poll(() => routePath(page)).toBe('/login/');
      const unlink = demo.requests('members', 'unlink_device');
      expect(unlink).toHaveLength(1);
      expect(unlink[0].params).toMatchObject({ mid: '1001', token: 'expired' });
      const deviceId = await page.evaluate(() => window.simulatedDevice?.deviceId ?? null);
      // On the phone the unlink request names the device with the simulated device's own id. Off
      // the device there is no id, and the parameter must be absent altogether, not sent empty.
      if (device === 'off') expect(unlink[0].params).not.toHaveProperty('deviceid');
      else expect(unlink[0].params.deviceid).toBe(deviceId);

      // Reads the state three ways: the login flag through the app's store, the session as the app
      // sees it, and the raw localStorage keys. The empty key list shows that no leftover entry
      // survives, not even one the app wouldn't read.
      const store = await page.evaluate(() => ({
        loggedIn: window.__tarnwickApp?.store.get('loggedIn'),
        session: window.__tarnwickApp?.session(),
        plain: Object.keys(localStorage),
      }));
      expect(store).toEqual({ loggedIn: false, session: null, plain: [] });
      // The unlink was refused too (the session is gone), and the member was signed out all the same.
      expect(demo.requests('members', 'info')).toHaveLength(1);
    });
  });
}
