// What one live site event redraws in the demo, with Explore in front and behind another tab:
// the components React renders from the event to the map's new list. The app export must point
// at the loopback CDN and tiles (scripts/bench.mjs builds it so).
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { benchLine, printBenchLines } from './bench-line';
import { launchBrowser } from './browser';
import { enterDemo } from './demo-charge';
import { keepOffline } from './outside-hosts';
import { commitsSince, installRenderCounter, sum, untilQuiet } from './render-counter';
import { serveStatic } from './static-server';

const appDist = process.env.BENCH_APP_DIST ?? path.join(__dirname, '..', 'dist');
// The demo changes one connector every 9 s; the refresh it causes lands well inside this window.
const BEFORE_MS = 3000;
const AFTER_MS = 2000;

async function mapFrame(page: Page): Promise<Frame> {
  for (;;) {
    const frame = page.frames().find((f) => f !== page.mainFrame());
    if (frame && (await frame.$('.zor-site'))) return frame;
    await page.waitForTimeout(50);
  }
}

/** The wall-clock times the map page was handed a new site list. */
async function watchSiteLists(frame: Frame): Promise<() => Promise<number[]>> {
  await frame.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __lists: number[] }).__lists = seen;
    window.addEventListener('message', (e) => {
      try {
        if (JSON.parse(String(e.data)).type === 'sites') seen.push(performance.timeOrigin + performance.now());
      } catch {
        // not a command
      }
    });
  });
  return () => frame.evaluate(() => (window as unknown as { __lists: number[] }).__lists.slice());
}

/** Components rendered around the next site list the map is handed. */
async function nextEvent(page: Page, lists: () => Promise<number[]>): Promise<number> {
  const known = (await lists()).length;
  const until = Date.now() + 40000;
  let seen = await lists();
  while (seen.length <= known && Date.now() < until) {
    await page.waitForTimeout(100);
    seen = await lists();
  }
  if (seen.length <= known) throw new Error('no live site event reached the map');
  const at = seen[known];
  await page.waitForTimeout(AFTER_MS);
  return sum(await commitsSince(page, at - BEFORE_MS, at + AFTER_MS), 'components');
}

test('components rendered by one live site event, Explore shown and hidden', async () => {
  const app = await serveStatic(appDist);
  const browser = await launchBrowser();
  const lines: string[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    await keepOffline(context);
    await installRenderCounter(context);
    const page = await context.newPage();
    await enterDemo(page, app.url);
    const lists = await watchSiteLists(await mapFrame(page));
    await untilQuiet(page, 1000);
    // The first event lines the window up with the demo's rhythm.
    await nextEvent(page, lists);
    const shown = await nextEvent(page, lists);
    await page.getByRole('tab', { name: /Carteira/ }).click();
    await page.getByTestId('wallet-screen').waitFor();
    await untilQuiet(page, 1000);
    await nextEvent(page, lists);
    const hidden = await nextEvent(page, lists);
    // Measured at 196 to 204, shown or hidden: the target leaves a quarter more for a busy machine.
    lines.push(
      benchLine('one live site event with Explore shown: components rendered', shown, 250),
      benchLine('one live site event with Explore hidden: components rendered', hidden, 250),
    );
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
  printBenchLines(lines);
}, 10 * 60_000);
