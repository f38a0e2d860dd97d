// The first screen of a fresh load: what it fetches, how it moves, and the road from it into the
// demo's map.
import type { Request } from 'playwright-core';
import { freshPage } from './browser';
import { firstPinAt, installClock } from './paint-clock';
import { keepOffline } from './outside-hosts';
import { useWebExport } from './web-export';

const app = useWebExport('dist');

const isFont = (r: Request) => r.resourceType() === 'font' || /\.(ttf|otf|woff2?)(\?|$)/.test(r.url());

test('each font is fetched once, from the welcome to the demo map', async () => {
  const { context, page, errors } = await freshPage(app.browser);
  await keepOffline(context);
  await installClock(context);
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (isFont(r)) fonts.push(new URL(r.url()).pathname);
  });
  await page.goto(`${app.url}/welcome`);
  await page.getByTestId('welcome-demo').click();
  await firstPinAt(page);
  expect(fonts.length).toBe(new Set(fonts).size);
  expect(errors.page).toEqual([]);
  await context.close();
});
