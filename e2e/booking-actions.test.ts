/*
 * Walks a member through booking, joining a waiting list, paying a fine, cancelling and saving to
 * the calendar, in a browser running the app against the demo server. A typical test picks a class
 * straight from the server's state, signs in, opens the app and then routes to that class's popup.
 * It presses a button there and checks the dialog and toasts, and often also the recorded
 * requests, the analytics log or the server's state. Order matters throughout: state changes,
 * failure rules and request holds must be in place before the step they are meant to affect.
 */
import type { Page } from '@playwright/test';
import type { DemoOccurrence } from '../demo/fixtures/classes';
import {
  DESKTOP,
  type DemoControls,
  expect,
  expectAccessible,
  type SimulatedPlatform,
  animationsSettled as settled,
  test,
} from './fixtures';
import { signInAs } from './session';

/**
 * The member openShell signs in by default. The cancelling tests also look for bookings under this
 * id in the demo state.
 */
const ALEX = 1001;
const JAMIE_BLOCKED = 1011;
/**
 * Used with classes of club 2. Each offerFine helper adds this id to the server's blocked set
 * itself, so these tests don't rely on the member starting out blocked.
 */
const CASEY_RIVERSIDE = 1005;

/**
 * The session is prepared before the app opens, so the app starts with the member signed in.
 * Waiting for the tab bar means the shell is drawn before a test routes anywhere.
 */
async function openShell(page: Page, demo: DemoControls, openApp: () => Promise<void>, mid = ALEX) {
  await signInAs(page, demo, mid);
  await openApp();
  await page.locator('.app-tabbar').waitFor();
}

/**
 * Framework7 puts `modal-in` on a modal while it is open, so a popup that is closed or on its way
 * out doesn't match.
 */
const popup = (page: Page) => page.locator('.class-detail-popup.modal-in');
/**
 * Found by accessible name, and the name tells the three actions apart: a test that opens the
 * wrong kind of dialog finds nothing.
 */
const bookingDialog = (page: Page, name: 'Booking' | 'Waiting list' | 'Cancellation') =>
  page.getByRole('dialog', { name });
/**
 * `hasText` matches part of the text, so the title and the message of one toast can be checked in
 * separate calls.
 */
const toast = (page: Page, text: string) => page.locator('.toast.toast-bottom', { hasText: text });

/** The first upcoming occurrence at the club that fits and that the member holds nothing on. */
function occurrence(demo: DemoControls, pick: (o: DemoOccurrence) => boolean, club = 1): DemoOccurrence {
  // An hour's margin in milliseconds, so the class can't start while the test runs. At 10:00 a
  // class at 11:00 is passed over, and one at 11:01 qualifies.
  const soon = Date.now() + 3600_000;
  // Built from the whole booking list without looking at `mid`, so an occurrence that any member
  // has booked is passed over.
  const taken = new Set(demo.server.state.bookings.map((b) => b.occurrence));
  // Takes the first match in list order, which need not be the earliest by time. The result is the
  // state's own object, so a test that sets a field on it changes what the server holds.
  const found = demo.server.state.classes.find(
    (o) => o.club === club && o.start.getTime() > soon && !taken.has(o.id) && pick(o),
  );
  // Fails here with a clear reason, rather than later on an undefined id, when the demo data holds
  // no class that fits.
  if (!found) throw new Error('No such demo occurrence');
  return found;
}

/**
 * Goes through the app's own router, so no list or tab has to show the class first. If the app's
 * global isn't there, the optional chain does nothing and the visibility check is what fails.
 */
async function openClass(page: Page, id: number) {
  await page.evaluate((to) => window.__tarnwickApp?.f7?.views.main.router.navigate(to), `/class/${id}/`);
  await expect(popup(page)).toBeVisible();
}

/**
 * Reads the simulated device's log inside the page and keeps the entries of kind 'event'. With no
 * simulated device the result is an empty list.
 */
const events = (page: Page) =>
  page.evaluate(() => (window.simulatedDevice?.analyticsLog ?? []).filter((e) => e.kind === 'event'));

// `test.use` can't be called inside a running test, so each platform gets a describe block of its
// own with the device set there.
for (const device of ['ios', 'android'] as SimulatedPlatform[]) {
  test.describe(`booking on ${device}`, () => {
    test.use({ device });

    // Holds the booking request back so that the waiting state lasts as long as the checks need,
    // then releases it and checks the finished state.
    test('the booking dialog: placeholders while waiting, then the tick and its texts; it passes the scan', async ({
      page,
      demo,
      openApp,
    }) => {
      // Triples the time limit for this test.
      test.slow();
      // Online classes are left out because their popup offers "Express Interest" where this test
      // needs "Book Now".
      const open = occurrence(demo, (o) => o.spaces >= 6 && o.class.virtual !== 'Y');
      await openShell(page, demo, openApp);
      await openClass(page, open.id);
      // Each intercepted request is stored as a function that lets it go on. The route has to be
      // registered before the click, or the request would reach the server at once.
      const held: (() => Promise<void>)[] = [];
      await page.route('**/api_v2/classes/book/**', (route) => {
        held.push(() => route.continue());
      });
      await popup(page).getByRole('button', { name: 'Book Now' }).click();
      const dialog = bookingDialog(page, 'Booking');
      await expect(dialog.getByRole('img', { name: 'Waiting' })).toBeVisible();
      // Shapes only while waiting: name, heading, text, button and "close", which does nothing yet.
      await expect(dialog.locator('.skeleton-text')).toHaveCount(5);
      // Sends the event straight to the element, without Playwright's checks that it can be
      // clicked, since this is still a placeholder.
      await dialog.getByText('close', { exact: true }).dispatchEvent('click');
      await expect(dialog).toBeVisible();
      // Makes sure the request has been caught before `held[0]` is called, and that there is just
      // one.
      await expect.poll(() => held.length).toBe(1);
      await held[0]();
      await expect(dialog.getByRole('img', { name: 'Done' })).toBeVisible();
      await expect(dialog.getByText(open.class.name, { exact: true })).toBeVisible();
      await expect(dialog.getByRole('heading', { name: 'has been successfully booked' })).toBeVisible();
      await expect(dialog.getByText('You can view your booking in the "Classes" section')).toBeVisible();
      await expect(dialog.getByRole('button', { name: 'Add to calendar' })).toBeVisible();
      await expect(dialog.getByRole('link', { name: 'close' })).toBeVisible();
      // The scan waits for animations to end, because text caught halfway through a fade can be
      // measured with the wrong contrast.
      await settled(page);
      await expectAccessible(page);
    });
  });
}

test.describe('booking a class with 3 spaces', () => {
  test.use({ device: 'android' });

  test('"You\'re Going" and the calendar icon in the popup, and the strip on the Classes tab card', async ({
    page,
    demo,
    openApp,
  }) => {
    // Compares calendar days rather than exact times: 86,400,000 ms is 24 hours, and
    // `toDateString` drops the time of day. The class has to fall on the day that the "Tomorrow"
    // link shows.
    const tomorrow = new Date(Date.now() + 86_400_000).toDateString();
    const spin = occurrence(
      demo,
      (o) => o.spaces > 0 && o.class.virtual !== 'Y' && o.start.toDateString() === tomorrow,
    );
    // Set before the app opens, so the list it loads already carries 3, the number the popup text
    // below must show.
    spin.spaces = 3;
    await openShell(page, demo, openApp);
    await page.locator('.app-tabbar').getByRole('link', { name: 'Classes', exact: true }).click();
    await page.getByRole('navigation', { name: 'Days' }).getByRole('link', { name: 'Tomorrow', exact: true }).click();
    const tabCard = page.locator(`a.class-card[href="/class/${spin.id}/"]`);
    // Establishes that the card is on the page and has no strip yet, so the strip checked at the
    // end must come from the booking.
    await expect(tabCard).toHaveCount(1);
    await expect(tabCard).not.toContainText("You're Going");
    await openClass(page, spin.id);
    await expect(popup(page).getByText('Only 3 Space Left!')).toBeVisible();
    await popup(page).getByRole('button', { name: 'Book Now' }).click();
    const dialog = bookingDialog(page, 'Booking');
    await expect(dialog.getByRole('img', { name: 'Done' })).toBeVisible();
    await expect(dialog.getByRole('heading', { name: 'has been successfully booked' })).toBeVisible();
    // Comparing the whole array also proves that one request was sent. The ids are compared as
    // strings here, while the analytics event below carries the member id as a number.
    expect(demo.requests('classes', 'book').map((r) => r.params)).toEqual([
      expect.objectContaining({ class_date_id: String(spin.id), mid: String(ALEX) }),
    ]);
    expect(await events(page)).toContainEqual(
      expect.objectContaining({ name: 'book_class', params: expect.objectContaining({ memberid: ALEX }) }),
    );
    await dialog.getByRole('link', { name: 'close' }).click();
    await expect(dialog).toBeHidden();
    await expect(popup(page).getByText("You're Going")).toBeVisible();
    await expect(popup(page).getByRole('link', { name: 'Add to calendar' })).toBeVisible();
    // The Classes tab behind the popup took the new list too.
    await expect(tabCard).toContainText("You're Going");
  });
});

test.describe('booking actions', () => {
  test.use({ device: 'android' });

  test('joining a waiting list: its dialog, then "You\'re On Standby"', async ({ page, demo, openApp }) => {
    const full = occurrence(demo, (o) => o.spaces <= 0 && o.waiting === 2);
    await openShell(page, demo, openApp);
    await openClass(page, full.id);
    await expect(popup(page).getByText('Join Waiting List')).toBeVisible();
    // The same "Book Now" button joins the list when the class is full; the difference shows in
    // the dialog's name and texts.
    await popup(page).getByRole('button', { name: 'Book Now' }).click();
    const dialog = bookingDialog(page, 'Waiting list');
    await expect(dialog.getByRole('heading', { name: 'You have successfully joined the waiting list' })).toBeVisible();
    await expect(dialog.getByRole('img', { name: 'Done' })).toBeVisible();
    await settled(page);
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
    await expect(popup(page).getByText("You're On Standby")).toBeVisible();
  });

  test('a double tap books once', async ({ page, demo, openApp }) => {
    const open = occurrence(demo, (o) => o.spaces >= 6 && o.class.virtual !== 'Y');
    await openShell(page, demo, openApp);
    await openClass(page, open.id);
    await popup(page).getByRole('button', { name: 'Book Now' }).dblclick();
    await expect(bookingDialog(page, 'Booking').getByRole('img', { name: 'Done' })).toBeVisible();
    // Counted after the dialog reports success, when both clicks of the double tap have been dealt
    // with.
    expect(demo.requests('classes', 'book')).toHaveLength(1);
  });

  // Each row gives a title, a failure rule, the texts expected and the role of the closing
  // control. The refusal arrives with status 200, so the app has to find it in the body, while the
  // network failure brings no answer at all. `as const` keeps `mode` and `close` as literal types,
  // which the calls below need.
  for (const [what, rule, texts, close] of [
    [
      'a refusal with another reason shows it as the heading',
      { mode: 'http', status: 200, body: { sucess: false, reason: 'Bookings for this class have closed' } },
      ['Bookings for this class have closed'],
      'link',
    ],
    [
      'a network failure asks to check the connection',
      { mode: 'network' },
      ['Something went wrong', 'Please check your network connection and try again'],
      'button',
    ],
  ] as const) {
    test(`booking: ${what}`, async ({ page, demo, openApp }) => {
      const open = occurrence(demo, (o) => o.spaces >= 6 && o.class.virtual !== 'Y');
      // The rule names the 'book' action alone, so the class list still loads and the popup can
      // open.
      demo.fail({ family: 'classes', action: 'book', ...rule });
      await openShell(page, demo, openApp);
      await openClass(page, open.id);
      await popup(page).getByRole('button', { name: 'Book Now' }).click();
      const dialog = bookingDialog(page, 'Booking');
      await expect(dialog.getByRole('img', { name: 'Failed' })).toBeVisible();
      for (const text of texts) await expect(dialog.getByText(text, { exact: true })).toBeVisible();
      await expect(dialog.getByText(open.class.name, { exact: true })).toBeHidden();
      await expect(dialog.getByRole('button', { name: 'Add to calendar' })).toHaveCount(0);
      // With `exact` the name is case-sensitive, and the two controls differ in case: the link
      // reads "close", the button "Close".
      await dialog.getByRole(close, { name: close === 'link' ? 'close' : 'Close', exact: true }).click();
      await expect(dialog).toBeHidden();
      await expect(popup(page).getByRole('button', { name: 'Book Now' })).toBeVisible();
    });
  }

  test('a reload that fails after the booking still lets the dialog close, and says so', async ({
    page,
    demo,
    openApp,
  }) => {
    const open = occurrence(demo, (o) => o.spaces >= 6 && o.class.virtual !== 'Y');
    await openShell(page, demo, openApp);
    await openClass(page, open.id);
    // Added only after the class is open, so the first load of the list succeeds and the rule hits
    // the reload that follows the booking.
    demo.fail({ family: 'classes', action: 'list', mode: 'http', status: 500 });
    await popup(page).getByRole('button', { name: 'Book Now' }).click();
    const dialog = bookingDialog(page, 'Booking');
    await expect(dialog.getByRole('img', { name: 'Done' })).toBeVisible();
    await expect(
      dialog.getByText('Your classes could not be refreshed just now, so what you see may be out of date.'),
    ).toBeVisible();
    await dialog.getByRole('link', { name: 'close' }).click();
    await expect(dialog).toBeHidden();
  });
});

test.describe('booking while blocked', () => {
  test.use({ device: 'android' });

  test('shows the fine after a moment, and Pay Fine opens the card payment for a club on "stripe"', async ({
    page,
    demo,
    openApp,
  }) => {
    const open = occurrence(demo, (o) => o.spaces >= 6 && o.class.virtual !== 'Y');
    await openShell(page, demo, openApp, JAMIE_BLOCKED);
    await openClass(page, open.id);
    await popup(page).getByRole('button', { name: 'Book Now' }).click();
    const dialog = bookingDialog(page, 'Booking');
    const heading = dialog.getByRole('heading', {
      name: 'We have noticed that you have booked one or a number of classes but failed to attend them',
    });
    // Polls the server's record rather than the screen, so the next two checks run in the pause
    // between the answer and the refusal being shown. `toHaveCount(0)` passes as soon as the
    // heading is absent; the later `toBeVisible` then waits for it to appear.
    await expect.poll(() => demo.requests('classes', 'book').length).toBe(1);
    // Answered, but the refusal waits a moment behind the spinning ring.
    await expect(heading).toHaveCount(0);
    await expect(dialog.getByRole('img', { name: 'Waiting' })).toBeVisible();
    await expect(heading).toBeVisible();
    await expect(dialog.getByText('We have temporarily stopped your online booking facility.')).toBeVisible();
    await expect(
      dialog.getByText('You may reinstate your online booking facility by paying a small fine of'),
    ).toBeVisible();
    await expect(dialog.locator('b', { hasText: '£2.50.' })).toBeVisible();
    await settled(page);
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Pay Fine' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('.pay-fine-popup.modal-in').getByText('Reinstate Bookings')).toBeVisible();
  });
});

// For these club 2 classes "Pay Fine" opens a hosted page in the device's in-app browser, where
// the test above gets the app's own card popup. The app learns the outcome from the address that
// browser reaches.
test.describe('the fine on the hosted page', () => {
  test.use({ device: 'ios' });

  const SITE = '/site';
  // Joins the server address, the site prefix and a path, so the paths in the table below start
  // after `/site`.
  const statusAddress = (demo: DemoControls, path: string) => `${demo.url}${SITE}${path}`;

  // Blocks the member, tries to book, and presses "Pay Fine" in the refusal. It returns the dialog
  // once the in-app browser holds the exact payment address, so callers can navigate straight
  // away. Any free club 2 class will do, as the booking is refused anyway.
  async function offerFine(page: Page, demo: DemoControls, openApp: () => Promise<void>) {
    demo.server.state.blocked.add(CASEY_RIVERSIDE);
    const open = occurrence(demo, () => true, 2);
    await openShell(page, demo, openApp, CASEY_RIVERSIDE);
    await openClass(page, open.id);
    await popup(page).getByRole('button', { name: 'Book Now' }).click();
    const dialog = bookingDialog(page, 'Booking');
    await dialog.getByRole('button', { name: 'Pay Fine' }).click();
    await expect
      .poll(() => page.evaluate(() => window.simulatedDevice?.inAppBrowser?.url))
      .toBe(`${demo.url}${SITE}/includes/ma-sppayfines.php?memberid=${CASEY_RIVERSIDE}&statuspage=true`);
    return dialog;
  }

  // The simulated device holds null here while no in-app browser is open.
  const browserOpen = (page: Page) => page.evaluate(() => window.simulatedDevice?.inAppBrowser !== null);
  // Moves the in-app browser to an address directly, which lets a test produce an outcome without
  // a link for it on the payment page.
  const navigate = (page: Page, url: string) => page.evaluate((to) => window.simulatedDevice?.navigateBrowser(to), url);

  test('Pay on the gateway page ends on the members area: the green toast, and the dialog closes', async ({
    page,
    demo,
    openApp,
  }) => {
    const dialog = await offerFine(page, demo, openApp);
    // The payment page sits in an iframe of the simulated browser, so its link has to be reached
    // through a frame locator.
    await page.frameLocator('.simdev-iab-frame').getByRole('link', { name: 'Pay £2.50' }).click();
    await expect(toast(page, 'Your payment was successful')).toBeVisible();
    await expect(toast(page, 'Thank you for paying your fine. You may now book classes again.')).toBeVisible();
    await expect(page.locator('.toast.toast-green')).toBeVisible();
    expect(await browserOpen(page)).toBe(false);
    await expect(dialog).toBeHidden();
    // Checks the server's side as well: the payment itself must have lifted the block, not just
    // the message on screen.
    expect(demo.server.state.blocked.has(CASEY_RIVERSIDE)).toBe(false);
    expect(await events(page)).toContainEqual({
      kind: 'event',
      name: 'pay_fine',
      params: { status: 'success', memberid: CASEY_RIVERSIDE },
    });
  });

  // Each row pairs a return address with the toast, its colour and the status sent to analytics.
  // Unlike a successful payment, these outcomes leave the dialog open so the member can try again.
  for (const [what, path, text, colour, status] of [
    [
      'cancelled',
      '/members-area/pay-fines/?status=canceled&statuspage=true',
      'You have canceled your payment option',
      'grey',
      'canceled',
    ],
    [
      'failed',
      '/members-area/pay-fines/?status=failed&statuspage=true',
      'There was a problem with your payment details',
      'red',
      'failed',
    ],
  ] as const) {
    test(`a ${what} payment says so and keeps the dialog with Pay Fine`, async ({ page, demo, openApp }) => {
      const dialog = await offerFine(page, demo, openApp);
      await navigate(page, statusAddress(demo, path));
      await expect(toast(page, text)).toBeVisible();
      await expect(toast(page, 'Please Try Again')).toBeVisible();
      await expect(page.locator(`.toast.toast-${colour}`)).toBeVisible();
      expect(await browserOpen(page)).toBe(false);
      await expect(dialog.getByRole('button', { name: 'Pay Fine' })).toBeVisible();
      expect(await events(page)).toContainEqual({
        kind: 'event',
        name: 'pay_fine',
        params: { status, memberid: CASEY_RIVERSIDE },
      });
    });
  }

  test('an address differing only in query order is let through', async ({ page, demo, openApp }) => {
    await offerFine(page, demo, openApp);
    await navigate(page, statusAddress(demo, '/members-area/pay-fines/?statuspage=true&status=canceled'));
    // Nothing is expected to happen, so there is no event to wait for. The short fixed pause gives
    // the app time to react wrongly before the browser is checked to be still open.
    await page.waitForTimeout(300);
    expect(await browserOpen(page)).toBe(true);
    await expect(page.locator('.toast')).toHaveCount(0);
    // Since the address wasn't taken as an outcome, the browser has to be closed by the test, and
    // the loader must go away with it.
    await page.evaluate(() => window.simulatedDevice?.closeBrowser());
    await expect(page.locator('.app-loader-shown')).toHaveCount(0);
  });
});

// The same payment without a device: the hosted page opens in a second browser window, and the app
// has to read that window's address and notice when it closes.
test.describe('the fine on the hosted page in a plain browser', () => {
  test.use(DESKTOP);

  const finePage = (demo: DemoControls) =>
    `${demo.url}/site/includes/ma-sppayfines.php?memberid=${CASEY_RIVERSIDE}&statuspage=true`;

  // Stops at the refusal, before "Pay Fine" is pressed, because opening the window needs a
  // listener set up first and one test expects no window at all.
  async function offerFine(page: Page, demo: DemoControls, openApp: () => Promise<void>) {
    demo.server.state.blocked.add(CASEY_RIVERSIDE);
    const open = occurrence(demo, () => true, 2);
    await openShell(page, demo, openApp, CASEY_RIVERSIDE);
    await openClass(page, open.id);
    await popup(page).getByRole('button', { name: 'Book Now' }).click();
    return bookingDialog(page, 'Booking');
  }

  // Starts listening before the click and awaits afterwards: a listener added later could miss the
  // window, and awaiting it first would never get to the click. `window` here is Playwright's page
  // for the new window, not the browser global. The loader must stay up in the app while that
  // window is open.
  async function payFine(page: Page, dialog: ReturnType<typeof bookingDialog>, demo: DemoControls) {
    const opened = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Pay Fine' }).click();
    const window = await opened;
    await expect(window.getByRole('heading', { name: 'Pay Your Fine' })).toBeVisible();
    expect(window.url()).toBe(finePage(demo));
    await expect(page.locator('.app-loader-shown')).toHaveCount(1);
    return window;
  }

  test('Pay ends on the members area: the window closes, the green toast, and the dialog closes', async ({
    page,
    demo,
    openApp,
  }) => {
    const dialog = await offerFine(page, demo, openApp);
    const window = await payFine(page, dialog, demo);
    await window.getByRole('link', { name: 'Pay £2.50' }).click();
    await expect(toast(page, 'Your payment was successful')).toBeVisible();
    await expect(toast(page, 'Thank you for paying your fine. You may now book classes again.')).toBeVisible();
    await expect(page.locator('.toast.toast-green')).toBeVisible();
    // `isClosed` gives only the state at that moment, so it is polled until the app has closed the
    // window.
    await expect.poll(() => window.isClosed()).toBe(true);
    await expect(dialog).toBeHidden();
    await expect(page.locator('.app-loader-shown')).toHaveCount(0);
    expect(demo.server.state.blocked.has(CASEY_RIVERSIDE)).toBe(false);
  });

  // These paths carry the `/site` prefix themselves, because they are joined directly to the
  // server's address.
  for (const [what, path, text, colour] of [
    [
      'cancelled',
      '/site/members-area/pay-fines/?status=canceled&statuspage=true',
      'You have canceled your payment option',
      'grey',
    ],
    [
      'failed',
      '/site/members-area/pay-fines/?status=failed&statuspage=true',
      'There was a problem with your payment details',
      'red',
    ],
  ] as const) {
    test(`a ${what} payment closes the window, says so and keeps the dialog with Pay Fine`, async ({
      page,
      demo,
      openApp,
    }) => {
      const dialog = await offerFine(page, demo, openApp);
      const window = await payFine(page, dialog, demo);
      // The app closes the window as soon as it can read the address, which may be before the page has loaded.
      await window.goto(`${demo.url}${path}`, { waitUntil: 'commit' }).catch((error) => {
        // Closing a window in mid-navigation makes `goto` reject, which is a good outcome here. An
        // error while the window is still open is a real failure and is thrown again.
        if (!window.isClosed()) throw error;
      });
      await expect(page.locator(`.toast.toast-${colour}`, { hasText: text })).toBeVisible();
      await expect(toast(page, 'Please Try Again')).toBeVisible();
      await expect.poll(() => window.isClosed()).toBe(true);
      await expect(page.locator('.app-loader-shown')).toHaveCount(0);
      await expect(dialog.getByRole('button', { name: 'Pay Fine' })).toBeVisible();
    });
  }

  test('closed by hand: no toast, and Pay Fine opens the page again', async ({ page, demo, openApp }) => {
    const dialog = await offerFine(page, demo, openApp);
    const window = await payFine(page, dialog, demo);
    await window.close();
    await expect(page.locator('.app-loader-shown')).toHaveCount(0);
    await expect(page.locator('.toast')).toHaveCount(0);
    // Running the helper again repeats its checks, so this proves that a second window opens at
    // the same address and that the loader returns.
    await payFine(page, dialog, demo);
  });

  test('with pop-ups refused, the booking dialog gives way to the request to allow them', async ({
    page,
    demo,
    openApp,
  }) => {
    // Init scripts run before the page's own scripts, so this must be added before offerFine opens
    // the app. A null from `window.open` is how a browser reports a refused pop-up.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    const dialog = await offerFine(page, demo, openApp);
    await dialog.getByRole('button', { name: 'Pay Fine' }).click();
    const alert = page.locator('.dialog.modal-in', {
      hasText: 'Please allow pop-ups for this site to complete your payment',
    });
    await expect(alert).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(page.locator('.app-loader-shown')).toHaveCount(0);
    await settled(page);
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(popup(page).getByRole('button', { name: 'Book Now' })).toBeVisible();
  });
});

test.describe('cancelling', () => {
  test.use({ device: 'android' });

  // Each row gives a title, a filter for the booked class, the button in the popup, the question,
  // the heading on success and the button that takes its place afterwards. Online classes go
  // through the same steps under other words.
  for (const [what, pick, button, question, done, after] of [
    [
      'a booking',
      (o: DemoOccurrence) => o.class.virtual !== 'Y' && o.spaces > 0,
      'Cancel Booking',
      'Are you sure you want to cancel your booking?',
      'You have successfully cancelled your booking',
      'Book Now',
    ],
    [
      'an online class',
      (o: DemoOccurrence) => o.class.virtual === 'Y',
      'Not Interested',
      'Are you sure you want to remove the reminder?',
      'You have successfully removed the reminder for this class',
      'Express Interest',
    ],
  ] as const) {
    test(`${what}: asks first, then cancels and takes it out of the calendar`, async ({ page, demo, openApp }) => {
      const state = demo.server.state;
      // Cancelling needs an existing booking, so this looks through the member's own bookings,
      // joining each to its class to apply the row's filter. The `occurrence` helper would skip
      // exactly these classes.
      const booking = state.bookings.find(
        (b) =>
          b.mid === ALEX &&
          b.type === 'booking' &&
          pick(state.classes.find((c) => c.id === b.occurrence) as DemoOccurrence),
      );
      const o = state.classes.find((c) => c.id === booking?.occurrence) as DemoOccurrence;
      await openShell(page, demo, openApp);
      // The duration is in minutes: a 45-minute class from 10:00 adds 2,700,000 ms and ends at
      // 10:45.
      const end = new Date(o.start.getTime() + o.duration * 60_000);
      // Plants the calendar entry that cancelling should remove, with the title, place and times
      // of the class. The times enter the page as milliseconds and are turned back into dates
      // there.
      await page.evaluate(
        ([title, start, finish]) =>
          window.simulatedDevice?.addCalendarEvent({
            title,
            location: 'Tarnwick - Tarnwick Central',
            notes: '',
            startDate: new Date(start),
            endDate: new Date(finish),
            options: {},
          }),
        [o.class.name, o.start.getTime(), end.getTime()] as const,
      );
      // Granted before cancelling, so that the app may reach the calendar when it comes to remove
      // the entry.
      await page.evaluate(() => window.simulatedDevice?.setPermission('calendar', 'granted'));
      await openClass(page, o.id);
      await popup(page).getByRole('button', { name: button }).click();
      await page.locator('.dialog', { hasText: question }).getByRole('button', { name: 'OK' }).click();
      const dialog = bookingDialog(page, 'Cancellation');
      await expect(dialog.getByRole('heading', { name: done })).toBeVisible();
      await expect(dialog.getByRole('img', { name: 'Done' })).toBeVisible();
      // Polled because the calendar entry may go a little later than the dialog shows its tick.
      await expect.poll(() => page.evaluate(() => window.simulatedDevice?.calendarEvents.length)).toBe(0);
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(dialog).toBeHidden();
      await expect(popup(page).getByRole('button', { name: after })).toBeVisible();
      // A single request is expected, and it names the booking's id rather than the class's.
      expect(demo.requests('classes', 'cancel').map((r) => r.params)).toEqual([
        expect.objectContaining({ booking_id: String(booking?.id) }),
      ]);
    });
  }

  test('declining the question cancels nothing', async ({ page, demo, openApp }) => {
    // Any booking of this member will do, online or not, which is why the button is matched by
    // either of its two labels.
    const booking = demo.server.state.bookings.find((b) => b.mid === ALEX && b.type === 'booking');
    await openShell(page, demo, openApp);
    await openClass(page, booking?.occurrence ?? 0);
    await popup(page)
      .getByRole('button', { name: /Cancel Booking|Not Interested/ })
      .click();
    // "Cancel" here is the question's own button for backing out; it leaves the booking alone.
    await page.locator('.dialog.modal-in').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('.progress-dialog')).toHaveCount(0);
    expect(demo.requests('classes', 'cancel')).toEqual([]);
  });
});

test.describe('the booking dialog and the calendar', () => {
  test.use({ device: 'android' });

  // Makes a real booking and stops at the finished dialog, which is where "Add to calendar" is
  // offered. The class is returned too, as its name appears in the banner.
  async function booked(page: Page, demo: DemoControls, openApp: () => Promise<void>) {
    const open = occurrence(demo, (o) => o.spaces >= 6 && o.class.virtual !== 'Y');
    await openShell(page, demo, openApp);
    await openClass(page, open.id);
    await popup(page).getByRole('button', { name: 'Book Now' }).click();
    const dialog = bookingDialog(page, 'Booking');
    await expect(dialog.getByRole('img', { name: 'Done' })).toBeVisible();
    return { dialog, open };
  }

  test('"Add to calendar" adds it, closes the dialog and shows the banner', async ({ page, demo, openApp }) => {
    const { dialog, open } = await booked(page, demo, openApp);
    await page.evaluate(() => window.simulatedDevice?.setPermission('calendar', 'granted'));
    await dialog.getByRole('button', { name: 'Add to calendar' }).click();
    await expect(page.getByText(`${open.class.name} has successfully been added you your calendar`)).toBeVisible();
    await expect(dialog).toBeHidden();
    // The banner alone wouldn't show that anything was saved, so the device's calendar is counted:
    // one entry, from one press.
    expect(await page.evaluate(() => window.simulatedDevice?.calendarEvents.length)).toBe(1);
  });

  test('without calendar permission the dialog closes with the reason', async ({ page, demo, openApp }) => {
    const { dialog } = await booked(page, demo, openApp);
    // Refused after the booking is done, so only the calendar step is affected. The dialog still
    // closes, and the reason is left to the toast.
    await page.evaluate(() => window.simulatedDevice?.setPermission('calendar', 'refused'));
    await dialog.getByRole('button', { name: 'Add to calendar' }).click();
    await expect(toast(page, 'This app does not have the required permissions to access the calendar')).toBeVisible();
    await expect(dialog).toBeHidden();
  });
});
