// The Classes tab's first render on a throttled phone: three weeks of 15 classes a day, from the tap
// on "Classes" until the first day's cards are drawn, and how many DOM nodes the tab then holds.
import { chromium } from '@playwright/test';
import type { DemoOccurrence } from '../demo/fixtures/classes';
import { startDemoServer } from '../demo/server';
import { findChromium } from '../scripts/chromium.mjs';

const DAYS = 21;
const PER_DAY = 15;
// A HIIT member's timetable is 21 days long with the demo club's settings.
const MEMBER = 1003;

function threeWeeks(seed: DemoOccurrence[]): DemoOccurrence[] {
  const central = seed.filter((o) => o.club === 1);
  const today = new Date();
  const list: DemoOccurrence[] = [];
  for (let day = 0; day < DAYS; day += 1) {
    for (let slot = 0; slot < PER_DAY; slot += 1) {
      const template = central[(day * PER_DAY + slot) % central.length];
      const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() + day, 6 + slot, slot % 2 ? 30 : 0);
      list.push({ ...template, id: 80_000 + day * PER_DAY + slot, start });
    }
  }
  return list;
}

// Run in the page as text: the bench's own compiler would wrap named functions in a helper the page lacks.
const FIRST_RENDER = `new Promise((resolve) => {
  const start = performance.now();
  document.querySelector('.app-tabbar-classes').click();
  (function drawn() {
    // The frame that shows the first day's cards.
    if (document.querySelector('#day-0 .class-card')) requestAnimationFrame(() => resolve(performance.now() - start));
    else requestAnimationFrame(drawn);
  })();
})`;

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

export async function benchClassesTab(distDir: string, runs = 5): Promise<void> {
  const demo = await startDemoServer({ distDir });
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  const times: number[] = [];
  let nodes = 0;
  let cards = 0;
  try {
    for (let i = 0; i < runs; i += 1) {
      demo.state.reset();
      demo.state.classes = threeWeeks(demo.state.classes);
      const info = demo.state.member(MEMBER)?.info as { settings?: Record<string, unknown> } | undefined;
      Object.assign(info?.settings ?? {}, { gym_intro: 1, pt_intro: 1 });
      const token = demo.state.openSession(MEMBER);
      const record = Buffer.from(encodeURIComponent(JSON.stringify({ mid: MEMBER, token }))).toString('base64');
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript((text) => {
        localStorage.setItem('loggedIn', 'true');
        localStorage.setItem('accessToken', text);
      }, record);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${demo.url}/app/`);
      await page.locator('.app-tabbar').waitFor({ timeout: 30_000 });
      times.push(await page.evaluate(FIRST_RENDER));
      ({ nodes, cards } = await page.evaluate(() => ({
        nodes: document.querySelectorAll('#classes-tab *').length,
        cards: document.querySelectorAll('#classes-tab .class-card').length,
      })));
      await context.close();
    }
  } finally {
    await browser.close();
    await demo.close();
  }
  console.log(`Classes tab first render, ${DAYS} days of ${PER_DAY} classes, 4x CPU slowdown, ${runs} runs`);
  console.log(
    `  median ${Math.round(median(times))} ms (min ${Math.round(Math.min(...times))}, max ${Math.round(Math.max(...times))})`,
  );
  console.log(`  DOM nodes in the tab ${nodes} (${cards} cards drawn of ${DAYS * PER_DAY})`);
}
