// The live charge's cost to the browser's main thread: the share of a minute it spends on tasks,
// at full speed and with the CPU slowed 4×. The app export must point at the loopback CDN and
// tiles (scripts/bench.mjs builds it so).
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { benchLine, printBenchLines } from './bench-line';
import { launchBrowser } from './browser';
import { enterDemo, startDemoCharge } from './demo-charge';
import { keepOffline } from './outside-hosts';
import { serveStatic } from './static-server';

const appDist = process.env.BENCH_APP_DIST ?? path.join(__dirname, '..', 'dist');
const SECONDS = Number(process.env.BENCH_LIVE_SECONDS ?? 60);

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** The share of `seconds` of wall time the main thread spent running tasks, in %. */
async function busyShare(cdp: CDPSession, seconds: number): Promise<number> {
  const before = await taskSeconds(cdp);
  const from = Date.now();
  await new Promise((r) => setTimeout(r, seconds * 1000));
  const wall = (Date.now() - from) / 1000;
  return ((await taskSeconds(cdp)) - before) / wall * 100;
}

test('the live screen leaves the main thread free', async () => {
  const app = await serveStatic(appDist);
  const browser = await launchBrowser();
  const lines: string[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    await keepOffline(context);
    const page = await context.newPage();
    await enterDemo(page, app.url);
    await startDemoCharge(page, app.url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // The screen's first seconds (fonts, the first figures) are not the minute under test.
    await page.getByTestId('live-energy-inline').waitFor();
    await new Promise((r) => setTimeout(r, 3000));
    const full = await busyShare(cdp, SECONDS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slowed = await busyShare(cdp, SECONDS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(await page.getByTestId('live-screen').isVisible()).toBe(true);
    lines.push(
      benchLine(`live screen for ${SECONDS} s: main thread in use`, full, 10, '%'),
      benchLine(`live screen for ${SECONDS} s, CPU slowed 4×: main thread in use`, slowed, 30, '%'),
    );
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
  printBenchLines(lines);
}, 10 * 60_000);
