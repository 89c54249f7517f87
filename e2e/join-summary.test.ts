/*
 * Walks through the end of the join in a browser: the summary, its payment sheet, the join call,
 * and the direct debit and thank-you screens that can follow. Answers are seeded into storage,
 * openSummary brings up the summary, openSheet the sheet, and the tests then compare what the demo
 * server received with what the app shows and stores. The e-mail tag in the seeded details, such
 * as +complete or +dd, settles which next step the server names. Rules given to demo.fail replace
 * the server's answers, and holdCalls keeps a call pending so that a second tap can be tried
 * meanwhile.
 */
import type { Page } from '@playwright/test';
import { animationsSettled, type DemoControls, expect, expectAccessible, holdCalls, test } from './fixtures';
import { seedStore } from './session';

/**
 * Framework7 can keep earlier pages in the DOM behind the one on show, so lookups are limited to
 * the current page. Without that, a button such as Save Changes could be found on a page the
 * member has left.
 */
const screen = (page: Page) => page.locator('.view-main .page-current');
const sheet = (page: Page) => page.locator('.join-payment-sheet');
const sheetRows = (page: Page) => sheet(page).locator('.join-sheet-rows li');
const toast = (page: Page) => page.locator('.toast.toast-bottom');
const block = (page: Page, name: string) => screen(page).getByRole('region', { name });
/**
 * Moves through the app's own router instead of loading an address, so what the page holds in
 * memory, such as a typed password, survives the move. If the app is not there, the optional
 * chaining makes this a silent no-op and the next check is the one that fails.
 */
const go = (page: Page, url: string) =>
  page.evaluate((to) => {
    window.__tarnwickApp?.f7?.views.main.router.navigate(to);
  }, url);
const settled = (page: Page) => expect(page.locator('.view-main .page-transitioning')).toHaveCount(0);
const currentPath = (page: Page) => page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.currentRoute.path);

/**
 * The title is awaited before the transition. Before a navigation has begun nothing is
 * transitioning, so settled on its own could pass at once on the old page.
 */
async function shows(page: Page, title: string) {
  await expect(screen(page).locator('.navbar .title')).toHaveText(title);
  await settled(page);
}

/**
 * The billing fields name another person and another town on purpose. While billing_toggle is
 * ['N'] the join has to send the member's own name and address, and a payload with "Pat Other" or
 * "Kendal" would show that the stored billing fields were used instead.
 */
const DETAILS = {
  member_title: 'Ms',
  member_firstname: 'Zoë',
  member_surname: 'Okafor',
  member_dob: '1990-05-17',
  member_occupation: '3',
  member_parentname: '',
  member_parentconsent: [],
  member_email: 'zoe+complete@example.test',
  member_mobile: '07700900123',
  member_postcode: 'CA1 4TW',
  member_address1: '12 Lakeside Road',
  member_address2: 'Eastfield',
  member_town: 'Tarnwick',
  member_county: 'Cumbria',
  billing_toggle: ['N'],
  billing_firstname: 'Pat',
  billing_surname: 'Other',
  billing_address1: '9 Elm Road',
  billing_address2: '',
  billing_town: 'Kendal',
  billing_county: 'Westmorland',
  billing_postcode: 'LA9 4AB',
  member_hearus: '3',
  member_friendname: '',
};

type Answers = Record<string, unknown>;

/** The stored steps of a visitor who has answered everything, with changes. */
function answers(
  more: { details?: Answers; comms?: Answers; health?: Answers; intro?: Answers; addons?: string[] } = {},
) {
  // Only details is merged field by field over the defaults. The other groups are replaced whole,
  // so passing health as {} means the health question has no answer at all, not the default one.
  // The f7form- prefix is the one Framework7 uses for stored form data, which lets the steps pick
  // these entries up as their own.
  return {
    'f7form-membership-addons': JSON.stringify({ addons: more.addons ?? ['301', '302'] }),
    'f7form-membership-details': JSON.stringify({ ...DETAILS, ...more.details }),
    'f7form-membership-comms': JSON.stringify(more.comms ?? { 'comms-email': ['Y'], 'comms-sms': [] }),
    'f7form-membership-health': JSON.stringify(more.health ?? { member_medicalstatus: 'Y' }),
    'f7form-membership-intro': JSON.stringify(more.intro ?? { member_gymintro: ['Y'], member_ptintro: [] }),
    'f7form-membership-consent': JSON.stringify({ tandcs: ['Y'], user_consent: ['Y'] }),
  };
}

type OpenApp = (path?: string) => Promise<void>;

/**
 * Opens the summary as the steps leave it: stored answers, and the password typed into the details
 * step in this run (it is never stored).
 */
async function openSummary(page: Page, openApp: OpenApp, seed = answers(), mid = '101') {
  // The entries have to be in storage before the app opens. The login page is then allowed to
  // settle, so that the first go does not run into the app's own opening navigation.
  await seedStore(page, seed);
  await openApp('/');
  await expect(screen(page)).toHaveAttribute('data-name', 'login');
  await settled(page);
  await go(page, `/join/?stage=3&cid=1&mid=${mid}`);
  await shows(page, 'Your Details');
  await screen(page).getByLabel('Password', { exact: true }).fill('S3cret-pass!');
  await go(page, `/join/?stage=8&cid=1&mid=${mid}`);
  await shows(page, 'Summary');
}

async function openSheet(page: Page) {
  await screen(page).getByRole('button', { name: 'Save and Continue' }).click();
  await expect(sheet(page)).toBeVisible();
  // Taps go to the sheet once it has slid into place, as a member's do: on a busy machine a tap made
  // while it still moves can land beside the button.
  await animationsSettled(page);
}

/**
 * The parameters of the join calls in the order they were sent, so index 0 is the first attempt
 * and index 1 a repeat.
 */
const joinParams = (demo: DemoControls) => demo.requests('join', 'join').map((r) => r.params);

/**
 * Reads through the app's store, not through localStorage directly. A missing key comes back as
 * false, which is why the checks for "nothing stored" compare with false and not with null.
 */
const protectedEntry = (page: Page, key: string) => page.evaluate((k) => window.__tarnwickApp?.store.get(k), key);

test.describe('the join summary', () => {
  test('with no password held (the page was loaded again), the join is not sent: the details step asks for it', async ({
    page,
    openApp,
    demo,
  }) => {
    // openSummary is not used here because it types a password. Going straight to stage 8 gives
    // the state after a reload: stored answers, but no password in memory.
    await seedStore(page, answers());
    await openApp('/');
    await expect(screen(page)).toHaveAttribute('data-name', 'login');
    await settled(page);
    await go(page, '/join/?stage=8&cid=1&mid=101');
    await shows(page, 'Summary');
    await openSheet(page);
    await sheet(page).getByRole('button', { name: 'Procceed to Payment' }).click();
    await expect(toast(page)).toHaveText('Please enter your password again');
    await shows(page, 'Your Details');
    const password = screen(page).getByLabel('Password', { exact: true });
    await expect(password).toHaveValue('');
    await expect(password).toHaveClass(/input-invalid/);
    await expect(screen(page).getByRole('button', { name: 'Save Changes' })).toBeVisible();
    // The missing password is noticed before any call is made, so the server has seen no join.
    // Saving the details step then leads back to the summary, where the sheet must be opened
    // again.
    expect(joinParams(demo)).toEqual([]);

    await password.fill('S3cret-pass!');
    await screen(page).getByRole('button', { name: 'Save Changes' }).click();
    await shows(page, 'Summary');
    await openSheet(page);
    await sheet(page).getByRole('button', { name: 'Procceed to Payment' }).click();
    await expect.poll(() => joinParams(demo).length).toBe(1);
    expect(joinParams(demo)[0]).toMatchObject({ email: 'zoe+complete@example.test', password: 'S3cret-pass!' });
  });

  test('every block shows its answers, and the sheet the figures with the add-ons', async ({ page, openApp }) => {
    await openSummary(page, openApp);
    await expect(block(page, 'Membership Details').locator('li')).toHaveText([
      /Selected Club\s*Tarnwick Central/,
      /Type\s*12 Month Standard/,
    ]);
    // Given a list, toHaveText also checks the number and order of the rows. Regular expressions
    // are matched against the text as it is, hence the \s* between label and value. The closing $
    // on the locker deposit makes sure that a one-off price is not followed by "per month".
    await expect(block(page, 'Addons').locator('li')).toHaveText([
      /Towel Service\s*£5\.00 per month/,
      /Locker Key Deposit\s*£10\.00$/,
    ]);
    await expect(block(page, 'Personal Details').locator('li')).toHaveText([
      /Name\s*Ms Zoë Okafor/,
      /D\.O\.B\s*1990-05-17/,
      /Email\s*zoe\+complete@example\.test/,
      /Mobile\s*07700900123/,
      /Address\s*12 Lakeside Road\s*Eastfield\s*Tarnwick\s*Cumbria\s*CA1 4TW/,
    ]);
    await expect(block(page, 'Communication Preferences').locator('li')).toHaveText([/Email\s*Yes/, /SMS\s*No/]);
    await expect(block(page, 'Health Commitment').locator('li')).toHaveText(
      /Status\s*I can confirm I am fit and well to exercise with no medical condition\./,
    );
    await expect(block(page, 'Gym Intro & Personal Training').locator('li')).toHaveText([
      /Gym Intro\s*Yes/,
      /PT Session\s*No/,
    ]);
    await expect(block(page, 'Membership Details').getByRole('button', { name: 'Update' })).toHaveCount(0);
    await expect(screen(page).getByText('or', { exact: true })).toBeVisible();
    await expect(screen(page).getByRole('link', { name: 'back to login' })).toBeVisible();

    await openSheet(page);
    await expect(sheet(page).getByText('Summary:')).toBeVisible();
    // Without add-ons this membership costs £39.99 at first and £19.99 a month. The monthly towel
    // service counts in both sums and the one-off deposit only in the first: 39.99 + 5.00 + 10.00
    // = 54.99, and 19.99 + 5.00 = 24.99.
    await expect(sheetRows(page)).toHaveText([
      /Selected Club\s*Tarnwick Central/,
      /Membership Period\s*12 Months/,
      /Towel Service\s*£5\.00$/,
      /Locker Key Deposit\s*£10\.00$/,
      /Initial Payment\s*£54\.99/,
      /Reccurring Fee\s*£24\.99/,
    ]);
    await sheet(page).getByRole('link', { name: 'Close' }).click();
    await expect(sheet(page)).toBeHidden();
  });

  test('a pass with no recurring fee and a monthly add-on shows that add-on as the recurring fee', async ({
    page,
    openApp,
  }) => {
    // Membership 106 has no recurring fee of its own, so the £5.00 of add-on 301 is the whole
    // recurring fee. The initial payment of £115.00 includes the same £5.00.
    await openSummary(page, openApp, answers({ addons: ['301'] }), '106');
    await openSheet(page);
    await expect(sheetRows(page)).toHaveText([
      /Tarnwick Central/,
      /3 Months/,
      /Towel Service\s*£5\.00/,
      /Initial Payment\s*£115\.00/,
      /Reccurring Fee\s*£5\.00/,
    ]);
  });

  test('a valid discount replaces the figures and the code field; refilled, the Discount row and the code stay', async ({
    page,
    openApp,
    demo,
  }) => {
    await openSummary(page, openApp);
    await openSheet(page);
    const field = sheet(page).getByPlaceholder('Discount Code');
    await field.fill('SUMMER23');
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await expect(toast(page)).toHaveText('This discount code has expired');
    await expect(field).toHaveValue('SUMMER23');

    // Holding the answer keeps the first check pending while Apply is pressed again. Only one call
    // may be waiting; the full request list further down confirms that the second tap did not send
    // one later either.
    const held = await holdCalls(page, 'join', 'check_discount');
    await field.fill('TARNWICK5');
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await expect.poll(held.held).toBe(1);
    held.release();
    // The £5.00 comes off both sums: 54.99 becomes 49.99 and 24.99 becomes 19.99. The discount
    // gets a row of its own at the end, after the two fees.
    await expect(sheetRows(page)).toHaveText([
      /Tarnwick Central/,
      /12 Months/,
      /Towel Service/,
      /Locker Key Deposit/,
      /Initial Payment\s*£49\.99/,
      /Reccurring Fee\s*£19\.99/,
      /Discount\s*-£5\.00/,
    ]);
    await expect(sheet(page).getByPlaceholder('Discount Code')).toHaveCount(0);
    await expect(sheet(page).getByRole('button', { name: 'Apply' })).toHaveCount(0);
    // Two entries for three taps: the expired code, and the valid one once. The chosen add-ons
    // travel with the check as well as the club and the membership.
    expect(demo.requests('join', 'check_discount').map((r) => r.params)).toEqual([
      expect.objectContaining({ discount_code: 'SUMMER23', club: '1', membership: '101' }),
      expect.objectContaining({ discount_code: 'TARNWICK5', club: '1', membership: '101', addons: ['301', '302'] }),
    ]);

    await sheet(page).getByRole('link', { name: 'Close' }).click();
    await expect(sheet(page)).toBeHidden();
    await openSheet(page);
    await expect(sheetRows(page)).toHaveText([
      /Tarnwick Central/,
      /12 Months/,
      /Towel Service/,
      /Locker Key Deposit/,
      /Initial Payment\s*£54\.99/,
      /Reccurring Fee\s*£24\.99/,
      /Discount\s*-£5\.00/,
    ]);
    // The join is answered with a refusal so that the app stays on the summary and the test can
    // end there. The request is recorded all the same, and it shows that the code outlived closing
    // and reopening the sheet. The toast is awaited first, so the call is known to be over when
    // its parameters are read.
    demo.server.state.failures.push({
      family: 'join',
      action: 'join',
      mode: 'http',
      status: 200,
      body: { success: false },
      once: true,
    });
    await sheet(page).getByRole('button', { name: 'Procceed to Payment' }).click();
    await expect(toast(page)).toHaveText('Something went wrong. Please try again');
    expect(joinParams(demo)[0]).toMatchObject({ discount: 'TARNWICK5' });
  });

  test('a discount check that goes unanswered says so and changes nothing', async ({ page, openApp, demo }) => {
    await openSummary(page, openApp);
    await openSheet(page);
    demo.fail({ family: 'join', action: 'check_discount', mode: 'network' });
    await sheet(page).getByPlaceholder('Discount Code').fill('TARNWICK5');
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await expect(toast(page)).toHaveText('Something went wrong');
    // With no answer there is neither a discount nor a refusal: no row is added, and the typed
    // code stays in the field so that Apply can be pressed again.
    await expect(sheetRows(page).filter({ hasText: 'Discount' })).toHaveCount(0);
    await expect(sheet(page).getByPlaceholder('Discount Code')).toHaveValue('TARNWICK5');
  });

  for (const [what, rule] of [
    ['a refused join', { mode: 'http', status: 200, body: { success: false, error: 'No' } }],
    ['a join answered with an error', { mode: 'http', status: 500 }],
    // Not once: the browser tries a dropped request once more by itself.
    ['a join without an answer', { mode: 'network' }],
    ['a join answered with something else', { mode: 'not_json' }],
  ] as const) {
    test(`${what}: the red toast, nothing stored, and sending again works`, async ({ page, openApp, demo }) => {
      await openSummary(page, openApp);
      await openSheet(page);
      // None of these rules is marked once, so the failure lasts until the list of failures is
      // emptied below. The four cases cover a refusal, an HTTP error, a dropped connection and a
      // body that is not JSON, and they must look the same to the member.
      demo.fail({ family: 'join', action: 'join', ...rule });
      await sheet(page).getByRole('button', { name: 'Procceed to Payment' }).click();
      await expect(toast(page)).toHaveText('Something went wrong. Please try again');
      await expect(toast(page)).toHaveClass(/toast-red/);
      await expect(page.locator('.app-loader-shown')).toHaveCount(0);
      await expect(sheet(page)).toBeHidden();
      await shows(page, 'Summary');
      // A failed attempt must not leave a half-made member behind: neither the join answer nor an
      // access token may be stored.
      expect(await protectedEntry(page, 'memInfo')).toBe(false);
      expect(await protectedEntry(page, 'accessToken')).toBe(false);
      // Without emptying the list the second attempt would fail too. The sheet closed with the
      // first attempt, so it has to be opened again. The default answers carry the +complete tag,
      // which is why success ends on /join/complete/.
      demo.server.state.failures = [];
      await openSheet(page);
      await sheet(page).getByRole('button', { name: 'Procceed to Payment' }).click();
      await expect.poll(() => currentPath(page)).toBe('/join/complete/');
    });
  }

  test('the join sends every answer in order, billing from the member while the box is ticked', async ({
    page,
    openApp,
    demo,
  }) => {
    // The health answer is left out and the two contact choices are swapped against the defaults,
    // so the payload shows what happens to a missing answer and to an unticked box.
    await openSummary(page, openApp, answers({ health: {}, comms: { 'comms-email': [], 'comms-sms': ['Y'] } }));
    await openSheet(page);
    const held = await holdCalls(page, 'join', 'join');
    const send = sheet(page).getByRole('button', { name: 'Procceed to Payment' });
    await send.click();
    // A second tap while the first call is held. The sheet may already be closing under it, so the
    // click is forced, given one second, and allowed to fail; what counts is the single request
    // checked below.
    await send.click({ force: true, timeout: 1000 }).catch(() => undefined);
    await expect(page.locator('.app-loader-shown')).toHaveCount(1);
    await expect(sheet(page)).toBeHidden();
    held.release();
    await expect.poll(() => currentPath(page)).toBe('/join/complete/');
    expect(demo.requests('join', 'join')).toHaveLength(1);
    const [sent] = demo.requests('join', 'join');
    expect(sent.method).toBe('POST');
    // brand and appversion are taken out here and checked separately at the end, which leaves only
    // the join's own answers to compare.
    const { brand, appversion, ...payload } = sent.params;
    // Empty texts such as parent_name are sent as empty texts, and an unticked PT session as 'N'.
    // The unticked e-mail choice and the unanswered health question, by contrast, get no key at
    // all.
    const expected = {
      club: '1',
      membership: '101',
      addons: ['301', '302'],
      payment_method: 'stripe',
      title: 'Ms',
      firstname: 'Zoë',
      surname: 'Okafor',
      dob: '1990-05-17',
      email: 'zoe+complete@example.test',
      mob: '07700900123',
      password: 'S3cret-pass!',
      address_1: '12 Lakeside Road',
      address_2: 'Eastfield',
      city: 'Tarnwick',
      county: 'Cumbria',
      postcode: 'CA1 4TW',
      gym_intro: 'Y',
      pt_intro: 'N',
      billing_firstname: 'Zoë',
      billing_surname: 'Okafor',
      billing_address_1: '12 Lakeside Road',
      billing_address_2: 'Eastfield',
      billing_city: 'Tarnwick',
      billing_county: 'Cumbria',
      billing_postcode: 'CA1 4TW',
      sms_consent: 'Y',
      occupation: '3',
      parent_name: '',
      heard_about_from: '3',
      friend_name: '',
    };
    expect(payload).toEqual(expected);
    // toEqual ignores the order of keys and lets a key with the value undefined pass as absent.
    // Comparing the key lists closes both gaps.
    expect(Object.keys(payload)).toEqual(Object.keys(expected));
    expect([brand, appversion]).toEqual(['tarnwick', '1.9.96']);
  });

  test('a step the app does not know: the answer is kept, the member stays on the summary and may send again as that member', async ({
    page,
    openApp,
    demo,
  }) => {
    await openSummary(page, openApp, answers({ details: { member_email: 'zoe+later@example.test' } }));
    await openSheet(page);
    await sheet(page).getByRole('button', { name: 'Procceed to Payment' }).click();
    await expect(toast(page)).toHaveText('Something went wrong. Please try again');
    await expect(page.locator('.app-loader-shown')).toHaveCount(0);
    await shows(page, 'Summary');
    // The store holds the join answer as JSON text, so it is parsed before comparing. The server
    // did create member 9001; only the step named 'later' is unknown to the app, so the answer is
    // kept although the red toast is shown.
    const info = JSON.parse(String(await protectedEntry(page, 'memInfo')));
    expect(info).toMatchObject({ success: true, memberid: 9001, next_step: { step: 'later' } });
    // The session is built from the kept answer, with the numeric memberid turned into the text
    // '9001'.
    expect(await page.evaluate(() => window.__tarnwickApp?.session())).toEqual({ mid: '9001', token: info.token });
    await openSheet(page);
    await sheet(page).getByRole('button', { name: 'Procceed to Payment' }).click();
    await expect.poll(() => joinParams(demo).length).toBe(2);
    expect(joinParams(demo)[1]).toMatchObject({ mid: '9001', token: info.token });
    // Two join calls but one join on the server: the second call carried the mid and token of the
    // first, so it did not create another member.
    expect(demo.server.state.joins).toHaveLength(1);
  });

  test('the card step stores the answer and leaves no session record behind', async ({ page, openApp, demo }) => {
    await openSummary(page, openApp, answers({ details: { member_email: 'zoe+card@example.test' } }));
    await openSheet(page);
    await sheet(page).getByRole('button', { name: 'Procceed to Payment' }).click();
    // The answer is stored some time after the tap, so the entry is polled until it is no longer
    // false. Only then does it mean anything that accessToken is still missing.
    await expect.poll(() => protectedEntry(page, 'memInfo')).not.toBe(false);
    await expect(page.locator('.app-loader-shown')).toHaveCount(0);
    expect(await protectedEntry(page, 'accessToken')).toBe(false);
    expect(JSON.parse(String(await protectedEntry(page, 'memInfo')))).toMatchObject({
      memberid: demo.server.state.joins[0].memberid,
      next_step: { step: 'payment' },
    });
  });

  test('each "Update" opens its step to change it, and saving brings the summary back with the new answer', async ({
    page,
    openApp,
    demo,
  }) => {
    await openSummary(page, openApp);
    // The steps are changed one after the other in the same run, so each save must also keep what
    // the earlier ones changed. The blocks are checked together after the loop for that reason.
    for (const [region, stage, title] of [
      ['Addons', 'customise', 'Customise Your Membership'],
      ['Personal Details', '3', 'Your Details'],
      ['Communication Preferences', '4', 'Commuication Preferences'],
      ['Health Commitment', '5', 'Health Commitment'],
      ['Gym Intro & Personal Training', '6', 'Gym Intro & Personal Training'],
    ] as const) {
      await block(page, region).getByRole('button', { name: 'Update' }).click();
      await shows(page, title);
      // update=true is what makes the step offer Save Changes and return to the summary. Club and
      // membership have to stay in the query too, as the step is opened for that pair.
      expect(await page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.currentRoute.query)).toEqual({
        stage,
        cid: '1',
        mid: '101',
        update: 'true',
      });
      const step = screen(page);
      // Both add-ons are chosen in the seed, so this tap takes the locker deposit away and leaves
      // ['301']. The taps on SMS and on the PT session work the other way round and tick boxes
      // that were empty.
      if (stage === 'customise') await step.getByText('Locker Key Deposit').click();
      if (stage === '3') await step.getByLabel('Mobile', { exact: true }).fill('07700900999');
      if (stage === '4') await step.getByText('SMS', { exact: true }).click();
      if (stage === '5') {
        await step
          .getByText('I confirm I do have a medical condition which will require me to provide a doctors letter')
          .click();
      }
      if (stage === '6') await step.getByText('Yes, I want the free taster PT session').click();
      await step.getByRole('button', { name: 'Save Changes' }).click();
      await shows(page, 'Summary');
    }
    await expect(block(page, 'Addons').locator('li')).toHaveText([/Towel Service\s*£5\.00 per month/]);
    await expect(block(page, 'Personal Details').locator('li').nth(3)).toHaveText(/Mobile\s*07700900999/);
    await expect(block(page, 'Communication Preferences').locator('li')).toHaveText([/Email\s*Yes/, /SMS\s*Yes/]);
    await expect(block(page, 'Health Commitment')).toContainText('I confirm I do have a medical condition');
    await expect(block(page, 'Gym Intro & Personal Training').locator('li').nth(1)).toHaveText(/PT Session\s*Yes/);
    await openSheet(page);
    // Without the deposit the initial payment drops by £10.00, from 54.99 to 44.99. The recurring
    // fee stays at £24.99 because the deposit was never part of it. The list has one row fewer for
    // the same reason.
    await expect(sheetRows(page)).toHaveText([/Central/, /12 Months/, /Towel/, /£44\.99/, /£24\.99/]);
    await sheet(page).getByRole('button', { name: 'Procceed to Payment' }).click();
    await expect.poll(() => joinParams(demo).length).toBe(1);
    expect(joinParams(demo)[0]).toMatchObject({
      addons: ['301'],
      mob: '07700900999',
      sms_consent: 'Y',
      medical_status: 'N',
      pt_intro: 'Y',
    });
  });

  test('"back to login" restarts the app at sign-in; the answers stay for the next attempt', async ({
    page,
    openApp,
  }) => {
    await openSummary(page, openApp);
    await screen(page).getByRole('link', { name: 'back to login' }).click();
    await expect(screen(page)).toHaveAttribute('data-name', 'login');
    // A history with the login page alone shows that the join pages were dropped, so there is no
    // way back into them from here. The stored answers are a separate matter and remain in
    // localStorage.
    expect(await page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.history)).toEqual(['/login/']);
    expect(
      JSON.parse((await page.evaluate(() => localStorage.getItem('f7form-membership-details'))) ?? '{}'),
    ).toMatchObject({ member_firstname: 'Zoë' });
  });
});

for (const device of ['ios', 'android'] as const) {
  test.describe(`the summary in the ${device} look passes the accessibility scan`, () => {
    // The device option is set inside its own describe, so it applies to this group only and the
    // loop can run the same scan once for each look.
    test.use({ device });

    test('summary and payment sheet', async ({ page, openApp }) => {
      await openSummary(page, openApp);
      await expectAccessible(page);
      await openSheet(page);
      await expectAccessible(page);
    });
  });
}

const ddScreen = (page: Page) => screen(page).locator('#direcDebit');
/**
 * Collects what a finished join could leave behind: the names of the plain localStorage entries,
 * and the two protected entries, which are read through the store. After a completed join the list
 * is empty and both entries are false.
 */
const everyEntry = (page: Page) =>
  page.evaluate(() => {
    const app = window.__tarnwickApp;
    return {
      plain: Object.keys(localStorage),
      memInfo: app?.store.get('memInfo'),
      accessToken: app?.store.get('accessToken'),
    };
  });

/** From the summary, a join whose e-mail tag picks the next step. */
async function joinTo(page: Page, openApp: OpenApp, tag: string) {
  // Only the address changes; the other answers keep their defaults. The function returns right
  // after the tap, without waiting for the answer, so callers must first wait for the screen they
  // expect.
  await openSummary(page, openApp, answers({ details: { member_email: `zoe+${tag}@example.test` } }));
  await openSheet(page);
  await sheet(page).getByRole('button', { name: 'Procceed to Payment' }).click();
}

test.describe('the end of the join', () => {
  test('a join to "complete": thanks, a ring that succeeds, confetti that ends, and nothing left on the phone', async ({
    page,
    openApp,
  }) => {
    await joinTo(page, openApp, 'complete');
    await expect(screen(page).getByRole('heading', { name: 'Thank you for joining us!' })).toBeVisible();
    await expect(screen(page).getByText('Your Next Move')).toBeVisible();
    await expect(screen(page).getByText('You can start exercising immediately!')).toBeVisible();
    await expect(screen(page).getByRole('img', { name: 'Membership complete' })).toBeVisible();
    const canvas = screen(page).locator('.join-celebration canvas');
    await expect(canvas).toHaveAttribute('data-running', 'true');
    // The drawing area matches the viewport and has to follow it when the size changes, as the
    // step to 400 by 700 shows. The second reading is polled because the canvas is resized only
    // after the event has arrived.
    expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([390, 844]);
    await page.setViewportSize({ width: 400, height: 700 });
    await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([400, 700]);
    // The animation must stop by itself. It gets a longer limit than the default since it has to
    // run to its end first.
    await expect(canvas).toHaveAttribute('data-running', 'false', { timeout: 15_000 });
    expect(await everyEntry(page)).toEqual({ plain: [], memInfo: false, accessToken: false });
    expect(await page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.history)).toEqual(['/join/complete/']);

    await screen(page).getByRole('button', { name: 'Login' }).click();
    await expect(screen(page)).toHaveAttribute('data-name', 'login');
    // The reload drops whatever was only in memory. Empty fields in the details step afterwards
    // mean that neither storage nor memory brought the last member's answers back.
    await page.reload();
    await expect(screen(page)).toHaveAttribute('data-name', 'login');
    await go(page, '/join/?stage=3&cid=1&mid=101');
    await shows(page, 'Your Details');
    await expect(screen(page).getByLabel('First Name', { exact: true })).toHaveValue('');
    await expect(screen(page).getByLabel('Password', { exact: true })).toHaveValue('');
  });

  test('a join to "dd_collection": the form cuts long numbers, sends "Unselected", and a refusal keeps it as typed', async ({
    page,
    openApp,
    demo,
  }) => {
    await joinTo(page, openApp, 'dd');
    await shows(page, 'Direct Debit Setup');
    await expect(screen(page).getByRole('link', { name: 'Back' })).toHaveCount(0);
    expect(await page.evaluate(() => window.__tarnwickApp?.f7?.views.main.router.history)).toEqual([
      '/join/dd_collection/',
    ]);
    const form = ddScreen(page);
    await expect(form.getByLabel('Account Holder Title')).toHaveValue('Unselected');
    await expect(form.getByLabel('Account Holder Title').locator('option')).toHaveText([
      'Please select',
      'Mr',
      'Mrs',
      'Ms',
      'Miss',
      'Other',
    ]);
    // An empty form must not reach the server. The absence of a call cannot be awaited, so the
    // test gives it 300 ms to appear before looking at the log.
    await form.getByRole('button', { name: 'Submit' }).click();
    await page.waitForTimeout(300);
    expect(demo.requests('payment', 'ddsetup')).toEqual([]);

    await form.getByLabel('Account Holder First Name').fill('Zoë');
    await form.getByLabel('Account Holder Surname').fill('Okafor');
    // Typed key by key, as the limit has to act during entry. Ten digits are cut to the first
    // eight, 11111111, and the sort code 12345678 to its first six, 123456. The demo server
    // refuses this account number, which leads to the toast below.
    await form.getByLabel('Account No. (7 or 8 digits)').pressSequentially('1111111199');
    await form.getByLabel('Sort Code (6 digits)').pressSequentially('12345678');
    await expect(form.getByLabel('Account No. (7 or 8 digits)')).toHaveValue('11111111');
    await expect(form.getByLabel('Sort Code (6 digits)')).toHaveValue('123456');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveText('Your direct debit could not be set up. Please check your details');
    await shows(page, 'Direct Debit Setup');
    await expect(form.getByLabel('Account Holder First Name')).toHaveValue('Zoë');

    // The member number is read from the server's own record of the join, as text, because the
    // form sends it as text.
    const memberid = String(demo.server.state.joins[0].memberid);
    const held = await holdCalls(page, 'payment', 'ddsetup');
    await form.getByLabel('Account No. (7 or 8 digits)').fill('12345678');
    await form.getByRole('button', { name: 'Submit' }).click();
    await form
      .getByRole('button', { name: 'Submit' })
      .click({ force: true, timeout: 1000 })
      .catch(() => undefined);
    await expect.poll(held.held).toBe(1);
    held.release();
    await expect(screen(page).getByRole('heading', { name: 'Thank you for joining us!' })).toBeVisible();
    // Two calls in total: the refused one and the accepted one. The extra tap during the held call
    // added none.
    const sent = demo.requests('payment', 'ddsetup').map((r) => r.params);
    expect(sent).toHaveLength(2);
    const { brand, appversion, ...fields } = sent[1];
    // Comparing entries instead of an object also fixes the order of the fields. The title was
    // never chosen, so the value 'Unselected' goes out as it stands and does not block the form.
    // The discount code is empty because none was applied in this join.
    expect(Object.entries(fields)).toEqual([
      ['memberid', memberid],
      ['discountcode', ''],
      ['title', 'Unselected'],
      ['firstname', 'Zoë'],
      ['surname', 'Okafor'],
      ['accountnumber', '12345678'],
      ['sortcode', '123456'],
    ]);
  });

  test('a direct debit call without an answer says so and keeps the screen', async ({ page, openApp, demo }) => {
    await joinTo(page, openApp, 'dd');
    await shows(page, 'Direct Debit Setup');
    const form = ddScreen(page);
    await form.getByLabel('Account Holder First Name').fill('Zoë');
    await form.getByLabel('Account Holder Surname').fill('Okafor');
    await form.getByLabel('Account No. (7 or 8 digits)').fill('12345678');
    await form.getByLabel('Sort Code (6 digits)').fill('123456');
    // An HTTP error gets the general message, unlike a refusal, which asks the member to check the
    // details. In both cases the typed numbers must still be there.
    demo.fail({ family: 'payment', action: 'ddsetup', mode: 'http', status: 500, once: true });
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveText('Something went wrong');
    await expect(page.locator('.app-loader-shown')).toHaveCount(0);
    await expect(form.getByLabel('Sort Code (6 digits)')).toHaveValue('123456');
  });
});

test.describe('odd backend records still leave a working screen', () => {
  // Each entry names the case, the answer to be given and the toast it must lead to. A join counts
  // only if success is the boolean true and next_step is a record with a known step: the text
  // "true" and a bare 'complete' are both turned down.
  for (const [what, rule, shown] of [
    [
      'a join answer without a next step or member id',
      { family: 'join', action: 'join', body: { success: true, memberid: null, token: 5, next_step: null } },
      'Something went wrong. Please try again',
    ],
    [
      'a join answer whose success is the text "true"',
      { family: 'join', action: 'join', body: { success: 'true', next_step: { step: 'complete' } } },
      'Something went wrong. Please try again',
    ],
    [
      'a join answer whose next step is a bare text',
      { family: 'join', action: 'join', body: { success: true, memberid: 1, token: 't', next_step: 'complete' } },
      'Something went wrong. Please try again',
    ],
    [
      'a valid discount without its figures',
      { family: 'join', action: 'check_discount', body: { valid: true, discount_amount: '5.00' } },
      'This discount code could not be applied',
    ],
    [
      'an invalid discount without a reason',
      { family: 'join', action: 'check_discount', body: { valid: false } },
      'This discount code could not be applied',
    ],
  ] as const) {
    test(what, async ({ page, openApp, demo }) => {
      await openSummary(page, openApp);
      await openSheet(page);
      // These are ordinary answers with status 200; the rule serves only to put an odd body in
      // place of the server's own.
      demo.fail({ ...rule, mode: 'http', status: 200, once: true });
      if (rule.action === 'check_discount') {
        await sheet(page).getByPlaceholder('Discount Code').fill('TARNWICK5');
        await sheet(page).getByRole('button', { name: 'Apply' }).click();
      } else {
        await sheet(page).getByRole('button', { name: 'Procceed to Payment' }).click();
      }
      await expect(toast(page)).toHaveText(shown);
      await expect(page.locator('.app-loader-shown')).toHaveCount(0);
      // Missing figures or names must not leak into the page as text, which is how a sum with an
      // absent price or an unset field would show.
      await expect(page.locator('.view-main')).not.toContainText(/NaN|undefined/);
    });
  }

  for (const [what, body] of [
    ['add-ons that are not a list', { data: 'none' }],
    [
      'add-ons with no price and odd ids',
      [
        { id: null, name: 'x' },
        { id: 301, name: 'Towel Service', available: 'Y' },
      ],
    ],
  ] as const) {
    test(`a summary opened with ${what} shows every other block`, async ({ page, openApp, demo }) => {
      // The rule is not marked once, so the odd list is returned however often the steps ask for
      // it on the way to the summary.
      demo.fail({ family: 'clubs', action: 'membership_addons', mode: 'http', status: 200, body });
      await openSummary(page, openApp);
      await expect(block(page, 'Addons')).toHaveCount(0);
      await expect(block(page, 'Personal Details')).toContainText('Ms Zoë Okafor');
      await openSheet(page);
      // The seed has chosen 301 and 302, but neither can be matched to a usable record: even 301
      // lacks a price. Both are left out, and the sums are those of the membership alone, £39.99
      // and £19.99.
      await expect(sheetRows(page)).toHaveText([/Central/, /12 Months/, /Initial Payment\s*£39\.99/, /£19\.99/]);
    });
  }

  // With status 200 and no refusal in it, the body does not matter: null, an empty object and a
  // list all lead on to the thank-you screen.
  for (const body of [null, {}, ['OK']]) {
    test(`a direct debit answered ${JSON.stringify(body)} counts as set up`, async ({ page, openApp, demo }) => {
      await joinTo(page, openApp, 'dd');
      await shows(page, 'Direct Debit Setup');
      const form = ddScreen(page);
      await form.getByLabel('Account Holder First Name').fill('Zoë');
      await form.getByLabel('Account Holder Surname').fill('Okafor');
      await form.getByLabel('Account No. (7 or 8 digits)').fill('12345678');
      await form.getByLabel('Sort Code (6 digits)').fill('123456');
      demo.fail({ family: 'payment', action: 'ddsetup', mode: 'http', status: 200, body, once: true });
      await form.getByRole('button', { name: 'Submit' }).click();
      await expect(screen(page).getByRole('heading', { name: 'Thank you for joining us!' })).toBeVisible();
    });
  }
});

for (const device of ['ios', 'android'] as const) {
  test.describe(`the last join screens in the ${device} look pass the accessibility scan`, () => {
    test.use({ device });

    test('direct debit, with its error marks, and the thank-you', async ({ page, openApp }) => {
      await joinTo(page, openApp, 'dd');
      await shows(page, 'Direct Debit Setup');
      await expectAccessible(page);
      // Filling and then emptying the field, and moving the focus to the next one, brings out the
      // error mark of a required field. The scan is then repeated, as the marks add text and
      // colours that the first scan did not see.
      await ddScreen(page).getByLabel('Account Holder First Name').fill('x');
      await ddScreen(page).getByLabel('Account Holder First Name').fill('');
      await ddScreen(page).getByLabel('Account Holder Surname').focus();
      await expectAccessible(page);
      // The thank-you page is opened directly, without a finished direct debit, since only its
      // look matters here. The transition must be over before the scan, or it would examine two
      // half-moved pages.
      await go(page, '/join/complete/');
      await expect(screen(page).getByRole('heading', { name: 'Thank you for joining us!' })).toBeVisible();
      await settled(page);
      await expectAccessible(page);
    });
  });
}
