import path from 'node:path';
import type { Browser } from 'playwright-core';
import { freshPage, launchBrowser } from './browser';
import { serveStatic, type StaticServer } from './static-server';

let site: StaticServer;
let browser: Browser;

beforeAll(async () => {
  site = await serveStatic(path.join(__dirname, '..', 'dist'));
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

test('the web export loads with no error in the console', async () => {
  const { context, page, errors } = await freshPage(browser);
  await page.goto(site.url, { waitUntil: 'networkidle' });
  await page.waitForSelector('#root *', { timeout: 20000 });
  expect(errors.page).toEqual([]);
  expect(errors.console).toEqual([]);
  await context.close();
});
