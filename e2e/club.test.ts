/*
 * Browser tests drive the club tab from the member's side and check what it shows, what it opens
 * and what it requests. openClub signs a member in, starts the app and returns the tab's pane, to
 * which most later locators are scoped. clubRecord builds a clubs/info body, and demo.fail makes
 * the demo backend answer with it. When demo.fail is called matters: before openClub it shapes the
 * first load, after it only what a refresh receives.
 */
import type { Page } from '@playwright/test';
import type { DemoControls, SimulatedPlatform } from './fixtures';
import { expect, expectAccessible, test } from './fixtures';
import { signInAs } from './session';

/**
 * The sign-in has to come before the app opens, so that the app starts with a session and shows
 * its tab bar. The member id decides which club's data arrives: 1001 gets a club with a gallery
 * and a Wi-Fi password, 1005 one without them.
 */
async function openClub(page: Page, demo: DemoControls, openApp: () => Promise<void>, mid = 1001) {
  await signInAs(page, demo, mid);
  await openApp();
  await page.locator('.app-tabbar').getByRole('link', { name: 'Club' }).click();
  const pane = page.locator('#club-tab');
  // The pattern matches anywhere in the class attribute, so other classes on the pane don't
  // matter. Waiting here means callers get a pane that is already the active tab.
  await expect(pane).toHaveClass(/tab-active/);
  return pane;
}

/** A club record as clubs/info answers it, with what a test needs changed. */
function clubRecord(extra: Record<string, unknown>) {
  // The spread comes last, so a field in extra wins over the default. The merge is shallow:
  // passing class_timetable replaces the whole object, not single fields in it. Gallery and Wi-Fi
  // password start empty, so a test that needs them must supply them.
  return {
    id: 1,
    name: 'Tarnwick Central',
    address: '12 Lakeside Road<br>Tarnwick',
    email: 'central@tarnwick.test',
    lat: 51.5,
    long: -0.12,
    opening_times: '<p>Every day: 6am to 10pm</p>',
    photogallery: [],
    wifi_password: '',
    links: [],
    class_timetable: { days: 7, premium: { premium: 7, hiit: 14 }, time: 12, time_display: '12pm', refresh: 60 },
    gateway: 'stripe',
    ...extra,
  };
}

/**
 * Gives [url, target] pairs in the order they were opened, or null when the page has no simulated
 * device. Null thus stays distinct from an empty list, which means a device that has opened
 * nothing.
 */
const opened = (page: Page) =>
  page.evaluate(() => window.simulatedDevice?.browserOpened.map((o) => [o.url, o.target]) ?? null);

/** Pulls the pane's content down as far as the kit needs to start a refresh. */
async function pullToRefresh(page: Page) {
  // Calls the kit's own refresh instead of imitating a touch gesture. The optional chaining makes
  // this do nothing if the app isn't up yet, so the tab must be open first; callers then wait for
  // the visible result.
  await page.evaluate(() => window.__tarnwickApp?.f7?.ptr.refresh('#club-tab .ptr-content'));
}

/** The photo shown by the open photo browser. */
const shownPhoto = (page: Page) =>
  page.locator('.photo-browser-popup.modal-in .swiper-slide-active img').getAttribute('src');

// The satisfies check rejects a name that isn't a SimulatedPlatform, while as const keeps the
// literal types. The loop registers the tests once per platform, and device is read again inside
// for the expected maps path.
for (const device of ['ios', 'android'] as const satisfies SimulatedPlatform[]) {
  test.describe(`the club tab on a simulated ${device} phone`, () => {
    test.use({ device });

    test('shows the club, its gallery, Wi-Fi password and opening times, and passes the scan', async ({
      page,
      demo,
      openApp,
    }) => {
      const pane = await openClub(page, demo, openApp);
      await expect(pane.getByRole('heading', { name: 'Club Information', level: 1 })).toBeVisible();
      await expect(pane.locator('li', { hasText: 'Name' })).toContainText('Tarnwick Central');
      await expect(pane.locator('li', { hasText: 'Address' })).toContainText('12 Lakeside Road');
      await expect(pane.getByRole('heading', { name: 'Club Gallery' })).toBeVisible();
      await expect(pane.getByRole('heading', { name: 'Members WiFi Password' })).toBeVisible();
      await expect(pane.getByText('LiftHeavy24')).toBeVisible();
      await expect(pane.getByRole('heading', { name: 'Opening Times' })).toBeVisible();
      await expect(pane.getByText('Monday to Friday: 6am to 10pm')).toBeVisible();
      await expect(pane.getByText('Spa Reopening')).toBeVisible();
      // Role names match by substring unless exact is set, so this keeps a longer heading that
      // contains the same words from matching too.
      await expect(pane.getByRole('heading', { name: 'Club Usage', exact: true })).toBeVisible();
      // Only presence in the document is required here, not visibility as for the headings above.
      await expect(pane.getByRole('heading', { name: 'Club Notices' })).toBeAttached();
      await expectAccessible(page);
    });

    test('"Get Directions" opens the maps with the club position; "Contact Us" starts an e-mail', async ({
      page,
      demo,
      openApp,
    }) => {
      // Despite its name, demo.fail also serves a good answer: status 200 with a chosen body. It
      // is set before the tab opens so that the first load carries the known position, 51.5 and
      // -0.12, which must come back below as "51.5, -0.12".
      demo.fail({ family: 'clubs', action: 'info', mode: 'http', status: 200, body: clubRecord({}) });
      const pane = await openClub(page, demo, openApp);
      await pane.getByRole('button', { name: 'Get Directions' }).click();
      await expect.poll(() => opened(page)).toHaveLength(1);
      // The poll above has already seen one entry, so the nested destructuring finds a pair. On an
      // empty list it would throw instead of failing an expectation.
      const [[url, target]] = (await opened(page)) ?? [];
      expect(target).toBe('_system');
      const address = new URL(url);
      expect(address.pathname).toBe(device === 'ios' ? '/outside/maps/apple/' : '/outside/maps/google/maps');
      expect(address.searchParams.get('daddr')).toBe('51.5, -0.12');

      await pane.getByRole('button', { name: 'Contact Us' }).click();
      // The directions entry is still in the list, so this looks for the e-mail among the entries
      // rather than comparing the whole list.
      await expect.poll(() => opened(page)).toContainEqual(['mailto:central@tarnwick.test', '_system']);
    });
  });
}

test.describe('the club tab', () => {
  test('a gallery of seven: rows of 3, 3 and 1; the seventh opens the seventh picture, without a count', async ({
    page,
    demo,
    openApp,
  }) => {
    const pane = await openClub(page, demo, openApp);
    // The anchored pattern takes a single digit, so it covers photos 1 to 9; a tenth would not be
    // counted.
    const photos = pane.getByRole('button', { name: /^Club photo \d$/ });
    await expect(photos).toHaveCount(7);
    // Groups the photos by the rounded top edge of their boxes, since sub-pixel differences would
    // otherwise split a row. A Map keeps insertion order, so seven photos at three heights give 3,
    // 3, 1 from top to bottom. A photo without a box lands in a group at -1 and breaks the
    // expected list.
    const rows = new Map<number, number>();
    for (const box of await Promise.all((await photos.all()).map((p) => p.boundingBox()))) {
      const top = Math.round(box?.y ?? -1);
      rows.set(top, (rows.get(top) ?? 0) + 1);
    }
    expect([...rows.values()]).toEqual([3, 3, 1]);

    await pane.getByRole('button', { name: 'Club photo 7' }).click();
    await expect(page.locator('.photo-browser-popup.modal-in')).toBeVisible();
    // Polled because the active slide may settle only after the popup is visible. The check is on
    // the picture's file name, so opening the browser at the wrong index fails.
    await expect.poll(() => shownPhoto(page)).toMatch(/\/Cafe\.png$/);
    await expect(page.locator('.photo-browser-popup .photo-browser-current')).toHaveCount(0);
    await expectAccessible(page);
    await page.locator('.photo-browser-popup.modal-in').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('.photo-browser-popup.modal-in')).toHaveCount(0);
  });

  test('a refresh takes the new club record and figures, but the photo browser keeps the first gallery', async ({
    page,
    demo,
    openApp,
  }) => {
    const pane = await openClub(page, demo, openApp);
    const changed = clubRecord({
      name: 'Tarnwick Central East',
      photogallery: [{ thumbnail: 'https://pictures.test/new-s.jpg', picture: 'https://pictures.test/new.jpg' }],
      wifi_password: 'Changed99',
    });
    // Set after the first load, so the original gallery of seven has already been taken and only
    // the refresh sees this record.
    demo.fail({ family: 'clubs', action: 'info', mode: 'http', status: 200, body: changed });
    // Drops the requests made while opening, so the comparison below counts the refresh alone.
    demo.clearRequests();
    await pullToRefresh(page);
    await expect(pane.locator('li', { hasText: 'Name' })).toContainText('Tarnwick Central East');
    await expect(pane.getByText('Changed99')).toBeVisible();
    // Sorting removes the dependence on which request goes out first. The exact comparison also
    // proves that the refresh reloads no other data set.
    expect(
      demo
        .requests()
        .map((r) => `${r.family}/${r.action}`)
        .sort(),
    ).toEqual(['clubs/info', 'clubs/usage_stats']);
    await expect(pane.getByRole('button', { name: /^Club photo \d$/ })).toHaveCount(1);
    await pane.getByRole('button', { name: 'Club photo 1' }).click();
    // The tab now lists one photo, the new one, yet the browser opens on a picture of the first
    // gallery and not on new.jpg. This pins that difference between the two.
    await expect.poll(() => shownPhoto(page)).toMatch(/\/Gym%20floor\.png$/);
  });

  test('a refresh with a failed load keeps what the tab showed, without a message', async ({ page, demo, openApp }) => {
    const pane = await openClub(page, demo, openApp);
    demo.fail({ family: 'clubs', action: 'usage_stats', mode: 'http', status: 500, body: {} });
    // The club record loads well and carries a new name while the figures fail. The name must
    // still not appear: one failed half discards the whole refresh.
    demo.fail({ family: 'clubs', action: 'info', mode: 'http', status: 200, body: clubRecord({ name: 'Elsewhere' }) });
    await pullToRefresh(page);
    // Two requests are one from opening the tab and one from the refresh, as the log isn't cleared
    // here.
    await expect.poll(() => demo.requests('clubs', 'usage_stats').length).toBe(2);
    // The refresh must have ended before the checks that nothing changed, or they would pass on
    // the old content too early.
    await expect(pane.locator('.ptr-refreshing')).toHaveCount(0);
    await expect(pane.locator('li', { hasText: 'Name' })).toContainText('Tarnwick Central');
    await expect(pane.locator('li', { hasText: 'Name' })).not.toContainText('Elsewhere');
    await expect(page.locator('.toast')).toHaveCount(0);
  });

  test('a club without gallery, Wi-Fi password or countdown shows none of them', async ({ page, demo, openApp }) => {
    const pane = await openClub(page, demo, openApp, 1005);
    // Waiting for a heading that does appear shows the tab has rendered; the counts of zero after
    // it would also hold on an empty pane.
    await expect(pane.getByRole('heading', { name: 'Opening Times' })).toBeVisible();
    await expect(pane.getByRole('heading', { name: 'Club Gallery' })).toHaveCount(0);
    await expect(pane.getByRole('heading', { name: 'Members WiFi Password' })).toHaveCount(0);
    await expect(pane.getByText('Spa Reopening')).toHaveCount(0);
  });

  test('off the device "Get Directions" opens nothing', async ({ page, demo, openApp, context }) => {
    const pane = await openClub(page, demo, openApp);
    let pages = 0;
    // The context reports a new tab or window as a page event. The listener is added after the
    // app's own page exists, so that one isn't counted.
    context.on('page', () => {
      pages += 1;
    });
    await pane.getByRole('button', { name: 'Get Directions' }).click();
    // There is no event to await for something that must not happen, so a fixed pause gives a late
    // window time to appear.
    await page.waitForTimeout(300);
    expect(pages).toBe(0);
  });

  test('markup in the opening times runs no script; a broken picture shows a placeholder', async ({
    page,
    demo,
    openApp,
  }) => {
    // The opening times mix harmless markup with three ways to run script: a click handler, a
    // script element and a javascript: link. The picture sits under .invalid, a reserved domain
    // that doesn't resolve, so it can't load.
    demo.fail({
      family: 'clubs',
      action: 'info',
      mode: 'http',
      status: 200,
      body: clubRecord({
        opening_times:
          '<p onclick="document.title=\'hacked\'">Open <b>late</b></p><script>document.title="hacked"</script><a href="javascript:alert(1)">bad</a>',
        photogallery: [
          { thumbnail: 'https://pictures.invalid/missing.jpg', picture: 'https://pictures.invalid/missing.jpg' },
        ],
      }),
    });
    const pane = await openClub(page, demo, openApp);
    // The bold text has to survive, which shows the markup is filtered rather than dropped whole
    // or printed as text.
    await expect(pane.locator('.club-opening b')).toHaveText('late');
    await expect(pane.locator('.club-opening script, .club-opening [onclick]')).toHaveCount(0);
    // The pattern needs at least one character, so a link with no href and one with an empty href
    // both pass.
    await expect(pane.locator('.club-opening a')).not.toHaveAttribute('href', /./);
    await expect(page).not.toHaveTitle('hacked');
    await expect(pane.locator('.club-gallery .app-image-placeholder')).toHaveCount(1);
  });
});
