/*
 * Tests the site services from three sides: the requests and failures of remote mode against a
 * loopback server, the readers that turn wire records into the app's own, and the demo answers
 * computed from an in-memory database. The session's mode decides which side answers a call, so
 * the groups set it before their tests. The sample records below come from the demo database once,
 * at load, and are shared by the remote and reader tests; variants are therefore made by
 * spreading, never by changing them. Demo tests run on a fake clock and pass their calls through
 * `settle`, which moves that clock.
 */
import { DEFAULT_LOCATION } from '@/core/location';
import type { Site, User } from '@/core/records';
import { useSession } from '@/core/session-store';
import { demoDb, resetDemoDb } from '@/demo/demo-db';
import {
  addFavorite,
  readChargePoint,
  readConnector,
  readConnectorResolution,
  readPublicStats,
  readSite,
  readSiteSummary,
  readTariff,
  toSummary,
  withCurrentPrices,
  exampleCodes,
  exampleConnectorCodes,
  getPublicStats,
  getSite,
  listFavorites,
  listSites,
  removeFavorite,
  resolveConnector,
  reviewSite,
  type SiteFilter,
} from '@/services/sites';
import { readAnswer, type Reader } from '@/core/readers';
import { apiFailure, signInRemote, useLoopbackServer } from '@/test-support/services';

// Jest hoists this call above the imports, so the mock is in place before any module loads the
// store. The factory uses `require` because imported names are not available to it at that point.
jest.mock('@/core/secure-store', () => require('@/jest/mocks').secureStoreMock());

const DRIVER = { id: 'u1', name: 'Ana' } as User;

// Whole records as the wire carries them.
const wire = <T,>(value: T): T => JSON.parse(JSON.stringify(value));
/**
 * Current prices are filled in first, since the seed's may belong to another moment. The JSON
 * round trip then drops undefined fields and cuts the link to the database, leaving what a server
 * could really send.
 */
const SITE = wire(withCurrentPrices(demoDb.getState().sites[0]));
const CHARGE_POINT = SITE.chargePoints[0];
const CONNECTOR = CHARGE_POINT.connectors[0];
/**
 * The reader tests lean on the first connector of the first demo site having a tariff; if the seed
 * loses it, the rows built on this constant break.
 */
const TARIFF = CONNECTOR.tariff!;
/**
 * The list form of the same site: no chargers, description or other detail fields, so it doubles
 * as the expected answer of lists and resolutions.
 */
const SUMMARY = wire(toSummary(SITE));
/**
 * Makes a shallow copy that truly lacks the named fields, as JSON from a server would, rather than
 * holding them as undefined. Nested objects stay shared with the original record.
 */
const without = <T extends object>(record: T, ...names: string[]): T =>
  Object.fromEntries(Object.entries(record).filter(([name]) => !names.includes(name))) as T;

describe('remote', () => {
  const srv = useLoopbackServer();
  // Signed in anew before each test, because a 401 in one of them clears the token.
  beforeEach(() => signInRemote('tok-1', DRIVER));

  // The first row gives the filter's fields in exactly the reverse of the expected order, so the
  // order sent comes from the service and not from the caller's object. Zero is a value and is
  // sent; a blank search, an empty type list and `false` are left out. A radius without a point
  // still goes to the server, although the demo ignores it.
  test.each<[string, SiteFilter, [string, string][]]>([
    [
      'every field, in the server order',
      {
        city: 'Curitiba',
        availableOnly: true,
        minPowerKw: 50,
        powerType: 'DC',
        connectorTypes: ['CCS2', 'TYPE2'],
        q: '  batel ',
        radiusKm: 12.5,
        lng: -49.2733,
        lat: -25.4284,
      },
      [
        ['lat', '-25.4284'],
        ['lng', '-49.2733'],
        ['radiusKm', '12.5'],
        ['q', 'batel'],
        ['connectorTypes', 'CCS2,TYPE2'],
        ['powerType', 'DC'],
        ['minPowerKw', '50'],
        ['availableOnly', 'true'],
        ['city', 'Curitiba'],
      ],
    ],
    ['a point at 0, 0', { lat: 0, lng: 0 }, [['lat', '0'], ['lng', '0']]],
    ['a blank search, no types, not only available', { q: '   ', connectorTypes: [], availableOnly: false }, []],
    ['minPowerKw 0 and a radius without a point', { minPowerKw: 0, radiusKm: 5 }, [['radiusKm', '5'], ['minPowerKw', '0']]],
  ])('the site list query: %s', async (_name, filter, expected) => {
    srv.route('GET', '/api/v1/sites', { json: [] });
    await expect(listSites(filter)).resolves.toEqual([]);
    // Comparing the entries as an array checks their order and that nothing extra was sent, which
    // separate `get` calls would miss.
    expect([...srv.requests[0].query.entries()]).toEqual(expected);
  });

  // The types go as one parameter joined by a comma, not as a parameter repeated for each type.
  test('the list travels with its comma percent-encoded', async () => {
    let raw = '';
    srv.route('GET', '/api/v1/sites', (req) => {
      raw = req.query.toString();
      return { json: [] };
    });
    await listSites({ connectorTypes: ['CCS2', 'TYPE2'] });
    expect(raw).toBe('connectorTypes=CCS2%2CTYPE2');
  });

  // The ids hold a slash or a space on purpose: sent raw, `s/1` would become two path segments and
  // name another route. The `undefined` answers stand for a 204 without a body, which must count
  // as success. `getSite` gets a whole record because its answer is read.
  test.each([
    ['getSite', () => getSite('zor/hub batel'), 'GET', '/api/v1/sites/zor%2Fhub%20batel', SITE],
    ['listFavorites', () => listFavorites(), 'GET', '/api/v1/me/favorites', []],
    ['addFavorite', () => addFavorite('s/1'), 'POST', '/api/v1/me/favorites/s%2F1', { ok: true }],
    ['removeFavorite', () => removeFavorite('s/1'), 'DELETE', '/api/v1/me/favorites/s%2F1', undefined],
    ['reviewSite', () => reviewSite('s/1', { rating: 5, comment: 'Ótimo' }), 'POST', '/api/v1/sites/s%2F1/reviews', undefined],
  ])('%s sends its request with the bearer token', async (_name, call, method, path, answer) => {
    srv.route(method, path, answer === undefined ? { status: 204 } : { json: answer });
    await call();
    const [req] = srv.requests;
    expect([req.method, req.path]).toEqual([method, path]);
    expect(req.headers.authorization).toBe('Bearer tok-1');
  });

  // Neither an unexpected object nor an empty text makes these calls fail, since success rests on
  // the status alone. Adding a favourite posts an empty object, and a review without a comment
  // sends no `comment` field.
  test('favourite and review bodies; their answers are not read', async () => {
    srv.route('POST', '/api/v1/me/favorites/s1', { json: { whatever: 1 } });
    srv.route('POST', '/api/v1/sites/s1/reviews', { text: '' });
    await expect(addFavorite('s1')).resolves.toBeUndefined();
    await expect(reviewSite('s1', { rating: 4 })).resolves.toBeUndefined();
    expect(srv.requests.map((r) => r.json())).toEqual([{}, { rating: 4 }]);
  });

  // Unencoded, the `&` would end the value at `zor 1` and start a parameter `x`. Remote mode sends
  // the code as typed; trimming and case folding are seen only in the demo tests.
  test('the connector code travels as a query parameter', async () => {
    srv.route('GET', '/api/v1/connectors/resolve', {
      json: { site: SUMMARY, chargePoint: CHARGE_POINT, connector: CONNECTOR },
    });
    const resolution = await resolveConnector('zor 1&x');
    expect(srv.requests[0].query.get('code')).toBe('zor 1&x');
    expect(resolution).toEqual({ site: SUMMARY, chargePoint: CHARGE_POINT, connector: CONNECTOR });
  });

  // A call made without the token says nothing about the session, so its 401 must leave the stored
  // token in place. The next test shows the opposite for calls that carry it.
  test('public statistics go without a token, and their 401 signs nobody out', async () => {
    srv.route('GET', '/api/v1/public/stats', { status: 401, json: { error: { code: 'UNAUTHORIZED', message: 'x' } } });
    expect((await apiFailure(getPublicStats())).status).toBe(401);
    expect(srv.requests[0].headers.authorization).toBeUndefined();
    expect(useSession.getState().token).toBe('tok-1');
  });

  // The first call succeeds, which shows that the token was accepted before. The 401 on the second
  // clears it, and the third, `requests[2]`, goes out without an authorization header instead of
  // repeating the rejected token.
  test('a 401 in the middle of a session signs the driver out', async () => {
    srv.route('GET', '/api/v1/me/favorites', { json: [] });
    srv.route('GET', '/api/v1/sites/s1', { status: 401, json: { error: { code: 'TOKEN_EXPIRED', message: 'Sessão expirada.' } } });
    await listFavorites();
    const error = await apiFailure(getSite('s1'));
    expect([error.status, error.code, error.message]).toEqual([401, 'TOKEN_EXPIRED', 'Sessão expirada.']);
    expect(useSession.getState().token).toBeNull();
    srv.route('GET', '/api/v1/sites', { json: [] });
    await listSites();
    expect(srv.requests[2].headers.authorization).toBeUndefined();
  });

  // Status, code and Portuguese message reach the caller as the server wrote them, so screens can
  // show the message directly. The two 404 rows match the demo's own failures further down, which
  // keeps both modes alike for callers.
  test.each([
    ['getSite', () => getSite('x'), 'GET', '/api/v1/sites/x', 404, 'NOT_FOUND', 'Eletroposto não encontrado.'],
    ['resolveConnector', () => resolveConnector('ZZ'), 'GET', '/api/v1/connectors/resolve', 404, 'CONNECTOR_NOT_FOUND', 'Não encontramos um carregador com este código.'],
    ['reviewSite', () => reviewSite('s1', { rating: 9 }), 'POST', '/api/v1/sites/s1/reviews', 422, 'VALIDATION_ERROR', 'Nota inválida.'],
  ])('%s passes the server failure on unchanged', async (_n, call, method, path, status, code, message) => {
    srv.route(method, path, { status, json: { error: { code, message } } });
    const error = await apiFailure(call());
    expect([error.status, error.code, error.message]).toEqual([status, code, message]);
  });

  // None of these replies sets an error status; it is their content that cannot be read. All end
  // in the same code and message, so neither a parser's error nor the server's raw text reaches
  // the screen.
  test.each([
    ['an object instead of a list', () => listSites(), '/api/v1/sites', { json: { items: [] } }],
    ['a text instead of JSON', () => listFavorites(), '/api/v1/me/favorites', { text: '<html>' }],
    ['a detail that is a list', () => getSite('s1'), '/api/v1/sites/s1', { json: [] }],
    ['a resolution without the connector code', () => resolveConnector('A'), '/api/v1/connectors/resolve', { json: { site: { id: 's1' }, chargePoint: { id: 'cp' }, connector: { id: 'c1' } } }],
    ['statistics that are not an object', () => getPublicStats(), '/api/v1/public/stats', { json: 'x' }],
  ])('%s is a clear BAD_RESPONSE failure', async (_n, call, path, reply) => {
    srv.route('GET', path, reply);
    const error = await apiFailure(call());
    expect(error.code).toBe('BAD_RESPONSE');
    expect(error.message).toBe('Resposta inválida do servidor.');
  });

  // The two unreadable entries are dropped and the good one stays. A list that had entries but
  // yields none fails instead, because an empty answer would tell the driver that there are no
  // sites. A list that is empty from the start is a valid answer, as the query tests above show.
  test('a list keeps the sites it can read; one of which no site can be read fails', async () => {
    srv.route('GET', '/api/v1/sites', { json: [SUMMARY, null, { id: 'no-name' }] });
    srv.route('GET', '/api/v1/me/favorites', { json: [{ id: SUMMARY.id }] });
    expect(await listSites()).toEqual([SUMMARY]);
    expect((await apiFailure(listFavorites())).code).toBe('BAD_RESPONSE');
  });

  // NaN and absence mean different things: NaN marks a figure the server sent but nobody can read,
  // absence a figure it did not give. Folding one into the other would make an unreadable fee look
  // free.
  test('tariff figures once read: a numeric text is its number, one that cannot be read is NaN, one left out or null is none', async () => {
    const priced = { ...TARIFF, pricePerKwh: '2.49', startFee: 'grátis' };
    const bare = { ...without(TARIFF, 'pricePerKwh', 'startFee'), currentPricePerKwh: null };
    srv.route('GET', '/api/v1/sites/s1', {
      json: { ...SITE, chargePoints: [{ ...CHARGE_POINT, connectors: [{ ...CONNECTOR, tariff: priced }, { ...CONNECTOR, id: 'k2', tariff: bare }] }] },
    });
    // Both connectors sit in one charger, so a single request covers the unreadable and the
    // missing case. The `!` holds because both were given a tariff object above.
    const [first, second] = (await getSite('s1')).chargePoints[0].connectors.map((c) => c.tariff!);
    expect(first).toMatchObject({ pricePerKwh: 2.49, startFee: Number.NaN, idleFeePerMin: TARIFF.idleFeePerMin });
    // No price and no fee: the screens show "Sem tarifa" and "Grátis", not an unknown value.
    expect(['pricePerKwh', 'currentPricePerKwh', 'startFee'].filter((name) => name in second)).toEqual([]);
  });
});

// The rows show three fates for a missing field. What a record cannot do without, such as a
// connector's code, type or enabled flag, makes it unreadable; other fields get a neutral value
// (null, an empty text or list, false) or are left out. An unreadable connector makes its whole
// charger unreadable, unlike a site in a list, which is just dropped. A missing availability is
// derived: CHARGING gives busy, an unknown status offline, and AVAILABLE gives offline if the
// charger is not connected. An availability the server did send is kept.
describe("reading the server's sites", () => {
  // Each row: a reader, a whole record, a change the server may make, and what it reads as.
  test.each<[string, Reader<unknown>, object, object, unknown]>([
    ['a tariff', readTariff, TARIFF, {}, TARIFF],
    ['a tariff', readTariff, TARIFF, { pricePerKwh: null, currentPricePerKwh: 'x' }, { ...without(TARIFF, 'pricePerKwh'), currentPricePerKwh: Number.NaN }],
    ['a tariff', readTariff, TARIFF, { pricePerKwh: undefined, currentPricePerKwh: undefined, startFee: null }, without(TARIFF, 'pricePerKwh', 'currentPricePerKwh', 'startFee')],
    ['a tariff', readTariff, TARIFF, { startFee: {} }, { ...TARIFF, startFee: Number.NaN }],
    ['a tariff', readTariff, TARIFF, { id: undefined, name: undefined, isDefault: undefined, timeOfUse: undefined }, { ...without(TARIFF, 'id', 'name', 'isDefault'), timeOfUse: null }],
    ['a connector', readConnector, CONNECTOR, {}, CONNECTOR],
    ['a connector', readConnector, CONNECTOR, { tariff: null }, { ...CONNECTOR, tariff: null }],
    ['a connector', readConnector, CONNECTOR, { maxPowerKw: undefined }, { ...CONNECTOR, maxPowerKw: null }],
    ['a connector', readConnector, CONNECTOR, { chargePointId: undefined, statusUpdatedAt: undefined }, without(CONNECTOR, 'chargePointId', 'statusUpdatedAt')],
    ['a connector', readConnector, CONNECTOR, { status: 'CHARGING', availability: undefined }, { ...CONNECTOR, status: 'CHARGING', availability: 'busy' }],
    ['a connector', readConnector, CONNECTOR, { status: 'PLANNED_OUTAGE', availability: undefined }, { ...CONNECTOR, status: 'PLANNED_OUTAGE', availability: 'offline' }],
    ['a connector', readConnector, CONNECTOR, { status: 'PLANNED_OUTAGE', availability: 'busy' }, { ...CONNECTOR, status: 'PLANNED_OUTAGE', availability: 'busy' }],
    ['a connector', readConnector, CONNECTOR, { status: '' }, 'unreadable'],
    ['a connector', readConnector, CONNECTOR, { code: undefined }, 'unreadable'],
    // A plug type is the server's word: a new one keeps its connector; a missing one is unreadable.
    ['a connector', readConnector, CONNECTOR, { type: 'SCHUKO' }, { ...CONNECTOR, type: 'SCHUKO' }],
    ['a connector', readConnector, CONNECTOR, { type: undefined }, 'unreadable'],
    ['a connector', readConnector, CONNECTOR, { enabled: undefined }, 'unreadable'],
    ['a charger', readChargePoint, CHARGE_POINT, {}, CHARGE_POINT],
    [
      'a charger',
      readChargePoint,
      CHARGE_POINT,
      { vendor: undefined, model: undefined, serialNumber: undefined, firmwareVersion: undefined, protocol: 'OCPP99', registrationStatus: undefined, lastBootAt: undefined, siteId: undefined, siteName: undefined },
      without(CHARGE_POINT, 'vendor', 'model', 'serialNumber', 'firmwareVersion', 'protocol', 'registrationStatus', 'lastBootAt', 'siteId', 'siteName'),
    ],
    ['a charger', readChargePoint, CHARGE_POINT, { maxPowerKw: undefined, lastHeartbeatAt: undefined }, { ...CHARGE_POINT, maxPowerKw: null, lastHeartbeatAt: null }],
    ['a charger', readChargePoint, CHARGE_POINT, { connectors: [] }, { ...CHARGE_POINT, connectors: [] }],
    ['a charger', readChargePoint, CHARGE_POINT, { connectors: [{ id: 'c' }] }, 'unreadable'],
    ['a charger', readChargePoint, CHARGE_POINT, { connected: undefined }, 'unreadable'],
    [
      'a charger',
      readChargePoint,
      CHARGE_POINT,
      { connected: false, connectors: [without({ ...CONNECTOR, status: 'AVAILABLE' }, 'availability')] },
      { ...CHARGE_POINT, connected: false, connectors: [{ ...CONNECTOR, status: 'AVAILABLE', availability: 'offline' }] },
    ],
    [
      'a charger',
      readChargePoint,
      CHARGE_POINT,
      { connected: true, connectors: [without({ ...CONNECTOR, status: 'AVAILABLE' }, 'availability')] },
      { ...CHARGE_POINT, connected: true, connectors: [{ ...CONNECTOR, status: 'AVAILABLE', availability: 'available' }] },
    ],
    ['a site summary', readSiteSummary, SUMMARY, {}, SUMMARY],
    ['a site summary', readSiteSummary, SUMMARY, { counts: undefined, maxPowerKw: undefined }, { ...SUMMARY, counts: null, maxPowerKw: null }],
    ['a site summary', readSiteSummary, SUMMARY, { counts: { total: 2, available: 1, busy: 1 } }, { ...SUMMARY, counts: { total: 2, available: 1, busy: 1 } }],
    ['a site summary', readSiteSummary, SUMMARY, { district: undefined, hostName: undefined }, { ...SUMMARY, district: '', hostName: '' }],
    ['a site summary', readSiteSummary, SUMMARY, { rating: undefined, reviewsCount: undefined, photo: undefined, distanceKm: undefined }, { ...SUMMARY, rating: null, reviewsCount: null, photo: null, distanceKm: null }],
    ['a site summary', readSiteSummary, SUMMARY, { is24h: undefined, hasDiscount: undefined, amenities: undefined, isPublic: undefined }, { ...without(SUMMARY, 'isPublic'), is24h: false, hasDiscount: false, amenities: [] }],
    ['a site summary', readSiteSummary, SUMMARY, { status: 'CLOSED' }, { ...SUMMARY, status: 'CLOSED' }],
    ['a site summary', readSiteSummary, SUMMARY, { connectorTypes: ['MCS', 'CCS2', 3] }, { ...SUMMARY, connectorTypes: ['MCS', 'CCS2'] }],
    ['a site summary', readSiteSummary, SUMMARY, { name: undefined }, 'unreadable'],
    ['a site summary', readSiteSummary, SUMMARY, { lat: 'norte' }, 'unreadable'],
    ['a site', readSite, SITE, {}, SITE],
    ['a site', readSite, SITE, { parkingInfo: undefined, description: undefined }, without(SITE, 'parkingInfo', 'description')],
    ['a site', readSite, SITE, { operator: undefined, discounts: undefined, openingHours: undefined, photos: undefined, isFavorite: undefined }, { ...SITE, operator: null, discounts: [], openingHours: [], photos: [], isFavorite: false }],
    ['a site', readSite, SITE, { discounts: [{ id: 'd' }] }, 'unreadable'],
    ['a site', readSite, SITE, { chargePoints: undefined }, 'unreadable'],
    ['a resolution', readConnectorResolution, { site: SUMMARY, chargePoint: CHARGE_POINT, connector: CONNECTOR }, {}, { site: SUMMARY, chargePoint: CHARGE_POINT, connector: CONNECTOR }],
    ['a resolution', readConnectorResolution, { site: SUMMARY, chargePoint: CHARGE_POINT, connector: CONNECTOR }, { connector: { id: CONNECTOR.id } }, 'unreadable'],
    [
      'a resolution',
      readConnectorResolution,
      { site: SUMMARY, chargePoint: CHARGE_POINT, connector: CONNECTOR },
      { chargePoint: { ...CHARGE_POINT, connected: false, connectors: [] }, connector: without({ ...CONNECTOR, status: 'AVAILABLE' }, 'availability') },
      { site: SUMMARY, chargePoint: { ...CHARGE_POINT, connected: false, connectors: [] }, connector: { ...CONNECTOR, status: 'AVAILABLE', availability: 'offline' } },
    ],
    ['statistics', readPublicStats, { sites: 3, chargePoints: 4, connectors: 8, availableNow: 2, chargePointsOnline: 4, energyDeliveredKwh: 10, sessions: 5, co2AvoidedKg: 7, cities: 1 }, { cities: '2', sessions: undefined }, { sites: 3, chargePoints: 4, connectors: 8, availableNow: 2, chargePointsOnline: 4, energyDeliveredKwh: 10, sessions: null, co2AvoidedKg: 7, cities: 2 }],
  ])('%s with %j', (_name, read, whole, change, expected) => {
    // The unchanged record must come back equal first; otherwise a difference below could come
    // from the sample rather than from the row's change.
    expect(readAnswer(read, whole)).toEqual(whole);
    // A change of `undefined` overwrites the field instead of removing it, so the reader sees the
    // name with no value. `toEqual` treats such a field and an absent one alike, which lets the
    // expected records use `without`.
    const changed = { ...whole, ...change };
    // `readAnswer` turns a reader's refusal into the BAD_RESPONSE failure, the same one that
    // callers of the remote services get.
    if (expected === 'unreadable') expect(() => readAnswer(read, changed)).toThrow(expect.objectContaining({ code: 'BAD_RESPONSE' }));
    else expect(readAnswer(read, changed)).toEqual(expected);
  });
});

describe('demo', () => {
  const MONDAY_EVENING = Date.parse('2026-03-02T22:00:00Z'); // 19:00 in UTC−3, DC peak price
  // 12:00 in UTC−3, on the day before the peak instant above. Every demo test starts here, so
  // expected times can be written as offsets from it.
  const SUNDAY = Date.parse('2026-03-01T15:00:00Z');

  beforeEach(() => {
    jest.useFakeTimers({ now: SUNDAY });
    resetDemoDb();
    // Demo mode makes the services answer from the database just reset; the remote tests before
    // this group leave the mode at remote.
    useSession.setState({ mode: 'demo', token: 'demo.u.1', user: DRIVER });
  });
  afterEach(() => jest.useRealTimers());

  // The call is already running when it arrives here, as it was made for the argument. Awaiting it
  // directly would hang, since its delay runs on the fake clock; moving that clock by 500 ms
  // releases it. Each use therefore also makes the test 500 ms older, which the review test counts
  // on.
  async function settle<T>(promise: Promise<T>): Promise<T> {
    await jest.advanceTimersByTimeAsync(500);
    return promise;
  }
  const ids = (sites: { id: string }[]) => sites.map((s) => s.id);
  // Read when called, so that it follows the reset and any sites a test puts in the database.
  const allIds = () => demoDb.getState().sites.map((s) => s.id);

  // Without a point the distance is present but null, while the fields that belong to a detail
  // must be absent, not just empty. A list answer that carried them would differ from the server's
  // list form.
  test('without a filter: every site in database order, list form, no distance', async () => {
    const sites = await settle(listSites());
    expect(ids(sites)).toEqual(allIds());
    for (const s of sites) {
      expect(s.distanceKm).toBeNull();
      for (const field of ['chargePoints', 'description', 'openingHours', 'photos', 'parkingInfo', 'isFavorite', 'discounts', 'operator']) {
        expect(s).not.toHaveProperty(field);
      }
    }
  });

  test('prices are those of the moment of the request, not of the seed', async () => {
    // The database was reset on Sunday, and only then does the clock jump. A price fixed at the
    // reset would still be Sunday's; 2.49 shows that it is worked out from the clock at each
    // request.
    jest.setSystemTime(MONDAY_EVENING);
    const [site] = await settle(listSites({ q: 'Jardim Botânico' }));
    expect(site.minPricePerKwh).toBe(2.49);
    const detail = await settle(getSite('site-cwb-004'));
    const tariffs = detail.chargePoints.flatMap((cp) => cp.connectors.map((c) => c.tariff?.currentPricePerKwh));
    // A set of one value means that every connector of the site has this price; a connector
    // without a tariff would add undefined and fail the check.
    expect(new Set(tariffs)).toEqual(new Set([2.49]));
  });

  // The least of no prices must be null: `Math.min` over an empty list gives Infinity, which a
  // screen would show as a price. The second site keeps its tariffs and shows that the null is not
  // general.
  test('a site without any tariff has no least price', async () => {
    const [first, ...rest] = demoDb.getState().sites;
    const bare: Site = {
      ...first,
      chargePoints: first.chargePoints.map((cp) => ({
        ...cp,
        connectors: cp.connectors.map((c) => ({ ...c, tariff: undefined as never })),
      })),
    };
    // Put in as a new array, with the other sites untouched; the reset before the next test brings
    // the seed back.
    demoDb.setState({ sites: [bare, ...rest] });
    const sites = await settle(listSites());
    expect(sites[0].minPricePerKwh).toBeNull();
    expect(sites[1].minPricePerKwh).not.toBeNull();
  });

  // Some rows expect a function of all ids, because the table is built before the database is
  // reset and the ids are best read while the test runs. Search text is trimmed and compared
  // without accents or case; the city is folded in the same way but not trimmed, so a leading
  // space matches nothing. Zero power, an empty type list and a radius without a point leave the
  // list whole.
  test.each<[string, SiteFilter, string[] | ((all: string[]) => string[])]>([
    ['a needle without accents finds the accented city', { q: '  SAO paulo ' }, ['site-sao-001', 'site-sao-002', 'site-sao-003']],
    ['a needle only the host name holds', { q: 'churrascaria' }, ['site-cwb-003']],
    ['a blank needle filters nothing', { q: '   ' }, (all) => all],
    ['the city, folded', { city: 'BALNEÁRIO camboriu' }, ['site-bca-001', 'site-bca-002', 'site-bca-003']],
    ['the city is not trimmed', { city: ' Curitiba' }, []],
    ['any of the connector types', { connectorTypes: ['GBT_DC'] }, ['site-cwb-006', 'site-bvl-002']],
    ['an empty list of types filters nothing', { connectorTypes: [] }, (all) => all],
    ['minPowerKw 0 filters nothing', { minPowerKw: 0 }, (all) => all],
    ['available only drops full and maintenance sites', { availableOnly: true }, (all) => all.filter((id) => !['site-cwb-004', 'site-bvl-002', 'site-fln-003'].includes(id))],
    ['a radius without a point is ignored', { radiusKm: 1 }, (all) => all],
  ])('list: %s', async (_n, filter, expected) => {
    const got = ids(await settle(listSites(filter)));
    expect(got).toEqual(typeof expected === 'function' ? expected(allIds()) : expected);
  });

  // The conditions are joined by "and", and the one site that meets all three is among those the
  // `availableOnly` row above drops. Its state alone must not hide it.
  test('maintenance sites stay unless only available ones are asked for', async () => {
    expect(ids(await settle(listSites({ powerType: 'DC', minPowerKw: 80, city: 'Barra Velha' })))).toEqual(['site-bvl-002']);
  });

  test('with a point: distances in two decimals, nearest first, radius applied', async () => {
    const sites = await settle(listSites({ ...DEFAULT_LOCATION, radiusKm: 10 }));
    // `every` is true for an empty list, so the checks below would pass on nothing without this
    // line.
    expect(sites.length).toBeGreaterThan(0);
    expect(sites.every((s) => s.city === 'Curitiba' && s.distanceKm! <= 10)).toBe(true);
    const distances = sites.map((s) => s.distanceKm!);
    // Sorted on a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Rounding a value that already has two decimals changes nothing: 1.23 stays 1.23, while 1.234
    // would become 1.23 and fail.
    expect(distances.every((d) => Math.round(d * 100) / 100 === d)).toBe(true);
  });

  // Zero is falsy, so a plain truth test on the coordinates would take this point for a missing
  // one. Half a degree of latitude is about 55.6 km and one degree both ways about 157.25 km, so
  // the third site comes first, and the two equal ones stay in database order.
  test('a point at 0, 0 is a point; equal distances keep the database order', async () => {
    const [a, b, c] = demoDb.getState().sites;
    demoDb.setState({ sites: [{ ...a, lat: 1, lng: 1 }, { ...b, lat: 1, lng: 1 }, { ...c, lat: 0.5, lng: 0 }] });
    const sites = await settle(listSites({ lat: 0, lng: 0 }));
    expect(ids(sites)).toEqual([c.id, a.id, b.id]);
    expect(sites.map((s) => s.distanceKm)).toEqual([55.6, 157.25, 157.25]);
  });

  // The change is made at two depths, on the site and on a connector inside a charger, so a
  // shallow copy would not pass. Query caches hold these answers, and a shared object would let a
  // screen alter the database.
  test('answers are copies: changing one does not change the database', async () => {
    const site = await settle(getSite('site-cwb-001'));
    site.chargePoints[0].connectors[0].code = 'CHANGED';
    site.name = 'CHANGED';
    const again = await settle(getSite('site-cwb-001'));
    expect(again.name).toBe('ZOR Hub Batel');
    expect(again.chargePoints[0].connectors[0].code).not.toBe('CHANGED');
  });

  // The favourites hold ids, so the mark must be looked up with the id of the site found, not with
  // the slug that was asked for.
  test('a detail asked by slug answers the site with its favourite mark', async () => {
    const site = await settle(getSite('zor-hub-batel'));
    expect([site.id, site.isFavorite]).toEqual(['site-cwb-001', true]);
    expect((await settle(getSite('site-cwb-002'))).isFavorite).toBe(false);
  });

  test.each([
    ['an unknown site', () => getSite('nope'), 'NOT_FOUND', 'Eletroposto não encontrado.'],
    ['an unknown code', () => resolveConnector('ZOR-XXX'), 'CONNECTOR_NOT_FOUND', 'Não encontramos um carregador com este código.'],
  ])('%s fails at once with 404', async (_n, call, code, message) => {
    // No timer is advanced: the failure must not wait for the demo delay.
    const error = await apiFailure(call());
    expect([error.status, error.code, error.message]).toEqual([404, code, message]);
  });

  // The answer has the same three parts as the server's: the site in list form, the charger with
  // its connectors, and the connector itself. The tariff's price must be a number because the demo
  // fills it in for the moment of the request.
  test('a printed code resolves, trimmed and in any case, to a priced site in list form', async () => {
    const { site, chargePoint, connector } = await settle(resolveConnector(' zor-cwb-001-a-1 '));
    expect(site.id).toBe('site-cwb-001');
    expect(site.distanceKm).toBeNull();
    expect(site).not.toHaveProperty('chargePoints');
    expect(connector.code).toBe('ZOR-CWB-001-A-1');
    expect(chargePoint.connectors.map((c) => c.id)).toContain(connector.id);
    expect(typeof connector.tariff?.currentPricePerKwh).toBe('number');
  });

  test('favourites: database site order, added twice once, removing a missing one succeeds', async () => {
    // Not settled yet on purpose: the write happens in the call itself and only the answer waits,
    // so a read made during the delay already sees it.
    const adding = addFavorite('site-cwb-003');
    // The change is in the database before the delay ends.
    expect(demoDb.getState().favorites).toContain('site-cwb-003');
    await settle(adding);
    await settle(addFavorite('site-cwb-003'));
    await settle(addFavorite('site-cwb-002'));
    await expect(settle(removeFavorite('not-there'))).resolves.toBeUndefined();
    // Stored in the order of adding, after the two the seed holds; the second add of
    // `site-cwb-003` left no duplicate, and removing an unknown id changed nothing. The list read
    // below follows the order of the sites instead.
    expect(demoDb.getState().favorites).toEqual(['site-cwb-001', 'site-cwb-006', 'site-cwb-003', 'site-cwb-002']);
    const favorites = await settle(listFavorites());
    expect(ids(favorites)).toEqual(['site-cwb-001', 'site-cwb-002', 'site-cwb-003', 'site-cwb-006']);
    expect(favorites.every((s) => s.distanceKm === null)).toBe(true);
    await settle(removeFavorite('site-cwb-001'));
    expect(ids(await settle(listFavorites()))).toEqual(['site-cwb-002', 'site-cwb-003', 'site-cwb-006']);
  });

  // Checked one millisecond before and exactly at the limit, so a shorter or a longer delay fails.
  // The hook tests advance by the same 120 ms to see a favourite change end.
  test('favourite changes answer after 120 ms', async () => {
    let done = false;
    void addFavorite('site-cwb-002').then(() => (done = true));
    await jest.advanceTimersByTimeAsync(119);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  // The three calls are made at 0, 500 and 1000 ms, as each `settle` moves the clock on. The first
  // review is removed rather than edited, so its replacement stands last, with a `createdAt` taken
  // at the call and not at the answer.
  test('a second review of a site replaces the first', async () => {
    await settle(reviewSite('site-cwb-001', { rating: 3 }));
    await settle(reviewSite('site-cwb-002', { rating: 4, comment: 'Bom' }));
    await settle(reviewSite('site-cwb-001', { rating: 5, comment: 'Ótimo' }));
    expect(demoDb.getState().reviews).toEqual([
      { siteId: 'site-cwb-002', rating: 4, comment: 'Bom', createdAt: new Date(SUNDAY + 500).toISOString() },
      { siteId: 'site-cwb-001', rating: 5, comment: 'Ótimo', createdAt: new Date(SUNDAY + 1000).toISOString() },
    ]);
  });

  test('public statistics are counted from the database', async () => {
    const { sites, sessions } = demoDb.getState();
    const connectors = sites.flatMap((s) => s.chargePoints.flatMap((cp) => cp.connectors));
    // Kept unrounded, because both figures below are rounded on their own. With 100.6 kWh, 100.6 ×
    // 0.74 gives 74, while rounding the energy first would give 101 × 0.74, or 75.
    const energy = 184320 + sessions.reduce((sum, s) => sum + s.energyKwh, 0);
    // The counts of sites and cities are written out, so adding a site to the seed means changing
    // them here; the other figures are worked out from the database and follow it.
    expect(await settle(getPublicStats())).toEqual({
      sites: 23,
      chargePoints: sites.reduce((n, s) => n + s.chargePoints.length, 0),
      connectors: connectors.length,
      availableNow: connectors.filter((c) => c.availability === 'available').length,
      chargePointsOnline: sites.flatMap((s) => s.chargePoints).filter((cp) => cp.connected).length,
      energyDeliveredKwh: Math.round(energy),
      sessions: 6412 + sessions.length,
      co2AvoidedKg: Math.round(energy * 0.74),
      cities: 7,
    });
  });
});

test('example codes: in the demo the first site’s first connector, then a free AC connector elsewhere', () => {
  const sites = demoDb.getState().sites;
  const codes = exampleCodes(sites);
  expect(codes[0]).toBe(sites[0].chargePoints[0].connectors[0].code);
  expect(codes.length).toBeLessThanOrEqual(2);
  // The first site is left out, since it has already given the first code, and so are chargers
  // that are not connected.
  const later = sites.slice(1).flatMap((s) => s.chargePoints.filter((cp) => cp.connected).flatMap((cp) => cp.connectors));
  // If no connector fits, `find` gives undefined and so does `codes[1]`: the check then says that
  // the list stops after one code.
  expect(codes[1]).toBe(later.find((c) => c.availability === 'available' && c.powerType === 'AC')?.code);
});

// The first code is taken as it is, even from an offline DC connector. For the second, `OFF-1` is
// passed over because its charger is not connected, although the connector says available; `DC-1`
// has the wrong power type, and `AC-1` fits. No sites at all give an empty list, not an error.
test('example codes skip offline chargers and need not exist', () => {
  const k = (code: string, availability = 'available', powerType = 'AC') => ({ code, availability, powerType });
  const sites = [
    { chargePoints: [{ connected: false, connectors: [k('FIRST-1', 'offline', 'DC')] }] },
    { chargePoints: [{ connected: false, connectors: [k('OFF-1')] }, { connected: true, connectors: [k('DC-1', 'available', 'DC'), k('AC-1')] }] },
  ];
  expect(exampleCodes(sites as never)).toEqual(['FIRST-1', 'AC-1']);
  expect(exampleCodes([])).toEqual([]);
});

// Only the session's mode changes between the two checks. The demo database stays loaded in remote
// mode, so without the mode check its codes would be offered to drivers for whom the server knows
// none of them.
test('a real server offers no example codes: its codes are on its stickers', () => {
  useSession.setState({ mode: 'remote', token: 't', user: DRIVER });
  expect(exampleConnectorCodes()).toEqual([]);
  useSession.setState({ mode: 'demo', token: 'demo.u.1', user: DRIVER });
  expect(exampleConnectorCodes()).toEqual(exampleCodes(demoDb.getState().sites));
});
