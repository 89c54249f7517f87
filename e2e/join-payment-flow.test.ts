// The join's first payment reached from the summary: by card in the app, or on a gateway's own page in
// the in-app browser, or in a plain browser's window of its own.
import type { Page } from '@playwright/test';
import { DESKTOP, expect, expectAccessible, type SimulatedPlatform, serveOrigin, test } from './fixtures';
import { seedAnsweredJoin } from './join-helpers';

/**
 * Club and address together pick the payment route in these tests: club 1 pays by card with
 * sam+card and through the "custom" form with sam+custom, while club 2 goes to the "sagepay" form.
 */
const CENTRAL = { cid: 1, monthly: 101, pass: 105 };
const RIVERSIDE = { cid: 2, monthly: 201 };

const screen = (page: Page) => page.locator('.view-main .page-current');
const title = (page: Page) => screen(page).locator('.navbar .title');
const settled = (page: Page) => expect(page.locator('.view-main .page-transitioning')).toHaveCount(0);
/**
 * The optional chaining makes this do nothing, without an error, while the app or its router is
 * not there yet; callers wait for a screen first.
 */
const go = (page: Page, url: string) =>
  page.evaluate((to) => {
    window.__tarnwickApp?.f7?.views.main.router.navigate(to);
  }, url);
const toast = (page: Page, text: string) => page.locator('.toast.toast-bottom', { hasText: text });
const loader = (page: Page) => page.locator('.app-loader-shown');
/**
 * Gives null when there is no session record, and also when the app is not on the page, so a null
 * check belongs after a check of the screen.
 */
const session = (page: Page) => page.evaluate(() => window.__tarnwickApp?.session() ?? null);
const browser = (page: Page) => page.getByRole('dialog', { name: 'In-app browser' });
/**
 * On the simulated phones the gateway is a frame inside the app's page; in a plain browser it is a
 * separate popup page, which sendToGateway returns.
 */
const gateway = (page: Page) => page.frameLocator('.simdev-iab-frame');

/** Opens the summary with every step answered and the password typed in this run, as the steps leave it. */
async function openSummary(page: Page, openApp: () => Promise<void>, email: string, cid: number, mid: number) {
  // The answers are seeded before the app opens, so that they are already in the store when it
  // starts.
  await seedAnsweredJoin(page, email);
  await openApp();
  await expect(screen(page)).toHaveAttribute('data-name', 'login');
  await settled(page);
  await go(page, `/join/?stage=3&cid=${cid}&mid=${mid}`);
  await expect(title(page)).toHaveText('Your Details');
  await settled(page);
  // The seeded details hold no password, so stage 3 is visited just to type one. The move on to
  // stage 8 goes through the router without reloading the page, which would lose what was typed.
  await screen(page).getByLabel('Password', { exact: true }).fill('S3cret-pass!');
  await go(page, `/join/?stage=8&cid=${cid}&mid=${mid}`);
  await expect(title(page)).toHaveText('Summary');
  await settled(page);
}

/**
 * Sending takes two taps: the first opens the payment sheet, the second confirms in it. It returns
 * without waiting for an outcome, since that may be a card screen, a gateway page or a dialog, and
 * each caller checks its own.
 */
async function sendJoin(page: Page) {
  await screen(page).getByRole('button', { name: 'Save and Continue' }).click();
  await page.locator('.join-payment-sheet').getByRole('button', { name: 'Procceed to Payment' }).click();
}

const cardNumber = (page: Page) => page.getByRole('textbox', { name: 'Card number' });

test.describe('a join paid by card from the summary', () => {
  test.use({ device: 'android' });

  // A null title stands for the thank-you screen, which is recognised by its text instead of a
  // navbar title.
  for (const [what, mid, screenTitle] of [
    ['a pass ends on the thank-you screen', CENTRAL.pass, null],
    ['a monthly membership goes on to the direct debit', CENTRAL.monthly, 'Direct Debit Setup'],
  ] as const) {
    test(`a refused card, then the test card: ${what}`, async ({ page, demo, openApp }) => {
      await openSummary(page, openApp, 'sam+card@tarnwick.test', CENTRAL.cid, mid);
      await sendJoin(page);
      await expect(title(page)).toHaveText('Payment Details');
      // On the card route there is no session record while payment is outstanding, unlike the
      // gateway route, where it stays until the payment succeeds.
      expect(await session(page)).toBeNull();
      await cardNumber(page).fill('4000 0000 0000 0002');
      await page.getByRole('button', { name: 'Pay Now' }).click();
      await expect(toast(page, 'There was a problem with your payment details')).toBeVisible();
      // A refusal must leave the member on the card screen, because the next step fills the same
      // field again.
      await expect(title(page)).toHaveText('Payment Details');
      await cardNumber(page).fill('4242 4242 4242 4242');
      await page.getByRole('button', { name: 'Pay Now' }).click();
      if (screenTitle) await expect(title(page)).toHaveText(screenTitle);
      else await expect(screen(page).getByText('Thank you for joining us!')).toBeVisible();
      const [join] = demo.server.state.joins;
      // Pay Now was tapped twice, yet the log must show one payment request for the member and one
      // success: the refused card adds neither.
      expect(demo.requests('payment', 'join').map((r) => r.params.memberid)).toEqual([String(join.memberid)]);
      expect(demo.requests('payment', 'success')).toHaveLength(1);
    });
  }
});

for (const device of ['ios', 'android'] as SimulatedPlatform[]) {
  test.describe(`a join paid on the gateway's page (${device})`, () => {
    test.use({ device });

    test('"sagepay" posts its four fields; a cancelled payment keeps the member and may be sent again', async ({
      page,
      demo,
      openApp,
    }) => {
      await openSummary(page, openApp, 'sam@tarnwick.test', RIVERSIDE.cid, RIVERSIDE.monthly);
      await sendJoin(page);
      await expect(gateway(page).getByRole('heading', { name: 'Payment Gateway' })).toBeVisible();
      // The join is read only after the gateway's heading shows; by then the backend has recorded
      // it, whereas an earlier read could find the list empty.
      const [join] = demo.server.state.joins;
      expect(demo.server.state.gatewayPosts.map((p) => p.fields)).toEqual([
        [
          ['VPSProtocol', '3.00'],
          ['TxType', 'PAYMENT'],
          ['Vendor', 'tarnwick'],
          ['Crypt', `@demo-${join.memberid}`],
        ],
      ]);
      // The loader stays up behind the in-app browser until the payment has an outcome or the page
      // is closed.
      await expect(loader(page)).toHaveCount(1);
      await gateway(page).getByRole('link', { name: 'Cancel Payment' }).click();
      await expect(toast(page, 'You have canceled your payment option')).toBeVisible();
      await expect(toast(page, 'Please Try Again')).toBeVisible();
      await expect(page.locator('.toast.toast-grey')).toBeVisible();
      await expect(browser(page)).toHaveCount(0);
      await expect(loader(page)).toHaveCount(0);
      await expect(title(page)).toHaveText('Summary');
      // The record kept after a cancel holds the member id as a string and the backend's own
      // token; the next send relies on both.
      expect(await session(page)).toEqual({ mid: String(join.memberid), token: join.token });
      await settled(page);
      await expectAccessible(page);

      await sendJoin(page);
      await expect(gateway(page).getByRole('heading', { name: 'Payment Gateway' })).toBeVisible();
      // Index 1 is the second send. It carries the kept id and token, so the backend still holds
      // one join and not a duplicate member.
      expect(demo.requests('join', 'join')[1].params).toMatchObject({ mid: String(join.memberid), token: join.token });
      expect(demo.server.state.joins).toHaveLength(1);
    });
  });
}

test.describe("a join paid on the gateway's page", () => {
  test.use({ device: 'ios' });

  test('a declined payment says so in red and keeps the member for sending again', async ({ page, openApp }) => {
    await openSummary(page, openApp, 'sam@tarnwick.test', RIVERSIDE.cid, RIVERSIDE.monthly);
    await sendJoin(page);
    await gateway(page).getByRole('link', { name: 'Decline Payment' }).click();
    // The colour tells the outcomes apart: red for a declined payment, grey for a cancelled one.
    await expect(
      page.locator('.toast.toast-red', { hasText: 'There was a problem with your payment details' }),
    ).toBeVisible();
    await expect(toast(page, 'Please Try Again')).toBeVisible();
    await expect(title(page)).toHaveText('Summary');
    expect(await session(page)).not.toBeNull();
    await expect(screen(page).getByRole('button', { name: 'Save and Continue' })).toBeEnabled();
  });

  for (const [button, screenTitle] of [
    ['Pay', null],
    ['Pay and Set Up Direct Debit', 'Direct Debit Setup'],
  ] as const) {
    test(`"${button}" removes the session record and opens the next screen`, async ({ page, openApp }) => {
      await openSummary(page, openApp, 'sam@tarnwick.test', RIVERSIDE.cid, RIVERSIDE.monthly);
      await sendJoin(page);
      // Without an exact match, "Pay" would also fit "Pay and Set Up Direct Debit", and Playwright
      // refuses to click when two links match.
      await gateway(page).getByRole('link', { name: button, exact: true }).click();
      if (screenTitle) await expect(title(page)).toHaveText(screenTitle);
      else await expect(screen(page).getByText('Thank you for joining us!')).toBeVisible();
      await expect(browser(page)).toHaveCount(0);
      await expect(loader(page)).toHaveCount(0);
      // Success is what ends the record; after a cancel, a decline or a closed page it is still
      // there.
      expect(await session(page)).toBeNull();
    });
  }

  test('"custom" posts every field in order', async ({ page, demo, openApp }) => {
    await openSummary(page, openApp, 'sam+custom@tarnwick.test', CENTRAL.cid, CENTRAL.monthly);
    await sendJoin(page);
    await expect(gateway(page).getByRole('heading', { name: 'Payment Gateway' })).toBeVisible();
    const [join] = demo.server.state.joins;
    // This form has three fields where "sagepay" has four, and the amount must be the first
    // payment the backend recorded for the join.
    expect(demo.server.state.gatewayPosts.map((p) => p.fields)).toEqual([
      [
        ['memberid', String(join.memberid)],
        ['amount', join.firstPayment],
        ['reference', `JOIN-${join.memberid}`],
      ],
    ]);
    await gateway(page).getByRole('link', { name: 'Pay', exact: true }).click();
    await expect(screen(page).getByText('Thank you for joining us!')).toBeVisible();
  });

  test('closing the page by hand leaves the summary usable, without a toast', async ({ page, demo, openApp }) => {
    await openSummary(page, openApp, 'sam@tarnwick.test', RIVERSIDE.cid, RIVERSIDE.monthly);
    await sendJoin(page);
    await expect(gateway(page).getByRole('heading', { name: 'Payment Gateway' })).toBeVisible();
    await browser(page).getByRole('button', { name: 'Close' }).click();
    await expect(browser(page)).toHaveCount(0);
    await expect(loader(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('Summary');
    // No text filter here: a toast of any kind would fail the test, since closing the page is
    // neither a cancel nor a decline.
    await expect(page.locator('.toast')).toHaveCount(0);
    expect(await session(page)).not.toBeNull();
    await sendJoin(page);
    await expect(gateway(page).getByRole('heading', { name: 'Payment Gateway' })).toBeVisible();
    expect(demo.requests('join', 'join')).toHaveLength(2);
  });
});

test.describe("a join paid on the gateway's page in a plain browser", () => {
  test.use(DESKTOP);

  const GATEWAY = 'https://pay.gateway.test';

  /** The gateway on an origin of its own; its outcomes lead back to the brand site on the app's. */
  test.beforeEach(async ({ page, demo }) => {
    // The origin is served on the whole browser context, because the popup is a second page and
    // routes set on the first page alone would not reach it.
    await serveOrigin(page.context(), demo, GATEWAY);
    demo.server.state.gatewayOrigin = GATEWAY;
  });

  async function sendToGateway(page: Page) {
    // The wait starts before the taps and is awaited after them; begun later, it could miss the
    // popup's event and time out.
    const opened = page.waitForEvent('popup');
    await sendJoin(page);
    const popup = await opened;
    await expect(popup.getByRole('heading', { name: 'Payment Gateway' })).toBeVisible();
    // Shows that the popup really left the app's origin, which the tests below depend on.
    expect(new URL(popup.url()).origin).toBe(GATEWAY);
    return popup;
  }

  test('the window opened at the tap posts the four "sagepay" fields; the loader stays while it is open', async ({
    page,
    demo,
    openApp,
  }) => {
    await openSummary(page, openApp, 'sam@tarnwick.test', RIVERSIDE.cid, RIVERSIDE.monthly);
    await sendToGateway(page);
    const [join] = demo.server.state.joins;
    expect(demo.server.state.gatewayPosts.map((p) => p.fields)).toEqual([
      [
        ['VPSProtocol', '3.00'],
        ['TxType', 'PAYMENT'],
        ['Vendor', 'tarnwick'],
        ['Crypt', `@demo-${join.memberid}`],
      ],
    ]);
    await expect(loader(page)).toHaveCount(1);
  });

  for (const [button, toastText, colour] of [
    ['Cancel Payment', 'You have canceled your payment option', 'grey'],
    ['Decline Payment', 'There was a problem with your payment details', 'red'],
  ] as const) {
    test(`"${button}": the window closes, the ${colour} toast, and the member may send the join again`, async ({
      page,
      demo,
      openApp,
    }) => {
      await openSummary(page, openApp, 'sam@tarnwick.test', RIVERSIDE.cid, RIVERSIDE.monthly);
      const popup = await sendToGateway(page);
      await popup.getByRole('link', { name: button }).click();
      await expect(page.locator(`.toast.toast-${colour}`, { hasText: toastText })).toBeVisible();
      await expect(toast(page, 'Please Try Again')).toBeVisible();
      // isClosed answers at once and does not retry, so it is polled until the app has closed the
      // window.
      await expect.poll(() => popup.isClosed()).toBe(true);
      await expect(loader(page)).toHaveCount(0);
      await expect(title(page)).toHaveText('Summary');
      const [join] = demo.server.state.joins;
      expect(await session(page)).toEqual({ mid: String(join.memberid), token: join.token });
      // The first popup is gone, so this waits for a new one; the second send must open its own
      // window.
      await sendToGateway(page);
      expect(demo.requests('join', 'join')[1].params).toMatchObject({ mid: String(join.memberid), token: join.token });
      expect(demo.server.state.joins).toHaveLength(1);
    });
  }

  for (const [button, screenTitle] of [
    ['Pay', null],
    ['Pay and Set Up Direct Debit', 'Direct Debit Setup'],
  ] as const) {
    test(`"${button}": the window closes, the session record goes and the next screen opens`, async ({
      page,
      openApp,
    }) => {
      await openSummary(page, openApp, 'sam@tarnwick.test', RIVERSIDE.cid, RIVERSIDE.monthly);
      const popup = await sendToGateway(page);
      await popup.getByRole('link', { name: button, exact: true }).click();
      if (screenTitle) await expect(title(page)).toHaveText(screenTitle);
      else await expect(screen(page).getByText('Thank you for joining us!')).toBeVisible();
      await expect.poll(() => popup.isClosed()).toBe(true);
      await expect(loader(page)).toHaveCount(0);
      expect(await session(page)).toBeNull();
    });
  }

  test('closed by hand on the gateway, whose address the app cannot read: the summary usable, no toast', async ({
    page,
    demo,
    openApp,
  }) => {
    await openSummary(page, openApp, 'sam+custom@tarnwick.test', CENTRAL.cid, CENTRAL.monthly);
    const popup = await sendToGateway(page);
    await expect(loader(page)).toHaveCount(1);
    // Stands for the member closing the window. No outcome comes back to the app, so the loader
    // has to go and no toast may claim a cancel or a decline.
    await popup.close();
    await expect(loader(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('Summary');
    await expect(page.locator('.toast')).toHaveCount(0);
    expect(await session(page)).not.toBeNull();
    await sendToGateway(page);
    expect(demo.requests('join', 'join')).toHaveLength(2);
  });

  test('with pop-ups refused, the member is asked to allow them and the summary stays usable', async ({
    page,
    demo,
    openApp,
  }) => {
    // What a pop-up blocker does: the window is refused, and the page is given null.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each load, so it must be added before
      // openSummary opens the app.
      window.open = () => null;
    });
    await openSummary(page, openApp, 'sam@tarnwick.test', RIVERSIDE.cid, RIVERSIDE.monthly);
    await sendJoin(page);
    const dialog = page.locator('.dialog.modal-in');
    await expect(dialog.getByText('Please allow pop-ups for this site to complete your payment')).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    await settled(page);
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    // The join reached the backend although no window could open, so its record is kept for the
    // next try.
    expect(await session(page)).not.toBeNull();
    await sendJoin(page);
    await expect(page.getByText('Please allow pop-ups for this site to complete your payment')).toBeVisible();
    // Both sends arrive, the second for the same member: two requests, one join.
    expect(demo.requests('join', 'join')).toHaveLength(2);
    expect(demo.server.state.joins).toHaveLength(1);
  });

  test('a join paid by card closes the window it did not need', async ({ page, openApp }) => {
    await openSummary(page, openApp, 'sam+card@tarnwick.test', CENTRAL.cid, CENTRAL.pass);
    // The window opens at the tap, before the app has learned that this join is paid by card, so a
    // popup is expected here too and must close by itself once the card screen is up.
    const opened = page.waitForEvent('popup');
    await sendJoin(page);
    const popup = await opened;
    await expect(title(page)).toHaveText('Payment Details');
    await expect.poll(() => popup.isClosed()).toBe(true);
  });
});
