/*
 * Opens the guidance screen by URL in an in-memory router, advances the fake clock and checks what
 * the driver sees, where the app navigates and what the map receives. Location, speech, keep-awake
 * and the map are replaced, while route answers are built from a local fixture and converted by
 * the real code. The shared mocks are given their defaults before each test, so a test overrides
 * them after that and before it opens the screen. The last two groups call the simulated origin
 * and the arrow logic directly, without the screen.
 */
import { renderHook } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as KeepAwake from 'expo-keep-awake';
import * as Location from 'expo-location';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { storage } from '@/core/storage';
import { demoDb, setConnectorStatus } from '@/demo/demo-db';
import { bearingDeg, destinationPoint, distanceM } from '@/features/navigation/geodesy';
import type { NavFix } from '@/features/navigation/nav-fix';
import type { NavProgress } from '@/features/navigation/NavEngine';
import { driverMarker, simulatedOrigin, type MarkerInput } from '@/features/navigation/driver-marker';
import { NavigateScreen } from '@/features/navigation/NavigateScreen';
import { useDriverHeading } from '@/features/navigation/useDriverHeading';
import { fromOsrm, getRoute } from '@/features/navigation/routing';
import { osrmRouteAnswer } from '@/test-support/osrm-route';
import { useMicrotaskNotifications } from '@/test-support/services';
import { useToastStore } from '@/ui/toast';
import { ScreenProviders, useScreenSession } from '@/test-support/render-screen';

jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));
// The module is required inside the factory because jest lifts mock calls above the imports, where
// an imported helper would not be ready yet.
jest.mock('expo-location', () => require('@/jest/mocks').navLocationMock());
// Only the fetch is replaced; the rest of the module stays real, so fromOsrm still converts the
// fixture.
jest.mock('@/features/navigation/routing', () => ({
  ...jest.requireActual('@/features/navigation/routing'),
  getRoute: jest.fn(),
}));

// The map's page is its own subject: here it only records what the screen hands it.
const mockMap = { props: {} as Record<string, any>, fitToRoute: jest.fn() };
// The factory may refer to mockMap because jest accepts outside variables whose names start with
// "mock", and it is read only when the component renders, after its declaration has run.
jest.mock('@/features/explore/map/StationMap', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const { View: MapView } = jest.requireActual('react-native');
  return {
    StationMap: (props: Record<string, any>) => {
      // Each render overwrites the props, so a test sees the latest ones and must read them again
      // after an action.
      mockMap.props = props;
      useImperativeHandle(props.ref, () => ({ fitToRoute: mockMap.fitToRoute, recenter: jest.fn(), fitToSites: jest.fn(), flyTo: jest.fn() }));
      return <MapView testID={props.testID} />;
    },
  };
});
jest.mock('@/features/explore/station/DirectionsSheet', () => {
  const { View: SheetView } = jest.requireActual('react-native');
  return { DirectionsSheet: (p: { visible: boolean }) => (p.visible ? <SheetView testID="directions-sheet" /> : null) };
});

useMicrotaskNotifications();

const L = Location as jest.Mocked<typeof Location>;
const mockedGetRoute = getRoute as jest.MockedFunction<typeof getRoute>;
const SITE_ID = 'site-cwb-002';
/**
 * Looked up on each call, because the store's contents can change during a test.
 */
const site = () => demoDb.getState().sites.find((s) => s.id === SITE_ID)!;

function Providers({ children }: { children: ReactNode }) {
  return (
    <ScreenProviders top={20} bottom={10}>
      {children}
    </ScreenProviders>
  );
}

const Stub = ({ name }: { name: string }) => (
  <View testID={name}>
    <Text>{name}</Text>
  </View>
);
/**
 * Destinations are plain stubs: the tests need only the path and the parameters reached. The
 * screen under test is the one real route.
 */
const routes = {
  index: () => <Stub name="home" />,
  'station/[id]': () => <Stub name="station" />,
  'charge/start': () => <Stub name="start" />,
  'navigate/[siteId]': NavigateScreen,
};

/**
 * The async act also lets promise callbacks and the state updates they cause finish before the
 * test goes on.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * Returns once the site has been loaded and the first route, if one was requested, has been
 * applied.
 */
async function open(url: string) {
  const app = renderRouter(routes, { initialUrl: url, wrapper: Providers });
  // The demo branch answers after 180 to 400 ms.
  await advance(500);
  // A zero step moves no time; it gives promise work started by the previous step another turn to
  // settle.
  await advance(0);
  return app;
}

useScreenSession('demo', { now: '2026-12-26T13:00:00Z' });

beforeEach(() => {
  // mockReset also drops implementations, so the two permission answers below have to be set again
  // each time. Location is refused by default, and a test without sim=1 therefore meets the
  // permission card.
  for (const fn of Object.values(L)) if (jest.isMockFunction(fn)) fn.mockReset();
  L.getForegroundPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true } as Location.LocationPermissionResponse);
  L.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true } as Location.LocationPermissionResponse);
  // Clears the recorded calls, as tests count the fits from zero.
  mockMap.fitToRoute.mockReset();
  mockedGetRoute.mockReset();
  // Builds a route between whatever two points the screen asks for, so tests can check the
  // requested ends and still get a usable line.
  mockedGetRoute.mockImplementation(async (from, to) => fromOsrm(osrmRouteAnswer(from, to).routes[0]));
  // Nothing is remembered between visits: reads find no value and writes are swallowed.
  jest.spyOn(storage, 'get').mockResolvedValue(undefined);
  jest.spyOn(storage, 'set').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

test('with sim=1: no location is asked, the car starts 1400 m north-west of the site and guidance begins there', async () => {
  await open(`/navigate/${SITE_ID}?sim=1`);
  expect(L.getForegroundPermissionsAsync).not.toHaveBeenCalled();
  expect(screen.queryByTestId('nav-permission')).toBeNull();
  expect(KeepAwake.activateKeepAwakeAsync).toHaveBeenCalledWith('zor-navigation');
  expect(mockedGetRoute).toHaveBeenCalledTimes(1);
  const [from, to] = mockedGetRoute.mock.calls[0];
  expect(to).toEqual({ lat: site().lat, lng: site().lng });
  // Zero digits means within half a metre of 1400.
  expect(distanceM(from, to)).toBeCloseTo(1400, 0);
  // Measured from the site towards the start, hence 315 degrees for north-west; the opposite order
  // would give about 135.
  expect(bearingDeg(to, from)).toBeCloseTo(315, 0);
  expect(mockMap.props.route.coordinates.length).toBeGreaterThan(10);
  expect(screen.getByTestId('nav-banner-instruction')).toHaveTextContent('Vire à direita na Avenida Sete de Setembro');
  expect(screen.getByTestId('nav-sim-panel')).toBeTruthy();
});

test('the first route is fitted into view and the camera follows again 2600 ms later; "Recentralizar" does it at once', async () => {
  await open(`/navigate/${SITE_ID}?sim=1`);
  expect(mockMap.fitToRoute).toHaveBeenCalledTimes(1);
  // Following is off while the whole route is displayed, otherwise the camera would move straight
  // back to the driver.
  expect(mockMap.props.follow).toMatchObject({ enabled: false, zoom: 16.5, courseUp: false });
  fireEvent.press(screen.getByTestId('nav-recenter'));
  expect(mockMap.props.follow.enabled).toBe(true);
  expect(screen.queryByTestId('nav-recenter')).toBeNull();
  await advance(2600);
  expect(mockMap.props.follow.enabled).toBe(true);
  // A drag on the map stops following.
  await act(async () => mockMap.props.onFollowChange(false));
  expect(mockMap.props.follow.enabled).toBe(false);
  expect(screen.getByTestId('nav-recenter')).toBeTruthy();
});

test('after "Recentralizar" the follow-back timer changes nothing: a later drag stays unfollowed', async () => {
  await open(`/navigate/${SITE_ID}?sim=1`);
  fireEvent.press(screen.getByTestId('nav-recenter'));
  // Stands for a drag made before the 2600 ms are over; the wait that follows proves that the
  // earlier timer no longer acts.
  await act(async () => mockMap.props.onFollowChange(false));
  await advance(2600);
  expect(mockMap.props.follow.enabled).toBe(false);
});

test('without a recentre press the camera follows again 2600 ms after the first fit', async () => {
  await open(`/navigate/${SITE_ID}?sim=1`);
  // Checks both sides of the limit: still unfollowed at 2500 ms, following at 2600 ms. The single
  // fit shows that the return does not fit the route again.
  await advance(2500);
  expect(mockMap.props.follow.enabled).toBe(false);
  await advance(100);
  expect(mockMap.props.follow.enabled).toBe(true);
  expect(mockMap.fitToRoute).toHaveBeenCalledTimes(1);
});

test('the simulated drive moves the arrow and arrives; "Iniciar recarga" opens the start screen for the best free connector', async () => {
  const app = await open(`/navigate/${SITE_ID}?sim=1`);
  const start = mockMap.props.userHeading.location;
  // Raises the simulation speed, which keeps the number of clock steps needed to arrive low.
  fireEvent.press(screen.getByTestId('nav-sim-speed'));
  await advance(3000);
  expect(mockMap.props.userHeading.moving).toBe(true);
  expect(distanceM(start, mockMap.props.userHeading.location)).toBeGreaterThan(100);
  // Stops as soon as the arrival card appears; the cap of 120 simulated seconds makes a drive that
  // never arrives fail at the next lookup instead of hanging.
  for (let i = 0; i < 120 && !screen.queryByTestId('nav-arrived'); i++) await advance(1000);
  expect(screen.getByTestId('nav-arrived-title')).toHaveTextContent(`Você chegou ao ${site().name}`);
  expect(screen.queryByTestId('nav-sim-panel')).toBeNull();
  fireEvent.press(screen.getByTestId('nav-arrived-charge'));
  expect(app.getPathname()).toBe('/charge/start');
  // Site 2's best free connector is the 60 kW one of its first charger.
  expect(app.getSearchParams()).toMatchObject({ connectorId: 'conn-zor-cwb-002-a-1', siteId: SITE_ID });
});

test('arriving with no free connector: a toast and the station screen', async () => {
  // Occupies every connector of the site before the screen opens, so there is no free one to pick
  // on arrival.
  for (const cp of site().chargePoints) for (const c of cp.connectors) setConnectorStatus(c.id, 'CHARGING');
  const app = await open(`/navigate/${SITE_ID}?sim=1`);
  fireEvent.press(screen.getByTestId('nav-sim-speed'));
  for (let i = 0; i < 120 && !screen.queryByTestId('nav-arrived'); i++) await advance(1000);
  expect(screen.getByTestId('nav-arrived-charge')).toHaveTextContent('Escolher carregador', { exact: false });
  fireEvent.press(screen.getByTestId('nav-arrived-charge'));
  expect(useToastStore.getState().items.map((t) => t.title)).toContain('Nenhuma tomada livre agora');
  expect(app.getPathname()).toBe(`/station/${SITE_ID}`);
});

test('in demo mode with location refused: the card offers the simulation, which takes over', async () => {
  // Without sim=1 the screen depends on the location permission, which the default mocks refuse.
  await open(`/navigate/${SITE_ID}`);
  expect(screen.getByTestId('nav-permission')).toBeTruthy();
  expect(screen.queryByTestId('nav-banner')).toBeNull();
  fireEvent.press(screen.getByTestId('nav-permission-other-app'));
  expect(screen.getByTestId('directions-sheet')).toBeTruthy();
  fireEvent.press(screen.getByTestId('nav-permission-sim'));
  await advance(100);
  expect(screen.queryByTestId('nav-permission')).toBeNull();
  // One call in total: no route was requested while the card was up, as there was no starting
  // point.
  expect(mockedGetRoute).toHaveBeenCalledTimes(1);
});

test('switching the simulation off and on again starts the new guidance from the origin, not where the car stopped', async () => {
  await open(`/navigate/${SITE_ID}?sim=1`);
  fireEvent.press(screen.getByTestId('nav-sim-speed'));
  // Lets the car leave the origin first; otherwise a restart from its last position would look the
  // same as one from the origin.
  await advance(5000);
  fireEvent.press(screen.getByTestId('nav-sim-toggle'));
  await advance(100);
  expect(screen.getByTestId('nav-permission')).toBeTruthy();
  fireEvent.press(screen.getByTestId('nav-permission-sim'));
  await advance(100);
  expect(mockedGetRoute).toHaveBeenCalledTimes(2);
  // The second request is the one after the restart, and it is again 1400 m from the site.
  const [from, to] = mockedGetRoute.mock.calls[1];
  expect(distanceM(from, to)).toBeCloseTo(1400, 0);
});

test('a routing failure shows the error card; "Tentar" fetches again', async () => {
  // Rejects just the first call, so the retry falls through to the default route set in
  // beforeEach.
  mockedGetRoute.mockRejectedValueOnce(new (jest.requireActual('@/core/api-error').ApiClientError)(502, 'ROUTE_PROVIDER_ERROR', 'Não foi possível calcular a rota agora. Verifique a internet e tente de novo.'));
  await open(`/navigate/${SITE_ID}?sim=1`);
  expect(screen.getByTestId('nav-route-error')).toHaveTextContent('Não foi possível calcular a rota agora.', { exact: false });
  expect(screen.getByTestId('nav-remaining-time')).toHaveTextContent('—');
  fireEvent.press(screen.getByTestId('nav-retry'));
  await advance(0);
  expect(screen.getByTestId('nav-banner')).toBeTruthy();
});

test('"Encerrar" with nothing to go back to opens the station screen; leaving lets the screen sleep', async () => {
  // Opened straight by URL, so the history holds no earlier screen to return to.
  const app = await open(`/navigate/${SITE_ID}?sim=1`);
  fireEvent.press(screen.getByTestId('nav-end'));
  expect(app.getPathname()).toBe(`/station/${SITE_ID}`);
  expect(KeepAwake.deactivateKeepAwake).toHaveBeenCalledWith('zor-navigation');
});

test('a site that cannot be loaded shows its error page', async () => {
  await open('/navigate/site-that-does-not-exist?sim=1');
  await advance(3000);
  expect(screen.getByText('Não conseguimos abrir este posto')).toBeTruthy();
  // A route needs the site's coordinates, so none may be requested when the site failed to load.
  expect(mockedGetRoute).not.toHaveBeenCalled();
});

describe('the simulated origin', () => {
  const SITE = { lat: -25.4768, lng: -49.2919 };
  // A real fix is used as the origin only at a reasonable distance: 5 km is taken, while 200 m and
  // 40 km fall back to the point 1400 m north-west.
  test.each([
    ['no fix', null, 'north-west'],
    ['a fix 200 m away', 200, 'north-west'],
    ['a fix 5 km away', 5000, 'fix'],
    ['a fix 40 km away', 40000, 'north-west'],
  ])('%s: starts at the %s', (_label, away, where) => {
    // Placed due east, so a fix taken by mistake cannot be confused with the north-west point.
    const fix = away === null ? null : destinationPoint(SITE, 90, away);
    const origin = simulatedOrigin(SITE, fix);
    if (where === 'fix') expect(origin).toEqual(fix);
    else {
      expect(distanceM(SITE, origin)).toBeCloseTo(1400, 3);
      expect(bearingDeg(SITE, origin)).toBeCloseTo(315, 3);
    }
  });
});

describe("the driver's arrow", () => {
  const NOW = 1_000_000;
  // One second old and at 10 m/s, so it counts as fresh and moving unless a case overrides it.
  const fix = (over: Partial<NavFix> = {}): NavFix => ({ lat: -25.4, lng: -49.2, accuracy: 5, speed: 10, course: 80, timestamp: NOW - 1000, ...over });
  const progress = { onRoute: true, snapped: { lat: -25.41, lng: -49.21 }, segBearing: 92.4 } as NavProgress;
  // Each heading source has its own value: course 80, segment 92.4, compass 200, last heading 10.
  // The number that comes out therefore tells which source was used.
  const base = { now: NOW, progress, phase: 'navigating' as const, simOn: false, compass: 200, lastHeading: 10 };

  // The segment bearing of 92.4 is expected as 92, a whole degree. The 1.5 m/s and 4001 ms rows
  // pin down the limits: speed must exceed 1.5, and a fix older than 4000 ms no longer counts as
  // moving.
  test.each<[string, Partial<MarkerInput>, { lat?: number; heading: number | null; moving: boolean }]>([
    ['moving on the line: snapped, along the segment', { fix: fix() }, { lat: -25.41, heading: 92, moving: true }],
    ['moving off the line: the raw fix and its course', { fix: fix(), progress: { ...progress, onRoute: false } }, { lat: -25.4, heading: 80, moving: true }],
    ['while rerouting the arrow is not snapped', { fix: fix(), phase: 'rerouting' }, { lat: -25.4, heading: 80, moving: true }],
    ['exactly 1.5 m/s is not moving: the compass', { fix: fix({ speed: 1.5 }) }, { heading: 200, moving: false }],
    ['a fix older than 4000 ms is not moving', { fix: fix({ timestamp: NOW - 4001 }) }, { heading: 200, moving: false }],
    ['not moving in the simulation: the last heading', { fix: fix({ speed: 0 }), simOn: true }, { heading: 10, moving: false }],
    ['not moving without a compass: the last heading', { fix: fix({ speed: 0 }), compass: null }, { heading: 10, moving: false }],
    ['moving without a course or a match: the compass', { fix: fix({ course: null }), progress: null }, { heading: 200, moving: true }],
  ])('%s', (_label, input, expected) => {
    // The case is spread last, so its own fix replaces the null given here.
    const m = driverMarker({ ...base, fix: null, ...input } as MarkerInput);
    expect(m).toMatchObject(expected);
  });

  test('without a fix there is no arrow', () => {
    expect(driverMarker({ ...base, fix: null })).toMatchObject({ lat: undefined, moving: false });
  });

  test('stopped in the simulation, the arrow keeps the heading of the last stretch driven, as one object', () => {
    const drive = { now: NOW, progress: null, phase: 'navigating' as const, simOn: true, compass: null };
    // lastHeading is left out of the input because the hook remembers it between renders.
    const { result, rerender } = renderHook((input: Omit<MarkerInput, 'lastHeading'>) => useDriverHeading(input), {
      initialProps: { ...drive, fix: fix({ speed: 0 }) },
    });
    // Nothing has been driven yet and there is no compass, so there is no heading to keep.
    expect(result.current?.heading).toBeNull();
    const seen: (number | null | undefined)[] = [];
    // Drive, stop, turn, stop: each stop must repeat the heading of the drive before it, giving
    // 80, 80, 130, 130.
    for (const f of [fix(), fix({ speed: 0 }), fix({ course: 130 }), fix({ speed: 0 })]) {
      rerender({ ...drive, fix: f });
      seen.push(result.current?.heading);
    }
    expect(seen).toEqual([80, 80, 130, 130]);
    const stopped = result.current;
    rerender({ ...drive, fix: fix({ speed: 0 }) });
    // toBe compares identity: a new but equal fix must return the same object, so consumers that
    // compare by reference see no change.
    expect(result.current).toBe(stopped);
  });
});
