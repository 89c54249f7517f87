/*
 * Checks how a member opens the gate by phone: gate.access() starts listening for an NFC tag, a
 * readable tag sends its token to members/access, and a dialog shows the outcome as a ring and a
 * text. The tests sign in, call tapAccess, feed in tags with presentTag and compare the dialog
 * with the texts written out here. holdAccessAnswers keeps answers back so that waiting and
 * lateness can be seen. Listener counts are checked along the way: one while listening, none after
 * an outcome or a close. Android shows the dialog at once, the iPhone after its system sheet has
 * read a tag.
 */
import type { Page, Route } from '@playwright/test';
import type { FailRule } from '../demo/types';
import { type DemoControls, expect, expectAccessible, animationsSettled as settled, test } from './fixtures';
import { signInAs } from './session';

// What the member reads, written out here: a test that took them from the code would pass an emptied text.
const PROMPT_TEXT = 'Please scan the entry tag located near the turnstile';
const WAITING_TEXT = 'Waiting for gate to unlock';
const NFC_NOT_AVAILABLE = {
  title: 'NFC Not Available',
  text: 'Your device does not appear to have NFC capabilities enabled. To use mobile access, your device must support NFC',
};
const NFC_SETTINGS = {
  title: 'NFC Settings',
  text: 'NFC appears to be disabled on your device. To use mobile access, you must have NFC turned on',
};
const UNREADABLE_TAG_TEXT =
  "That tag isn't a gate entry tag, so nothing was sent. Tap close, then hold your phone to the entry tag by the turnstile.";
const NO_CONNECTION_TEXT =
  'The gate could not be reached. Check your internet connection, then tap close and try again.';
const FAILED_TEXT = 'Something went wrong and the gate did not open. Tap close and try again.';

/**
 * 'entry' is the tag that carries a gate token. The other two lack the second record or the whole
 * NDEF message, and both must lead to the unreadable-tag text without a request.
 */
type TagKind = 'entry' | 'no-second-record' | 'no-ndef';

// The call the shell's Access button makes; member 1002 has no mobile entry and so no button to tap.
async function tapAccess(page: Page): Promise<void> {
  await page.evaluate(() => window.__tarnwickApp?.gate.access());
}

/**
 * Returns the simulated phone's own number, 1 when a single listener is waiting. Without a
 * simulated phone it is -1, which no test expects.
 */
async function presentTag(page: Page, kind: TagKind): Promise<number> {
  return page.evaluate((which) => window.simulatedDevice?.presentTag(which) ?? -1, kind);
}

/**
 * A fallback of -1 keeps a missing simulated phone apart from a true count of 0.
 */
const listeners = (page: Page) => page.evaluate(() => window.simulatedDevice?.ndefListeners ?? -1);
const scanSheetOpen = (page: Page) => page.evaluate(() => window.simulatedDevice?.scanSheetOpen);

/**
 * Locators look up their element afresh at each use, so one result stays good while the dialog is
 * closed and opened again.
 */
function accessDialog(page: Page) {
  const dialog = page.locator('.gate-access-dialog');
  return {
    dialog,
    ring: (name: 'Waiting' | 'Done' | 'Failed') => dialog.getByRole('img', { name, exact: true }),
    message: dialog.getByRole('status'),
    close: dialog.getByRole('button', { name: 'close', exact: true }),
  };
}

/** Holds members/access answers until released, to look at the waiting state or answer late. */
async function holdAccessAnswers(page: Page): Promise<{ release(): Promise<void>; held(): number }> {
  // Calls wait here unanswered in the order they arrive. Until release continues them, the app
  // sees them as still under way.
  const pending: Route[] = [];
  await page.route('**/api_v2/members/access/**', (route) => {
    pending.push(route);
  });
  return {
    held: () => pending.length,
    async release() {
      // splice(0) empties the list as it hands over the routes, so a second release cannot
      // continue a route twice, and held() is back at 0 afterwards. With the route then removed,
      // later calls go straight to the backend.
      for (const route of pending.splice(0)) await route.continue();
      await page.unroute('**/api_v2/members/access/**');
    },
  };
}

/**
 * The default member, 1001, is let in by the gate. The refusal test passes 1002, who is not.
 */
async function signedIn(page: Page, demo: DemoControls, openApp: () => Promise<void>, mid = 1001) {
  await signInAs(page, demo, mid);
  await openApp();
  await expect.poll(() => page.evaluate(() => window.__tarnwickApp?.f7 !== null)).toBe(true);
}

/** Signed in with NFC switched off, taps Access: the settings dialog, once it shows. */
async function settingsShown(page: Page, demo: DemoControls, openApp: () => Promise<void>) {
  await signedIn(page, demo, openApp);
  // Has to come before the tap, as the state of NFC at that moment decides which dialog appears.
  await page.evaluate(() => window.simulatedDevice?.setNfc('off'));
  // Framework7 takes modal-in away as soon as a dialog starts to close, so a count of 0 means that
  // it is closing or already gone.
  const dialog = page.locator('.dialog.modal-in');
  await tapAccess(page);
  await expect(dialog.getByText(NFC_SETTINGS.title, { exact: true })).toBeVisible();
  return dialog;
}

test.describe('gate access on the simulated Android phone', () => {
  test.use({ device: 'android' });

  test('opens at once with the prompt, sends the tag whole, and opens the gate', async ({ page, demo, openApp }) => {
    await signedIn(page, demo, openApp);
    const ui = accessDialog(page);
    // Set up before the tap, so that no answer can replace the waiting text before it has been
    // checked.
    const hold = await holdAccessAnswers(page);
    await tapAccess(page);
    await expect(ui.dialog).toBeVisible();
    await expect(ui.ring('Waiting')).toBeVisible();
    await expect(ui.message).toHaveText(PROMPT_TEXT);
    expect(await listeners(page)).toBe(1);

    // The 1 returned fits the single listener counted just before: the tag was heard once.
    expect(await presentTag(page, 'entry')).toBe(1);
    await expect(ui.message).toHaveText(WAITING_TEXT);
    await expect(ui.ring('Waiting')).toBeVisible();
    await expect.poll(() => hold.held()).toBe(1);
    await hold.release();

    await expect(ui.ring('Done')).toBeVisible();
    await expect(ui.message).toHaveText('Gate Opened');
    // The outcome ends the listening by itself, with the dialog still open.
    expect(await listeners(page)).toBe(0);
    await expect.poll(() => page.evaluate(() => window.simulatedDevice?.haptics)).toEqual(['success']);
    await settled(page);
    await expectAccessible(page);

    const [call] = demo.requests('members', 'access');
    const deviceId = await page.evaluate(() => window.simulatedDevice?.deviceId);
    expect(call.method).toBe('GET');
    // The Text record's status byte and language code travel with the token.
    expect(call.params).toMatchObject({ mid: '1001', gate_token: '\u0002enTW-CENTRAL-GATE-01', deviceid: deviceId });
    // auth_token is JSON text inside a parameter. Its parts are checked for form and not for
    // value: iv must be 32 hexadecimal digits, which is 16 bytes, and s 16 digits, which is 8
    // bytes.
    expect(JSON.parse(String(call.params.auth_token))).toEqual({
      ct: expect.any(String),
      iv: expect.stringMatching(/^[0-9a-f]{32}$/),
      s: expect.stringMatching(/^[0-9a-f]{16}$/),
    });
  });

  test('a refusal shows the cross and the backend’s reason unchanged', async ({ page, demo, openApp }) => {
    await signedIn(page, demo, openApp, 1002);
    const ui = accessDialog(page);
    await tapAccess(page);
    await expect(ui.message).toHaveText(PROMPT_TEXT);
    await presentTag(page, 'entry');
    await expect(ui.ring('Failed')).toBeVisible();
    await expect(ui.message).toHaveText('Your membership does not include mobile entry. Please speak to reception.');
    expect(await listeners(page)).toBe(0);
    await expect.poll(() => page.evaluate(() => window.simulatedDevice?.haptics)).toEqual(['failure']);
  });

  // Each row holds the test's name, the tag to present, the backend failure to arrange and the
  // text to expect. A null in the third place also means that the tag must not lead to any
  // request.
  const failures: [string, TagKind, FailRule | null, string][] = [
    ['a tag without a second record', 'no-second-record', null, UNREADABLE_TAG_TEXT],
    ['a tag without an NDEF message', 'no-ndef', null, UNREADABLE_TAG_TEXT],
    [
      'no connection to the backend',
      'entry',
      { family: 'members', action: 'access', mode: 'network' },
      NO_CONNECTION_TEXT,
    ],
    ['a server error', 'entry', { family: 'members', action: 'access', mode: 'http', status: 500 }, FAILED_TEXT],
  ];
  for (const [what, kind, rule, text] of failures) {
    test(`${what} shows the cross and says what to do`, async ({ page, demo, openApp }) => {
      // The rules name members/access, so arranging one before sign-in affects the gate call and
      // not the sign-in.
      if (rule) demo.fail(rule);
      await signedIn(page, demo, openApp);
      const ui = accessDialog(page);
      await tapAccess(page);
      await expect(ui.message).toHaveText(PROMPT_TEXT);
      await presentTag(page, kind);
      await expect(ui.ring('Failed')).toBeVisible();
      await expect(ui.message).toHaveText(text);
      expect(await listeners(page)).toBe(0);
      // A tag without a gate token is not worth a call. (The browser itself retries a GET whose
      // connection dropped, so a count beyond one says nothing about the app.)
      const calls = demo.requests('members', 'access').length;
      if (rule) expect(calls).toBeGreaterThan(0);
      else expect(calls).toBe(0);
    });
  }

  test('a tap beside the access dialog leaves it open and listening', async ({ page, demo, openApp }) => {
    await signedIn(page, demo, openApp);
    const ui = accessDialog(page);
    await tapAccess(page);
    await expect(ui.message).toHaveText(PROMPT_TEXT);
    await settled(page);
    // Aims near the backdrop's top left corner, because a click goes to the middle by default and
    // the dialog lies there.
    await page.locator('.dialog-backdrop').click({ position: { x: 10, y: 10 } });
    // A dialog that wrongly closed would do so with an animation. Waiting for it to end lets such
    // a mistake show before the checks.
    await settled(page);
    await expect(ui.dialog).toBeVisible();
    expect(await listeners(page)).toBe(1);
  });

  test('keeps exactly one listener, however often it is opened', async ({ page, demo, openApp }) => {
    await signedIn(page, demo, openApp);
    const ui = accessDialog(page);
    await tapAccess(page);
    // Opens a second time without a close in between; a listener added on each opening would make
    // the count 2.
    await tapAccess(page);
    await expect(ui.message).toHaveText(PROMPT_TEXT);
    expect(await listeners(page)).toBe(1);
    await ui.close.click();
    await expect(ui.dialog).toBeHidden();
    // Closing must remove the listener even though no tag was read, and the next opening must
    // bring the count back to exactly one.
    expect(await listeners(page)).toBe(0);
    await tapAccess(page);
    await expect(ui.message).toHaveText(PROMPT_TEXT);
    expect(await listeners(page)).toBe(1);
  });

  test('every tag read while listening sends its own request', async ({ page, demo, openApp }) => {
    await signedIn(page, demo, openApp);
    const ui = accessDialog(page);
    // With the answers held, both tags are read while the dialog is still listening. Otherwise the
    // first answer could end the listening before the second tag came.
    const hold = await holdAccessAnswers(page);
    await tapAccess(page);
    await expect(ui.message).toHaveText(PROMPT_TEXT);
    await presentTag(page, 'entry');
    await presentTag(page, 'entry');
    await expect.poll(() => hold.held()).toBe(2);
    await hold.release();
    await expect(ui.message).toHaveText('Gate Opened');
    expect(demo.requests('members', 'access')).toHaveLength(2);
  });

  test('closing drops a late answer, and the next opening starts spinning', async ({ page, demo, openApp }) => {
    await signedIn(page, demo, openApp);
    const ui = accessDialog(page);
    const hold = await holdAccessAnswers(page);
    await tapAccess(page);
    await presentTag(page, 'entry');
    await expect(ui.message).toHaveText(WAITING_TEXT);
    // The call has to be under way before the dialog is closed, or there would be no late answer
    // to release later.
    await expect.poll(() => hold.held()).toBe(1);
    await ui.close.click();
    await expect(ui.dialog).toBeHidden();

    await tapAccess(page);
    await expect(ui.message).toHaveText(PROMPT_TEXT);
    // Started before the release and awaited after it, so that a quick answer is not missed.
    const answered = page.waitForResponse('**/api_v2/members/access/**');
    await hold.release();
    await answered;
    // Give the late answer its turn on the page before looking.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await expect(ui.ring('Waiting')).toBeVisible();
    await expect(ui.message).toHaveText(PROMPT_TEXT);
    // The late answer must not take the new opening's listener away.
    expect(await listeners(page)).toBe(1);
  });

  test('after an outcome, close and reopen show the spinning ring and the prompt', async ({ page, demo, openApp }) => {
    await signedIn(page, demo, openApp);
    const ui = accessDialog(page);
    await tapAccess(page);
    await presentTag(page, 'entry');
    await expect(ui.ring('Done')).toBeVisible();
    await ui.close.click();
    await expect(ui.dialog).toBeHidden();
    await tapAccess(page);
    await expect(ui.ring('Waiting')).toBeVisible();
    await expect(ui.message).toHaveText(PROMPT_TEXT);
    // The earlier outcome must be gone from the dialog altogether; a hidden leftover would still
    // be counted.
    await expect(ui.dialog.getByText('Gate Opened')).toHaveCount(0);
  });
});

test.describe('gate access on the simulated iPhone', () => {
  test.use({ device: 'ios' });

  test('shows no dialog until the system sheet has read a tag, then waits for the gate', async ({
    page,
    demo,
    openApp,
  }) => {
    await signedIn(page, demo, openApp);
    const ui = accessDialog(page);
    const hold = await holdAccessAnswers(page);
    await tapAccess(page);
    await expect.poll(() => scanSheetOpen(page)).toBe(true);
    // toBeHidden also passes when the dialog is not in the page at all, so this holds whether or
    // not it has been built yet.
    await expect(ui.dialog).toBeHidden();

    await presentTag(page, 'entry');
    await expect(ui.dialog).toBeVisible();
    // The prompt to scan is skipped here, as the system sheet has already read the tag: the dialog
    // opens on the waiting text.
    await expect(ui.message).toHaveText(WAITING_TEXT);
    await expect(ui.ring('Waiting')).toBeVisible();
    await hold.release();
    await expect(ui.ring('Done')).toBeVisible();
    await expect(ui.message).toHaveText('Gate Opened');
    await settled(page);
    await expectAccessible(page);
    expect(await listeners(page)).toBe(0);
  });

  test('a cancelled scan shows nothing', async ({ page, demo, openApp }) => {
    await signedIn(page, demo, openApp);
    await tapAccess(page);
    // This button belongs to the simulated system sheet; the app has no dialog of its own open at
    // this point.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => scanSheetOpen(page)).toBe(false);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    expect(demo.requests('members', 'access')).toHaveLength(0);
  });
});

for (const device of ['android', 'ios'] as const) {
  test.describe(`NFC problems on the simulated ${device} phone`, () => {
    test.use({ device });

    test('NFC switched off offers the settings', async ({ page, demo, openApp }) => {
      await signedIn(page, demo, openApp);
      await page.evaluate(() => window.simulatedDevice?.setNfc('off'));
      await tapAccess(page);
      // Accepts the dialog by its role or by the kit's class. first() keeps the locator to one
      // element should the two ways match different ones.
      const dialog = page.getByRole('dialog').or(page.locator('.dialog.modal-in')).first();
      await expect(dialog.getByText(NFC_SETTINGS.title, { exact: true })).toBeVisible();
      await expect(dialog.getByText(NFC_SETTINGS.text, { exact: true })).toBeVisible();
      await settled(page);
      await expectAccessible(page);
      await dialog.getByRole('button', { name: 'Open Settings' }).click();
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
      expect(await page.evaluate(() => window.simulatedDevice?.nfcSettingsOpened)).toBe(1);
      // The settings dialog takes the place of the access dialog, which must not be left open
      // behind it.
      await expect(accessDialog(page).dialog).toBeHidden();
    });

    test('"Cancel" or a tap beside it closes the settings dialog without opening the settings', async ({
      page,
      demo,
      openApp,
    }) => {
      const dialog = await settingsShown(page, demo, openApp);
      await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(dialog).toHaveCount(0);
      await tapAccess(page);
      await expect(dialog.getByText(NFC_SETTINGS.title, { exact: true })).toBeVisible();
      // A tap that comes while the dialog is still opening may not close it, so tap and check are
      // repeated together. The 500 ms limit keeps a failed round short, as the default wait would
      // hold up the next tap.
      await expect(async () => {
        await page.locator('.dialog-backdrop').click({ position: { x: 10, y: 10 } });
        await expect(dialog).toHaveCount(0, { timeout: 500 });
      }).toPass();
      // Covers both ways of closing above, since the counter runs on through the whole test.
      expect(await page.evaluate(() => window.simulatedDevice?.nfcSettingsOpened)).toBe(0);
    });

    test('Access tapped again while the settings dialog is still closing opens it once it has closed', async ({
      page,
      demo,
      openApp,
    }) => {
      const dialog = await settingsShown(page, demo, openApp);
      // With the page's transitions held still, the dialog is still closing when Access is tapped again.
      const cdp = await page.context().newCDPSession(page);
      // The session speaks Chromium's DevTools protocol, whose Animation commands can set the
      // playback speed for the whole page.
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
      await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
      await tapAccess(page);
      // Normal speed lets the first dialog finish closing. The tap made in the meantime must not
      // be lost: the settings dialog has to appear again after it.
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await expect(dialog.getByText(NFC_SETTINGS.title, { exact: true })).toBeVisible();
      // Seeing the title is not enough, as the reopened dialog must also still respond to a tap
      // beside it. toPass sets no time limit by default, so five seconds are given here.
      await expect(async () => {
        await page.locator('.dialog-backdrop').click({ position: { x: 10, y: 10 } });
        await expect(dialog).toHaveCount(0, { timeout: 500 });
      }).toPass({ timeout: 5_000 });
    });

    test('a phone without NFC says so', async ({ page, demo, openApp }) => {
      await signedIn(page, demo, openApp);
      await page.evaluate(() => window.simulatedDevice?.setNfc('missing'));
      await tapAccess(page);
      const dialog = page.locator('.dialog.modal-in');
      await expect(dialog.getByText(NFC_NOT_AVAILABLE.title, { exact: true })).toBeVisible();
      await expect(dialog.getByText(NFC_NOT_AVAILABLE.text, { exact: true })).toBeVisible();
      // Without NFC there is nothing to listen with, so the access dialog must not open alongside
      // the message.
      await expect(accessDialog(page).dialog).toBeHidden();
    });
  });
}

// No device is chosen here, so the fixture's default of 'off' applies and the app runs as in a
// plain browser. The text must be the same as on a phone without NFC.
test('off the device, gate access says NFC is not available', async ({ page, demo, openApp }) => {
  await signedIn(page, demo, openApp);
  await tapAccess(page);
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog.getByText(NFC_NOT_AVAILABLE.title, { exact: true })).toBeVisible();
  // Closes by a tap beside it, once it has finished opening.
  await expect(async () => {
    await page.locator('.dialog-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0, { timeout: 500 });
  }).toPass();
});
