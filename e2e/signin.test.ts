/*
 * Drives the sign-in, partner sign-in and password recovery screens in a browser against a demo
 * backend, and checks three things: what the member sees, what was sent, and what the store holds
 * afterwards. Tests open a screen signed out, fill it, tap its button, then read the toast or wait
 * for the reload that follows a successful sign-in. The demo fixture supplies the requests it
 * received and its own sessions, and can be told to fail a chosen call. To prove a reload, a test
 * marks the page before the tap, because the helper that checks the outcome takes a lost mark as
 * its first sign of success.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, holdCalls, test } from './fixtures';
import { seedStore, sessionText } from './session';

const NO_CONNECTION = "We couldn't reach the server. Please check your connection and try again.";
const PARTNER_ACCOUNTS = 'This WellHub ID is linked to more than one account. Please contact your club to sign in.';

/**
 * Framework7 can keep an earlier page in the DOM beside the current one, and the login and
 * recovery screens share the placeholder "Email Address". Scoping to the current page keeps such
 * lookups to one match.
 */
const screen = (page: Page) => page.locator('.view-main .page-current');
const toast = (page: Page) => page.locator('.toast');
/**
 * Null stands both for an app that has not started and for a page in mid-reload, so callers poll
 * this until the expected path appears instead of reading it once.
 */
const currentPath = (page: Page) =>
  // A reload under way destroys the page context: that reads as no route yet.
  page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.currentRoute.path ?? null).catch(() => null);

/** What the store holds now, as the app reads it. */
const stored = (page: Page) =>
  page.evaluate(() => {
    // With no app on the window each value falls back to null, so a test expecting loggedIn to be
    // false fails instead of passing on a page that never started. A null session is weaker
    // evidence, as it also covers a missing app.
    const app = window.__tarnwickApp;
    return {
      loggedIn: app?.store.get('loggedIn') ?? null,
      memInfo: app?.store.get('memInfo') ?? null,
      session: app?.session() ?? null,
      plain: { ...localStorage },
    };
  });

/** Marks this run of the page; a reload loses the mark. */
const markRun = (page: Page) =>
  page.evaluate(() => {
    // The flag lives on the window object, so moving between routes inside the app keeps it and
    // only a new document drops it.
    (window as unknown as { signinRun?: boolean }).signinRun = true;
  });
/**
 * A failed evaluate counts as false too, since the page context goes away while a reload is under
 * way. False therefore means the marked document has gone, or that no mark was set.
 */
const sameRun = (page: Page) =>
  page.evaluate(() => (window as unknown as { signinRun?: boolean }).signinRun === true).catch(() => false);

/**
 * fill replaces what a field holds, so an empty string clears it. The blank-field test relies on
 * this when its second round reuses the same form.
 */
async function fillLogin(page: Page, email: string, password: string) {
  await screen(page).getByPlaceholder('Email Address').fill(email);
  await screen(page).getByPlaceholder('Password').fill(password);
}

/**
 * Without exact, a name also matches as a case-insensitive part of a longer one.
 */
const tapButton = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true }).click();

/**
 * Keyed by the paths openScreen is given. The page's data-name does not follow from its path, so a
 * new screen needs its own entry here.
 */
const SCREEN_NAMES: Record<string, string> = {
  '/login/': 'login',
  '/login/gympass/': 'partner-login',
  '/forgotten-password/': 'forgotten-password',
};

/** Starts the app signed out and goes to one of the sign-in screens, as its links would. */
async function openScreen(page: Page, openApp: (path?: string) => Promise<void>, path: string) {
  // The signed-out start has to settle on the login route first; navigating earlier could race
  // with the app's own first routing.
  await openApp('/');
  await expect.poll(() => currentPath(page)).toBe('/login/');
  if (path !== '/login/') {
    // Going through the running router keeps the same document and puts the login screen behind
    // the new one, where loading the address directly would start the app afresh.
    await page.evaluate((to) => window.__tarnwickApp?.f7?.views.main.router.navigate(to), path);
    await expect.poll(() => currentPath(page)).toBe(path);
  }
  // The circle transition leaves the earlier screen current until it ends.
  await expect(screen(page)).toHaveAttribute('data-name', SCREEN_NAMES[path]);
  // Typing or clicking waits for the transition classes to go, so that nothing is aimed at a page
  // still moving.
  await expect(page.locator('.view-main .page-transitioning')).toHaveCount(0);
}

/**
 * Undefined when the page has no simulated device, which is why the phone tests check the value
 * before using it.
 */
const deviceId = (page: Page) => page.evaluate(() => window.simulatedDevice?.deviceId);

/** The token the demo issued last for a member. */
function lastToken(demo: { server: { state: { sessions: { mid: number; token: string }[] } } }, mid: number) {
  // filter keeps the list order, so at(-1) is the latest entry for that member and older sessions
  // of the same member are passed over. The result is undefined if the member has none.
  return demo.server.state.sessions.filter((s) => s.mid === mid).at(-1)?.token;
}

/**
 * Leftovers of member 1002: a session, the member record in a second form, and two half-filled
 * forms. There is no loggedIn entry among them, so the app still opens on the login screen.
 */
const staleEntries = (staleToken: string) => ({
  accessToken: sessionText({ mid: 1002, token: staleToken }),
  memInfo: JSON.stringify({ mid: 1002, token: staleToken }),
  'f7form-membership-details': JSON.stringify({ member_firstname: 'Zoë' }),
  'f7form-membership-health': JSON.stringify({ q1: 'no' }),
});

/**
 * Call markRun before the tap that signs in, or the first poll passes at once and proves nothing.
 * The order matters: the old document must be gone before the route and the store are read,
 * otherwise the values could come from the run that is ending. Leave deviceUuid out for a sign-in
 * off the device; the session must then equal mid and token alone, and a stored device id fails
 * the test.
 */
async function expectSignedInAfterReload(page: Page, mid: number, token: string | undefined, deviceUuid?: string) {
  await expect.poll(() => sameRun(page)).toBe(false);
  // The reload loads the signed-in shell and its home tab: on a busy machine that takes a while.
  await expect.poll(() => currentPath(page), { timeout: 15_000 }).toBe('/app/');
  const after = await stored(page);
  // The flag reads as the string 'true' when signed in but as boolean false when signed out, so a
  // loose truth check would blur the two forms.
  expect(after.loggedIn).toBe('true');
  expect(after.session).toEqual(deviceUuid ? { mid, token, device_uuid: deviceUuid } : { mid, token });
  expect(after.memInfo).toBe(false);
  // One key may remain in localStorage. That proves the seeded entries were cleared, and also that
  // the session just read is not kept there under a key of its own.
  expect(Object.keys(after.plain)).toEqual(['loggedIn']);
}

test.describe('the sign-in screen', () => {
  test('shows its controls and leads to recovery, join and partner sign-in', async ({ page, openApp }) => {
    await openApp('/');
    await expect.poll(() => currentPath(page)).toBe('/login/');
    const login = screen(page);
    await expect(login.getByRole('img', { name: 'Tarnwick' })).toBeVisible();
    // Unlike the partner and recovery screens, this one has no bar and so no Back link.
    await expect(login.locator('.navbar')).toHaveCount(0);
    await expect(login.getByPlaceholder('Email Address')).toHaveAttribute('type', 'email');
    await expect(login.getByPlaceholder('Email Address')).toHaveAttribute('name', 'member_email');
    await expect(login.getByPlaceholder('Password')).toHaveAttribute('type', 'password');
    await expect(login.getByPlaceholder('Password')).toHaveAttribute('name', 'member_password');
    await expect(login.locator('.item-media svg')).toHaveCount(2);
    await expect(login.getByText('Not currently a member?')).toBeVisible();
    await expect(login.getByRole('link', { name: 'Join Today' })).toHaveAttribute('href', '/join/?stage=1');
    await expectAccessible(page);

    await login.getByRole('link', { name: 'Forgotten Password?' }).click();
    // Each route change is awaited before the next click, so the following lookup lands on the new
    // current page.
    await expect.poll(() => currentPath(page)).toBe('/forgotten-password/');
    await screen(page).getByRole('link', { name: 'Back' }).click();
    await expect.poll(() => currentPath(page)).toBe('/login/');
    await screen(page).getByRole('link', { name: 'WellHub Member' }).click();
    await expect.poll(() => currentPath(page)).toBe('/login/gympass/');
  });

  test('opens with the circle transition', async ({ page, openApp }) => {
    await openApp('/');
    await expect.poll(() => currentPath(page)).toBe('/login/');
    // The filter walks the app's route table, so a route that is missing or renamed shortens the
    // list and fails the comparison just as a different transition would.
    const transitions = await page.evaluate(() =>
      window.__tarnwickApp?.f7?.routes
        .filter((r) => ['/login/', '/login/gympass/', '/forgotten-password/'].includes(r.path))
        .map((r) => r.options?.transition),
    );
    expect(transitions).toEqual(['f7-circle', 'f7-circle', 'f7-circle']);
  });
});

test('Enter pressed twice in the password field signs in once', async ({ page, openApp, demo }) => {
  await openScreen(page, openApp, '/login/');
  // Holding must begin before the first key press. It keeps that request unanswered, so the later
  // presses arrive while a sign-in is still in flight.
  const login = await holdCalls(page, 'members', 'login');
  await fillLogin(page, 'alex@tarnwick.test', 'gym-pass-1');
  const password = screen(page).getByPlaceholder('Password');
  await password.press('Enter');
  // Once the first call is known to be waiting, the next two presses test the guard against
  // repeats and not the speed of the keyboard.
  await expect.poll(login.held).toBe(1);
  await password.press('Enter');
  await password.press('Enter');
  expect(login.held()).toBe(1);
  login.release();
  // The reload loads the signed-in shell and its home tab: on a busy machine that takes a while.
  await expect.poll(() => currentPath(page), { timeout: 15_000 }).toBe('/app/');
  // The held count was read straight after the presses. This total, taken after the release and
  // the reload, also catches a second call that left later.
  expect(demo.requests('members', 'login')).toHaveLength(1);
  expect(demo.server.state.sessions).toHaveLength(1);
});

test.describe('what the member sees when signing in goes wrong', () => {
  test('empty e-mail or password: a centred toast and nothing sent', async ({ page, openApp, demo }) => {
    await openScreen(page, openApp, '/login/');
    // Both rounds run on one open screen, so each has to clean up after itself before the next
    // begins.
    for (const [email, password] of [
      ['', 'gym-pass-1'],
      ['alex@tarnwick.test', ''],
    ]) {
      await fillLogin(page, email, password);
      await tapButton(page, 'Login');
      await expect(toast(page)).toHaveText('Email address or password cannot be blank');
      await expect(toast(page)).toHaveClass(/toast-center/);
      // Toasts go after 2000 ms and are removed from the page.
      await expect(toast(page)).toHaveCount(0, { timeout: 4000 });
    }
    expect(demo.requests('members', 'login')).toEqual([]);
  });

  test('a refused sign-in shows the reason and stays on the screen', async ({ page, openApp, demo }) => {
    await openScreen(page, openApp, '/login/');
    await fillLogin(page, 'alex@tarnwick.test', 'not-my-password');
    await tapButton(page, 'Login');
    await expect(toast(page)).toHaveText('The email address or password you entered is incorrect');
    // toEqual compares the whole set of parameters, so a first attempt must not carry a memberid;
    // that field belongs to the account chooser.
    expect(demo.requests('members', 'login')[0].params).toEqual({
      email: 'alex@tarnwick.test',
      pass: 'not-my-password',
      brand: 'tarnwick',
    });
    expect(await currentPath(page)).toBe('/login/');
    expect((await stored(page)).loggedIn).toBe(false);
  });

  test('a reason with markup in it is shown as text and never run', async ({ page, openApp, demo }) => {
    await openScreen(page, openApp, '/login/');
    // toHaveText compares the visible text, so the tags must appear letter for letter. Parsed as
    // HTML, the b tags would vanish from the text, an img element would exist and its handler
    // would change the title; the checks below cover each of these.
    const reason = `Wrong <b>password</b><img src="x" onerror="document.title='hacked'">`;
    // Status 200 with login false is an ordinary refusal, so the app takes the path that shows the
    // server's own reason and not the general error text.
    demo.fail({ family: 'members', action: 'login', mode: 'http', status: 200, body: { login: false, reason } });
    await fillLogin(page, 'alex@tarnwick.test', 'not-my-password');
    await tapButton(page, 'Login');
    await expect(toast(page)).toHaveText(reason);
    await expect(toast(page).locator('b, img')).toHaveCount(0);
    await expect(page).not.toHaveTitle('hacked');
  });

  // Only a failed connection gets its own advice; a 500 and an unreadable body share one message.
  // The as const keeps each mode as a literal type when the rule is spread into demo.fail.
  for (const [what, rule, text] of [
    ['cannot be reached', { mode: 'network' }, NO_CONNECTION],
    ['answers with a server error', { mode: 'http', status: 500 }, 'Something went wrong. Please try again.'],
    ['answers with something that is not JSON', { mode: 'not_json' }, 'Something went wrong. Please try again.'],
  ] as const) {
    test(`the server ${what}: a toast that says so`, async ({ page, openApp, demo }) => {
      await openScreen(page, openApp, '/login/');
      // Set after the screen is open and limited to the login action, so the start of the app is
      // not disturbed.
      demo.fail({ family: 'members', action: 'login', ...rule });
      await fillLogin(page, 'alex@tarnwick.test', 'gym-pass-1');
      await tapButton(page, 'Login');
      await expect(toast(page)).toHaveText(text);
      expect((await stored(page)).loggedIn).toBe(false);
    });
  }
});

test.describe('signing in off the device', () => {
  test('clears every earlier entry, stores the session without a device id and reloads into the app', async ({
    page,
    openApp,
    demo,
  }) => {
    // Seeding comes before openApp so the entries are already there when the app first reads its
    // store. The token comes from openSession, so the demo knows it as a session of member 1002.
    await seedStore(page, staleEntries(demo.server.state.openSession(1002)));
    await openApp('/');
    await expect.poll(() => currentPath(page)).toBe('/login/');
    await markRun(page);
    await fillLogin(page, 'alex@tarnwick.test', 'gym-pass-1');
    await tapButton(page, 'Login');
    await expectSignedInAfterReload(page, 1001, lastToken(demo, 1001));
    // With no device there is nothing to link, and the session is stored straight after the
    // sign-in answer.
    expect(demo.requests('members', 'link_device')).toEqual([]);
  });
});

test.describe('signing in on the phone', () => {
  test.use({ device: 'android' });

  // Other kinds of log entry are dropped, which lets a test demand an empty list of events.
  const analyticsEvents = (page: Page) =>
    page.evaluate(() => (window.simulatedDevice?.analyticsLog ?? []).filter((e) => e.kind === 'event'));

  test('links the phone with the new session, then stores it with the device id and reloads', async ({
    page,
    openApp,
    demo,
  }) => {
    // A session record of another member left behind without the sign-in flag must not be sent.
    await seedStore(page, staleEntries(demo.server.state.openSession(1002)));
    await openApp('/');
    await expect.poll(() => currentPath(page)).toBe('/login/');
    const phone = await deviceId(page);
    // An undefined id would make expectSignedInAfterReload expect a session without device_uuid,
    // quietly turning this into the off-device check.
    expect(phone).toBeTruthy();
    await markRun(page);
    await fillLogin(page, 'alex@tarnwick.test', 'gym-pass-1');
    await tapButton(page, 'Login');
    const token = lastToken(demo, 1001);
    await expectSignedInAfterReload(page, 1001, token, phone);
    // Index 0 is the link made during sign-in. It carries the new token and mid 1001, not the
    // seeded 1002, and its push id is still empty. Parameters arrive as text, hence '1001' here
    // against the number 1001 in the session.
    expect(demo.requests('members', 'link_device')[0].params).toMatchObject({
      mid: '1001',
      token,
      device_os: 'android',
      device_uuid: phone,
      device_push_id: '',
    });
    // Signed in, the app starts again and links the phone once more, now with its push token.
    await expect.poll(() => demo.requests('members', 'link_device').length).toBe(2);
    const pushToken = await page.evaluate(() => window.simulatedDevice?.pushToken);
    // Two link calls must leave one device record, so the second updates the first and adds no
    // duplicate. Polling allows for the record changing a moment after the request is counted.
    await expect
      .poll(() => demo.server.state.devices)
      .toEqual([{ mid: 1001, device_uuid: phone, device_os: 'android', device_push_id: pushToken }]);
    expect(await analyticsEvents(page)).toContainEqual({ kind: 'event', name: 'login', params: { id: 1001 } });
  });

  // Two ways to fail: a proper answer that says no, and a server error. Both must end in the same
  // toast and the same signed-out state.
  for (const [what, rule] of [
    ['refuses the link', { mode: 'http', status: 200, body: { success: false } }],
    ['fails the link with a server error', { mode: 'http', status: 500 }],
  ] as const) {
    test(`when the backend ${what}: "Unable to register device" and nobody is signed in`, async ({
      page,
      openApp,
      demo,
    }) => {
      await openScreen(page, openApp, '/login/');
      demo.fail({ family: 'members', action: 'link_device', ...rule });
      await markRun(page);
      await fillLogin(page, 'alex@tarnwick.test', 'gym-pass-1');
      await tapButton(page, 'Login');
      await expect(toast(page)).toHaveText('Unable to register device');
      // A single request shows that a failed link is not retried behind the toast.
      expect(demo.requests('members', 'link_device')).toHaveLength(1);
      // The mark survives, so no reload took place and the member can try again on the same form.
      expect(await sameRun(page)).toBe(true);
      expect(await currentPath(page)).toBe('/login/');
      const after = await stored(page);
      expect(after.loggedIn).toBe(false);
      // The backend had already issued a session, but it must not be kept while the link has
      // failed.
      expect(after.session).toBeNull();
      // The sign-in itself succeeded, so it is counted before the link is tried.
      expect(await analyticsEvents(page)).toContainEqual({ kind: 'event', name: 'login', params: { id: 1001 } });
    });
  }

  test('the partner sign-in links the phone and logs no event', async ({ page, openApp, demo }) => {
    await openScreen(page, openApp, '/login/gympass/');
    const phone = await deviceId(page);
    expect(phone).toBeTruthy();
    await markRun(page);
    await screen(page).getByPlaceholder('Email Address').fill('robin@wellhub.test');
    await screen(page).getByPlaceholder('WellHub ID').fill('WH-552201');
    await tapButton(page, 'Login');
    await expectSignedInAfterReload(page, 1006, lastToken(demo, 1006), phone);
    expect(demo.requests('members', 'login_gympass')[0].params).toEqual({
      email: 'robin@wellhub.test',
      gympassid: 'WH-552201',
      brand: 'tarnwick',
    });
    // The Android test above finds its login event after the same kind of reload, so an empty list
    // here means that nothing was logged, not that the log was lost.
    expect(await analyticsEvents(page)).toEqual([]);
  });
});

test.describe('signing in on an iPhone', () => {
  test.use({ device: 'ios' });

  test('the screen passes the scan in the iOS look and the link names the system in lower case', async ({
    page,
    openApp,
    demo,
  }) => {
    await openScreen(page, openApp, '/login/');
    // The iOS theme draws the screen differently, so the scan in the default look does not cover
    // it.
    await expectAccessible(page);
    const phone = await deviceId(page);
    expect(phone).toBeTruthy();
    await markRun(page);
    await fillLogin(page, 'priya@tarnwick.test', 'gym-pass-2');
    await tapButton(page, 'Login');
    await expectSignedInAfterReload(page, 1002, lastToken(demo, 1002), phone);
    expect(demo.requests('members', 'link_device')[0].params).toMatchObject({
      mid: '1002',
      device_os: 'ios',
      device_uuid: phone,
    });
  });
});

test.describe('one e-mail address, several accounts', () => {
  test('the chooser comes before the e-mail field, sends 0 until an account is picked, then the pick', async ({
    page,
    openApp,
    demo,
  }) => {
    await openScreen(page, openApp, '/login/');
    await fillLogin(page, 'family@tarnwick.test', 'family-pass');
    await tapButton(page, 'Login');

    const chooser = screen(page).getByRole('combobox', { name: 'Account' });
    await expect(chooser).toBeVisible();
    await expect(chooser).toHaveAttribute('name', 'memberid');
    await expect(chooser).toHaveValue('0');
    // evaluateAll does not wait for elements, so it runs only after the chooser is known to be
    // visible. It returns value and label pairs in page order, with the placeholder first.
    const options = await chooser
      .locator('option')
      .evaluateAll((els) => els.map((o) => [(o as HTMLOptionElement).value, o.textContent]));
    expect(options).toEqual([
      ['0', 'Select Account...'],
      ['1004', 'Jordan Lee - Tarnwick Central'],
      ['1005', 'Casey Lee - Tarnwick Riverside'],
    ]);
    // The password is emptied while the e-mail address stays, so each further attempt has to fill
    // the password again.
    await expect(screen(page).getByPlaceholder('Password')).toHaveValue('');
    await expect(screen(page).getByPlaceholder('Email Address')).toHaveValue('family@tarnwick.test');
    // A selector list returns elements in document order, whichever half matched them, so this
    // array shows where the chooser really sits in the form.
    const order = await screen(page)
      .locator('form#login_form select, form#login_form input')
      .evaluateAll((els) => els.map((e) => e.getAttribute('name')));
    expect(order).toEqual(['memberid', 'member_email', 'member_password']);
    // An account list is a question and not a failure, so it comes without a toast.
    await expect(toast(page)).toHaveCount(0);
    await expectAccessible(page);

    await screen(page).getByPlaceholder('Password').fill('family-pass');
    await tapButton(page, 'Login');
    await expect(toast(page)).toHaveText('Please select an account');
    // Requests are counted from the start of the test: 0 is the attempt that brought the list, 1
    // this one with nothing picked, 2 the one with the pick. The unpicked '0' is really sent, not
    // stopped in the form.
    expect(demo.requests('members', 'login')[1].params).toMatchObject({ memberid: '0' });

    await chooser.selectOption('1005');
    await screen(page).getByPlaceholder('Password').fill('family-pass');
    // Marked only now, because the two earlier attempts are not meant to reload.
    await markRun(page);
    await tapButton(page, 'Login');
    await expectSignedInAfterReload(page, 1005, lastToken(demo, 1005));
    expect(demo.requests('members', 'login')[2].params).toEqual({
      email: 'family@tarnwick.test',
      pass: 'family-pass',
      memberid: '1005',
      brand: 'tarnwick',
    });
  });

  test('a second account list replaces the chooser shown', async ({ page, openApp, demo }) => {
    await openScreen(page, openApp, '/login/');
    await fillLogin(page, 'family@tarnwick.test', 'family-pass');
    await tapButton(page, 'Login');
    const chooser = screen(page).getByRole('combobox', { name: 'Account' });
    // Picking an account first gives the later check for '0' its meaning: a chooser that kept its
    // old state would still read 1004.
    await chooser.selectOption('1004');

    const accounts = [
      { id: 2001, display: 'First' },
      { id: 2002, display: 'Second' },
      { id: 2003, display: 'Third' },
    ];
    // once limits this made-up answer to a single call. Its three accounts differ from the demo's
    // own two, so the new list cannot be mistaken for the old one.
    demo.fail({
      family: 'members',
      action: 'login',
      mode: 'http',
      status: 200,
      body: { login: false, login_accounts: accounts },
      once: true,
    });
    await screen(page).getByPlaceholder('Password').fill('family-pass');
    await tapButton(page, 'Login');
    // Locators are looked up afresh on each use, so chooser finds the new element. Given an array,
    // toHaveText checks the number and order of the options as well as their text.
    await expect(chooser.locator('option')).toHaveText(['Select Account...', 'First', 'Second', 'Third']);
    // One select means the new chooser took the place of the old one and was not added beside it.
    await expect(screen(page).locator('select[name="memberid"]')).toHaveCount(1);
    await expect(chooser).toHaveValue('0');
    await expect(screen(page).getByPlaceholder('Password')).toHaveValue('');
  });
});

test.describe('the partner sign-in', () => {
  test('shows its controls', async ({ page, openApp }) => {
    await openScreen(page, openApp, '/login/gympass/');
    const partner = screen(page);
    await expect(partner.locator('.navbar .title')).toHaveText('WellHub Login');
    await expect(partner.getByRole('link', { name: 'Back' })).toBeVisible();
    await expect(partner.getByRole('img', { name: 'Tarnwick' })).toBeVisible();
    await expect(partner.getByPlaceholder('Email Address')).toHaveAttribute('name', 'gympass_email');
    await expect(partner.getByPlaceholder('WellHub ID')).toHaveAttribute('name', 'gympass_id');
    await expectAccessible(page);
  });

  test('signs in off the device', async ({ page, openApp, demo }) => {
    await openScreen(page, openApp, '/login/gympass/');
    await markRun(page);
    await screen(page).getByPlaceholder('Email Address').fill('dana@wellhub.test');
    await screen(page).getByPlaceholder('WellHub ID').fill('WH-778899');
    await tapButton(page, 'Login');
    await expectSignedInAfterReload(page, 1007, lastToken(demo, 1007));
  });

  // The first two rows are stopped in the form and the last two are refused by the backend; the
  // request count at the end of the test tells them apart.
  for (const [what, email, id, text] of [
    ['an empty partner id', 'robin@wellhub.test', '', 'Email address or ID cannot be blank'],
    ['an empty e-mail address', '', 'WH-552201', 'Email address or ID cannot be blank'],
    [
      'an unknown partner id',
      'robin@wellhub.test',
      'WH-000000',
      'We could not find a WellHub membership with that email address and ID',
    ],
    ['a partner id shared by several accounts', 'multi@wellhub.test', 'WH-123123', PARTNER_ACCOUNTS],
  ] as const) {
    test(`${what}: a toast and nobody signed in`, async ({ page, openApp, demo }) => {
      await openScreen(page, openApp, '/login/gympass/');
      await screen(page).getByPlaceholder('Email Address').fill(email);
      await screen(page).getByPlaceholder('WellHub ID').fill(id);
      await tapButton(page, 'Login');
      await expect(toast(page)).toHaveText(text);
      await expect(toast(page)).toHaveClass(/toast-center/);
      // A shared partner id offers no account chooser, unlike a shared e-mail address; the member
      // is told to contact the club.
      await expect(screen(page).locator('select')).toHaveCount(0);
      expect((await stored(page)).loggedIn).toBe(false);
      expect(demo.requests('members', 'login_gympass')).toHaveLength(email && id ? 1 : 0);
    });
  }
});

test.describe('password recovery', () => {
  test('shows its controls, clears the field and sends the e-mail address only', async ({ page, openApp, demo }) => {
    await openScreen(page, openApp, '/forgotten-password/');
    const recovery = screen(page);
    await expect(recovery.locator('.navbar .title')).toHaveText('Password Recovery');
    await expect(recovery.getByRole('heading', { name: 'Password Recovery' })).toBeVisible();
    await expect(
      recovery.getByText('To reset your password, enter the email address you use to sign in.'),
    ).toBeVisible();
    const email = recovery.getByPlaceholder('Email Address');
    await expect(email).toHaveAttribute('name', 'member_email');
    await expectAccessible(page);

    await email.fill('someone@else.test');
    // The cleared field also sets up the next step, which taps the button with nothing typed.
    await recovery.getByRole('button', { name: 'Clear email address' }).click();
    await expect(email).toHaveValue('');

    await tapButton(page, 'Recover Password');
    await expect(toast(page)).toHaveText('Email address cannot be blank');
    expect(demo.requests('members', 'forgotten_pass')).toEqual([]);
    // The blank-address toast must be gone before the next one is read, or two toasts could be on
    // the page at once.
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 });

    await email.fill('alex@tarnwick.test');
    await tapButton(page, 'Recover Password');
    await expect(toast(page)).toHaveText('We have sent a link to reset your password to alex@tarnwick.test.');
    await expect(toast(page)).toHaveClass(/toast-center/);
    // Exact equality again: unlike the sign-in calls, this one carries no brand.
    expect(demo.requests('members', 'forgotten_pass')[0].params).toEqual({ email: 'alex@tarnwick.test' });
    // Success leaves the member on this screen, with no move back to login.
    expect(await currentPath(page)).toBe('/forgotten-password/');
  });

  test('a refusing answer still shows its message', async ({ page, openApp }) => {
    await openScreen(page, openApp, '/forgotten-password/');
    // No failure is set up here; the address alone makes the demo answer with a refusal.
    await screen(page).getByPlaceholder('Email Address').fill('nobody@tarnwick.test');
    await tapButton(page, 'Recover Password');
    await expect(toast(page)).toHaveText('We could not find an account with that email address.');
  });
});
