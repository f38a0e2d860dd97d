// What the driver waits for on the web: the first screen's first paint, against a one-screen app
// built by the same toolchain in the same run (scripts/bench.mjs builds both), on this machine's
// CPU and slowed 4× to stand for a mid-range phone; the JS that ran before that paint; and the
// sizes of the web and Android bundles beside the one-screen app's. Both Android bundles are
// exported with source maps, which makes Hermes compile them as the Gradle release build does
// (-O -output-source-map: the debug info goes to the map, not into the bytecode the phone gets).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { benchLine, printBenchLines } from './bench-line';
import { launchBrowser } from './browser';
import { firstPaintOf, installClock, median, slowCpu, type FirstPaint } from './paint-clock';
import { serveStatic } from './static-server';

const LOADS = Number(process.env.BENCH_LOADS ?? 21);
const root = path.join(__dirname, '..');
const appDist = process.env.BENCH_APP_DIST ?? path.join(root, 'dist');
const baseDist = process.env.BENCH_BASE_DIST ?? path.join(root, '.e2e-tmp', 'baseline', 'dist');
const appAndroid = process.env.BENCH_APP_ANDROID ?? path.join(root, '.e2e-tmp', 'android-app');
const baseAndroid = process.env.BENCH_BASE_ANDROID ?? path.join(root, '.e2e-tmp', 'baseline', 'dist-android');

function filesIn(dir: string, ext: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir).filter((n) => n.endsWith(ext)).map((n) => path.join(dir, n));
}

function sizeOf(files: string[]) {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const buf = fs.readFileSync(f);
    raw += buf.length;
    gzip += zlib.gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gzip };
}

const webJs = (dist: string) => sizeOf(filesIn(path.join(dist, '_expo', 'static', 'js', 'web'), '.js'));
const androidAssets = (dist: string) =>
  filesIn(path.join(dist, 'assets'), '').reduce((n, f) => n + fs.statSync(f).size, 0);

async function coldLoad(browser: Browser, url: string, testId: string, cpu: number): Promise<FirstPaint> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  await installClock(context);
  const page = await context.newPage();
  await slowCpu(page, cpu);
  await page.goto(url);
  const paint = await firstPaintOf(page, testId);
  await context.close();
  return paint;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

/** The font files of a web export; the icon faces are those named after an icon family. */
function webFonts(dist: string) {
  const all = filesUnder(path.join(dist, 'assets')).filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
  const size = (files: string[]) => files.reduce((n, f) => n + fs.statSync(f).size, 0);
  return { all: size(all), icons: size(all.filter((f) => /(ionicons|material-community|Ionicons|MaterialCommunityIcons)[^/]*$/.test(f))) };
}
const MIB = 1024 * 1024;
const mib = (n: number) => `${(n / MIB).toFixed(2)} MiB`;

/** The bytecode of an export made with source maps; without its map it is not the release way. */
function releaseBytecode(dist: string) {
  const files = filesIn(path.join(dist, '_expo', 'static', 'js', 'android'), '.hbc');
  const unmapped = files.filter((f) => !fs.existsSync(`${f}.map`));
  if (unmapped.length) throw new Error(`exported without source maps, so not as a release build compiles it: ${unmapped.join(', ')}`);
  return sizeOf(files);
}

test('first paint, JS before it and bundle sizes against a one-screen app', async () => {
  const app = await serveStatic(appDist);
  const base = await serveStatic(baseDist);
  const browser = await launchBrowser();
  const rows: string[] = [];
  let appJsBeforePaint = 0;
  try {
    for (const cpu of [1, 4]) {
      const appTimes: number[] = [];
      const baseTimes: number[] = [];
      const jsBefore: number[] = [];
      // Warm the browser process itself once, then alternate so that drift hits both alike.
      await coldLoad(browser, base.url, 'baseline-screen', cpu);
      for (let i = 0; i < LOADS; i++) {
        const a = await coldLoad(browser, `${app.url}/welcome`, 'welcome-screen', cpu);
        appTimes.push(a.ms);
        jsBefore.push(a.jsBytes);
        baseTimes.push((await coldLoad(browser, base.url, 'baseline-screen', cpu)).ms);
      }
      const appMs = median(appTimes);
      const baseMs = median(baseTimes);
      const target = cpu === 1 ? 1.4 : 1.5;
      const label = cpu === 1 ? 'unslowed' : `CPU slowed ${cpu}×`;
      rows.push(
        benchLine(
          `first paint, ${label}, median of ${LOADS} (app ${appMs.toFixed(0)} ms, one-screen app ${baseMs.toFixed(0)} ms), app ÷ one-screen app`,
          appMs / baseMs,
          target,
        ),
      );
      appJsBeforePaint = Math.max(appJsBeforePaint, median(jsBefore));
    }
  } finally {
    await browser.close();
    await app.close();
    await base.close();
  }
  const a = webJs(appDist);
  const b = webJs(baseDist);
  rows.push(benchLine('web JS run before the first paint (app)', appJsBeforePaint / MIB, 2, 'MiB'));
  rows.push(`web JS, all chunks: app ${kb(a.raw)} raw, ${kb(a.gzip)} gzip; one-screen app ${kb(b.raw)} raw, ${kb(b.gzip)} gzip`);
  const fonts = webFonts(appDist);
  rows.push(`web font files (app): ${kb(fonts.all)}, of which icon faces ${kb(fonts.icons)}`);
  const aa = releaseBytecode(appAndroid);
  const ba = releaseBytecode(baseAndroid);
  if (aa.raw && ba.raw) {
    const appAssets = androidAssets(appAndroid);
    const baseAssets = androidAssets(baseAndroid);
    rows.push(
      `Android bundle, Hermes bytecode as the release build compiles it (-O -output-source-map): app ${mib(aa.raw)} (assets ${mib(appAssets)}); one-screen app ${mib(ba.raw)} (assets ${mib(baseAssets)})`,
    );
    // What the phone downloads with the bundle: its bytecode and the assets it loads.
    rows.push(benchLine('Android bundle with its assets, app ÷ one-screen app', (aa.raw + appAssets) / (ba.raw + baseAssets), 1.5));
    rows.push(`Android bytecode alone, app ÷ one-screen app: ${(aa.raw / ba.raw).toFixed(2)}`);
  }
  printBenchLines(rows);
  expect(rows.length).toBeGreaterThan(2);
}, 15 * 60_000);
