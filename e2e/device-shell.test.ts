/*
 * Drives the app where it meets the phone: back button, status bar, splash screen, keyboard and
 * in-app browser, and also the loader overlay and the notification banner. Apart from the
 * status-bar check, the tests begin with start, which opens the app and loads the rest of the kit.
 * They then act through window.__tarnwickApp and window.__tarnwickHelpers, and read the outcome
 * from the page or from what window.simulatedDevice has recorded. Tests that depend on time
 * install Playwright's clock before start, so that the app's timers belong to that clock from the
 * beginning.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';

/**
 * The whole option string is compared with toBe, so the order and spelling of the options count as
 * well as their values.
 */
const IAB =
  'location=no,presentationstyle=formsheet,hidenavigationbuttons=yes,hideurlbar=yes,toolbarcolor=#ffffff,closebuttoncaption=Close,disallowoverscroll=yes,toolbarposition=top,fullscreen=no';

/** Opens the app and waits until the kit is up. */
async function start(page: Page, openApp: (path?: string) => Promise<void>): Promise<void> {
  await openApp();
  // openApp returns once a page element exists, which does not yet prove that f7 is set. The
  // helpers below use optional chaining and would quietly do nothing without it.
  await expect.poll(() => page.evaluate(() => Boolean(window.__tarnwickApp?.f7))).toBe(true);
  // The dialogs, popups and sheets opened below come with the screens after sign-in, not with sign-in.
  await page.evaluate(async () => {
    const f7 = window.__tarnwickApp?.f7;
    if (f7) await window.__tarnwickHelpers?.loadRestOfKit(f7);
  });
}

/** Opens a kit popup or bottom sheet with this markup at once, without its animation. */
async function openModal(page: Page, kind: 'popup' | 'sheet', content: string): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so kind and markup
  // travel as evaluate's second argument.
  await page.evaluate(
    ({ modal, markup }) => {
      // The kind doubles as the property name on f7: 'popup' calls f7.popup.create and 'sheet'
      // calls f7.sheet.create. Passing false to open skips the animation.
      window.__tarnwickApp?.f7?.[modal].create({ content: markup }).open(false);
    },
    { modal: kind, markup: content },
  );
}

async function openTestPopup(page: Page): Promise<void> {
  await openModal(
    page,
    'popup',
    '<div class="popup" aria-label="Class details"><div class="page"><div class="page-content"><div class="block"><p>Spin class details</p></div></div></div></div>',
  );
  await expect(page.getByText('Spin class details')).toBeVisible();
}

/** Adds a block with this markup to the current page, as a screen would show it. */
async function addBlock(page: Page, html: string): Promise<void> {
  await page.evaluate((markup) => {
    const block = document.createElement('div');
    block.className = 'block';
    block.innerHTML = markup;
    // With no current page the block is dropped without an error, and the test fails later, when
    // it looks for the content.
    document.querySelector('.page-current .page-content')?.append(block);
  }, html);
}

const routePath = (page: Page) =>
  page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.currentRoute.path ?? null);
/**
 * The fallback of -1 keeps a missing simulated phone from passing for zero exits.
 */
const exits = (page: Page) => page.evaluate(() => window.simulatedDevice?.exitCount ?? -1);
/**
 * Hands on the number that pressBack returns, which is 1 when an open popup takes the press.
 */
const pressBack = (page: Page) => page.evaluate(() => window.simulatedDevice?.pressBack() ?? 0);

test.describe('the hardware back button on a simulated Android phone', () => {
  test.use({ device: 'android' });

  test('closes an open popup without leaving the screen', async ({ page, openApp }) => {
    await start(page, openApp);
    // Read before the popup opens, so that a press which also went back a screen would show up as
    // a different path.
    const path = await routePath(page);
    await openTestPopup(page);
    expect(await pressBack(page)).toBe(1);
    await expect(page.getByText('Spin class details')).toBeHidden();
    expect(await routePath(page)).toBe(path);
    expect(await exits(page)).toBe(0);
  });

  test('closes a dialog before the popup under it', async ({ page, openApp }) => {
    await start(page, openApp);
    await openTestPopup(page);
    await page.evaluate(() => window.__tarnwickApp?.f7?.dialog.alert('The class is full', 'Sorry'));
    const dialog = page.locator('.dialog').filter({ hasText: 'The class is full' });
    await expect(dialog).toBeVisible();
    // Scanned once it has faded in: half-way, its text is still pale against the backdrop.
    await expect(dialog).toHaveCSS('opacity', '1');
    await expectAccessible(page);
    // Two presses take away one layer each: the first closes the dialog and leaves the popup, the
    // second closes the popup. The exit count staying at 0 shows that neither press got through to
    // the app's exit.
    await pressBack(page);
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Spin class details')).toBeVisible();
    await pressBack(page);
    await expect(page.getByText('Spin class details')).toBeHidden();
    expect(await exits(page)).toBe(0);
  });

  test('goes back one screen when the view has history', async ({ page, openApp }) => {
    await start(page, openApp);
    const first = await routePath(page);
    await page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.navigate('/forgotten-password/'));
    // Polled, because the route may change only after evaluate has returned.
    await expect.poll(() => routePath(page)).toBe('/forgotten-password/');
    // The kit ignores going back while a screen is still sliding in.
    await expect(page.locator('.view-main')).not.toHaveClass(/router-transition/);
    await pressBack(page);
    await expect.poll(() => routePath(page)).toBe(first);
    expect(await exits(page)).toBe(0);
  });

  test('on the first screen: "Press again to exit" at the bottom, then a quick second press exits', async ({
    page,
    openApp,
  }) => {
    // Has to come before start: timers the app sets up before the clock is installed would not
    // follow fastForward.
    await page.clock.install();
    await start(page, openApp);
    // Well past the start, so the first press does not count as a quick second one.
    await page.clock.fastForward(2000);
    // Both presses in one go, so no test step can stretch the gap between them past 1000 ms.
    const [afterFirst, afterSecond] = await page.evaluate(() => {
      const phone = window.simulatedDevice;
      phone?.pressBack();
      const first = { exits: phone?.exitCount, toasts: document.querySelectorAll('.toast').length };
      phone?.pressBack();
      return [first, { exits: phone?.exitCount, toasts: document.querySelectorAll('.toast').length }];
    });
    // The toast count is taken in the page right after each press. It is 1 both times, so the
    // second press exits without adding another hint.
    expect(afterFirst).toEqual({ exits: 0, toasts: 1 });
    expect(afterSecond).toEqual({ exits: 1, toasts: 1 });
    const toast = page.locator('.toast.toast-bottom').filter({ hasText: 'Press again to exit' });
    await expect(toast).toBeVisible();
    await expectAccessible(page);
  });

  test('a second press 1000 ms or more after the first shows the hint again instead of exiting', async ({
    page,
    openApp,
  }) => {
    await page.clock.install();
    await start(page, openApp);
    await page.clock.fastForward(2000);
    await pressBack(page);
    // 1200 ms is beyond the 1000 ms window, so the next press counts as a first one again: the
    // exit count stays 0 and the hint is shown.
    await page.clock.fastForward(1200);
    await pressBack(page);
    expect(await exits(page)).toBe(0);
    // The hints of both presses may be on the page together. first() picks one, since Playwright
    // refuses to check a locator that matches two elements.
    await expect(page.locator('.toast').filter({ hasText: 'Press again to exit' }).first()).toBeVisible();
  });

  test('a bottom sheet does not take the press', async ({ page, openApp }) => {
    await page.clock.install();
    await start(page, openApp);
    await page.clock.fastForward(2000);
    await openModal(
      page,
      'sheet',
      '<div class="sheet-modal" aria-label="Filters"><div class="sheet-modal-inner"><div class="block"><p>Filter the timetable</p></div></div></div>',
    );
    await expect(page.getByText('Filter the timetable')).toBeVisible();
    // Unlike a popup or a dialog, a sheet is no layer for the back button. The press is handled as
    // on the bare first screen, so the exit hint appears while the sheet stays open.
    await pressBack(page);
    await expect(page.locator('.toast').filter({ hasText: 'Press again to exit' })).toBeVisible();
    await expect(page.getByText('Filter the timetable')).toBeVisible();
  });
});

// The second value is the argument expected for setOverlaysWebView: true on iOS, false on Android.
// The two colour calls are the same on both.
for (const [device, overlays] of [
  ['ios', true],
  ['android', false],
] as const) {
  test.describe(`the status bar on a simulated ${device} phone`, () => {
    test.use({ device });

    test('takes the brand look at start', async ({ page, openApp }) => {
      await openApp();
      // Each call becomes one flat list of its method and arguments, such as ['setTextColour',
      // 'white']. A single toEqual then checks the calls, their arguments and their order, and an
      // extra status-bar call would fail it too.
      const calls = await page.evaluate(() =>
        (window.simulatedDevice?.callLog ?? [])
          .filter((c) => c.piece === 'statusBar')
          .map((c) => [c.method, ...c.args]),
      );
      expect(calls).toEqual([
        ['setOverlaysWebView', overlays],
        ['setBackgroundColour', '#2D7078'],
        ['setTextColour', 'white'],
      ]);
    });
  });
}

test.describe('splash screen and keyboard on a simulated Android phone', () => {
  test.use({ device: 'android' });

  test('the splash screen goes once the app has started', async ({ page, openApp }) => {
    await start(page, openApp);
    // Polled, since the splash screen may go a little after start has returned.
    await expect.poll(() => page.evaluate(() => window.simulatedDevice?.splashHidden)).toBe(true);
  });

  test('the page makes room for the keyboard and fields get the right accessory bar', async ({ page, openApp }) => {
    await start(page, openApp);
    const log = () => page.evaluate(() => window.simulatedDevice?.keyboardSettings);
    // toMatchObject ignores settings not named here but compares arrays whole, so exactly one
    // accessory-bar entry, true, may exist after start-up.
    expect(await log()).toMatchObject({ shrinkView: false, disableScrolling: true, accessoryBarHidden: [true] });

    await addBlock(
      page,
      '<label>Date of birth <input type="date" name="dob"></label><label>First name <input type="text" name="first"></label>',
    );
    // The list grows with each change, so its newest entry is the bar's present state: false once
    // the date field has been tapped, true once the text field has.
    const lastBar = async () => (await log())?.accessoryBarHidden.at(-1);
    await page.getByLabel('Date of birth').tap();
    await expect.poll(lastBar).toBe(false);
    await page.getByLabel('First name').tap();
    await expect.poll(lastBar).toBe(true);

    // Plays the events of a keyboard 300 pixels high in the order willShow, heightWillChange,
    // didShow. Afterwards the html element carries the keyboard class and the body is 300 pixels
    // shorter than the page.
    await page.evaluate(() => {
      window.simulatedDevice?.keyboard('willShow', 300);
      window.simulatedDevice?.keyboard('heightWillChange', 300);
      window.simulatedDevice?.keyboard('didShow', 300);
    });
    await expect(page.locator('html')).toHaveClass(/\bdevice-with-keyboard\b/);
    expect(await page.evaluate(() => document.body.style.height)).toBe('calc(100% - 300px)');
    // A height of 0 must clear the inline style altogether, which is why the check below expects
    // an empty string and not a calc with 0px.
    await page.evaluate(() => {
      window.simulatedDevice?.keyboard('heightWillChange', 0);
      window.simulatedDevice?.keyboard('didHide', 0);
    });
    await expect(page.locator('html')).not.toHaveClass(/\bdevice-with-keyboard\b/);
    expect(await page.evaluate(() => document.body.style.height)).toBe('');
    // The text field had left the newest entry at true; once the keyboard has gone it must be
    // false again.
    await expect.poll(lastBar).toBe(false);
  });
});

test.describe('web pages on a simulated Android phone', () => {
  test.use({ device: 'android' });

  // Covers three cases: a page for the in-app browser, an address for the phone itself, and a
  // script address. The script would retitle the page 'hacked' if it ran, and the test of unsafe
  // addresses checks for that title.
  const addLinks = (page: Page) =>
    addBlock(
      page,
      `
        <a class="external" target="_blank" href="/site/privacy-policy/">Privacy Policy</a>
        <a class="external" target="_system" href="mailto:club@tarnwick.test">E-mail the club</a>
        <a class="external" target="_blank" href="javascript:document.title='hacked'">Bad link</a>`,
    );

  test('an in-app page opens with the app options and the status bar turns white 600 ms after it closes', async ({
    page,
    openApp,
  }) => {
    await page.clock.install();
    await start(page, openApp);
    await addLinks(page);
    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    await expect(page.getByRole('dialog', { name: 'In-app browser' })).toBeVisible();
    const view = await page.evaluate(() => window.simulatedDevice?.inAppBrowser);
    expect(view?.options).toBe(IAB);
    expect(view?.url).toMatch(/\/site\/privacy-policy\/$/);

    // Start-up has already set the bar's colours once; only what follows the close counts here.
    const atStart = (await page.evaluate(() => window.simulatedDevice?.statusBarColours))?.length ?? 0;
    const colours = async () => (await page.evaluate(() => window.simulatedDevice?.statusBarColours))?.slice(atStart);
    const now = await page.evaluate(() => Date.now());
    // Moves the clock 1000 ms ahead and stops it there. From here on time passes only through
    // runFor, so the 600 ms can be checked to the millisecond.
    await page.clock.pauseAt(now + 1000);
    await page.evaluate(() => window.simulatedDevice?.closeBrowser());
    await page.clock.runFor(1); // the browser's exit event
    // 1 ms and 598 ms make 599 ms since the close, when no new colour may have been set. The
    // single millisecond after the check completes 600 and must bring 'white'.
    await page.clock.runFor(598);
    expect(await colours()).toEqual([]);
    await page.clock.runFor(1);
    expect(await colours()).toEqual(['white']);
  });

  test('a "_system" address goes to the phone, and an unsafe one opens nothing', async ({ page, openApp }) => {
    await start(page, openApp);
    await addLinks(page);
    await page.getByRole('link', { name: 'E-mail the club' }).click();
    // The whole list is compared, so the link must have caused exactly one opening, with no in-app
    // options passed along.
    await expect
      .poll(() => page.evaluate(() => window.simulatedDevice?.browserOpened))
      .toEqual([{ url: 'mailto:club@tarnwick.test', target: '_system', options: null }]);
    await page.getByRole('link', { name: 'Bad link' }).click();
    // Tries a script address through the helper directly as well, so that the check does not rest
    // on the handling of link clicks alone.
    await page.evaluate(() => {
      const app = window.__tarnwickApp;
      if (app) window.__tarnwickHelpers?.openWebPage(app, 'javascript:alert(1)', '_blank');
    });
    expect(await page.evaluate(() => window.simulatedDevice?.inAppBrowser)).toBeNull();
    // The one entry is still that of the e-mail link, so neither script address added another.
    expect(await page.evaluate(() => window.simulatedDevice?.browserOpened)).toHaveLength(1);
    await expect(page).not.toHaveTitle('hacked');
  });
});

test.describe('web pages off the device', () => {
  test('open in a new browser tab', async ({ page, openApp, context }) => {
    await start(page, openApp);
    // The wait starts before the page is opened and is awaited afterwards; started later, it could
    // miss the event.
    const tab = context.waitForEvent('page');
    await page.evaluate(() => {
      const app = window.__tarnwickApp;
      if (app) window.__tarnwickHelpers?.openWebPage(app, `${location.origin}/site/privacy-policy/`, '_blank');
    });
    const opened = await tab;
    await opened.waitForLoadState();
    expect(opened.url()).toMatch(/\/site\/privacy-policy\/$/);
  });
});

for (const device of ['android', 'off'] as const) {
  test.describe(`the loader overlay ${device === 'off' ? 'off the device' : 'on a simulated Android phone'}`, () => {
    test.use({ device });

    test('takes every tap while shown; one hide after two shows hides it', async ({ page, openApp }) => {
      await start(page, openApp);
      const loader = page.getByRole('progressbar', { name: 'Loading' });
      await expect(loader).toBeHidden();
      await expectAccessible(page);

      // Gives the taps a target that shows whether they got through: its button closes the dialog,
      // so a dialog that stays open proves that the loader took them.
      await page.evaluate(() => {
        window.__tarnwickApp?.f7?.dialog
          .create({ title: 'Leave the class?', text: 'You can book again later.', buttons: [{ text: 'Leave' }] })
          .open(false);
      });
      const button = page.locator('.dialog-button', { hasText: 'Leave' });
      await expect(button).toBeVisible();
      // Measured before the loader covers the button. The taps below go to bare coordinates,
      // because a tap through the locator would wait for the button to become reachable.
      const box = await button.boundingBox();
      if (!box) throw new Error('The dialog button has no box');

      // Shown twice but hidden once below: the overlay must not count its shows, or it would stay
      // up after the single hide.
      await page.evaluate(() => {
        window.__tarnwickApp?.methods.loader.show();
        window.__tarnwickApp?.methods.loader.show();
      });
      await expect(loader).toBeVisible();
      await expect(loader).toHaveCSS('opacity', '1');
      await expectAccessible(page);
      // Touch and mouse are both tried, as the loader has to stop either kind of input.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(page.locator('.dialog.modal-in')).toHaveCount(1);

      await page.evaluate(() => window.__tarnwickApp?.methods.loader.hide());
      await expect(loader).toBeHidden();
      // The same point now reaches the button and closes the dialog, which also shows that the
      // earlier taps were aimed correctly.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    });
  });
}

test.describe('the notification banner', () => {
  test.use({ device: 'android' });

  test('slides in with "now" beside its title, shows texts as they are, and closes after 3000 ms', async ({
    page,
    openApp,
  }) => {
    await page.clock.install();
    await start(page, openApp);
    const showBanner = () =>
      page.evaluate(() => {
        const app = window.__tarnwickApp;
        if (app) window.__tarnwickHelpers?.showBanner(app, 'Tarnwick', 'Details updated', 'Saved <b>your</b> changes');
      });
    // The clock stands still while the banner's 3000 ms are checked, however slow the machine is.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
    await showBanner();
    const banner = page.locator('.notification').filter({ hasText: 'Details updated' });
    await expect(banner).toBeVisible();
    await expect(banner.locator('.notification-title')).toHaveText('Tarnwick');
    await expect(banner.locator('.notification-title-right-text')).toHaveText('now');
    // toHaveText compares the text content. Had the tags been parsed as markup, they would be
    // missing from it and the check would fail.
    await expect(banner.locator('.notification-text')).toHaveText('Saved <b>your</b> changes');
    // At 2500 ms the banner must still be there. The next 600 ms bring the total to 3100, just
    // past its 3000, and a count of 0 means that it has left the page and is not merely hidden.
    await page.clock.fastForward(2500);
    await expect(banner).toBeVisible();
    await page.clock.fastForward(600);
    await expect(banner).toHaveCount(0);

    // The scan needs running timers: it looks at a banner of its own, with the clock going again.
    await page.clock.resume();
    await showBanner();
    await expect(banner).toBeVisible();
    await expectAccessible(page);
  });
});
