/*
 * Exercises the card payment screen of the join by opening it directly, with the join's answer and
 * the visitor's details placed in the store instead of walking through the steps. Each payment
 * runs through the demo server: payment/join starts it, the card is confirmed with the provider,
 * and payment/success or payment/failed reports the outcome. The tests drive the form and then
 * read the requests the server recorded, so they see both the screen and what was sent. Failures,
 * held calls and wrapped globals have to be in place before the action they are meant to affect.
 * Later groups feed the screen damaged or incomplete stored values, and the last test checks that
 * the card library is not fetched at start.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  holdCalls,
  type SimulatedPlatform,
  animationsSettled as settled,
  test,
} from './fixtures';
import { seedStore } from './session';

/**
 * A number in the join's answer, but sent as the text "5101", so the request checks wrap it in
 * String().
 */
const NEW_MEMBER = 5101;

/**
 * The empty billing_toggle makes the billing lines count. Only the street and postcode are given
 * there, so town and county have to come from the member's own address.
 */
const details = {
  member_title: 'Ms',
  member_firstname: 'Robin',
  member_surname: 'Hale',
  member_email: 'robin@tarnwick.test',
  member_address1: '4 Fell View',
  member_address2: '',
  member_town: 'Tarnwick',
  member_county: 'Cumbria',
  member_postcode: 'CA1 4TW',
  billing_toggle: [],
  billing_address1: '9 Quay Street',
  billing_postcode: 'LA9 1AA',
};

/**
 * What the summary would have stored before opening this screen. The clubid goes into the
 * merchantkey call and the discountcode into payment/join.
 */
const joinAnswer = {
  success: true,
  memberid: NEW_MEMBER,
  token: 'tok-new',
  clubid: 1,
  discountcode: 'SPRING',
  discountid: 4,
  next_step: { step: 'payment', details: [] },
};

/** Opens the join's card payment as the summary does after a "payment" answer, over the sign-in screen. */
async function openPayment(
  page: Page,
  openApp: () => Promise<void>,
  answer: unknown = joinAnswer,
  stored: string | null = JSON.stringify(details),
) {
  // A null for stored leaves the details key out altogether, which is a different case from a key
  // holding broken text. Null does not trigger the default value; only undefined would.
  await seedStore(page, {
    memInfo: JSON.stringify(answer),
    ...(stored === null ? {} : { 'f7form-membership-details': stored }),
  });
  await openApp();
  // The router has to exist before the next line uses it, otherwise the navigation would quietly
  // do nothing.
  await page.locator('.page[data-name="login"]').waitFor();
  await page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.navigate('/join/payment/'));
  await expect(page.getByText('Payment Details', { exact: true })).toBeVisible();
}

const payButton = (page: Page) => page.getByRole('button', { name: 'Pay Now' });
const cardNumber = (page: Page) => page.getByRole('textbox', { name: 'Card number' });
/**
 * The red class is part of the selector, so each use checks the colour along with the text.
 */
const toast = (page: Page, text: string) => page.locator('.toast.toast-bottom.toast-red', { hasText: text });
const screen = (page: Page) => page.locator('.view-main .page-current');
/**
 * Returns the pending expectation, so a call without await would check nothing.
 */
const thankYou = (page: Page) => expect(screen(page).getByText('Thank you for joining us!')).toBeVisible();

for (const device of ['ios', 'android'] as SimulatedPlatform[]) {
  test.describe(`the join paid by card (${device})`, () => {
    test.use({ device });

    test('shows the payment without a way back, and passes the scan', async ({ page, openApp }) => {
      await openPayment(page, openApp);
      // First name and surname from the stored details, joined by a space.
      await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Robin Hale');
      await expect(cardNumber(page)).toBeVisible();
      // The name is already filled in, so it is the empty card entry that keeps the button off.
      await expect(payButton(page)).toBeDisabled();
      await expect(page.getByRole('link', { name: 'Back' })).toHaveCount(0);
      // The join has been sent: the screens before this one are gone.
      await expect(page.locator('.page[data-name="login"]')).toHaveCount(0);
      await settled(page);
      await expectAccessible(page);
    });
  });
}

test.describe('the join paid by card', () => {
  test.use({ device: 'android' });

  test('a refused card says so in order and keeps the screen; the same intent then pays', async ({
    page,
    demo,
    openApp,
  }) => {
    await openPayment(page, openApp);
    await page.getByRole('textbox', { name: 'Name' }).fill('R Hale');
    await cardNumber(page).fill('4000 0000 0000 0002');
    // Has to be set before the press, or the report could be answered before the test can look at
    // the state in between.
    const failed = await holdCalls(page, 'payment', 'failed');
    await payButton(page).click();
    await expect(toast(page, 'Your card was declined.')).toBeVisible();
    // The app has now sent its report and is waiting for the answer. The provider's own message is
    // already showing, while the club's two messages must wait for the release.
    await expect.poll(failed.held).toBe(1);
    await expect(toast(page, 'There was a problem with your payment details')).toHaveCount(0);
    failed.release();
    await expect(toast(page, 'There was a problem with your payment details')).toBeVisible();
    await expect(toast(page, 'Please Try Again')).toBeVisible();
    await expect(payButton(page)).toBeEnabled();
    await expect(page.getByText('Payment Details', { exact: true })).toBeVisible();
    const [intent] = demo.requests('payment', 'join');
    expect(intent.params).toMatchObject({ memberid: String(NEW_MEMBER), discountcode: 'SPRING' });
    // The club id from the stored answer selects the key, again as text.
    expect(demo.requests('payment', 'merchantkey')[0].params).toMatchObject({ clubid: '1' });
    expect(demo.requests('payment', 'failed')[0].params).toMatchObject({
      memberid: String(NEW_MEMBER),
      paymentid: String(demo.server.state.payments[0].paymentid),
    });

    await cardNumber(page).fill('4242 4242 4242 4242');
    await payButton(page).click();
    // The recorded requests are a snapshot, so the count is polled until the report has arrived.
    await expect.poll(() => demo.requests('payment', 'success').length).toBe(1);
    // Compared with the request noted before the second card: there is still just that one, so the
    // retry used the same intent.
    expect(demo.requests('payment', 'join')).toEqual([intent]);
    expect(demo.requests('payment', 'success')[0].params).toMatchObject({
      memberid: String(NEW_MEMBER),
      paymentid: String(demo.server.state.payments[0].paymentid),
      paymentIntentId: expect.stringMatching(/^pi_demo_/),
    });
    await thankYou(page);
  });

  test('the provider gets the typed name and the billing lines, else the member own', async ({ page, openApp }) => {
    // Notes what the app hands the provider when it confirms, whenever the library arrives.
    await page.addInitScript(() => {
      type Provider = NonNullable<Window['Stripe']>;
      let wrapped: Provider | undefined;
      // An accessor instead of a value: the library assigns window.Stripe at a time the test does
      // not control, and the setter catches that moment. Until then the getter gives undefined, as
      // if nothing were installed.
      Object.defineProperty(window, 'Stripe', {
        configurable: true,
        get: () => wrapped,
        set(provider: Provider) {
          wrapped = (key) => {
            const client = provider(key);
            // Bound to its client because the method is called on its own below and would
            // otherwise lose its this.
            const confirm = client.confirmCardPayment.bind(client);
            client.confirmCardPayment = (secret, data) => {
              // Session storage carries the details out of the page to the test, and they are
              // written before the real call, so they are there whatever that call returns.
              sessionStorage.setItem('e2e.billing', JSON.stringify(data.payment_method.billing_details));
              return confirm(secret, data);
            };
            return client;
          };
        },
      });
    });
    await openPayment(page, openApp);
    await page.getByRole('textbox', { name: 'Name' }).fill('R Hale');
    await cardNumber(page).fill('4242 4242 4242 4242');
    await payButton(page).click();
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('e2e.billing'))).not.toBeNull();
    // The typed name wins over "Robin Hale". Street and postcode come from the billing lines,
    // while "Tarnwick" and "Cumbria" are the member's, as no billing town or county was stored.
    expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('e2e.billing'))) ?? '')).toEqual({
      name: 'R Hale',
      email: 'robin@tarnwick.test',
      address: { line1: '9 Quay Street', line2: '', city: 'Tarnwick', state: 'Cumbria', postal_code: 'LA9 1AA' },
    });
  });

  test('a payment/success answer naming the direct debit opens its screen', async ({ page, demo, openApp }) => {
    // Set before paying, because the server's answer to payment/success decides which screen
    // follows.
    demo.server.state.joinPaymentNextStep = 'dd_collection';
    await openPayment(page, openApp);
    await cardNumber(page).fill('4242 4242 4242 4242');
    await payButton(page).click();
    await expect(screen(page).locator('.navbar .title')).toHaveText('Direct Debit Setup');
  });

  test('a payment the club was not told of can be reported again, not paid again', async ({ page, demo, openApp }) => {
    // Fails only the first report; the second one reaches the server. The card has already been
    // charged by then, so a retry must not touch the card again.
    demo.fail({ family: 'payment', action: 'success', mode: 'http', status: 502, once: true });
    await openPayment(page, openApp);
    await cardNumber(page).fill('4242 4242 4242 4242');
    await payButton(page).click();
    await expect(
      page.getByText('Your payment has been taken, but we could not confirm it with the club.'),
    ).toBeVisible();
    // With the money taken, the way on is "Try Again", and the pay button stays off.
    await expect(payButton(page)).toBeDisabled();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await thankYou(page);
    const reports = demo.requests('payment', 'success').map((r) => r.params.paymentIntentId);
    // Exactly two reports with the same intent id: the retry repeated the report and did not make
    // a new payment.
    expect(reports).toEqual([reports[0], reports[0]]);
  });

  test('a payment that cannot start offers to start it again', async ({ page, demo, openApp }) => {
    // The first payment/join fails, so there is no intent to pay against and the card entry is
    // left out until the retry brings one.
    demo.fail({ family: 'payment', action: 'join', mode: 'http', status: 500, once: true });
    await openPayment(page, openApp);
    await expect(page.getByText('The card payment could not be started.')).toBeVisible();
    await expect(cardNumber(page)).toHaveCount(0);
    await expect(payButton(page)).toBeDisabled();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(cardNumber(page)).toBeVisible();
    await expect(page.getByText('The card payment could not be started.')).toHaveCount(0);
    await cardNumber(page).fill('4242 4242 4242 4242');
    // The name came from the stored details, so a complete card is all the button still needs.
    await expect(payButton(page)).toBeEnabled();
  });
});

test.describe('the join payment with odd stored answers', () => {
  test.use({ device: 'android' });

  // The last column is the name the field should start with. A surname stored as the number 7
  // becomes "7", without a leading space for the missing first name.
  for (const [what, answer, stored, name] of [
    ['no stored details', joinAnswer, null, ''],
    ['details that are not JSON', joinAnswer, '{broken', ''],
    ['a surname sent as a number and no first name', joinAnswer, JSON.stringify({ member_surname: 7 }), '7'],
    ['member and club ids sent as text', { ...joinAnswer, memberid: String(NEW_MEMBER), clubid: '1' }, null, ''],
  ] as const) {
    test(`${what}: the screen shows, fills what it can and pays once a name is given`, async ({ page, openApp }) => {
      await openPayment(page, openApp, answer, stored);
      await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue(name);
      // Replaces whatever was prefilled, so all four cases pay with the same name.
      await page.getByRole('textbox', { name: 'Name' }).fill('R Hale');
      await cardNumber(page).fill('4242 4242 4242 4242');
      await payButton(page).click();
      await thankYou(page);
    });
  }

  test('an answer without its club: no card entry, and the visitor is told', async ({ page, openApp }) => {
    // The spread keeps the rest of the answer intact, so the missing club alone causes the
    // message.
    await openPayment(page, openApp, { ...joinAnswer, clubid: null });
    await expect(page.getByText('The card payment could not be started.')).toBeVisible();
    await expect(cardNumber(page)).toHaveCount(0);
    await expect(payButton(page)).toBeDisabled();
  });

  test('a double tap pays once', async ({ page, demo, openApp }) => {
    await openPayment(page, openApp);
    await cardNumber(page).fill('4242 4242 4242 4242');
    await payButton(page).dblclick();
    await thankYou(page);
    // Read after the thank-you screen has appeared, when a second payment from the other tap would
    // have had its chance to report.
    expect(demo.requests('payment', 'success')).toHaveLength(1);
  });
});

test('the first screen does not load the card library', async ({ page, openApp }) => {
  const loads: string[] = [];
  // Attached before the app opens, so the earliest requests are caught too. Comparing the filtered
  // list with an empty one prints the offending URLs when it fails.
  page.on('request', (request) => loads.push(request.url()));
  await openApp();
  await page.locator('.page[data-name="login"]').waitFor();
  expect(loads.filter((url) => url.includes('/outside/card/'))).toEqual([]);
});
