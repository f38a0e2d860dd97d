// The build settings are inlined at transform time, so each export clears the bundler's cache.
// Every test: type-check, jest, the web export, then the browser tests against it.
// Writes the counts to .e2e-tmp/summary.json and ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const tmp = path.join(root, '.e2e-tmp');
fs.mkdirSync(tmp, { recursive: true });
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
let passed = 0;
let failed = 0;

function run(label, cmd, args, extraEnv = {}) {
  console.log(`\n▶ ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  return r.status === 0;
}

function countJest(file, ok) {
  try {
    const j = JSON.parse(fs.readFileSync(file, 'utf8'));
    passed += j.numPassedTests;
    failed += j.numFailedTests;
    // A suite that fails to load has no tests of its own: count it as one failure.
    failed += j.testResults.filter((t) => t.status === 'failed' && t.assertionResults.length === 0).length;
  } catch {
    failed += 1;
  }
  if (!ok && failed === 0) failed += 1;
}

if (run('type-check', 'npx', ['tsc', '--noEmit'])) passed += 1;
else failed += 1;

const unitOut = path.join(tmp, 'unit.json');
fs.rmSync(unitOut, { force: true });
const unitOk = run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${unitOut}`]);
countJest(unitOut, unitOk);

if (!process.argv.includes('--no-e2e')) {
  // Every outside host the app reaches is a build setting; the browser tests serve each kind
  // from one loopback server started by e2e/global-setup (ports in e2e/outside-ports.json).
  const offset = Number(process.env.E2E_PORT_OFFSET) || 0;
  const ports = Object.fromEntries(
    Object.entries(JSON.parse(fs.readFileSync(path.join(root, 'e2e', 'outside-ports.json'), 'utf8'))).map(([k, v]) => [k, v + offset]),
  );
  const outside = {
    MAP_CDN_URL: `http://127.0.0.1:${ports.cdn}`,
    MAP_TILE_URL: `http://127.0.0.1:${ports.tiles}`,
    OSRM_PRIMARY_URL: `http://127.0.0.1:${ports.osrm}/osrm-a`,
    OSRM_SECONDARY_URL: `http://127.0.0.1:${ports.osrm}/osrm-b`,
    PDF_FONTS_URL: `http://127.0.0.1:${ports.fonts}`,
  };
  const built =
    run('web export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], outside) &&
    run('web export against the loopback server', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-remote', '--clear'], {
      ...outside,
      DEFAULT_API_URL: `http://127.0.0.1:${ports.api}`,
    });
  if (!built) failed += 1;
  else {
    const e2eOut = path.join(tmp, 'e2e.json');
    fs.rmSync(e2eOut, { force: true });
    const e2eOk = run('browser tests', 'npx', ['jest', '-c', 'e2e/jest.config.js', '--ci', '--json', `--outputFile=${e2eOut}`]);
    countJest(e2eOut, e2eOk);
  }
}

fs.writeFileSync(path.join(tmp, 'summary.json'), JSON.stringify({ passed, failed }));
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
