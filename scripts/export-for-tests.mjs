// Builds the two web exports the browser tests run against, with every outside host pointed at
// the loopback ports (e2e/outside-ports.json, moved by E2E_PORT_OFFSET). With a name argument
// the folders are dist-<name> and dist-remote-<name> (E2E_DIST_SUFFIX=<name> for the tests).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const name = process.argv[2];
const offset = Number(process.env.E2E_PORT_OFFSET) || 0;
const ports = Object.fromEntries(
  Object.entries(JSON.parse(fs.readFileSync(path.join(root, 'e2e', 'outside-ports.json'), 'utf8'))).map(([k, v]) => [k, v + offset]),
);
const local = (kind, suffix = '') => `http://127.0.0.1:${ports[kind]}${suffix}`;
// Every outside host the app reaches is a build setting.
const outside = {
  MAP_CDN_URL: local('cdn'),
  MAP_TILE_URL: local('tiles'),
  OSRM_PRIMARY_URL: local('osrm', '/osrm-a'),
  OSRM_SECONDARY_URL: local('osrm', '/osrm-b'),
  PDF_FONTS_URL: local('fonts'),
};
const builds = [
  { folder: 'dist', env: outside },
  { folder: 'dist-remote', env: { ...outside, DEFAULT_API_URL: local('api') } },
];
let ok = true;
for (const b of builds) {
  const folder = name ? `${b.folder}-${name}` : b.folder;
  console.log(`\n▶ web export ${folder}`);
  // The build settings are inlined at transform time, so each export clears the bundler's cache.
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', folder, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...b.env },
  });
  if (r.status !== 0) {
    ok = false;
    break;
  }
}
process.exit(ok ? 0 : 1);
