/*
 * Checks how the app treats push messages: asking permission and linking the phone, showing a
 * banner in front, and routing once a message is tapped. Messages go in through the simulated
 * device on window, and results are read from its call log, the router's path, the page and the
 * demo's request log. All tests but the cold start begin with openSignedIn, which waits for the
 * member's data so that a tapped message routes at once. That start-up makes requests of its own,
 * so tests that count later ones clear the log first.
 */
import type { Page } from '@playwright/test';
import { type DemoControls, expect, expectAccessible, test } from './fixtures';
import { signInAs } from './session';

/**
 * Gives null when the app is not there or the page is navigating and the evaluation fails, so a
 * comparison fails plainly instead of throwing.
 */
const path = (page: Page) =>
  page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.currentRoute.path ?? null).catch(() => null);

/**
 * Returns -1 when there is no simulated device, which keeps that case apart from a method called 0
 * times. The method name is passed as an argument because the inner function runs in the browser
 * and cannot see variables of the test.
 */
const calls = (page: Page, method: string) =>
  page.evaluate(
    (m) => window.simulatedDevice?.callLog.filter((c) => c.piece === 'push' && c.method === m).length ?? -1,
    method,
  );

async function openSignedIn(page: Page, demo: DemoControls, openApp: () => Promise<void>) {
  await signInAs(page, demo, 1001);
  await openApp();
  await expect(page.locator('.app-tabbar')).toBeVisible();
  // The signed-in data is in: messages route at once from here on.
  await expect.poll(() => page.evaluate(() => window.__tarnwickApp?.data.userNotifications !== null)).toBe(true);
}

/**
 * With tapped false the message arrives while the app is in front; with true it counts as opened
 * by the member. Both values travel in one tuple because evaluate takes a single argument.
 */
const deliver = (page: Page, data: Record<string, string>, tapped = false) =>
  page.evaluate(([d, t]) => window.simulatedDevice?.deliverPush(d as Record<string, string>, t as boolean), [
    data,
    tapped,
  ] as const);

for (const device of ['ios', 'android'] as const) {
  test.describe(`push messages on the simulated ${device === 'ios' ? 'iPhone' : 'Android phone'}`, () => {
    test.use({ device });

    test('a permission granted at the prompt links the phone once, with its push token', async ({
      page,
      demo,
      openApp,
    }) => {
      await openSignedIn(page, demo, openApp);
      // Linking goes on after the tab bar shows, so the request is polled for.
      await expect.poll(() => demo.requests('members', 'link_device').length).toBe(1);
      const phone = await page.evaluate(() => ({
        token: window.simulatedDevice?.pushToken,
        id: window.simulatedDevice?.deviceId,
      }));
      expect(demo.requests('members', 'link_device')[0].params).toMatchObject({
        mid: '1001',
        device_os: device,
        device_uuid: phone.id,
        device_push_id: phone.token,
      });
      // The session takes on the device id separately from the request being logged, hence another
      // poll.
      await expect.poll(() => page.evaluate(() => window.__tarnwickApp?.session()?.device_uuid)).toBe(phone.id);
      expect(await calls(page, 'requestPermission')).toBe(1);
    });

    test('a refused permission is asked for once a start and links nothing', async ({ page, demo, openApp }) => {
      await openSignedIn(page, demo, openApp);
      // The first start ran before this refusal, so the reload below is the start under test. The
      // log is cleared next, or a link request from the first start would be counted.
      await page.evaluate(() => window.simulatedDevice?.setPermission('notifications', 'refused'));
      demo.clearRequests();
      // The first start has already asked, so the check is relative: a count of 1 here must become
      // 2 after the reload.
      const before = await calls(page, 'requestPermission');
      await page.reload();
      await expect(page.locator('.app-tabbar')).toBeVisible();
      await expect.poll(() => calls(page, 'requestPermission')).toBe(before + 1);
      // A second prompt or a late link request can't be polled for when neither should come, so
      // they get a fixed time to show up.
      await page.waitForTimeout(300);
      expect(await calls(page, 'requestPermission')).toBe(before + 1);
      expect(demo.requests('members', 'link_device')).toHaveLength(0);
    });
  });
}

test.describe('push messages on the simulated Android phone', () => {
  test.use({ device: 'android' });

  test('one in front shows the banner, which leads to its page when tapped', async ({ page, demo, openApp }) => {
    await openSignedIn(page, demo, openApp);
    // Title and text come under the notification_ keys here and under title and body in the next
    // test; the app takes both forms.
    await deliver(page, {
      notification_title: 'Your bookings',
      notification_body: 'See what is coming up',
      action_type: 'page',
      action_id: '/bookings/',
    });
    const banner = page.locator('.notification').filter({ hasText: 'Your bookings' });
    await expect(banner).toBeVisible();
    // The banner's own title is the app's name; the message's title moves to the subtitle and its
    // body to the text.
    await expect(banner.locator('.notification-title')).toHaveText('Tarnwick');
    await expect(banner.locator('.notification-title-right-text')).toHaveText('now');
    await expect(banner.locator('.notification-subtitle')).toHaveText('Your bookings');
    await expect(banner.locator('.notification-text')).toHaveText('See what is coming up');
    await expect(banner.getByRole('button', { name: 'Close' })).toBeVisible();
    await banner.locator('.notification-text').click();
    await expect(page.getByText('My Bookings')).toBeVisible();
    expect(await path(page)).toBe('/bookings/');
  });

  test('one in front left alone goes after 3000 ms and leads nowhere', async ({ page, demo, openApp }) => {
    await openSignedIn(page, demo, openApp);
    await deliver(page, { title: 'Hello', body: 'From the club', action_type: 'page', action_id: '/bookings/' });
    const banner = page.locator('.notification').filter({ hasText: 'Hello' });
    await expect(banner).toBeVisible();
    await expectAccessible(page);
    // Waits for removal from the page, not just hiding. The 6000 ms limit leaves room for the 3000
    // ms display and the closing animation.
    await expect(banner).toHaveCount(0, { timeout: 6000 });
    expect(await path(page)).toBe('/app/');
  });

  test('a tapped message with the data loaded routes at once; a message popup shows its picture and text', async ({
    page,
    demo,
    openApp,
  }) => {
    await openSignedIn(page, demo, openApp);
    await deliver(page, { title: 'Bookings', action_type: 'page', action_id: '/bookings/' }, true);
    await expect(page.getByText('My Bookings')).toBeVisible();

    await deliver(
      page,
      {
        title: 'Club news',
        action_type: 'message',
        html: '<p>The pool <b>reopens</b> Monday.</p><script>window.pwned=1</script>',
      },
      true,
    );
    const popup = page.locator('.message-popup');
    await expect(popup.getByRole('heading', { name: 'Club news' })).toBeVisible();
    // The match works on the paragraph's combined text, so the bold word inside does not split it.
    await expect(popup.getByText('The pool reopens Monday.')).toBeVisible();
    // A message without an image must have no picture element at all, not an empty one.
    await expect(popup.locator('img')).toHaveCount(0);
    // The script in the message's html would have set this to 1, so undefined shows that it did
    // not run.
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    await expectAccessible(page);

    await deliver(
      page,
      {
        title: 'Spring',
        action_type: 'message',
        html: '<p>New timetable</p>',
        image: `${demo.url}/demo-pictures/800x450/1f4e54/Spring.png`,
      },
      true,
    );
    // The first message popup was not closed, so filtering by text picks out the new one.
    await expect(page.locator('.message-popup').filter({ hasText: 'New timetable' }).locator('img')).toHaveCount(1);
  });

  test('unknown types, missing targets and outside addresses are ignored', async ({ page, demo, openApp }) => {
    await openSignedIn(page, demo, openApp);
    // One row for each reason to ignore a message: a type the app does not handle, a class without
    // an id, and a page address outside the app.
    for (const data of [
      { title: 'A', action_type: 'survey', action_id: '1' },
      { title: 'B', action_type: 'class', action_id: '' },
      { title: 'C', action_type: 'page', action_id: 'https://evil.example/' },
    ]) {
      await deliver(page, data, true);
    }
    // All three are delivered before this single wait; a route change or popup from one of them
    // would show in the checks below.
    await page.waitForTimeout(500);
    expect(await path(page)).toBe('/app/');
    await expect(page.locator('.popup.modal-in')).toHaveCount(0);
  });

  test('a class message loads the class list and bookings anew before the class opens', async ({
    page,
    demo,
    openApp,
  }) => {
    await openSignedIn(page, demo, openApp);
    // Push data holds only strings, so the id is converted. With no class loaded it would be '',
    // which the app ignores, and the wait for the class popup would fail.
    const classId = await page.evaluate(() => String(window.__tarnwickApp?.data.classList?.[0]?.id ?? ''));
    // Start-up has already fetched the class list; without clearing, the counts of exactly 1 below
    // would include that.
    demo.clearRequests();
    await deliver(page, { title: 'Spin', action_type: 'class', action_id: classId }, true);
    await expect(page.locator('.class-detail-popup')).toBeVisible();
    expect(demo.requests('classes', 'list')).toHaveLength(1);
    expect(demo.requests('classes', 'bookings')).toHaveLength(1);
  });

  test('a message tapped at a cold start waits 3000 ms for the app, then routes', async ({ page, demo }) => {
    await signInAs(page, demo, 1001);
    // The member tapped it with the app closed: the phone hands it over as the app starts, before the
    // app has loaded anything.
    await page.addInitScript(() => {
      let phone: unknown;
      // Init scripts run before the page's own, so this setter catches the moment the simulated
      // device is assigned to window and delivers the message right then.
      Object.defineProperty(window, 'simulatedDevice', {
        configurable: true,
        get: () => phone,
        set(value: NonNullable<typeof window.simulatedDevice>) {
          // Stored before the delivery, so code that reads window.simulatedDevice while handling
          // the message already finds it.
          phone = value;
          value.deliverPush({ title: 'Bookings', action_type: 'page', action_id: '/bookings/' }, true);
        },
      });
    });
    // Timed from before navigation, so page loading counts too: a 1200 ms load plus the 3000 ms
    // wait gives about 4200. The check is therefore a lower bound, which a message routed
    // immediately on a fast start would miss.
    const started = Date.now();
    await page.goto(`${demo.url}/?device=android`);
    await expect(page.getByText('My Bookings')).toBeVisible({ timeout: 15_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
  });
});
