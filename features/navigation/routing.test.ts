/*
 * Runs getRoute against a loopback HTTP server that plays both the own route server and two OSRM
 * servers, a and b. A test registers replies, calls getRoute, and then checks the outcome and the
 * requests the server recorded, since which servers were asked, and in what order, matters as much
 * as the route. The session mode decides where a request starts: remote asks the own server first,
 * demo goes straight to OSRM. The last tests call the mapping and the URL builder directly.
 */
import { waitFor } from '@testing-library/react-native';
import { ApiClientError } from '@/core/api-error';
import { OSRM_URLS as READONLY_OSRM_URLS } from '@/core/build-settings';
import { useSession } from '@/core/session-store';
import { apiFailure, useLoopbackServer } from '@/test-support/services';
import { osrmRouteAnswer } from '@/test-support/osrm-route';
import {
  fromOsrm,
  getRoute,
  isRoute,
  osrmUrl,
  resetRouteSkip,
  type NavRoute,
} from '@/features/navigation/routing';
import type { LoopbackReply, LoopbackRequest } from '@/test-support/loopback-server';

/**
 * This is the same array that osrmRoute loops over, so pushing into it reaches the code under
 * test, while assigning a new array would not. The cast only lifts the readonly type.
 */
const OSRM_URLS = READONLY_OSRM_URLS as string[];

// The OSRM bases follow the loopback server, which only exists once the tests run: the list is
// filled in place below.
jest.mock('@/core/build-settings', () => ({
  ...jest.requireActual('@/core/build-settings'),
  OSRM_URLS: [],
  PUBLIC_SITE_URL: 'https://zor.example',
}));

const server = useLoopbackServer();

const FROM = { lat: -25.4284, lng: -49.2733 };
const TO = { lat: -25.4412, lng: -49.2761 };
/**
 * The two points as an OSRM path writes them: longitude first, six decimals. The own server gets
 * latitude first, so the two forms must not be mixed up.
 */
const COORDS = '-49.273300,-25.428400;-49.276100,-25.441200';
const osrmPath = (name: 'a' | 'b') => `/osrm-${name}/route/v1/driving/${COORDS}`;

/**
 * A function, so that each caller gets a new object; several cases below damage theirs, which
 * would spoil a shared one.
 */
const ownRoute = (): NavRoute => ({
  distanceM: 1500,
  durationS: 240,
  geometry: [
    [-49.2733, -25.4284],
    [-49.2761, -25.4412],
  ],
  steps: [
    { instruction: 'Siga para o sul', distanceM: 1500, durationS: 240, name: '', maneuver: { type: 'depart', modifier: null, location: [-49.2733, -25.4284], bearingAfter: 180 } },
    { instruction: 'Você chegou ao destino', distanceM: 0, durationS: 0, name: '', maneuver: { type: 'arrive', modifier: null, location: [-49.2761, -25.4412], bearingAfter: 0 } },
  ],
});

const OK = { json: osrmRouteAnswer(FROM, TO) };
const NO_ROUTE = { json: { code: 'NoRoute', message: 'Impossible route' } };
const asked = (path: string) => server.requests.filter((r) => r.path === path);
/**
 * Shortens each OSRM request to its server letter, the character after "/osrm-", plus a mark when
 * a bearing was sent. "a+bearing", "a" thus means server a was asked with the bearing and then
 * without it.
 */
const osrmCalls = () =>
  server.requests
    .filter((r) => r.path.startsWith('/osrm-'))
    .map((r) => `${r.path.slice(6, 7)}${r.query.get('bearings') ? '+bearing' : ''}`);

/** A handler that answers `withBearing` to a request with a bearing and `without` to one without. */
const byBearing = (withBearing: LoopbackReply, without: LoopbackReply) => (req: LoopbackRequest) =>
  req.query.get('bearings') ? withBearing : without;

beforeAll(() => {
  // The order matters: a is asked before b, and the expected call lists rely on it.
  OSRM_URLS.push(`${server.url}/osrm-a`, `${server.url}/osrm-b`);
});
beforeEach(() => {
  // The skip after a 404 lives in a module variable and would otherwise carry over into later
  // tests, which would then never reach the own server. The session is set again as well, because
  // some tests switch to demo mode.
  resetRouteSkip();
  useSession.setState({ mode: 'remote', token: 'secret-token', user: null });
});
// Gives back the real Date.now after the test that replaces it.
afterEach(() => jest.restoreAllMocks());

describe('the own server', () => {
  test('a usable answer is taken as it is, asked without a token and with the query as the server reads it', async () => {
    const route = { ...ownRoute(), provider: 'zor' };
    server.route('GET', '/api/v1/route', { json: route });
    // The answer comes back unmapped, including its own provider name.
    await expect(getRoute(FROM, TO, 359.6)).resolves.toEqual(route);
    const [req] = asked('/api/v1/route');
    expect(req.query.get('from')).toBe('-25.428400,-49.273300');
    expect(req.query.get('to')).toBe('-25.441200,-49.276100');
    // The bearing is brought into the circle first and rounded after that, so 359.6 goes out as
    // 360 and not as 0.
    expect(req.query.get('bearing')).toBe('360');
    // The session does hold a token here, so the missing header shows that the request leaves it
    // out on purpose.
    expect(req.headers.authorization).toBeUndefined();
    expect(osrmCalls()).toEqual([]);
  });

  test('without a bearing the key is left out; −10° goes as 350', async () => {
    server.route('GET', '/api/v1/route', { json: ownRoute() });
    await getRoute(FROM, TO, null);
    await getRoute(FROM, TO, -10);
    const reqs = asked('/api/v1/route');
    expect(reqs[0].query.has('bearing')).toBe(false);
    expect(reqs[1].query.get('bearing')).toBe('350');
  });

  // Each case holds a function that builds its body when the test runs. All the bodies break one
  // condition of isRoute; undefined stands for a reply without a body, sent below as status 204.
  const broken: [string, () => unknown][] = [
    ['an empty answer', () => undefined],
    ['one geometry point', () => ({ ...ownRoute(), geometry: [[-49.27, -25.42]] })],
    ['no steps', () => ({ ...ownRoute(), steps: [] })],
    ['a step without a finite distance', () => {
      const r = ownRoute();
      // The type forbids null, so the cast lets the test build what a server could still send.
      (r.steps[1] as { distanceM: unknown }).distanceM = null;
      return r;
    }],
    ['a step without a duration', () => {
      const r = ownRoute();
      delete (r.steps[0] as Partial<NavRoute['steps'][0]>).durationS;
      return r;
    }],
    ['a maneuver location that is no [lng, lat]', () => {
      const r = ownRoute();
      (r.steps[1].maneuver as { location: unknown }).location = { lng: -49.27, lat: -25.44 };
      return r;
    }],
    ['a step without a maneuver', () => {
      const r = ownRoute();
      delete (r.steps[0] as Partial<NavRoute['steps'][0]>).maneuver;
      return r;
    }],
  ];
  // The request itself succeeds, so no error is involved: getRoute finds the answer unusable and
  // falls through to OSRM. With a null bearing there is a single attempt, hence one call to a.
  test.each(broken)('%s is not used: OSRM is asked', async (_label, body) => {
    const answer = body();
    server.route('GET', '/api/v1/route', answer === undefined ? { status: 204 } : { json: answer });
    server.route('GET', osrmPath('a'), OK);
    const route = await getRoute(FROM, TO, null);
    expect(route.provider).toBe('osrm');
    expect(osrmCalls()).toEqual(['a']);
  });

  // Status 0 stands for a connection cut before any answer. None of these failures starts the
  // skip, so two calls of getRoute ask the own server twice, each followed by OSRM.
  test.each([
    [500, { status: 500, json: { error: { code: 'BOOM', message: 'x' } } }],
    [401, { status: 401, json: {} }],
    [0, { raw: 'destroy' as const }],
  ])('a failure with status %p goes on to OSRM and the server is asked again next time', async (_s, reply) => {
    server.route('GET', '/api/v1/route', reply);
    server.route('GET', osrmPath('a'), OK);
    await getRoute(FROM, TO, null);
    await getRoute(FROM, TO, null);
    expect(asked('/api/v1/route')).toHaveLength(2);
    expect(osrmCalls()).toEqual(['a', 'a']);
  });

  // A 422 means that no road leads there, so OSRM is not tried for a second opinion. The server's
  // code and text are replaced by the app's own.
  test('a 422 is the route-not-found error, without asking OSRM', async () => {
    server.route('GET', '/api/v1/route', { status: 422, json: { error: { code: 'X', message: 'texto do servidor' } } });
    const error = await apiFailure(getRoute(FROM, TO, null));
    expect(error).toMatchObject({ status: 422, code: 'ROUTE_NOT_FOUND', message: 'Não encontramos um caminho de carro até o posto a partir de onde você está.' });
    expect(osrmCalls()).toEqual([]);
  });

  test('a 400 is passed on as the server wrote it', async () => {
    server.route('GET', '/api/v1/route', { status: 400, json: { error: { code: 'BAD_COORDS', message: 'Coordenadas inválidas' } } });
    const error = await apiFailure(getRoute(FROM, TO, null));
    expect(error).toMatchObject({ status: 400, code: 'BAD_COORDS', message: 'Coordenadas inválidas' });
    expect(osrmCalls()).toEqual([]);
  });

  test('after a 404 the server is skipped for ten minutes', async () => {
    let now = Date.parse('2026-12-26T13:00:00Z');
    // The mock reads the variable on each call, so raising now moves the clock without waiting.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    server.route('GET', '/api/v1/route', { status: 404, json: {} });
    server.route('GET', osrmPath('a'), OK);
    await getRoute(FROM, TO, null);
    // The skip ends at the first call plus 600,000 ms. At 599,999 ms the server is still left out;
    // 2 ms later, at 600,001, it is asked again. Three calls therefore make two requests to it and
    // three to OSRM.
    now += 599999;
    await getRoute(FROM, TO, null);
    now += 2;
    await getRoute(FROM, TO, null);
    expect(asked('/api/v1/route')).toHaveLength(2);
    expect(osrmCalls()).toEqual(['a', 'a', 'a']);
  });

  test('demo mode never asks the own server', async () => {
    useSession.setState({ mode: 'demo' });
    server.route('GET', '/api/v1/route', { json: ownRoute() });
    server.route('GET', osrmPath('a'), OK);
    await expect(getRoute(FROM, TO, null)).resolves.toMatchObject({ provider: 'osrm' });
    expect(asked('/api/v1/route')).toHaveLength(0);
  });

  test("the caller's abort passes through unchanged", async () => {
    server.route('GET', '/api/v1/route', { raw: 'hang' });
    const controller = new AbortController();
    const pending = getRoute(FROM, TO, null, controller.signal);
    // The abort has to hit a request already under way, so the test waits until the server has
    // seen it.
    await waitFor(() => expect(asked('/api/v1/route')).toHaveLength(1));
    controller.abort();
    const error = await pending.catch((e: unknown) => e);
    // An abort is the caller's wish and not a route failure: it must neither turn into an error
    // with a message for the driver nor start the OSRM requests.
    expect(error).not.toBeInstanceOf(ApiClientError);
    expect(controller.signal.aborted).toBe(true);
    expect(osrmCalls()).toEqual([]);
  });
});

describe('the OSRM servers', () => {
  // Runs after the outer beforeEach, which sets remote mode, and so wins over it. In demo mode
  // getRoute goes directly to osrmRoute.
  beforeEach(() => useSession.setState({ mode: 'demo' }));

  test('the request: longitude first, six decimals, bearing with its range, the two headers', async () => {
    server.route('GET', osrmPath('a'), OK);
    await getRoute(FROM, TO, 359.6);
    const [req] = asked(osrmPath('a'));
    expect(req.query.get('overview')).toBe('full');
    expect(req.query.get('geometries')).toBe('geojson');
    expect(req.query.get('steps')).toBe('true');
    // OSRM expects one bearing entry per coordinate, separated by semicolons. The start gets 360
    // with a tolerance of 60 degrees, and the empty entry after the semicolon leaves the
    // destination free.
    expect(req.query.get('bearings')).toBe('360,60;');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['user-agent']).toBe('VIROzedur/1.0 (+https://zor.example)');
  });

  // A case holds its label, the reply of each server, the expected calls in order and the outcome.
  // "unmapped" is a plain Error, while "not-found" and "provider" are ApiClientErrors with their
  // own codes.
  type Case = [string, Record<'a' | 'b', LoopbackReply | ((r: LoopbackRequest) => LoopbackReply)>, string[], 'route' | 'not-found' | 'provider' | 'unmapped'];
  const FAIL_JSON = { json: { code: 'InvalidQuery' } };
  const noLegs = { json: { code: 'Ok', routes: [{ distance: 10, duration: 2, geometry: { coordinates: [] } }] } };
  // An undefined value is dropped when the reply is written as JSON, so the route arrives without
  // the geometry key.
  const noGeometry = { json: { code: 'Ok', routes: [{ ...osrmRouteAnswer(FROM, TO).routes[0], geometry: undefined }] } };
  const badStep = (() => {
    const a = osrmRouteAnswer(FROM, TO);
    // The missing distance does not stop the mapping: it becomes NaN, and isRoute refuses the
    // finished route afterwards.
    delete (a.routes[0].legs[0].steps[2] as { distance?: number }).distance;
    return { json: a };
  })();
  // These are asked with a bearing, so a server has two attempts. Only when both find no route
  // does the search end as not found. One such answer followed by any other failure, as for a in
  // the last case, counts as giving up, and b is asked.
  const cases: Case[] = [
    ['NoRoute with the bearing, Ok without it', { a: byBearing(NO_ROUTE, OK), b: OK }, ['a+bearing', 'a'], 'route'],
    ['NoRoute to both attempts ends the fetch', { a: NO_ROUTE, b: OK }, ['a+bearing', 'a'], 'not-found'],
    ['a network failure skips that server’s other attempt', { a: { raw: 'destroy' }, b: OK }, ['a+bearing', 'b+bearing'], 'route'],
    ['status 400 with code NoSegment counts as NoSegment', { a: { status: 400, json: { code: 'NoSegment' } }, b: OK }, ['a+bearing', 'a'], 'not-found'],
    ['another code gives the server up', { a: FAIL_JSON, b: byBearing(NO_ROUTE, OK) }, ['a+bearing', 'b+bearing', 'b'], 'route'],
    ['Ok without routes gives the server up', { a: { json: { code: 'Ok', routes: [] } }, b: OK }, ['a+bearing', 'b+bearing'], 'route'],
    ['a body that is no JSON gives the server up', { a: { text: '<html>busy</html>' }, b: OK }, ['a+bearing', 'b+bearing'], 'route'],
    // An Ok whose first route cannot be mapped fails the fetch; the next server is not asked.
    ['an Ok route without legs fails the fetch', { a: noLegs, b: OK }, ['a+bearing'], 'unmapped'],
    ['an Ok route without geometry fails the fetch', { a: noGeometry, b: OK }, ['a+bearing'], 'unmapped'],
    ['an Ok route with a step without distance fails the fetch', { a: badStep, b: OK }, ['a+bearing'], 'unmapped'],
    ['an unmappable route after the first server gave up fails the fetch', { a: FAIL_JSON, b: noGeometry }, ['a+bearing', 'b+bearing'], 'unmapped'],
    ['both failing ends with the provider error', { a: FAIL_JSON, b: { raw: 'destroy' } }, ['a+bearing', 'b+bearing'], 'provider'],
    ['a server finding no route ends the fetch, also after another gave up', { a: byBearing(NO_ROUTE, FAIL_JSON), b: NO_ROUTE }, ['a+bearing', 'a', 'b+bearing', 'b'], 'not-found'],
  ];
  test.each(cases)('%s', async (_label, replies, calls, outcome) => {
    server.route('GET', osrmPath('a'), replies.a as LoopbackReply);
    server.route('GET', osrmPath('b'), replies.b as LoopbackReply);
    // Success and failure both become a value, so the calls can be checked first whatever the
    // outcome.
    const result = await getRoute(FROM, TO, 90).then(
      (route) => ({ route }),
      (error: unknown) => ({ error }),
    );
    expect(osrmCalls()).toEqual(calls);
    if (outcome === 'route') {
      expect('route' in result && isRoute(result.route)).toBe(true);
    } else if (outcome === 'unmapped') {
      const error = (result as { error: unknown }).error;
      expect(error).toBeInstanceOf(Error);
      // A plain Error tells an answer that could not be mapped from the failures that carry a text
      // for the driver.
      expect(error).not.toBeInstanceOf(ApiClientError);
    } else {
      const error = (result as { error: ApiClientError }).error;
      expect(error).toBeInstanceOf(ApiClientError);
      expect(error.code).toBe(outcome === 'not-found' ? 'ROUTE_NOT_FOUND' : 'ROUTE_PROVIDER_ERROR');
      if (outcome === 'provider') {
        expect(error).toMatchObject({ status: 502, message: 'Não foi possível calcular a rota agora. Verifique a internet e tente de novo.' });
      }
    }
  });

  // A null bearing leaves nothing to drop for a second try, so there is one attempt per server.
  test('without a bearing each server is asked once', async () => {
    server.route('GET', osrmPath('a'), FAIL_JSON);
    server.route('GET', osrmPath('b'), OK);
    await getRoute(FROM, TO, null);
    expect(osrmCalls()).toEqual(['a', 'b']);
  });
});

describe('fromOsrm', () => {
  test('the staircase fixture becomes a route with Portuguese instructions', () => {
    const route = fromOsrm(osrmRouteAnswer(FROM, TO).routes[0]);
    expect(isRoute(route)).toBe(true);
    expect(route.provider).toBe('osrm');
    expect(Date.parse(route.computedAt!)).not.toBeNaN();
    expect(route.steps.map((s) => s.instruction)).toEqual([
      'Siga para o oeste na Rua Comendador Araújo',
      'Vire à esquerda na Avenida Sete de Setembro',
      'Vire à direita na Rua Brigadeiro Franco',
      'Vire à esquerda na Alameda Dr. Muricy',
      'Você chegou ao destino',
    ]);
  });

  // 10.25 becomes floor(102.5 + 0.5) / 10 = 10.3, while 3.04 becomes 3. The steps of both legs end
  // up in one list in their order, and a ref such as "BR-277;BR-376" gives only its first part,
  // used when there is no name.
  test('legs are joined; numbers round to one decimal, halves up; names fall back to the first ref', () => {
    const step = (over: object) => ({
      distance: 10.25,
      duration: 3.04,
      maneuver: { type: 'turn', location: [-49.27, -25.43] },
      ...over,
    });
    const route = fromOsrm({
      distance: 1234.55,
      duration: 99.95,
      geometry: { coordinates: [[-49.27, -25.43], [-49.28, -25.44]] },
      legs: [
        { steps: [step({ name: '', ref: 'BR-277;BR-376', maneuver: { type: 'depart', location: [-49.27, -25.43], bearing_after: 200 } })] },
        { steps: [step({ name: 'Rua Chile', maneuver: { type: 'turn', modifier: 'left', location: [-49.28, -25.44], bearing_after: 90 } }), step({})] },
      ],
    });
    expect(route).toMatchObject({ distanceM: 1234.6, durationS: 100 });
    expect(route.steps.map((s) => s.name)).toEqual(['BR-277', 'Rua Chile', '']);
    expect(route.steps[0]).toMatchObject({ distanceM: 10.3, durationS: 3, instruction: 'Siga para o sul na BR-277' });
    expect(route.steps[0].maneuver).toEqual({ type: 'depart', modifier: null, location: [-49.27, -25.43], bearingAfter: 200 });
    // The bare step lacks modifier and bearing_after; these two have defaults, unlike type and
    // location, without which the mapping throws.
    expect(route.steps[2].maneuver).toMatchObject({ modifier: null, bearingAfter: 0 });
  });
});

// A bearing of −10 is the same direction as 350, the form sent in the query.
test('osrmUrl', () => {
  expect(osrmUrl('https://osrm.example/routed-car', FROM, TO, -10)).toBe(
    `https://osrm.example/routed-car/route/v1/driving/${COORDS}?overview=full&geometries=geojson&steps=true&bearings=350,60;`,
  );
});
