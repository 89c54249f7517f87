/*
 * Drives the personal details step of joining through the real page and checks what it shows,
 * stores and passes on. Each test opens the step first, then works on the current screen by field
 * labels. Answers are checked both in the fields and in the stored 'membership-details' record,
 * which keeps the values of hidden blocks but not the password. The address lines stay hidden
 * until the member asks to type them, picks up a stored address or looks up a postcode, so the
 * tests reach them by each of these ways.
 */
import type { Locator } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';
import { back, go, openStage, route, screen, settled, shows, slowDown, stored, toast, yearsAgo } from './join-helpers';

/** The details step's required fields, all but the address lines. */
async function fillDetails(step: Locator, password = 'S3cret-pass!') {
  // Exact labels matter because the billing block repeats these names: "First Name" would
  // otherwise match "Billing First Name" too, even while that field is hidden.
  await step.getByLabel('Title', { exact: true }).selectOption('Ms');
  await step.getByLabel('First Name', { exact: true }).fill('Zoë');
  await step.getByLabel('Surname', { exact: true }).fill('Okafor');
  // A date field takes its value as year-month-day whatever the display format. This date makes
  // the member an adult, so the occupation shows; it is left unanswered and the step still goes
  // on.
  await step.getByLabel('Date of Birth', { exact: true }).fill('1990-05-17');
  await step.getByLabel('E-mail Address', { exact: true }).fill('zoe@example.test');
  await step.getByLabel('Mobile', { exact: true }).fill('07700900123');
  await step.getByLabel('Password', { exact: true }).fill(password);
  await step.getByLabel('Postcode', { exact: true }).fill('CA1 4TW');
  // "Flyer" opens no further question, whereas "Friend" would bring up the friend's name field.
  await step.getByLabel('How did you hear about us?').selectOption('Flyer');
}

/**
 * The stage is the step within the one join page, and cid and mid are carried on in the address
 * when the step is left.
 */
const DETAILS = '/join/?stage=3&cid=1&mid=101';

test.describe('the details step', () => {
  test('a hidden, empty address keeps "Continue" from going on; typed by hand it goes', async ({ page, openApp }) => {
    await openStage(page, openApp, DETAILS, 'Your Details');
    const step = screen(page);
    await expect(step.getByLabel('Address Line 1', { exact: true })).toBeHidden();
    await fillDetails(step);
    await step.getByRole('button', { name: 'Continue' }).click();
    // Nothing happens on the page that could be waited for when the step refuses to go on. Without
    // this pause the next check could pass before a mistaken move had begun.
    await page.waitForTimeout(300);
    await shows(page, 'Your Details');

    // The same form is sent again with only the address added, which shows that the empty address
    // was what held it back.
    await step.getByRole('link', { name: 'enter address manually' }).click();
    await expect(step.getByLabel('Address Line 1', { exact: true })).toBeVisible();
    await step.getByLabel('Address Line 1', { exact: true }).fill('2 Mill Lane');
    await step.getByLabel('Town / City', { exact: true }).fill('Tarnwick');
    await step.getByLabel('County', { exact: true }).fill('Cumbria');
    await step.getByRole('button', { name: 'Continue' }).click();
    await shows(page, 'Commuication Preferences');
    // The whole route is compared: the stage moves from 3 to 4, and cid and mid arrive unchanged,
    // as text.
    expect(await route(page)).toEqual({ path: '/join/', query: { stage: '4', cid: '1', mid: '101' } });
  });

  test('the date of birth shows the occupation or the parental block', async ({ page, openApp }) => {
    await openStage(page, openApp, DETAILS, 'Your Details');
    const step = screen(page);
    const occupation = step.getByLabel('Occupation', { exact: true });
    const parent = step.getByLabel('Parents Full Name');
    // The rows sit around the age limits: someone exactly eighteen gets the occupation, the date
    // just short of that gets the parental block, and fifteen gets neither. The empty date comes
    // last, so it also tests clearing a field that held a date.
    for (const [dob, occupationShown, parentShown] of [
      [yearsAgo(18), true, false],
      [yearsAgo(18, 1), false, true],
      [yearsAgo(15), false, false],
      ['', false, false],
    ] as const) {
      await step.getByLabel('Date of Birth', { exact: true }).fill(dob);
      // With visible set to false the expectation waits for the field to be hidden, so one line
      // serves both outcomes.
      await expect(occupation).toBeVisible({ visible: occupationShown });
      await expect(parent).toBeVisible({ visible: parentShown });
    }
    // A list given to toHaveText fixes the number and order of the options as well as their words.
    // Text is read from hidden elements too, so it does not matter that the last row left this
    // field hidden.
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
    // The name is typed, then its block is hidden by another answer. The last check of this test
    // finds "Sam" still in the stored record.
    await step.getByPlaceholder("Friend's Name").fill('Sam');
    await heard.selectOption('Google');
    await expect(step.getByPlaceholder("Friend's Name")).toBeHidden();

    const toggle = step.getByRole('checkbox', { name: 'Billing address same as above?' });
    await expect(toggle).toBeChecked();
    await expect(step.getByLabel('Billing First Name', { exact: true })).toBeHidden();
    // Clicking the words flips the checkbox they label, so the billing fields open when the tick
    // goes.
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
    // The checkbox is stored as a list, empty when unticked and ['N'] when ticked. Lists are
    // matched in full, so [] here does mean that nothing is in it.
    expect(await stored(page, 'membership-details')).toMatchObject({ billing_toggle: [], billing_firstname: 'Pat' });
    await step.getByText('Billing address same as above?').click();
    await expect(step.getByLabel('Billing First Name', { exact: true })).toBeHidden();
    // Ticking the box again hides the billing name but does not erase it. The answer "Google" is
    // stored by its code, '2a', not by its label.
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
    const everyStore = () =>
      page.evaluate(async () => {
        // Spreading a storage object copies its keys and values into a plain one, so a value held
        // under any key ends up in the text that is searched.
        const texts = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
        for (const info of await indexedDB.databases()) texts.push(info.name ?? '');
        return texts.join('\n');
      });
    // Only the start of the password is looked for, so a store holding just part of it after that
    // point would still be found.
    expect(await everyStore()).not.toContain('S3cret');
    expect(await stored(page, 'membership-details')).not.toHaveProperty('member_password');

    // Opened again in this run: everything back, the password too.
    await back(page);
    await expect(screen(page)).toHaveAttribute('data-name', 'login');
    await settled(page);
    await go(page, DETAILS);
    await shows(page, 'Your Details');
    await expect(screen(page).getByLabel('First Name', { exact: true })).toHaveValue('Zoë');
    // The app has not been restarted since the password was typed and the stored record lacks it,
    // so the value can only come from the running app's memory.
    await expect(screen(page).getByLabel('Password', { exact: true })).toHaveValue('S3cret-pass!');
    // A stored first address line shows the address block at once, without the picker or the link.
    await expect(screen(page).getByLabel('Address Line 1', { exact: true })).toHaveValue('2 Mill Lane');
    // The link to type by hand goes away once the address lines are open, and no picker shows
    // because no lookup was made.
    await expect(screen(page).getByText('enter address manually')).toHaveCount(0);
    await expect(screen(page).getByLabel('Select Address')).toBeHidden();

    // Flushing the store before the app is opened afresh keeps an answer whose saving is still
    // pending from being lost in the restart.
    await page.evaluate(() => window.__tarnwickApp?.store.flush());
    await openStage(page, openApp, DETAILS, 'Your Details');
    const step = screen(page);
    await expect(step.getByLabel('Title', { exact: true })).toHaveValue('Ms');
    await expect(step.getByLabel('Date of Birth', { exact: true })).toHaveValue('1990-05-17');
    // The occupation field is not opened by hand here: the restored date of birth alone has to
    // bring it back.
    await expect(step.getByLabel('Occupation', { exact: true })).toBeVisible();
    await expect(step.getByLabel('Postcode', { exact: true })).toHaveValue('CA1 4TW');
    // This is the counterpart of the earlier check: after a restart every other answer tested is
    // back, but the password has to be typed again.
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
    // The listener is added before the first click, because requests made earlier are not reported
    // afterwards.
    page.on('request', (r) => {
      if (r.url().includes('/outside/postcode/')) lookups.push(r.url());
    });
    // The slowed answer keeps the first lookup under way while the button is pressed a second
    // time, and that second press must not send another request.
    await slowDown(page, '**/outside/postcode/**');
    await step.getByLabel('Postcode', { exact: true }).fill(' ca1 4tw ');
    await step.getByRole('button', { name: 'Find Address' }).click();
    await step.getByRole('button', { name: 'Find Address' }).click();
    const picker = step.getByLabel('Select Address');
    await expect(picker).toBeVisible();
    expect(lookups).toHaveLength(1);
    // Spaces are taken out at the ends and in the middle, so ' ca1 4tw ' is asked for as ca14tw.
    // Only the request is changed; the field and the stored record keep the text as typed.
    expect(new URL(lookups[0]).pathname).toBe('/outside/postcode/v1/postcodes/ca14tw');
    expect(new URL(lookups[0]).searchParams.get('api_key')).toBe('demo-postcode-key');
    await expect(picker.locator('option')).toHaveText([
      'Please Select',
      '10 Lakeside Road, Eastfield',
      '12 Lakeside Road, Eastfield',
      'Flat 3, 14 Lakeside Road, Eastfield',
    ]);
    // The results arrive with nothing chosen, so a member who ignores the picker does not get
    // someone else's address.
    await expect(picker).toHaveValue('');
    await expect(step.getByText('enter address manually')).toHaveCount(0);
    await expect(step.getByLabel('Address Line 1', { exact: true })).toBeVisible();
    // The label supplies the two address lines, split at the comma, while the town and county come
    // along with the choice without being part of the label.
    await picker.selectOption({ label: '12 Lakeside Road, Eastfield' });
    await expect(step.getByLabel('Address Line 1', { exact: true })).toHaveValue('12 Lakeside Road');
    await expect(step.getByLabel('Address Line 2', { exact: true })).toHaveValue('Eastfield');
    await expect(step.getByLabel('Town / City', { exact: true })).toHaveValue('Tarnwick');
    await expect(step.getByLabel('County', { exact: true })).toHaveValue('Cumbria');
    await expect(step.getByLabel('Postcode', { exact: true })).toHaveValue(' ca1 4tw ');
    expect(await stored(page, 'membership-details')).toMatchObject({
      member_postcode: ' ca1 4tw ',
      member_address1: '12 Lakeside Road',
      member_county: 'Cumbria',
    });
    // The page is checked in this state because the picker and the address lines are both open, so
    // more controls are covered than when the step first appears.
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
    // The first message has to be gone before the next lookup, so that the toast checked
    // afterwards is certainly a new one.
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 });

    // Aborting the request makes it fail as a network error, not as an answer from the service,
    // and the member sees a different message from the one for an unknown postcode.
    await page.route('**/outside/postcode/**', (r) => r.abort());
    await step.getByRole('button', { name: 'Find Address' }).click();
    await expect(toast(page)).toHaveText('Something went wrong');
    // The link is still there because neither failed lookup opened the address lines, so the
    // member can go on without the service.
    await step.getByRole('link', { name: 'enter address manually' }).click();
    await step.getByLabel('Address Line 1', { exact: true }).fill('1 Mill Lane');
    await expect(step.getByLabel('Address Line 1', { exact: true })).toHaveValue('1 Mill Lane');
  });
});
