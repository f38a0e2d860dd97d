// Runs the demo backend's benchmarks (demo/*.bench.ts) under jest and prints their medians.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const args = [
  'jest',
  '--testMatch',
  '**/*.bench.ts',
  '--testPathIgnorePatterns',
  '/node_modules/',
  '/dist/',
  '-i',
];
const r = spawnSync('npx', args, { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } });
process.exit(r.status ?? 1);
