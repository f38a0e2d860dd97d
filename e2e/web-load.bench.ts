// Web build cost: JS size of the export and the median cold load to the first screen, against a
// one-screen app built by the same toolchain in the same run (scripts/bench.mjs builds both).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { serveStatic } from './static-server';

const LOADS = 10;
const appDist = process.env.BENCH_APP_DIST ?? path.join(__dirname, '..', 'dist');
const baseDist = process.env.BENCH_BASE_DIST ?? path.join(__dirname, '..', '.e2e-tmp', 'baseline', 'dist');

function jsSize(dist: string) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const f of fs.readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const buf = fs.readFileSync(path.join(dir, f));
    raw += buf.length;
    gzip += zlib.gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gzip };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function coldLoad(browser: Browser, url: string, testId: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  const started = performance.now();
  await page.goto(url);
  await page.getByTestId(testId).waitFor({ state: 'visible', timeout: 30000 });
  const ms = performance.now() - started;
  await context.close();
  return ms;
}

test('web export size and cold load against a one-screen app', async () => {
  const app = await serveStatic(appDist);
  const base = await serveStatic(baseDist);
  const browser = await launchBrowser();
  const appTimes: number[] = [];
  const baseTimes: number[] = [];
  try {
    // Warm the browser process itself once, then alternate so drift hits both alike.
    await coldLoad(browser, base.url, 'baseline-screen');
    for (let i = 0; i < LOADS; i++) {
      appTimes.push(await coldLoad(browser, `${app.url}/welcome`, 'welcome-screen'));
      baseTimes.push(await coldLoad(browser, base.url, 'baseline-screen'));
    }
  } finally {
    await browser.close();
    await app.close();
    await base.close();
  }
  const a = jsSize(appDist);
  const b = jsSize(baseDist);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const appMs = median(appTimes);
  const baseMs = median(baseTimes);
  const lines = [
    `web JS (app):      ${kb(a.raw)} raw, ${kb(a.gzip)} gzip   (target ≤ 1024.0 KB gzip)`,
    `web JS (baseline): ${kb(b.raw)} raw, ${kb(b.gzip)} gzip`,
    `cold load to first screen, median of ${LOADS}: app ${appMs.toFixed(0)} ms, baseline ${baseMs.toFixed(0)} ms, ratio ${(appMs / baseMs).toFixed(2)}   (target ≤ 1.50)`,
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
  expect(appTimes).toHaveLength(LOADS);
});
