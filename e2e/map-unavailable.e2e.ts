// Explore on a small phone with the map library out of reach: the map's error state stands in
// the part of the map the sheet leaves visible, and its retry starts the map page again.
import { FRAMES_IN_PAGE_PROCESS, freshPage } from './browser';
import { keepOffline } from './outside-hosts';
import { outsideUrl } from './outside-ports';
import { useWebExport } from './web-export';

const app = useWebExport('dist', { browserArgs: FRAMES_IN_PAGE_PROCESS });

test('on a 360×640 phone "Tentar de novo" stands above the sheet, takes the tap and loads the map', async () => {
  const { context, page, errors } = await freshPage(app.browser, { viewport: { width: 360, height: 640 } });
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
  const sheetTop = (await page.getByTestId('explore-sheet').boundingBox())!.y;
  const parts = {
    title: page.getByText('Mapa indisponível'),
    description: page.getByText('O mapa precisa de internet para carregar. Verifique sua conexão e tente de novo.'),
    retry,
  };
  for (const [name, part] of Object.entries(parts)) {
    const box = (await part.boundingBox())!;
    expect({ name, top: box.y >= 0, aboveSheet: box.y + box.height <= sheetTop }).toEqual({ name, top: true, aboveSheet: true });
  }
  // What a finger on the button's middle would touch: the button, not the sheet laid over it.
  const box = (await retry.boundingBox())!;
  // Plain code only inside the page: the test's transpiler would bring helpers the page lacks.
  const hit = await retry.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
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
