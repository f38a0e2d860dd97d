// Explore's map: the time from the demo entry to a ready map with its pins drawn, and what the
// map page receives when one connector changes status (one "sites" command, not a new page).
// The app export must point at the loopback CDN and tiles (scripts/bench.mjs builds it so).
import path from 'node:path';
import type { Browser, Frame, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { keepOffline } from './outside-hosts';
import { serveStatic } from './static-server';

const RUNS = 5;
const appDist = process.env.BENCH_APP_DIST ?? path.join(__dirname, '..', 'dist');

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function mapFrame(page: Page): Promise<Frame> {
  for (;;) {
    const frame = page.frames().find((f) => f !== page.mainFrame());
    if (frame && (await frame.$('.zor-site'))) return frame;
    await new Promise((r) => setTimeout(r, 20));
  }
}

async function enterToPins(browser: Browser, url: string): Promise<{ ms: number; page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  await keepOffline(context);
  const page = await context.newPage();
  await page.goto(`${url}/welcome`);
  await page.getByTestId('welcome-demo').waitFor({ timeout: 30000 });
  const started = performance.now();
  await page.getByTestId('welcome-demo').click();
  await mapFrame(page);
  return { ms: performance.now() - started, page, close: () => context.close() };
}

test('demo entry to a ready map, and the commands of one live status change', async () => {
  const app = await serveStatic(appDist);
  const browser = await launchBrowser();
  const times: number[] = [];
  let commands: string[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const run = await enterToPins(browser, app.url);
      times.push(run.ms);
      if (i === RUNS - 1) {
        const frame = await mapFrame(run.page);
        await frame.evaluate(() => {
          const seen: string[] = [];
          (window as unknown as { __seen: string[] }).__seen = seen;
          window.addEventListener('message', (e) => {
            try {
              seen.push(JSON.parse(String(e.data)).type);
            } catch {
              // not a command
            }
          });
        });
        // The demo's traffic changes one connector every 9 s; the live refresh follows it.
        const read = () => frame.evaluate(() => (window as unknown as { __seen: string[] }).__seen.slice());
        const until = Date.now() + 30000;
        while (!(await read()).includes('sites') && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
        await new Promise((r) => setTimeout(r, 1500));
        commands = await read();
      }
      await run.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const lines = [
    `demo entry to map ready with pins, median of ${RUNS}: ${median(times).toFixed(0)} ms   (target ≤ 3000 ms)`,
    `map commands for one connector status change: ${commands.length} (${commands.join(', ') || 'none'})   (target 1: sites)`,
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
  expect(times).toHaveLength(RUNS);
});
