// The thank-you screen's confetti at 4x CPU slowdown: the script time of each frame's callback, from
// the first frame until the celebration has ended by itself.
import type { Browser } from '@playwright/test';
import type { RunningDemo } from '../demo/server';

/**
 * The caller hands the summarising function in, so this file need not import the module that holds
 * it.
 */
type Stats = (values: number[]) => { median: number; min: number; max: number };

/**
 * Declared because the timings cross between two separate page.evaluate calls, which share nothing
 * but the page itself.
 */
declare global {
  interface Window {
    __frameTimes?: number[];
  }
}

/**
 * perFrame pools the timings of every run, while frames gets one count per run, so a long run
 * weighs more in the first than in the second.
 */
export async function benchCelebration(browser: Browser, demo: RunningDemo, runs: number, stats: Stats) {
  const perFrame: number[] = [];
  const frames: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${demo.url}/`);
    await page.locator('.page[data-name="login"]').waitFor({ timeout: 30_000 });
    // Slowed once the login page shows, so its load stays at full speed and the celebration alone
    // pays.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      // Times every frame callback while the confetti runs; the rest of the screen has come in by then.
      const times: number[] = [];
      window.__frameTimes = times;
      // Bound to window because the browser's function throws when called without it. The swap
      // comes before the navigation, so a frame loop started by the new screen goes through the
      // timer.
      const original = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) =>
        original((at) => {
          // Looked up before the clock starts, so the query is not counted as the callback's time.
          const canvas = document.querySelector<HTMLCanvasElement>('.join-celebration canvas');
          const start = performance.now();
          callback(at);
          if (canvas?.dataset.running) times.push(performance.now() - start);
        });
      window.__tarnwickApp?.f7?.views.main.router.navigate('/join/complete/');
    });
    await page.locator('.join-celebration canvas[data-running="false"]').waitFor({ timeout: 60_000 });
    const times = await page.evaluate(() => window.__frameTimes ?? []);
    frames.push(times.length);
    perFrame.push(...times);
    await context.close();
  }
  const s = stats(perFrame.map((t) => Math.round(t * 100) / 100));
  const sorted = [...perFrame].sort((a, b) => a - b);
  // With 200 timings the index is 190, the 191st smallest. No timings at all give NaN.
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN;
  const f = stats(frames);
  console.log(`Join celebration, script time per frame, 4x CPU slowdown, ${runs} runs`);
  console.log(`  median ${s.median} ms (min ${s.min}, max ${s.max}, 95th percentile ${p95.toFixed(2)} ms)`);
  console.log(`  frames until it ends: median ${f.median} (min ${f.min}, max ${f.max})`);
}
