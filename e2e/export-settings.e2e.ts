// Build settings are inlined when modules are transformed: two exports in a row, the second
// without --clear, must each carry the settings they were given.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import BUILD_DEFAULTS from '../core/build-defaults.json';

const root = path.join(__dirname, '..');
const out = (name: string) => path.join(root, '.e2e-tmp', `settings-${name}`);

function exportWith(name: string, settings: Record<string, string>): string {
  fs.rmSync(out(name), { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const key of Object.keys(BUILD_DEFAULTS)) delete env[key];
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out(name)], {
    cwd: root,
    env: { ...env, ...settings },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`export ${name} failed:\n${r.stdout}\n${r.stderr}`);
  const dir = path.join(out(name), '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

test('an export after one with other settings carries its own', () => {
  const loopback = exportWith('loopback', {
    MAP_CDN_URL: 'http://127.0.0.1:47001',
    MAP_TILE_URL: 'http://127.0.0.1:47002',
  });
  const plain = exportWith('plain', {});
  // Booleans, so a failure names the address rather than printing a whole bundle.
  const carries = (bundle: string, address: string) => ({ address, carried: bundle.includes(address) });
  expect(carries(loopback, 'http://127.0.0.1:47002')).toEqual({ address: 'http://127.0.0.1:47002', carried: true });
  expect(carries(plain, 'http://127.0.0.1:4700')).toEqual({ address: 'http://127.0.0.1:4700', carried: false });
  for (const address of [BUILD_DEFAULTS.MAP_TILE_URL, BUILD_DEFAULTS.MAP_CDN_URL]) {
    expect(carries(plain, address)).toEqual({ address, carried: true });
  }
}, 240000);
