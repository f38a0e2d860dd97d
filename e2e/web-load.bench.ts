// What the driver waits for on the web: the first screen's first paint, against the one-screen app
// built by the same toolchain in the same run (scripts/bench.mjs builds both), on this machine's
// CPU and slowed 4× to stand for a mid-range phone; the JS that ran before that paint; and the
// sizes of the web and Android bundles beside the one-screen app's. The Android folders hold what
// the Gradle release build packs: the bundle made with --minify false and compiled by hermesc
// -O -output-source-map, and the assets the bundler copied beside it.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { benchLine, benchRatioLine, printBenchLines } from './bench-line';
import { launchBrowser } from './browser';
import { ONE_SCREEN_DIST, oneScreenGauge } from './one-screen-gauge';
import { coldFirstPaint, median } from './paint-clock';
import { serveStatic } from './static-server';

const LOADS = Number(process.env.BENCH_LOADS ?? 21);
const root = path.join(__dirname, '..');
const appDist = process.env.BENCH_APP_DIST ?? path.join(root, 'dist');
const appAndroid = process.env.BENCH_APP_ANDROID ?? path.join(root, '.e2e-tmp', 'android-release');
const baseAndroid = process.env.BENCH_BASE_ANDROID ?? path.join(root, '.e2e-tmp', 'baseline', 'android-release');

/** A figure the bench must have read: a size or time of nothing means the build or the load failed. */
function present(what: string, value: number): number {
  if (!(Number.isFinite(value) && value > 0)) throw new Error(`${what}: no figure (${value})`);
  return value;
}

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

const bytesOf = (files: string[]) => files.reduce((n, f) => n + fs.statSync(f).size, 0);

function webJs(dist: string) {
  const files = filesUnder(path.join(dist, '_expo', 'static', 'js', 'web')).filter((f) => f.endsWith('.js'));
  const raw = bytesOf(files);
  const gzip = files.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
  return { raw: present(`web JS in ${dist}`, raw), gzip };
}

/** The font files of a web export; the icon faces are those named after an icon family. */
function webFonts(dist: string) {
  const all = filesUnder(path.join(dist, 'assets')).filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
  const icons = all.filter((f) => /(ionicons|material-community|Ionicons|MaterialCommunityIcons)[^/]*$/.test(f));
  return { all: present(`web fonts in ${dist}`, bytesOf(all)), icons: present(`web icon faces in ${dist}`, bytesOf(icons)) };
}

// Every Hermes bytecode file opens with this magic number.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

/** The release's bundle and assets; a folder without bytecode was not built as the release builds. */
function androidRelease(dir: string) {
  const bundle = path.join(dir, 'index.android.bundle');
  if (!fs.existsSync(bundle)) throw new Error(`no Android bundle in ${dir}`);
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = fs.openSync(bundle, 'r');
  fs.readSync(fd, head, 0, head.length, 0);
  fs.closeSync(fd);
  if (!head.equals(HERMES_MAGIC)) throw new Error(`${bundle} is not Hermes bytecode`);
  const res = path.join(dir, 'res');
  if (!fs.existsSync(res)) throw new Error(`no assets folder beside ${bundle}`);
  return { bytecode: fs.statSync(bundle).size, assets: bytesOf(filesUnder(res)) };
}

/** The fonts the expo-font plugin copies into the Android project: packed, but not by the bundler. */
function embeddedFonts(): number {
  const { expo } = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
  const plugin = expo.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-font');
  const fonts: string[] = plugin?.[1]?.android?.fonts ?? [];
  return present('fonts embedded by the expo-font plugin', bytesOf(fonts.map((f) => path.join(root, f))));
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const MIB = 1024 * 1024;
const mib = (n: number) => `${(n / MIB).toFixed(2)} MiB`;

// The app's first paint over the one-screen app's, on a quiet machine: 1.30–1.42 unslowed (7
// runs), 1.22–1.50 slowed 4× (8 runs). Unslowed, the ratio grows as the cores get fewer, for the
// app's load does more beside its main thread (1.50 on 2 idle cores, 1.46–1.68 on 2 to 4 cores
// beside busy loops); slowed, the main thread is nearly all of it, and the ratio holds (1.29–1.40).
const PAINT_TARGETS: [cpu: number, target: number][] = [
  [1, 1.8],
  [4, 1.7],
];

test('first paint, JS before it and bundle sizes against a one-screen app', async () => {
  // The sizes first: a missing build fails the bench before its loads.
  const a = webJs(appDist);
  const b = webJs(ONE_SCREEN_DIST);
  const fonts = webFonts(appDist);
  const aa = androidRelease(appAndroid);
  const ba = androidRelease(baseAndroid);
  const fontsEmbedded = embeddedFonts();
  const app = await serveStatic(appDist);
  const browser = await launchBrowser();
  const gauge = await oneScreenGauge(browser);
  const rows: string[] = [];
  let appJsBeforePaint = 0;
  try {
    for (const [cpu, target] of PAINT_TARGETS) {
      const appTimes: number[] = [];
      const jsBefore: number[] = [];
      // Alternate, so that drift hits both alike.
      for (let i = 0; i < LOADS; i++) {
        await gauge.load(cpu);
        const paint = await coldFirstPaint(browser, `${app.url}/welcome`, 'welcome-screen', cpu);
        appTimes.push(paint.ms);
        jsBefore.push(paint.jsBytes);
      }
      const label = cpu === 1 ? 'unslowed' : `CPU slowed ${cpu}×`;
      rows.push(benchRatioLine(`first paint of the app, ${label}, median of ${LOADS}`, present('first paint', median(appTimes)), gauge.at(cpu), target));
      appJsBeforePaint = Math.max(appJsBeforePaint, present('JS before the first paint', median(jsBefore)));
    }
  } finally {
    await gauge.close();
    await browser.close();
    await app.close();
  }
  rows.push(benchLine('web JS run before the first paint (app)', appJsBeforePaint / MIB, 2, 'MiB'));
  rows.push(`web JS, all chunks: app ${kb(a.raw)} raw, ${kb(a.gzip)} gzip; one-screen app ${kb(b.raw)} raw, ${kb(b.gzip)} gzip`);
  rows.push(`web font files (app): ${kb(fonts.all)}, of which icon faces ${kb(fonts.icons)}`);
  rows.push(
    `Android bundle, bundled with --minify false and compiled by hermesc -O -output-source-map as the release build does: ` +
      `app ${mib(aa.bytecode)} (assets ${mib(aa.assets)}, beside ${mib(fontsEmbedded)} of fonts the expo-font plugin embeds); ` +
      `one-screen app ${mib(ba.bytecode)} (assets ${mib(ba.assets)})`,
  );
  // What the phone downloads with the bundle: its bytecode and the assets it loads.
  rows.push(benchLine('Android bundle with its assets, app ÷ one-screen app', (aa.bytecode + aa.assets) / (ba.bytecode + ba.assets), 1.5));
  rows.push(`Android bytecode alone, app ÷ one-screen app: ${(aa.bytecode / ba.bytecode).toFixed(2)}`);
  printBenchLines(rows);
}, 15 * 60_000);
