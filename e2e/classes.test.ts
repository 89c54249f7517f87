/*
 * Drives the Classes tab: the day bar, one pane per day with its cards, swiping, pulling down and
 * background refreshing. Tests take their expectations from the demo server's live state, or
 * replace that state before opening the tab, and then compare cards and day links with it. Days
 * are addressed by their distance from today, which ties together the labels, the pane ids and the
 * server's records. Changing the server after the tab is open leaves the shown timetable stale,
 * and the refresh tests depend on that. Touch gestures go through the browser's debugging
 * protocol, so the page receives real touch events.
 */
import type { Page } from '@playwright/test';
import type { DemoOccurrence } from '../demo/fixtures/classes';
import type { DemoControls, SimulatedPlatform } from './fixtures';
import { expect, expectAccessible, test } from './fixtures';
import { signInAs } from './session';

/**
 * The club whose timetable these tests read, and to which the classes they build belong.
 */
const CENTRAL = 1;
const LONG_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const SHORT_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function dateAhead(offset: number, hour = 12, minute = 0): Date {
  const now = new Date();
  // Counts in calendar days, so the Date constructor carries over month ends and a clock change
  // cannot shift the day. The default of noon keeps the time well away from midnight.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, hour, minute);
}

function shortDay(date: Date): string {
  const n = date.getDate();
  // Days 11 to 13 take "th". Otherwise the last digit is the index: 23 gives "rd", while 24 runs
  // past the list's end and falls back to "th".
  const suffix = n >= 11 && n <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');
  return `${SHORT_DAYS[date.getDay()]} ${n}${suffix}`;
}

/** The day bar's labels as the member reads them. */
function dayLabels(count: number): string[] {
  return Array.from({ length: count }, (_, offset) => {
    if (offset === 0) return 'Today';
    if (offset === 1) return 'Tomorrow';
    const date = dateAhead(offset);
    // From offset 7 the weekday names repeat, so a short date takes over. With today Monday,
    // offset 6 reads "Sunday" and offset 7 something like "Mon 12th".
    return offset <= 6 ? LONG_DAYS[date.getDay()] : shortDay(date);
  });
}

async function openClasses(page: Page, demo: DemoControls, openApp: () => Promise<void>, mid = 1001) {
  // Intro questions already answered, so no popup stands in front of the tab.
  const info = demo.server.state.member(mid)?.info as { settings: Record<string, unknown> } | undefined;
  // Writes into the server's own member record before signing in, so the app reads the answers on
  // its first load. For an unknown member the target is a throwaway object and nothing changes.
  Object.assign(info?.settings ?? {}, { gym_intro: 1, pt_intro: 1 });
  await signInAs(page, demo, mid);
  await openApp();
  await page.locator('.app-tabbar').getByRole('link', { name: 'Classes' }).click();
  // The day bar marks the point from which the tests can address days and panes.
  await expect(page.getByRole('navigation', { name: 'Days' })).toBeVisible();
}

const dayBar = (page: Page) => page.getByRole('navigation', { name: 'Days' });
const pane = (page: Page, offset: number) => page.locator(`#day-${offset}`);
/**
 * The name matches as part of the card's text, so "Spin" also finds "Virtual Spin". Callers that
 * may meet several matches take the first.
 */
const card = (page: Page, offset: number, name: string) =>
  pane(page, offset).getByRole('link').filter({ hasText: name });

/** The Central club's occurrences on a day (0 is today), earliest first. */
function centralOn(demo: DemoControls, offset: number): DemoOccurrence[] {
  const day = dateAhead(offset);
  // Keeps the order of the server's list. Starts before six in the morning are left out, so counts
  // and first cards taken from here cover only the later classes.
  return demo.server.state.classes.filter(
    (o) => o.club === CENTRAL && o.start.toDateString() === day.toDateString() && o.start.getHours() >= 6,
  );
}

/** One occurrence for today at the Central club, built on a seed class. */
function occurrence(demo: DemoControls, id: number, name: string, time: string, changes: Partial<DemoOccurrence>) {
  // Borrowing a seed class supplies the fields that the tests do not care about, such as the club
  // and the trainer.
  const template = demo.server.state.classes.find((o) => o.club === CENTRAL);
  if (!template) throw new Error('no seed class');
  // Splits "06:30" into 6 and 30, which then set the start on today's date.
  const [hour, minute] = time.split(':').map(Number);
  // The order of the spreads decides: the changes override the defaults above them, but the class
  // is written last, so its name and the 400 calories cannot be changed that way.
  return {
    ...template,
    id,
    start: dateAhead(0, hour, minute),
    duration: 45,
    spaces: 10,
    waiting: 0,
    location_display: 'Studio 1',
    ...changes,
    class: { ...template.class, name, avgcalburn: 400 },
  };
}

/** A finger on the touch screen, moved in steps. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
  // The debugging protocol session is a Chromium feature. It is used because the gesture needs
  // separate start, move and end events.
  const cdp = await page.context().newCDPSession(page);
  // The finger's place at a fraction t of the way: from x 300 to x 100, t = 0.5 gives 200.
  const point = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  // Starts at 1 because the start event has already put the finger at t = 0; the last step lands
  // on the target.
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / steps) });
    // About one frame at 60 Hz, so the page can handle each move and sees a gesture that takes
    // time instead of a jump.
    await page.waitForTimeout(16);
  }
  // The list is empty because no finger is left on the screen. Without this event the gesture
  // would stay open.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** How far the link stands from the day bar's left edge (inside its border). */
async function offsetFromBarEdge(page: Page, label: string): Promise<number> {
  return dayBar(page)
    .getByRole('link', { name: label, exact: true })
    .evaluate((link) => {
      const bar = link.parentElement as HTMLElement;
      // clientLeft is the width of the bar's left border. Rounding absorbs fractions of a pixel,
      // and "|| 0" turns a negative zero into 0: -0.3 rounds to -0, which toBe(0) would reject.
      return Math.round(link.getBoundingClientRect().left - bar.getBoundingClientRect().left - bar.clientLeft) || 0;
    });
}

const activeLinks = (page: Page) => dayBar(page).locator('.tab-link-active');

test.describe('the Classes tab', () => {
  // The number of days follows from the member, so the same checks run for one, two and three
  // weeks.
  for (const [who, mid, days] of [
    ['a standard member', 1001, 7],
    ['a premium member', 1002, 14],
    ['a HIIT member', 1003, 21],
  ] as const) {
    test(`shows ${who} ${days} days, today first`, async ({ page, demo, openApp }) => {
      await openClasses(page, demo, openApp, mid);
      await expect(page.locator('#classes-tab').getByRole('heading', { name: 'Classes' })).toBeVisible();
      // A list of texts checks number and order as well, so an extra, missing or misplaced day
      // fails.
      await expect(dayBar(page).getByRole('link')).toHaveText(dayLabels(days));
      await expect(activeLinks(page)).toHaveText(['Today']);
      await expect(dayBar(page).getByRole('link', { name: 'Today' })).toHaveAttribute('aria-current', 'true');
      const first = centralOn(demo, 0)[0];
      // In the viewport is stricter than visible: a card of a day beside the shown one also has a
      // size but lies off screen.
      await expect(card(page, 0, first.class.name).first()).toBeInViewport();
    });
  }

  test('"My Bookings" leads to the bookings screen', async ({ page, demo, openApp }) => {
    await openClasses(page, demo, openApp);
    await expect(page.locator('#classes-tab').getByRole('link', { name: 'My Bookings' })).toHaveAttribute(
      'href',
      '/bookings/',
    );
  });

  test('marks each card by the member’s place and how full the class is', async ({ page, demo, openApp }) => {
    const state = demo.server.state;
    // Replaces the whole timetable. Four of the five are full and differ only in how many wait and
    // in the member's own place.
    state.classes = [
      occurrence(demo, 1, 'Spin', '06:30', { spaces: 0, waiting: 4 }),
      occurrence(demo, 2, 'HIIT Blast', '07:15', { spaces: 0, waiting: 5 }),
      occurrence(demo, 3, 'Pilates', '09:30', { spaces: 0, waiting: 6 }),
      occurrence(demo, 4, 'Body Pump', '12:15', { spaces: 0, waiting: 2 }),
      occurrence(demo, 5, 'Virtual Spin', '19:30', { location_display: '', spaces: 3 }),
    ];
    state.bookings = [
      { id: 9101, mid: 1001, occurrence: 3, type: 'booking' },
      { id: 9102, mid: 1001, occurrence: 4, type: 'waitinglist' },
    ];
    await openClasses(page, demo, openApp);
    // Expected texts run together because the card's parts follow each other without spaces. Four
    // waiting still reads "waiting list" and five "fully booked", but Pilates with six shows
    // neither, since the member's own booking takes precedence. The virtual class has no place
    // between name and time.
    for (const [name, text] of [
      ['Spin', /^waiting listSpin\s*Studio 106:3045 mins400 cals$/],
      ['HIIT Blast', /^fully bookedHIIT Blast\s*Studio 107:1545 mins400 cals$/],
      ['Pilates', /^Pilates\s*Studio 109:3045 mins400 cals\s*You're Going$/],
      ['Body Pump', /^Body Pump\s*Studio 112:1545 mins400 cals\s*You're On Standby$/],
      ['Virtual Spin', /^Virtual Spin19:3045 mins400 cals$/],
    ] as const) {
      await expect(card(page, 0, name).first()).toHaveText(text);
    }
    // The address uses the occurrence's id, 3, not the id of the class that all five share from
    // the seed.
    await expect(card(page, 0, 'Pilates')).toHaveAttribute('href', '/class/3/');
  });

  test('a card opens the class route', async ({ page, demo, openApp }) => {
    await openClasses(page, demo, openApp);
    const first = centralOn(demo, 0)[0];
    // Puts a recorder around the router's navigate, so that the address is noted and the
    // navigation still happens.
    await page.evaluate(() => {
      const router = window.__tarnwickApp?.f7?.views.main.router;
      if (!router) throw new Error('no router');
      // Bound to the router because the copy is called as a plain function and would otherwise
      // lose its this.
      const navigate = router.navigate.bind(router);
      const opened: unknown[] = [];
      Object.assign(window, { opened });
      router.navigate = ((url: unknown, options?: object) => {
        opened.push(url);
        return navigate(url as string, options);
      }) as typeof router.navigate;
    });
    await card(page, 0, first.class.name).first().click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: unknown[] }).opened))
      .toEqual([`/class/${first.id}/`]);
  });

  test('tapping and swiping move between days, one day link marked, the shown one at the bar’s left edge', async ({
    page,
    demo,
    openApp,
  }) => {
    // This member sees 21 days, which leaves room on both sides of days 8 to 10.
    await openClasses(page, demo, openApp, 1003);
    const labels = dayLabels(21);
    await dayBar(page).getByRole('link', { name: labels[9], exact: true }).click();
    await expect(card(page, 9, centralOn(demo, 9)[0].class.name).first()).toBeInViewport();
    await expect(activeLinks(page)).toHaveText([labels[9]]);
    // Polls because the bar may still be scrolling when the link is already marked.
    await expect.poll(() => offsetFromBarEdge(page, labels[9])).toBe(0);

    // Measured once, while day 9 is shown. The later swipes reuse it as screen coordinates, since
    // each shown day takes the same place.
    const box = await pane(page, 9).boundingBox();
    if (!box) throw new Error('the pane is not on screen');
    const y = box.y + box.height / 2;
    // From 85% to 15% of the width, a drag to the left, which brings the next day.
    await touchDrag(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y });
    await expect(card(page, 10, centralOn(demo, 10)[0].class.name).first()).toBeInViewport();
    await expect(activeLinks(page)).toHaveText([labels[10]]);
    await expect(dayBar(page).getByRole('link', { name: labels[10], exact: true })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expect.poll(() => offsetFromBarEdge(page, labels[10])).toBe(0);

    // The opposite drag twice, from day 10 back to 9 and then 8, with marking and bar position
    // checked after each.
    for (const offset of [9, 8]) {
      await touchDrag(page, { x: box.x + box.width * 0.15, y }, { x: box.x + box.width * 0.85, y });
      await expect(activeLinks(page)).toHaveText([labels[offset]]);
      await expect.poll(() => offsetFromBarEdge(page, labels[offset])).toBe(0);
    }
    await expect(card(page, 8, centralOn(demo, 8)[0].class.name).first()).toBeInViewport();
  });
});

test.describe('the last day of the range', () => {
  // Noon is the turning point: at 11 the last day is still closed and at 12 its classes show. The
  // third case empties day 6 after that hour and expects neither cards nor a message.
  for (const [what, hour, emptyDays, shows] of [
    ['before the club’s hour', 11, [], 'closed'],
    ['from the club’s hour', 12, [], 'cards'],
    ['after the hour, without classes', 15, [6], 'nothing'],
  ] as const) {
    test(`${what}`, async ({ page, demo, openApp }) => {
      const state = demo.server.state;
      // With an empty list of days nothing is removed, so the first two cases keep the whole
      // timetable.
      state.classes = state.classes.filter(
        (o) => !emptyDays.some((d) => o.start.toDateString() === dateAhead(d).toDateString()),
      );
      // Fixes the time that the page reads, before the app opens. The test's own clock goes on,
      // which is why the date here is also built from today.
      await page.clock.setFixedTime(dateAhead(0, hour, 0));
      await openClasses(page, demo, openApp);
      await dayBar(page)
        .getByRole('link', { name: dayLabels(7)[6], exact: true })
        .click();
      const last = pane(page, 6);
      const closed = [
        last.getByText('There are no available classes at this time.'),
        last.getByText('Please check again after 12pm'),
      ];
      // Both lines of the closed notice must appear together or not at all.
      for (const text of closed) await expect(text).toHaveCount(shows === 'closed' ? 1 : 0);
      await expect(last.getByRole('link')).toHaveCount(shows === 'cards' ? centralOn(demo, 6).length : 0);
      // The usual message for an empty day must not appear in any of the three cases, not even
      // when the last day is truly empty.
      await expect(last.getByText('There are no classes available for this day')).toHaveCount(0);
    });
  }

  test('a day before it without classes says so', async ({ page, demo, openApp }) => {
    const state = demo.server.state;
    // Day 2 lies before the last day, so here an empty day gets its message.
    state.classes = state.classes.filter((o) => o.start.toDateString() !== dateAhead(2).toDateString());
    await openClasses(page, demo, openApp);
    await dayBar(page)
      .getByRole('link', { name: dayLabels(7)[2], exact: true })
      .click();
    await expect(pane(page, 2).getByText('There are no classes available for this day')).toBeVisible();
  });
});

test.describe('keeping the timetable current', () => {
  /** Books the member onto the first free Central class of a day, as if from another phone. */
  function bookBehindTheScenes(demo: DemoControls, offset: number, mid = 1001) {
    const state = demo.server.state;
    // Looks for a class on which this member has no place yet. "Free" does not mean that spaces
    // are left.
    const free = centralOn(demo, offset).find(
      (o) => !state.bookings.some((b) => b.occurrence === o.id && b.mid === mid),
    );
    if (!free) throw new Error('no free class');
    // Changes only the server, so the app shows it no earlier than its next load. The id takes in
    // the offset, which keeps bookings on different days apart.
    state.bookings.push({ id: 9900 + offset, mid, occurrence: free.id, type: 'booking' });
    return free;
  }

  async function pullDown(page: Page, offset: number) {
    const box = await pane(page, offset).boundingBox();
    if (!box) throw new Error('the pane is not on screen');
    const x = box.x + box.width / 2;
    // Pulls 220 pixels straight down from just below the pane's top, in more steps than a swipe.
    await touchDrag(page, { x, y: box.y + 40 }, { x, y: box.y + 260 }, 16);
  }

  test('pulling down on a day reloads the classes and a fresh club record and loads that day’s pictures at once', async ({
    page,
    demo,
    openApp,
  }) => {
    await openClasses(page, demo, openApp);
    await dayBar(page)
      .getByRole('link', { name: dayLabels(7)[3], exact: true })
      .click();
    const booked = bookBehindTheScenes(demo, 3);
    // Narrowed by place as well, since a class of the same name may run twice that day.
    const bookedCard = card(page, 3, booked.class.name).filter({ hasText: booked.location_display }).first();
    await expect(bookedCard).toBeInViewport();
    await expect(bookedCard).not.toContainText("You're Going");
    demo.clearRequests();

    await pullDown(page, 3);
    await expect(bookedCard).toContainText("You're Going");
    // The log was cleared just before the pull, so these two calls, in this order, are all that it
    // caused. The new booking therefore came in with the class list.
    expect(demo.requests().map((r) => `${r.family}/${r.action}`)).toEqual(['classes/list', 'clubs/info']);
    await expect(pane(page, 3)).not.toHaveClass(/ptr-refreshing/);
    // Gathers the distinct loading values of a day's pictures; a single entry means that all of
    // them agree.
    const loading = (offset: number) =>
      pane(page, offset)
        .locator('img')
        .evaluateAll((imgs) => [...new Set(imgs.map((img) => img.getAttribute('loading')))]);
    expect(await loading(3)).toEqual(['eager']);
    // The neighbouring days keep lazy loading, so a pull does not fetch their pictures ahead of
    // need.
    expect(await loading(2)).toEqual(['lazy']);
    expect(await loading(4)).toEqual(['lazy']);
  });

  test('a pull that fails keeps the timetable, ends the indicator and says so', async ({ page, demo, openApp }) => {
    await openClasses(page, demo, openApp);
    const booked = bookBehindTheScenes(demo, 0);
    // The booking already exists on the server, so a successful load would show it. Its absence
    // below proves that the old timetable was kept.
    demo.fail({ family: 'classes', action: 'list', mode: 'http', status: 503, once: true });
    await pullDown(page, 0);
    await expect(page.locator('.toast.toast-bottom', { hasText: 'Something went wrong' })).toBeVisible();
    await expect(pane(page, 0)).not.toHaveClass(/ptr-refreshing/);
    await expect(card(page, 0, booked.class.name).first()).not.toContainText("You're Going");
    await expect(card(page, 0, booked.class.name).first()).toBeVisible();
  });

  test("refreshes in the background on the club's period, without a reload", async ({ page, demo, openApp }) => {
    // Set before the app opens, because the app has to read the club's refresh period from the
    // server.
    demo.server.state.timetableChanges[String(CENTRAL)] = { refresh: 1 };
    await openClasses(page, demo, openApp);
    // A value on window does not survive a page load. Finding it at the end shows that the refresh
    // took place in the same document.
    await page.evaluate(() => Object.assign(window, { sameRun: true }));
    demo.clearRequests();
    const booked = bookBehindTheScenes(demo, 0);
    await expect(card(page, 0, booked.class.name).first()).toContainText("You're Going", { timeout: 10_000 });
    const asked = demo.requests().map((r) => `${r.family}/${r.action}`);
    // Extra calls and a different order are allowed, since more than one refresh may have run by
    // then.
    expect(asked).toEqual(expect.arrayContaining(['classes/bookings', 'classes/list', 'clubs/info']));
    expect(await page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun)).toBe(true);
  });
});

test('odd class records still show the rest of the day', async ({ page, demo, openApp }) => {
  const today = shortDay(dateAhead(0));
  const base = {
    date: { date: '', day: today, dayofweek: '', time: '08:00', endtime: '09:00' },
    duration: 45,
    spaces: 8,
    waiting: 0,
    location_display: 'Studio 1',
    booking: { id: '', type: '' },
    class: { id: 1, name: 'Spin', desc: '', picture: '', price: '0.00', avgcalburn: 500, virtual: 'N' },
    trainer: { name: '', short_desc: '', picture: '' },
  };
  // Each row holds a name, the damaged fields and the whole expected card text. The texts '0' and
  // '4' must work as numbers to give "waiting list". In the garbled row time and duration are left
  // out, so "Studio 1" and "500 cals" meet as "Studio 1500 cals".
  const rows = [
    [
      'numbers sent as text',
      { spaces: '0', waiting: '4', duration: '30', class: { ...base.class, name: 'Text Numbers', avgcalburn: '320' } },
      /^waiting listText Numbers\s*Studio 108:0030 mins320 cals$/,
    ],
    [
      'no picture, no location, no booking record',
      { location_display: null, booking: null, class: { ...base.class, name: 'Bare', picture: undefined } },
      /^Bare08:0045 mins500 cals$/,
    ],
    [
      'a garbled duration and time',
      { duration: 'long', date: { ...base.date, time: null }, class: { ...base.class, name: 'Garbled' } },
      /^Garbled\s*Studio 1500 cals$/,
    ],
    ['no class record', { class: null }, /^Studio 108:0045 mins$/],
  ] as const;
  // The first record has no date and cannot be placed on any day, so five records give four cards.
  const list = [
    { ...base, id: 'no-date', date: null },
    ...rows.map(([, changes], i) => ({ ...base, id: 700 + i, ...changes })),
  ];
  // Not limited to one call, so a later refresh cannot bring back the normal timetable during the
  // checks.
  demo.fail({ family: 'classes', action: 'list', mode: 'http', status: 200, body: list });
  await openClasses(page, demo, openApp);
  const cards = pane(page, 0).getByRole('link');
  await expect(cards).toHaveCount(rows.length);
  // Cards are compared by position, so they have to keep the order in which the records were sent.
  for (const [i, [, , text]] of rows.entries()) await expect(cards.nth(i)).toHaveText(text);
  // The damaged records must not cost the member any days: the bar still has the usual seven.
  await expect(dayBar(page).getByRole('link')).toHaveCount(7);
});

test.describe('a long timetable', () => {
  test('only the shown day and its neighbours hold cards; a day far off gets its cards back when shown', async ({
    page,
    demo,
    openApp,
  }) => {
    await openClasses(page, demo, openApp, 1003);
    const labels = dayLabels(21);
    // Visits days far apart, so the cards of days 4 and 9 have to be given up on the way to 15.
    for (const offset of [4, 9, 15]) {
      await dayBar(page).getByRole('link', { name: labels[offset], exact: true }).click();
      await expect(card(page, offset, centralOn(demo, offset)[0].class.name).first()).toBeInViewport();
    }
    // Every day keeps its pane and its pull-to-refresh indicator.
    await expect(page.locator('#classes-tab [id^="day-"]')).toHaveCount(21);
    await expect(page.locator('#classes-tab [id^="day-"] > .ptr-preloader')).toHaveCount(21);
    // The neighbours of the shown day get their cards once the day itself is on screen.
    const holding = () =>
      page
        .locator('#classes-tab [id^="day-"]')
        .evaluateAll((panes) => panes.filter((p) => p.querySelector('.class-card')).map((p) => p.id));
    // Polls until exactly three panes hold cards, which also shows that the days visited earlier
    // have been emptied.
    await expect.poll(holding).toEqual(['day-14', 'day-15', 'day-16']);

    await dayBar(page).getByRole('link', { name: labels[4], exact: true }).click();
    const first = centralOn(demo, 4)[0];
    await expect(card(page, 4, first.class.name).first()).toBeInViewport();
    // Returning to an emptied day must rebuild all its cards, not only the first one checked
    // above.
    await expect(pane(page, 4).getByRole('link')).toHaveCount(centralOn(demo, 4).length);
    await expect(pane(page, 15).getByRole('link')).toHaveCount(0);
  });

  test('a day with a hundred classes shows each of them, in order, as the member scrolls down', async ({
    page,
    demo,
    openApp,
  }) => {
    // Padding to three digits keeps the names distinct as search texts. Without it, "Class 4"
    // would also match "Class 40".
    const names = Array.from({ length: 100 }, (_, i) => `Class ${String(i + 1).padStart(3, '0')}`);
    // Seven classes an hour, eight minutes apart: the first starts at 06:00, the seventh at 06:48,
    // the eighth at 07:00 and the hundredth at 20:08. No two share a start, so there is one right
    // order.
    demo.server.state.classes = names.map((name, i) =>
      occurrence(
        demo,
        3000 + i,
        name,
        `${String(6 + Math.floor(i / 7)).padStart(2, '0')}:${String((i % 7) * 8).padStart(2, '0')}`,
        {},
      ),
    );
    await openClasses(page, demo, openApp);
    const cards = pane(page, 0).getByRole('link');
    await expect(cards.first()).toContainText('Class 001');
    for (const name of ['Class 040', 'Class 077', 'Class 100']) {
      const target = pane(page, 0).getByRole('link').filter({ hasText: name });
      // Cards are added as the member scrolls, so the end of the pane keeps moving. Each attempt
      // scrolls to the present end and waits only briefly, so that the next scroll follows soon.
      await expect(async () => {
        await pane(page, 0).evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        await expect(target).toHaveCount(1, { timeout: 500 });
      }).toPass();
    }
    // Cards that have been scrolled past must stay, so all hundred are there at the end.
    await expect(cards).toHaveCount(100);
    const shown = await cards.locator('.class-card-name').allTextContents();
    expect(shown).toEqual(names);
  });
});

test('while the timetable shows, nothing out of sight keeps animating', async ({ page, demo, openApp }) => {
  await openClasses(page, demo, openApp, 1002);
  await expect(card(page, 0, centralOn(demo, 0)[0].class.name).first()).toBeInViewport();
  // The home tab behind it holds the club's countdown, whose rings move every second.
  await expect(page.locator('#home-tab .countdown-ring').first()).toBeAttached();
  // Longer than the countdown's one-second step, so a ring that still moved would have started
  // again by now.
  await page.waitForTimeout(1500);
  // getAnimations covers CSS transitions as well as animations in the whole document, including
  // those of hidden tabs.
  const running = await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
  expect(running).toBe(0);
});

test('an empty class list shows every day without classes', async ({ page, demo, openApp }) => {
  // Applies to every load of the list, so the timetable stays empty for the whole test.
  demo.fail({ family: 'classes', action: 'list', mode: 'http', status: 200, body: [] });
  await openClasses(page, demo, openApp);
  await expect(pane(page, 0).getByText('There are no classes available for this day')).toBeVisible();
});

for (const device of ['ios', 'android'] as SimulatedPlatform[]) {
  test.describe(`on the simulated ${device === 'ios' ? 'iPhone' : 'Android phone'}`, () => {
    test.use({ device });
    test('the Classes tab reports its screen name and passes the accessibility scan', async ({
      page,
      demo,
      openApp,
    }) => {
      const state = demo.server.state;
      state.classes = [
        occurrence(demo, 1, 'Spin', '06:30', { spaces: 0, waiting: 4 }),
        occurrence(demo, 2, 'HIIT Blast', '07:15', { spaces: 0, waiting: 5 }),
        occurrence(demo, 3, 'Pilates', '09:30', {}),
        occurrence(demo, 4, 'Body Pump', '12:15', {}),
      ];
      state.bookings = [
        { id: 9101, mid: 1001, occurrence: 3, type: 'booking' },
        { id: 9102, mid: 1001, occurrence: 4, type: 'waitinglist' },
      ];
      await openClasses(page, demo, openApp);
      // The member's mark shows that classes and bookings have both arrived, so the scan sees the
      // finished cards.
      await expect(card(page, 0, 'Pilates')).toContainText("You're Going");
      const screens = () =>
        page.evaluate(() => window.simulatedDevice?.analyticsLog.filter((e) => e.kind === 'screen').map((e) => e.name));
      await expect.poll(screens).toContain('Classes');
      // Pictures have faded in before the scan reads the colours over them.
      const pictures = pane(page, 0).locator('img');
      // The count is awaited first because all() takes whatever matches at that moment and does
      // not wait for more.
      await expect(pictures).toHaveCount(4);
      for (const picture of await pictures.all()) await expect(picture).toHaveClass(/class-card-picture-loaded/);
      await expectAccessible(page);
    });
  });
}
