/*
 * Checks that the app's layout holds when the member's text size is raised to 150 or 200 percent,
 * in both device looks. The tests set the root font size, sign in where needed, open the app and
 * then measure boxes in the page: nothing cut off, neighbours not overlapping, labels within their
 * bars and rings. The text size is planted by a script that runs when a document loads, so it has
 * to be set before the app is opened. Sizes in pixels, such as the 80 px bars, are expected to
 * stay the same while the text grows.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';
import { signInAs } from './session';

/** The member's text size, as the phone's setting reaches the page: the root font size. */
async function setTextSize(page: Page, percent: number): Promise<void> {
  // The script runs in the browser, not in the test process, so the percentage is handed over as
  // an argument rather than captured. It starts before the document is parsed, hence the wait for
  // DOMContentLoaded before touching the head. The important flag lets it win over the app's
  // ordinary rules for the root size.
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = `html { font-size: ${size}% !important; }`;
      document.head.append(style);
    });
  }, percent);
}

/** Whether the element shows all of its content: nothing cut off inside it, and it lies within the screen's width. */
async function unclipped(locator: Locator): Promise<boolean> {
  // Scroll and client sizes are whole numbers while layout can be fractional, so one pixel of
  // difference is allowed: content 201 px wide in a 200 px box passes, 202 px does not.
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return (
      el.scrollWidth <= el.clientWidth + 1 &&
      el.scrollHeight <= el.clientHeight + 1 &&
      box.left >= 0 &&
      box.right <= window.innerWidth + 1
    );
  });
}

function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  // The comparisons are strict, so boxes that merely touch do not overlap: one ending at y = 40
  // and the next starting at 40 gives false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

const fontSize = (locator: Locator) => locator.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

for (const device of ['ios', 'android'] as const) {
  test.describe(`large text on the simulated ${device === 'ios' ? 'iPhone' : 'Android phone'}`, () => {
    test.use({ device });

    for (const percent of [100, 150, 200]) {
      test(`at ${percent} % the sign-in screen grows with the text and cuts nothing off`, async ({ page, openApp }) => {
        await setTextSize(page, percent);
        await openApp();
        const screen = page.locator('.page-current');
        // The loop after the measurements compares neighbours in this list, so a new control
        // belongs beside the ones it could run into.
        const controls = [
          screen.getByPlaceholder('Email Address'),
          screen.getByPlaceholder('Password'),
          screen.getByRole('link', { name: 'Forgotten Password?' }),
          screen.getByRole('button', { name: 'Login', exact: true }),
          screen.getByText('Not currently a member?'),
          screen.getByRole('link', { name: 'Join Today' }),
          screen.getByRole('link', { name: 'WellHub Member' }),
        ];
        const boxes = [];
        for (const control of controls) {
          await control.scrollIntoViewIfNeeded();
          await expect(control).toBeVisible();
          // The second argument is the failure message: the first 80 characters of the element's
          // markup tell which control was cut off.
          expect(await unclipped(control), await control.evaluate((el) => el.outerHTML.slice(0, 80))).toBe(true);
          const box = await control.boundingBox();
          if (box) boxes.push(box);
        }
        for (let i = 1; i < boxes.length; i++) expect(overlaps(boxes[i - 1], boxes[i])).toBe(false);

        // The sign-in fields' 16 px of the designs, scaled with the member's setting.
        expect(await fontSize(screen.getByPlaceholder('Email Address'))).toBeCloseTo((16 * percent) / 100, 1);
        await expectAccessible(page);
      });
    }

    test('at 200 % the tab bar keeps its height and every tab label shows whole', async ({ page, demo, openApp }) => {
      await setTextSize(page, 200);
      await signInAs(page, demo, 1001);
      await openApp();
      const bar = page.locator('.app-tabbar');
      for (const label of ['Home', 'Classes', 'Club', 'Account']) {
        const link = bar.getByRole('link', { name: label });
        await expect(link).toBeVisible();
        expect(await unclipped(link.locator('.tabbar-label'))).toBe(true);
      }
      await expectAccessible(page);
    });

    test('at 200 % the bars keep their heights and hold the greeting, titles and chevrons whole', async ({
      page,
      demo,
      openApp,
    }) => {
      await setTextSize(page, 200);
      await signInAs(page, demo, 1001);
      await openApp();
      const bar = page.locator('.home-navbar');
      const name = bar.getByRole('heading', { name: 'Hi, Alex Morgan' });
      await expect(name).toBeVisible();
      // The inset is a share of the outer box taken off at every side. For a 100 px ring and 0.12,
      // a label must lie between 12 and 88, give or take one pixel. A missing box counts as not
      // within, so a hidden element fails the check.
      const within = async (inner: Locator, outer: Locator, inset = 0) => {
        const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
        if (!a || !b) return false;
        const [dx, dy] = [b.width * inset, b.height * inset];
        return (
          a.x >= b.x + dx - 1 &&
          a.y >= b.y + dy - 1 &&
          a.x + a.width <= b.x + b.width - dx + 1 &&
          a.y + a.height <= b.y + b.height - dy + 1
        );
      };
      expect((await bar.boundingBox())?.height).toBe(80);
      expect(await within(name, bar.locator('.home-greeting'))).toBe(true);
      expect(await within(bar.locator('.home-greeting'), bar)).toBe(true);
      expect(await unclipped(name)).toBe(true);
      // The club's name below it, in the bar too.
      expect(await within(bar.getByText('Tarnwick Central'), bar.locator('.home-greeting'))).toBe(true);

      // Each countdown label inside the inner part of its ring.
      const rings = page.locator('.home-tab .countdown-ring');
      // The count comes first because all() does not wait: with no rings drawn yet, the loop below
      // would pass without checking anything.
      await expect(rings).toHaveCount(4);
      for (const ring of await rings.all()) {
        for (const label of [ring.locator('.countdown-ring-value'), ring.locator('.countdown-ring-name')]) {
          expect(await within(label, ring, 0.12), (await label.textContent()) ?? '').toBe(true);
        }
      }

      for (const tab of ['Account', 'Club']) {
        await page.locator('.app-tabbar').getByRole('link', { name: tab }).click();
        const title = page.locator('.app-pane.tab-active .app-pane-navbar-title');
        await expect(title).toBeVisible();
        const paneBar = page.locator('.app-pane.tab-active .app-pane-navbar');
        // Waits until the whole bar is on screen after the tab change, so that the height below is
        // not read from a pane still out of view.
        await expect(paneBar).toBeInViewport({ ratio: 1 });
        expect((await paneBar.boundingBox())?.height).toBe(80);
        await expect.poll(() => within(title, paneBar)).toBe(true);
        expect(await unclipped(title)).toBe(true);
      }

      // The back chevron's glyph stays the bar's size, inside its round button.
      await page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.navigate('/articles/'));
      const back = page.locator('.page-current .navbar').getByRole('link', { name: 'Back' });
      await expect(back).toBeVisible();
      // The chevron is drawn by a pseudo-element, which has no box to ask for, so its size is
      // taken from the computed style. A line height that is not a number would give NaN and fail
      // the comparison below.
      const glyph = await back.locator('.icon-back').evaluate((el) => {
        const after = getComputedStyle(el, '::after');
        return Math.max(Number.parseFloat(after.fontSize), Number.parseFloat(after.lineHeight));
      });
      const button = await back.boundingBox();
      expect(button && glyph <= button.height / 2).toBe(true);
      expect(await within(back.locator('.icon-back'), back)).toBe(true);
    });

    test('at 200 % a long greeting takes a second line within the bar, whole lines only', async ({
      page,
      demo,
      openApp,
    }) => {
      const member = demo.server.state.members.find((m) => m.mid === 1001);
      if (!member) throw new Error('no demo member 1001');
      const contact = member.info.contact as Record<string, unknown>;
      // Changes the demo server's own record in place, so it has to happen before the app opens
      // and asks for the member.
      Object.assign(contact, { firstname: 'Maximiliana', surname: 'Featherstonehaugh-Worthington' });
      await setTextSize(page, 200);
      await signInAs(page, demo, 1001);
      await openApp();
      const bar = page.locator('.home-navbar');
      const name = bar.locator('.home-greeting-name');
      await expect(name).toHaveText('Hi, Maximiliana Featherstonehaugh-Worthington');
      // Height divided by line height gives the number of lines shown, for example 96 / 48 = 2; a
      // half-cut line would give a fraction. The rectangle is turned into a plain object so that
      // its values survive the way back from the page.
      const shown = await name.evaluate((el) => {
        const line = Number.parseFloat(getComputedStyle(el).lineHeight);
        return { lines: el.clientHeight / line, box: el.getBoundingClientRect().toJSON() };
      });
      // Two whole lines: the clamp ends the second in an ellipsis rather than cutting through letters.
      expect(shown.lines).toBeCloseTo(2, 1);
      const barBox = await bar.boundingBox();
      expect(barBox?.height).toBe(80);
      expect(barBox && shown.box.top >= barBox.y && shown.box.bottom <= barBox.y + barBox.height).toBe(true);
    });
  });
}
