/*
 * Walks Explore, the station screen and the dock in a browser, checking that the app's page and
 * the map inside its iframe agree. Tests that need the map wait for its first pin before they act.
 * State shown on both sides is polled on each side, since the frame is updated apart from the page
 * around it. The last group swaps the demo for a loopback server whose favourite flag lives in
 * this process, so a reload of the page cannot reset it.
 */
import type { BrowserContext, FrameLocator, Page } from 'playwright-core';
import { eventually, freshPage, type PageErrors } from './browser';
import { enterDemo } from './demo-charge';
import { startLoopbackServer, type LoopbackServer } from '@/test-support/loopback-server';
import { keepOffline } from './outside-hosts';
import { useWebExport } from './web-export';
import { buildDemoSites, DEMO_DRIVER } from '@/demo/seed-network';

// Explore and the station screen in demo mode, on the real map page served by the loopback
// CDN and tile hosts of the browser run (e2e/global-setup.ts), offline.
const app = useWebExport('dist');

/**
 * The map is a document of its own: locators on the page do not see into the iframe, so pins and
 * tiles are looked up through this.
 */
const map = (page: Page): FrameLocator => page.frameLocator('iframe[title="Mapa"]');
const pins = (page: Page) => map(page).locator('.zor-site');
const text = (page: Page, testId: string) => page.getByTestId(testId).innerText();

/**
 * The outside hosts are dealt with before the caller's first navigation, so that the first load is
 * covered too.
 */
async function offlinePage(): Promise<{ context: BrowserContext; page: Page; errors: PageErrors }> {
  const fresh = await freshPage(app.browser);
  await keepOffline(fresh.context);
  return fresh;
}

async function enterDemoMap(page: Page) {
  await enterDemo(page, app.url);
  // The map page is up once its pins are drawn.
  await pins(page).first().waitFor({ timeout: 20000 });
}

function expectClean(errors: PageErrors) {
  expect(errors.page).toEqual([]);
  expect(errors.console).toEqual([]);
}

test('Explore: the real map with the demo’s pins and 23 sites; search and chips narrow list and pins; a pin focuses its card', async () => {
  const { context, page, errors } = await offlinePage();
  await enterDemoMap(page);
  expect(await text(page, 'map-count')).toMatch(/^23 postos · \d+ tomadas? livres?$/);
  expect(await page.locator('[data-testid^="explore-row-"]').count()).toBe(23);
  // The rows must number 23 exactly, but the pins only have to be there: this holds no pin count
  // for the full list.
  expect(await pins(page).count()).toBeGreaterThan(0);

  await page.getByTestId('map-search').fill('batel');
  await eventually(() => text(page, 'map-count'), (t) => t.startsWith('1 posto ·'));
  expect(await page.locator('[data-testid^="explore-row-"]').count()).toBe(1);
  // The count in the page can change before the frame has redrawn, so the pins are polled for
  // rather than counted once.
  await eventually(() => pins(page).count(), (n) => n === 1);
  expect(await pins(page).first().getAttribute('title')).toBe('ZOR Hub Batel');

  await page.getByTestId('map-filters-clear').click();
  await eventually(() => text(page, 'map-count'), (t) => t.startsWith('23 postos'));
  await page.getByTestId('map-filter-gbt').click();
  await page.getByTestId('map-filter-fast').click();
  await eventually(() => text(page, 'map-count'), (t) => t.startsWith('2 postos'));
  const rows = await page
    .locator('[data-testid^="explore-row-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  // Sorted before comparing, so the order of the rows on screen is not checked; "bvl" comes before
  // "cwb". Both chips are on here, and exactly these two sites must be left.
  expect(rows.sort()).toEqual(['explore-row-site-bvl-002', 'explore-row-site-cwb-006']);

  await page.getByTestId('map-filters-clear').click();
  await eventually(() => text(page, 'map-count'), (t) => t.startsWith('23 postos'));
  // The sheet may lie over the pin: the tap is the page's own click on it.
  await map(page).locator('.zor-site[title="Estação Portão"]').dispatchEvent('click');
  await eventually(() => text(page, 'map-sheet-name'), (t) => t === 'Estação Portão');
  // The sheet's name shows that the page took the tap; the selected pin shows that the map frame
  // was told of it as well.
  await eventually(
    () => map(page).locator('.zor-selected').getAttribute('title'),
    (t) => t === 'Estação Portão',
  );
  expectClean(errors);
  await context.close();
});

test('"Ver posto" opens the station; its start pushes the start route; back finds the sheet where it was', async () => {
  const { context, page, errors } = await offlinePage();
  await enterDemoMap(page);
  // The tall sheet, to find it so again.
  await page.getByTestId('explore-sheet-handle').click();
  await eventually(() => page.getByTestId('explore-sheet-handle').getAttribute('aria-label'), (l) => l === 'Mostrar menos postos');

  // Filter and search are set before leaving Explore, because the one-site count checked at the
  // end shows that they were kept along with the sheet's height.
  await page.getByTestId('map-filter-type2').click();
  await page.getByTestId('map-search').fill('batel');
  await eventually(() => text(page, 'map-count'), (t) => t.startsWith('1 posto ·'));
  await page.getByTestId('map-sheet-open').click();
  await page.getByTestId('station-screen').waitFor();
  expect(new URL(page.url()).pathname).toBe('/station/site-cwb-001');
  expect(await text(page, 'station-name')).toBe('ZOR Hub Batel');
  await page.getByText('Carregadores · 3').waitFor();
  for (const code of ['ZOR-CWB-001-A-1', 'ZOR-CWB-001-B-2', 'ZOR-CWB-001-C-1']) {
    await page.getByTestId(`connector-${code}`).waitFor();
  }

  const start = page.getByTestId('station-charge-now');
  expect((await start.innerText()).trim()).toMatch(/Recarregar agora · \d+ kW$/);
  await start.click();
  await eventually(async () => new URL(page.url()).pathname, (p) => p === '/charge/start');
  // The route has to carry both ids: the site is known beforehand, while any connector will do as
  // long as one is named.
  const params = new URL(page.url()).searchParams;
  expect(params.get('siteId')).toBe('site-cwb-001');
  expect(params.get('connectorId')).toBeTruthy();

  await page.goBack();
  await page.getByTestId('station-screen').waitFor();
  // Playwright refuses to click a locator that matches several elements, and a header of another
  // screen in the stack may match too; the first match is taken.
  await page.getByTestId('header-back').first().click();
  await page.getByTestId('home-screen').waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await page.getByTestId('explore-sheet-handle').getAttribute('aria-label')).toBe('Mostrar menos postos');
  expect(await text(page, 'map-count')).toMatch(/^1 posto ·/);
  expectClean(errors);
  await context.close();
});

test('the dock switches tabs and its scan button opens the scanner over them', async () => {
  const { context, page, errors } = await offlinePage();
  await enterDemoMap(page);
  const dock = page.getByTestId('dock');
  expect(await dock.getByRole('tab').count()).toBe(4);
  expect(await page.getByTestId('tab-map').getAttribute('aria-selected')).toBe('true');

  await page.getByTestId('tab-wallet').click();
  await eventually(async () => new URL(page.url()).pathname, (p) => p === '/wallet');
  expect(await page.getByTestId('tab-wallet').getAttribute('aria-selected')).toBe('true');
  expect(await page.getByTestId('tab-wallet').innerText()).toContain('Carteira');

  await page.getByTestId('tab-charges').click();
  await eventually(async () => new URL(page.url()).pathname, (p) => p === '/charges');

  await page.getByTestId('dock-scan').click();
  await eventually(async () => new URL(page.url()).pathname, (p) => p === '/scan');
  // Going back must land on the charges tab, not the map: the scanner is a new history entry over
  // the tabs and leaves the chosen tab as it was.
  await page.goBack();
  await eventually(async () => new URL(page.url()).pathname, (p) => p === '/charges');
  expect(await page.getByTestId('tab-charges').getAttribute('aria-selected')).toBe('true');

  await page.getByTestId('tab-map').click();
  await page.getByTestId('home-screen').waitFor();
  expectClean(errors);
  await context.close();
});

test('the dark theme tints the map', async () => {
  const { context, page, errors } = await offlinePage();
  // Init scripts run in every frame; the map's sandboxed frame has no storage of its own.
  await context.addInitScript(() => {
    // Registered before enterDemoMap loads the page, since an init script acts only on later
    // navigations. The check keeps the write to the top window.
    if (window.top === window) localStorage.setItem('zor.theme', 'dark');
  });
  await enterDemoMap(page);
  const root = map(page).locator('#map');
  expect(await root.getAttribute('data-zor-theme')).toBe('dark');
  // "none" is the computed value of an element without a filter, so the poll waits for the tile
  // layer to exist and to be tinted.
  const filter = await eventually(
    () => map(page).locator('.leaflet-tile-pane .leaflet-layer').first().evaluate((el) => getComputedStyle(el).filter),
    (f) => f !== 'none',
  );
  expect(filter).not.toBe('none');
  expectClean(errors);
  await context.close();
});

/** A mouse drag of `dy` from a point, in steps, released where it ends. */
async function mouseDrag(page: Page, x: number, y: number, dx: number, dy: number) {
  // Ten equal moves make it a drag and not a jump: with `dy` at -300 the pointer goes up 30 px at
  // a time.
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

test('the sheet follows a mouse drag by its handle, also one released over the map', async () => {
  const { context, page, errors } = await offlinePage();
  await enterDemoMap(page);
  const handle = page.getByTestId('explore-sheet-handle');
  // Measured from the top of the viewport, so a smaller number means a taller sheet.
  const panelTop = async () => (await page.getByTestId('explore-sheet').boundingBox())!.y;
  // The sheet at rest: its top and its handle's label, once three looks in a row agree (on a busy
  // machine a spring can stall for one look).
  const rest = async () => {
    // A new list for each call, so looks taken before a drag never count towards the rest after
    // it. Looks A, B, B give an empty string and the polling goes on; one more B makes the last
    // three equal and returns B.
    const looks: string[] = [];
    // Rounding hides shifts below a pixel: 300.2 and 300.4 are the same look. Position and label
    // go into one string so that both must hold still together.
    const read = async () => JSON.stringify([Math.round(await panelTop()), await handle.getAttribute('aria-label')]);
    const settled = await eventually(
      async () => {
        looks.push(await read());
        const last = looks.slice(-3);
        return last.length === 3 && last.every((l) => l === last[0]) ? last[0] : '';
      },
      (v) => v !== '',
    );
    return JSON.parse(settled) as [number, string];
  };
  const [middle] = await rest();
  // `endY` is where the pointer ends, not how far it travels. The handle is measured anew because
  // the sheet has moved since the last drag: a centre at 510 and an `endY` of 200 make a drag of
  // -310.
  const dragHandleTo = async (endY: number) => {
    const h = (await handle.boundingBox())!;
    await mouseDrag(page, h.x + h.width / 2, h.y + h.height / 2, 0, endY - (h.y + h.height / 2));
  };

  // Released on the handle, the drag is no tap as well.
  await dragHandleTo(middle - 300);
  const [top, label] = await rest();
  expect(label).toBe('Mostrar menos postos');
  // With the middle at 500 the pointer stops at 200, and the sheet must rest above 300. The margin
  // leaves room for the snap, which need not be where the pointer let go.
  expect(top).toBeLessThan(middle - 200);

  // A spring's last pixel can land after two equal looks: positions within 2 px count as equal.
  await handle.click();
  const [back, backLabel] = await rest();
  expect(backLabel).toBe('Mostrar mais postos');
  expect(Math.abs(back - middle)).toBeLessThanOrEqual(2);

  // Past the top snap: released over the map, it still settles at the top snap.
  await dragHandleTo(20);
  const [again, againLabel] = await rest();
  expect(againLabel).toBe('Mostrar menos postos');
  expect(Math.abs(again - top)).toBeLessThanOrEqual(2);
  expectClean(errors);
  await context.close();
});

describe('against a server', () => {
  // The driver points the app at this server with the developer tools, so that the server,
  // not the demo reset by a reload, holds the favourite.
  let api: LoopbackServer;
  // Starts as no favourite whatever the demo's data says, so the first label in the test is known.
  const SITE = { ...buildDemoSites().find((s) => s.id === 'site-cwb-001')!, isFavorite: false };
  // The server's only memory of the favourite. The routes that report it are functions, so they
  // read it at each request; a fixed answer would still say false after the POST.
  let favorite = false;

  beforeEach(async () => {
    favorite = false;
    // The app's page comes from another origin than this server, so the browser needs the CORS
    // headers to let it read the answers.
    api = await startLoopbackServer({ cors: true });
    api.route('GET', '/api/v1/realtime/ticket', { json: { ticket: 'tkt' } });
    api.route('GET', '/api/v1/auth/me', { json: DEMO_DRIVER });
    api.route('GET', `/api/v1/sites/${SITE.id}`, () => ({ json: { ...SITE, isFavorite: favorite } }));
    api.route('GET', '/api/v1/me/favorites', () => ({ json: favorite ? [SITE] : [] }));
    api.route('POST', `/api/v1/me/favorites/${SITE.id}`, () => {
      favorite = true;
      return { json: {} };
    });
    api.route('DELETE', `/api/v1/me/favorites/${SITE.id}`, () => {
      favorite = false;
      return { status: 204 };
    });
  });
  afterEach(() => api.close());

  test('the favourite toggle survives a reload', async () => {
    const { context, page, errors } = await offlinePage();
    const session = JSON.stringify({ mode: 'remote', token: 'tok-1', user: DEMO_DRIVER, server: api.url });
    // No destructuring in the script: it runs in the page as written, without the test's helpers.
    await context.addInitScript(
      (seed: { url: string; session: string }) => {
        // The script runs again on the reload. The session check makes it seed just once, so that
        // the second load starts from the storage the first one left.
        if (window.top === window && !localStorage.getItem('zor.session')) {
          localStorage.setItem('zor.devTools', '1');
          localStorage.setItem('zor.apiUrl', seed.url);
          localStorage.setItem('zor.session', seed.session);
        }
      },
      { url: api.url, session },
    );
    // Goes straight to the station without entering the demo: the seeded session already counts as
    // signed in to the loopback server.
    await page.goto(`${app.url}/station/${SITE.id}`);
    const heart = page.getByTestId('station-favorite');
    await heart.waitFor();
    expect(await heart.getAttribute('aria-label')).toBe('Favoritar');
    await heart.click();
    await eventually(() => heart.getAttribute('aria-label'), (l) => l === 'Remover dos favoritos');
    // The label alone does not prove that the POST arrived. Waiting for the server's own flag
    // keeps the reload from overtaking the request.
    await eventually(async () => favorite, (f) => f);

    await page.reload();
    await page.getByTestId('station-screen').waitFor();
    // Only the server's answer after the reload can give this label, as the seeded site is no
    // favourite.
    expect(await page.getByTestId('station-favorite').getAttribute('aria-label')).toBe('Remover dos favoritos');
    expectClean(errors);
    await context.close();
  });
});
