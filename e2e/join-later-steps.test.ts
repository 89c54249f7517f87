/*
 * Walks the join's stages 4 to 7 in the browser, opening each test straight at a stage by its URL
 * and checking both the screen and what lands in localStorage. The first test goes forward with
 * Continue and then back through the router, so its later checks rest on the screens visited
 * before. The consent test reads the demo backend's request log to tell whether the summary was
 * asked for. The last test runs on the simulated phone and reads the addresses handed to its
 * in-app browser.
 */
import { expect, test } from './fixtures';
import { back, openStage, route, screen, shows, stored } from './join-helpers';

test.describe('the later steps', () => {
  test('communication, health and intro answers are stored as they change', async ({ page, openApp }) => {
    await openStage(page, openApp, '/join/?stage=4&cid=1&mid=101', 'Commuication Preferences');
    // A locator is looked up afresh at each use, so step means whichever page is current then;
    // shows has to finish before the next check.
    let step = screen(page);
    await expect(step.locator('.block p')).toHaveText(
      /^Tarnwick have offers, discounts and news that we'd like to share with you from time to time\.\s*We promise not to bombard you and will never pass on your details to other companies\.$/,
    );
    await expect(step.getByText('I consent to receive news and offers from Tarnwick via :')).toBeVisible();
    // Nothing has been tapped yet: the empty lists are the starting answers, where a missing
    // record would read as null.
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
    // An unanswered single choice has no key at all, unlike the checkbox groups, which start as
    // empty lists.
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
    // The club and membership ids must survive three Continue taps, from stage 4 to stage 7.
    expect(await route(page)).toEqual({ path: '/join/', query: { stage: '7', cid: '1', mid: '101' } });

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
    // Tapped first with neither box ticked, then with only the second; neither tap may send a
    // request.
    await summary.click();
    await step.getByText('I consent to providing my details to Tarnwick.').click();
    await summary.click();
    // A missing request cannot be polled for, so a wrongly sent one gets 300 ms to reach the log.
    await page.waitForTimeout(300);
    expect(demo.requests('clubs', 'membership_addons')).toEqual([]);
    // The icon is clicked because a click on the label's middle could land on a link in its
    // wording.
    await step
      .locator('label', { hasText: 'I confirm I have read and accept the membership' })
      .locator('.icon-checkbox')
      .click();
    expect(await stored(page, 'membership-consent')).toEqual({ tandcs: ['Y'], user_consent: ['Y'] });
    await summary.click();
    // The list must hold exactly one request, although the button was tapped three times.
    await expect
      .poll(() => demo.requests('clubs', 'membership_addons').map((r) => r.params))
      .toEqual([expect.objectContaining({ clubid: '1', membershipid: '101' })]);
  });
});

test.describe('on the simulated phone', () => {
  test.use({ device: 'android' });

  test('the consent step opens the brand pages in the in-app browser', async ({ page, openApp, demo }) => {
    await openStage(page, openApp, '/join/?stage=7&cid=1&mid=101', 'Consent');
    const opened = () => page.evaluate(() => window.simulatedDevice?.browserOpened.map((o) => [o.url, o.target]));
    await screen(page).getByRole('link', { name: 'terms & conditions' }).click();
    await expect.poll(opened).toEqual([[`${demo.url}/site/terms-and-conditions/`, '_blank']]);
    await page.evaluate(() => window.simulatedDevice?.closeBrowser?.());
    await screen(page).getByRole('link', { name: 'Privacy Policy' }).click();
    // The record of opened pages keeps the closed one, so the second link's entry is at index 1.
    await expect.poll(opened).toHaveLength(2);
    expect((await opened())?.[1]).toEqual([`${demo.url}/site/privacy-policy/`, '_blank']);
  });
});
