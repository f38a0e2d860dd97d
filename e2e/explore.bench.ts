// Explore's map: the time from the demo entry to a ready map with its pins drawn, held to the
// one-screen app's first paint at the same throttling, loaded between the runs; and what the map
// page receives when one connector changes status (one "sites" command, not a new page).
// The app export must point at the loopback CDN and tiles (scripts/bench.mjs builds it so).
import path from 'node:path';
import type { Browser, Frame, Page } from 'playwright-core';
import { benchLine, benchRatioLine, printBenchLines } from './bench-line';
import { FRAMES_IN_PAGE_PROCESS, launchBrowser } from './browser';
import { oneScreenGauge } from './one-screen-gauge';
import { keepOffline } from './outside-hosts';
import { firstPinAt, installClock, median, slowCpu, tapAt } from './paint-clock';
import { serveStatic } from './static-server';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const appDist = process.env.BENCH_APP_DIST ?? path.join(__dirname, '..', 'dist');
// Loads of the one-screen app after each run.
const GAUGE_LOADS = 2;
// Over the one-screen app's first paint, on a quiet machine (5 runs): 1.57–1.96 unslowed and
// 1.57–1.93 slowed 4×; on 2 to 4 cores beside busy loops, lower (1.25–1.57 and 1.22–1.40).
const PIN_TARGET = 2.3;
const SLOW_PIN_TARGET = 2.3;

async function mapFrame(page: Page): Promise<Frame> {
  for (;;) {
    const frame = page.frames().find((f) => f !== page.mainFrame());
    if (frame && (await frame.$('.zor-site'))) return frame;
    await new Promise((r) => setTimeout(r, 20));
  }
}

// From the press on the demo entry to the first pin drawn, both read by the page's own clock.
async function enterToPins(browser: Browser, url: string, cpu = 1): Promise<{ ms: number; page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  await keepOffline(context);
  await installClock(context);
  const page = await context.newPage();
  await slowCpu(page, cpu);
  await page.goto(`${url}/welcome`);
  await page.getByTestId('welcome-demo').waitFor({ timeout: 30000 });
  const tapped = await tapAt(page, 'welcome-demo');
  const { at } = await firstPinAt(page);
  return { ms: at - tapped, page, close: () => context.close() };
}

test('demo entry to a ready map, and the commands of one live status change', async () => {
  const app = await serveStatic(appDist);
  // The map frame in the page's process, so that the CPU throttling slows the map as well.
  const browser = await launchBrowser(FRAMES_IN_PAGE_PROCESS);
  const gauge = await oneScreenGauge(browser);
  const times: number[] = [];
  const slowTimes: number[] = [];
  let commands: string[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const run = await enterToPins(browser, app.url, 4);
      slowTimes.push(run.ms);
      await run.close();
      for (let j = 0; j < GAUGE_LOADS; j++) await gauge.load(4);
    }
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
      for (let j = 0; j < GAUGE_LOADS; j++) await gauge.load(1);
    }
  } finally {
    await gauge.close();
    await browser.close();
    await app.close();
  }
  // With no "sites" the change never reached the map: nothing was measured.
  if (!commands.includes('sites')) throw new Error(`no connector status change reached the map (${commands.join(', ') || 'no command'})`);
  printBenchLines([
    benchRatioLine(`demo entry to the first pin, median of ${RUNS}`, median(times), gauge.at(1), PIN_TARGET),
    benchRatioLine(`demo entry to the first pin, CPU slowed 4×, median of ${RUNS}`, median(slowTimes), gauge.at(4), SLOW_PIN_TARGET),
    // One "sites" command, so the count alone tells a second command or a new page.
    benchLine('map commands for one connector status change', commands.length, 1, '', `${commands.length} (${commands.join(', ')})`),
  ]);
  expect(times).toHaveLength(RUNS);
}, 10 * 60_000);
