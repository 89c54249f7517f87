// Browser-test fixtures: each worker runs its own demo backend serving the built app; every test
// starts from the demo's seed state in a fresh browser context.
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { type BrowserContext, test as base, expect, type Page } from '@playwright/test';
import { type RunningDemo, startDemoServer } from '../demo/server';
import type { FailRule, RecordedRequest } from '../demo/types';

export type SimulatedPlatform = 'off' | 'ios' | 'android';

export const USER_AGENTS: Record<SimulatedPlatform, string> = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  off: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
};

/** A desktop browser, for the plain browser at a desktop width. */
export const DESKTOP = {
  device: 'off' as SimulatedPlatform,
  viewport: { width: 1366, height: 800 },
  isMobile: false,
  hasTouch: false,
  userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
};

export interface DemoControls {
  url: string;
  server: RunningDemo;
  /** Requests the backend received since the last reset or clear, optionally for one action. */
  requests(family?: string, action?: string): RecordedRequest[];
  clearRequests(): void;
  /** Makes one action misbehave (see FailRule). */
  fail(rule: FailRule): void;
}

interface WorkerFixtures {
  /** The built app the demo backend serves: E2E_DIST, or dist/. */
  distDir: string;
  demoServer: RunningDemo;
}

interface TestFixtures {
  /** Where the app runs: a plain browser, or a simulated phone. */
  device: SimulatedPlatform;
  demo: DemoControls;
  /** Opens the app at "/" (or a path) on the chosen device and waits for the first screen. */
  openApp: (path?: string) => Promise<void>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  device: ['off', { option: true }],
  distDir: [process.env.E2E_DIST ?? 'dist', { option: true, scope: 'worker' }],
  demoServer: [
    async ({ distDir }, use) => {
      const server = await startDemoServer({ distDir: resolve(distDir) });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServer }, use) => {
    await use(demoServer.url);
  },
  userAgent: async ({ device }, use) => {
    await use(USER_AGENTS[device]);
  },
  demo: [
    async ({ demoServer }, use) => {
      demoServer.state.reset();
      await use({
        url: demoServer.url,
        server: demoServer,
        requests: (family, action) =>
          demoServer.state.requests.filter(
            (r) => (family === undefined || r.family === family) && (action === undefined || r.action === action),
          ),
        clearRequests: () => {
          demoServer.state.requests = [];
        },
        fail: (rule) => {
          demoServer.state.failures.push(rule);
        },
      });
    },
    { auto: true },
  ],
  openApp: async ({ page, device, demo }, use) => {
    await use(async (path = '/') => {
      const query = `device=${device}`;
      await page.goto(`${demo.url}${path}${path.includes('?') ? '&' : '?'}${query}`);
      await page.locator('.view-main .page').first().waitFor();
    });
  },
});

export { expect };

/**
 * Serves another origin from the demo server, as an outside host would: each request to `origin` goes
 * to the demo at `under` followed by its path. The browser sees an origin of its own, so the page
 * policy and the browser's same-origin rules treat it as they would a real outside host.
 */
export async function serveOrigin(context: BrowserContext, demo: DemoControls, origin: string, under = '') {
  await context.route(`${origin}/**`, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${demo.url}${under}${url.pathname}${url.search}`, maxRedirects: 0 });
    await route.fulfill({ response });
  });
}

/** Runs the axe-core scan of what the screen shows and fails on any violation. */
export async function expectAccessible(
  page: Page,
  options: { exclude?: string[]; include?: string } = {},
): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const summary = results.violations.map(
    (v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
  );
  expect(summary, 'accessibility violations').toEqual([]);
}

/**
 * Holds the browser's calls to one backend action until `release`, so a test can act while they are
 * under way; `held` counts the calls that were made.
 */
export async function holdCalls(page: Page, family: string, action: string) {
  let held = 0;
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**/api_v2/${family}/${action}/**`, async (route) => {
    held += 1;
    await released;
    await route.continue();
  });
  return { held: () => held, release };
}

/**
 * Waits for opening and closing animations to end (an endless one, such as a ring's spin, aside), so
 * a scan or a check sees the final place and colours.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}
