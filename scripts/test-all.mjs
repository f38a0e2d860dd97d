// The build settings are inlined at transform time, so each export clears the bundler's cache.
// Every test: type-check, lint, jest, the web exports, then the browser tests against them.
// Flags: --no-e2e stops after jest; --e2e-only builds the exports and runs the browser tests alone.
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
  const before = failed;
  try {
    const j = JSON.parse(fs.readFileSync(file, 'utf8'));
    passed += j.numPassedTests;
    failed += j.numFailedTests;
    // A suite that fails to load has no tests of its own: count it as one failure.
    failed += j.testResults.filter((t) => t.status === 'failed' && t.assertionResults.length === 0).length;
  } catch {
    failed += 1;
  }
  if (!ok && failed === before) failed += 1;
}

const e2eOnly = process.argv.includes('--e2e-only');

if (!e2eOnly) {
  if (run('type-check', 'npx', ['tsc', '--noEmit'])) passed += 1;
  else failed += 1;

  if (run('lint', 'npx', ['eslint', '.'])) passed += 1;
  else failed += 1;

  const unitOut = path.join(tmp, 'unit.json');
  fs.rmSync(unitOut, { force: true });
  const unitOk = run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${unitOut}`]);
  countJest(unitOut, unitOk);
}

if (e2eOnly || !process.argv.includes('--no-e2e')) {
  const built = run('web exports', 'node', ['scripts/export-for-tests.mjs']);
  if (!built) failed += 1;
  else {
    const e2eOut = path.join(tmp, 'e2e.json');
    fs.rmSync(e2eOut, { force: true });
    const e2eOk = run('browser tests', 'npx', ['jest', '-c', 'e2e/jest.config.js', '--ci', '--json', `--outputFile=${e2eOut}`]);
    countJest(e2eOut, e2eOk);
    const exportsOut = path.join(tmp, 'export-settings.json');
    fs.rmSync(exportsOut, { force: true });
    const exportsOk = run('build settings per export', 'npx', [
      'jest', '-c', 'e2e/jest.config.js', '--ci', '--testPathIgnorePatterns', '/node_modules/',
      '--testMatch', '**/e2e/export-settings.e2e.ts', '--json', `--outputFile=${exportsOut}`,
    ]);
    countJest(exportsOut, exportsOk);
  }
}

fs.writeFileSync(path.join(tmp, 'summary.json'), JSON.stringify({ passed, failed }));
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
