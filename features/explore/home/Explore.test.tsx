import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { demoBus } from '@/core/demo-bus';
import { queryClient } from '@/core/query-client';
import { realtime } from '@/core/realtime';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { Explore } from '@/features/explore/home/Explore';
import { siteRecord } from '@/test-support/records';
import { resetDemo, useLoopbackServer } from '@/test-support/services';
import { actUntil } from '@/test-support/act-until';
import { liveEvent } from '@/test-support/live-event';
import { renderScreen, toasts, useScreenSession } from '@/test-support/render-screen';
import { router } from '@/test-support/router';

jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());

// The map is its own unit: here it records what Explore hands it and what it asks of it.
const mockMap = { props: {} as Record<string, any>, calls: [] as string[] };
jest.mock('@/features/explore/map/StationMap', () => {
  const { useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return {
    StationMap: (props: Record<string, any>) => {
      mockMap.props = props;
      useImperativeHandle(props.ref, () => ({
        recenter: () => mockMap.calls.push('recenter'),
        fitToSites: () => mockMap.calls.push('fit'),
        flyTo: (p: { lat: number; lng: number }, z?: number) => mockMap.calls.push(`flyTo ${p.lat},${p.lng} ${z}`),
        fitToRoute: () => mockMap.calls.push('fitRoute'),
      }));
      return <View testID={props.testID} />;
    },
  };
});

const mockLocation = { granted: false, fix: { latitude: -26.3, longitude: -48.85 } };
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: async () => ({ granted: mockLocation.granted }),
  requestForegroundPermissionsAsync: async () => ({ granted: mockLocation.granted }),
  getLastKnownPositionAsync: async () => null,
  getCurrentPositionAsync: async () => ({ coords: mockLocation.fix, timestamp: Date.now() }),
}));


const srv = useLoopbackServer({ pointApi: false });

useScreenSession('demo');

beforeEach(() => {
  mockMap.props = {};
  mockMap.calls = [];
  mockLocation.granted = false;
});

// Unmounted first, so that no listener or poll outlives its test; the cache's timers go with it.
afterEach(() => {
  cleanup();
  queryClient.clear();
  resetDemo();
});

const count = () => screen.getByTestId('map-count');
const rows = () => screen.queryAllByTestId(/^explore-row-/).map((r) => r.props.testID.replace('explore-row-', ''));
const sheetIndex = () => screen.UNSAFE_getByProps({ testID: 'explore-sheet' }).props;

async function renderExplore() {
  await renderScreen(<Explore />);
  await waitFor(() => expect(count()).toHaveTextContent('23 postos · 47 tomadas livres'));
}

test('the demo network: 23 sites with their free connectors, the cards, the list and the balance', async () => {
  await renderExplore();
  expect(screen.getByText('Perto de você')).toBeTruthy();
  expect(rows()).toHaveLength(23);
  expect(mockMap.props.sites).toHaveLength(23);
  expect(await screen.findByTestId('balance-value')).toHaveTextContent('R$ 162,40');
  // The demo has no other networks: the chip counts none once the empty list is in.
  expect(await screen.findByText('Outras redes · 0')).toBeTruthy();
  expect(mockMap.props.externalStations).toEqual([]);
  // Nothing is selected at start; the first card is the focused one.
  expect(mockMap.props.selectedId).toBeNull();
  // Nearest first: the list comes ordered by distance from the query's position.
  expect(rows()[0]).toBe('site-cwb-005');
  expect(within(screen.getByTestId('map-sheet')).getByTestId('explore-card-site-cwb-005')).toBeTruthy();
});

test('typing narrows the list and the map; the clear button empties search and filters', async () => {
  await renderExplore();
  fireEvent.changeText(screen.getByTestId('map-search'), 'batel');
  await waitFor(() => expect(count()).toHaveTextContent('1 posto · 5 tomadas livres'));
  expect(screen.getByText('Resultado da busca')).toBeTruthy();
  expect(rows()).toEqual(['site-cwb-001']);
  expect(mockMap.props.sites.map((s: { id: string }) => s.id)).toEqual(['site-cwb-001']);

  fireEvent.press(screen.getByTestId('map-filters-clear'));
  await waitFor(() => expect(rows()).toHaveLength(23));
  expect(screen.queryByTestId('map-filters-clear')).toBeNull();
});

test('a search of spaces is no search', async () => {
  await renderExplore();
  fireEvent.changeText(screen.getByTestId('map-search'), '   ');
  await act(async () => {});
  expect(screen.getByText('Perto de você')).toBeTruthy();
  expect(screen.queryByTestId('map-filters-clear')).toBeNull();
  expect(rows()).toHaveLength(23);
});

test('a connector chip and "≥ 50 kW" narrow the sites', async () => {
  await renderExplore();
  fireEvent.press(screen.getByTestId('map-filter-fast'));
  fireEvent.press(screen.getByTestId('map-filter-gbt'));
  await waitFor(() => expect(rows()).toEqual(['site-cwb-006', 'site-bvl-002']));
  expect(count()).toHaveTextContent('2 postos · 2 tomadas livres');
});

test('nothing found: the empty box offers to clear the filters', async () => {
  await renderExplore();
  fireEvent.changeText(screen.getByTestId('map-search'), 'nenhum lugar assim');
  await waitFor(() => expect(count()).toHaveTextContent('0 postos · 0 tomadas livres'));
  const empty = screen.getByTestId('explore-empty');
  expect(within(empty).getByText('Nenhum posto com esses filtros.')).toBeTruthy();
  fireEvent.press(within(empty).getByText('Limpar filtros'));
  await waitFor(() => expect(rows()).toHaveLength(23));
});

test('a card tap selects its site; a second tap on it opens the station', async () => {
  await renderExplore();
  fireEvent.press(screen.getByTestId('explore-card-site-cwb-005'));
  expect(mockMap.props.selectedId).toBe('site-cwb-005');
  expect(router.push).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('explore-card-site-cwb-005'));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/station/[id]', params: { id: 'site-cwb-005' } });
});

test('a list row opens its station', async () => {
  await renderExplore();
  fireEvent.press(screen.getByTestId('explore-row-site-sao-002'));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/station/[id]', params: { id: 'site-sao-002' } });
});

test('a pin tap focuses its card and brings a tall sheet to the middle; the bare map clears', async () => {
  await renderExplore();
  fireEvent.press(screen.getByTestId('explore-sheet-handle'));
  expect(sheetIndex().index).toBe(2);
  await act(async () => mockMap.props.onSelect('site-joi-002'));
  expect(sheetIndex().index).toBe(1);
  expect(mockMap.props.selectedId).toBe('site-joi-002');
  expect(within(screen.getByTestId('map-sheet')).getByTestId('explore-card-site-joi-002')).toBeTruthy();
  expect(screen.getByTestId('map-sheet-name')).toHaveTextContent('Estação América');

  await act(async () => mockMap.props.onSelect(null));
  expect(mockMap.props.selectedId).toBeNull();
  expect(sheetIndex().index).toBe(1);
});

test('a new answer without the selected site clears the selection', async () => {
  await renderExplore();
  await act(async () => mockMap.props.onSelect('site-joi-002'));
  fireEvent.changeText(screen.getByTestId('map-search'), 'batel');
  await waitFor(() => expect(rows()).toEqual(['site-cwb-001']));
  expect(mockMap.props.selectedId).toBeNull();
});

test('once the map is ready it flies to the default position without a fix', async () => {
  await renderExplore();
  await act(async () => mockMap.props.onReady());
  expect(mockMap.calls).toEqual(['flyTo -25.4284,-49.2733 12.4']);
});

test.each([
  [true, ['recenter'], { lat: -26.3, lng: -48.85 }],
  [false, ['recenter'], null],
])('the locate button with permission %p asks for a fix, then recentres', async (granted, calls, fix) => {
  await renderExplore();
  mockLocation.granted = granted;
  await act(async () => {
    fireEvent.press(screen.getByTestId('map-locate'));
  });
  await waitFor(() => expect(mockMap.calls).toEqual(calls));
  expect(mockMap.props.userLocation).toEqual(fix);
});

describe('against the server', () => {
  const STATIONS = [
    { id: 'osm-1', name: 'Posto Volt', operator: 'Volt', city: 'São Paulo', state: 'SP', lat: -23.5, lng: -46.6, powerTypes: ['DC'], maxPowerKw: 60, connectorTypes: ['CCS2'], access: 'PUBLIC' },
    { id: 'osm-2', name: '', operator: 'Volt', city: 'São Paulo', lat: -23.6, lng: -46.7, powerTypes: ['AC'], connectorTypes: ['TYPE2'], access: 'PUBLIC' },
    { id: 'osm-3', name: 'Carga Sul', city: 'Porto Alegre', lat: -30, lng: -51, powerTypes: ['AC'], connectorTypes: ['TYPE2'], access: 'UNKNOWN' },
  ];

  useScreenSession({ token: 'tok', user: DEMO_DRIVER, server: srv });
  beforeEach(() => {
    srv.route('GET', '/api/v1/me/favorites', { json: [] });
    srv.route('GET', '/api/v1/me/wallet', { json: { balance: 10, cashbackBalance: 0, available: 10, currency: 'BRL' } });
    srv.route('GET', '/api/v1/sessions/active', { json: null });
    srv.route('GET', '/api/v1/public/external-stations', { json: { updatedAt: null, total: 3, stations: STATIONS } });
  });

  test('a failed site list offers a retry that fetches again', async () => {
    srv.route('GET', '/api/v1/sites', { status: 503, json: { error: { code: 'DOWN', message: 'Fora.' } } });
    await renderScreen(<Explore />);
    const empty = await screen.findByText('Não deu para carregar os postos agora. Verifique a conexão.');
    expect(empty).toBeTruthy();
    srv.route('GET', '/api/v1/sites', { json: [] });
    fireEvent.press(screen.getByText('Tentar de novo'));
    expect(await screen.findByText('Nenhum posto com esses filtros.')).toBeTruthy();
  });

  test('a live connector event refetches the list with the search spinner up until the answer', async () => {
    srv.route('GET', '/api/v1/realtime/ticket', { json: { ticket: 't-1' } });
    const subscribed = new Promise<void>((resolve) =>
      srv.onWsMessage((m) => {
        if (m.data?.action === 'subscribe') resolve();
      }),
    );
    const site = (available: number) => siteRecord({ counts: { available, busy: 0, offline: 0, total: 4 } });
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = 0;
    srv.route('GET', '/api/v1/sites', async () => {
      asked += 1;
      if (asked === 1) return { json: [site(3)] };
      await held;
      return { json: [site(2)] };
    });
    try {
      await renderScreen(<Explore />);
      await waitFor(() => expect(count()).toHaveTextContent('1 posto · 3 tomadas livres'));
      await waitFor(() => expect(screen.queryByTestId('map-search-busy')).not.toBeOnTheScreen());
      await subscribed;

      srv.sendWs({ type: 'connector.status', data: { siteId: 'site-cwb-001', connectorId: 'c1', status: 'CHARGING' } });
      await waitFor(() => expect(asked).toBe(2));
      expect(await screen.findByTestId('map-search-busy')).toBeTruthy();
      // The old list stays while the new one is on its way.
      expect(count()).toHaveTextContent('1 posto · 3 tomadas livres');

      release();
      await waitFor(() => expect(count()).toHaveTextContent('1 posto · 2 tomadas livres'));
      await waitFor(() => expect(screen.queryByTestId('map-search-busy')).not.toBeOnTheScreen());
    } finally {
      // A failed check must not leave the answer held or the socket open.
      release();
      realtime.teardown();
    }
  });

  test('a search that finds only other networks’ stations frames them once per set', async () => {
    srv.route('GET', '/api/v1/sites', { json: [] });
    await renderScreen(<Explore />);
    expect(await screen.findByText('Outras redes · 3')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('map-search'), 'sao');
    await waitFor(() => expect(mockMap.calls).toEqual(['fit']));
    expect(mockMap.props.externalStations.map((s: { id: string }) => s.id)).toEqual(['osm-1', 'osm-2']);
    // Typing on while the same two match frames nothing more.
    fireEvent.changeText(screen.getByTestId('map-search'), 'sao paulo');
    await act(async () => {});
    const searchDone = () => screen.queryByTestId('map-search-busy') === null;
    await actUntil(searchDone);
    expect(searchDone()).toBe(true);
    expect(mockMap.calls).toEqual(['fit']);
    // Cleared and typed again, the same search frames again.
    fireEvent.changeText(screen.getByTestId('map-search'), '');
    await actUntil(searchDone);
    expect(searchDone()).toBe(true);
    fireEvent.changeText(screen.getByTestId('map-search'), 'sao');
    await waitFor(() => expect(mockMap.calls).toEqual(['fit', 'fit']));
  });

  test('an other-network pin opens its sheet and marks it; closing removes the mark', async () => {
    srv.route('GET', '/api/v1/sites', { json: [] });
    srv.route('GET', '/api/v1/public/external-stations/osm-2', { status: 404, json: { error: { code: 'EXTERNAL_STATION_NOT_FOUND', message: 'x' } } });
    await renderScreen(<Explore />);
    expect(await screen.findByText('Outras redes · 3')).toBeTruthy();
    await act(async () => mockMap.props.onSelectExternal('osm-2'));
    expect(mockMap.props.selectedExternalId).toBe('osm-2');
    // A blank name falls back to the operator.
    expect(await screen.findByText('Volt')).toBeTruthy();
    await act(async () => mockMap.props.onSelect(null));
    expect(mockMap.props.selectedExternalId).toBeNull();
  });

  test('"Livres agora" takes the other networks off the map and the count off the chip', async () => {
    srv.route('GET', '/api/v1/sites', { json: [] });
    await renderScreen(<Explore />);
    expect(await screen.findByText('Outras redes · 3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('map-filter-available'));
    expect(screen.getByText('Outras redes')).toBeTruthy();
    expect(mockMap.props.externalStations).toEqual([]);
  });
});

test('the charge alerts run while the Explore home is mounted, not on another screen of the signed-in app', async () => {
  const eighty = (id: string) =>
    liveEvent('session.update', { id, status: 'CHARGING', socStart: 20, socPct: 85, energyKwh: 10, site: { name: 'Posto Batel' } });
  const emit = (id: string) => act(async () => demoBus.emit(eighty(id), [`user:${DEMO_DRIVER.id}`]));
  // The app's live events are followed here as in the shell; only the Explore home adds the alerts.
  const { rerenderScreen, unmount } = await renderScreen(<View testID="another-screen" />);
  await emit('s-elsewhere');
  expect(toasts()).toEqual([]);
  await rerenderScreen(<Explore />);
  await emit('s-explore');
  await waitFor(() => expect(toasts().map(([, title]) => title)).toEqual(['Bateria em 80%']));
  unmount();
  await emit('s-after');
  expect(toasts()).toHaveLength(1);
});
