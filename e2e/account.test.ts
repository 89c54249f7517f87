/*
 * Drives the account tab in a browser against a demo server and checks what different members see
 * there and can do. Most steps go through openAccount, which signs a member in, opens the app and
 * hands back the tab's pane; the checks then read that pane or the dialog currently open. Outcomes
 * are confirmed from three sides: the page itself, the requests the demo server recorded, and what
 * the simulated phone logged. Tests that set no device run without a simulated phone, which
 * changes what logout sends.
 */
import type { Page } from '@playwright/test';
import type { DemoControls, SimulatedPlatform } from './fixtures';
import { expect, expectAccessible, test } from './fixtures';
import { signInAs } from './session';

/**
 * Headings expected on the full club member's tab. "App Information" is added separately in the
 * test, because member 1005 has "Membership Details" but no "App Information".
 */
const CARD_ROWS = ['Membership Details', 'Contact Details', 'Login Information'];

/**
 * The label is the tab bar link's text, which depends on the member: "Account" for club members,
 * "Info" for the partner member. The pane comes back only once it carries tab-active, so callers
 * can start checking at once. It is a locator, looked up afresh on each use, so it survives
 * re-rendering.
 */
async function openAccount(
  page: Page,
  demo: DemoControls,
  openApp: () => Promise<void>,
  mid: number,
  label = 'Account',
) {
  // Signing in has to come before opening the app, so that the app starts with the member already
  // known and shows the tab bar instead of the sign-in page.
  await signInAs(page, demo, mid);
  await openApp();
  await page.locator('.app-tabbar').getByRole('link', { name: label }).click();
  const pane = page.locator('#account-tab');
  await expect(pane).toHaveClass(/tab-active/);
  return pane;
}

/**
 * Matches any list item containing the title, ignoring case. Playwright refuses a text check on
 * several matches, so a title used here must occur in one item of the tab only.
 */
const row = (page: Page, title: string) => page.locator('#account-tab li', { hasText: title });
/**
 * Tied to the open state instead of to one dialog, so in a chain of dialogs the same call finds
 * whichever is showing now.
 */
const dialog = (page: Page) => page.locator('.dialog.modal-in');

// Registers the same tests once per platform; the device in the group title keeps their names
// apart.
for (const device of ['ios', 'android'] as const satisfies SimulatedPlatform[]) {
  test.describe(`the account tab on a simulated ${device} phone`, () => {
    test.use({ device });

    test("shows a club member's card, details and ways to change them", async ({ page, demo, openApp }) => {
      const pane = await openAccount(page, demo, openApp, 1001);
      await expect(pane.getByRole('heading', { name: 'Your Account', level: 1 })).toBeVisible();
      await expect(pane.locator('.account-card')).toContainText('Alex Morgan');
      await expect(pane.locator('.account-card')).toContainText('TW101001');
      await expect(pane.locator('.account-card')).toContainText('Tarnwick Central');
      await expect(pane.locator('.account-card')).toContainText('Expires Rolling');
      await expect(pane.getByRole('img', { name: 'Loyalty badge' })).toBeVisible();
      await expect(pane.getByRole('heading', { name: 'Member Perks' })).toBeVisible();
      await expect(pane.getByRole('link', { name: 'Member Perks 1' })).toBeVisible();
      for (const heading of [...CARD_ROWS, 'App Information']) {
        await expect(pane.getByRole('heading', { name: heading })).toBeVisible();
      }
      // Fixed values of member 1001 in the demo data; a change to that member there has to be
      // repeated here. The date reads day first, and the password row shows eight asterisks
      // whatever is stored.
      await expect(row(page, 'Membership Type')).toContainText('Monthly Anytime');
      await expect(row(page, 'Joined')).toContainText('01/04/2023');
      await expect(row(page, 'Mobile')).toContainText('07700 900123');
      await expect(row(page, 'Address')).toContainText('12 Riverside Walk');
      await expect(row(page, 'Address')).toContainText('CA1 2AB');
      await expect(row(page, 'Password')).toContainText('********');
      await expect(row(page, 'Terms and Conditions').getByRole('link', { name: 'View' })).toBeVisible();
      for (const name of ['Update Details', 'Change Password', 'Logout']) {
        await expect(pane.getByRole('button', { name })).toBeVisible();
      }
      await expect(pane.getByRole('link', { name: 'Delete Account' })).toBeVisible();
      await expectAccessible(page);
    });

    test("a partner member's view: the club's details and ways to reach it, nothing to change", async ({
      page,
      demo,
      openApp,
    }) => {
      // The partner member's link reads "Info", so the default label would find nothing to click.
      const pane = await openAccount(page, demo, openApp, 1007, 'Info');
      await expect(pane.locator('.account-card')).toContainText('Dana Fox');
      await expect(pane.locator('.account-card')).toContainText('WellHub Silver');
      await expect(row(page, 'Name')).toContainText('Tarnwick Central');
      await expect(row(page, 'Address')).toContainText('12 Lakeside Road');
      // A count of 0 also passes on a pane that is still empty. The card and row checks above come
      // first so that absence is judged on a rendered tab.
      for (const name of ['Update Details', 'Change Password']) {
        await expect(pane.getByRole('button', { name })).toHaveCount(0);
      }
      await expect(row(page, 'Password')).toHaveCount(0);
      await expect(pane.getByRole('link', { name: 'Delete Account' })).toHaveCount(0);
      await expect(pane.getByRole('button', { name: 'Logout' })).toBeVisible();
      await expectAccessible(page);

      await pane.getByRole('button', { name: 'Contact Us' }).click();
      // The click returns before the opening has to be logged, hence the polling. Comparing the
      // whole list also proves that nothing else was opened. Mail goes to "_system", outside the
      // app, while the club link further down uses "_blank".
      await expect
        .poll(() => page.evaluate(() => window.simulatedDevice?.browserOpened.map((o) => [o.url, o.target])))
        .toEqual([['mailto:central@tarnwick.test', '_system']]);
    });
  });
}

test.describe('the account tab', () => {
  test('a club member without custom blocks or club links sees neither, and loyalty 0 shows no badge', async ({
    page,
    demo,
    openApp,
  }) => {
    const pane = await openAccount(page, demo, openApp, 1005);
    // Waits for the tab's content; without it the three absence checks below could pass before
    // anything was drawn.
    await expect(pane.getByRole('heading', { name: 'Membership Details' })).toBeVisible();
    await expect(pane.getByRole('heading', { name: 'App Information' })).toHaveCount(0);
    await expect(pane.locator('.custom-blocks')).toHaveCount(0);
    await expect(pane.getByRole('img', { name: 'Loyalty badge' })).toHaveCount(0);
  });

  test.describe('on a simulated Android phone', () => {
    test.use({ device: 'android' });

    test('"View" opens the club link in the in-app browser', async ({ page, demo, openApp }) => {
      await openAccount(page, demo, openApp, 1001);
      // Several rows can hold a "View" link, so the click is narrowed to the row first.
      await row(page, 'Privacy Policy').getByRole('link', { name: 'View' }).click();
      await expect
        .poll(() => page.evaluate(() => window.simulatedDevice?.browserOpened.map((o) => [o.url, o.target])))
        .toEqual([['https://www.tarnwick.example/privacy-policy/', '_blank']]);
    });
  });

  // Two dialogs follow each other: a confirmation, then a password prompt. The password sent here
  // is deliberately wrong, and the notice must appear all the same, so the page does not reveal
  // whether the password was right.
  test('a deletion request shows the notice in place of "Delete Account", whatever the answer', async ({
    page,
    demo,
    openApp,
  }) => {
    const pane = await openAccount(page, demo, openApp, 1001);
    await pane.getByRole('link', { name: 'Delete Account' }).click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Delete Account');
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      'Are you sure you want to request the deletion of your account and all of your data?',
    );
    await dialog(page).getByText('OK').click();
    // Both dialogs have the title "Delete Account", so only the changed text shows that the prompt
    // has replaced the confirmation.
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Please enter your password to continue');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Delete Account');
    await dialog(page).locator('input[type="password"]').fill('not-my-password');
    await dialog(page).getByText('OK').click();
    await expect(
      pane.getByText('Your account deletion request has been received. Our team will be in touch within 30 days.'),
    ).toBeVisible();
    await expect(pane.getByRole('link', { name: 'Delete Account' })).toHaveCount(0);
    // The recorded requests are read once, without retrying. That works because the notice above
    // is awaited first. Parameters arrive as text, hence '1001' and not the number.
    const sent = demo.requests('members', 'data_deletion');
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toMatchObject({ mid: '1001', password: 'not-my-password' });
    // Still the single info request from opening the app: the notice appears without the member
    // being fetched again.
    expect(demo.requests('members', 'info')).toHaveLength(1);
  });

  test('a deletion request that fails says so and keeps "Delete Account"', async ({ page, demo, openApp }) => {
    const pane = await openAccount(page, demo, openApp, 1001);
    // Affects only the deletion call, so sign-in and the member's details still load as usual.
    demo.fail({ family: 'members', action: 'data_deletion', mode: 'network' });
    await pane.getByRole('link', { name: 'Delete Account' }).click();
    await dialog(page).getByText('OK').click();
    // Filling waits for the password field to exist, which also waits for the second dialog to
    // take over from the first.
    await dialog(page).locator('input[type="password"]').fill('gym-pass-1');
    await dialog(page).getByText('OK').click();
    await expect(dialog(page).locator('.dialog-text')).toHaveText(
      'We could not process this request at this time, please try again in a few minutes',
    );
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Delete Account');
    await dialog(page).getByText('OK').click();
    await expect(pane.getByRole('link', { name: 'Delete Account' })).toBeVisible();
  });

  test('logout off the device asks, unlinks without a device id, clears the store and lands on sign-in', async ({
    page,
    demo,
    openApp,
  }) => {
    // Repeats the steps of openAccount because the token is needed later, to check that logout
    // sends the same one, and openAccount does not return it.
    const token = await signInAs(page, demo, 1001);
    await openApp();
    await page.locator('.app-tabbar').getByRole('link', { name: 'Account' }).click();
    await page.locator('#account-tab').getByRole('button', { name: 'Logout' }).click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Tarnwick');
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Are you sure you want to logout?');
    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // reload that had already finished and hang until the timeout.
    const reloaded = page.waitForEvent('load');
    await dialog(page).getByText('OK').click();
    await reloaded;
    await expect(page.locator('.page-current[data-name="login"]')).toBeVisible();
    const unlink = demo.requests('members', 'unlink_device');
    expect(unlink).toHaveLength(1);
    expect(unlink[0].params).toMatchObject({ mid: '1001', token });
    // No simulated phone is set for this test, so there is no device id, and the parameter has to
    // be left out altogether instead of sent empty.
    expect(unlink[0].params).not.toHaveProperty('deviceid');
    // Read after the reload, so it also shows that starting up on the sign-in page writes nothing
    // back to the store.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  });

  test('logout cancelled keeps the member signed in', async ({ page, demo, openApp }) => {
    const pane = await openAccount(page, demo, openApp, 1001);
    await pane.getByRole('button', { name: 'Logout' }).click();
    await dialog(page).getByText('Cancel').click();
    // Waits until the dialog has gone before reading the request log, which is looked at once and
    // not retried.
    await expect(dialog(page)).toHaveCount(0);
    expect(demo.requests('members', 'unlink_device')).toEqual([]);
    await expect(pane.getByRole('button', { name: 'Logout' })).toBeVisible();
  });
});
