/*
 * Drives the signed-in app through its tab bar, the day bar of the timetable and the onboarding
 * popups, and checks both what is on screen and which calls reached the demo server. A test first
 * shapes the member on the server where needed, then `openShell` seeds the session, opens the app
 * and waits for the tab bar. That order matters, because the member's settings decide at the start
 * which popup opens. Calls are held or made to fail just before the press that sends them, and
 * `restart` shows what outlasts a new start.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoControls } from './fixtures';
import { expect, expectAccessible, holdCalls, test } from './fixtures';
import { signInAs } from './session';

/**
 * Texts as the member reads them. The tests find toasts and choices by them, so a change of
 * wording in the app has to be made here too.
 */
const NO_CHOICE = 'You must select one of the above options';
const NO_CONSENT = 'You must agree to the above terms and conditions';
const FIT = 'I can confirm I am fit and well to exercise with no medical condition.';
const NOT_FIT =
  'I confirm I do have a medical condition which will require me to provide a doctors letter or self certification prior to exercising.';

/**
 * Waits for the tab bar only. A popup may still be on its way, so tests that need one wait for it
 * themselves.
 */
async function openShell(page: Page, demo: DemoControls, openApp: () => Promise<void>, mid: number) {
  await signInAs(page, demo, mid);
  await openApp();
  await page.locator('.app-tabbar').waitFor();
}

/** Starting the app again, as the member would after closing it. */
async function restart(page: Page, openApp: () => Promise<void>) {
  // Writes still waiting in the store are flushed first, or the reload could lose them. The
  // session seed does not run a second time in the same tab, so the app starts from what it stored
  // itself.
  await page.evaluate(() => window.__tarnwickApp?.store.flush());
  await openApp();
  await page.locator('.app-tabbar').waitFor();
}

/**
 * Hands out the server's own settings object, not a copy: tests write into it to shape a member
 * and read it to see what was saved. An unknown member throws, so a wrong number is not taken for
 * empty settings.
 */
function settingsOf(demo: DemoControls, mid: number): Record<string, unknown> {
  const info = demo.server.state.member(mid)?.info as { settings: Record<string, unknown> } | undefined;
  if (!info) throw new Error(`No demo member ${mid}`);
  return info.settings;
}

/**
 * Matches the popup open or closed. A count of 0 therefore says it is not in the document at all,
 * which is stronger than its not being open.
 */
const popup = (page: Page) => page.locator('.onboarding-popup');
const openPopup = (page: Page) => page.locator('.onboarding-popup.modal-in');
/**
 * Matches part of the text, so a longer message containing it is found as well.
 */
const toast = (page: Page, text: string) => page.locator('.toast.toast-bottom', { hasText: text });
/** A finger (here the mouse, which the slides also follow) dragged across the popup. */
async function drag(page: Page, dialog: Locator, direction: 'left' | 'right') {
  // The press starts in the middle of the width, a third of the way down, and travels 60 % of the
  // width. With a popup 400 wide at x = 100, it starts at 300 and a drag to the left ends at 60.
  // The way is split into small moves, so the slides see a finger moving and not a single jump.
  const box = await dialog.boundingBox();
  if (!box) throw new Error('The popup is not on screen');
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
  const by = { left: [-box.width * 0.6, 0], right: [box.width * 0.6, 0] }[direction];
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by[0] / 2, from.y + by[1] / 2, { steps: 5 });
  await page.mouse.move(from.x + by[0], from.y + by[1], { steps: 5 });
  await page.mouse.up();
}

/** Ticks a box by its label, as the member taps it. */
async function tick(dialog: Locator, label: string | RegExp) {
  // Clicks the drawn box within the label, then checks the real checkbox behind it, so a box that
  // only looks ticked does not pass.
  await dialog.locator('label', { hasText: label }).locator('.icon-checkbox').click();
  await expect(dialog.getByRole('checkbox', { name: label })).toBeChecked();
}

/** Partner member 1006's health popup, moved on to its consent slide with a health choice made. */
async function openConsentSlide(page: Page, demo: DemoControls, openApp: () => Promise<void>) {
  // Returns the popup without waiting for the slide to arrive; the callers' own clicks wait until
  // their target can be used.
  await openShell(page, demo, openApp, 1006);
  const dialog = openPopup(page);
  await dialog.getByText(FIT).click();
  await dialog.getByRole('button', { name: 'Next' }).click();
  return dialog;
}

/**
 * Reads the labels at once without waiting, which is enough only because `openShell` has already
 * waited for the bar.
 */
const tabLabels = (page: Page) => page.locator('.app-tabbar .tabbar-label').allTextContents();

test.describe('the tab bar', () => {
  // Each row holds the labels in the order they are drawn and whether the bar is raised. The
  // raised bar goes together with the Access entry.
  for (const [who, mid, labels, raised] of [
    ['a partner member with mobile entry', 1007, ['Home', 'Access', 'Info'], true],
    ['a club member with mobile entry', 1001, ['Home', 'Classes', 'Access', 'Club', 'Account'], true],
    ['a club member without it', 1002, ['Home', 'Classes', 'Club', 'Account'], false],
  ] as const) {
    test(`of ${who}`, async ({ page, demo, openApp }) => {
      await openShell(page, demo, openApp, mid);
      expect(await tabLabels(page)).toEqual(labels);
      // Access is a button and not a link like the tabs, so it is counted by its own role.
      await expect(page.getByRole('button', { name: 'Access' })).toHaveCount(raised ? 1 : 0);
      // The second pattern matches only a class list in which `app-tabbar-raised` appears nowhere.
      await expect(page.locator('.app-tabbar')).toHaveClass(raised ? /app-tabbar-raised/ : /^(?!.*app-tabbar-raised)/);
    });
  }

  // Home comes last in each row because the app starts on it: tapped first, it would switch
  // nothing. For member 1007 the tab "Info" leads to the same pane and address that "Account" has
  // for 1001.
  for (const [mid, tabs] of [
    [
      1007,
      [
        ['Info', 'account-tab', '/app/account/', 'Account'],
        ['Home', 'home-tab', '/app/', 'Hi, Dana Fox'],
      ],
    ],
    [
      1001,
      [
        ['Classes', 'classes-tab', '/app/classes/', 'Classes'],
        ['Club', 'club-tab', '/app/club/', 'Club'],
        ['Account', 'account-tab', '/app/account/', 'Account'],
        ['Home', 'home-tab', '/app/', 'Hi, Alex Morgan'],
      ],
    ],
  ] as const) {
    test(`switches member ${mid}'s panes by their tab routes`, async ({ page, demo, openApp }) => {
      await openShell(page, demo, openApp, mid);
      await expect(page.locator('#home-tab')).toHaveClass(/tab-active/);
      const path = () => page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.currentRoute.path);
      for (const [label, pane, route, title] of tabs) {
        await page.locator('.app-tabbar').getByRole('link', { name: label }).click();
        await expect(page.locator(`#${pane}`)).toHaveClass(/tab-active/);
        // The active class alone would also be there on an empty pane, so the heading has to be on
        // screen too.
        await expect(page.locator(`#${pane}`).getByRole('heading', { name: title, level: 1 })).toBeInViewport();
        // Polled, as the router may settle its address a little after the pane is marked.
        await expect.poll(path).toBe(route);
      }
    });
  }

  test('a pane first reached by its address is drawn where it shows', async ({ page, demo, openApp }) => {
    await openShell(page, demo, openApp, 1001);
    // Goes through the router with no tap on the bar, so the pane has to be drawn by the route
    // change alone.
    await page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.navigate('/app/account/'));
    await expect(page.locator('#account-tab')).toHaveClass(/tab-active/);
    await expect(page.locator('#account-tab').getByText('Alex Morgan').first()).toBeInViewport();
    await page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.navigate('/app/club/'));
    await expect(page.locator('#club-tab')).toHaveClass(/tab-active/);
    await expect(page.locator('#club-tab').getByRole('heading', { name: 'Club Usage', exact: true })).toBeInViewport();
  });

  test('leaving a pane at once, before it is drawn, keeps the pane the member went to', async ({
    page,
    demo,
    openApp,
  }) => {
    await openShell(page, demo, openApp, 1001);
    // Both taps in one go, before the Club pane has had a frame to be drawn in.
    await page.evaluate(() => {
      // Both clicks run in one piece of script, and the browser draws no frame until it ends. Two
      // Playwright clicks would leave time for the Club pane to appear between them.
      for (const name of ['club', 'home']) document.querySelector<HTMLElement>(`.app-tabbar-${name}`)?.click();
    });
    await expect(page.locator('#home-tab')).toHaveClass(/tab-active/);
    // Gives work left over from the Club tap time to do harm: a late drawing that switched back to
    // Club would show in the checks that follow.
    await page.waitForTimeout(500);
    await expect(page.locator('#home-tab')).toHaveClass(/tab-active/);
    await expect(page.locator('#club-tab')).not.toHaveClass(/tab-active/);
    // Having been left undrawn, the Club pane must still be drawn when it is really opened.
    await page.locator('.app-tabbar').getByRole('link', { name: 'Club' }).click();
    await expect(page.locator('#club-tab').getByRole('heading', { name: 'Club Usage', exact: true })).toBeInViewport();
  });

  test('passes the accessibility scan', async ({ page, demo, openApp }) => {
    await openShell(page, demo, openApp, 1001);
    await expectAccessible(page);
  });
});

for (const device of ['ios', 'android'] as const) {
  test.describe(`the raised tab bar on the simulated ${device} phone`, () => {
    test.use({ device });

    test('marks the shown tab in the brand colour', async ({ page, demo, openApp }) => {
      await openShell(page, demo, openApp, 1001);
      const bar = page.locator('.app-tabbar');
      // After each tap the four labels are compared: the tapped one must have the colour and the
      // other three must not, which also catches a mark left on the tab before.
      for (const shown of ['Home', 'Club']) {
        await bar.getByRole('link', { name: shown }).click();
        for (const label of ['Home', 'Classes', 'Club', 'Account']) {
          const text = bar.getByRole('link', { name: label }).locator('.tabbar-label');
          if (label === shown) await expect(text).toHaveCSS('color', 'rgb(45, 112, 120)');
          else await expect(text).not.toHaveCSS('color', 'rgb(45, 112, 120)');
        }
      }
    });

    test("scrolls each pane's last lines clear of the disc behind Access", async ({ page, demo, openApp }) => {
      await openShell(page, demo, openApp, 1001);
      for (const [label, pane] of [
        ['Home', 'home-tab'],
        ['Club', 'club-tab'],
        ['Account', 'account-tab'],
      ] as const) {
        await page.locator('.app-tabbar').getByRole('link', { name: label }).click();
        await expect(page.locator(`#${pane}`)).toHaveClass(/tab-active/);
        // The gap in pixels between the pane's last element and the top of the disc. With the disc
        // at 700 and the last line ending at 688 it is 12; 0 means they just touch, and a negative
        // number means the disc covers the text.
        const room = () =>
          page.evaluate((id) => {
            const content = document.querySelector(`#${id} > .page-content`);
            const access = document.querySelector('.app-tabbar-access');
            if (!content?.lastElementChild || !access) throw new Error('no pane content or Access button');
            // The browser stops at the furthest scroll position, so this is the end of the pane.
            // It is done again on each poll, which allows for content that grows after the first
            // look.
            content.scrollTop = content.scrollHeight;
            // The disc is the button's `::before`, and a pseudo-element has no rectangle to ask
            // for. Its place is worked out from the button: a top of 740 and a `top` of -16px give
            // 724.
            const discTop =
              access.getBoundingClientRect().top + Number.parseFloat(getComputedStyle(access, '::before').top);
            return Math.round(discTop - content.lastElementChild.getBoundingClientRect().bottom);
          }, pane);
        await expect
          .poll(room, { message: `${label}: room between its last lines and the disc` })
          .toBeGreaterThanOrEqual(0);
      }
    });
  });
}

test("showing a timetable day pane brings its day link to the bar's left edge; other panes scroll nothing", async ({
  page,
  demo,
  openApp,
}) => {
  // A member with three weeks of days, so the bar has room to scroll; the intro questions answered.
  Object.assign(settingsOf(demo, 1003), { pt_intro: 1 });
  await openShell(page, demo, openApp, 1003);
  await page.locator('.app-tabbar').getByRole('link', { name: 'Classes' }).click();
  const bar = page.getByRole('navigation', { name: 'Days' });
  await expect(bar).toBeVisible();
  // Scroll, marked links and edge are read in one call, so they belong to the same moment even
  // while the bar is moving.
  const state = () =>
    page.evaluate(() => {
      const el = document.querySelector('.timetable-days');
      if (!el) throw new Error('no day bar');
      // Takes all marked links and not just the first, so a day left marked beside the new one
      // fails the comparison.
      const active = [...el.querySelectorAll('.tab-link-active')];
      // Without a marked link the edge is null, which cannot pass for 0. Rounding a tiny negative
      // distance gives -0, which the comparison tells apart from 0, hence the `|| 0` below.
      const link = active[0];
      return {
        scroll: el.scrollLeft,
        active: active.map((a) => a.getAttribute('href')),
        // Where the marked link stands, from the bar's left edge inside its border.
        edge: link
          ? Math.round(link.getBoundingClientRect().left - el.getBoundingClientRect().left - el.clientLeft) || 0
          : null,
      };
    });
  // Shows the pane through Framework7 and not by a tap on its link, so the bar has to follow the
  // pane by itself.
  const show = (pane: string) => page.evaluate((id) => window.__tarnwickApp?.f7?.tab.show(id), pane);

  await show('#day-5');
  await expect.poll(state).toMatchObject({ active: ['#day-5'], edge: 0 });
  // Kept for later: coming back to this day must give the same position. Being above 0, it also
  // proves that the bar really moved.
  const atFive = (await state()).scroll;
  expect(atFive).toBeGreaterThan(0);
  // A pane shown again starts at its top.
  await page.locator('#day-5').evaluate((el) => {
    // The added block makes the pane long enough to scroll; without it `scrollTop` could stay 0
    // and the check below would prove nothing.
    el.insertAdjacentHTML('beforeend', '<div style="height:2000px"></div>');
    el.scrollTop = 500;
  });
  await show('#day-9');
  await expect.poll(state).toMatchObject({ active: ['#day-9'], edge: 0 });
  await show('#day-5');
  // Day 5 is now reached from a bar scrolled further along for day 9, and the full comparison
  // includes the scroll position from the first time.
  await expect.poll(state).toEqual({ scroll: atFive, active: ['#day-5'], edge: 0 });
  expect(await page.locator('#day-5').evaluate((el) => el.scrollTop)).toBe(0);

  // From a bar already scrolled, the link lands on the same place.
  await show('#day-2');
  await expect.poll(state).toMatchObject({ active: ['#day-2'], edge: 0 });
  // A snapshot of the bar before leaving the timetable, compared as a whole once the Club tab is
  // open.
  const atTwo = await state();

  await page.locator('.app-tabbar').getByRole('link', { name: 'Club' }).click();
  await expect(page.locator('#club-tab')).toHaveClass(/tab-active/);
  // The Club tab is a pane shown as well, but it has no day link, so neither the scroll position
  // nor the marked day may change.
  expect(await state()).toEqual(atTwo);
  // The bar is out of sight by now, so it is only required to be in the document.
  await expect(bar).toBeAttached();
});

test.describe('which onboarding popup opens', () => {
  // `change` is laid over the member's settings, and null means no popup. The rows keep the two
  // kinds apart: a partner with unanswered intros is not asked about them, and a club member
  // without a health declaration is not asked for one.
  for (const [who, mid, change, expected] of [
    ['a partner member without a health declaration', 1006, {}, 'Health Commitment'],
    ['a partner member with one, intros unanswered', 1007, { gym_intro: 0, pt_intro: '' }, null],
    ['a club member with the taster unanswered', 1003, {}, 'offer a Gym Intro'],
    ['a club member with neither intro answered', 1010, {}, 'offer a Gym Intro'],
    ['a club member without a health declaration', 1001, { medical_status: '' }, null],
    ['a club member who answered everything', 1001, {}, null],
  ] as const) {
    test(`for ${who}`, async ({ page, demo, openApp }) => {
      // Comes before the app opens, since the choice of popup is made from the record loaded at
      // the start.
      Object.assign(settingsOf(demo, mid), change);
      await openShell(page, demo, openApp, mid);
      if (expected === null) {
        await expect(popup(page)).toHaveCount(0);
      } else {
        await expect(openPopup(page)).toBeVisible();
        // The expected text is only a part of the heading, which is enough to tell the two popups
        // apart.
        await expect(openPopup(page).getByRole('heading', { name: expected })).toBeVisible();
      }
    });
  }
});

test.describe('the health and consent popup', () => {
  test('asks for a health choice, then both consents, and saves "N" as a declaration', async ({
    page,
    demo,
    openApp,
  }) => {
    await openShell(page, demo, openApp, 1006);
    const dialog = openPopup(page);
    await expect(dialog.getByRole('heading', { name: 'Health Commitment' })).toBeVisible();
    await expectAccessible(page);

    await dialog.getByRole('button', { name: 'Next' }).click();
    await expect(toast(page, NO_CHOICE)).toBeVisible();
    const terms = dialog.getByRole('heading', { name: 'Terms & Conditions' });
    const health = dialog.getByRole('heading', { name: 'Health Commitment' });
    // Swiping does not get past the first slide.
    await drag(page, dialog, 'left');
    // The second slide is in the document from the beginning, so the question is whether it is on
    // screen, not whether it exists.
    await expect(terms).not.toBeInViewport();

    // This is the choice that goes out as 'N' below. Declaring a condition lets the member on just
    // as the other answer does.
    await dialog.getByText(NOT_FIT).click();
    await dialog.getByRole('button', { name: 'Next' }).click();
    await expect(terms).toBeInViewport();
    // The scan looks at the slide, not at the earlier toast fading out.
    await expect(page.locator('.toast')).toHaveCount(0);
    await expectAccessible(page);
    // Once "Next" has gone through, the member may swipe between the slides.
    await drag(page, dialog, 'right');
    await expect(health).toBeInViewport();
    await drag(page, dialog, 'left');
    await expect(terms).toBeInViewport();

    const consentLabel = 'I consent to providing my details to Tarnwick.';
    const consent = dialog.getByRole('checkbox', { name: consentLabel });
    // Only the first of the two boxes is ticked, so the refusal that follows is about the second,
    // and that is the one marked as invalid.
    await tick(dialog, /^I confirm I have read and accept the Tarnwick terms & conditions\.$/);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, NO_CONSENT)).toBeVisible();
    await expect(consent).toHaveClass(/input-invalid/);
    expect(demo.requests('members', 'update_consent')).toEqual([]);

    // Clears the calls made at the start, so the member record counted below can only be the one
    // fetched after saving.
    demo.clearRequests();
    await tick(dialog, consentLabel);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(popup(page)).not.toHaveClass(/modal-in/);
    const [sent] = demo.requests('members', 'update_consent');
    // The member number is compared as text, the form in which the call's parameters arrive.
    expect(sent.params).toMatchObject({ mid: '1006', medical_status: 'N' });
    // The member record is fetched again rather than answered from the cache.
    expect(demo.requests('members', 'info')).toHaveLength(1);
    // Framework7 keeps half-filled forms under keys with this prefix. After a save none may be
    // left, or old answers could fill the form again.
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('f7form-')));
    expect(stored).toEqual([]);

    // The server now holds a declaration, so the new start finds nothing to ask.
    await restart(page, openApp);
    await expect(popup(page)).toHaveCount(0);
  });

  test('keeps the health choice across a restart of the app', async ({ page, demo, openApp }) => {
    await openShell(page, demo, openApp, 1006);
    await openPopup(page).getByText(FIT).click();
    // The form is stored some time after the tap. Restarting before it is written would lose the
    // choice and test nothing.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('f7form-membership-health')))
      .toBe(JSON.stringify({ member_medicalstatus: 'Y' }));

    await restart(page, openApp);
    const dialog = openPopup(page);
    await expect(dialog.getByRole('radio', { name: FIT })).toBeChecked();
    // Pressed without choosing again, so the restored choice has to count for the check behind
    // "Next" and not only look selected.
    await dialog.getByRole('button', { name: 'Next' }).click();
    await expect(dialog.getByRole('heading', { name: 'Terms & Conditions' })).toBeInViewport();
    await expect(toast(page, NO_CHOICE)).toHaveCount(0);
  });

  test("opens the brand site's legal pages in the in-app browser", async ({ page, demo, openApp }) => {
    const dialog = await openConsentSlide(page, demo, openApp);
    for (const [name, path, title] of [
      ['terms & conditions', '/site/terms-and-conditions/', 'Terms & Conditions'],
      ['Privacy Policy', '/site/privacy-policy/', 'Privacy Policy'],
    ] as const) {
      // The wait begins before the click; begun after it, it could miss a page that opens at once.
      const opened = page.context().waitForEvent('page');
      await dialog.getByRole('link', { name, exact: true }).click();
      const site = await opened;
      // Only the end of the address is compared, so the test does not depend on the host.
      await expect(site).toHaveURL(new RegExp(`${path}$`));
      await expect(site.getByRole('heading', { level: 1 })).toHaveText(title);
      await expectAccessible(site);
      await site.close();
    }
    // Following the links neither ticks a box nor leaves the app.
    await expect(dialog.getByRole('checkbox', { checked: true })).toHaveCount(0);
    // The app's own page has to keep its address, which shows that the links opened elsewhere and
    // did not replace it.
    await expect(page).toHaveURL(/\/\?device=off$/);
  });
});

test('the consent "Save" pressed twice sends the declaration once', async ({ page, demo, openApp }) => {
  const dialog = await openConsentSlide(page, demo, openApp);
  await tick(dialog, /^I confirm I have read and accept/);
  await tick(dialog, /^I consent to providing my details/);
  // Holds the call back so that the first save is still under way at the second press. It is set
  // up only once both boxes are ticked, just before it is needed.
  const saving = await holdCalls(page, 'members', 'update_consent');
  // Keys are used because a Playwright click waits for the button to be enabled, and so could wait
  // out the very moment under test.
  await dialog.getByRole('button', { name: 'Save' }).focus();
  await page.keyboard.press('Enter');
  // The second press comes only when the first call is known to be held; earlier, it might arrive
  // before saving had begun.
  await expect.poll(saving.held).toBe(1);
  await page.keyboard.press('Enter');
  expect(saving.held()).toBe(1);
  saving.release();
  await expect(popup(page)).not.toHaveClass(/modal-in/);
  // Counted again after the release, so a second call that was merely queued behind the first
  // would show here.
  expect(demo.requests('members', 'update_consent')).toHaveLength(1);
});

test.describe('the intro popup', () => {
  test('saves both boxes unchecked with only the member and the defaults, and is not asked again', async ({
    page,
    demo,
    openApp,
  }) => {
    await openShell(page, demo, openApp, 1010);
    const dialog = openPopup(page);
    await expect(
      dialog.getByRole('heading', { name: /^Tarnwick offer a Gym Intro to all new members;/ }),
    ).toBeVisible();
    await expect(dialog.getByRole('checkbox', { name: 'Yes, I want the Gym Intro' })).not.toBeChecked();
    await expect(dialog.getByRole('checkbox', { name: 'Yes, I want the free taster PT session' })).not.toBeChecked();
    await expectAccessible(page);

    demo.clearRequests();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(popup(page)).not.toHaveClass(/modal-in/);
    const [sent] = demo.requests('members', 'update_onboarding');
    // A box left unticked is not sent at all, neither as empty nor as "N", so only these four
    // names remain. They are sorted because their order does not matter.
    expect(Object.keys(sent.params).sort()).toEqual(['appversion', 'brand', 'mid', 'token']);
    expect(demo.requests('members', 'info')).toHaveLength(1);

    // Saving with both boxes unticked counts as an answer, so the popup must stay away.
    await restart(page, openApp);
    await expect(popup(page)).toHaveCount(0);
  });

  test('sends a ticked box as its checked value', async ({ page, demo, openApp }) => {
    await openShell(page, demo, openApp, 1003);
    const dialog = openPopup(page);
    await tick(dialog, 'Yes, I want the free taster PT session');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(popup(page)).not.toHaveClass(/modal-in/);
    const [sent] = demo.requests('members', 'update_onboarding');
    // The value arrives as a list even with one box ticked, and the box left alone is missing from
    // the call.
    expect(sent.params).toMatchObject({ member_ptintro: ['Y'] });
    expect(sent.params).not.toHaveProperty('member_gymintro');
  });

  test('"Save" pressed twice sends the answers once', async ({ page, demo, openApp }) => {
    await openShell(page, demo, openApp, 1010);
    const saving = await holdCalls(page, 'members', 'update_onboarding');
    const save = openPopup(page).getByRole('button', { name: 'Save' });
    await save.focus();
    await page.keyboard.press('Enter');
    await expect.poll(saving.held).toBe(1);
    await page.keyboard.press('Enter');
    // Space presses a focused button as Enter does, so both keys are tried while the first call is
    // held.
    await page.keyboard.press('Space');
    expect(saving.held()).toBe(1);
    saving.release();
    await expect(popup(page)).not.toHaveClass(/modal-in/);
    expect(demo.requests('members', 'update_onboarding')).toHaveLength(1);
  });

  test('closes also when the member record fails to load again', async ({ page, demo, openApp }) => {
    await openShell(page, demo, openApp, 1010);
    // Set only after the app has opened, so the first load of the member is not hit. With `once`,
    // it applies to the single fetch after the save; by then the answers are stored, so the popup
    // has no reason to stay.
    demo.fail({ family: 'members', action: 'info', mode: 'http', status: 500, once: true });
    await openPopup(page).getByRole('button', { name: 'Save' }).click();
    await expect(popup(page)).not.toHaveClass(/modal-in/);
  });
});

test.describe('answers that do not go through keep the popup open', () => {
  // The call itself succeeds with status 200 and the refusal is in the body. An app that looked at
  // the status alone would close the popup.
  const refusal = {
    mode: 'http',
    status: 200,
    body: { updated: false, message: 'We could not save your answers today' },
  } as const;
  for (const [what, rule, text] of [
    ['a refusal shows its message', refusal, 'We could not save your answers today'],
    ['a failed call', { mode: 'network' }, 'Something went wrong'],
  ] as const) {
    test(`health and consent: ${what}`, async ({ page, demo, openApp }) => {
      const dialog = await openConsentSlide(page, demo, openApp);
      await tick(dialog, /^I confirm I have read and accept/);
      await tick(dialog, /^I consent to providing my details/);
      // The rule of the row is spread in, so the same test covers a refusal with its own message
      // and a call that never gets an answer.
      demo.fail({ family: 'members', action: 'update_consent', ...rule });
      await dialog.getByRole('button', { name: 'Save' }).click();
      await expect(toast(page, text)).toBeVisible();
      await expect(dialog).toBeVisible();
      // Read from the server's own record: the declaration is still empty, so the open popup tells
      // the member the truth.
      expect(settingsOf(demo, 1006).medical_status).toBe('');
    });

    test(`intro: ${what}`, async ({ page, demo, openApp }) => {
      await openShell(page, demo, openApp, 1010);
      demo.fail({ family: 'members', action: 'update_onboarding', ...rule });
      await openPopup(page).getByRole('button', { name: 'Save' }).click();
      await expect(toast(page, text)).toBeVisible();
      await expect(openPopup(page)).toBeVisible();
    });
  }
});

test.describe('on the simulated Android phone', () => {
  test.use({ device: 'android' });

  test('Access opens gate access and leaves the pane as it is', async ({ page, demo, openApp }) => {
    await openShell(page, demo, openApp, 1001);
    await page.getByRole('button', { name: 'Access' }).click();
    await expect(page.locator('.gate-access-dialog')).toBeVisible();
    // Access is no tab: the dialog opens over the pane and Home stays the active one.
    await expect(page.locator('#home-tab')).toHaveClass(/tab-active/);
  });

  test('the back button closes the popup, which opens again at the next start', async ({ page, demo, openApp }) => {
    await openShell(page, demo, openApp, 1010);
    await expect(openPopup(page)).toBeVisible();
    // Stands for the phone's back button. It has to close the popup without leaving the pane, as
    // the checks below show.
    await page.evaluate(() => window.simulatedDevice?.pressBack());
    await expect(popup(page)).not.toHaveClass(/modal-in/);
    await expect(page.locator('#home-tab')).toHaveClass(/tab-active/);

    // Closing is not answering: nothing was saved, so the questions come back at the next start.
    await restart(page, openApp);
    await expect(openPopup(page)).toBeVisible();
  });

  test('the legal pages open in the in-app browser', async ({ page, demo, openApp }) => {
    const dialog = await openConsentSlide(page, demo, openApp);
    await dialog.getByRole('link', { name: 'terms & conditions', exact: true }).click();
    // The simulated phone keeps a list of the addresses it was asked to open, so that list is read
    // here in place of waiting for a new page. Comparing the whole list also shows that one tap
    // opened one page.
    const opened = () => page.evaluate(() => window.simulatedDevice?.browserOpened.map((o) => [o.url, o.target]));
    await expect.poll(opened).toEqual([[`${demo.url}/site/terms-and-conditions/`, '_blank']]);
  });
});
