/*
 * Drives the multi-stage join flow in a real browser with Playwright and checks what the stages
 * show, which backend requests they send, what the router holds and what lands in localStorage. A
 * test usually opens the sign-in screen, sends the app's own router to a stage URL, waits for the
 * screen title and the end of the page transition, then works on locators scoped to the current
 * page. Stage, club and membership travel in the query as `stage`, `cid` and `mid`, so a test can
 * enter the flow midway. The `demo` fixture sets backend answers and lists the requests received,
 * so its settings have to be made before the action that triggers the request. The tests on
 * changing answers place a summary object in the app's data and read it back after a save.
 */
import type { Locator, Page } from '@playwright/test';
import { type DemoControls, expect, expectAccessible, test } from './fixtures';

type OpenApp = (path?: string) => Promise<void>;

/**
 * A locator is resolved afresh at each use, so one kept in a variable follows the router to the
 * next page instead of staying with the page it was first used on.
 */
const screen = (page: Page) => page.locator('.view-main .page-current');
const sheet = (page: Page) => page.locator('.join-selection-sheet');
const toast = (page: Page) => page.locator('.toast.toast-bottom');
const route = (page: Page) =>
  page.evaluate(() => {
    // Only path and a shallow copy of the query leave the page, because the result of `evaluate`
    // has to be serialisable. Query values are strings, so the tests compare `cid: '2'`, not a
    // number.
    const current = window.__tarnwickApp?.f7?.views.main.router.currentRoute;
    return current ? { path: current.path, query: { ...current.query } } : null;
  });
const go = (page: Page, url: string) =>
  page.evaluate((to) => {
    // Navigating through the router avoids a reload, so whatever the app holds in memory survives
    // the move. The callback returns nothing, so the call does not wait for the new page; callers
    // follow it with `shows` or another retrying check.
    window.__tarnwickApp?.f7?.views.main.router.navigate(to);
  }, url);
const back = (page: Page) =>
  page.evaluate(() => {
    window.__tarnwickApp?.f7?.views.main.router.back();
  });
/**
 * Passes at once when no transition is running, including before one has begun. It therefore
 * belongs after a check that proves the new page is current.
 */
const settled = (page: Page) => expect(page.locator('.view-main .page-transitioning')).toHaveCount(0);

async function shows(page: Page, title: string) {
  // The title comes first because it retries until the new page has become current; only then does
  // the absence of a transition mean that it has finished. Clicking earlier could hit a page that
  // is still moving.
  await expect(screen(page).locator('.navbar .title')).toHaveText(title);
  await settled(page);
}

async function openSignIn(page: Page, openApp: OpenApp) {
  await openApp('/');
  await expect(screen(page)).toHaveAttribute('data-name', 'login');
  await settled(page);
}

/** Opens a stage from the sign-in screen, as the step before it would. */
async function openStage(page: Page, openApp: OpenApp, url: string, title: string) {
  // The app has to be up before `go`, whose optional chaining would do nothing, without an error,
  // if the app were absent. The sign-in screen also stays in the history as the place `back`
  // returns to.
  await openSignIn(page, openApp);
  await go(page, url);
  await shows(page, title);
}

/**
 * Framework7 keeps form data under `f7form-` plus the form's id. A key that was never written
 * gives null, so an expected `{}` proves that the form was stored, with no answers in it yet.
 */
const stored = (page: Page, formId: string) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), `f7form-${formId}`);

/** Holds every answer of a backend action back for a moment, as a slow network would. */
async function slowDown(page: Page, pattern: string) {
  await page.route(pattern, async (r) => {
    // The wait comes before `continue`, so the request itself leaves the browser 600 ms late. That
    // gives a test time to see the pending state and to tap a second time while the first call is
    // still open.
    await new Promise((done) => setTimeout(done, 600));
    await r.continue();
  });
}

/**
 * The accessible name holds more than the offer's name, so only its start is matched. The name
 * must single out one card: '12 Month' would fit both '12 Month Saver' and '12 Month Standard',
 * and a click on two matches throws. It goes into the pattern unescaped, so it must not contain
 * regex special characters.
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
    await expect(screen(page).locator('.join-clubs li')).toHaveText([
      /Tarnwick Central\s*12 Lakeside Road, Tarnwick, CA1 4TW/,
      /Tarnwick Riverside\s*3 Mill Lane, Tarnwick, CA2 7RS/,
    ]);
    // Counted from the start of the test, and polled because a request may still be on its way
    // when the screen is already drawn. The second request is the fresh list.
    await expect.poll(() => demo.requests('clubs', 'list').length).toBe(2);
    expect(demo.requests('clubs', 'list')[0].params).toMatchObject({ brand: 'tarnwick' });
    // No memberships are loaded ahead of the choice, so the single request checked at the end must
    // come from the tap.
    expect(demo.requests('clubs', 'membership_types')).toEqual([]);

    // Without the delay the next page could replace the list before the active mark is seen or the
    // second tap lands.
    await slowDown(page, '**/api_v2/clubs/membership_types/**');
    const riverside = screen(page).getByRole('link', { name: /Tarnwick Riverside/ });
    await riverside.click();
    await expect(riverside.locator('xpath=..')).toHaveClass(/join-active/);
    // `force` skips Playwright's checks that the row can be clicked, and a failed click is
    // swallowed because the row may already be covered or gone. What counts is the request list
    // below: two taps, one request.
    await riverside.click({ force: true }).catch(() => undefined);
    await shows(page, 'Choose Your Membership Type');
    expect(await route(page)).toEqual({ path: '/join/', query: { stage: '2', cid: '2' } });
    expect(demo.requests('clubs', 'membership_types').map((r) => r.params.club)).toEqual(['2']);
  });

  test('one club: the first stage opens its memberships at once, with its id in the route', async ({
    page,
    openApp,
    demo,
  }) => {
    // Set before the app opens, so that no club list can be answered with several clubs first.
    demo.server.state.joinClubs = 'one';
    await openStage(page, openApp, '/join/?stage=1', 'Choose Your Membership Type');
    // The club id is added to the query but the stage stays '1', whereas a tap in the list leads
    // to stage '2' with the same memberships screen.
    expect(await route(page)).toEqual({ path: '/join/', query: { stage: '1', cid: '1' } });
    expect(demo.requests('clubs', 'membership_types').map((r) => r.params.club)).toEqual(['1']);
  });

  test("several clubs and a club in the route: that club's memberships at once", async ({ page, openApp, demo }) => {
    await openStage(page, openApp, '/join/?stage=1&cid=2', 'Choose Your Membership Type');
    await expect(card(page, 'Riverside 12 Month')).toBeVisible();
    expect(demo.requests('clubs', 'membership_types').map((r) => r.params.club)).toEqual(['2']);
  });

  // Each row gives the case, the URL, the backend failure to set up and the expected toast. A null
  // toast means the URL is ignored silently. `as const` keeps the rows as tuples of literals, so
  // each field has its narrow type inside the loop.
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
      // Set up before the app opens, so that even the first matching request gets the failing
      // answer.
      if (fail) demo.fail(fail);
      await openSignIn(page, openApp);
      await go(page, url);
      // The toast marks the moment the failure has been handled. The silent cases have no such
      // event, so a fixed pause gives a wrongly opened screen time to appear; the sign-in check
      // alone would pass before anything could happen.
      if (said) await expect(toast(page)).toHaveText(said);
      else await page.waitForTimeout(300);
      await expect(screen(page)).toHaveAttribute('data-name', 'login');
      // A failed load must take its loading overlay down again, or the sign-in screen would stay
      // blocked.
      await expect(page.locator('.app-loader-shown')).toHaveCount(0);
      if (!said) await expect(toast(page)).toHaveCount(0);
    });
  }
});

test.describe('choosing a membership', () => {
  test('three titled blocks, sorted cards with their prices, and the selection sheet', async ({ page, openApp }) => {
    await openStage(page, openApp, '/join/?stage=1&cid=1', 'Choose Your Membership Type');
    const blocks = screen(page).locator('.join-offers');
    // Given an array, `toHaveText` compares the number of elements and their order as well as the
    // texts. In the blocks below, an offer too many therefore fails the test just as a wrong order
    // does.
    await expect(blocks.locator('.block-title')).toHaveText([
      '12 Month Plan',
      'Flexible Monthly',
      'Short Term or Day Pass',
    ]);
    await expect(blocks.nth(0).locator('.join-offer-name')).toHaveText(['12 Month Saver', '12 Month Standard']);
    // Unavailable and other-category offers are nowhere.
    await expect(blocks.nth(1).locator('.join-offer-name')).toHaveText(['Flexi Monthly']);
    await expect(blocks.nth(2).locator('.join-offer-name')).toHaveText(['Day Pass', 'Week Pass', '3 Month Pass']);
    await expect(screen(page).getByText('Corporate Partner')).toHaveCount(0);
    await expect(card(page, '12 Month Standard')).toHaveText(/Paid monthly by direct debit\s*£19\.99\s*per month/);
    // The `$` asserts that nothing follows the price: a prepaid pass shows a plain amount, while
    // the monthly offer above goes on with 'per month'.
    await expect(card(page, '3 Month Pass')).toHaveText(/£110\.00$/);
    await expect(blocks.nth(0).locator('.join-offer-row').first()).toContainText('Promotion');
    await expect(blocks.nth(0).locator('.join-offer-row').nth(1)).not.toContainText('Promotion');

    await card(page, '12 Month Standard').click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByText('Summary:')).toBeVisible();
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
    // Choosing another card refills the open sheet. The day pass has three rows where the monthly
    // membership had four, as no recurring fee is listed for it.
    await expect(sheetRows(page)).toHaveText([/Tarnwick Central/, /1 Day/, /Initial Payment\s*£6\.00/]);

    // Pressing the chosen card again clears the choice, and the sheet goes with it.
    await card(page, 'Day Pass').press('Enter');
    await expect(sheet(page)).toBeHidden();
    await expect(screen(page).locator('[aria-pressed="true"]')).toHaveCount(0);

    await card(page, 'Flexi Monthly').click();
    await expect(sheetRows(page).nth(2)).toHaveText(/£49\.99/);
    // The other way round: closing the sheet also clears the card's pressed state, so a choice
    // never outlives its sheet.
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
    // Slowed only after the memberships are on screen, so that just the call behind "Continue" is
    // held open for the second tap.
    await slowDown(page, '**/api_v2/clubs/membership_addons/**');
    const proceed = sheet(page).getByRole('button', { name: 'Continue' });
    await proceed.click();
    // The short timeout keeps the test from waiting long for a button that may vanish with the
    // sheet. As in the club list, a failed second tap is fine; the one-element request list below
    // is the real check.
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
    // The form stores ticked boxes as an array of their values, so the add-on's id appears as the
    // text '301'.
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
    // The route keeps the stage that was asked for, although the screen shown is already the
    // details step. Code that reads the stage from the route cannot take it as the name of the
    // visible screen.
    expect(await route(page)).toMatchObject({ query: { stage: 'customise', cid: '1', mid: '105' } });
  });

  // `blocks` lists the expected cards for the 12 month, flexible and short term blocks, in that
  // order. In the first case the record with text id '1' and numeric fee 20 still gives a card,
  // the one without fees gives none, the one without a name shows just its price £6.00, and null,
  // 'junk' and the record without an id are dropped.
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
      // With status 200 this is no failure: `demo.fail` serves the given body in place of the
      // usual list, so the screen has to cope with it as a successful answer.
      demo.fail({ family: 'clubs', action: 'membership_types', mode: 'http', status: 200, body });
      await openStage(page, openApp, '/join/?stage=1&cid=1', 'Choose Your Membership Type');
      const offers = screen(page).locator('.join-offers');
      await expect(offers.locator('.block-title')).toHaveText([
        '12 Month Plan',
        'Flexible Monthly',
        'Short Term or Day Pass',
      ]);
      for (const [i, cards] of blocks.entries()) {
        // Each expected text becomes a pattern: '.' and '£' are escaped and every space turns into
        // `\s*`, so 'Numbers £19.99 per month' also matches when the parts sit in separate
        // elements with other or no whitespace between them. An empty array asserts that the block
        // has no card at all.
        await expect(offers.nth(i).locator('.join-offer')).toHaveText(
          cards.map((c) => new RegExp(c.replace(/[.£]/g, '\\$&').replace(/ /g, '\\s*'))),
        );
      }
      // Missing or unusable fees and names must not leak into the screen as the text JavaScript
      // makes of them.
      await expect(screen(page)).not.toContainText('NaN');
      await expect(screen(page)).not.toContainText('undefined');
    });
  }
});

/** The details step's required fields, all but the address lines. */
async function fillDetails(step: Locator, password = 'S3cret-pass!') {
  // Label matching is by substring unless `exact` is set; 'First Name' would otherwise also fit
  // 'Billing First Name', and filling two fields at once is an error.
  await step.getByLabel('Title', { exact: true }).selectOption('Ms');
  await step.getByLabel('First Name', { exact: true }).fill('Zoë');
  await step.getByLabel('Surname', { exact: true }).fill('Okafor');
  // A date input takes its value as year-month-day, whatever format the browser displays.
  await step.getByLabel('Date of Birth', { exact: true }).fill('1990-05-17');
  await step.getByLabel('E-mail Address', { exact: true }).fill('zoe@example.test');
  await step.getByLabel('Mobile', { exact: true }).fill('07700900123');
  await step.getByLabel('Password', { exact: true }).fill(password);
  // Only typed, not looked up, so the address lines stay hidden afterwards.
  await step.getByLabel('Postcode', { exact: true }).fill('CA1 4TW');
  await step.getByLabel('How did you hear about us?').selectOption('Flyer');
}

/**
 * Gives the birth date of someone who turns `years` today; positive `days` move it later and make
 * the person younger. `yearsAgo(18)` is just 18, `yearsAgo(18, 1)` has the 18th birthday tomorrow
 * and is still 17.
 */
function yearsAgo(years: number, days = 0): string {
  const d = new Date();
  d.setFullYear(d.getFullYear() - years);
  // `setDate` carries over month ends, so one day after the 31st becomes the 1st of the next
  // month.
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local date parts, because `toISOString` converts to UTC and could give the
  // neighbouring day near midnight. `getMonth` counts from 0, hence the added 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const DETAILS = '/join/?stage=3&cid=1&mid=101';

test.describe('the details step', () => {
  test('a hidden, empty address keeps "Continue" from going on; typed by hand it goes', async ({ page, openApp }) => {
    await openStage(page, openApp, DETAILS, 'Your Details');
    const step = screen(page);
    await expect(step.getByLabel('Address Line 1', { exact: true })).toBeHidden();
    await fillDetails(step);
    await step.getByRole('button', { name: 'Continue' }).click();
    // The title is already right before the click takes effect, so `shows` alone would pass at
    // once. The pause gives a wrong move to the next step time to happen.
    await page.waitForTimeout(300);
    await shows(page, 'Your Details');

    await step.getByRole('link', { name: 'enter address manually' }).click();
    await expect(step.getByLabel('Address Line 1', { exact: true })).toBeVisible();
    await step.getByLabel('Address Line 1', { exact: true }).fill('2 Mill Lane');
    await step.getByLabel('Town / City', { exact: true }).fill('Tarnwick');
    await step.getByLabel('County', { exact: true }).fill('Cumbria');
    await step.getByRole('button', { name: 'Continue' }).click();
    await shows(page, 'Commuication Preferences');
    expect(await route(page)).toEqual({ path: '/join/', query: { stage: '4', cid: '1', mid: '101' } });
  });

  test('the date of birth shows the occupation or the parental block', async ({ page, openApp }) => {
    await openStage(page, openApp, DETAILS, 'Your Details');
    const step = screen(page);
    const occupation = step.getByLabel('Occupation', { exact: true });
    const parent = step.getByLabel('Parents Full Name');
    // The rows sit on the age limit: exactly 18 shows the occupation, one day short of it the
    // parental block, and 15 or no date shows neither. All of them refill the same field, so the
    // test also proves that a block shown by one row is hidden again by the next.
    for (const [dob, occupationShown, parentShown] of [
      [yearsAgo(18), true, false],
      [yearsAgo(18, 1), false, true],
      [yearsAgo(15), false, false],
      ['', false, false],
    ] as const) {
      await step.getByLabel('Date of Birth', { exact: true }).fill(dob);
      // With `visible: false` the check passes for a hidden element and for one that is not there.
      await expect(occupation).toBeVisible({ visible: occupationShown });
      await expect(parent).toBeVisible({ visible: parentShown });
    }
    await expect(occupation.locator('option')).toHaveText([
      'Please Select',
      'Unemployed',
      'General Management',
      'Office & Admin',
      'Media',
      'Retail',
      'Transportation',
      'Education & Training',
      'Health Care & Community',
      'Manufacturing',
      'Legal & Financial',
      'IT & Telecoms',
      'Building & Construction',
      'Arts & Entertainment',
      'Retired',
      'Other',
    ]);
    await expect(step.getByLabel('How did you hear about us?').locator('option')).toHaveText([
      'Please Select',
      'Other Search Engine',
      'MSN',
      'Facebook',
      'Google',
      'Flyer',
      'Friend',
      'Other',
      'Yahoo',
      'Newspaper',
      'Club Signage',
      'Poster',
      'Mobile Billboard',
      'Corporate Display Stand',
      'Intranet',
    ]);
    await expect(step.getByLabel('Title', { exact: true }).locator('option')).toHaveText([
      'Please Select',
      'Mr',
      'Mrs',
      'Ms',
      'Miss',
      'Dr',
      'Other',
    ]);
  });

  test('friend and billing blocks show by their answers and keep what was typed while hidden', async ({
    page,
    openApp,
  }) => {
    await openStage(page, openApp, DETAILS, 'Your Details');
    const step = screen(page);
    const heard = step.getByLabel('How did you hear about us?');
    await expect(step.getByPlaceholder("Friend's Name")).toBeHidden();
    await heard.selectOption('Friend');
    // Typed, then hidden by the next answer. The last check of this test finds 'Sam' still stored,
    // so hiding a block must not clear its fields.
    await step.getByPlaceholder("Friend's Name").fill('Sam');
    await heard.selectOption('Google');
    await expect(step.getByPlaceholder("Friend's Name")).toBeHidden();

    const toggle = step.getByRole('checkbox', { name: 'Billing address same as above?' });
    await expect(toggle).toBeChecked();
    await expect(step.getByLabel('Billing First Name', { exact: true })).toBeHidden();
    await step.getByText('Billing address same as above?').click();
    for (const label of [
      'Billing First Name',
      'Billing Surname',
      'Billing Address Line 1',
      'Billing Address Line 2',
      'Billing Town / City',
      'Billing County',
      'Billing Postcode',
    ]) {
      await expect(step.getByLabel(label, { exact: true })).toBeVisible();
    }
    await step.getByLabel('Billing First Name', { exact: true }).fill('Pat');
    // The stored value runs against intuition: a ticked "same as above" box is stored as ['N'], an
    // unticked one as an empty array. Code that reads `billing_toggle` has to treat ['N'] as "no
    // separate billing address".
    expect(await stored(page, 'membership-details')).toMatchObject({ billing_toggle: [], billing_firstname: 'Pat' });
    await step.getByText('Billing address same as above?').click();
    await expect(step.getByLabel('Billing First Name', { exact: true })).toBeHidden();
    // The billing name survives the block being hidden again. `member_hearus` holds the value of
    // the option chosen last, Google, not its label.
    expect(await stored(page, 'membership-details')).toMatchObject({
      billing_toggle: ['N'],
      billing_firstname: 'Pat',
      member_hearus: '2a',
      member_friendname: 'Sam',
    });
  });

  test('answers come back after a restart, the password only while the app runs and never in a store', async ({
    page,
    openApp,
  }) => {
    await openStage(page, openApp, DETAILS, 'Your Details');
    // The key exists as the step comes in, before anything is typed.
    expect(await stored(page, 'membership-details')).toMatchObject({ member_title: '', billing_toggle: ['N'] });
    await fillDetails(screen(page), 'S3cret-pass!');
    await screen(page).getByText('enter address manually').click();
    await screen(page).getByLabel('Address Line 1', { exact: true }).fill('2 Mill Lane');
    // A function rather than a value, so each call reads the stores as they are at that moment:
    // right after typing and again after the app has been reopened.
    const everyStore = () =>
      page.evaluate(async () => {
        const texts = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
        for (const info of await indexedDB.databases()) texts.push(info.name ?? '');
        return texts.join('\n');
      });
    expect(await everyStore()).not.toContain('S3cret');
    expect(await stored(page, 'membership-details')).not.toHaveProperty('member_password');

    // Opened again in this run: everything back, the password too.
    await back(page);
    await expect(screen(page)).toHaveAttribute('data-name', 'login');
    await settled(page);
    await go(page, DETAILS);
    await shows(page, 'Your Details');
    await expect(screen(page).getByLabel('First Name', { exact: true })).toHaveValue('Zoë');
    await expect(screen(page).getByLabel('Password', { exact: true })).toHaveValue('S3cret-pass!');
    // A stored first address line shows the address block at once, without the picker or the link.
    await expect(screen(page).getByLabel('Address Line 1', { exact: true })).toHaveValue('2 Mill Lane');
    await expect(screen(page).getByText('enter address manually')).toHaveCount(0);
    await expect(screen(page).getByLabel('Select Address')).toBeHidden();

    // Flushed before the app is opened anew, so no answer still waiting to be written is lost. The
    // callback returns the call's result, so `evaluate` also waits if that is a promise.
    await page.evaluate(() => window.__tarnwickApp?.store.flush());
    await openStage(page, openApp, DETAILS, 'Your Details');
    const step = screen(page);
    await expect(step.getByLabel('Title', { exact: true })).toHaveValue('Ms');
    await expect(step.getByLabel('Date of Birth', { exact: true })).toHaveValue('1990-05-17');
    // Nothing touches the date in this run; the occupation shows because the restored date of 1990
    // is evaluated as the step comes in.
    await expect(step.getByLabel('Occupation', { exact: true })).toBeVisible();
    await expect(step.getByLabel('Postcode', { exact: true })).toHaveValue('CA1 4TW');
    // The other answers come back from the store, but the password starts empty, since it was held
    // in memory only.
    await expect(step.getByLabel('Password', { exact: true })).toHaveValue('');
    expect(await everyStore()).not.toContain('S3cret');
  });

  test('a postcode typed with spaces is looked up without them; a chosen address fills the lines', async ({
    page,
    openApp,
  }) => {
    await openStage(page, openApp, DETAILS, 'Your Details');
    const step = screen(page);
    const lookups: string[] = [];
    // Listens in the browser, so it records the full URL with its query as the page sends it, and
    // can show that two clicks cause one lookup.
    page.on('request', (r) => {
      if (r.url().includes('/outside/postcode/')) lookups.push(r.url());
    });
    await slowDown(page, '**/outside/postcode/**');
    // Spaces around and inside the postcode are removed for the lookup while the case is kept: '
    // ca1 4tw ' is requested as 'ca14tw'. The field and the stored answer keep the text exactly as
    // typed, as the checks at the end confirm.
    await step.getByLabel('Postcode', { exact: true }).fill(' ca1 4tw ');
    await step.getByRole('button', { name: 'Find Address' }).click();
    await step.getByRole('button', { name: 'Find Address' }).click();
    const picker = step.getByLabel('Select Address');
    await expect(picker).toBeVisible();
    expect(lookups).toHaveLength(1);
    expect(new URL(lookups[0]).pathname).toBe('/outside/postcode/v1/postcodes/ca14tw');
    expect(new URL(lookups[0]).searchParams.get('api_key')).toBe('demo-postcode-key');
    await expect(picker.locator('option')).toHaveText([
      'Please Select',
      '10 Lakeside Road, Eastfield',
      '12 Lakeside Road, Eastfield',
      'Flat 3, 14 Lakeside Road, Eastfield',
    ]);
    // The picker starts on its placeholder with an empty value, so no address is taken without a
    // choice, though the address lines are already open for typing.
    await expect(picker).toHaveValue('');
    await expect(step.getByText('enter address manually')).toHaveCount(0);
    await expect(step.getByLabel('Address Line 1', { exact: true })).toBeVisible();
    await picker.selectOption({ label: '12 Lakeside Road, Eastfield' });
    await expect(step.getByLabel('Address Line 1', { exact: true })).toHaveValue('12 Lakeside Road');
    await expect(step.getByLabel('Address Line 2', { exact: true })).toHaveValue('Eastfield');
    // Town and county are not part of the option's label, so they must come from the found address
    // itself.
    await expect(step.getByLabel('Town / City', { exact: true })).toHaveValue('Tarnwick');
    await expect(step.getByLabel('County', { exact: true })).toHaveValue('Cumbria');
    await expect(step.getByLabel('Postcode', { exact: true })).toHaveValue(' ca1 4tw ');
    expect(await stored(page, 'membership-details')).toMatchObject({
      member_postcode: ' ca1 4tw ',
      member_address1: '12 Lakeside Road',
      member_county: 'Cumbria',
    });
    await expectAccessible(page);
  });

  test('a postcode the service does not know shows its message; a service out of reach leaves typing by hand', async ({
    page,
    openApp,
  }) => {
    await openStage(page, openApp, DETAILS, 'Your Details');
    const step = screen(page);
    await step.getByLabel('Postcode', { exact: true }).fill('ZZ9 9ZZ');
    await step.getByRole('button', { name: 'Find Address' }).click();
    await expect(toast(page)).toHaveText('Postcode Not Found');
    // The first message has to be gone before the next lookup; otherwise two toasts could be on
    // screen together and the next check would not know which one it reads.
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 });

    // Aborting gives a network failure instead of an answer, which leads to the general message
    // rather than 'Postcode Not Found'. The manual link must still work after both.
    await page.route('**/outside/postcode/**', (r) => r.abort());
    await step.getByRole('button', { name: 'Find Address' }).click();
    await expect(toast(page)).toHaveText('Something went wrong');
    await step.getByRole('link', { name: 'enter address manually' }).click();
    await step.getByLabel('Address Line 1', { exact: true }).fill('1 Mill Lane');
    await expect(step.getByLabel('Address Line 1', { exact: true })).toHaveValue('1 Mill Lane');
  });
});

test.describe('the later steps', () => {
  test('communication, health and intro answers are stored as they change', async ({ page, openApp }) => {
    await openStage(page, openApp, '/join/?stage=4&cid=1&mid=101', 'Commuication Preferences');
    let step = screen(page);
    await expect(step.locator('.block p')).toHaveText(
      /^Tarnwick have offers, discounts and news that we'd like to share with you from time to time\.\s*We promise not to bombard you and will never pass on your details to other companies\.$/,
    );
    await expect(step.getByText('I consent to receive news and offers from Tarnwick via :')).toBeVisible();
    // Stored as the step comes in, before any tap, with an empty array for each unticked box.
    expect(await stored(page, 'membership-comms')).toEqual({ 'comms-email': [], 'comms-sms': [] });
    await step.getByText('SMS', { exact: true }).click();
    expect(await stored(page, 'membership-comms')).toEqual({ 'comms-email': [], 'comms-sms': ['Y'] });
    await step.getByRole('button', { name: 'Continue' }).click();

    await shows(page, 'Health Commitment');
    step = screen(page);
    await expect(
      step.getByText('Please read the below questions and confirm you are fit and well for exercise.'),
    ).toBeVisible();
    await expect(step.locator('.join-text li')).toHaveCount(8);
    // This form has no entry at all until a choice is made, unlike the checkbox forms with their
    // empty arrays. Once chosen, the answer is the plain text 'Y' and not an array, as the end of
    // this test shows.
    expect(await stored(page, 'membership-health')).toEqual({});
    // No choice is needed to go on.
    await step.getByRole('button', { name: 'Continue' }).click();

    await shows(page, 'Gym Intro & Personal Training');
    step = screen(page);
    await expect(
      step.getByText(
        'Tarnwick offer a Gym Intro to all new members; this demonstrates the correct use of the gym equipment and is a great way to start your membership with us.',
      ),
    ).toBeVisible();
    await expect(
      step.getByText('Would you like to receive a free taster 30 minute personal training session?'),
    ).toBeVisible();
    await step.getByText('Yes, I want the Gym Intro').click();
    expect(await stored(page, 'membership-intro')).toEqual({ member_gymintro: ['Y'], member_ptintro: [] });
    await step.getByRole('button', { name: 'Continue' }).click();
    await shows(page, 'Consent');
    expect(await route(page)).toEqual({ path: '/join/', query: { stage: '7', cid: '1', mid: '101' } });

    // Each step is its own history entry, so going back passes them one by one. The `shows`
    // between the two calls lets the first transition end before the second begins.
    await back(page);
    await shows(page, 'Gym Intro & Personal Training');
    await back(page);
    await shows(page, 'Health Commitment');
    await screen(page).getByText('I can confirm I am fit and well to exercise with no medical condition.').click();
    expect(await stored(page, 'membership-health')).toEqual({ member_medicalstatus: 'Y' });
  });

  test('consent: "View Summary" asks for the summary only with both boxes ticked', async ({ page, openApp, demo }) => {
    await openStage(page, openApp, '/join/?stage=7&cid=1&mid=101', 'Consent');
    const step = screen(page);
    await expect(step.getByText(/^If you have chosen a short term membership or day pass/)).toBeVisible();
    const summary = step.getByRole('button', { name: 'View Summary' });
    // Tried with no box ticked and then with one. Opening the consent step directly asks for no
    // add-ons, so the empty list below proves that neither click got through; the pause gives a
    // wrong request time to arrive.
    await summary.click();
    await step.getByText('I consent to providing my details to Tarnwick.').click();
    await summary.click();
    await page.waitForTimeout(300);
    expect(demo.requests('clubs', 'membership_addons')).toEqual([]);
    await step
      .locator('label', { hasText: 'I confirm I have read and accept the membership' })
      .locator('.icon-checkbox')
      .click();
    expect(await stored(page, 'membership-consent')).toEqual({ tandcs: ['Y'], user_consent: ['Y'] });
    await summary.click();
    await expect
      .poll(() => demo.requests('clubs', 'membership_addons').map((r) => r.params))
      .toEqual([expect.objectContaining({ clubid: '1', membershipid: '101' })]);
  });
});

test.describe('on the simulated phone', () => {
  test.use({ device: 'android' });

  test('the consent step opens the brand pages in the in-app browser', async ({ page, openApp, demo }) => {
    await openStage(page, openApp, '/join/?stage=7&cid=1&mid=101', 'Consent');
    // Reads the device's log afresh on each call, so `expect.poll` can repeat it until the browser
    // has opened.
    const opened = () => page.evaluate(() => window.simulatedDevice?.browserOpened.map((o) => [o.url, o.target]));
    await screen(page).getByRole('link', { name: 'terms & conditions' }).click();
    await expect.poll(opened).toEqual([[`${demo.url}/site/terms-and-conditions/`, '_blank']]);
    // Closed before the second link is tapped. The log keeps earlier entries, so the second page
    // is found at index 1.
    await page.evaluate(() => window.simulatedDevice?.closeBrowser?.());
    await screen(page).getByRole('link', { name: 'Privacy Policy' }).click();
    await expect.poll(opened).toHaveLength(2);
    expect((await opened())?.[1]).toEqual([`${demo.url}/site/privacy-policy/`, '_blank']);
  });
});

/** A summary screen as the steps see it: its answers, and a count of its redraws. */
async function openWithSummary(page: Page, openApp: OpenApp, demo: DemoControls) {
  // Cleared first, so that request counts in a test cover only what happens from this point on.
  demo.clearRequests();
  await openStage(page, openApp, '/join/?stage=7&cid=1&mid=101', 'Consent');
  // Has to run after `openStage`, which opens the app anew and would lose an object placed
  // earlier. The consent step stays beneath as the page to which a saved step returns.
  await page.evaluate(() => {
    const app = window.__tarnwickApp;
    if (!app) return;
    const summary = {
      type: 'joinSummary',
      drawn: 0,
      joinDetails: { details: {}, comms: { old: true }, health: {}, intro: {}, consent: {}, addons: [] },
      // Counts through the `summary` variable instead of `this`, so it works however the app calls
      // it.
      refreshData() {
        summary.drawn += 1;
      },
    };
    app.data.component = summary;
  });
}

/**
 * Returns only the plain data, because the object also carries a function, which does not survive
 * the trip out of the page. Null means that no component is set.
 */
const summaryState = (page: Page) =>
  page.evaluate(() => {
    const c = window.__tarnwickApp?.data.component as { drawn: number; joinDetails: Record<string, unknown> } | null;
    return c ? { drawn: c.drawn, joinDetails: c.joinDetails } : null;
  });

test.describe('changing answers from the summary', () => {
  test('a step opened to change its answers saves them into the summary and goes back to it', async ({
    page,
    openApp,
    demo,
  }) => {
    await openWithSummary(page, openApp, demo);
    // `update=true` turns the ordinary step into an editing one: "Save Changes" takes the place of
    // going on, and there is no "Back" link.
    await go(page, '/join/?stage=4&cid=1&mid=101&update=true');
    await shows(page, 'Commuication Preferences');
    const step = screen(page);
    await expect(step.getByRole('link', { name: 'Back' })).toHaveCount(0);
    const save = step.getByRole('button', { name: 'Save Changes' });
    await expect(save).toHaveClass(/color-green/);
    await expectAccessible(page);
    await step.getByText('Email', { exact: true }).click();
    await save.click();
    await shows(page, 'Consent');
    // `drawn: 1` shows that the save redraws the summary exactly once, after or with its new
    // answers in `joinDetails`.
    expect(await summaryState(page)).toMatchObject({
      drawn: 1,
      joinDetails: { comms: { 'comms-email': ['Y'], 'comms-sms': [] } },
    });
  });

  test('the add-ons step asks for the add-ons again and saves the chosen ones', async ({ page, openApp, demo }) => {
    await openWithSummary(page, openApp, demo);
    await go(page, '/join/?stage=customise&cid=1&mid=101&update=true');
    await shows(page, 'Customise Your Membership');
    const step = screen(page);
    await step.getByText('Locker Key Deposit').click();
    // Set only after the step has opened, so `once` uses up the failure on the request made by
    // saving and not on the one that fills the list.
    demo.fail({ family: 'clubs', action: 'membership_addons', mode: 'http', status: 500, once: true });
    await step.getByRole('button', { name: 'Save Changes' }).click();
    await expect(toast(page)).toHaveText('Something went wrong');
    await shows(page, 'Customise Your Membership');
    // A failed save leaves the user on the step and does not redraw the summary. The second
    // attempt below needs no new tick, so the choice has to survive the failure.
    expect((await summaryState(page))?.drawn).toBe(0);

    await step.getByRole('button', { name: 'Save Changes' }).click();
    await shows(page, 'Consent');
    const state = await summaryState(page);
    expect(state?.drawn).toBe(1);
    // The summary receives whole add-on records with numeric ids, whereas the form stores only the
    // ids as text. That is why saving needs the add-on list again.
    expect(((state?.joinDetails.addons ?? []) as { id: number }[]).map((a) => a.id)).toEqual([302]);
    // One request to open the step, one for the failed save and one for the save that worked.
    expect(demo.requests('clubs', 'membership_addons')).toHaveLength(3);
  });
});

for (const device of ['ios', 'android'] as const) {
  test.describe(`the join screens in the ${device} look pass the accessibility scan`, () => {
    test.use({ device });

    // The title serves both as the test's name and as the heading `openStage` waits for, so it has
    // to match the screen exactly.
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
        // Opens the parts that are hidden at first, so that the scan covers them: the address
        // lines, the billing block and, with an age of 17, the parental block.
        if (title === 'Your Details') {
          await screen(page).getByText('enter address manually').click();
          await screen(page).getByText('Billing address same as above?').click();
          await screen(page).getByLabel('Date of Birth', { exact: true }).fill(yearsAgo(17));
        }
        // Scanned with the selection sheet open, so the sheet and the pressed card are part of the
        // check.
        if (title === 'Choose Your Membership Type') {
          await card(page, '12 Month Saver').click();
          await expect(sheet(page)).toBeVisible();
        }
        await expectAccessible(page);
      });
    }
  });
}
