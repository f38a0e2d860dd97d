/*
 * Drives turn-by-turn guidance through the exported web app, from the tap on a station to the
 * arrival card and the start screen. In demo mode a test opens a context with geolocation, walks
 * to a station through the interface and reads the banner, while the map is inspected inside its
 * own iframe. The server-mode tests run a second export against a loopback API started afresh for
 * each test, and tell by the instruction text which source gave the route. Outside hosts are cut
 * off before a page is loaded, so the order context, keepOffline, navigation has to be kept.
 */
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { demoDb } from '@/demo/demo-db';
import { destinationPoint } from '@/features/navigation/geodesy';
import { fromOsrm } from '@/features/navigation/routing';
import { osrmRouteAnswer } from '@/test-support/osrm-route';
import { eventually, freshPage, type PageErrors } from './browser';
import { enterDemo } from './demo-charge';
import { startLoopbackServer, type LoopbackServer } from '@/test-support/loopback-server';
import { keepOffline } from './outside-hosts';
import { outsidePort } from './outside-ports';
import { useWebExport } from './web-export';
import { REMOTE_DRIVER } from './remote-driver';
import { useApiPort } from './api-port';

// Guidance in demo mode against the default web export: the routes come from the loopback OSRM
// stand-in (e2e/outside-hosts.ts), the position from the browser's geolocation, then the
// simulated drive.
const app = useWebExport('dist');

// Waiting for the arrival alone may take 90 s, far beyond jest's default of 5 s per test.
jest.setTimeout(150000);

/**
 * Looks the site up in the demo store of the test process. An unknown id throws here, so the
 * geodesy below never works with undefined coordinates.
 */
function siteCoords(id: string) {
  const site = demoDb.getState().sites.find((s) => s.id === id);
  if (!site) throw new Error(`no seeded site ${id}`);
  return { lat: site.lat, lng: site.lng };
}

/** Demo entry, the first station of the carousel, then "Ir até o posto" from 1400 m north-west of it. */
async function navigateToAStation(page: Page, context: BrowserContext): Promise<string> {
  await enterDemo(page, app.url);
  await page.locator('[data-testid^="explore-open-"]').first().click();
  await page.getByTestId('station-navigate').waitFor();
  // The test does not fix which station comes first in the carousel; it takes the id from the last
  // segment of the station page's path, decoded, with any query left out.
  const siteId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
  const origin = destinationPoint(siteCoords(siteId), 315, 1400);
  // The position is set before the tap, so guidance starts 1400 m away from the station and not at
  // the place the context was opened with.
  await context.setGeolocation({ latitude: origin.lat, longitude: origin.lng, accuracy: 5 });
  await page.getByTestId('station-navigate').click();
  await page.getByTestId('navigate-screen').waitFor();
  expect(new URL(page.url()).pathname).toBe(`/navigate/${siteId}`);
  return siteId;
}

/** The navigate screen's own map page (the Explore tab's map stays mounted beneath it). */
async function mapFrame(page: Page): Promise<Frame> {
  // Searched for inside nav-map, because another map's iframe may be mounted in the same page. If
  // the element or its frame is not there, the optional chain gives nothing and the next line
  // throws.
  const frame = await (await page.getByTestId('nav-map').locator('iframe').elementHandle())?.contentFrame();
  if (!frame) throw new Error('the map page is not there');
  return frame;
}

/**
 * Gives the marker's inline transform as a string. The tests do not interpret it; they only
 * compare two readings to see that it changed.
 */
const arrowAt = (frame: Frame) => frame.locator('.zor-nav-mark').first().evaluate((el) => (el as HTMLElement).style.transform);
const instruction = (page: Page) => page.getByTestId('nav-banner-instruction').innerText();

function expectClean(errors: PageErrors) {
  expect(errors.page).toEqual([]);
  expect(errors.console).toEqual([]);
}

/**
 * Geolocation is granted in advance, so no permission prompt can stop the flow. The position given
 * here is only a start value, which navigateToAStation replaces.
 */
async function openContext() {
  const { context, page, errors } = await freshPage(app.browser, {
    permissions: ['geolocation'],
    geolocation: { latitude: -25.4284, longitude: -49.2733 },
  });
  await keepOffline(context);
  return { context, page, errors };
}

test('a station\'s "Ir até o posto": the route is drawn, the banner guides in Portuguese, the simulated drive arrives and leads to the start screen', async () => {
  const { context, page, errors } = await openContext();
  const siteId = await navigateToAStation(page, context);

  await page.getByTestId('nav-banner').waitFor({ timeout: 20000 });
  expect(await instruction(page)).toBe('Vire à direita na Avenida Sete de Setembro');
  // Accepts whole metres or kilometres with one decimal and a comma, such as "850 m" or "1,4 km".
  expect(await page.getByTestId('nav-banner-distance').innerText()).toMatch(/^\d+ m$|^\d+,\d km$/);
  expect(await page.getByTestId('nav-remaining-time').innerText()).toMatch(/min$/);
  const frame = await mapFrame(page);
  // The route's casing and line.
  await eventually(() => frame.locator('.leaflet-overlay-pane path').count(), (n) => n >= 2);
  expect(await frame.locator('.leaflet-overlay-pane path').count()).toBeGreaterThanOrEqual(2);

  await page.getByTestId('nav-sim-toggle').click();
  await page.getByTestId('nav-sim-panel').waitFor();
  await page.getByTestId('nav-sim-speed').click();
  await page.getByTestId('nav-banner').waitFor({ timeout: 20000 });
  // Read after the simulation has been switched on, so the change awaited next is a step of the
  // drive and not the jump to its start.
  const before = await arrowAt(frame);
  const moved = await eventually(() => arrowAt(frame), (t) => t !== before, 10000);
  expect(moved).not.toBe(before);
  // A read that fails counts as empty text, so a banner that is briefly gone while the drive goes
  // on does not end the polling.
  const next = await eventually(() => instruction(page).catch(() => ''), (t) => t === 'Vire à esquerda na Rua Brigadeiro Franco', 40000);
  expect(next).toBe('Vire à esquerda na Rua Brigadeiro Franco');

  await page.getByTestId('nav-arrived').waitFor({ timeout: 90000 });
  expect(await page.getByTestId('nav-arrived-title').innerText()).toMatch(/^Você chegou ao /);
  await page.getByTestId('nav-arrived-charge').click();
  // The app changes the path without a new page load to wait for, so the path is polled. The
  // address is then read again for the query.
  await eventually(async () => new URL(page.url()).pathname, (p) => p === '/charge/start');
  const url = new URL(page.url());
  expect(url.pathname).toBe('/charge/start');
  expect(url.searchParams.get('siteId')).toBe(siteId);
  expect(url.searchParams.get('connectorId')).toBeTruthy();
  await page.getByTestId('start-screen').waitFor();
  expectClean(errors);
  await context.close();
});

test('a routing failure shows its Portuguese error; "Tentar" fetches again', async () => {
  const { context, page, errors } = await openContext();
  const osrm = `http://127.0.0.1:${outsidePort('osrm')}/**`;
  // Set before the navigation starts, so the first route request already fails.
  await context.route(osrm, (route) => route.abort('connectionrefused'));
  await navigateToAStation(page, context);

  const card = page.getByTestId('nav-route-error');
  await card.waitFor({ timeout: 20000 });
  expect(await card.innerText()).toContain('Não foi possível calcular a rota');
  expect(await card.innerText()).toContain('Não foi possível calcular a rota agora. Verifique a internet e tente de novo.');
  // With no route there is no remaining time, and a dash stands in its place.
  expect(await page.getByTestId('nav-remaining-time').innerText()).toBe('—');

  // Takes away only the handler for this pattern, so the retry can reach the loopback OSRM server
  // while the other outside hosts stay cut off.
  await context.unroute(osrm);
  await page.getByTestId('nav-retry').click();
  await page.getByTestId('nav-banner').waitFor({ timeout: 20000 });
  expect(await instruction(page)).toBe('Vire à direita na Avenida Sete de Setembro');
  // The browser reports the refused requests itself; the app logs nothing of its own.
  expect(errors.page).toEqual([]);
  // Only the two kinds of message that the browser writes for a refused request are let through;
  // any other console error fails the test.
  expect(errors.console.filter((e) => !/net::ERR_CONNECTION_REFUSED|Failed to load resource/.test(e))).toEqual([]);
  await context.close();
});

describe('in server mode', () => {
  const remote = useWebExport('dist-remote');
  let api: LoopbackServer | null = null;
  const USER = REMOTE_DRIVER;
  const SITE_ID = 'site-cwb-002';
  useApiPort();

  beforeEach(async () => {
    // The app and this API have different ports and so different origins, which is why the browser
    // needs the CORS headers. No "/api/v1/route" is set up here: the first test adds it, and the
    // second relies on the 404.
    api = await startLoopbackServer({ port: outsidePort('api'), cors: true });
    api.route('GET', '/api/v1/realtime/ticket', { json: { ticket: 'tkt' } });
    api.route('POST', '/api/v1/auth/login', { json: { token: 'tok-carla', user: USER } });
    api.route('GET', `/api/v1/sites/${SITE_ID}`, { json: demoDb.getState().sites.find((s) => s.id === SITE_ID) });
  });
  afterEach(async () => {
    // If the server failed to start, api is still null here and there is nothing to close.
    await api?.close();
    api = null;
  });

  async function signInAndNavigate(page: Page) {
    await page.goto(`${remote.url}/login`);
    await page.getByTestId('login-email').fill(USER.email);
    await page.getByTestId('login-password').fill('segredo1');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('explore-screen').waitFor();
    // This is a full page load, so the sign-in has to outlast it. The contexts used here are
    // opened without geolocation, unlike those of the demo tests.
    await page.goto(`${remote.url}/navigate/${SITE_ID}?sim=1`);
    await page.getByTestId('navigate-screen').waitFor();
  }

  test('the network\'s own "/route" is asked first, without a token, and its route is followed as it came', async () => {
    // Answers with a route between the points that were asked for, each parsed from "lat,lng"
    // text, built from the same OSRM answer and converter that the app's format is based on.
    api!.route('GET', '/api/v1/route', (req) => {
      const [lat, lng] = req.query.get('from')!.split(',').map(Number);
      const [toLat, toLng] = req.query.get('to')!.split(',').map(Number);
      const route = fromOsrm(osrmRouteAnswer({ lat, lng }, { lat: toLat, lng: toLng }).routes[0]);
      // The added words mark this route. The plain OSRM answer has the same street without them,
      // so seeing them in the banner proves that the API's route was used, and used unchanged.
      route.steps[1].instruction = 'Vire à direita na Avenida Sete de Setembro, pela rota da rede';
      return { json: { ...route, provider: 'zor' } };
    });
    const { context, page } = await openContextFor(remote);
    await signInAndNavigate(page);
    await page.getByTestId('nav-banner').waitFor({ timeout: 20000 });
    expect(await instruction(page)).toBe('Vire à direita na Avenida Sete de Setembro, pela rota da rede');
    const asked = api!.requests.filter((r) => r.path === '/api/v1/route');
    expect(asked).toHaveLength(1);
    // The start point is sent latitude first, with exactly six decimals for each number.
    expect(asked[0].query.get('from')).toMatch(/^-25\.\d{6},-49\.\d{6}$/);
    // The user is signed in at this point, so the absent header shows that the token is left out
    // of this request on purpose and not for want of one.
    expect(asked[0].headers.authorization).toBeUndefined();
    await context.close();
  });

  test('a server without "/route" (404) is passed over for the OSRM servers', async () => {
    const { context, page } = await openContextFor(remote);
    await signInAndNavigate(page);
    await page.getByTestId('nav-banner').waitFor({ timeout: 20000 });
    expect(await instruction(page)).toBe('Vire à direita na Avenida Sete de Setembro');
    // Exactly one request: the API was asked first, and its 404 was not tried again before the
    // OSRM route came up.
    expect(api!.requests.filter((r) => r.path === '/api/v1/route')).toHaveLength(1);
    await context.close();
  });
});

/**
 * Takes the browser of whichever export is under test and, unlike openContext, asks for no
 * geolocation.
 */
async function openContextFor(target: { browser: Browser }) {
  const { context, page, errors } = await freshPage(target.browser);
  await keepOffline(context);
  return { context, page, errors };
}
