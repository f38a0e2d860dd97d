/*
 * Tests how stations of other networks are fetched and read. The remote part calls a loopback
 * server, whose recorded requests and canned replies show what is sent and what is kept of an
 * uneven answer. The reader part feeds records straight to the detail reader, and the demo part
 * runs on fake timers. Damaged entries are dropped from a station list, but a list whose entries
 * are all unreadable fails as BAD_RESPONSE instead of looking empty.
 */
import type { User } from '@/core/records';
import { useSession } from '@/core/session-store';
import { readAnswer } from '@/core/readers';
import { getExternalStation, listExternalStations, readExternalStationDetail } from '@/services/external-stations';
import { apiFailure, signInRemote, useLoopbackServer } from '@/test-support/services';

jest.mock('@/core/secure-store', () => require('@/jest/mocks').secureStoreMock());

const DRIVER = { id: 'u1', name: 'Ana' } as User;

/**
 * Both lists and the access are present, so reading fills in no default and the result can be
 * compared with the fixture itself.
 */
const STATION = {
  id: 'osm-1',
  name: 'Posto X',
  lat: -25.4,
  lng: -49.2,
  powerTypes: ['DC'],
  connectorTypes: ['CCS2'],
  access: 'PUBLIC',
};

describe('remote', () => {
  const srv = useLoopbackServer();
  beforeEach(() => signInRemote('tok-1', DRIVER));

  test('the list and the detail are ordinary authenticated requests', async () => {
    const list = { updatedAt: '2026-03-01T00:00:00Z', total: 1, sources: ['OSM'], stations: [STATION] };
    srv.route('GET', '/api/v1/public/external-stations', { json: list });
    // The slash in the id ocm/7 has to travel as %2F; unescaped it would split the id into two
    // path segments and miss this route.
    srv.route('GET', '/api/v1/public/external-stations/ocm%2F7', {
      json: { ...STATION, id: 'ocm/7', is24h: true, connectors: [], links: [] },
    });
    await expect(listExternalStations()).resolves.toEqual(list);
    const detail = await getExternalStation('ocm/7');
    expect([detail.id, detail.connectors, detail.is24h]).toEqual(['ocm/7', [], true]);
    expect(srv.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', '/api/v1/public/external-stations', 'Bearer tok-1'],
      ['GET', '/api/v1/public/external-stations/ocm%2F7', 'Bearer tok-1'],
    ]);
  });

  test('signed out, the list goes without a token', async () => {
    // Undoes the sign-in of beforeEach; the header must then be absent, not a Bearer with nothing
    // after it.
    useSession.setState({ token: null, user: null });
    srv.route('GET', '/api/v1/public/external-stations', { json: { stations: [] } });
    await listExternalStations();
    expect(srv.requests[0].headers.authorization).toBeUndefined();
  });

  test('uneven open data: unusable stations are dropped, missing lists and access get defaults', async () => {
    srv.route('GET', '/api/v1/public/external-stations', {
      json: {
        stations: [
          { id: 'a', lat: 1, lng: 2, access: 'SECRET' },
          { id: 'b', lat: '1', lng: 2 },
          { lat: 1, lng: 2 },
          { id: 'c', lat: 1 },
          null,
        ],
      },
    });
    // Only station a survives: b has its latitude as text, the third has no id, c has no longitude
    // and the last is null. The reply gives no total, so the count of surviving stations, 1,
    // stands in for it.
    expect(await listExternalStations()).toEqual({
      updatedAt: null,
      total: 1,
      sources: [],
      stations: [{ id: 'a', lat: 1, lng: 2, access: 'UNKNOWN', powerTypes: [], connectorTypes: [] }],
    });
  });

  test('a source link that is not a web page keeps its credit, with no address to open', async () => {
    srv.route('GET', '/api/v1/public/external-stations/x', {
      json: {
        ...STATION,
        id: 'x',
        links: [
          { source: 'OSM', url: 'https://www.openstreetmap.org/node/1', license: 'ODbL' },
          { source: 'OCM', url: 'javascript:alert(document.cookie)', license: 'CC-BY' },
          { source: 'OCM', url: 'intent://x#Intent;end', license: 'CC-BY' },
          { source: 'OCM', license: 'CC-BY' },
          { source: 'OSM', url: 'https://www.openstreetmap.org/node/2' },
          { url: 'https://nameless.example', license: 'CC0' },
          'https://loose.example',
        ],
      },
    });
    const detail = await getExternalStation('x');
    // Seven links become five. The javascript and intent addresses and the missing one turn into
    // null, the link without a licence simply lacks that key, and the two entries without a
    // source, one of them a bare string, are dropped because nobody could be credited.
    expect(detail.links).toEqual([
      { source: 'OSM', url: 'https://www.openstreetmap.org/node/1', license: 'ODbL' },
      { source: 'OCM', url: null, license: 'CC-BY' },
      { source: 'OCM', url: null, license: 'CC-BY' },
      { source: 'OCM', url: null, license: 'CC-BY' },
      { source: 'OSM', url: 'https://www.openstreetmap.org/node/2' },
    ]);
    expect([detail.connectors, detail.is24h]).toEqual([[], false]);
  });

  // The last two rows mark where leniency ends. One bad entry among good ones is dropped, but when
  // no entry can be read the list fails; connectors may be absent, yet if present and unreadable
  // they fail the whole detail.
  test.each([
    ['a list without stations', '/api/v1/public/external-stations', () => listExternalStations(), { json: { total: 3 } }],
    ['a list that is not JSON', '/api/v1/public/external-stations', () => listExternalStations(), { text: 'oops' }],
    ['a detail without an id', '/api/v1/public/external-stations/x', () => getExternalStation('x'), { json: { name: 'x' } }],
    ['a list of which no station can be read', '/api/v1/public/external-stations', () => listExternalStations(), { json: { stations: [{ id: 'a' }, { id: 'b' }] } }],
    ['a detail whose connectors cannot be read', '/api/v1/public/external-stations/x', () => getExternalStation('x'), { json: { ...STATION, connectors: [{ type: 'CCS2' }] } }],
  ])('%s is a clear BAD_RESPONSE failure', async (_n, path, call, reply) => {
    srv.route('GET', path, reply);
    expect((await apiFailure(call())).code).toBe('BAD_RESPONSE');
  });

  test('a 404 of the server is passed on unchanged', async () => {
    srv.route('GET', '/api/v1/public/external-stations/gone', {
      status: 404,
      json: { error: { code: 'EXTERNAL_STATION_NOT_FOUND', message: 'Posto não encontrado' } },
    });
    const error = await apiFailure(getExternalStation('gone'));
    expect([error.status, error.code, error.message]).toEqual([404, 'EXTERNAL_STATION_NOT_FOUND', 'Posto não encontrado']);
  });
});

describe('reading a station', () => {
  const DETAIL = {
    ...STATION,
    operator: 'Rede Y',
    city: 'Curitiba',
    state: 'PR',
    maxPowerKw: 60,
    address: 'Rua A, 1',
    district: 'Centro',
    usageCost: 'R$ 2/kWh',
    is24h: true,
    openingHours: '24/7',
    phone: '41 3333-3333',
    connectors: [{ type: 'CCS2', quantity: 2, label: 'CCS2 60 kW', powerType: 'DC', maxPowerKw: 60 }],
    links: [{ source: 'OSM', url: 'https://www.openstreetmap.org/node/1', license: 'ODbL' }],
    verifiedAt: '2026-03-01T00:00:00.000Z',
  };
  // Leaves out the fields that must be there or get a default, such as id, lat and access:
  // dropping one of those would fail or change the record.
  const optional = ['name', 'operator', 'city', 'state', 'maxPowerKw', 'address', 'district', 'usageCost', 'openingHours', 'phone', 'verifiedAt'];

  test('a whole detail reads as it came; an id sent as a number reads as its text', () => {
    expect(readAnswer(readExternalStationDetail, DETAIL)).toEqual(DETAIL);
    expect(readAnswer(readExternalStationDetail, { ...DETAIL, id: 7 }).id).toBe('7');
  });

  test('plug types the app does not know stay on the station and on its connectors', () => {
    // The unknown type goes in twice, since the station's list and the connector's own type are
    // read separately.
    const odd = { ...DETAIL, connectorTypes: ['MCS', 'CCS2'], connectors: [{ ...DETAIL.connectors[0], type: 'MCS' }] };
    expect(readAnswer(readExternalStationDetail, odd)).toEqual(odd);
  });

  test.each(optional)('a detail without %s is still a station', (name) => {
    // Takes the named key out of a copy; the shared DETAIL stays whole for the next row.
    const { [name as keyof typeof DETAIL]: _gone, ...rest } = DETAIL;
    expect(readAnswer(readExternalStationDetail, rest)).toEqual(rest);
  });
});

describe('demo', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    useSession.setState({ mode: 'demo', token: 'demo.u1.x', user: DRIVER });
  });
  afterEach(() => jest.useRealTimers());

  test('there are no other networks: an empty list after 60 ms', async () => {
    let answer: unknown;
    void listExternalStations().then((a) => (answer = a));
    // One step short of the delay and then the last millisecond: the pair pins it to 60 ms
    // exactly.
    await jest.advanceTimersByTimeAsync(59);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ updatedAt: null, total: 0, sources: [], stations: [] });
  });

  test('a detail fails at once with 404', async () => {
    // No timer is moved here, so a failure held back by a delay would leave this await hanging.
    const error = await apiFailure(getExternalStation('osm-1'));
    expect([error.status, error.code, error.message]).toEqual([404, 'EXTERNAL_STATION_NOT_FOUND', 'Posto não encontrado']);
  });
});
