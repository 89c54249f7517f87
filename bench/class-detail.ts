// The class detail popup's open time at 4x CPU slowdown: from the route being followed until the popup
// has finished opening, the first time (its code loads with it) and once more.
import type { Browser } from '@playwright/test';
import type { RunningDemo } from '../demo/server';

type Stats = (values: number[]) => { median: number; min: number; max: number };

export async function benchClassDetail(browser: Browser, demo: RunningDemo, runs: number, stats: Stats) {
  const first: number[] = [];
  const again: number[] = [];
  // An hour from now, in milliseconds, so that the class chosen cannot start while the bench is
  // running its first openings.
  const soon = Date.now() + 3600_000;
  // The first match in the demo's own order, picked once, so all runs open the same class. Without
  // a match the function returns before it prints anything.
  const occurrence = demo.state.classes.find((o) => o.club === 1 && o.start.getTime() > soon && o.spaces > 0);
  if (!occurrence) return;
  for (let i = 0; i < runs; i += 1) {
    // A new context per run starts with empty storage and cache, which is what makes the first
    // opening a first one again.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const token = demo.state.openSession(1001);
    const record = Buffer.from(encodeURIComponent(JSON.stringify({ mid: 1001, token }))).toString('base64');
    // Runs before the page's own scripts, so the app finds the session as it starts. The record
    // goes in as an argument because a function sent to the page loses its closure.
    await context.addInitScript((text) => {
      localStorage.setItem('loggedIn', 'true');
      localStorage.setItem('accessToken', text);
    }, record);
    const page = await context.newPage();
    await page.goto(`${demo.url}/app/`);
    await page.locator('.app-tabbar').waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    // Set after the tab bar shows: start-up runs at full speed, the openings at a quarter of it.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const open = () =>
      page.evaluate(
        (path) =>
          new Promise<number>((resolve) => {
            const f7 = window.__tarnwickApp?.f7;
            if (!f7) return resolve(Number.NaN);
            const start = performance.now();
            // Listening starts before the navigation, so the event cannot slip by. Both clock
            // readings are taken in the page, which keeps the driver's round trip out of the
            // figure.
            f7.once('popupOpened', () => resolve(performance.now() - start));
            f7.views.main.router.navigate(path);
          }),
        `/class/${occurrence.id}/`,
      );
    const close = async () => {
      await page.evaluate(() => window.__tarnwickApp?.f7?.popup.close());
      // Waits for the popup to leave the DOM, so that the second opening does not start during the
      // closing of the first.
      await page.locator('.class-detail-popup').waitFor({ state: 'detached' });
    };
    first.push(Math.round(await open()));
    await close();
    again.push(Math.round(await open()));
    await context.close();
  }
  const f = stats(first);
  const a = stats(again);
  console.log(`Opening the class detail popup, 4x CPU slowdown, ${runs} runs`);
  console.log(`  first opening  median ${f.median} ms (min ${f.min}, max ${f.max})`);
  console.log(`  opened again   median ${a.median} ms (min ${a.min}, max ${a.max})`);
}
