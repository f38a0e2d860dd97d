// The web build's station map: the real map page in its frame, fed by the app, offline against
// the loopback CDN and tiles.
import { freshPage } from './browser';
import { enterDemo } from './demo-charge';
import { keepOffline } from './outside-hosts';
import { outsideUrl } from './outside-ports';
import { useWebExport } from './web-export';

const app = useWebExport('dist');

test('Explore in demo mode draws the demo sites on the real map from the loopback hosts', async () => {
  const { context, page, errors } = await freshPage(app.browser);
  await keepOffline(context);
  await enterDemo(page, app.url);

  const frameEl = await page.waitForSelector('iframe[title="Mapa"]', { timeout: 20000 });
  expect(await frameEl.getAttribute('sandbox')).toBe('allow-scripts');
  const frame = (await frameEl.contentFrame())!;
  await frame.waitForSelector('.zor-site, .zor-cluster', { timeout: 20000 });
  await frame.waitForSelector('.leaflet-tile-loaded');
  const tiles = await frame.$$eval('.leaflet-tile', (els) => els.map((el) => (el as HTMLImageElement).src));
  expect(tiles.every((src) => src.startsWith(outsideUrl('tiles')))).toBe(true);
  expect(await page.getByTestId('station-map-retry').count()).toBe(0);
  expect(errors.page).toEqual([]);
  expect(errors.console).toEqual([]);
  await context.close();
});
