// What a member feels at start-up, measured the same way for the app and for a bare kit sign-in form
// (bench/bare-kit): a phone-sized page at 3x density with 4x CPU slowdown, medians of several runs.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { RunningDemo } from '../demo/server';

const run = promisify(execFile);

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
};

export function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : Number.NaN;
}

// Run in the page as text before anything of it: the first frame that shows what `selector` finds
// (rAF runs just before that frame is drawn; the task after it runs once it has been). Kept: its time on
// the page's clock, on the wall clock (so that a time taken in the page before a reload can be set
// against it), and the files asked for until then. It then says so on the console, which the bench
// hears without running anything in the page.
const FRAME_SHOWN = 'bench:first-frame';

function watchFirstFrame(selector: string): string {
  return `(() => {
  const shown = () => {
    const found = document.querySelector(${JSON.stringify(selector)});
    if (!found) return false;
    const box = found.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight;
  };
  const poll = () => {
    if (shown()) setTimeout(() => {
      const since = performance.now();
      window.__firstFrame = {
        since,
        at: performance.timeOrigin + since,
        files: performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
      };
      console.debug(${JSON.stringify(FRAME_SHOWN)});
    }, 0);
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})()`;
}

interface FirstFrame {
  since: number;
  at: number;
  files: string[];
}

/**
 * The watched frame, once the page has drawn it. Call before the action that leads to it. Waiting for
 * the console message keeps the test driver out of the page while it starts: a locator or a polled
 * function would put the driver's own script and checks on the page's one thread, and its figure with them.
 */
function firstFrame(page: Page): () => Promise<FirstFrame> {
  const shown = page.waitForEvent('console', {
    predicate: (message) => message.text() === FRAME_SHOWN,
    timeout: 30_000,
  });
  return async () => {
    await shown;
    return page.evaluate(() => (window as { __firstFrame?: FirstFrame }).__firstFrame as FirstFrame);
  };
}

/**
 * A start's time in three ways: to the first frame with what it waits for, taken in the page while the
 * test driver leaves it alone (what a member sees); the same frame in runs where the driver looks for it
 * meanwhile, as the browser tests do; and, in those runs, until the driver finds it there.
 */
export interface Timed {
  frameMs: number;
  polledFrameMs: number;
  driverMs: number;
}

async function phonePage(
  browser: Browser,
  options: { cache: boolean; session?: string },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  if (options.session) {
    // Given once, as an earlier version of the app kept it: the first start moves it into protected
    // storage, and the starts after that find it there, as a member's phone does every day.
    await context.addInitScript((text) => {
      if (sessionStorage.getItem('bench.seeded')) return;
      sessionStorage.setItem('bench.seeded', 'true');
      localStorage.setItem('loggedIn', 'true');
      localStorage.setItem('accessToken', text);
    }, options.session);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !options.cache });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

export interface FirstScreen {
  frameMs: number;
  /**
   * Bytes by kind (gzipped; fonts as they are) of the files asked for before the first frame with the
   * form, and of the fonts the screen asks for until the network is idle.
   */
  js: number;
  css: number;
  fonts: number;
}

/** Cold load (cache off) of the sign-in page until the first frame with the form. */
export async function firstScreen(browser: Browser, url: string, dist: string, runs: number): Promise<FirstScreen> {
  const frames: number[] = [];
  const bytes = { js: 0, css: 0, fonts: 0 };
  for (let i = 0; i < runs; i += 1) {
    const { context, page } = await phonePage(browser, { cache: false });
    const fonts = new Set<string>();
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fonts.add(new URL(r.url()).pathname);
    });
    await page.addInitScript(watchFirstFrame('input[type="password"]'));
    const frameShown = firstFrame(page);
    await page.goto(url, { waitUntil: 'commit' });
    const frame = await frameShown();
    frames.push(Math.round(frame.since));
    await page.waitForLoadState('networkidle');
    if (i === 0) {
      for (const path of frame.files.filter((p) => p.startsWith('/assets/'))) {
        const body = readFileSync(join(dist, path));
        if (path.endsWith('.js')) bytes.js += gzipSync(body).length;
        else if (path.endsWith('.css')) bytes.css += gzipSync(body).length;
      }
      // Fonts never hold up the frame: those the screen asks for once it shows count too.
      for (const path of fonts) bytes.fonts += readFileSync(join(dist, path)).length;
    }
    await context.close();
  }
  return { frameMs: median(frames), ...bytes };
}

/** From the tap on "Login" (alex@tarnwick.test) until the tab bar shows, reload included. */
export async function signInToTabBar(browser: Browser, demo: RunningDemo, runs: number): Promise<Timed> {
  const frames: number[] = [];
  const polledFrames: number[] = [];
  const driver: number[] = [];
  // The two kinds of run take turns, so that both meet the machine at the same moments.
  for (let i = 0; i < runs; i += 1) {
    for (const polled of [false, true]) {
      demo.state.reset();
      // A member who has just opened the app: a fresh cache, then the page as the phone keeps it.
      const { context, page } = await phonePage(browser, { cache: true });
      await page.goto(`${demo.url}/login/`);
      await page.getByPlaceholder('Email Address').fill('alex@tarnwick.test');
      await page.getByPlaceholder('Password').fill('gym-pass-1');
      await page.waitForLoadState('networkidle');
      // Runs in the page the sign-in reloads into; the tap's time is kept across the reload.
      await page.addInitScript(watchFirstFrame('.app-tabbar'));
      // No named function inside: tsx would wrap it in a helper the page does not have.
      await page.evaluate(() =>
        document.addEventListener(
          'click',
          () => sessionStorage.setItem('bench.tapAt', String(performance.timeOrigin + performance.now())),
          { capture: true, once: true },
        ),
      );
      const frameShown = firstFrame(page);
      const start = Date.now();
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      if (polled) {
        await page.locator('.app-tabbar').waitFor({ timeout: 30_000 });
        driver.push(Date.now() - start);
      }
      const { at } = await frameShown();
      const tapAt = await page.evaluate(() => Number(sessionStorage.getItem('bench.tapAt')));
      (polled ? polledFrames : frames).push(Math.round(at - tapAt));
      await context.close();
    }
  }
  return { frameMs: median(frames), polledFrameMs: median(polledFrames), driverMs: median(driver) };
}

/**
 * Cold load (cache off) of "/app/" with a session already in protected storage, until the tab bar
 * shows. The first start of each run moves the session there and is not timed: it happens once per
 * phone, and its key and store set-up would otherwise be counted on every start.
 */
export async function storedSessionToTabBar(browser: Browser, demo: RunningDemo, runs: number): Promise<Timed> {
  const frames: number[] = [];
  const polledFrames: number[] = [];
  const driver: number[] = [];
  // The two kinds of run take turns, so that both meet the machine at the same moments.
  for (let i = 0; i < runs; i += 1) {
    for (const polled of [false, true]) {
      const token = demo.state.openSession(1001);
      const session = Buffer.from(encodeURIComponent(JSON.stringify({ mid: 1001, token }))).toString('base64');
      const { context, page } = await phonePage(browser, { cache: false, session });
      await page.goto(`${demo.url}/app/`);
      await page.locator('.app-tabbar').waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      await page.addInitScript(watchFirstFrame('.app-tabbar'));
      const frameShown = firstFrame(page);
      const start = Date.now();
      await page.goto(`${demo.url}/app/`, { waitUntil: 'commit' });
      if (polled) {
        await page.locator('.app-tabbar').waitFor({ timeout: 30_000 });
        driver.push(Date.now() - start);
      }
      (polled ? polledFrames : frames).push(Math.round((await frameShown()).since));
      await context.close();
    }
  }
  return { frameMs: median(frames), polledFrameMs: median(polledFrames), driverMs: median(driver) };
}

export interface LighthouseFigures {
  score: number;
  tbtMs: number;
  fcpMs: number;
  lcpMs: number;
}

/** Lighthouse's mobile preset (its default simulated throttling), performance only, median score of the runs. */
export async function lighthouse(
  url: string,
  chromePath: string,
  runs: number,
  flags = ['--chrome-flags=--headless=new --no-sandbox'],
): Promise<LighthouseFigures> {
  const results: LighthouseFigures[] = [];
  for (let i = 0; i < runs; i += 1) {
    const { stdout } = await run(
      join('node_modules', '.bin', 'lighthouse'),
      [url, '--only-categories=performance', '--output=json', '--output-path=stdout', '--quiet', ...flags],
      { env: { ...process.env, CHROME_PATH: chromePath }, maxBuffer: 64 * 1024 * 1024 },
    );
    const report = JSON.parse(stdout) as {
      categories: { performance: { score: number } };
      audits: Record<string, { numericValue?: number }>;
    };
    results.push({
      score: Math.round(report.categories.performance.score * 100),
      tbtMs: Math.round(report.audits['total-blocking-time'].numericValue ?? Number.NaN),
      fcpMs: Math.round(report.audits['first-contentful-paint'].numericValue ?? Number.NaN),
      lcpMs: Math.round(report.audits['largest-contentful-paint'].numericValue ?? Number.NaN),
    });
  }
  results.sort((a, b) => a.score - b.score);
  return results[Math.floor(results.length / 2)];
}
