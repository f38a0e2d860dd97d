// Benchmarks: the demo backend's medians and every other node-side bench (**/*.bench.ts(x) outside
// e2e/), then the web exports, the Android bundles as the release build compiles them, and every
// browser bench (e2e/*.bench.ts) in headless chromium, whose times are held to the one-screen
// app's own (e2e/one-screen-gauge.ts).
// A bench file prints its own lines with benchLine of e2e/bench-line.ts; a new file is picked up
// by its name, with nothing to add here. Browser benches find the exports in dist/ and
// dist-remote/, built (as scripts/export-for-tests.mjs builds them) for the loopback ports moved
// by E2E_PORT_OFFSET, which the benches' loopback servers honour as well.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
let ok = true;

function run(cmd, args, cwd = root, extraEnv = {}) {
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (r.status !== 0) ok = false;
  return r.status === 0;
}

// `--web` runs only the web and Android figures (parts 2 and 3).
const webOnly = process.argv.includes('--web');

// 1. Node-side benches, one file after another so that their figures do not share the cores,
// each in a process of its own so that none times the collector of another's heap.
if (!webOnly) {
  const select = [
    '--selectProjects',
    'native',
    '--testMatch',
    '**/*.bench.ts',
    '**/*.bench.tsx',
    '--testPathIgnorePatterns',
    '/node_modules/',
    '/e2e/',
    '/\\.e2e-tmp/',
    '/dist(-[^/]*)?/',
  ];
  const listed = spawnSync('npx', ['jest', ...select, '--listTests'], { cwd: root, env, encoding: 'utf8' });
  const benchFiles = listed.status === 0 ? listed.stdout.split('\n').filter((line) => line.trim() !== '') : [];
  if (benchFiles.length === 0) ok = false;
  for (const file of benchFiles) run('npx', ['jest', ...select, '-i', '--runTestsByPath', file]);
}

// 2. The one-screen app, inside the repo's ignored scratch folder so it shares node_modules.
const base = path.join(root, '.e2e-tmp', 'baseline');
fs.rmSync(base, { recursive: true, force: true });
fs.mkdirSync(path.join(base, 'routes'), { recursive: true });
const files = {
  'package.json': JSON.stringify({ name: 'baseline', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Baseline',
      slug: 'baseline',
      web: { bundler: 'metro', output: 'single' },
      plugins: [['expo-router', { root: './routes' }]],
    },
  }),
  'metro.config.js': [
    "const path = require('path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    "config.watchFolders = [path.resolve(__dirname, '../..')];",
    "config.resolver.nodeModulesPaths = [path.resolve(__dirname, '../../node_modules')];",
    'module.exports = config;',
  ].join('\n'),
  'routes/_layout.tsx': [
    "import { Stack } from 'expo-router';",
    'export default function Layout() {',
    '  return <Stack screenOptions={{ headerShown: false }} />;',
    '}',
  ].join('\n'),
  'routes/index.tsx': [
    "import { Text, View } from 'react-native';",
    'export default function Index() {',
    '  return (',
    '    <View testID="baseline-screen">',
    '      <Text>Bem-vindo</Text>',
    '    </View>',
    '  );',
    '}',
  ].join('\n'),
};
for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(base, name), `${text}\n`);

const builtBase = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], base);
// The Android bundles, for their sizes only, made as the Gradle release build of the Expo
// template makes them: `expo export:embed` with --minify false (the React Native plugin minifies
// only where Hermes is off), then the template's hermesc with the plugin's arguments and its
// default flags -O -output-source-map. The bytecode replaces the bundle, as the plugin moves it.
// Each folder is cleared first, so that a failed build leaves no old bytecode for the bench.
const require = createRequire(path.join(root, 'package.json'));
const hermesBin = { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ?? 'linux64-bin';
const hermesc = path.join(
  path.dirname(require.resolve('hermes-compiler/package.json', { paths: [path.dirname(require.resolve('react-native/package.json'))] })),
  'hermesc',
  hermesBin,
  'hermesc',
);
function androidRelease(project, outDir) {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(path.join(outDir, 'res'), { recursive: true });
  const entry = spawnSync('node', ['-e', "require('expo/scripts/resolveAppEntry')", project, 'android', 'absolute'], {
    cwd: project,
    env,
    encoding: 'utf8',
  });
  if (entry.status !== 0 || !entry.stdout.trim()) {
    console.error(`no Android entry file for ${project}\n${entry.stderr}`);
    ok = false;
    return false;
  }
  const bundle = path.join(outDir, 'index.android.bundle');
  const bundled = run(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      entry.stdout.trim(),
      '--bundle-output',
      bundle,
      '--assets-dest',
      path.join(outDir, 'res'),
      '--sourcemap-output',
      path.join(outDir, 'index.android.bundle.packager.map'),
      '--minify',
      'false',
    ],
    project,
  );
  if (!bundled) return false;
  const bytecode = `${bundle}.hbc`;
  const compiled = run(hermesc, ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', bytecode, bundle, '-O', '-output-source-map'], project);
  if (!compiled) return false;
  fs.renameSync(bytecode, bundle);
  return true;
}
androidRelease(base, path.join(base, 'android-release'));
androidRelease(root, path.join(root, '.e2e-tmp', 'android-release'));
// The app's two exports with their outside hosts on the loopback stand-ins, at the run's offset.
const builtApps = run('node', [path.join('scripts', 'export-for-tests.mjs')]);

// 3. Size, cold loads, the map page and the screens in headless chromium: every browser bench.
if (builtBase && builtApps) {
  run('npx', ['jest', '-c', 'e2e/jest.config.js', '--testMatch', '**/e2e/*.bench.ts', '-i']);
} else {
  console.error('\nbrowser benches skipped: an export failed');
}
process.exit(ok ? 0 : 1);
