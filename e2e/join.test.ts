/*
 * Drives the join screens end to end in a browser against the demo server, from picking a club and
 * a membership to an accessibility scan of the stages in both device looks. Tests arrange the
 * server's state or a failure first, open a route through the join helpers, act on what is on
 * screen, and then compare three things: the drawn text, the app's route and the server's log of
 * requests. The log is what shows that a double tap loaded something once. Server state, failures
 * and slowed answers take effect on later requests, so they have to be set before the step that
 * sends them.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';
import { go, openSignIn, openStage, route, screen, shows, slowDown, stored, toast, yearsAgo } from './join-helpers';

const sheet = (page: Page) => page.locator('.join-selection-sheet');
/**
 * The name goes into the pattern unescaped and anchored at the start, so the price and notes that
 * follow in the button's name do not matter. A name holding characters such as brackets or a plus
 * sign would have to be escaped first.
 */
const card = (page: Page, name: string) => screen(page).getByRole('button', { name: new RegExp(`^${name}`) });
const sheetRows = (page: Page) => sheet(page).locator('.join-sheet-rows li');

test.describe('choosing a club', () => {
  test('several clubs: "Join Today" lists them with a fresh list, and a tap opens that club\'s memberships', async ({
    page,
    openApp,
    demo,
  }) => {
    await openSignIn(page, openApp);
    await screen(page).getByRole('link', { name: 'Join Today' }).click();
    await shows(page, 'Find Your Nearest Gym');
    // Given a list, toHaveText checks the number and order of the rows as well as their text, so a
    // third club or a swapped pair fails here.
    await expect(screen(page).locator('.join-clubs li')).toHaveText([
      /Tarnwick Central\s*12 Lakeside Road, Tarnwick, CA1 4TW/,
      /Tarnwick Riverside\s*3 Mill Lane, Tarnwick, CA2 7RS/,
    ]);
    // Polled because the rows can be on screen while the log is still growing; the list is
    // expected to be asked for twice on this path.
    await expect.poll(() => demo.requests('clubs', 'list').length).toBe(2);
    expect(demo.requests('clubs', 'list')[0].params).toMatchObject({ brand: 'tarnwick' });
    // No memberships may be loaded before a club is picked. This has to run ahead of the tap
    // below, which sends the first such request.
    expect(demo.requests('clubs', 'membership_types')).toEqual([]);

    // The slowed answer keeps the stage change waiting, which leaves time to see the row marked
    // and to tap it again.
    await slowDown(page, '**/api_v2/clubs/membership_types/**');
    const riverside = screen(page).getByRole('link', { name: /Tarnwick Riverside/ });
    await riverside.click();
    // The active class sits on the link's parent element, hence the step up by XPath.
    await expect(riverside.locator('xpath=..')).toHaveClass(/join-active/);
    // The second tap skips Playwright's readiness checks. It may find the row gone or covered, and
    // that is no failure here, so its error is dropped; the request log below decides.
    await riverside.click({ force: true }).catch(() => undefined);
    await shows(page, 'Choose Your Membership Type');
    expect(await route(page)).toEqual({ path: '/join/', query: { stage: '2', cid: '2' } });
    // One entry for two taps: a second load would make this ['2', '2'].
    expect(demo.requests('clubs', 'membership_types').map((r) => r.params.club)).toEqual(['2']);
  });

  test('one club: the first stage opens its memberships at once, with its id in the route', async ({
    page,
    openApp,
    demo,
  }) => {
    // Set before the app opens, so that the first club list it receives already holds a single
    // club.
    demo.server.state.joinClubs = 'one';
    await openStage(page, openApp, '/join/?stage=1', 'Choose Your Membership Type');
    // The stage in the route stays 1 and the club's id is added to it, whereas a tap on a club row
    // leads to stage 2.
    expect(await route(page)).toEqual({ path: '/join/', query: { stage: '1', cid: '1' } });
    expect(demo.requests('clubs', 'membership_types').map((r) => r.params.club)).toEqual(['1']);
  });

  test("several clubs and a club in the route: that club's memberships at once", async ({ page, openApp, demo }) => {
    await openStage(page, openApp, '/join/?stage=1&cid=2', 'Choose Your Membership Type');
    await expect(card(page, 'Riverside 12 Month')).toBeVisible();
    expect(demo.requests('clubs', 'membership_types').map((r) => r.params.club)).toEqual(['2']);
  });

  // Rows hold the test's title, the route, the failure to inject and the toast to expect. Null in
  // the last two means that nothing is injected and that no toast may appear.
  for (const [what, url, fail, said] of [
    ['a stage outside the table', '/join/?stage=9', null, null],
    ['no stage', '/join/', null, null],
    [
      'a failed club list',
      '/join/?stage=1',
      { family: 'clubs', action: 'list', mode: 'http', status: 500 },
      'Something went wrong',
    ],
    [
      'an empty club list',
      '/join/?stage=1',
      { family: 'clubs', action: 'list', mode: 'http', status: 200, body: [] },
      'Something went wrong',
    ],
    [
      'failed memberships',
      '/join/?stage=1&cid=1',
      { family: 'clubs', action: 'membership_types', mode: 'network' },
      'Something went wrong',
    ],
    [
      'failed add-ons',
      '/join/?stage=customise&cid=1&mid=101',
      { family: 'clubs', action: 'membership_addons', mode: 'not_json' },
      'Something went wrong',
    ],
  ] as const) {
    test(`${what} opens nothing: the sign-in screen stays`, async ({ page, openApp, demo }) => {
      // The failure has to be in place before navigation sends the request it is meant for.
      if (fail) demo.fail(fail);
      await openSignIn(page, openApp);
      await go(page, url);
      // The toast marks the end of a failed attempt. A route that does nothing gives no such
      // signal, so a fixed pause leaves time for a wrongly opened screen or toast to show up
      // before the checks.
      if (said) await expect(toast(page)).toHaveText(said);
      else await page.waitForTimeout(300);
      await expect(screen(page)).toHaveAttribute('data-name', 'login');
      await expect(page.locator('.app-loader-shown')).toHaveCount(0);
      if (!said) await expect(toast(page)).toHaveCount(0);
    });
  }
});

test.describe('choosing a membership', () => {
  test('three titled blocks, sorted cards with their prices, and the selection sheet', async ({ page, openApp }) => {
    await openStage(page, openApp, '/join/?stage=1&cid=1', 'Choose Your Membership Type');
    const blocks = screen(page).locator('.join-offers');
    await expect(blocks.locator('.block-title')).toHaveText([
      '12 Month Plan',
      'Flexible Monthly',
      'Short Term or Day Pass',
    ]);
    await expect(blocks.nth(0).locator('.join-offer-name')).toHaveText(['12 Month Saver', '12 Month Standard']);
    // Unavailable and other-category offers are nowhere.
    await expect(blocks.nth(1).locator('.join-offer-name')).toHaveText(['Flexi Monthly']);
    // The expected order is not alphabetical: the passes run from the shortest to the longest
    // period.
    await expect(blocks.nth(2).locator('.join-offer-name')).toHaveText(['Day Pass', 'Week Pass', '3 Month Pass']);
    await expect(screen(page).getByText('Corporate Partner')).toHaveCount(0);
    await expect(card(page, '12 Month Standard')).toHaveText(/Paid monthly by direct debit\s*£19\.99\s*per month/);
    // The pattern ends at the price, so "per month" after a prepaid amount would fail it.
    await expect(card(page, '3 Month Pass')).toHaveText(/£110\.00$/);
    await expect(blocks.nth(0).locator('.join-offer-row').first()).toContainText('Promotion');
    await expect(blocks.nth(0).locator('.join-offer-row').nth(1)).not.toContainText('Promotion');

    await card(page, '12 Month Standard').click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByText('Summary:')).toBeVisible();
    // The rows' order matters beyond this check, because the Flexi Monthly step below takes the
    // initial payment by position, as the third row.
    await expect(sheetRows(page)).toHaveText([
      /Selected Club\s*Tarnwick Central/,
      /Membership Period\s*12 Months/,
      /Initial Payment\s*£39\.99/,
      /Reccurring Fee\s*£19\.99/,
    ]);
    await expect(card(page, '12 Month Standard')).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page);

    // The backdrop takes taps beside the sheet; the cards are still reached from the keyboard.
    await card(page, 'Day Pass').press('Enter');
    await expect(card(page, 'Day Pass')).toHaveAttribute('aria-pressed', 'true');
    await expect(card(page, '12 Month Standard')).toHaveAttribute('aria-pressed', 'false');
    // Three patterns also mean exactly three rows: a one-off pass shows no recurring fee.
    await expect(sheetRows(page)).toHaveText([/Tarnwick Central/, /1 Day/, /Initial Payment\s*£6\.00/]);

    // Choosing the selected card a second time clears the choice, and the sheet goes with it.
    await card(page, 'Day Pass').press('Enter');
    await expect(sheet(page)).toBeHidden();
    await expect(screen(page).locator('[aria-pressed="true"]')).toHaveCount(0);

    await card(page, 'Flexi Monthly').click();
    await expect(sheetRows(page).nth(2)).toHaveText(/£49\.99/);
    // Closing the sheet has to clear the choice too; otherwise a card would stay pressed with no
    // summary showing.
    await sheet(page).getByRole('link', { name: 'Close' }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(screen(page).locator('[aria-pressed="true"]')).toHaveCount(0);
  });

  test('"Continue" opens the add-ons of the chosen membership once, and the sheet goes', async ({
    page,
    openApp,
    demo,
  }) => {
    await openStage(page, openApp, '/join/?stage=1&cid=1', 'Choose Your Membership Type');
    await card(page, '12 Month Standard').click();
    // Holds the add-ons answer back so that the second press falls while the first is still being
    // served.
    await slowDown(page, '**/api_v2/clubs/membership_addons/**');
    const proceed = sheet(page).getByRole('button', { name: 'Continue' });
    await proceed.click();
    // The button may vanish with the sheet, so the attempt is limited to one second and its error
    // is dropped. What counts is the single logged request below.
    await proceed.click({ force: true, timeout: 1000 }).catch(() => undefined);
    await shows(page, 'Customise Your Membership');
    await expect(sheet(page)).toBeHidden();
    expect(demo.requests('clubs', 'membership_addons').map((r) => r.params)).toEqual([
      expect.objectContaining({ clubid: '1', membershipid: '101' }),
    ]);
    expect(await route(page)).toEqual({ path: '/join/', query: { stage: 'customise', cid: '1', mid: '101' } });
    await expect(screen(page).getByText('Personalise your membership by selecting from our add-ons')).toBeVisible();
    await expect(screen(page).locator('.join-list li')).toHaveText([
      /Towel Service\s*£5\.00 per month\s*A fresh towel at every visit/,
      /Locker Key Deposit\s*£10\.00\s*Your own locker key/,
    ]);
    await screen(page).getByText('Towel Service').click();
    // Read before "Continue" is pressed, so the tap on the add-on must itself store the choice.
    // The id is kept as text.
    expect(await stored(page, 'membership-addons')).toEqual({ addons: ['301'] });
    await screen(page).getByRole('button', { name: 'Continue' }).click();
    await shows(page, 'Your Details');
  });

  test('add-ons all unavailable lead straight to the details step', async ({ page, openApp }) => {
    await openStage(page, openApp, '/join/?stage=1&cid=1', 'Choose Your Membership Type');
    await card(page, 'Day Pass').click();
    await sheet(page).getByRole('button', { name: 'Continue' }).click();
    await shows(page, 'Your Details');
    await expect(sheet(page)).toBeHidden();
    // The details step shows although the route still names the customise stage: the step is
    // skipped on screen without a new route.
    expect(await route(page)).toMatchObject({ query: { stage: 'customise', cid: '1', mid: '105' } });
  });

  // Rows hold a title, the body the server sends and the expected card texts for the three blocks
  // in order. In the first row, text id '1' with a recurring fee of '19.99' still gives "£19.99
  // per month", the entry without fees gives no card, and the one without a name shows just
  // "£6.00". Null, the plain string and the entry without an id are dropped.
  for (const [what, body, blocks] of [
    [
      'numbers as text and text as numbers, absent names and fees, entries that are no records',
      [
        {
          id: '1',
          category: '12month',
          available: 'Y',
          billtype: 'monthly',
          joining_fee: 20,
          recurring_fee: '19.99',
          name: 'Numbers',
        },
        { id: 2, category: 'fleximonth', available: 'Y', billtype: 'monthly', name: 'No fees' },
        {
          id: 3,
          category: 'shortterm',
          available: 'Y',
          billtype: 'prepay',
          joining_fee: '6.00',
          recurring_fee: '0.00',
        },
        null,
        'junk',
        { name: 'No id', category: 'shortterm', available: 'Y', joining_fee: '1.00', recurring_fee: '0.00' },
      ],
      [['Numbers £19.99 per month'], [], ['£6.00']],
    ],
    ['a list that is not a list', { data: 'none' }, [[], [], []]],
    ['an empty list', [], [[], [], []]],
  ] as const) {
    test(`memberships with ${what}: the rest of the screen shows`, async ({ page, openApp, demo }) => {
      // With status 200 this fails nothing at the HTTP level; it replaces the answer's body with
      // the one from the table.
      demo.fail({ family: 'clubs', action: 'membership_types', mode: 'http', status: 200, body });
      await openStage(page, openApp, '/join/?stage=1&cid=1', 'Choose Your Membership Type');
      const offers = screen(page).locator('.join-offers');
      await expect(offers.locator('.block-title')).toHaveText([
        '12 Month Plan',
        'Flexible Monthly',
        'Short Term or Day Pass',
      ]);
      for (const [i, cards] of blocks.entries()) {
        // Dots and pound signs are escaped and spaces become optional whitespace, so 'Numbers
        // £19.99 per month' matches however the parts are laid out. An empty list asserts that the
        // block has no cards.
        await expect(offers.nth(i).locator('.join-offer')).toHaveText(
          cards.map((c) => new RegExp(c.replace(/[.£]/g, '\\$&').replace(/ /g, '\\s*'))),
        );
      }
      await expect(screen(page)).not.toContainText('NaN');
      await expect(screen(page)).not.toContainText('undefined');
    });
  }
});

for (const device of ['ios', 'android'] as const) {
  test.describe(`the join screens in the ${device} look pass the accessibility scan`, () => {
    test.use({ device });

    // The title names the test, goes to openStage and decides the extra steps below, so it must
    // equal the screen's own wording and change in those conditions too.
    for (const [url, title] of [
      ['/join/?stage=1', 'Find Your Nearest Gym'],
      ['/join/?stage=2&cid=1', 'Choose Your Membership Type'],
      ['/join/?stage=customise&cid=1&mid=101', 'Customise Your Membership'],
      ['/join/?stage=3&cid=1&mid=101', 'Your Details'],
      ['/join/?stage=4&cid=1&mid=101', 'Commuication Preferences'],
      ['/join/?stage=5&cid=1&mid=101', 'Health Commitment'],
      ['/join/?stage=6&cid=1&mid=101', 'Gym Intro & Personal Training'],
      ['/join/?stage=7&cid=1&mid=101', 'Consent'],
    ] as const) {
      test(title, async ({ page, openApp }) => {
        await openStage(page, openApp, url, title);
        // Opens the manual address, toggles the billing question and enters a birth date 17 years
        // back, so the scan covers the form in that state and not just as first drawn.
        if (title === 'Your Details') {
          await screen(page).getByText('enter address manually').click();
          await screen(page).getByText('Billing address same as above?').click();
          await screen(page).getByLabel('Date of Birth', { exact: true }).fill(yearsAgo(17));
        }
        if (title === 'Choose Your Membership Type') {
          await card(page, '12 Month Saver').click();
          await expect(sheet(page)).toBeVisible();
        }
        await expectAccessible(page);
      });
    }
  });
}
