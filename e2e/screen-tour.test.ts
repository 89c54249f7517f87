// The screen tour: every screen and state a member meets, on both phone looks and in a desktop browser,
// at normal and at 200 % text, read for what is drawn (placeholders, cut text, hidden or nameless
// controls, the accessibility scan). Each journey of the table opens its screens one after the other in
// one app run; pictures of every screen land in test-results/screen-tour/ for a person to look through.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { DemoOccurrence } from '../demo/fixtures/classes';
import { type DemoControls, expect, type SimulatedPlatform, test } from './fixtures';
import { seedAnsweredJoin } from './join-helpers';
import { signInAs } from './session';
import { type CheckName, type Finding, lookAtScreen, setTextSize, settle } from './tour-checks';

/**
 * Turns a table of journeys into Playwright tests: 3 looks, 2 text sizes and 11 journeys give 66.
 * A test sets the text size, runs the journey's start, then takes its stops in order: `reach`
 * moves the app on, `lookAtScreen` returns what is wrong there, and the findings gather in one
 * list that must be empty at the end. So one run reports the faults of all its stops, while a
 * `reach` that fails ends the journey at once. The stops of a journey share one page and one demo
 * server, so each relies on what the one before left open and first closes what would be in its
 * way.
 */
type Look = 'ios' | 'android' | 'desktop';
type Size = 100 | 200;

/**
 * Handed to each `start` and `reach`. The look is included because the gate's steps differ between
 * an iPhone, an Android phone and a desktop.
 */
interface Tour {
  page: Page;
  demo: DemoControls;
  openApp: (path?: string) => Promise<void>;
  look: Look;
}

/**
 * A stop is not independent: moving, removing or inserting one changes the state in which the next
 * `reach` begins. Without `only`, the stop runs on each look.
 */
interface Stop {
  screen: string;
  /** From the journey's previous screen to this one. */
  reach: (tour: Tour) => Promise<void>;
  /** Looks on which this screen does not exist (a phone's NFC on a desktop). */
  only?: Look[];
}

/**
 * `start` runs once per test, before the first stop, and has to open the app itself, since the
 * test only sets the text size beforehand.
 */
interface Journey {
  name: string;
  start: (tour: Tour) => Promise<void>;
  stops: Stop[];
}

/**
 * A '*' stands for each look or each size. For example, look 'ios' with size '*' skips the named
 * check in both iOS runs of that screen and leaves Android and desktop checked.
 */
type Fault = { screen: string; look: Look | '*'; size: Size | '*'; check: CheckName; why: string };

/**
 * Faults known and being mended: the check named is skipped for that screen, look and size only, so
 * the rest of the tour holds while a mend is under way. Empty when nothing is known: keep it so.
 */
const KNOWN_FAULTS_BEING_MENDED: Fault[] = [];

/**
 * Members of the demo server, picked for the state the journeys need: 1011 has a booking refused
 * with a fine to pay, 1006 is met by the health popup and 1010 by the intro popup.
 */
const ALEX = 1001;
const JAMIE_BLOCKED = 1011;
const ROBIN_PARTNER = 1006;
const TAYLOR_NEW = 1010;
/**
 * The values for the join addresses. There `mid` carries one of these memberships, not a member's
 * number as in `signedIn`. The choice decides the way to pay: 101 leads to "Direct Debit Setup",
 * 105 to the card's "Payment Details".
 */
const CENTRAL = { cid: 1, monthly: 101, pass: 105 };

/**
 * Framework7 can keep the page before in the document, so a search of the whole page could match a
 * control behind the one shown. The locator is looked up afresh at each use and so follows the
 * navigation.
 */
const current = (page: Page) => page.locator('.view-main .page-current');
const title = (page: Page) => current(page).locator('.navbar .title');
/**
 * Framework7 puts `modal-in` on an overlay while it is open. Without it, a closed popup still in
 * the document would match too.
 */
const layer = (page: Page, selector: string) => page.locator(`${selector}.modal-in`);

/**
 * Only asks the router to move and does not wait for the new screen, so a caller that goes on to
 * use that screen has to wait for something on it. The path is passed as an argument because the
 * function runs in the browser, where `to` does not exist.
 */
const go = (page: Page, to: string) =>
  page.evaluate((path) => {
    window.__tarnwickApp?.f7?.views.main.router.navigate(path);
  }, to);

/**
 * Waits for the dialog to be gone before returning, so that the next stop neither meets it nor
 * mistakes it for the dialog it is about to open.
 */
const closeDialog = async (page: Page) => {
  await page.evaluate(() => window.__tarnwickApp?.f7?.dialog.close());
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  await settle(page);
};

/**
 * The session has to be seeded before `openApp`: it is written by a script that runs when a page
 * loads, so an app already open would not see it. The tab bar is the sign that the app took the
 * session.
 */
async function signedIn({ page, demo, openApp }: Tour, mid: number): Promise<void> {
  await signInAs(page, demo, mid);
  await openApp();
  await page.locator('.app-tabbar').waitFor();
}

/**
 * Returns once the link is marked active, so a stop may go straight on. `exact` is needed because
 * a name given as text otherwise matches any link that contains it.
 */
async function tab(page: Page, name: string): Promise<void> {
  await page.locator('.app-tabbar').getByRole('link', { name, exact: true }).click();
  await expect(page.locator('.app-tabbar').getByRole('link', { name, exact: true })).toHaveClass(/tab-link-active/);
}

/** The first upcoming occurrence at Tarnwick Central with spaces, that nobody holds a booking on. */
function openClass(demo: DemoControls): DemoOccurrence {
  // An hour from now in milliseconds. A class starting sooner is passed over, so it cannot begin
  // while the journey is still booking it.
  const soon = Date.now() + 3600_000;
  // Counts the bookings of each member, not only those of the one signed in.
  const taken = new Set(demo.server.state.bookings.map((b) => b.occurrence));
  const found = demo.server.state.classes.find(
    (o) => o.club === 1 && o.start.getTime() > soon && !taken.has(o.id) && o.spaces >= 6 && o.class.virtual !== 'Y',
  );
  // Stops here with a clear reason; otherwise the journey would fail later on the id of a class
  // that was not found.
  if (!found) throw new Error('No open demo class');
  return found;
}

async function showClass({ page, demo }: Tour): Promise<void> {
  await go(page, `/class/${openClass(demo).id}/`);
  await expect(layer(page, '.class-detail-popup')).toBeVisible();
}

/**
 * Waits for either outcome, Done or Failed, because the classes journey and the refused booking of
 * the fine journey share it. The heading is awaited too, so the dialog has its text before it is
 * looked at.
 */
async function bookIt(page: Page): Promise<void> {
  await layer(page, '.class-detail-popup').getByRole('button', { name: 'Book Now' }).click();
  const dialog = page.getByRole('dialog', { name: 'Booking' });
  await expect(dialog.getByRole('img', { name: /^(Done|Failed)$/ })).toBeVisible();
  await expect(dialog.getByRole('heading').first()).toBeVisible();
}

/**
 * Jumps to a stage by its address instead of pressing through the ones before, and waits for the
 * heading so that the next step does not act on the page being left.
 */
async function joinStage(page: Page, query: string, heading: string): Promise<void> {
  await go(page, `/join/?${query}`);
  await expect(title(page)).toHaveText(heading);
}

/** From a filled summary: the password typed on "Your Details", then the summary and its sheet sent. */
async function sendJoin(page: Page, mid: number): Promise<void> {
  // The membership in `mid` has to be the same on both stages. The function ends with the press on
  // the payment sheet and leaves it to the caller to check which page follows, as that depends on
  // the membership.
  await joinStage(page, `stage=3&cid=${CENTRAL.cid}&mid=${mid}`, 'Your Details');
  await settle(page);
  await current(page).getByLabel('Password', { exact: true }).fill('S3cret-pass!');
  await joinStage(page, `stage=8&cid=${CENTRAL.cid}&mid=${mid}`, 'Summary');
  await settle(page);
  await current(page).getByRole('button', { name: 'Save and Continue' }).click();
  await layer(page, '.join-payment-sheet').getByRole('button', { name: 'Procceed to Payment' }).click();
}

/**
 * Nothing is seeded for a session, so the app has to come up on its login page. This is checked by
 * the page's name and not by its text.
 */
const signedOut = async ({ openApp, page }: Tour) => {
  await openApp();
  await expect(current(page)).toHaveAttribute('data-name', 'login');
};

/**
 * The order of the stops is part of the test, and their position also numbers the pictures. A new
 * stop has to leave the app as the next one expects it, or the next one has to close what was
 * opened.
 */
const JOURNEYS: Journey[] = [
  {
    name: 'sign-in',
    start: signedOut,
    stops: [
      { screen: 'login', reach: async () => {} },
      {
        screen: 'wellhub-login',
        reach: async ({ page }) => {
          await current(page).getByRole('link', { name: 'WellHub Member' }).click();
          await expect(current(page).getByPlaceholder('WellHub ID')).toBeVisible();
        },
      },
      {
        screen: 'forgotten-password',
        reach: async ({ page }) => {
          await go(page, '/forgotten-password/');
          await expect(current(page).getByRole('button', { name: 'Recover Password' })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'home',
    start: (tour) => signedIn(tour, ALEX),
    stops: [
      {
        screen: 'home',
        reach: async ({ page }) => {
          await expect(page.locator('#home-tab h1')).toBeVisible();
        },
      },
      {
        screen: 'notifications',
        reach: async ({ page }) => {
          await page.locator('#home-tab').getByRole('button', { name: 'Notifications' }).click();
          await expect(layer(page, '.popover')).toBeVisible();
        },
      },
      {
        screen: 'message',
        reach: async ({ page }) => {
          // The popover of the stop before is closed and gone before the message opens, so the two
          // are not drawn together.
          await page.evaluate(() => window.__tarnwickApp?.f7?.popover.close());
          await expect(page.locator('.popover.modal-in')).toHaveCount(0);
          // Opens the message by calling the home component directly, without a tap on a
          // notification. Both steps are optional calls: if the component or its method is absent
          // nothing happens here, and the wait for the dialog below fails instead.
          await page.evaluate(() => {
            const home = window.__tarnwickApp?.data.components.home as { customNotification?: (id: unknown) => void };
            home?.customNotification?.(7005);
          });
          await expect(page.getByRole('dialog').filter({ has: page.locator('.message-title') })).toBeVisible();
        },
      },
      {
        screen: 'articles',
        reach: async ({ page }) => {
          // The message is held in a popup, so it is `popup.close` that ends it, although the stop
          // before found it by its dialog role.
          await page.evaluate(() => window.__tarnwickApp?.f7?.popup.close());
          await expect(page.locator('.popup.modal-in')).toHaveCount(0);
          await go(page, '/articles/');
          await expect(page.locator('.page-current[data-name="articles-page"] .article-card').first()).toBeVisible();
        },
      },
      {
        screen: 'article',
        reach: async ({ page }) => {
          await go(page, '/article/57/');
          await expect(page.locator('.popup.modal-in [data-name="article-details"]')).toBeVisible();
        },
      },
      {
        screen: 'promotion',
        reach: async ({ page }) => {
          await page.evaluate(() => window.__tarnwickApp?.f7?.popup.close());
          await expect(page.locator('.popup.modal-in')).toHaveCount(0);
          await go(page, '/promotion/303/');
          await expect(page.locator('.popup.modal-in')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'classes',
    start: (tour) => signedIn(tour, ALEX),
    stops: [
      { screen: 'classes-tab', reach: ({ page }) => tab(page, 'Classes') },
      { screen: 'class-detail', reach: showClass },
      {
        screen: 'booking-done',
        reach: ({ page }) => bookIt(page),
      },
      {
        screen: 'bookings',
        reach: async ({ page }) => {
          // Two layers are open after a booking: the result dialog and, beneath it, the class
          // popup. They are closed from the top down before the bookings page is opened.
          await closeDialog(page);
          await page.evaluate(() => window.__tarnwickApp?.f7?.popup.close());
          await expect(page.locator('.popup.modal-in')).toHaveCount(0);
          await go(page, '/bookings/');
          await expect(title(page)).toHaveText(/Bookings/i);
        },
      },
    ],
  },
  {
    name: 'fine',
    start: (tour) => signedIn(tour, JAMIE_BLOCKED),
    stops: [
      {
        screen: 'booking-refused',
        reach: async (tour) => {
          await showClass(tour);
          await bookIt(tour.page);
        },
      },
      {
        screen: 'pay-fine',
        reach: async ({ page }) => {
          // The stop before leaves the refused booking's dialog open on purpose: its "Pay Fine"
          // button is the way to this screen.
          await page.getByRole('dialog', { name: 'Booking' }).getByRole('button', { name: 'Pay Fine' }).click();
          await expect(layer(page, '.pay-fine-popup').getByText('Reinstate Bookings')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'club-and-account',
    start: (tour) => signedIn(tour, ALEX),
    stops: [
      { screen: 'club-tab', reach: ({ page }) => tab(page, 'Club') },
      {
        screen: 'club-gallery',
        reach: async ({ page }) => {
          await page.locator('#club-tab').getByRole('button', { name: 'Club photo 1' }).click();
          await expect(page.locator('.photo-browser-popup.modal-in')).toBeVisible();
        },
      },
      {
        screen: 'account-tab',
        reach: async ({ page }) => {
          // The photo browser runs as a popup over the Club tab and has to go before the tab bar
          // can be tapped.
          await page.evaluate(() => window.__tarnwickApp?.f7?.popup.close());
          await expect(page.locator('.popup.modal-in')).toHaveCount(0);
          await tab(page, 'Account');
        },
      },
      {
        screen: 'update-details',
        reach: async ({ page }) => {
          await go(page, '/update-details/');
          await expect(title(page)).toHaveText('Your Details');
        },
      },
      {
        screen: 'update-password',
        reach: async ({ page }) => {
          // Goes back to the tabs first, so the password page is opened from there and not on top
          // of the details page. The tab bar showing again tells that the way back is done.
          await page.locator('.page-current .navbar').getByRole('link', { name: 'Back' }).click();
          await expect(page.locator('.app-tabbar')).toBeVisible();
          await settle(page);
          await go(page, '/update-password/');
          await expect(title(page)).toHaveText('Change Password');
        },
      },
    ],
  },
  {
    name: 'onboarding',
    start: (tour) => signedIn(tour, ROBIN_PARTNER),
    stops: [
      {
        screen: 'onboarding-health',
        reach: async ({ page }) => {
          await expect(layer(page, '.onboarding-popup')).toBeVisible();
        },
      },
      {
        screen: 'onboarding-terms',
        reach: async ({ page }) => {
          const dialog = layer(page, '.onboarding-popup');
          // "Next" goes through only once a health choice is made, so the choice comes first.
          await dialog.getByText('I can confirm I am fit and well to exercise with no medical condition.').click();
          await dialog.getByRole('button', { name: 'Next' }).click();
          // The slides stand side by side in one popup, and one outside the screen can still count
          // as visible. Only the viewport check shows that the slide has moved in.
          await expect(dialog.getByRole('heading', { name: 'Terms & Conditions' })).toBeInViewport();
        },
      },
    ],
  },
  {
    name: 'onboarding-intro',
    start: (tour) => signedIn(tour, TAYLOR_NEW),
    stops: [
      {
        screen: 'onboarding-intro',
        reach: async ({ page }) => {
          await expect(layer(page, '.onboarding-popup').getByRole('button', { name: 'Save' })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'gate',
    start: (tour) => signedIn(tour, ALEX),
    stops: [
      {
        screen: 'gate-opened',
        only: ['ios', 'android'],
        reach: async ({ page, look }) => {
          // The access call starts the reading; the poll that follows makes sure the phone is
          // listening. A tag presented before that would have no reader: on iOS the scan sheet has
          // to be open, on Android exactly one listener registered.
          await page.evaluate(() => window.__tarnwickApp?.gate.access());
          // The iPhone reads the tag in the system's own sheet, the Android phone while the dialog shows.
          if (look === 'ios')
            await expect.poll(() => page.evaluate(() => window.simulatedDevice?.scanSheetOpen)).toBe(true);
          else await expect.poll(() => page.evaluate(() => window.simulatedDevice?.ndefListeners ?? 0)).toBe(1);
          await page.evaluate(() => window.simulatedDevice?.presentTag('entry'));
          await expect(page.locator('.gate-access-dialog').getByRole('status')).toHaveText('Gate Opened');
        },
      },
      {
        screen: 'gate-nfc-off',
        only: ['ios', 'android'],
        reach: async ({ page }) => {
          // The dialog of the opened gate has to go first, and NFC is switched off before access
          // is asked for again, so the new attempt starts with it off.
          await closeDialog(page);
          await page.evaluate(() => window.simulatedDevice?.setNfc('off'));
          await page.evaluate(() => window.__tarnwickApp?.gate.access());
          await expect(page.locator('.dialog.modal-in').getByText('NFC Settings', { exact: true })).toBeVisible();
        },
      },
      {
        screen: 'gate-no-nfc',
        reach: async ({ page, look }) => {
          // On a desktop the two stops before are filtered out, so this is the first one: no
          // dialog is open and there is no simulated NFC to remove.
          if (look !== 'desktop') {
            await closeDialog(page);
            await page.evaluate(() => window.simulatedDevice?.setNfc('missing'));
          }
          await page.evaluate(() => window.__tarnwickApp?.gate.access());
          await expect(page.locator('.dialog.modal-in').getByText('NFC Not Available', { exact: true })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'join-steps',
    start: async (tour) => {
      // Seeded before the app opens, as with a session, so the later stages can be reached by
      // address without filling in each form.
      await seedAnsweredJoin(tour.page, 'sam@tarnwick.test');
      await signedOut(tour);
    },
    stops: [
      { screen: 'join-clubs', reach: ({ page }) => go(page, '/join/?stage=1') },
      { screen: 'join-membership', reach: ({ page }) => go(page, `/join/?stage=2&cid=${CENTRAL.cid}`) },
      {
        screen: 'join-addons',
        reach: ({ page }) => go(page, `/join/?stage=customise&cid=${CENTRAL.cid}&mid=${CENTRAL.monthly}`),
      },
      {
        screen: 'join-details',
        reach: ({ page }) => joinStage(page, `stage=3&cid=${CENTRAL.cid}&mid=${CENTRAL.monthly}`, 'Your Details'),
      },
      {
        screen: 'join-comms',
        reach: ({ page }) => go(page, `/join/?stage=4&cid=${CENTRAL.cid}&mid=${CENTRAL.monthly}`),
      },
      {
        screen: 'join-health',
        reach: ({ page }) => go(page, `/join/?stage=5&cid=${CENTRAL.cid}&mid=${CENTRAL.monthly}`),
      },
      {
        screen: 'join-intro',
        reach: ({ page }) => go(page, `/join/?stage=6&cid=${CENTRAL.cid}&mid=${CENTRAL.monthly}`),
      },
      {
        screen: 'join-consent',
        reach: ({ page }) => go(page, `/join/?stage=7&cid=${CENTRAL.cid}&mid=${CENTRAL.monthly}`),
      },
      {
        screen: 'join-summary',
        reach: ({ page }) => joinStage(page, `stage=8&cid=${CENTRAL.cid}&mid=${CENTRAL.monthly}`, 'Summary'),
      },
      {
        screen: 'join-payment-sheet',
        reach: async ({ page }) => {
          // Continues from the summary the stop before left on screen, so it cannot run without
          // it.
          await current(page).getByRole('button', { name: 'Save and Continue' }).click();
          await expect(layer(page, '.join-payment-sheet')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'join-by-card',
    start: async (tour) => {
      await seedAnsweredJoin(tour.page, 'sam+card@tarnwick.test');
      await signedOut(tour);
    },
    stops: [
      {
        screen: 'join-card-payment',
        reach: async ({ page }) => {
          await sendJoin(page, CENTRAL.pass);
          await expect(title(page)).toHaveText('Payment Details');
        },
      },
      {
        screen: 'join-thank-you',
        reach: async ({ page }) => {
          await page.getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4242');
          await page.getByRole('button', { name: 'Pay Now' }).click();
          await expect(current(page).getByText('Thank you for joining us!')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'join-direct-debit',
    start: async (tour) => {
      await seedAnsweredJoin(tour.page, 'sam+dd@tarnwick.test');
      await signedOut(tour);
    },
    stops: [
      {
        screen: 'join-direct-debit',
        reach: async ({ page }) => {
          await sendJoin(page, CENTRAL.monthly);
          await expect(title(page)).toHaveText('Direct Debit Setup');
        },
      },
    ],
  },
];

/**
 * Typed by `Look`, so a look added to the type without an entry here does not compile. A desktop
 * runs with the device simulation off.
 */
const LOOKS: Record<Look, { device: SimulatedPlatform; desktop: boolean }> = {
  ios: { device: 'ios', desktop: false },
  android: { device: 'android', desktop: false },
  desktop: { device: 'off', desktop: true },
};

/**
 * Returns the names of the checks to leave out. A fault listed with look '*' and size 200 gives
 * its check at 200 on each look and nothing at 100; with an empty list the result is empty.
 */
function skipped(screen: string, look: Look, size: Size): CheckName[] {
  return KNOWN_FAULTS_BEING_MENDED.filter(
    (f) => f.screen === screen && (f.look === '*' || f.look === look) && (f.size === '*' || f.size === size),
  ).map((f) => f.check);
}

// Each journey starts its own app run: they spread over the workers.
test.describe.configure({ mode: 'parallel' });

for (const look of Object.keys(LOOKS) as Look[]) {
  const { device, desktop } = LOOKS[look];
  test.describe(`screen tour: ${look}`, () => {
    // The phones keep the viewport and touch settings of the project. Only the desktop replaces
    // them with a wide window without touch.
    test.use(
      desktop ? { device, viewport: { width: 1366, height: 800 }, isMobile: false, hasTouch: false } : { device },
    );
    for (const size of [100, 200] as Size[]) {
      for (const journey of JOURNEYS) {
        // Filtered before numbering, so the same screen can have another number by look:
        // `gate-no-nfc` is picture 3 on the phones and picture 1 on a desktop.
        const stops = journey.stops.filter((s) => !s.only || s.only.includes(look));
        test(`${journey.name} at ${size} % text`, async ({ page, demo, openApp }, testInfo) => {
          // Triples the time limit, as one test goes through a whole journey.
          test.slow();
          const tour: Tour = { page, demo, openApp, look };
          // Set before the journey starts, so the app is opened only after the size is chosen.
          await setTextSize(page, size);
          await journey.start(tour);
          const found: string[] = [];
          for (const [index, stop] of stops.entries()) {
            await stop.reach(tour);
            const findings: Finding[] = await lookAtScreen(page, {
              screen: stop.screen,
              // The scan rates names, roles and colours, which the text size leaves as they are: it runs at
              // the normal size, which keeps the tour short.
              skip: size === 200 ? [...skipped(stop.screen, look, size), 'axe'] : skipped(stop.screen, look, size),
              picture: join(
                testInfo.project.outputDir,
                'screen-tour',
                `${look}-${size}`,
                `${journey.name}-${index + 1}-${stop.screen}`,
              ),
              testInfo,
            });
            // Gathers without failing, so the stops that follow are still looked at and pictured.
            found.push(...findings.map((f) => `${stop.screen} [${f.check}] ${f.what}`));
          }
          // Compared with an empty list and not by length, so the failure prints each finding with
          // its screen and check.
          expect(found, 'what the tour saw wrong').toEqual([]);
        });
      }
    }
  });
}
