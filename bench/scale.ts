// A big club against the demo club, and how fast taps answer, on a throttled phone (4x CPU slowdown,
// 390x844 at 3x density): day switch and scroll of the Classes tab with the demo's timetable and with
// 2,000 classes over 14 days, the elements left after visiting three days, Lighthouse on the signed-in
// home and Classes tab, and the frames that answer a tab tap and a class tap. Several builds can be set
// side by side in one run (`tsx bench/scale-main.ts name=dist ...`), so that they meet the machine alike.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import type { DemoOccurrence } from '../demo/fixtures/classes';
import { type RunningDemo, startDemoServer } from '../demo/server';
import { findChromium } from '../scripts/chromium.mjs';
import { type LighthouseFigures, lighthouse, median, PHONE } from './startup';

// A premium member: 14 days of timetable with the demo club's settings.
const MEMBER = 1002;
const BIG_DAYS = 14;
const BIG_CLASSES = 2000;

export interface Build {
  name: string;
  dist: string;
}

function bigTimetable(seed: DemoOccurrence[]): DemoOccurrence[] {
  const central = seed.filter((o) => o.club === 1);
  const today = new Date();
  const perDay = Math.ceil(BIG_CLASSES / BIG_DAYS);
  const list: DemoOccurrence[] = [];
  for (let n = 0; n < BIG_CLASSES; n += 1) {
    const day = Math.floor(n / perDay);
    const slot = n % perDay;
    const template = central[n % central.length];
    const minutes = 6 * 60 + Math.floor((slot * 16 * 60) / perDay);
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() + day, 0, minutes);
    list.push({ ...template, id: 90_000 + n, start });
  }
  return list;
}

function sessionRecord(demo: RunningDemo): string {
  const token = demo.state.openSession(MEMBER);
  return Buffer.from(encodeURIComponent(JSON.stringify({ mid: MEMBER, token }))).toString('base64');
}

async function signedInPage(browser: Browser, demo: RunningDemo): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript((text) => {
    localStorage.setItem('loggedIn', 'true');
    localStorage.setItem('accessToken', text);
    // Tasks over 50 ms, as Lighthouse counts them.
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  }, sessionRecord(demo));
  const page = await context.newPage();
  await page.goto(`${demo.url}/app/`);
  await page.locator('.app-tabbar').waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** Main-thread task time (ms) the page spends while `action` runs and then until it settles. */
async function taskMs(page: Page, action: () => Promise<void>, settleMs = 1200): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await busy();
  await action();
  await page.waitForTimeout(settleMs);
  const after = await busy();
  await cdp.detach();
  return (after - before) * 1000;
}

// Run in the page as text: the bench's own compiler would wrap named functions in a helper the page lacks.
// From a tap (the element's click) to the frame that shows what `ready` finds. A frame's callbacks run
// just before it is drawn and a task queued from them just after: what a callback finds is in that
// frame, and what is there at once after the click is in the next one.
const TAP_TO_FRAME = `([target, ready]) => new Promise((resolve) => {
  const el = document.querySelector(target);
  if (!el) return resolve(NaN);
  const start = performance.now();
  el.click();
  const drawn = () => setTimeout(() => resolve(performance.now() - start), 0);
  if (document.querySelector(ready)) return requestAnimationFrame(drawn);
  (function poll() {
    requestAnimationFrame(() => (document.querySelector(ready) ? drawn() : poll()));
  })();
})`;

async function tapToFrame(page: Page, target: string, ready: string): Promise<number> {
  return page.evaluate(`(${TAP_TO_FRAME})(${JSON.stringify([target, ready])})`) as Promise<number>;
}

const dayShown = (n: number) => `#day-${n}.tab-active :is(.class-card, .classes-message)`;

interface ClassesFigures {
  switchFrameMs: number;
  switchTaskMs: number;
  scrollTaskMs: number;
  /** All main-thread work while scrolling, and the share of each second it is busy when left alone. */
  scrollRawMs: number;
  idleBusyShare: number;
  scrollLongTasks: number;
  elements: number;
  cards: number;
}

async function classesRun(browser: Browser, demo: RunningDemo, big: boolean): Promise<ClassesFigures> {
  demo.state.reset();
  if (big) demo.state.classes = bigTimetable(demo.state.classes);
  const { context, page } = await signedInPage(browser, demo);
  try {
    await page.locator('.app-tabbar-classes').click();
    await page.locator('#day-0 .class-card').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    // What the page does on its own meanwhile (animations, timers) is not the switch's.
    const idle = await taskMs(page, async () => undefined);
    const frames: number[] = [];
    const tasks: number[] = [];
    for (const n of [1, 2, 3]) {
      let frame = Number.NaN;
      const work = await taskMs(page, async () => {
        frame = await tapToFrame(page, `.timetable-days a[href="#day-${n}"]`, dayShown(n));
      });
      tasks.push(Math.max(0, work - idle));
      frames.push(frame);
    }
    const counts = await page.evaluate(() => ({
      elements: document.querySelectorAll('*').length,
      cards: document.querySelectorAll('.class-card').length,
    }));
    await page.evaluate(() => {
      (window as unknown as { __long: number[] }).__long.length = 0;
    });
    const box = await page.locator('#day-3').boundingBox();
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scrollTask = await taskMs(
      page,
      async () => {
        for (let i = 0; i < 15; i += 1) {
          await page.mouse.wheel(0, 500);
          await page.waitForTimeout(80);
        }
      },
      0,
    );
    const scrollIdle = await taskMs(page, () => page.waitForTimeout(15 * 80), 0);
    const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long.length);
    return {
      switchFrameMs: median(frames),
      switchTaskMs: median(tasks),
      scrollTaskMs: Math.max(0, scrollTask - scrollIdle),
      scrollRawMs: scrollTask,
      idleBusyShare: scrollIdle / (15 * 80),
      scrollLongTasks: long,
      ...counts,
    };
  } finally {
    await context.close();
  }
}

interface TapFigures {
  tabMs: number;
  tabAgainMs: number;
  clubMs: number;
  clubDrawnMs: number;
  popupVisibleMs: number;
  popupOpenedMs: number;
}

async function tapRun(browser: Browser, demo: RunningDemo): Promise<TapFigures> {
  demo.state.reset();
  const { context, page } = await signedInPage(browser, demo);
  try {
    await page.waitForTimeout(1500);
    const tabMs = await tapToFrame(page, '.app-tabbar-classes', '#classes-tab.tab-active');
    await page.locator('#day-0 .class-card').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await tapToFrame(page, '.app-tabbar-home', '#home-tab.tab-active');
    await page.waitForTimeout(800);
    const tabAgainMs = await tapToFrame(page, '.app-tabbar-classes', '#classes-tab.tab-active');
    await page.waitForTimeout(800);
    // Waits from now for the club's own content in the shown pane (the tap comes just after).
    const clubDrawn = page.evaluate(`new Promise((resolve) => {
      const start = performance.now();
      const poll = () => (document.querySelector('#club-tab.tab-active .club-content') ? resolve(performance.now() - start) : requestAnimationFrame(poll));
      poll();
    })`) as Promise<number>;
    const clubMs = await tapToFrame(page, '.app-tabbar-club', '#club-tab.tab-active');
    const clubDrawnMs = await clubDrawn;
    await page.waitForTimeout(800);
    await tapToFrame(page, '.app-tabbar-classes', '#classes-tab.tab-active');
    await page.waitForTimeout(800);
    const opened = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          window.__tarnwickApp?.f7?.once('popupOpened', () => resolve(performance.now() - start));
        }),
    );
    const popupVisibleMs = await tapToFrame(page, '#day-0 a.class-card', '.class-detail-popup.modal-in');
    const popupOpenedMs = await opened;
    return { tabMs, tabAgainMs, clubMs, clubDrawnMs, popupVisibleMs, popupOpenedMs };
  } finally {
    await context.close();
  }
}

/** Lighthouse on a signed-in page: a profile that already holds the session, kept between its runs. */
async function signedInLighthouse(demo: RunningDemo, path: string, chromePath: string, runs: number) {
  const profile = mkdtempSync(join(tmpdir(), 'tarnwick-bench-profile-'));
  try {
    const context = await chromium.launchPersistentContext(profile, { executablePath: chromePath });
    const page = await context.newPage();
    await page.goto(`${demo.url}/login/`);
    await page.evaluate((text) => {
      localStorage.setItem('loggedIn', 'true');
      localStorage.setItem('accessToken', text);
    }, sessionRecord(demo));
    await page.goto(`${demo.url}/app/`);
    await page.locator('.app-tabbar').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await context.close();
    return await lighthouse(`${demo.url}${path}`, chromePath, runs, [
      '--disable-storage-reset',
      `--chrome-flags=--headless=new --no-sandbox --user-data-dir=${profile}`,
    ]);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

type Row = [string, ...string[]];
const ms = (v: number) => (Number.isFinite(v) ? `${Math.round(v).toLocaleString('en-GB')} ms` : 'n/a');
const ratio = (a: number, b: number) => (Number.isFinite(a / b) && b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');

function printTable(title: string[], header: Row, rows: Row[]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) =>
    `  ${r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ')}`;
  for (const t of title) console.log(t);
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

function medianOf<T>(list: T[], pick: (t: T) => number): number {
  return median(list.map(pick));
}

export async function benchScale(builds: Build[], runs = 5, lighthouseRuns = 3): Promise<void> {
  const chromePath = findChromium() ?? undefined;
  const demos = await Promise.all(builds.map((b) => startDemoServer({ distDir: b.dist })));
  const browser = await chromium.launch({ executablePath: chromePath });
  const small = builds.map(() => [] as ClassesFigures[]);
  const large = builds.map(() => [] as ClassesFigures[]);
  const taps = builds.map(() => [] as TapFigures[]);
  const home: (LighthouseFigures | null)[] = [];
  const classes: (LighthouseFigures | null)[] = [];
  try {
    // The builds and the two data sets take turns, so that all meet the machine at the same moments.
    for (let i = 0; i < runs; i += 1) {
      for (const [b, demo] of demos.entries()) {
        small[b].push(await classesRun(browser, demo, false));
        large[b].push(await classesRun(browser, demo, true));
        taps[b].push(await tapRun(browser, demo));
      }
    }
    for (const demo of demos) {
      demo.state.reset();
      home.push(chromePath ? await signedInLighthouse(demo, '/app/', chromePath, lighthouseRuns) : null);
      classes.push(chromePath ? await signedInLighthouse(demo, '/app/classes/', chromePath, lighthouseRuns) : null);
    }
  } finally {
    await browser.close();
    await Promise.all(demos.map((d) => d.close()));
  }
  const each = (f: (b: number) => string): string[] => builds.map((_, b) => f(b));
  const rows: Row[] = [];
  const classRow = (label: string, pick: (c: ClassesFigures) => number, show: (v: number) => string) => {
    rows.push([`${label}, demo timetable`, ...each((b) => show(medianOf(small[b], pick)))]);
    rows.push([
      `${label}, ${BIG_CLASSES.toLocaleString('en-GB')} classes`,
      ...each((b) => show(medianOf(large[b], pick))),
    ]);
    rows.push([`  ratio (goal <= 1.3x)`, ...each((b) => ratio(medianOf(large[b], pick), medianOf(small[b], pick)))]);
  };
  classRow('day switch, tap to the frame with the day', (c) => c.switchFrameMs, ms);
  classRow('day switch, main-thread work beyond idle', (c) => c.switchTaskMs, ms);
  classRow('scroll a day (15 wheel turns), main-thread work beyond idle', (c) => c.scrollTaskMs, ms);
  classRow('  all main-thread work while scrolling', (c) => c.scrollRawMs, ms);
  classRow('  tasks over 50 ms while scrolling', (c) => c.scrollLongTasks, String);
  classRow(
    'main thread busy when left alone, share of the time',
    (c) => c.idleBusyShare,
    (v) => `${Math.round(v * 100)} %`,
  );
  rows.push([
    'elements after visiting three days, demo timetable',
    ...each((b) => String(medianOf(small[b], (c) => c.elements))),
  ]);
  rows.push([
    `elements after visiting three days, ${BIG_CLASSES.toLocaleString('en-GB')} classes`,
    ...each((b) => `${medianOf(large[b], (c) => c.elements)} (${medianOf(large[b], (c) => c.cards)} cards)`),
  ]);
  const lh = (list: (LighthouseFigures | null)[], label: string) => {
    rows.push([`Lighthouse performance, ${label} (goal >= 97)`, ...each((b) => `${list[b]?.score ?? 'n/a'}`)]);
    rows.push([`  total blocking time (goal < 150 ms)`, ...each((b) => ms(list[b]?.tbtMs ?? Number.NaN))]);
  };
  lh(home, 'signed-in home');
  lh(classes, 'Classes tab');
  rows.push(['tab tap to the frame, Classes the first time', ...each((b) => ms(medianOf(taps[b], (t) => t.tabMs)))]);
  rows.push(['tab tap to the frame, Classes again', ...each((b) => ms(medianOf(taps[b], (t) => t.tabAgainMs)))]);
  rows.push(['tab tap to the frame, Club the first time', ...each((b) => ms(medianOf(taps[b], (t) => t.clubMs)))]);
  rows.push(['  to the Club pane drawn', ...each((b) => ms(medianOf(taps[b], (t) => t.clubDrawnMs)))]);
  rows.push([
    'class tap to the popup visible, first time (goal <= 300 ms)',
    ...each((b) => ms(medianOf(taps[b], (t) => t.popupVisibleMs))),
  ]);
  rows.push(['  to the popup opened', ...each((b) => ms(medianOf(taps[b], (t) => t.popupOpenedMs)))]);
  printTable(
    [
      `Big club and taps: 390x844 at 3x, 4x CPU slowdown, member ${MEMBER} (14 days), median of ${runs} runs;`,
      `${BIG_CLASSES.toLocaleString('en-GB')} classes over ${BIG_DAYS} days; Lighthouse mobile, median of ${lighthouseRuns}`,
    ],
    ['', ...builds.map((b) => b.name)],
    rows,
  );
}
