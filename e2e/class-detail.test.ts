import type { Page } from '@playwright/test';
import type { DemoOccurrence } from '../demo/fixtures/classes';
import { type DemoControls, expect, expectAccessible, type SimulatedPlatform, test } from './fixtures';
import { signInAs } from './session';

const ALEX = 1001;

async function openShell(page: Page, demo: DemoControls, openApp: () => Promise<void>, mid = ALEX) {
  await signInAs(page, demo, mid);
  await openApp();
  await page.locator('.app-tabbar').waitFor();
}

/** Follows an address inside the app, as a link to it would. */
async function go(page: Page, path: string) {
  await page.evaluate((to) => window.__tarnwickApp?.f7?.views.main.router.navigate(to), path);
}

const popup = (page: Page) => page.locator('.class-detail-popup.modal-in');
const toast = (page: Page, text: string) => page.locator('.toast.toast-bottom', { hasText: text });

/** The first upcoming occurrence at the member's club that fits. */
function occurrence(demo: DemoControls, pick: (o: DemoOccurrence) => boolean, club = 1): DemoOccurrence {
  const now = Date.now() + 3600_000;
  const found = demo.server.state.classes.find((o) => o.club === club && o.start.getTime() > now && pick(o));
  if (!found) throw new Error('No such demo occurrence');
  return found;
}

const hhmm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

async function openClass(page: Page, id: number) {
  await go(page, `/class/${id}/`);
  await expect(popup(page)).toBeVisible();
}

for (const device of ['ios', 'android'] as SimulatedPlatform[]) {
  test.describe(`on ${device}`, () => {
    test.use({ device });

    test('the popup shows every block of a paid class, and passes the scan', async ({ page, demo, openApp }) => {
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
      await expect(screen.locator('.bookings-row')).toHaveCount(mine.length);
      const standby = mine.find((b) => b.type === 'waitinglist');
      const o = demo.server.state.classes.find((c) => c.id === standby?.occurrence);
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
    const online = demo.server.state.bookings.find((b) => b.mid === ALEX && b.type === 'booking');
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
    await expect(popup(page)).toHaveCount(0);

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
    const booked = new Set(demo.server.state.bookings.map((b) => b.occurrence));
    const full = occurrence(demo, (o) => o.spaces <= 0 && !booked.has(o.id));
    full.waiting = 5;
    await openShell(page, demo, openApp);
    await openClass(page, standby?.occurrence ?? 0);
    await expect(popup(page).getByText("You're On Standby")).toBeVisible();
    await expect(popup(page).getByRole('link', { name: 'Add to calendar' })).toHaveCount(0);
    await popup(page).getByRole('link', { name: 'Back' }).click();
    await expect(popup(page)).toHaveCount(0);
    await openClass(page, full.id);
    await expect(popup(page).getByText('Fully Booked')).toBeVisible();
    await expect(popup(page).getByRole('button', { name: 'Book Now' })).toHaveCount(0);
  });

  test('tapping another time shows it and moves the highlight', async ({ page, demo, openApp }) => {
    const pilates = demo.server.state.classes.filter((o) => o.club === 1 && o.class.name === 'Pilates');
    const [, second, third] = pilates;
    await openShell(page, demo, openApp);
    await openClass(page, third.id);
    const dialog = popup(page);
    // Opened at the third, the set starts at the second, which shows first.
    const cards = dialog.locator('.swiper-slide');
    await expect(cards.nth(1)).toHaveClass(/swiper-slide-active/);
    await expect(dialog.getByRole('button', { name: card(third.start), pressed: true })).toHaveCount(1);
    await dialog.getByRole('button', { name: card(second.start) }).click();
    await expect(dialog.getByRole('button', { name: card(second.start), pressed: true })).toHaveCount(1);
    await expect(dialog.getByRole('button', { pressed: true })).toHaveCount(1);
    await expect(cards.nth(1)).toHaveClass(/swiper-slide-active/);
    await expect(dialog.getByText(dayKey(second.start), { exact: true })).toBeVisible();
  });

  test('closing the popup lets the home tab re-measure its bookings', async ({ page, demo, openApp }) => {
    await openShell(page, demo, openApp);
    await page.evaluate(() => {
      const app = window.__tarnwickApp;
      if (!app) return;
      const seen = { count: 0 };
      Object.assign(window, { remeasured: seen });
      app.data.components.home = { refreshData() {}, remeasureBookings: () => void (seen.count += 1) };
    });
    await openClass(page, occurrence(demo, (o) => o.spaces > 0).id);
    await popup(page).getByRole('link', { name: 'Back' }).click();
    await expect(popup(page)).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { remeasured: { count: number } }).remeasured.count))
      .toBe(1);
  });

  test('a class that matches nothing opens no popup and says so', async ({ page, demo, openApp }) => {
    await openShell(page, demo, openApp);
    await go(page, '/class/999999/');
    await expect(toast(page, 'This class could not be opened')).toBeVisible();
    await expect(page.locator('.class-detail-popup')).toHaveCount(0);
    expect(demo.requests('classes', 'fetch')).toHaveLength(1);
  });
});

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const weekday = (d: Date) => WEEKDAYS[d.getDay()];
/** A card of "Available Times" as it is read out: time, weekday and date. */
const card = (d: Date) => `${hhmm(d)} ${weekday(d)}, ${dayKey(d)}`;
function dayKey(d: Date): string {
  const n = d.getDate();
  const suffix = n % 100 >= 11 && n % 100 <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');
  return `${weekday(d).slice(0, 3)} ${n}${suffix}`;
}
