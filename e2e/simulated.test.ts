/*
 * Drives the app in a browser on a simulated phone and checks both what the user sees (device
 * panel, scan sheet, in-app browser) and what the app's bridge reports. `test.use({ device })`
 * picks the phone and `openApp` loads the app; after that the tests act through two objects on
 * `window`, `simulatedDevice` for the phone's side and `__tarnwickApp.bridge` for the app's side.
 * Functions given to `evaluate` run inside the page, so what their listeners collect is kept on
 * `window` and read back by a later `evaluate`.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';

const IAB = 'location=no,closebuttoncaption=Close,toolbarposition=top';

/** Loads that leave out `openApp` (a reload, a chosen query) wait for the app's first page the same way. */
const appShown = (page: Page) => page.locator('.view-main .page').first().waitFor();

for (const device of ['ios', 'android'] as const) {
  test.describe(`the device panel on a simulated ${device} phone`, () => {
    test.use({ device });

    test('opens from the corner button, shows the phone and passes the scan', async ({ page, openApp }) => {
      await openApp();
      const deviceId = await page.evaluate(() => window.simulatedDevice?.deviceId ?? '');
      // For `ios` the pattern is `^SIM-IOS-`. The empty string used when there is no simulated
      // phone cannot match it, so a missing phone fails here.
      expect(deviceId).toMatch(new RegExp(`^SIM-${device.toUpperCase()}-`));
      await page.getByRole('button', { name: 'Device panel' }).click();
      const panel = page.getByRole('dialog', {
        name: device === 'ios' ? 'Simulated iPhone' : 'Simulated Android phone',
      });
      await expect(panel).toBeVisible();
      await expect(panel).toContainText(deviceId);
      // Only Android phones have a hardware back button.
      await expect(panel.getByRole('button', { name: 'Back button' })).toHaveCount(device === 'android' ? 1 : 0);
      // Runs while the panel is open, so that the scan covers it.
      await expectAccessible(page);
      await panel.getByRole('button', { name: 'Close device panel' }).click();
      // Closing has to hand the focus back to the button that opened the panel, or keyboard users
      // lose their place.
      await expect(page.getByRole('button', { name: 'Device panel' })).toBeFocused();
      await expect(panel).toBeHidden();
    });
  });
}

test.describe('NFC of the simulated phone', () => {
  test.use({ device: 'android' });

  test('a tag presented from the panel reaches the NDEF listener, second record whole', async ({ page, openApp }) => {
    await openApp();
    await page.evaluate(async () => {
      const nfc = window.__tarnwickApp?.bridge.nfc;
      const seen: string[][] = [];
      // The listener and `window.seenTags` share this one array. `evaluate` returns a serialized
      // copy, so tags that arrive later can only be read through `window`.
      Object.assign(window, { seenTags: seen });
      await nfc?.addNdefListener((event) => {
        seen.push((event.tag.ndefMessage ?? []).map((r) => nfc.bytesToString(r.payload)));
      });
    });
    await page.getByRole('button', { name: 'Device panel' }).click();
    await page.getByRole('button', { name: 'Present club entry tag' }).click();
    await page.getByRole('button', { name: 'Present tag without NDEF message' }).click();
    await expect
      .poll(() => page.evaluate(() => Reflect.get(window, 'seenTags')))
      .toEqual([['\u0004example.com/entry', '\u0002enTW-CENTRAL-GATE-01'], []]);
  });

  test('NFC switched off or missing rejects with the plugin error texts and reads nothing', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const outcomes = await page.evaluate(async () => {
      const phone = window.simulatedDevice;
      const nfc = window.__tarnwickApp?.bridge.nfc;
      // A null result fails the comparison below, so a missing phone or bridge cannot pass
      // unnoticed.
      if (!phone || !nfc) return null;
      const results: string[] = [];
      for (const state of ['off', 'missing'] as const) {
        phone.setNfc(state);
        // Turns a rejection into text, so that it does not end the whole `evaluate`. The expected
        // 'NFC_DISABLED' has no "Error: " in front, which means the bridge must reject with the
        // bare string and not with an Error object.
        const outcome = (p: Promise<unknown>) =>
          p.then(
            () => 'ok',
            (error: unknown) => String(error),
          );
        results.push(await outcome(nfc.enabled()), await outcome(nfc.addNdefListener(() => {})));
        // Third entry for each state: the number `presentTag` returns, as text, '0' when nothing
        // reads the tag.
        results.push(String(phone.presentTag('entry')));
      }
      return results;
    });
    expect(outcomes).toEqual(['NFC_DISABLED', 'NFC_DISABLED', '0', 'NO_NFC', 'NO_NFC', '0']);
  });
});

test.describe('the iOS scan sheet', () => {
  test.use({ device: 'ios' });

  test('shows until a tag is read, and a cancelled scan gives no tag', async ({ page, openApp }) => {
    await openApp();
    // Starts a scan without waiting for it: the braces keep the promise from being returned. If it
    // were, `evaluate` would wait for a tag that the test presents only afterwards.
    const scan = () =>
      page.evaluate(() => {
        const nfc = window.__tarnwickApp?.bridge.nfc;
        // Null means no tag, -1 a tag without a message, any other number its count of records.
        const result = nfc?.scanNdef().then((tag) => (tag ? (tag.ndefMessage?.length ?? -1) : null));
        Object.assign(window, { scanResult: result });
      });
    // `evaluate` waits for a promise it is given, so this returns the outcome of the scan.
    const result = () => page.evaluate(() => Reflect.get(window, 'scanResult'));
    const sheet = page.getByRole('dialog', { name: 'Ready to Scan' });

    await scan();
    await expect(sheet).toBeVisible();
    expect(await page.evaluate(() => window.simulatedDevice?.presentTag('no-second-record'))).toBe(1);
    // This 1 is the tag's count of records, unlike the 1 that `presentTag` returned above.
    expect(await result()).toBe(1);
    await expect(sheet).toBeHidden();

    // Replaces `scanResult`, so the null below belongs to this second scan.
    await scan();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    expect(await result()).toBeNull();
  });
});

test.describe('the in-app browser and push of the simulated phone', () => {
  test.use({ device: 'android' });

  test('opens over the app, reports load-start and exit, and records every opening', async ({
    page,
    openApp,
    demo,
  }) => {
    await openApp();
    // The address and options go in as an argument, because a function run in the page cannot see
    // the test's variables.
    await page.evaluate(
      ([url, options]) => {
        const events: string[] = [];
        Object.assign(window, { browserEvents: events });
        const browser = window.__tarnwickApp?.bridge.browser;
        const ref = browser?.open(url, '_blank', options);
        // Listeners are added once `open` has returned, so the simulated browser must report its
        // first load later than that call.
        ref?.on('loadstart', (address) => events.push(`loadstart ${address}`));
        ref?.on('exit', () => events.push('exit'));
        browser?.open('mailto:club@tarnwick.test', '_system');
      },
      [`${demo.url}/site/`, IAB],
    );
    const browser = page.getByRole('dialog', { name: 'In-app browser' });
    await expect(browser.frameLocator('iframe').getByText('Welcome to Tarnwick gyms.')).toBeVisible();
    await page.evaluate(() => window.simulatedDevice?.closeBrowser());
    await expect(browser).toBeHidden();
    await expect
      .poll(() => page.evaluate(() => Reflect.get(window, 'browserEvents')))
      .toEqual([`loadstart ${demo.url}/site/`, 'exit']);
    // Openings stay on record after the browser has closed. The `_system` one was given no options
    // and is recorded with null.
    expect(await page.evaluate(() => window.simulatedDevice?.browserOpened)).toEqual([
      { url: `${demo.url}/site/`, target: '_blank', options: IAB },
      { url: 'mailto:club@tarnwick.test', target: '_system', options: null },
    ]);
  });

  test('a push delivered before the app listens waits for its first subscription, across a reload', async ({
    page,
    openApp,
  }) => {
    await openApp();
    // 0 because nothing listens yet. The second argument comes back below as `tapped: true`.
    expect(await page.evaluate(() => window.simulatedDevice?.deliverPush({ action_type: 'blog' }, true))).toBe(0);
    await page.reload();
    await appShown(page);
    // Resolves with the first message. If none was kept across the reload, this waits until the
    // test times out.
    const received = await page.evaluate(
      () =>
        new Promise((resolve) => {
          window.__tarnwickApp?.bridge.push?.onMessage(resolve);
        }),
    );
    expect(received).toEqual({ data: { action_type: 'blog' }, tapped: true });
  });
});

test.describe('the choice of phone', () => {
  test.use({ device: 'ios' });

  test('survives reloads of the tab with the same identifier, and "?device=off" ends it', async ({
    page,
    openApp,
    demo,
  }) => {
    await openApp();
    const first = await page.evaluate(() => window.simulatedDevice?.deviceId);
    await page.evaluate(() => window.__tarnwickApp?.bridge.secureStorage?.set('probe', 'kept'));
    // No `device` in the address: the phone has to come from what the tab remembers.
    await page.goto(`${demo.url}/`);
    await appShown(page);
    expect(await page.evaluate(() => window.simulatedDevice?.deviceId)).toBe(first);
    expect(await page.evaluate(() => window.__tarnwickApp?.bridge.secureStorage?.get('probe'))).toBe('kept');
    await expect(page.locator('html')).toHaveClass(/\bios\b/);

    await page.goto(`${demo.url}/?device=off`);
    await appShown(page);
    expect(await page.evaluate(() => window.simulatedDevice?.platform ?? null)).toBeNull();
    await expect(page.getByRole('button', { name: 'Device panel' })).toHaveCount(0);
    // Choosing iOS again after "off" must give a new identifier, so the earlier phone is not
    // brought back.
    await page.goto(`${demo.url}/?device=ios`);
    await appShown(page);
    expect(await page.evaluate(() => window.simulatedDevice?.deviceId)).not.toBe(first);
  });
});

for (const device of ['off', 'android'] as const) {
  test.describe(`${device === 'off' ? 'a plain browser' : 'a simulated phone'} load`, () => {
    test.use({ device });

    test(`${device === 'off' ? 'does not fetch' : 'fetches'} the simulated phone's code`, async ({ page, openApp }) => {
      const scripts: string[] = [];
      // Listens before the app opens, since requests made earlier would be missed.
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      await openApp();
      // Lets scripts that are fetched late count too.
      await page.waitForLoadState('networkidle');
      // Without this, an empty list would pass the "off" case below.
      expect(scripts.length).toBeGreaterThan(0);
      expect(scripts.some((path) => /simulated/.test(path))).toBe(device !== 'off');
    });
  });
}
