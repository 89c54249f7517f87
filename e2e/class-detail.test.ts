/*
 * Drives the class popup, the bookings screen and the calendar icon against a demo server whose
 * state the tests read and change directly. A test usually prepares that state, opens the shell as
 * a signed-in member, follows an in-app address and compares the screen with the same server
 * records. Changes meant for the first load must come before the shell opens, while failures meant
 * for one later call are set after it. The label helpers rebuild times and dates as the app writes
 * them, so expected texts follow the day on which the tests run.
 */
import type { Page } from '@playwright/test';
import type { DemoOccurrence } from '../demo/fixtures/classes';
import { type DemoControls, expect, expectAccessible, type SimulatedPlatform, test } from './fixtures';
import { signInAs } from './session';

/**
 * The default member. The tests rely on the demo data holding both a confirmed booking and a
 * waiting list place for this id.
 */
const ALEX = 1001;

async function openShell(page: Page, demo: DemoControls, openApp: () => Promise<void>, mid = ALEX) {
  // Signing in comes before the app opens, so the app starts with the member already known and
  // shows the tab bar.
  await signInAs(page, demo, mid);
  await openApp();
  await page.locator('.app-tabbar').waitFor();
  // Home's sections below its first screenful follow the shell's first frame; what they log on arriving
  // comes before the test's steps.
  await expect(page.locator('#home-tab').getByRole('heading', { name: 'Club Usage', exact: true })).toBeAttached();
}

/** Follows an address inside the app, as a link to it would. */
async function go(page: Page, path: string) {
  // The router changes the view without loading the document again, so the app's cached lists and
  // anything a test put on window survive.
  await page.evaluate((to) => window.__tarnwickApp?.f7?.views.main.router.navigate(to), path);
}

/**
 * Framework7 sets modal-in on an open popup and takes it off on closing. A count of 0 therefore
 * means that no popup is open, even if an element is still in the document.
 */
const popup = (page: Page) => page.locator('.class-detail-popup.modal-in');
const toast = (page: Page, text: string) => page.locator('.toast.toast-bottom', { hasText: text });

/** The first upcoming occurrence at the member's club that fits. */
function occurrence(demo: DemoControls, pick: (o: DemoOccurrence) => boolean, club = 1): DemoOccurrence {
  // The hour's margin keeps out a class that would begin, and so count as passed, while the test
  // is running.
  const now = Date.now() + 3600_000;
  // Takes the first match in the order of the server's list, so "first upcoming" holds as far as
  // that list is sorted by start.
  const found = demo.server.state.classes.find((o) => o.club === club && o.start.getTime() > now && pick(o));
  // Failing here names the real cause when the demo data has no fitting class, instead of a
  // puzzling timeout later.
  if (!found) throw new Error('No such demo occurrence');
  return found;
}

/**
 * Local time with both parts padded to two digits: five past nine gives "09:05".
 */
const hhmm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/**
 * Fit only for classes that do open, since it waits for the popup. Tests of a class that cannot be
 * opened use the plain navigation instead.
 */
async function openClass(page: Page, id: number) {
  await go(page, `/class/${id}/`);
  await expect(popup(page)).toBeVisible();
}

for (const device of ['ios', 'android'] as SimulatedPlatform[]) {
  test.describe(`on ${device}`, () => {
    test.use({ device });

    test('the popup shows every block of a paid class, and passes the scan', async ({ page, demo, openApp }) => {
      // Enough free spaces for the plain "Spaces Available" text expected below. A class with 3
      // left reads "Only 3 Space Left!" instead.
      const boxfit = occurrence(demo, (o) => o.class.name === 'Boxfit' && o.spaces >= 6);
      await openShell(page, demo, openApp);
      await openClass(page, boxfit.id);
      const dialog = popup(page);
      await expect(dialog.getByRole('heading', { name: 'Boxfit', level: 1 })).toBeVisible();
      await expect(dialog.getByText('Pad work and conditioning in pairs. Gloves provided.')).toBeVisible();
      await expect(dialog.getByText('£5.00')).toBeVisible();
      await expect(dialog.getByText('Pay instructor on arrival')).toBeVisible();
      await expect(dialog.getByRole('heading', { name: 'When' })).toBeVisible();
      await expect(dialog.getByText('Starts')).toBeVisible();
      await expect(dialog.getByText('45 mins')).toBeVisible();
      await expect(dialog.getByRole('heading', { name: 'Where' })).toBeVisible();
      await expect(dialog.getByText('Studio 1')).toBeVisible();
      await expect(dialog.getByRole('heading', { name: 'Your Trainer' })).toBeVisible();
      await expect(dialog.getByText('Kofi Mensah')).toBeVisible();
      await expect(dialog.getByText('600 Calorie Burn')).toBeVisible();
      await expect(dialog.getByRole('heading', { name: 'Available Times' })).toBeVisible();
      // The helper for this label is a constant declared further down. That works because a test
      // body runs only after the whole module has been evaluated.
      await expect(dialog.getByRole('button', { name: card(boxfit.start), pressed: true })).toHaveCount(1);
      await expect(dialog.getByText('Spaces Available')).toBeVisible();
      await expect(dialog.getByRole('button', { name: 'Book Now' })).toBeVisible();
      // No booking yet: nothing to put into the calendar.
      await expect(dialog.getByRole('link', { name: 'Add to calendar' })).toHaveCount(0);
      await expectAccessible(page);
    });

    test('the bookings screen lists the bookings and passes the scan', async ({ page, demo, openApp }) => {
      await openShell(page, demo, openApp);
      await go(page, '/bookings/');
      const screen = page.locator('.page[data-name="bookings"]');
      await expect(screen.getByText('My Bookings')).toBeVisible();
      // A place on the waiting list is listed like a confirmed one.
      const mine = demo.server.state.bookings.filter((b) => b.mid === ALEX);
      // The expected number comes from the server's bookings, confirmed and waiting together, so
      // the test does not depend on how many the demo data holds.
      await expect(screen.locator('.bookings-row')).toHaveCount(mine.length);
      const standby = mine.find((b) => b.type === 'waitinglist');
      const o = demo.server.state.classes.find((c) => c.id === standby?.occurrence);
      // Rebuilds the row's accessible name: class, place, time, weekday. If no waiting list place
      // is found, the text matches no row and the check below fails.
      const row = `${o?.class.name} ${o?.location_display} ${o ? hhmm(o.start) : ''} ${o ? weekday(o.start) : ''}`;
      await expect(screen.getByRole('link', { name: row })).toBeVisible();
      await expectAccessible(page);
    });
  });
}

test.describe('class detail', () => {
  test('a free class hides the price, an online one the place; a booked one shows the calendar icon', async ({
    page,
    demo,
    openApp,
  }) => {
    // Alex's confirmed booking, opened in the second half of the test for its calendar icon.
    const online = demo.server.state.bookings.find((b) => b.mid === ALEX && b.type === 'booking');
    // Both conditions are needed: the record is marked virtual and has no place text, which is why
    // no "Where" heading is expected.
    const virtual = occurrence(demo, (o) => o.class.virtual === 'Y' && o.location_display === '');
    await openShell(page, demo, openApp);
    await openClass(page, virtual.id);
    const dialog = popup(page);
    await expect(dialog.getByRole('heading', { name: 'Virtual Spin', level: 1 })).toBeVisible();
    await expect(dialog.getByText('Pay instructor on arrival')).toHaveCount(0);
    await expect(dialog.getByRole('heading', { name: 'Where' })).toHaveCount(0);
    await expect(dialog.getByText('Virtual Class')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Express Interest' })).toBeVisible();
    await dialog.getByRole('link', { name: 'Back' }).click();
    // The first popup must be gone before the next class opens, or the shared popup locator could
    // still match the old one.
    await expect(popup(page)).toHaveCount(0);

    // Makes a missing booking fail here, so the fallback id 0 on the next line is never what gets
    // opened.
    expect(online).toBeDefined();
    await openClass(page, online?.occurrence ?? 0);
    await expect(popup(page).getByText("You're Going")).toBeVisible();
    await expect(popup(page).getByRole('button', { name: 'Cancel Booking' })).toBeVisible();
    await expect(popup(page).getByRole('link', { name: 'Add to calendar' })).toBeVisible();
  });

  test('a waiting list place shows standby and no calendar icon; a long waiting list is fully booked', async ({
    page,
    demo,
    openApp,
  }) => {
    const standby = demo.server.state.bookings.find((b) => b.mid === ALEX && b.type === 'waitinglist');
    // Holds the booked occurrences of every member. Leaving them out makes sure the full class
    // shows its own state and not that of a booking.
    const booked = new Set(demo.server.state.bookings.map((b) => b.occurrence));
    const full = occurrence(demo, (o) => o.spaces <= 0 && !booked.has(o.id));
    // Changes the server's own record before the app loads it. Five waiting is where a full class
    // stops offering its waiting list; the Classes tab still marks one with four as "waiting
    // list".
    full.waiting = 5;
    await openShell(page, demo, openApp);
    await openClass(page, standby?.occurrence ?? 0);
    await expect(popup(page).getByText("You're On Standby")).toBeVisible();
    await expect(popup(page).getByRole('link', { name: 'Add to calendar' })).toHaveCount(0);
    await popup(page).getByRole('link', { name: 'Back' }).click();
    await expect(popup(page)).toHaveCount(0);
    await openClass(page, full.id);
    await expect(popup(page).getByText('Fully Booked')).toBeVisible();
    // With no space and no place on the list to take, the popup must not offer booking.
    await expect(popup(page).getByRole('button', { name: 'Book Now' })).toHaveCount(0);
  });

  test('tapping another time shows it and moves the highlight', async ({ page, demo, openApp }) => {
    const pilates = demo.server.state.classes.filter((o) => o.club === 1 && o.class.name === 'Pilates');
    // Skips the first Pilates class, so the opened third has at least one earlier time to tap.
    const [, second, third] = pilates;
    await openShell(page, demo, openApp);
    await openClass(page, third.id);
    const dialog = popup(page);
    // Opened at the third, the set starts at the second, which shows first.
    const cards = dialog.locator('.swiper-slide');
    // nth counts from 0, so the active slide is the second in the row. The same position is
    // checked again after the tap.
    await expect(cards.nth(1)).toHaveClass(/swiper-slide-active/);
    await expect(dialog.getByRole('button', { name: card(third.start), pressed: true })).toHaveCount(1);
    await dialog.getByRole('button', { name: card(second.start) }).click();
    await expect(dialog.getByRole('button', { name: card(second.start), pressed: true })).toHaveCount(1);
    // The highlight has to move: the count over all the buttons rules out that the old card stays
    // pressed beside the new one.
    await expect(dialog.getByRole('button', { pressed: true })).toHaveCount(1);
    await expect(cards.nth(1)).toHaveClass(/swiper-slide-active/);
    // The exact match takes only an element whose whole text is the date, such as "Mon 5th", and
    // not a card that has the date within a longer text.
    await expect(dialog.getByText(dayKey(second.start), { exact: true })).toBeVisible();
  });

  test('closing the popup lets the home tab re-measure its bookings', async ({ page, demo, openApp }) => {
    await openShell(page, demo, openApp);
    // Replaces the home entry's function with one that counts and then calls the original. The
    // counter is put on window so that a later evaluate can read it from the same document.
    await page.evaluate(() => {
      const home = window.__tarnwickApp?.data.components.home;
      if (!home) throw new Error('no home entry');
      const seen = { count: 0 };
      Object.assign(window, { remeasured: seen });
      // The original is kept in a constant because the property is about to point to the wrapper.
      // Calling through the property there would recurse without end.
      const remeasure = home.remeasureBookings;
      home.remeasureBookings = () => {
        seen.count += 1;
        remeasure();
      };
    });
    await openClass(page, occurrence(demo, (o) => o.spaces > 0).id);
    await popup(page).getByRole('link', { name: 'Back' }).click();
    await expect(popup(page)).toHaveCount(0);
    // Polls because the measuring may follow a little after the popup has lost its open state.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { remeasured: { count: number } }).remeasured.count))
      .toBe(1);
  });

  test('a class that matches nothing opens no popup and says so', async ({ page, demo, openApp }) => {
    await openShell(page, demo, openApp);
    await go(page, '/class/999999/');
    await expect(toast(page, 'This class could not be opened')).toBeVisible();
    // Matches without the open state, so even a popup element that was created but never shown
    // would fail the check.
    await expect(page.locator('.class-detail-popup')).toHaveCount(0);
    // The unknown id costs one request, so the app asks the server once and does not try again.
    expect(demo.requests('classes', 'fetch')).toHaveLength(1);
  });
});

/**
 * Starts with Sunday because getDay returns 0 for it.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const weekday = (d: Date) => WEEKDAYS[d.getDay()];
/** A card of "Available Times" as it is read out: time, weekday and date. */
const card = (d: Date) => `${hhmm(d)} ${weekday(d)}, ${dayKey(d)}`;
function dayKey(d: Date): string {
  const n = d.getDate();
  // The 11th, 12th and 13th take "th" despite their last digit. Otherwise the last digit picks: 22
  // gives index 2, "nd", while 25 gives index 5, past the end of the list, and falls back to "th".
  const suffix = n % 100 >= 11 && n % 100 <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');
  return `${weekday(d).slice(0, 3)} ${n}${suffix}`;
}

test('a card of the Classes tab opens its class, and "My Bookings" the bookings', async ({ page, demo, openApp }) => {
  const tomorrow = new Date();
  // setDate carries over at the end of a month, so the day after the 31st becomes the 1st.
  tomorrow.setDate(tomorrow.getDate() + 1);
  // Yoga Flow runs every day of the week, so tomorrow has one whatever day today is.
  const pick = demo.server.state.classes.find(
    (o) => o.club === 1 && o.start.toDateString() === tomorrow.toDateString() && o.class.name === 'Yoga Flow',
  );
  await openShell(page, demo, openApp);
  await page.locator('.app-tabbar').getByRole('link', { name: 'Classes' }).click();
  await page.getByRole('navigation', { name: 'Days' }).getByRole('link', { name: 'Tomorrow', exact: true }).click();
  // The pane's number is its distance from today in days, so this is tomorrow's.
  await page.locator('#day-1').getByRole('link').filter({ hasText: 'Yoga Flow' }).click();
  await expect(popup(page).getByRole('heading', { name: 'Yoga Flow', level: 1 })).toBeVisible();
  // The pressed card carries tomorrow's date, which shows that the tap opened this occurrence and
  // not Yoga Flow on another day.
  await expect(popup(page).getByRole('button', { name: card(pick?.start ?? new Date()), pressed: true })).toHaveCount(
    1,
  );
  await popup(page).getByRole('link', { name: 'Back' }).click();
  await expect(popup(page)).toHaveCount(0);
  await page.locator('#classes-tab').getByRole('link', { name: 'My Bookings' }).click();
  await expect(page.locator('.page[data-name="bookings"]').getByText('My Bookings')).toBeVisible();
});

test.describe('bookings screen', () => {
  test('without bookings shows that there are none', async ({ page, demo, openApp }) => {
    // Empties the server's list before the app first asks for it, so no earlier booking can be
    // left in the app's cache.
    demo.server.state.bookings = [];
    await openShell(page, demo, openApp);
    await go(page, '/bookings/');
    await expect(page.getByText('No Bookings Found')).toBeVisible();
    await expectAccessible(page);
  });

  test('a booking at another club is fetched on its own; its times highlight none', async ({ page, demo, openApp }) => {
    // Club 2 is not the member's club, so the list of classes the app already holds does not
    // include this one.
    const riverside = occurrence(demo, (o) => o.class.name === 'Aqua Fit', 2);
    // "as const" keeps the type as the literal 'booking', which the server's list of bookings asks
    // for, instead of widening it to string.
    const elsewhere = { id: 9901, mid: ALEX, occurrence: riverside.id, type: 'booking' as const };
    demo.server.state.bookings.push(elsewhere);
    await openShell(page, demo, openApp);
    await go(page, '/bookings/');
    demo.clearRequests();
    // A double tap opens one popup from one load.
    await page
      .locator('.page[data-name="bookings"]')
      .getByRole('link', { name: /Aqua Fit/ })
      .dblclick();
    await expect(popup(page).getByRole('heading', { name: 'Aqua Fit', level: 1 })).toBeVisible();
    await expect(page.locator('.class-detail-popup')).toHaveCount(1);
    // One fetch, for the booked id, although the row was tapped twice. The id is compared as text
    // because request parameters arrive as strings.
    expect(demo.requests('classes', 'fetch').map((r) => r.params.cid)).toEqual([String(riverside.id)]);
    await expect(popup(page).getByText('No other times')).toBeVisible();
    // The class belongs to another club, so none of the times shown can be its own.
    await expect(popup(page).getByRole('button', { pressed: true })).toHaveCount(0);
    await expect(popup(page).getByText("You're Going")).toBeVisible();
  });

  test('a cached class from the list opens without a call, its times from the cached list', async ({
    page,
    demo,
    openApp,
  }) => {
    await openShell(page, demo, openApp);
    await go(page, '/bookings/');
    demo.clearRequests();
    await page.locator('.bookings-row').first().click();
    // Waits until the popup shows its times before the request log is read. The check below does
    // not retry, so reading it earlier could miss a late call.
    await expect(popup(page).getByRole('button', { pressed: true })).toHaveCount(1);
    expect(demo.requests('classes', 'fetch')).toEqual([]);
  });

  test('bookings that cannot be loaded leave the member where they were, with a word why', async ({
    page,
    demo,
    openApp,
  }) => {
    await openShell(page, demo, openApp);
    // Set after the shell is open and for one call only, so the loading at start succeeds and the
    // failure meets the opening of the screen.
    demo.fail({ family: 'classes', action: 'bookings', mode: 'http', status: 500, once: true });
    await go(page, '/bookings/');
    await expect(toast(page, 'Your bookings could not be loaded')).toBeVisible();
    // Checked after the toast, when the failed load has been dealt with. Before that, the missing
    // page would prove nothing.
    await expect(page.locator('.page[data-name="bookings"]')).toHaveCount(0);
  });
});

test.describe('on a phone', () => {
  test.use({ device: 'android' });

  test('the calendar icon adds the class once; a second time it is already there', async ({ page, demo, openApp }) => {
    const booked = demo.server.state.bookings.find((b) => b.mid === ALEX && b.type === 'booking');
    const klass = demo.server.state.classes.find((o) => o.id === booked?.occurrence);
    await openShell(page, demo, openApp);
    await openClass(page, klass?.id ?? 0);
    // Both rounds take the same steps up to the confirmation; only the outcome differs. The second
    // must find the event that the first has added.
    for (const outcome of [`${klass?.class.name} added to your calendar`, 'Class is already in your calendar']) {
      await popup(page).getByRole('link', { name: 'Add to calendar' }).click();
      const confirm = page.locator('.dialog.modal-in');
      await expect(confirm.getByText('Are you sure you want to add this class to your calendar?')).toBeVisible();
      await confirm.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText(outcome)).toBeVisible();
    }
    // Read from the simulated device, not the screen: two confirmations must leave a single event,
    // with the place written as club and branch.
    const events = await page.evaluate(() => window.simulatedDevice?.calendarEvents ?? []);
    expect(events.map((e) => [e.title, e.location])).toEqual([[klass?.class.name, 'Tarnwick - Tarnwick Central']]);
  });

  test('the calendar asks for its permission at start for a signed-in member only', async ({ page, demo, openApp }) => {
    // Keeps only the method names of calendar calls, so calls to other parts of the device do not
    // disturb the exact comparisons.
    const calendarCalls = () =>
      page.evaluate(() =>
        (window.simulatedDevice?.callLog ?? []).filter((c) => c.piece === 'calendar').map((c) => c.method),
      );
    await openApp();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // Read once the Login button shows, so start-up has got as far as its first screen without
    // asking for permission.
    expect(await calendarCalls()).toEqual([]);
    await openShell(page, demo, openApp);
    expect(await calendarCalls()).toEqual(['requestReadWritePermission']);
  });

  test('each opening of the bookings screen names it once; each class opened is logged', async ({
    page,
    demo,
    openApp,
  }) => {
    await openShell(page, demo, openApp);
    const log = () => page.evaluate(() => window.simulatedDevice?.analyticsLog ?? []);
    // Entries logged during start-up are counted here and cut off later, so only what the steps
    // below cause is compared.
    const before = (await log()).length;
    // Two rounds tell a screen name logged at each opening from one logged only the first time.
    for (let i = 0; i < 2; i += 1) {
      await go(page, '/bookings/');
      await expect(page.getByText('My Bookings')).toBeVisible();
      await page.getByRole('link', { name: 'Back' }).click();
      // The page has to be gone before the next round, so that the second navigation really opens
      // it again.
      await expect(page.locator('.page[data-name="bookings"]')).toHaveCount(0);
    }
    const id = occurrence(demo, (o) => o.spaces > 0).id;
    await openClass(page, id);
    const added = (await log()).slice(before);
    expect(added.filter((e) => e.kind === 'screen').map((e) => e.name)).toEqual(['Bookings', 'Bookings']);
    // Events are separated from screen names, and the comparison is exact: one view_class, with
    // the member's id and that of the opened class.
    const viewed = added.filter((e) => e.kind === 'event' && e.name === 'view_class');
    expect(viewed.map((e) => [e.params?.memberid, (e.params?.class as { id?: unknown } | undefined)?.id])).toEqual([
      [ALEX, id],
    ]);
  });

  test('without calendar permission the class is not added, and the member is told', async ({
    page,
    demo,
    openApp,
  }) => {
    const booked = demo.server.state.bookings.find((b) => b.mid === ALEX && b.type === 'booking');
    await openShell(page, demo, openApp);
    // Refused after the app has started, so the refusal is met when the member adds the class and
    // not at the start-up request.
    await page.evaluate(() => window.simulatedDevice?.setPermission('calendar', 'refused'));
    await openClass(page, booked?.occurrence ?? 0);
    await popup(page).getByRole('link', { name: 'Add to calendar' }).click();
    await page.locator('.dialog.modal-in').getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'This app does not have the required permissions to access the calendar')).toBeVisible();
  });
});

test.describe('a garbled class record still shows the rest of the popup', () => {
  // A sound record that each case below damages in one way. Its date in 2099 keeps it from
  // counting as passed, and the price of 0.00 keeps the payment text away unless a case changes
  // it.
  const base = {
    id: 777001,
    date: { date: '2099-01-05 9:30:00', day: 'Mon 5th', dayofweek: 'Monday', time: '09:30', endtime: '10:15' },
    duration: 45,
    spaces: 8,
    waiting: 0,
    location_display: 'Studio 9',
    booking: { id: '', type: '' },
    class: {
      id: 999,
      name: 'Odd Class',
      desc: 'Still here',
      picture: '',
      price: '0.00',
      avgcalburn: 300,
      virtual: 'N',
    },
    trainer: { name: 'Pat Doe', short_desc: 'Coach', picture: '' },
  };
  // Each row holds a name, the changed fields, the texts that must show and those that must not.
  // In the first, the text '4.5' has to be read as a number to come out as "£4.50".
  for (const [name, record, shows, hidden] of [
    [
      'numbers sent as text',
      { spaces: '3', duration: '45', class: { ...base.class, price: '4.5' } },
      ['Only 3 Space Left!', '45 mins', '£4.50'],
      [],
    ],
    [
      'no trainer, picture or place',
      { trainer: null, location_display: null, class: { ...base.class, picture: null } },
      ['Still here', 'Spaces Available'],
      ['Your Trainer', 'Where'],
    ],
    [
      'an unreadable date and no counts',
      { date: { date: 'soon' }, spaces: undefined, waiting: undefined },
      ['This class has passed', 'Still here'],
      ['Book Now'],
    ],
    [
      'no class description or calories',
      { class: { id: 999, name: 'Odd Class' } },
      ['Spaces Available', 'Pat Doe'],
      ['Good to know', 'Pay instructor on arrival'],
    ],
  ] as const) {
    test(name, async ({ page, demo, openApp }) => {
      await openShell(page, demo, openApp);
      // The failure hook stands in for a normal answer here: status 200 with a body of the test's
      // choosing. The merge is shallow, so a case that gives its own class or date replaces that
      // whole object; the last case thus loses description, price and calories together.
      demo.fail({
        family: 'classes',
        action: 'fetch',
        mode: 'http',
        status: 200,
        body: [{ ...base, ...record }],
        once: true,
      });
      await openClass(page, base.id);
      await expect(popup(page).getByRole('heading', { name: 'Odd Class', level: 1 })).toBeVisible();
      for (const text of shows) await expect(popup(page).getByText(text, { exact: true })).toBeVisible();
      // Runs after the expected texts have appeared, so an absent text is truly left out and not
      // just late.
      for (const text of hidden) await expect(popup(page).getByText(text, { exact: true })).toHaveCount(0);
    });
  }

  // Three answers without a usable record: an empty list, an object where a list belongs, and a
  // list whose items are not records.
  for (const [name, body] of [
    ['an empty list', []],
    ['no list at all', { data: null }],
    ['a list of nothing useful', [null, 'x']],
  ] as const) {
    test(`the fetch answering ${name} opens no popup`, async ({ page, demo, openApp }) => {
      await openShell(page, demo, openApp);
      demo.fail({ family: 'classes', action: 'fetch', mode: 'http', status: 200, body, once: true });
      await go(page, '/class/777002/');
      // The toast is awaited first because it marks the end of the load. Counting popups before
      // the answer arrived would pass at once.
      await expect(toast(page, 'This class could not be opened')).toBeVisible();
      await expect(page.locator('.class-detail-popup')).toHaveCount(0);
    });
  }
});
