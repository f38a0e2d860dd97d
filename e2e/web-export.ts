// One web export served on 127.0.0.1 and one headless browser for a whole test file.
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { serveStatic, type StaticServer } from './static-server';

export type WebExport = { url: string; browser: Browser };

export function useWebExport(folder: string, { browserArgs = [] as string[] } = {}): WebExport {
  const env = {} as WebExport;
  let site: StaticServer | undefined;
  beforeAll(async () => {
    // E2E_DIST_SUFFIX lets a developer test an export of their own ("dist-mine") beside CI's.
    const suffix = process.env.E2E_DIST_SUFFIX;
    site = await serveStatic(path.join(__dirname, '..', suffix ? `${folder}-${suffix}` : folder));
    env.url = site.url;
    env.browser = await launchBrowser(browserArgs);
  });
  afterAll(async () => {
    await env.browser?.close();
    await site?.close();
  });
  return env;
}
