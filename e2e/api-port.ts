// The network's server stand-in has one fixed port, the one the server-mode export is built
// against, and browser test files run in two workers. A file that serves on it holds this lock
// for its whole run, so no page of one file ever reaches the server of another.
import fs from 'node:fs';
import path from 'node:path';
import { outsidePort } from './outside-ports';

const DIR = path.join(__dirname, '..', '.e2e-tmp');
const WAIT_MS = 10 * 60000;

const lockPath = () => path.join(DIR, `api-port-${outsidePort('api')}.lock`);

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function acquire(): Promise<void> {
  fs.mkdirSync(DIR, { recursive: true });
  const lock = lockPath();
  for (;;) {
    try {
      fs.writeFileSync(lock, String(process.pid), { flag: 'wx' });
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    // A run that died holding the lock does not keep the next one waiting. An empty file is one
    // being written: its owner is alive.
    let owner = 0;
    try {
      owner = Number(fs.readFileSync(lock, 'utf8'));
    } catch {
      continue;
    }
    if (owner && !alive(owner)) {
      fs.rmSync(lock, { force: true });
      continue;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}

function release(): void {
  const lock = lockPath();
  if (fs.existsSync(lock) && fs.readFileSync(lock, 'utf8') === String(process.pid)) fs.rmSync(lock, { force: true });
}

/** Holds the API port for the tests of the enclosing file or describe block. */
export function useApiPort(): void {
  beforeAll(acquire, WAIT_MS);
  afterAll(release);
}
