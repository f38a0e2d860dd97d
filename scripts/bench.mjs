// Benchmarks: the demo backend's medians (demo/*.bench.ts), then the web export's JS size and cold
// load time against a one-screen app built by the same toolchain in this run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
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

// 1. Demo backend.
if (!webOnly) {
  run('npx', ['jest', '--selectProjects', 'native', '--testMatch', '**/demo/*.bench.ts', '--testPathIgnorePatterns', '/node_modules/', '-i']);
  // The server boundary: reading a page of 1,000 sessions.
  run('npx', ['jest', '--selectProjects', 'native', '--testMatch', '**/core/*.bench.ts', '--testPathIgnorePatterns', '/node_modules/', '-i']);
  // Guidance: engine per fix and route mapping.
  run('npx', ['jest', '--selectProjects', 'native', '--testMatch', '**/features/navigation/*.bench.ts', '--testPathIgnorePatterns', '/node_modules/', '-i']);
  // Wallet: statement HTML and CSV for 1,000 entries, the tab's first render with 200 entries.
  run('npx', ['jest', '--selectProjects', 'native', '--testMatch', '**/features/wallet/*.bench.tsx', '--testPathIgnorePatterns', '/node_modules/', '-i']);
  // Charging: power-strip bucketing of 10,000 samples, live screen renders and redraw per session update.
  run('npx', ['jest', '--selectProjects', 'native', '--testMatch', '**/features/charging/**/*.bench.tsx', '--testPathIgnorePatterns', '/node_modules/', '-i']);

  // Map page in chromium: time to ready, 5,000 stations clustered (no export needed).
  run('npx', ['jest', '-c', 'e2e/jest.config.js', '--testMatch', '**/e2e/map-page.bench.ts', '-i']);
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
// The Android bundles, for their sizes only.
run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], base);
run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', path.join('.e2e-tmp', 'android-app')], root);
// The app's outside hosts are the browser run's loopback stand-ins, so that its map loads offline.
const ports = JSON.parse(fs.readFileSync(path.join(root, 'e2e', 'outside-ports.json'), 'utf8'));
const loopback = (kind, suffix = '') => `http://127.0.0.1:${ports[kind]}${suffix}`;
const outsideHosts = {
  MAP_CDN_URL: loopback('cdn'),
  MAP_TILE_URL: loopback('tiles'),
  OSRM_PRIMARY_URL: loopback('osrm', '/osrm-a'),
  OSRM_SECONDARY_URL: loopback('osrm', '/osrm-b'),
  PDF_FONTS_URL: loopback('fonts'),
};
const builtApp = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], root, outsideHosts);
const builtRemote = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-remote', '--clear'], root, {
  ...outsideHosts,
  DEFAULT_API_URL: loopback('api'),
});

// 3. Size and cold loads in headless chromium.
if (builtBase && builtApp) {
  run('npx', ['jest', '-c', 'e2e/jest.config.js', '--testMatch', '**/e2e/web-load.bench.ts', '-i']);
  // Explore: demo entry to a ready map with pins, and the map commands of one live status change.
  run('npx', ['jest', '-c', 'e2e/jest.config.js', '--testMatch', '**/e2e/explore.bench.ts', '-i']);
  // The live screen's share of the main thread, and what one live site event redraws.
  run('npx', ['jest', '-c', 'e2e/jest.config.js', '--testMatch', '**/e2e/live-screen.bench.ts', '-i']);
  run('npx', ['jest', '-c', 'e2e/jest.config.js', '--testMatch', '**/e2e/live-redraw.bench.ts', '-i']);
}
// Server mode: the requests each kind of live event costs, and the charges tab through 500 charges.
if (builtRemote) run('npx', ['jest', '-c', 'e2e/jest.config.js', '--testMatch', '**/e2e/live-events.bench.ts', '-i']);
if (builtRemote) run('npx', ['jest', '-c', 'e2e/jest.config.js', '--testMatch', '**/e2e/charges-scroll.bench.ts', '-i']);
process.exit(ok ? 0 : 1);
