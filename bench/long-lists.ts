// The home tab with long lists: the first tab tap after sign-in (from the tap until the Classes pane is
// shown and painted), with the demo's data and with 2,000 notices or 2,000 promotions, at 4x CPU
// slowdown; beside it, how many elements the page holds then. Also whether 5,000 notices open at all.
import type { Browser } from '@playwright/test';
import { memberPromotions } from '../demo/fixtures/content';
import { picture } from '../demo/fixtures/pictures';
import type { RunningDemo } from '../demo/server';

type Stats = (values: number[]) => { median: number; min: number; max: number };

function notices(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    picture: picture(`Notice ${i + 1}`, '#1f4e54'),
    link: i % 2 === 0 ? `https://www.tarnwick.example/news/${i}/` : '',
  }));
}

function promotions(count: number) {
  const [template] = memberPromotions();
  return Array.from({ length: count }, (_, i) => ({
    ...template,
    id: 5000 + i,
    title: `Promotion ${i + 1}`,
    picture: picture(`Promotion ${i + 1}`, '#c7640e'),
  }));
}

interface Case {
  name: string;
  family?: string;
  action?: string;
  body?: unknown;
}

async function firstTap(browser: Browser, demo: RunningDemo, item: Case): Promise<{ ms: number; nodes: number }> {
  demo.state.failures = [];
  if (item.family && item.action) {
    demo.state.failures.push({ family: item.family, action: item.action, mode: 'http', status: 200, body: item.body });
  }
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const token = demo.state.openSession(1001);
    const record = Buffer.from(encodeURIComponent(JSON.stringify({ mid: 1001, token }))).toString('base64');
    await context.addInitScript((text) => {
      localStorage.setItem('loggedIn', 'true');
      localStorage.setItem('accessToken', text);
    }, record);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${demo.url}/app/`);
    await page.locator('.app-tabbar').waitFor({ timeout: 60_000 });
    // The home tab draws its lower sections just after the first frame; the tap comes once they are in.
    await page.locator('#home-tab .usage-card').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    // Given as text: the bench's own compiler would name the inner function with a helper the page lacks.
    const ms = await page.evaluate<number>(`new Promise((resolve, reject) => {
      const link = document.querySelector('.app-tabbar a[href="/app/classes/"]');
      const pane = document.getElementById('classes-tab');
      if (!link || !pane) return reject(new Error('no Classes tab'));
      const start = performance.now();
      link.click();
      const shown = () => {
        if (pane.classList.contains('tab-active')) requestAnimationFrame(() => resolve(performance.now() - start));
        else requestAnimationFrame(shown);
      };
      shown();
    })`);
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { ms: Math.round(ms), nodes };
  } finally {
    await context.close();
    demo.state.failures = [];
  }
}

export async function benchLongLists(browser: Browser, demo: RunningDemo, runs: number, stats: Stats) {
  const cases: Case[] = [
    { name: "the demo's data" },
    { name: '2,000 notices', family: 'clubs', action: 'notices', body: notices(2000) },
    { name: '2,000 promotions', family: 'members', action: 'promotions', body: promotions(2000) },
  ];
  console.log(`First tab tap after sign-in (Classes), 4x CPU slowdown, ${runs} runs`);
  for (const item of cases) {
    const times: number[] = [];
    let nodes = 0;
    try {
      for (let i = 0; i < runs; i += 1) {
        const run = await firstTap(browser, demo, item);
        times.push(run.ms);
        nodes = run.nodes;
      }
    } catch (error) {
      console.log(
        `  ${item.name.padEnd(18)} fails: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
      );
      continue;
    }
    const s = stats(times);
    console.log(
      `  ${item.name.padEnd(18)} median ${s.median} ms (min ${s.min}, max ${s.max}), ${nodes.toLocaleString('en-GB')} elements`,
    );
  }
  const many = await firstTap(browser, demo, {
    name: '5,000 notices',
    family: 'clubs',
    action: 'notices',
    body: notices(5000),
  }).then(
    (run) => `opens; first tab tap ${run.ms} ms, ${run.nodes.toLocaleString('en-GB')} elements`,
    (error: unknown) => `fails: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
  );
  console.log(`  5,000 notices      ${many}`);
}
