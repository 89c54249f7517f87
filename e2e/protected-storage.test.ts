/*
 * Checks how a sign-in survives when protected storage is unavailable, holds a damaged key or is
 * slow to open. Each condition is put in place through an init script or by editing the database,
 * and the test then signs in through the real form. `markRun` sets a flag on `window` that a
 * reload wipes, so `sameRun` tells whether the page has reloaded since. Without protected storage
 * the sign-in has to stay within one run; with a rebuilt key it goes through a reload and must
 * still hold.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';

const NOTICE =
  "This browser can't keep you signed in. You can still sign in, but you will need to sign in again next time.";

/**
 * Evaluating while the page navigates throws; turning that into null lets a poll simply try again.
 */
const currentPath = (page: Page) =>
  page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.currentRoute.path ?? null).catch(() => null);

const markRun = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { storageRun?: boolean }).storageRun = true;
  });
/**
 * An error during navigation counts as false, which is also the answer once a reload has wiped the
 * flag.
 */
const sameRun = (page: Page) =>
  page.evaluate(() => (window as unknown as { storageRun?: boolean }).storageRun === true).catch(() => false);

async function signIn(page: Page) {
  // Framework7 can keep other pages in the view, so the fields are looked up in the current one.
  const login = page.locator('.view-main .page-current');
  await login.getByPlaceholder('Email Address').fill('alex@tarnwick.test');
  await login.getByPlaceholder('Password').fill('gym-pass-1');
  await login.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * The keys serve as test titles; the functions run inside the page, so they cannot use anything
 * from this module.
 */
const BREAKERS = {
  'IndexedDB is missing': () => {
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  },
  'Web Crypto is missing (a page served without HTTPS)': () => {
    // `crypto` inherits `subtle` from this prototype, so replacing the getter here reaches the
    // page's `crypto` object.
    Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined, configurable: true });
  },
};

test.describe('where this browser cannot keep a session', () => {
  for (const [name, breaker] of Object.entries(BREAKERS)) {
    test(`${name}: the member is told, then signed in for this visit without the token in the plain store`, async ({
      page,
      openApp,
    }) => {
      // Init scripts apply from the next navigation, ahead of the page's own scripts, so this has
      // to precede `openApp`.
      await page.addInitScript(breaker);
      await openApp('/');
      await expect(page.getByText(NOTICE)).toBeVisible();
      await expectAccessible(page);

      await markRun(page);
      await signIn(page);
      await expect(page.getByRole('link', { name: 'Classes', exact: true })).toBeVisible();
      expect(await currentPath(page)).toBe('/app/');
      // With nowhere to keep the session, a reload would lose it, so the app must enter without
      // one.
      expect(await sameRun(page)).toBe(true);
      // The spread copies the entries into a plain object, so the text searched holds key names as
      // well as values.
      const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
      expect(plain).not.toContain('accessToken');
      expect(await page.evaluate(() => window.__tarnwickApp?.session()?.mid)).toBe(1001);
    });
  }

  test('with protected storage at hand, the sign-in screen says nothing about it', async ({ page, openApp }) => {
    await openApp('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // Checked after the button is visible; on a page not yet drawn, a count of 0 would prove
    // nothing.
    await expect(page.getByText(NOTICE)).toHaveCount(0);
  });
});

test('a damaged key record is rebuilt: the sign-in holds across the reload', async ({ page, openApp }) => {
  await openApp('/');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // There is no upgrade step here, so the app has to have created the database and its
        // `keys` store first.
        const req = indexedDB.open('tarnwick-protected', 1);
        req.onsuccess = () => {
          const tx = req.result.transaction('keys', 'readwrite');
          tx.objectStore('keys').put('not a key', 'aes-gcm');
          tx.oncomplete = () => {
            // Waiting for the transaction to complete makes sure the damaged record is stored
            // before the reload, and closing leaves no connection that could block the app's own.
            req.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        req.onerror = () => reject(req.error);
      }),
  );
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByText(NOTICE)).toHaveCount(0);
  await markRun(page);
  await signIn(page);
  // The flag disappears when the page reloads after the sign-in; the checks below then show that
  // the session was read back from storage.
  await expect.poll(() => sameRun(page)).toBe(false);
  await expect.poll(() => currentPath(page)).toBe('/app/');
  await expect(page.getByRole('link', { name: 'Classes', exact: true })).toBeVisible();
  expect(await page.evaluate(() => window.__tarnwickApp?.session()?.mid)).toBe(1001);
});

test('the sign-in screen opens while protected storage is still opening, and a sign-in waits for it', async ({
  page,
  openApp,
  demo,
}) => {
  // The storage's first opening makes its key: held until the test lets it go.
  await page.addInitScript(() => {
    // Puts the gate's `resolve` on `window`, where a later `evaluate` can call it.
    const held = window as unknown as { openStorage?: () => void };
    const gate = new Promise<void>((resolve) => {
      held.openStorage = resolve;
    });
    const generateKey = SubtleCrypto.prototype.generateKey;
    SubtleCrypto.prototype.generateKey = function (
      this: SubtleCrypto,
      ...args: Parameters<SubtleCrypto['generateKey']>
    ) {
      // Calls made before the gate opens wait for it; later ones pass straight on, with the same
      // receiver and arguments.
      return gate.then(() => generateKey.apply(this, args));
    } as SubtleCrypto['generateKey'];
  });
  await openApp('/');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(page.getByText(NOTICE)).toHaveCount(0);
  await signIn(page);
  // The tap is taken (the loader shows), and its call waits: a little later, still nothing has been sent.
  await expect(page.locator('.app-loader.app-loader-shown')).toBeAttached();
  // A fixed wait, because polling for an empty list would succeed at once and show nothing.
  await page.waitForTimeout(300);
  expect(demo.requests('members', 'login')).toEqual([]);

  await page.evaluate(() => (window as unknown as { openStorage: () => void }).openStorage());
  await expect(page.getByRole('link', { name: 'Classes', exact: true })).toBeVisible();
  // The waiting tap is sent exactly once after the release, neither lost nor repeated.
  expect(demo.requests('members', 'login')).toHaveLength(1);
  expect(await page.evaluate(() => window.__tarnwickApp?.session()?.mid)).toBe(1001);
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('accessToken');
});
