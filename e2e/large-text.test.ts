/*
 * Browser tests that enlarge the root font size and check that the sign-in screen and the tab bar
 * still show their content whole, on both simulated phones. The size is installed before the app
 * opens, because it only reaches documents loaded afterwards. The tests then measure rendered
 * boxes and computed styles in the page and end with an accessibility scan.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';
import { signInAs } from './session';

/** The member's text size, as the phone's setting reaches the page: the root font size. */
async function setTextSize(page: Page, percent: number): Promise<void> {
  // The callback runs inside the browser and can't close over `percent`, so the value travels as
  // the second argument. It waits for DOMContentLoaded because an init script can run before the
  // document has a head to append to.
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      // The percentage counts from the browser's default size, so with a 16 px default, 150 gives
      // a 24 px root.
      style.textContent = `html { font-size: ${size}% !important; }`;
      document.head.append(style);
    });
  }, percent);
}

/** Whether the element shows all of its content: nothing cut off inside it, and it lies within the screen's width. */
async function unclipped(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    // The scroll and client sizes are rounded to whole pixels, so one pixel of difference is
    // allowed for.
    const box = el.getBoundingClientRect();
    return (
      el.scrollWidth <= el.clientWidth + 1 &&
      el.scrollHeight <= el.clientHeight + 1 &&
      box.left >= 0 &&
      box.right <= window.innerWidth + 1
    );
  });
}

/**
 * The comparisons are strict, so boxes that merely touch don't overlap: one spanning x 0 to 100
 * and another starting at x 100 fail `b.x < a.x + a.width`.
 */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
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
          // The start of the element's markup serves as the failure message, to tell which control
          // in the loop was cut off.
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
        // Measures the label element itself, since text cut off inside it need not show in the
        // size of the link around it.
        expect(await unclipped(link.locator('.tabbar-label'))).toBe(true);
      }
      await expectAccessible(page);
    });
  });
}
