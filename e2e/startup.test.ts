/*
 * Checks where the app goes from "/" for different contents of the browser's store, and what its
 * first backend calls carry. `seedStore` and `signInAs` prepare the state before `openApp`,
 * because the app decides while it starts.
 */
import { expect, test } from './fixtures';
import { seedStore, sessionText, signInAs } from './session';

const joinForm = JSON.stringify({ member_firstname: 'Zoë', member_dob: '1990-05-01' });

test.describe('start-up and the "/" redirect', () => {
  test('a sign-in flag without a session record clears the whole store and lands on sign-in', async ({
    page,
    openApp,
  }) => {
    // `loggedIn` is set but there is no `accessToken`. The form and the unrelated key are there to
    // show that everything is cleared.
    await seedStore(page, { loggedIn: 'true', 'f7form-membership-details': joinForm, other: 'x' });
    await openApp();
    await expect(page).toHaveURL(/\/\?device=off$/);
    await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', /login|placeholder/);
    const left = await page.evaluate(() => Object.keys(localStorage));
    expect(left).toEqual([]);
    // The address bar still shows "/?device=off", so the route is read from the router itself.
    const router = await page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.currentRoute.path);
    expect(router).toBe('/login/');
  });

  test('a session record without the sign-in flag is kept, moved out of the plain store, and leads to sign-in', async ({
    page,
    openApp,
  }) => {
    const record = sessionText({ mid: 1001, token: 't-1' });
    await seedStore(page, { accessToken: record, 'f7form-membership-details': joinForm });
    await openApp();
    await expect
      .poll(() => page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.currentRoute.path))
      .toBe('/login/');
    // Spreading copies the entries into a plain object. `accessToken` must be gone from it, while
    // the saved form stays.
    const plain = await page.evaluate(() => ({ ...localStorage }));
    expect(plain).toEqual({ 'f7form-membership-details': joinForm });
    const session = await page.evaluate(() => window.__tarnwickApp?.session());
    expect(session).toEqual({ mid: 1001, token: 't-1' });
  });

  test('a signed-in member goes to the signed-in route', async ({ page, openApp, demo }) => {
    await signInAs(page, demo, 1001);
    await openApp();
    await expect
      .poll(() => page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.currentRoute.path))
      .toBe('/app/');
  });
});

for (const device of ['off', 'android'] as const) {
  test.describe(`backend calls ${device === 'off' ? 'off the device' : 'on the simulated phone'}`, () => {
    test.use({ device });

    test('carry brand, version and session, and the device id only on a device', async ({ page, openApp, demo }) => {
      const token = await signInAs(page, demo, 1001);
      await openApp();
      // The call may come after `openApp` returns, so wait for it before taking the first one.
      await expect.poll(() => demo.requests('members', 'info').length).toBeGreaterThan(0);
      const params = demo.requests('members', 'info')[0].params;
      // Parameters arrive as text, so member 1001 is '1001'. `toMatchObject` lets others pass,
      // which is why `deviceid` is checked on its own below.
      expect(params).toMatchObject({ brand: 'tarnwick', appversion: '1.9.96', mid: '1001', token, app_entry: 'true' });
      const deviceId = await page.evaluate(() => window.simulatedDevice?.deviceId ?? null);
      if (device === 'off') expect(params).not.toHaveProperty('deviceid');
      else expect(params.deviceid).toBe(deviceId);
    });
  });
}
