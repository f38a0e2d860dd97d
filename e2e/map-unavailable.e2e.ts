// Explore on a phone with the map library out of reach: the map's error state stands in the part
// of the map left free by the balance chip, the map buttons and the sheet, and its retry starts
// the map page again.
import type { Locator } from 'playwright-core';
import { FRAMES_IN_PAGE_PROCESS, freshPage } from './browser';
import { keepOffline } from './outside-hosts';
import { outsideUrl } from './outside-ports';
import { useWebExport } from './web-export';

const app = useWebExport('dist', { browserArgs: FRAMES_IN_PAGE_PROCESS });

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const box = async (part: Locator) => (await part.boundingBox())!;

test.each([
  [360, 640],
  [412, 892],
])('on a %p×%p phone the error state stands clear of the chip, the map buttons and the sheet; "Tentar de novo" takes the tap and loads the map', async (width, height) => {
  const { context, page, errors } = await freshPage(app.browser, { viewport: { width, height } });
  await keepOffline(context);
  let cdnDown = true;
  const asked: string[] = [];
  await context.route(
    (url) => url.origin === outsideUrl('cdn'),
    (route) => {
      asked.push(route.request().url());
      return cdnDown ? route.abort('internetdisconnected') : route.fallback();
    },
  );
  await page.goto(`${app.url}/`);
  await page.getByTestId('welcome-demo').click();
  await page.getByTestId('explore-screen').waitFor();

  const retry = page.getByTestId('station-map-retry');
  await retry.waitFor();
  // The chip at its full width: the amount in place of its placeholder.
  await page.getByTestId('balance-value').waitFor();
  const sheetTop = (await box(page.getByTestId('explore-sheet'))).y;
  const overlays = {
    chip: await box(page.getByTestId('balance-chip')),
    fit: await box(page.getByTestId('map-fit')),
    locate: await box(page.getByTestId('map-locate')),
  };
  const parts = {
    title: page.getByText('Mapa indisponível'),
    description: page.getByText('O mapa precisa de internet para carregar. Verifique sua conexão e tente de novo.'),
    retry,
  };
  // Every part is placed before any is judged, so that a failure names them all.
  const placed: Record<string, { top: boolean; aboveSheet: boolean; under: string[] }> = {};
  for (const [name, part] of Object.entries(parts)) {
    const b = await box(part);
    const under = Object.entries(overlays).flatMap(([o, ob]) => (overlaps(b, ob) ? [o] : []));
    placed[name] = { top: b.y >= 0, aboveSheet: b.y + b.height <= sheetTop, under };
  }
  const clear = { top: true, aboveSheet: true, under: [] };
  expect(placed).toEqual({ title: clear, description: clear, retry: clear });
  // What a finger on the button's middle would touch: the button, not the sheet laid over it.
  const r = await box(retry);
  // Plain code only inside the page: the test's transpiler would bring helpers the page lacks.
  const hit = await retry.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), {
    x: r.x + r.width / 2,
    y: r.y + r.height / 2,
  });
  expect(hit).toBe(true);

  cdnDown = false;
  const before = asked.length;
  await retry.click();
  const map = page.frameLocator('iframe[title="Mapa"]');
  await map.locator('.zor-site, .zor-cluster').first().waitFor();
  expect(asked.slice(before).some((url) => url.endsWith('/leaflet.js'))).toBe(true);
  expect(await retry.count()).toBe(0);
  expect(errors.page).toEqual([]);
  await context.close();
});
