// The home tab's figures at 4x CPU slowdown: opening "/app/" until the home tab shows, and until the
// occupancy gauge has been drawn; the JavaScript the home tab brings beyond the first screen; and
// the Chart.js chunk that arrives with the carousel.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import type { RunningDemo } from '../demo/server';

type Stats = (values: number[]) => { median: number; min: number; max: number };

/**
 * Counts 1,024 bytes to the kB: 1,536 bytes print as "1.5 kB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

export async function benchHome(browser: Browser, demo: RunningDemo, dist: string, runs: number, stats: Stats) {
  const gz = (path: string) => gzipSync(readFileSync(join(dist, path))).length;
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Script paths named in index.html by src or by href, without the leading slash:
  // src="/assets/a.js" is kept as "assets/a.js". One of the two groups is unset for each match,
  // hence the fallback.
  const firstScreen = new Set([...html.matchAll(/src="\/([^"]+\.js)"|href="\/([^"]+\.js)"/g)].map((m) => m[1] ?? m[2]));
  const shown: number[] = [];
  const drawn: number[] = [];
  let homeJs = 0;
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const token = demo.state.openSession(1001);
    const record = Buffer.from(encodeURIComponent(JSON.stringify({ mid: 1001, token }))).toString('base64');
    await context.addInitScript((text) => {
      localStorage.setItem('loggedIn', 'true');
      localStorage.setItem('accessToken', text);
    }, record);
    const page = await context.newPage();
    // Paths are cut to the same form as in firstScreen, or the comparison below would find nothing
    // in common. A set counts a script once however often it is asked for.
    const scripts = new Set<string>();
    // Attached before the navigation, so the earliest requests are heard too.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname.slice(1));
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Taken on the bench's own clock just before the navigation; cache and CPU limits are already
    // in force, so the whole load is measured under them.
    const start = Date.now();
    await page.goto(`${demo.url}/app/`);
    await page.locator('#home-tab h1').waitFor({ timeout: 30_000 });
    shown.push(Date.now() - start);
    await page.locator('#home-tab .usage-gauge-figure span[class^="text-color-"]').waitFor({ timeout: 30_000 });
    // Counted from the same start as the figure above, so it includes that time: 900 ms to the
    // heading and 400 ms more to the gauge are recorded as 1,300 ms.
    drawn.push(Date.now() - start);
    // Replaced on each run, not added up, so the printed size is that of the last run: the scripts
    // asked for by the time the gauge was found.
    homeJs = [...scripts]
      .filter((s) => !firstScreen.has(s) && s.startsWith('assets/'))
      .reduce((sum, s) => sum + gz(s), 0);
    await context.close();
  }
  // Found by file name in the build folder, not by what the page fetched; if no name matches, the
  // size prints as 0.0 kB.
  const charts = readdirSync(join(dist, 'assets')).filter((f) => /^draw-.*\.js$/.test(f));
  const s = stats(shown);
  const d = stats(drawn);
  console.log(`Home tab, 4x CPU slowdown, ${runs} runs`);
  console.log(`  "/app/" to the home tab shown    median ${s.median} ms (min ${s.min}, max ${s.max})`);
  console.log(`  "/app/" to the gauge drawn       median ${d.median} ms (min ${d.min}, max ${d.max})`);
  console.log(`  JavaScript beyond the first screen (gzip)  ${kb(homeJs)}`);
  console.log(
    `  Chart.js chunk (gzip)                      ${kb(charts.reduce((sum, f) => sum + gz(join('assets', f)), 0))}`,
  );
}
