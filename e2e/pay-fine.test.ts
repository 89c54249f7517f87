/*
 * Drives the fine popup in a real page, from a blocked member's sign-in to a paid, refused or
 * impossible card payment. Each test reaches the popup through one helper, then checks two sides:
 * what the page shows, and what the demo backend logged or holds in its state. Anything that
 * breaks a call or alters a member record is put in place before that helper runs, because the app
 * loads its data on the way to the popup. The successful payment runs on both simulated platforms,
 * the other cases on Android.
 */
import type { Page } from '@playwright/test';
import type { DemoControls, SimulatedPlatform } from './fixtures';
import { expect, expectAccessible, animationsSettled as settled, test } from './fixtures';
import { signInAs } from './session';

/**
 * Kept as a number for lookups in the server's state; request parameters are text, so those
 * comparisons use String(BLOCKED), which gives '1011'.
 */
const BLOCKED = 1011;

async function openFinePopup(page: Page, demo: DemoControls, openApp: () => Promise<void>) {
  await signInAs(page, demo, BLOCKED);
  await openApp();
  // The optional chaining in the next step would turn a navigation without a running app into a
  // silent no-op, so the tab bar has to be there first.
  await page.locator('.app-tabbar').waitFor();
  await page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.navigate('/pay-fine/'));
  // Framework7 puts modal-in on a popup while it is open. The locator is looked up afresh at each
  // use, so after closing it matches nothing and toBeHidden passes.
  const popup = page.locator('.pay-fine-popup.modal-in');
  await expect(popup).toBeVisible();
  return popup;
}

const payButton = (page: Page) => page.getByRole('button', { name: 'Pay £2.50 Now' });
const cardNumber = (page: Page) => page.getByRole('textbox', { name: 'Card number' });
const paymentDialog = (page: Page) => page.getByRole('dialog', { name: 'Payment' });

for (const device of ['ios', 'android'] as SimulatedPlatform[]) {
  test.describe(`the fine paid by card (${device})`, () => {
    test.use({ device });

    test('shows the fine, pays it with the test card, and closes dialog and popup', async ({ page, demo, openApp }) => {
      // Triples the time limit, as this test does two accessibility scans and waits for animations
      // before each.
      test.slow();
      const popup = await openFinePopup(page, demo, openApp);
      await expect(popup.getByText('Reinstate Bookings')).toBeVisible();
      await expect(
        popup.getByText('We have noticed that you have booked one or a number of classes but failed to attend them.'),
      ).toBeVisible();
      await expect(
        popup.getByText(
          'We have temporarily stopped your online booking facility, to allow other members the opportunity to take part in our classes.',
        ),
      ).toBeVisible();
      await expect(
        popup.getByText('You may reinstate your online booking facility by paying a small fine of £2.50.'),
      ).toBeVisible();
      await expect(popup.getByRole('textbox', { name: 'Name' })).toHaveValue('Jamie Blake');
      await expect(cardNumber(page)).toBeVisible();
      await expect(payButton(page)).toBeDisabled();
      // A scan reads the page as it stands, so a popup still fading in could give contrast results
      // that vary between runs.
      await settled(page);
      await expectAccessible(page);

      await cardNumber(page).fill('4242 4242 4242 4242');
      await expect(payButton(page)).toBeEnabled();
      await payButton(page).click();
      const dialog = paymentDialog(page);
      await expect(dialog.getByRole('img', { name: 'Done' })).toBeVisible();
      // Without exact, the match would be by substring and ignore case, so longer texts containing
      // "payment" could match as well.
      await expect(dialog.getByText('Payment', { exact: true })).toBeVisible();
      await expect(dialog.getByText('has been successful')).toBeVisible();
      await settled(page);
      await expectAccessible(page);

      // Comparing with a one-element list also proves that success was reported once. Extra
      // parameters are allowed, but the intent id must be a string.
      expect(demo.requests('payment', 'success').map((r) => r.params)).toEqual([
        expect.objectContaining({
          memberid: String(BLOCKED),
          paymentType: 'fine',
          paymentIntentId: expect.any(String),
        }),
      ]);
      // Checked while the dialog is still open: the block is lifted by the payment, not by
      // pressing Close.
      expect(demo.server.state.blocked.has(BLOCKED)).toBe(false);
      // After a success, Close takes the popup away with the dialog; after a refusal, tested
      // below, the popup stays for another try.
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(dialog).toBeHidden();
      await expect(popup).toBeHidden();
    });
  });
}

test.describe('the fine paid by card', () => {
  test.use({ device: 'android' });

  test('a refused card keeps the popup with the pay button enabled, and tells the backend', async ({
    page,
    demo,
    openApp,
  }) => {
    const popup = await openFinePopup(page, demo, openApp);
    await popup.getByRole('textbox', { name: 'Name' }).fill('J Blake');
    await cardNumber(page).fill('4000 0000 0000 0002');
    // Holds the backend's answer, to see the provider's words before the app's own replace them.
    const held: (() => Promise<void>)[] = [];
    // Registered before the pay button is clicked, so the report of the failure cannot slip past.
    // Each request hangs until its stored function is called.
    await page.route('**/api_v2/payment/failed/**', (route) => {
      held.push(() => route.continue());
    });
    await payButton(page).click();
    const dialog = paymentDialog(page);
    await expect(dialog.getByText('Your card was declined.')).toBeVisible();
    await expect(dialog.getByRole('img', { name: 'Failed' })).toBeVisible();
    // The refusal can be on screen before the report goes out; calling held[0] while the list is
    // still empty would throw.
    await expect.poll(() => held.length).toBe(1);
    await held[0]();
    await expect(dialog.getByText('There was a problem with your payment details')).toBeVisible();
    await expect(dialog.getByText('Your card was declined.')).toBeHidden();
    await expect(dialog.getByText('has been successful')).toBeHidden();
    // Kept for the end of the test, where the whole list must still equal [intent] after the
    // second try.
    const [intent] = demo.requests('payment', 'fine');
    expect(demo.requests('payment', 'failed').map((r) => r.params)).toEqual([
      expect.objectContaining({ memberid: String(BLOCKED) }),
    ]);
    expect(demo.requests('payment', 'success')).toEqual([]);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
    await expect(popup).toBeVisible();
    await expect(payButton(page)).toBeEnabled();

    // A second try confirms the same intent: no new one is asked for.
    await cardNumber(page).fill('4242 4242 4242 4242');
    await payButton(page).click();
    await expect(paymentDialog(page).getByRole('img', { name: 'Done' })).toBeVisible();
    expect(demo.requests('payment', 'fine')).toEqual([intent]);
    // The retry must settle the payment record at the head of the server's list. Its id is turned
    // into text to match the request parameter.
    const [payment] = demo.server.state.payments;
    expect(demo.requests('payment', 'success')[0].params).toMatchObject({ paymentid: String(payment.paymentid) });
  });

  test('the error line follows the card entry, and an empty entry disables the button again', async ({
    page,
    demo,
    openApp,
  }) => {
    await openFinePopup(page, demo, openApp);
    await cardNumber(page).fill('4242 abcd');
    await expect(page.getByRole('alert')).toHaveText('Your card number is invalid.');
    // The button follows whether anything is entered, not whether it is valid: '4242 abcd' shows
    // an error yet leaves it enabled, and only the empty entry below disables it.
    await expect(payButton(page)).toBeEnabled();
    await cardNumber(page).fill('4242');
    // An unfinished number is not an error. The alert element stays in the page with no text,
    // since toHaveText needs an element to match.
    await expect(page.getByRole('alert')).toHaveText('');
    await cardNumber(page).fill('');
    await expect(payButton(page)).toBeDisabled();
  });

  test('a double tap pays once', async ({ page, demo, openApp }) => {
    await openFinePopup(page, demo, openApp);
    await cardNumber(page).fill('4242 4242 4242 4242');
    // The second click follows at once, without waiting for the first payment to finish, so the
    // app itself has to drop it.
    await payButton(page).dblclick();
    await expect(paymentDialog(page).getByRole('img', { name: 'Done' })).toBeVisible();
    expect(demo.requests('payment', 'success')).toHaveLength(1);
    await expect(page.locator('.fine-payment-dialog')).toHaveCount(1);
  });

  // Each row pairs the end of a test title with a function that causes the failure: an aborted
  // script load in the browser, an HTTP 500 from the backend, or a dropped connection.
  for (const [what, breakIt] of [
    ['the card library does not load', (page: Page) => page.route('**/outside/card/v3/**', (r) => r.abort())],
    [
      'the merchant key call fails',
      (_: Page, demo: DemoControls) =>
        demo.fail({ family: 'payment', action: 'merchantkey', mode: 'http', status: 500 }),
    ],
    [
      'the payment intent call fails',
      (_: Page, demo: DemoControls) => demo.fail({ family: 'payment', action: 'fine', mode: 'network' }),
    ],
  ] as const) {
    test(`when ${what}, the pay button stays disabled and the popup can be closed`, async ({ page, demo, openApp }) => {
      // Has to come before the popup opens; set later, the library or the key and intent calls
      // could already have succeeded.
      await breakIt(page, demo);
      const popup = await openFinePopup(page, demo, openApp);
      await expect(popup.getByRole('textbox', { name: 'Name' })).toHaveValue('Jamie Blake');
      // With no card field there is nothing to fill in, so the button keeps its initial disabled
      // state.
      await expect(cardNumber(page)).toHaveCount(0);
      await expect(payButton(page)).toBeDisabled();
      await popup.getByRole('link', { name: 'Back' }).click();
      await expect(popup).toBeHidden();
    });
  }
});

test.describe('the fine popup with odd member records', () => {
  test.use({ device: 'android' });

  // The last column is the expected name. A null first name gives 'Blake', without a stray space
  // or the word null; a surname of 7 is dropped, giving 'Jamie' and not 'Jamie 7'.
  for (const [what, change, name] of [
    ['a first name that is null', (c: Record<string, unknown>) => Object.assign(c, { firstname: null }), 'Blake'],
    ['a surname sent as a number', (c: Record<string, unknown>) => Object.assign(c, { surname: 7 }), 'Jamie'],
    [
      'no e-mail or address',
      (c: Record<string, unknown>) => {
        // Covers both forms of a lacking value: keys that are absent, and a postcode that is
        // present but null.
        delete c.email;
        delete c.address_1;
        c.postcode = null;
      },
      'Jamie Blake',
    ],
  ] as const) {
    test(`${what}: the popup shows, fills what it can and still pays`, async ({ page, demo, openApp }) => {
      // This is the server's own record, changed in place before sign-in so that the app receives
      // the odd values. If the member did not exist, reading contact would throw and end the test
      // here.
      const info = demo.server.state.member(BLOCKED)?.info as { contact: Record<string, unknown> };
      change(info.contact);
      const popup = await openFinePopup(page, demo, openApp);
      await expect(popup.getByRole('textbox', { name: 'Name' })).toHaveValue(name);
      await cardNumber(page).fill('4242 4242 4242 4242');
      await payButton(page).click();
      await expect(paymentDialog(page).getByRole('img', { name: 'Done' })).toBeVisible();
    });
  }
});
