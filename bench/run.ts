// `npm run bench`: sizes of the build and load times on a throttled phone-sized Chromium. Prints, asserts nothing.
import { execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import preact from '@preact/preset-vite';
import { build } from 'vite';
import { type RunningDemo, startDemoServer } from '../demo/server';
import { findChromium } from '../scripts/chromium.mjs';
import { benchCelebration } from './celebration';
import { benchClassDetail } from './class-detail';
import { benchClassesTab } from './classes-tab';
import { benchHome } from './home';
import { benchLongLists } from './long-lists';
import { benchScale } from './scale';
import {
  type FirstScreen,
  firstScreen,
  type LighthouseFigures,
  lighthouse,
  signInToTabBar,
  storedSessionToTabBar,
  type Timed,
} from './startup';
import { benchTimetable } from './timetable';

// Its own build folder: dist/ may be in use by someone else's build or tests.
const dist = mkdtempSync(join(tmpdir(), 'tarnwick-bench-'));
/**
 * The bare kit gets a folder of its own, so its files never count towards the app's sizes; both
 * folders are removed in the last `finally`.
 */
const bareDist = mkdtempSync(join(tmpdir(), 'tarnwick-bench-bare-'));
// The floor: the same form as plain HTML, nothing to run.
const plainDist = join(import.meta.dirname, 'plain-form');
/**
 * A kB is 1024 bytes here, so 143,360 bytes print as "140.0 kB"; the targets in the start-up table
 * are read on that scale.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
/**
 * Each file is compressed by itself at zlib's default level, so the sums below add up separate
 * files, not one archive.
 */
const gz = (file: string) => gzipSync(readFileSync(file)).length;

/**
 * Walks the tree depth first: a folder is replaced by the list of its own files, which `flatMap`
 * flattens by one level at each return. An empty folder adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Also handed to the other benches, so that they summarise alike. With an even count the upper
 * middle value is taken: 10, 20, 30, 40 give 30. An empty list gives undefined for all three, so
 * callers check the length first.
 */
export function stats(values: number[]) {
  // Sorts a copy, which leaves the caller's run order alone; without the comparator the numbers
  // would sort as text, 1000 before 900.
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/**
 * Needs the finished build, for it reads the tags of the built index.html. Only scripts and sheets
 * named there by a root-relative path count as first screen; chunks the code loads later appear
 * only in the whole-build figures.
 */
function sizes(): void {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Sheets the page links switched off are not fetched, but for the Material look's own one.
  const firstScreen = [...html.matchAll(/<[^>]*(?:src|href)="\/([^"]+\.(?:js|css))"[^>]*>/g)]
    .filter((m) => !/\sdisabled/.test(m[0]) || m[0].includes('data-look="md"'))
    .map((m) => join(dist, m[1]));
  const js = firstScreen.filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gz(f), 0);
  const css = firstScreen.filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gz(f), 0);
  const all = filesUnder(dist);
  const allCode = all.filter((f) => /\.(js|css)$/.test(f)).reduce((sum, f) => sum + gz(f), 0);
  // Fonts and pictures go through gzip too, though formats that are already compressed hardly
  // shrink.
  const allFiles = all.reduce((sum, f) => sum + gz(f), 0);
  console.log('Sizes (gzip)');
  console.log(`  first screen JavaScript   ${kb(js)}`);
  console.log(`  first screen CSS (Material look)  ${kb(css)}`);
  console.log(`  whole build, JS + CSS     ${kb(allCode)}`);
  console.log(`  whole build, every file   ${kb(allFiles)}`);
}

/**
 * Serves the app, the bare kit and the plain form side by side but measures them one after
 * another, so that they do not compete for the processor.
 */
async function loads(): Promise<void> {
  const demo = await startDemoServer({ distDir: dist });
  const bare = await startDemoServer({ distDir: bareDist });
  const plain = await startDemoServer({ distDir: plainDist });
  // Without a found Chromium, Playwright falls back to its own browser, but Lighthouse needs a
  // path: its runs are then skipped and their cells read "n/a".
  const executablePath = findChromium() ?? undefined;
  const browser = await chromium.launch({ executablePath });
  const runs = 5;
  // Declared outside the `try` so that the figures can be printed once the browser and servers are
  // closed.
  const signedIn: number[] = [];
  try {
    const app = await firstScreen(browser, `${demo.url}/`, dist, runs);
    const kit = await firstScreen(browser, `${bare.url}/`, bareDist, runs);
    const floor = await firstScreen(browser, `${plain.url}/`, plainDist, runs);
    const signIn = await signInToTabBar(browser, demo, runs);
    const stored = await storedSessionToTabBar(browser, demo, runs);
    const appLh = executablePath ? await lighthouse(`${demo.url}/login/`, executablePath, 3) : null;
    const kitLh = executablePath ? await lighthouse(`${bare.url}/`, executablePath, 3) : null;
    printStartTable(app, kit, floor, signIn, stored, appLh, kitLh);
    const signedInMs = await timeToSignedIn(browser, demo, runs);
    signedIn.push(...signedInMs);
    await benchClassDetail(browser, demo, runs, stats);
    await benchHome(browser, demo, dist, runs, stats);
    await benchLongLists(browser, demo, 3, stats);
    await benchCelebration(browser, demo, 3, stats);
  } finally {
    // The browser goes first, so that no open page is still asking the servers for something as
    // they close.
    await browser.close();
    await demo.close();
    await bare.close();
    await plain.close();
  }
  if (signedIn.length) {
    const s = stats(signedIn);
    console.log(`Opening "/app/" to the signed-in page, 4x CPU slowdown, ${runs} runs`);
    console.log(`  median ${s.median} ms (min ${s.min}, max ${s.max})`);
  }
}

/**
 * NaN stands for a figure that was not taken. Nothing is rounded here: 1234 prints as "1,234 ms".
 */
const ms = (value: number) => (Number.isFinite(value) ? `${value.toLocaleString('en-GB')} ms` : 'n/a');

/**
 * Lays out what `loads` measured. The targets are plain text that no code compares with the
 * figures, and an empty cell means the measure does not apply to that column.
 */
function printStartTable(
  app: FirstScreen,
  kit: FirstScreen,
  floor: FirstScreen,
  signIn: Timed,
  stored: Timed,
  appLh: LighthouseFigures | null,
  kitLh: LighthouseFigures | null,
): void {
  // With the plain form at 400 ms, a frame at 600 ms gives "1.5x". A floor of zero or NaN fails
  // the test and gives "n/a".
  const ratio = (a: number) => (floor.frameMs > 0 ? `${(a / floor.frameMs).toFixed(1)}x` : 'n/a');
  const rows: [string, string, string, string, string][] = [
    ['first frame with the sign-in form, 4x', ms(app.frameMs), ms(kit.frameMs), ms(floor.frameMs), '<= 800 ms'],
    ['  against the plain HTML form', ratio(app.frameMs), ratio(kit.frameMs), '1.0x', '<= 2x'],
    ['sign-in to the tab bar, 4x', ms(signIn.frameMs), '', '', '<= 1,000 ms'],
    ['  while the test driver looks for it', ms(signIn.polledFrameMs), '', '', ''],
    ['  as the test driver finds it', ms(signIn.driverMs), '', '', ''],
    ['"/app/" with a stored session to the tab bar, 4x', ms(stored.frameMs), '', '', ''],
    ['  while the test driver looks for it', ms(stored.polledFrameMs), '', '', ''],
    ['  as the test driver finds it', ms(stored.driverMs), '', '', ''],
    ['first-screen JavaScript, gzip', kb(app.js), kb(kit.js), '', '<= 140 kB'],
    ['first-screen CSS, gzip', kb(app.css), kb(kit.css), '', '<= 20 kB'],
    ['first-screen fonts', kb(app.fonts), kb(kit.fonts), '', ''],
    ['Lighthouse performance, mobile', `${appLh?.score ?? 'n/a'}`, `${kitLh?.score ?? 'n/a'}`, '', '>= 97'],
    ['Lighthouse total blocking time', ms(appLh?.tbtMs ?? Number.NaN), ms(kitLh?.tbtMs ?? Number.NaN), '', ''],
    ['Lighthouse first contentful paint', ms(appLh?.fcpMs ?? Number.NaN), ms(kitLh?.fcpMs ?? Number.NaN), '', ''],
    ['Lighthouse largest contentful paint', ms(appLh?.lcpMs ?? Number.NaN), ms(kitLh?.lcpMs ?? Number.NaN), '', ''],
  ];
  const header: [string, string, string, string, string] = [
    '',
    'the app',
    'bare kit form',
    'plain HTML form',
    'target',
  ];
  // Each column is as wide as its longest cell, header included; every row must have all five
  // cells, or reading a length would throw.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) =>
    `  ${r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ')}`;
  // The run counts in this text are fixed words: change them together with `runs` and the
  // Lighthouse count in `loads`.
  console.log('Start-up: 390x844 at 3x density, Android user agent, 4x CPU slowdown, cache off (sign-in: cache on');
  console.log('after a cold first load), median of 5; Lighthouse 12.2.3 mobile, simulated throttling, median of 3');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

/** Times opening "/app/" with a signed-in session already stored until the signed-in page shows. */
async function timeToSignedIn(
  browser: import('@playwright/test').Browser,
  demo: RunningDemo,
  runs: number,
): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    // A fresh context for each run starts with empty storage, so no run inherits the session of
    // the one before.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // What a completed sign-in leaves in the store: the flag and the session record.
    const token = demo.state.openSession(1001);
    const record = Buffer.from(encodeURIComponent(JSON.stringify({ mid: 1001, token }))).toString('base64');
    // Runs before the page's own scripts, so the session is there when the app first looks. The
    // record is passed as an argument because the function is sent to the page as text and cannot
    // reach variables out here.
    await context.addInitScript((text) => {
      localStorage.setItem('loggedIn', 'true');
      localStorage.setItem('accessToken', text);
    }, record);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // Set before the navigation, so that the slowdown covers the whole load.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The clock runs in Node, so the figure includes the driver's own delay. `goto` also waits for
    // the load event, so a page that shows earlier is still timed to at least that point.
    const start = Date.now();
    await page.goto(`${demo.url}/app/`);
    await page.locator('.page[data-name="app"]').first().waitFor({ timeout: 30_000 });
    times.push(Date.now() - start);
    await context.close();
  }
  return times;
}

// Blocks until the build ends and throws if it fails, so nothing is measured on a broken build.
// Quoting keeps a path with spaces whole, and Vite empties a folder outside the project root only
// when told to.
execSync(`npx vite build --outDir ${JSON.stringify(dist)} --emptyOutDir`, { stdio: 'inherit' });
await build({
  configFile: false,
  root: join(import.meta.dirname, 'bare-kit'),
  base: '/',
  logLevel: 'warn',
  // On the app's renderer, so that the two compare like with like.
  plugins: [preact()],
  build: { outDir: bareDist, emptyOutDir: true, target: 'es2022' },
});
// The machine is shared: its load is part of every figure below.
console.log(
  `Machine load at the start: ${loadavg()
    .map((l) => l.toFixed(2))
    .join(' ')} (1, 5, 15 min)`,
);
// The benches run strictly in turn, since two at once would slow each other; the folders must
// outlive the last of them, which still serves the app from `dist`.
try {
  sizes();
  benchTimetable();
  await loads();
  await benchClassesTab(dist);
  await benchScale([{ name: 'the app', dist }]);
} finally {
  console.log(
    `Machine load at the end: ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')} (1, 5, 15 min)`,
  );
  rmSync(dist, { recursive: true, force: true });
  rmSync(bareDist, { recursive: true, force: true });
}
