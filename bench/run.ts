// `npm run bench`: sizes of the build and load times on a throttled phone-sized Chromium. Prints, asserts nothing.
import { execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { type RunningDemo, startDemoServer } from '../demo/server';
import { findChromium } from '../scripts/chromium.mjs';
import { benchCelebration } from './celebration';
import { benchClassDetail } from './class-detail';
import { benchClassesTab } from './classes-tab';
import { benchHome } from './home';
import { benchTimetable } from './timetable';

// Its own build folder: dist/ may be in use by someone else's build or tests.
const dist = mkdtempSync(join(tmpdir(), 'tarnwick-bench-'));
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const gz = (file: string) => gzipSync(readFileSync(file)).length;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

function sizes(): void {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const firstScreen = [...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((m) => join(dist, m[1]));
  const js = firstScreen.filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gz(f), 0);
  const css = firstScreen.filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gz(f), 0);
  const all = filesUnder(dist);
  const allCode = all.filter((f) => /\.(js|css)$/.test(f)).reduce((sum, f) => sum + gz(f), 0);
  const allFiles = all.reduce((sum, f) => sum + gz(f), 0);
  console.log('Sizes (gzip)');
  console.log(`  first screen JavaScript   ${kb(js)}`);
  console.log(`  first screen CSS          ${kb(css)}`);
  console.log(`  whole build, JS + CSS     ${kb(allCode)}`);
  console.log(`  whole build, every file   ${kb(allFiles)}`);
}

async function loads(): Promise<void> {
  const demo = await startDemoServer({ distDir: dist });
  const executablePath = findChromium() ?? undefined;
  const browser = await chromium.launch({ executablePath });
  const runs = 5;
  const first: number[] = [];
  const signedIn: number[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const start = Date.now();
      await page.goto(`${demo.url}/`);
      await page.locator('.view-main .page').first().waitFor();
      first.push(Date.now() - start);
      await context.close();
    }
    const signedInMs = await timeToSignedIn(browser, demo, runs);
    signedIn.push(...signedInMs);
    await benchClassDetail(browser, demo, runs, stats);
    await benchHome(browser, demo, dist, runs, stats);
    await benchCelebration(browser, demo, 3, stats);
  } finally {
    await browser.close();
    await demo.close();
  }
  const f = stats(first);
  console.log(`Cold load to first screen, 4x CPU slowdown, ${runs} runs`);
  console.log(`  median ${f.median} ms (min ${f.min}, max ${f.max})`);
  if (signedIn.length) {
    const s = stats(signedIn);
    console.log(`Opening "/app/" to the signed-in page, 4x CPU slowdown, ${runs} runs`);
    console.log(`  median ${s.median} ms (min ${s.min}, max ${s.max})`);
  }
}

/** Times opening "/app/" with a signed-in session already stored until the signed-in page shows. */
async function timeToSignedIn(
  browser: import('@playwright/test').Browser,
  demo: RunningDemo,
  runs: number,
): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // What a completed sign-in leaves in the store: the flag and the session record.
    const token = demo.state.openSession(1001);
    const record = Buffer.from(encodeURIComponent(JSON.stringify({ mid: 1001, token }))).toString('base64');
    await context.addInitScript((text) => {
      localStorage.setItem('loggedIn', 'true');
      localStorage.setItem('accessToken', text);
    }, record);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const start = Date.now();
    await page.goto(`${demo.url}/app/`);
    await page.locator('.page[data-name="app"]').first().waitFor({ timeout: 30_000 });
    times.push(Date.now() - start);
    await context.close();
  }
  return times;
}

execSync(`npx vite build --outDir ${JSON.stringify(dist)} --emptyOutDir`, { stdio: 'inherit' });
try {
  sizes();
  benchTimetable();
  await loads();
  await benchClassesTab(dist);
} finally {
  rmSync(dist, { recursive: true, force: true });
}
