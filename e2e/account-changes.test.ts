/*
 * Drives the two account screens, for changing a member's details and for changing the password,
 * in a browser against the demo backend. A test puts a session for member 1001 in place, opens the
 * app, reaches the screen through the account tab and submits its form. It then compares what the
 * page shows with what the backend's request log or session list holds. Failures are arranged
 * through the demo's fail rules or by blocking a script, and have to be in place before the step
 * they should hit.
 */
import type { Page } from '@playwright/test';
import type { DemoControls, SimulatedPlatform } from './fixtures';
import { expect, expectAccessible, test } from './fixtures';
import { seedStore, sessionText, signInAs } from './session';

/**
 * The session must be stored before this is called, because the account tab is reached right after
 * the app opens. The returned locator is tied to the current page, so later lookups do not match
 * the account tab that remains behind it.
 */
async function openScreen(page: Page, openApp: () => Promise<void>, button: 'Update Details' | 'Change Password') {
  await openApp();
  await page.locator('.app-tabbar').getByRole('link', { name: 'Account' }).click();
  await page.locator('#account-tab').getByRole('button', { name: button }).click();
  const name = button === 'Update Details' ? 'update-details' : 'update-password';
  const screen = page.locator(`.page-current[data-name="${name}"]`);
  await expect(screen).toBeVisible();
  return screen;
}

async function openDetails(page: Page, demo: DemoControls, openApp: () => Promise<void>) {
  await signInAs(page, demo, 1001);
  return openScreen(page, openApp, 'Update Details');
}

/**
 * A locator looks its element up anew at each use, so this can be called before the banner exists.
 */
const banner = (page: Page) => page.locator('.notification');
/**
 * Member 1001's details under the names the form sends. The empty second address line belongs
 * here: it has to be sent as empty text, not left out.
 */
const FILLED = {
  email: 'alex@tarnwick.test',
  mob: '07700 900123',
  address_1: '12 Riverside Walk',
  address_2: '',
  city: 'Tarnwick',
  county: 'Cumbria',
  postcode: 'CA1 2AB',
};

// The "as const satisfies" pair checks each name against the platform type and keeps its literal
// type. The name is also part of the describe title, which keeps the titles of the two rounds
// distinct.
for (const device of ['ios', 'android'] as const satisfies SimulatedPlatform[]) {
  test.describe(`the change screens on a simulated ${device} phone`, () => {
    test.use({ device });

    test('"Your Details" holds the current details and passes the accessibility scan', async ({
      page,
      demo,
      openApp,
    }) => {
      const screen = await openDetails(page, demo, openApp);
      await expect(screen.locator('.navbar')).toContainText('Your Details');
      await expect(screen.getByRole('link', { name: 'Back' })).toBeVisible();
      for (const [label, value] of [
        ['E-mail Address', 'alex@tarnwick.test'],
        ['Mobile', '07700 900123'],
        ['Address Line 1', '12 Riverside Walk'],
        ['Address Line 2', ''],
        ['Town / City', 'Tarnwick'],
        ['County', 'Cumbria'],
        ['Postcode', 'CA1 2AB'],
      ]) {
        // Without exact, a label matches on any part of its text and in any letter case.
        await expect(screen.getByLabel(label, { exact: true })).toHaveValue(value);
      }
      await expect(screen.getByRole('button', { name: 'Save Changes' })).toBeVisible();
      await expectAccessible(page);
    });

    test('"Change Password" passes the accessibility scan', async ({ page, demo, openApp }) => {
      await signInAs(page, demo, 1001);
      const screen = await openScreen(page, openApp, 'Change Password');
      await expect(screen.locator('.navbar')).toContainText('Change Password');
      await expect(screen.getByPlaceholder('New Password')).toHaveAttribute('type', 'password');
      await expectAccessible(page);
    });
  });
}

test.describe('saving the details', () => {
  test('unchanged sends the same values, goes back and confirms with the brand name', async ({
    page,
    demo,
    openApp,
  }) => {
    const screen = await openDetails(page, demo, openApp);
    // Submitted untouched, so the request must repeat the values the form was filled with.
    await screen.getByRole('button', { name: 'Save Changes' }).click();
    await expect(banner(page).locator('.notification-title')).toHaveText('Tarnwick');
    await expect(banner(page).locator('.notification-subtitle')).toHaveText('Details Updated');
    await expect(banner(page).locator('.notification-text')).toHaveText(
      'Your information has successfully been updated',
    );
    await expect(page.locator('#account-tab')).toBeVisible();
    const sent = demo.requests('members', 'update');
    expect(sent).toHaveLength(1);
    // Further parameters, such as the token, are allowed by toMatchObject. The id is text because
    // form values reach the backend as strings.
    expect(sent[0].params).toMatchObject({ ...FILLED, mid: '1001' });
  });

  test('a change shows on the account tab at once', async ({ page, demo, openApp }) => {
    const screen = await openDetails(page, demo, openApp);
    await screen.getByLabel('Town / City', { exact: true }).fill('Carlisle');
    await screen.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.locator('#account-tab li', { hasText: 'Address' })).toContainText('Carlisle');
    // The log runs from the start of the test, so this counts the info calls of opening and saving
    // together; one reload too many would fail here.
    expect(demo.requests('members', 'info')).toHaveLength(2);
  });

  test("with an emptied field sends it empty; the backend's refusal shows and nothing typed is lost", async ({
    page,
    demo,
    openApp,
  }) => {
    const screen = await openDetails(page, demo, openApp);
    // A second field is changed as well, to show that a refusal over the mobile number does not
    // throw away an edit elsewhere.
    await screen.getByLabel('Town / City', { exact: true }).fill('Carlisle');
    const mobile = screen.getByLabel('Mobile', { exact: true });
    // The clear button is not inside the input, so the search goes up to the input's parent first.
    await mobile.locator('xpath=..').locator('.input-clear-button').click();
    await expect(mobile).toHaveValue('');
    // The emptied field is marked invalid, yet the form must still send it: the request checked
    // below carries an empty mob.
    await expect(screen.locator('.item-input-invalid')).toHaveCount(1);
    await screen.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.locator('.toast.toast-bottom')).toHaveText('Please enter your mobile number.');
    expect(demo.requests('members', 'update')[0].params).toMatchObject({ mob: '', city: 'Carlisle' });
    await expect(screen).toBeVisible();
    await expect(screen.getByLabel('Town / City', { exact: true })).toHaveValue('Carlisle');
    await expect(mobile).toHaveValue('');
  });

  test('a call that fails says so at the bottom and keeps what was typed', async ({ page, demo, openApp }) => {
    const screen = await openDetails(page, demo, openApp);
    await screen.getByLabel('Postcode', { exact: true }).fill('CA3 9ZZ');
    // Set once the screen is open. The rule names only members/update, so the calls that load the
    // details are not affected.
    demo.fail({ family: 'members', action: 'update', mode: 'network' });
    await screen.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.locator('.toast.toast-bottom')).toHaveText('Something went wrong');
    await expect(screen.getByLabel('Postcode', { exact: true })).toHaveValue('CA3 9ZZ');
  });

  test('a second submit while the first is waiting sends nothing more', async ({ page, demo, openApp }) => {
    const screen = await openDetails(page, demo, openApp);
    // The first call never gets an answer, so the second submit is certain to come while it is
    // still waiting.
    demo.fail({ family: 'members', action: 'update', mode: 'hang' });
    // Both submits run in one go inside the page. Two separate clicks would give the app time to
    // redraw or disable the button between them, which would test less.
    await screen.locator('form').evaluate((form: HTMLFormElement) => {
      form.requestSubmit();
      form.requestSubmit();
    });
    await expect.poll(() => demo.requests('members', 'update').length).toBe(1);
    // A wrongly sent second call needs time to arrive; without this pause the count of one could
    // pass too early.
    await page.waitForTimeout(300);
    expect(demo.requests('members', 'update')).toHaveLength(1);
  });
});

test.describe('changing the password on a simulated Android phone', () => {
  test.use({ device: 'android' });

  test('stores the new token keeping the phone, confirms with the brand key, and the next call carries it', async ({
    page,
    demo,
    openApp,
  }) => {
    // Opened directly on the backend's state, so that the test knows the old token and can follow
    // it through the change.
    const old = demo.server.state.openSession(1001);
    // The stored phone id differs from the simulated phone's own, so the checks below can tell
    // whether the record was updated.
    await seedStore(page, {
      loggedIn: 'true',
      accessToken: sessionText({ mid: 1001, token: old, device_uuid: 'phone-uuid-1' }),
    });
    const screen = await openScreen(page, openApp, 'Change Password');
    // The start links the phone for push messages, which puts this phone's id into the record.
    await expect.poll(() => demo.requests('members', 'link_device').length).toBe(1);
    const phone = await page.evaluate(() => window.simulatedDevice?.deviceId);
    // Waits until the record holds the phone's own id. Changing the password earlier could leave
    // the final comparison looking at the old id.
    await expect.poll(() => page.evaluate(() => window.__tarnwickApp?.session()?.device_uuid)).toBe(phone);
    await screen.getByPlaceholder('New Password').fill('new-pass-99');
    await screen.getByRole('button', { name: 'Save Changes' }).click();
    // Lower case here, unlike the "Tarnwick" of the details banner; toHaveText compares letter
    // case, so the two are not interchangeable.
    await expect(banner(page).locator('.notification-title')).toHaveText('tarnwick');
    await expect(banner(page).locator('.notification-subtitle')).toHaveText('Password Updated');
    await expect(banner(page).locator('.notification-text')).toHaveText('Your password has successfully been changed');
    await expect(page.locator('#account-tab')).toBeVisible();

    const answer = demo.requests('members', 'update_pass');
    expect(answer).toHaveLength(1);
    // The change itself still travels with the old token, as the new one only comes with the
    // answer.
    expect(answer[0].params).toMatchObject({ pass: 'new-pass-99', mid: '1001', token: old });
    const session = await page.evaluate(() => window.__tarnwickApp?.session());
    expect(session?.token).not.toBe(old);
    // The token holds a random part and cannot be predicted, so it is compared with itself. What
    // toEqual adds is that id and phone are right and no other field has appeared.
    expect(session).toEqual({ mid: 1001, token: session?.token, device_uuid: phone });
    // Null means that the backend no longer accepts the old token for this member.
    expect(demo.server.state.sessionMember(1001, old)).toBeNull();

    // Saving the details serves as the next call, to show that the new token is used for requests
    // and not merely stored.
    await page.locator('#account-tab').getByRole('button', { name: 'Update Details' }).click();
    await page
      .locator('.page-current[data-name="update-details"]')
      .getByRole('button', { name: 'Save Changes' })
      .click();
    await expect(page.locator('#account-tab')).toBeVisible();
    expect(demo.requests('members', 'update')[0].params).toMatchObject({ token: session?.token });
  });

  test("the backend's refusal shows in the centre and keeps the text typed", async ({ page, demo, openApp }) => {
    await signInAs(page, demo, 1001);
    const screen = await openScreen(page, openApp, 'Change Password');
    await screen.getByPlaceholder('New Password').fill('abc');
    await screen.getByRole('button', { name: 'Save Changes' }).click();
    // This screen reports in a toast at the centre, the details screen at the bottom, so the class
    // is part of what is checked.
    await expect(page.locator('.toast.toast-center')).toHaveText(
      'Your new password must be at least 6 characters long.',
    );
    await expect(screen.getByPlaceholder('New Password')).toHaveValue('abc');
  });

  test('a call that fails says so in the centre', async ({ page, demo, openApp }) => {
    await signInAs(page, demo, 1001);
    const screen = await openScreen(page, openApp, 'Change Password');
    // The body {} goes out as valid JSON without any message, so the app has to fall back to its
    // own general text.
    demo.fail({ family: 'members', action: 'update_pass', mode: 'http', status: 500, body: {} });
    await screen.getByPlaceholder('New Password').fill('new-pass-99');
    await screen.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.locator('.toast.toast-center')).toHaveText('Something went wrong');
    const session = await page.evaluate(() => window.__tarnwickApp?.session());
    // The rule answers before the password action runs, so the token the app holds must still open
    // a session.
    expect(demo.server.state.sessionMember(1001, session?.token)).not.toBeNull();
  });
});

test.describe('a change screen whose code does not come', () => {
  // Pairs each button with the name its script has in the build; the pattern below leaves the part
  // after the dash open.
  for (const [button, file] of [
    ['Update Details', 'UpdateDetailsScreen'],
    ['Change Password', 'UpdatePasswordScreen'],
  ] as const) {
    test(`"${button}" says so and leaves the account tab as it was`, async ({ page, demo, openApp }) => {
      await signInAs(page, demo, 1001);
      // As when the phone has gone offline since the start: the screen's own script cannot be fetched.
      await page.route(`**/assets/${file}-*.js`, (route) => route.abort());
      // Opened after the route is set, so a fetch of the script during the start would be blocked
      // too.
      await openApp();
      await page.locator('.app-tabbar').getByRole('link', { name: 'Account' }).click();
      await page.locator('#account-tab').getByRole('button', { name: button }).click();
      await expect(page.locator('.toast.toast-bottom')).toHaveText('Something went wrong');
      await expect(page.locator('#account-tab')).toBeVisible();
      // Counts both pages in the document, not only visible ones, so a half-opened screen hidden
      // behind the account tab would fail the test.
      await expect(page.locator('.page[data-name="update-details"], .page[data-name="update-password"]')).toHaveCount(
        0,
      );
    });
  }
});
