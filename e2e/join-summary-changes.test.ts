/*
 * Opens single join steps with update=true and checks that Save Changes writes the answers into
 * the object in app.data.component, calls its refreshData and goes back one page. The summary here
 * is a plain object planted while the Consent step is showing, so a successful return shows
 * Consent. After each save, summaryState reads the answers and the redraw count back out of the
 * browser.
 */
import type { Page } from '@playwright/test';
import { type DemoControls, expect, expectAccessible, test } from './fixtures';
import { go, type OpenApp, openStage, screen, shows, toast } from './join-helpers';

/** A summary screen as the steps see it: its answers, and a count of its redraws. */
async function openWithSummary(page: Page, openApp: OpenApp, demo: DemoControls) {
  demo.clearRequests();
  await openStage(page, openApp, '/join/?stage=7&cid=1&mid=101', 'Consent');
  await page.evaluate(() => {
    const app = window.__tarnwickApp;
    if (!app) return;
    const summary = {
      type: 'joinSummary',
      drawn: 0,
      joinDetails: { details: {}, comms: { old: true }, health: {}, intro: {}, consent: {}, addons: [] },
      // Counts through the variable summary and not through this, so the count holds even if the
      // function is called detached from its object.
      refreshData() {
        summary.drawn += 1;
      },
    };
    app.data.component = summary;
  });
}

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
    demo.fail({ family: 'clubs', action: 'membership_addons', mode: 'http', status: 500, once: true });
    await step.getByRole('button', { name: 'Save Changes' }).click();
    await expect(toast(page)).toHaveText('Something went wrong');
    await shows(page, 'Customise Your Membership');
    // A failed save must leave the summary alone: no redraw yet, and the step stays open for
    // another try.
    expect((await summaryState(page))?.drawn).toBe(0);

    await step.getByRole('button', { name: 'Save Changes' }).click();
    await shows(page, 'Consent');
    const state = await summaryState(page);
    expect(state?.drawn).toBe(1);
    expect(((state?.joinDetails.addons ?? []) as { id: number }[]).map((a) => a.id)).toEqual([302]);
    // The log was cleared in openWithSummary, so three calls fit one for showing the step, one for
    // the failed save and one for the repeated save. What is saved are add-on records with an id,
    // here 302 for the locker deposit.
    expect(demo.requests('clubs', 'membership_addons')).toHaveLength(3);
  });
});
