/*
 * Blocks the script of the simulated phone so that the app cannot start, checks the error page,
 * then lifts the block and checks that "Try Again" reaches the sign-in screen.
 */
import { expect, expectAccessible, test } from './fixtures';

// A start that cannot finish (here: the phone's code fails to arrive) must never leave a blank page.
for (const device of ['ios', 'android'] as const) {
  test.describe(`a failed start on the simulated ${device === 'ios' ? 'iPhone' : 'Android phone'}`, () => {
    test.use({ device });

    test('shows "Something went wrong" with "Try Again", which starts the app once the failure has passed', async ({
      page,
      demo,
    }) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().startsWith('[tarnwick] start:')) errors.push(message.text());
      });
      // Matches `/assets/simulated-x.js`, but nothing in a folder below `/assets/`.
      await page.route(/\/assets\/simulated[^/]*\.js$/, (route) => route.abort());
      await page.goto(`${demo.url}/?device=${device}`);

      await expect(page.getByRole('alert')).toHaveText('Something went wrong');
      await expect(page.getByRole('banner').getByRole('heading', { name: 'Tarnwick' })).toBeVisible();
      await expectAccessible(page);
      // The failure is logged once, not repeated.
      expect(errors).toHaveLength(1);

      // Must come before the click, or the new attempt would have its script aborted as well.
      await page.unroute(/\/assets\/simulated[^/]*\.js$/);
      await page.getByRole('button', { name: 'Try Again' }).click();
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
    });
  });
}
