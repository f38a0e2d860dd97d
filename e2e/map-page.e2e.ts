// The map page in headless chromium against the loopback CDN and tiles, offline.
import type { Browser } from 'playwright-core';
import { eventually, launchBrowser } from './browser';
import { hostBuiltPage, hostMapPage, pageOptions, TILE_TEMPLATE, type HostedPage } from './map-page-harness';
import { drawnStations, FIELD_CENTER, loadStations, stationField, wheelZoom } from './map-zoom';
import { cdnBase } from './outside-hosts';
import { outsideUrl } from './outside-ports';
import { CLUSTER_ANIMATION_LIMIT } from '@/features/explore/map-page/controller-script';
import { buildMapPage } from '@/features/explore/map-page/page-skeleton';
import { mapPalette, type CompactExternal, type CompactSite } from '@/features/explore/map/map-protocol';

/**
 * Shared by the whole file. Each test hosts a page of its own on it and closes that page at its
 * end, so no map state passes from one test to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // When the launch itself fails, browser is still unset and this hook runs all the same; the
  // optional call keeps a second error from hiding the first.
  await browser?.close();
});

const CENTER = { lat: -25.4284, lng: -49.2733 };

/**
 * The defaults make an available site at CENTER, and over is spread last, so its fields win. A
 * packed point passed as over therefore moves the site, while the name still comes from the id
 * argument. av is the number an available pin shows.
 */
const site = (id: string, over: Partial<CompactSite> = {}): CompactSite => ({
  id,
  name: `Posto ${id}`,
  lat: CENTER.lat,
  lng: CENTER.lng,
  a: 'available',
  av: 1,
  t: 2,
  ...over,
});

/** n points packed within a few metres of a spot. */
const packed = (n: number, prefix: string, lat: number, lng: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, lat: lat + i * 0.00003, lng: lng + i * 0.00003 }));

/**
 * Returns only after the page has sent "ready", so callers can send commands at once. A test in
 * which the library must fail to load can't use this, as that wait would not be met.
 */
async function readyPage(options = {}, cdn?: string): Promise<HostedPage> {
  const map = await hostBuiltPage(browser, options, cdn);
  await map.waitFor('ready');
  return map;
}

/**
 * Reads every match in one call inside the page: the width of the marker element, the width of its
 * .zor-disc (0 when it has none) and its text. offsetWidth is the layout width, so CSS transforms
 * on the marker do not change the numbers.
 */
const boxOf = (map: HostedPage, selector: string) =>
  map.page.$$eval(selector, (els) =>
    els.map((el) => {
      const disc = el.querySelector('.zor-disc') as HTMLElement;
      return { box: (el as HTMLElement).offsetWidth, disc: disc?.offsetWidth ?? 0, text: el.textContent ?? '' };
    }),
  );

test('the page reports ready once and draws site pins with their labels, classes and titles', async () => {
  const map = await readyPage();
  // As raw markup this name would end a script element and add an image whose error handler sets
  // window.__hit. The test later expects no such image, no __hit, and the whole string unchanged
  // as the pin's title.
  const hostile = '</script><img src=x onerror="window.__hit=1">';
  await map.send({
    type: 'sites',
    sites: [
      site('a', { av: 3, lng: CENTER.lng - 0.02 }),
      site('b', { a: 'busy', av: 0, name: hostile }),
      site('c', { a: 'offline', av: 0, lng: CENTER.lng + 0.02 }),
    ],
  });
  await map.send({ type: 'select', id: 'a', fly: false });
  // Waits for the three pins and the selected class together, so the snapshot below is not taken
  // of a half-drawn state.
  await map.page.waitForFunction("document.querySelectorAll('.zor-site').length === 3 && !!document.querySelector('.zor-site.zor-selected')");
  const pins = await map.page.$$eval('.zor-site', (els) =>
    els.map((el) => ({ cls: el.className, text: el.textContent, title: el.getAttribute('title') })),
  );
  expect(pins).toHaveLength(3);
  // Keyed by title, so the checks do not depend on the order of the pins in the DOM. This needs
  // distinct names, since a later duplicate would replace an earlier entry.
  const byText = Object.fromEntries(pins.map((p) => [p.title, p]));
  expect(byText['Posto a'].cls).toMatch(/zor-site--available.*zor-selected/);
  expect(byText['Posto a'].text).toBe('3');
  expect(byText[hostile].cls).toContain('zor-site--busy');
  expect(byText[hostile].text).toBe('0');
  expect(byText['Posto c'].cls).toContain('zor-site--offline');
  // Busy and offline sites both have av 0 here, yet the busy pin shows "0" and the offline one a
  // dash: the label depends on the state as well as on the number.
  expect(byText['Posto c'].text).toBe('–');
  expect(await map.page.$$('img[src="x"]')).toHaveLength(0);
  expect(await map.page.evaluate(() => (window as any).__hit)).toBeUndefined();
  const [selected] = await boxOf(map, '.zor-selected');
  // A selected pin keeps a 36 px disc inside a 60 px element.
  expect(selected).toMatchObject({ box: 60, disc: 36 });

  // Counted after the commands have run, so a second "ready" sent in answer to any of them would
  // show up here.
  expect(map.messages.filter((m) => m.type === 'ready')).toHaveLength(1);
  expect(map.errors).toEqual({ console: [], page: [] });
  await map.close();
});

test('own pins cluster with the sizes of their count below zoom 11, other networks until zoom 12', async () => {
  const map = await readyPage({ zoom: 8 });
  // Steps of half a degree of latitude, about 55 km, hold the three packs far enough apart to form
  // separate clusters at zoom 8.
  const far = (i: number) => -25.4284 + i * 0.5;
  const sites: CompactSite[] = [
    ...packed(12, 'x', far(0), -49.3).map((p) => site(p.id, p)),
    ...packed(11, 'y', far(1), -49.3).map((p) => site(p.id, p)),
    ...packed(4, 'z', far(-1), -49.3).map((p) => site(p.id, p)),
  ];
  // Each pack of other networks' stations lies about 1 km east of a pack of own sites.
  const ext = (n: number, prefix: string, lat: number): CompactExternal[] =>
    packed(n, prefix, lat, -49.29).map((p) => ({ ...p, dc: 0 }));
  await map.send({ type: 'sites', sites });
  // The counts test the size steps: 11 and 12 own sites get different sizes, and so do 9 and 10
  // stations. The 50 stations give the largest of the three station discs expected below.
  await map.send({ type: 'externals', items: [...ext(9, 'e', far(0)), ...ext(10, 'f', far(1)), ...ext(50, 'g', far(-1))] });

  // Gives count, disc width and element width for each cluster, sorted by count as a number,
  // because the DOM order of clusters says nothing about their size.
  const clusters = async () =>
    (await boxOf(map, '.zor-cluster')).map(({ box, disc, text }) => [Number(text), disc, box]).sort((a, b) => a[0] - b[0]);
  const extClusters = async () =>
    (await boxOf(map, '.zor-ext-cluster')).map(({ disc, text }) => [Number(text), disc]).sort((a, b) => a[0] - b[0]);
  await map.page.waitForSelector('.zor-cluster');
  expect(await clusters()).toEqual([
    [4, 36, 52],
    [11, 44, 64],
    [12, 52, 76],
  ]);
  // Stations never join the own sites' clusters: although each pack lies close to an own pack, the
  // counts stay 9, 10 and 50 rather than sums such as 12 + 9.
  expect(await extClusters()).toEqual([
    [9, 26],
    [10, 32],
    [50, 38],
  ]);

  // The target longitude is halfway between the own pack at -49.3 and the station pack at -49.29,
  // so both are in view at zoom 11 and again at 12.
  await map.send({ type: 'flyTo', lat: far(0), lng: -49.295, zoom: 11 });
  await map.page.waitForFunction(() => document.querySelectorAll('.zor-cluster').length === 0);
  // 12 and not 27: the other two own packs lie half a degree away and are not drawn. The same
  // holds for the 9 stations out of 69 at zoom 12.
  expect(await map.page.$$('.zor-site')).toHaveLength(12);
  expect(await map.page.$$('.zor-ext-cluster')).not.toHaveLength(0);
  await map.send({ type: 'flyTo', lat: far(0), lng: -49.295, zoom: 12 });
  await map.page.waitForFunction(() => document.querySelectorAll('.zor-ext-cluster').length === 0);
  expect(await map.page.$$('.zor-ext')).toHaveLength(9);
  expect(map.errors).toEqual({ console: [], page: [] });
  await map.close();
});

test('a pin tap sends its id, a bare-map tap null, and moves report app zooms', async () => {
  const map = await readyPage();
  await map.send({ type: 'sites', sites: [site('s1')] });
  await map.page.click('.zor-site');
  // A spot well away from the pin, so the click lands on the bare map and clears the selection.
  // The order of the two clicks is the order of the messages expected below.
  await map.page.mouse.click(40, 200);
  const selects = await map.waitFor('select', 2);
  expect(selects).toEqual([
    { type: 'select', id: 's1' },
    { type: 'select', id: null },
  ]);

  // Emptied in place, so whoever holds this array goes on using the same one, and the "moved"
  // awaited next can't be one from before the flight.
  map.messages.length = 0;
  await map.send({ type: 'flyTo', lat: CENTER.lat, lng: CENTER.lng, zoom: 14.5 });
  const [moved] = await map.waitFor('moved');
  // The zoom is reported on the scale the command uses, half levels included: 14.5 goes in and
  // 14.5 comes back.
  expect(moved).toMatchObject({ type: 'moved', zoom: 14.5 });
  expect(await map.page.evaluate(() => document.querySelector('.leaflet-container') !== null)).toBe(true);
  expect(map.errors).toEqual({ console: [], page: [] });
  await map.close();
});

test('the theme switch changes only the tile filter', async () => {
  const map = await readyPage();
  // The snapshot reads the first tile address, so at least one tile has to be there before it is
  // taken.
  await map.page.waitForSelector('.leaflet-tile-loaded');
  // The addresses are sorted so that two snapshots compare equal when the same tiles are present,
  // whatever their order in the DOM.
  const tiles = () =>
    map.page.evaluate(() => ({
      layers: document.querySelectorAll('.leaflet-tile-pane .leaflet-layer').length,
      filter: (document.querySelector('.leaflet-tile-pane .leaflet-layer') as HTMLElement).style.filter,
      srcs: [...document.querySelectorAll('.leaflet-tile')].map((t) => (t as HTMLImageElement).src).sort(),
    }));
  const before = await tiles();
  expect(before.srcs[0].startsWith(outsideUrl('tiles'))).toBe(true);
  // The tile template is the one already in use, so the addresses must stay as they were; only the
  // theme and palette differ.
  await map.send({ type: 'theme', theme: 'dark', styleUrl: TILE_TEMPLATE, palette: mapPalette('dark') });
  const after = await tiles();
  // One layer means that the switch did not stack a second tile layer over the first.
  expect(after.layers).toBe(1);
  expect(after.srcs).toEqual(before.srcs);
  expect(before.filter).toBe('saturate(0.5) brightness(1.03)');
  expect(after.filter).toBe('invert(1) hue-rotate(180deg) brightness(0.9) contrast(0.9) saturate(0.3)');
  expect(await map.page.getAttribute('#map', 'data-zor-theme')).toBe('dark');
  await map.close();
});

test('a tampered map library is refused by its digest and the page reports it', async () => {
  // Hosted without readyPage, which would wait for a "ready" that must not come in this case.
  const map = await hostBuiltPage(browser, {}, cdnBase({ tamper: ['leaflet'] }));
  const [error] = await map.waitFor('error');
  expect(error).toEqual({ type: 'error', message: 'Leaflet indisponível' });
  expect(map.messages.some((m) => m.type === 'ready')).toBe(false);
  // Chromium logs its own message when a script's digest does not match. Finding it shows that the
  // script was refused for its content, not for a failed download.
  expect(map.errors.console.join('\n')).toMatch(/integrity/i);
  await map.close();
});

test('without the cluster plug-in the pins are drawn unclustered', async () => {
  // Zoom 8 is where the same pack of 12 forms a cluster in the test above, so single pins here
  // come from the absent plug-in and not from the zoom.
  const map = await readyPage({ zoom: 8 }, cdnBase({ hide: ['leaflet.markercluster'] }));
  await map.send({ type: 'sites', sites: packed(12, 'x', CENTER.lat, CENTER.lng).map((p) => site(p.id, p)) });
  // dc 1 gives these stations the class counted below. "as const" keeps the literal type, which
  // CompactExternal needs in place of a plain number.
  await map.send({ type: 'externals', items: packed(5, 'e', CENTER.lat, CENTER.lng + 0.01).map((p) => ({ ...p, dc: 1 as const })) });
  expect(await map.page.$$('.zor-site')).toHaveLength(12);
  expect(await map.page.$$('.zor-ext--dc')).toHaveLength(5);
  expect(await map.page.$$('.zor-cluster, .zor-ext-cluster')).toHaveLength(0);
  expect(map.messages.filter((m) => m.type === 'error')).toEqual([]);
  await map.close();
});

test('a navigation to another origin is refused and the page stays', async () => {
  const map = await readyPage();
  // The tile server has an origin of its own, so this address counts as leaving the page.
  const elsewhere = `${outsideUrl('tiles')}/elsewhere`;
  await map.page.evaluate((url) => {
    window.location.href = url;
  }, elsewhere);
  // The assignment in the page returns before the navigation has been handled, so the refusal is
  // polled for.
  await eventually(
    async () => map.refused.length,
    (n) => n > 0,
  );
  expect(map.refused).toEqual([elsewhere]);
  expect(map.page.url()).toBe(map.baseUrl);
  // The address alone would not show that the document survived; its command handler still being
  // there does.
  expect(await map.page.evaluate(() => typeof (window as any).__zor?.handle)).toBe('function');
  await map.close();
});

test('the route, the heading arrow and the follow camera; a drag ends follow with one message', async () => {
  const map = await readyPage({ zoom: 14 });
  // Route points are [lng, lat] pairs, the reverse of the order in the lat/lng objects used by the
  // other commands.
  const route: [number, number][] = [
    [CENTER.lng, CENTER.lat],
    [CENTER.lng + 0.01, CENTER.lat + 0.01],
  ];
  await map.send({ type: 'route', coordinates: route, color: '#ff0000', casing: '#00ff00' });
  const strokes = await map.page.$$eval('path.leaflet-interactive, .leaflet-overlay-pane path', (els) =>
    els.map((el) => [el.getAttribute('stroke'), el.getAttribute('stroke-width')]),
  );
  // Order matters: SVG paints later paths on top, so the 12 px casing must come first for the 7 px
  // line to lie over it.
  expect(strokes).toEqual([
    ['#00ff00', '12'],
    ['#ff0000', '7'],
  ]);
  await map.send({ type: 'userHeading', location: CENTER, heading: 90, moving: true });
  expect(await map.page.$eval('.zor-nav-arrow', (el) => (el as SVGElement).style.transform)).toBe('rotate(90deg)');
  await map.send({ type: 'userHeading', location: CENTER, heading: null });
  // With a null heading the position marker stays but takes the class for no heading, rather than
  // keeping the last rotation.
  expect(await map.page.$$('.zor-nav--nohead')).toHaveLength(1);

  await map.send({ type: 'follow', enabled: true, zoom: 16, bearing: null, courseUp: false });
  await map.send({ type: 'userHeading', location: CENTER, heading: 0 });
  // Cleared once follow is on and has a position, so what is collected from here on comes from the
  // drags.
  map.messages.length = 0;
  await map.page.mouse.move(200, 400);
  await map.page.mouse.down();
  await map.page.mouse.move(260, 470, { steps: 5 });
  await map.page.mouse.up();
  // A second drag, made when the first has already ended follow. It must not send another "follow"
  // message, which is why the check below expects exactly one.
  await map.page.mouse.move(200, 400);
  await map.page.mouse.down();
  await map.page.mouse.move(150, 350, { steps: 5 });
  await map.page.mouse.up();
  await map.waitFor('moved');
  expect(map.messages.filter((m) => m.type === 'follow')).toEqual([{ type: 'follow', enabled: false }]);

  // A null location removes the marker. Together with clearRoute it must leave neither marker nor
  // route paths behind.
  await map.send({ type: 'userHeading', location: null });
  await map.send({ type: 'clearRoute' });
  expect(await map.page.$$('.zor-nav, .leaflet-overlay-pane path')).toHaveLength(0);
  expect(map.errors).toEqual({ console: [], page: [] });
  await map.close();
});

test('in a sandboxed frame the page talks to its parent window over postMessage', async () => {
  const page = buildMapPage(pageOptions(), outsideUrl('cdn'));
  // Without allow-same-origin the frame has an opaque origin, so the host posts to "*" and
  // recognises the frame's messages by their source window instead of by origin. Messages are JSON
  // strings in both directions.
  const host = `<!DOCTYPE html><html><body style="margin:0"><iframe id="f" sandbox="allow-scripts" style="border:0;width:400px;height:600px"></iframe>
<script>
  window.got = [];
  var f = document.getElementById('f');
  window.addEventListener('message', function (e) { if (e.source === f.contentWindow) window.got.push(JSON.parse(e.data)); });
  window.sendMap = function (c) { f.contentWindow.postMessage(JSON.stringify(c), '*'); };
</script></body></html>`;
  // With the bridge off, the test reads the messages from window.got, the list the host page fills
  // itself.
  const map = await hostMapPage(browser, host, { bridge: false });
  // The page is set as an attribute value once the host has its listener, so "ready" can't come
  // too early to be heard, and the markup needs no escaping inside the host string.
  await map.page.$eval('#f', (el, html) => el.setAttribute('srcdoc', html), page);
  const got = () => map.page.evaluate(() => (window as any).got as { type: string; id?: string | null }[]);
  await map.page.waitForFunction(() => (window as any).got.some((m: { type: string }) => m.type === 'ready'));
  await map.page.evaluate((s) => (window as any).sendMap({ type: 'sites', sites: [s] }), site('f1'));
  // The command is posted, not run in place: wait for the pin before tapping it.
  await map.page.frameLocator('#f').locator('.zor-site').waitFor();
  // The frame is 400 × 600 at the top left, and the pin sits at its centre.
  await map.page.mouse.click(200, 300);
  await map.page.waitForFunction(() => (window as any).got.some((m: { type: string }) => m.type === 'select'));
  // Camera reports are left out, as their number is not the point here; what remains must be
  // exactly these two, in this order.
  expect((await got()).filter((m) => m.type !== 'moved')).toEqual([{ type: 'ready' }, { type: 'select', id: 'f1' }]);
  expect(map.errors).toEqual({ console: [], page: [] });
  await map.close();
});

test('camera commands: recenter, flyTo without a zoom, insets; a repeated theme changes nothing', async () => {
  const map = await readyPage({ zoom: 10 });
  // Waits for at least one "moved" and takes the newest. Callers empty the messages before their
  // command, or an older move would satisfy it. The Extract type gives access to the center and
  // zoom fields.
  const lastMoved = async () => {
    const moves = await map.waitFor('moved');
    return moves[moves.length - 1] as Extract<(typeof moves)[number], { type: 'moved' }>;
  };
  // No user position and no sites: recenter fits the other networks' stations.
  await map.send({
    type: 'externals',
    items: [
      { id: 'e1', lat: -25.0, lng: -49.0, dc: 0 },
      { id: 'e2', lat: -25.2, lng: -49.1, dc: 1 },
    ],
  });
  map.messages.length = 0;
  await map.send({ type: 'recenter' });
  let moved = await lastMoved();
  // The centre must fall between the two stations' latitudes, -25.2 and -25.0, and the fit may not
  // go closer than zoom 13.
  expect(moved.center.lat).toBeGreaterThan(-25.2);
  expect(moved.center.lat).toBeLessThan(-25.0);
  expect(moved.zoom).toBeLessThanOrEqual(13);

  map.messages.length = 0;
  // Zoom 0 counts as no zoom given: the flight ends at 13 instead of showing the whole world.
  await map.send({ type: 'flyTo', lat: CENTER.lat, lng: CENTER.lng, zoom: 0 });
  moved = await lastMoved();
  expect(moved.zoom).toBe(13);

  // With a position, recenter flies to it at 13.5, shifted so it shows above the bottom inset.
  await map.send({ type: 'user', location: CENTER });
  await map.send({ type: 'inset', bottom: 300, top: 0 });
  // The page adds 6 px to the inset it is sent: 300 becomes 306.
  expect(await map.page.$eval('#map', (el) => (el as HTMLElement).style.getPropertyValue('--zor-bottom'))).toBe('306px');
  map.messages.length = 0;
  await map.send({ type: 'recenter' });
  moved = await lastMoved();
  expect(moved.zoom).toBe(13.5);
  // The camera centre lies south of the user, which puts the user higher on the screen, above the
  // covered bottom part. The longitude is not shifted.
  expect(moved.center.lat).toBeLessThan(CENTER.lat);
  expect(moved.center.lng).toBeCloseTo(CENTER.lng, 6);

  await map.send({ type: 'sites', sites: [site('t1')] });
  const fill = () => map.page.$eval('.zor-site .zor-disc', (el) => (el as HTMLElement).style.background);
  const before = await fill();
  // The page is already light, so this repeats the theme with a different colour for available
  // sites. The pin's fill staying the same shows that the repeated theme was ignored, palette
  // included.
  await map.send({ type: 'theme', theme: 'light', styleUrl: TILE_TEMPLATE, palette: { ...mapPalette('light'), available: '#ff00ff' } });
  expect(await fill()).toBe(before);
  expect(map.errors).toEqual({ console: [], page: [] });
  await map.close();
});

test('a hidden page takes flights without errors and frames the sites once it is shown again', async () => {
  // The app's frame in a screen that is not shown has no size, as the page itself then has.
  const map = await readyPage({ reduceMotion: false });
  // The inner callback runs one frame after the outer one, so the page has had a full frame to lay
  // out and draw before the promise resolves.
  const nextFrame = () => map.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // Hiding by display takes the map's size away, as in a screen that is not shown. Changing a
  // style fires no window resize, so the event is sent by hand to make the page measure itself
  // again.
  const show = async (on: boolean) => {
    await map.page.evaluate((shown) => {
      (document.getElementById('map') as HTMLElement).style.display = shown ? '' : 'none';
      window.dispatchEvent(new Event('resize'));
    }, on);
    await nextFrame();
  };
  await map.send({ type: 'sites', sites: [site('h1', { lat: -25.3, lng: -49.2 }), site('h2', { lat: -25.5, lng: -49.35 })] });
  await show(false);
  // This target, at latitude -25.1, lies north of both sites, so a camera left there would not
  // pass the framing check. The fit is sent last and is the command that has to count once the
  // page is shown.
  await map.send({ type: 'flyTo', lat: -25.1, lng: -49.0, zoom: 12.4 });
  await map.send({ type: 'select', id: 'h1', fly: true });
  await map.send({ type: 'fit' });
  await nextFrame();
  expect(map.errors).toEqual({ console: [], page: [] });

  map.messages.length = 0;
  await show(true);
  // A centre strictly between latitudes -25.3 and -25.5 passes; one exactly on either site does
  // not.
  const framedBoth = (moves: typeof map.messages) =>
    moves.some((m) => m.type === 'moved' && m.center.lat < -25.3 && m.center.lat > -25.5);
  expect(framedBoth(await eventually(async () => [...map.messages], framedBoth, 15000))).toBe(true);
  expect(map.errors).toEqual({ console: [], page: [] });
  await map.close();
});

describe('cluster animation and the size of the layer', () => {
  // Own sites and other networks' stations count together: one own site plus the stations.
  async function fieldPage(stations: number, reduceMotion = false) {
    const map = await readyPage({ zoom: 8, center: FIELD_CENTER, reduceMotion });
    await map.send({ type: 'sites', sites: [site('own', FIELD_CENTER)] });
    await loadStations(map, stationField(stations));
    return map;
  }

  // The own site makes up the difference: LIMIT - 1 stations plus one is exactly the limit and
  // still animates, while LIMIT stations plus one is over it. Reduced motion turns the animation
  // off even at the limit.
  test.each([
    ['at the limit', true, CLUSTER_ANIMATION_LIMIT - 1, false],
    ['one pin over the limit', false, CLUSTER_ANIMATION_LIMIT, false],
    ['at the limit with reduced motion', false, CLUSTER_ANIMATION_LIMIT - 1, true],
  ])('%s, a wheel zoom in and out animates the merges: %p', async (_name, animated, stations, reduceMotion) => {
    const map = await fieldPage(stations, reduceMotion);
    expect(await wheelZoom(map, 2, 10)).toEqual({ animated });
    // Clusters are still there at zoom 10, so the way back out to 8 has something to merge.
    expect(await map.page.$$('.zor-ext-cluster')).not.toHaveLength(0);
    expect(await wheelZoom(map, -2, 8)).toEqual({ animated });
    // Back out, every station is counted again, none lost or doubled by the plain merge.
    expect(await drawnStations(map)).toBe(stations);
    expect(map.errors).toEqual({ console: [], page: [] });
    await map.close();
  });

  test('a layer that shrinks to the limit animates again, and the stations split as the zoom goes in', async () => {
    const map = await fieldPage(5000);
    expect(await wheelZoom(map, 2, 10)).toEqual({ animated: false });
    // Kept as the measure for the split: at zoom 12 there must be more single pins than there were
    // clusters here, though part of the field is then out of view.
    const clustersAt10 = (await map.page.$$('.zor-ext-cluster')).length;
    expect(await wheelZoom(map, 2, 12)).toEqual({ animated: false });
    // From zoom 12 every station stands alone, and only those in view are on the map.
    expect(await map.page.$$('.zor-ext-cluster')).toHaveLength(0);
    expect((await map.page.$$('.zor-ext')).length).toBeGreaterThan(clustersAt10);
    const outOfView = await map.page.$$eval('.zor-ext', (els) =>
      els.filter((el) => {
        // A pin counts as out of view when it lies wholly beyond one edge of the window; one that
        // is partly visible does not.
        const r = el.getBoundingClientRect();
        return r.right < 0 || r.bottom < 0 || r.left > window.innerWidth || r.top > window.innerHeight;
      }).length,
    );
    expect(outOfView).toBe(0);

    // Sent at zoom 12 in place of the 5000, which brings the layer to exactly the limit with the
    // own site. The next zoom out must animate, so the choice follows the present size of the
    // layer and not its largest so far.
    await map.send({ type: 'externals', items: stationField(CLUSTER_ANIMATION_LIMIT - 1) });
    expect(await wheelZoom(map, -2, 10)).toEqual({ animated: true });
    expect(await map.page.$$('.zor-ext-cluster')).not.toHaveLength(0);
    expect(map.errors).toEqual({ console: [], page: [] });
    await map.close();
  });
});
