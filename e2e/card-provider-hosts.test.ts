// Card payments against a card provider on origins of its own: the library from one, its API calls and
// its frame from another, with the page policy built from the card host settings of this build. A host
// missing from the policy stops the payment.
import type { Page } from '@playwright/test';
import { CARD_API_ORIGIN, CARD_BUILD_DIR, CARD_LIBRARY_ORIGIN } from './card-build';
import { DESKTOP, type DemoControls, expect, type SimulatedPlatform, serveOrigin, test } from './fixtures';
import { seedStore, signInAs } from './session';

/**
 * Member id whose fine is paid. The payment has to take it out of the server's set of blocked
 * members.
 */
const BLOCKED = 1011;

test.use({ distDir: CARD_BUILD_DIR });

/**
 * Stays undefined until the first violation, so a reader has to fall back to an empty list.
 */
declare global {
  interface Window {
    policyViolations?: string[];
  }
}

/** The provider's origins served, and every request to them and policy violation noted. */
async function provider(page: Page, demo: DemoControls) {
  // Both origins are served on the browser context before the app opens, so the library request
  // finds its origin ready.
  await serveOrigin(page.context(), demo, CARD_LIBRARY_ORIGIN, '/outside/card');
  await serveOrigin(page.context(), demo, CARD_API_ORIGIN, '/outside/card');
  demo.server.state.cardApiBase = `${CARD_API_ORIGIN}/`;
  // An init script runs before the page's own scripts in each new document. It has to be added
  // before the app opens, or violations during loading would go unheard.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations ??= [];
      window.policyViolations.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  const calls: string[] = [];
  // Listening on the context takes in the requests of the provider's frame as well as those of the
  // page. The array handed back below keeps growing while the test runs.
  page.context().on('request', (request) => {
    const url = new URL(request.url());
    // Only origin and path are kept, so a changing query string cannot upset the exact comparison
    // of the list.
    if (url.origin === CARD_LIBRARY_ORIGIN || url.origin === CARD_API_ORIGIN)
      calls.push(`${url.origin}${url.pathname}`);
  });
  return {
    calls,
    violations: () => page.evaluate(() => window.policyViolations ?? []),
  };
}

/**
 * A page locator does not look inside frames, so this finds the field in the app's own document.
 */
const cardNumber = (page: Page) => page.getByRole('textbox', { name: 'Card number' });

test('the page policy names the provider hosts of the build settings, and only those', async ({ page, openApp }) => {
  // The wait starts before the app opens and is awaited afterwards. Started later, it could miss
  // the answer.
  const response = page.waitForResponse((res) => new URL(res.url()).pathname === '/');
  await openApp('/');
  // Turns "script-src a b; connect-src c" into lists of sources by directive name. Without the
  // header the lookups below give undefined and the checks fail.
  const policy = Object.fromEntries(
    ((await response).headers()['content-security-policy'] ?? '').split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
  expect(policy['script-src']).toContain('https://js.cards.test');
  expect(policy['connect-src']).toContain('https://api.cards.test');
  expect(policy['frame-src']).toContain('https://api.cards.test');
  // The library host is allowed as a script source but not for calls, so the two host settings
  // must not be mixed up.
  expect(policy['connect-src']).not.toContain('https://js.cards.test');
  expect(Object.values(policy).flat()).not.toContain('https://js.stripe.com');
});

for (const device of ['off', 'ios', 'android'] as SimulatedPlatform[]) {
  test.describe(`card payments with the provider elsewhere (${device === 'off' ? 'desktop browser' : device})`, () => {
    test.use(device === 'off' ? DESKTOP : { device });

    test('the fine is paid by card', async ({ page, demo, openApp }) => {
      const seen = await provider(page, demo);
      await signInAs(page, demo, BLOCKED);
      await openApp();
      await page.locator('.app-tabbar').waitFor();
      await page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.navigate('/pay-fine/'));
      await cardNumber(page).fill('4242 4242 4242 4242');
      await page.getByRole('button', { name: 'Pay £2.50 Now' }).click();
      const dialog = page.getByRole('dialog', { name: 'Payment' });
      await expect(dialog.getByRole('img', { name: 'Done' })).toBeVisible();
      await expect(dialog.getByText('has been successful')).toBeVisible();
      expect(demo.server.state.blocked.has(BLOCKED)).toBe(false);
      // The comparison is exact: library, frame, then confirmation, in this order and once each.
      expect(seen.calls).toEqual([
        'https://js.cards.test/v3/',
        'https://api.cards.test/frames/controller/',
        'https://api.cards.test/api/v1/payment_intents/confirm',
      ]);
      expect(await seen.violations()).toEqual([]);
    });

    test("the join's first payment is made by card", async ({ page, demo, openApp }) => {
      const seen = await provider(page, demo);
      // No one signs in here. The stored join answer names payment as the next step, and the
      // stored form holds the new member's details.
      await seedStore(page, {
        memInfo: JSON.stringify({
          success: true,
          memberid: 5101,
          token: 'tok-new',
          clubid: 1,
          discountcode: '',
          discountid: 0,
          next_step: { step: 'payment', details: [] },
        }),
        'f7form-membership-details': JSON.stringify({
          member_firstname: 'Robin',
          member_surname: 'Hale',
          member_email: 'robin@tarnwick.test',
          member_address1: '4 Fell View',
          member_town: 'Tarnwick',
          member_postcode: 'CA1 4TW',
        }),
      });
      await openApp();
      await page.locator('.page[data-name="login"]').waitFor();
      await page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.navigate('/join/payment/'));
      await cardNumber(page).fill('4000 0000 0000 0002');
      await page.getByRole('button', { name: 'Pay Now' }).click();
      await expect(
        page.locator('.toast.toast-red', { hasText: 'There was a problem with your payment details' }),
      ).toBeVisible();
      // The refused number is replaced in the same field, without opening the page again.
      await cardNumber(page).fill('4242 4242 4242 4242');
      await page.getByRole('button', { name: 'Pay Now' }).click();
      await expect(page.getByText('Thank you for joining us!')).toBeVisible();
      expect(demo.requests('payment', 'success')).toHaveLength(1);
      // The prefix leaves the frame's own address out, so the two calls are the refused attempt
      // and the accepted one.
      expect(seen.calls.filter((call) => call.startsWith('https://api.cards.test/api/'))).toHaveLength(2);
      expect(await seen.violations()).toEqual([]);
    });
  });
}
