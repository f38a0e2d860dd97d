/*
 * Runs the whole station page against demo data or a stubbed server and checks what a driver sees
 * and where each press leads. Most tests go through one helper that sets the route params, renders
 * the page and waits for it to load. Navigation is read from a mocked router, so a press is judged
 * by the route it pushes. The query cache is shared by the whole file and has to be emptied
 * between tests, or a page would skip its loading state.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { queryClient } from '@/core/query-client';
import { realtime } from '@/core/realtime';
import { findConnectorByCode } from '@/demo/demo-db';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { StationScreen } from '@/features/explore/station/StationScreen';
import { resetDemo, useLoopbackServer } from '@/test-support/services';
import { siteRecord } from '@/test-support/records';
import { renderScreen, useScreenSession } from '@/test-support/render-screen';
import { router, setRouteParams } from '@/test-support/router';
import { statusBarStyles } from '@/test-support/kit-probes';

// Jest hoists this call above the imports, so the factory has to require the mock itself rather
// than use an imported name.
jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());

const srv = useLoopbackServer({ pointApi: false });
useScreenSession('demo');
// The page is unmounted first, so nothing on screen still watches the cache while it is cleared.
afterEach(() => {
  cleanup();
  queryClient.clear();
  resetDemo();
});

/**
 * Params are set before rendering because the screen reads them on its first render. The loading
 * check runs before any wait for the page, so it also proves that the site was not already cached.
 */
async function open(id: string) {
  setRouteParams({ id: id });
  await renderScreen(<StationScreen />, { reduced: true });
  expect(screen.getByTestId('station-loading')).toBeTruthy();
  await screen.findByTestId('station-screen');
}

/**
 * The code must exist in the demo data: a missing one throws here instead of comparing against
 * undefined.
 */
const connectorId = (code: string) => findConnectorByCode(code)!.connector.id;

describe('from the server', () => {
  useScreenSession({ token: 'tok-1', user: DEMO_DRIVER, server: srv });
  // The live refresh is not what these pages are about: no socket.
  let noSocket: jest.SpyInstance;
  // The stub still returns a function, so code that calls the result to unsubscribe does not
  // throw.
  beforeEach(() => {
    noSocket = jest.spyOn(realtime, 'subscribe').mockReturnValue(() => {});
  });
  afterEach(() => {
    noSocket.mockRestore();
    realtime.teardown();
  });

  test('a connector in a status the app does not know stays on the page, unlabelled and unavailable', async () => {
    const site = siteRecord({ id: 's1' });
    const [first, ...others] = site.chargePoints;
    const [held, ...rest] = first.connectors;
    // Only the first connector changes and the rest serve as controls. With availability
    // undefined, the unknown status is all the page has to go by.
    const connectors = [{ ...held, status: 'PLANNED_OUTAGE', availability: undefined }, ...rest];
    srv.route('GET', '/api/v1/sites/s1', { json: { ...site, chargePoints: [{ ...first, connectors }, ...others] } });
    await open('s1');
    const row = screen.getByTestId(`connector-${held.code}`);
    expect(within(row).getByText('Indisponível')).toBeTruthy();
    expect(screen.getByTestId(`connector-charge-${held.code}`)).toBeDisabled();
    // The pattern searches the whole page, so neither the raw status nor a printed "undefined" may
    // turn up outside the row either.
    expect(screen.queryByText(/PLANNED_OUTAGE|undefined/)).toBeNull();
    for (const other of rest) expect(screen.getByTestId(`connector-${other.code}`)).toBeTruthy();
  });

  test('a connector of a plug type the app does not know stays on the page, without a label or its raw code', async () => {
    const site = siteRecord({ id: 's1' });
    const [first, ...others] = site.chargePoints;
    const [odd, ...rest] = first.connectors;
    const connectors = [{ ...odd, type: 'MCS' }, ...rest];
    // The unknown type goes into the site's own list as well as onto the connector, so both places
    // that could print it are covered.
    srv.route('GET', '/api/v1/sites/s1', { json: { ...site, connectorTypes: ['MCS', ...site.connectorTypes], chargePoints: [{ ...first, connectors }, ...others] } });
    await open('s1');
    // With no type label, the text runs from the socket number straight to "até". The substring
    // match leaves the power after it open.
    expect(within(screen.getByTestId(`connector-${odd.code}`)).getByText(`Tomada ${odd.connectorId} · até`, { exact: false })).toBeTruthy();
    expect(screen.queryByText(/MCS|undefined/)).toBeNull();
    for (const other of rest) expect(screen.getByTestId(`connector-${other.code}`)).toBeTruthy();
  });

  // Every connector of the site gets the same tariff, so the summary card reads it too.
  test.each([
    ['a tariff without a price', 'Sem tarifa', { pricePerKwh: null, currentPricePerKwh: null }, 'Preço indisponível'],
    ['a price sent unreadable', 'Preço indisponível', { pricePerKwh: 'dois', currentPricePerKwh: null }, 'Sem tarifa'],
  ])('%s: every row and the summary read %p', async (_case, shown, prices, absent) => {
    const site = siteRecord({ id: 's1' });
    // Prices are spread after the original tariff, so they replace both price fields and keep the
    // rest of it.
    const chargePoints = site.chargePoints.map((cp) => ({
      ...cp,
      connectors: cp.connectors.map((c) => ({ ...c, tariff: { ...c.tariff, ...prices } })),
    }));
    srv.route('GET', '/api/v1/sites/s1', { json: { ...site, chargePoints } });
    await open('s1');
    const rows = chargePoints.flatMap((cp) => cp.connectors);
    for (const c of rows) expect(within(screen.getByTestId(`connector-${c.code}`)).getByText(shown)).toBeTruthy();
    // One match for each row and one more for the summary card: a site with four connectors must
    // show the text five times.
    expect(screen.getAllByText(shown)).toHaveLength(rows.length + 1);
    // The two cases mirror each other: a null price must not read as unreadable, nor an unreadable
    // one as missing.
    expect(screen.queryByText(absent)).toBeNull();
  });
});

// The loading view and the loaded page each mount their own light status bar. Exactly one entry is
// expected both times, so the first must be gone once the second is up.
test('over the navy top the status bar shows light content in the light scheme, loading and loaded', async () => {
  setRouteParams({ id: 'zor-hub-batel' });
  await renderScreen(<StationScreen />, { reduced: true, scheme: 'light' });
  expect(statusBarStyles()).toEqual(['light-content']);
  await screen.findByTestId('station-screen');
  expect(statusBarStyles()).toEqual(['light-content']);
});

// The route param here is a slug, while the pushed routes must carry the id from the loaded
// record. Passing the param straight through would fail this test.
test('opened by its slug: the page of the site, and every start goes out with the record’s id', async () => {
  await open('zor-hub-batel');
  expect(screen.getByTestId('station-name')).toHaveTextContent('ZOR Hub Batel');
  expect(screen.getByTestId('station-availability')).toHaveTextContent('5 de 6 tomadas livres agora');
  expect(screen.getByText('Carregadores · 3')).toBeTruthy();
  expect(screen.getByTestId('chargepoint-ZOR-CWB-001-A')).toBeTruthy();

  fireEvent.press(screen.getByTestId('station-charge-now'));
  expect(screen.getByTestId('station-charge-now')).toHaveTextContent(/Recarregar agora · 150 kW/);
  expect(router.push).toHaveBeenLastCalledWith({
    pathname: '/charge/start',
    params: { connectorId: connectorId('ZOR-CWB-001-A-1'), siteId: 'site-cwb-001' },
  });

  // The row button and the footer button share one route builder, so only the connector differs
  // from the push above.
  fireEvent.press(screen.getByTestId('connector-charge-ZOR-CWB-001-C-1'));
  expect(router.push).toHaveBeenLastCalledWith({
    pathname: '/charge/start',
    params: { connectorId: connectorId('ZOR-CWB-001-C-1'), siteId: 'site-cwb-001' },
  });
  // A connector in use offers no charge.
  expect(within(screen.getByTestId('connector-ZOR-CWB-001-C-2')).getByText('Em uso')).toBeTruthy();

  fireEvent.press(screen.getByTestId('station-navigate'));
  expect(router.push).toHaveBeenLastCalledWith({ pathname: '/navigate/[siteId]', params: { siteId: 'site-cwb-001' } });
});

// Both discounts, 5% and 10%, stand in one banner that promises the greater one; they are not
// added up.
test('the demo driver drives for an app: the rideshare banner names the site’s other discount', async () => {
  await open('site-cwb-001');
  const banner = screen.getByTestId('station-discount');
  expect(within(banner).getByText('Desconto de motorista de app')).toBeTruthy();
  expect(
    within(banner).getByText(
      '5% de desconto na recarga rápida DC · Cliente parceiro Batel · 10%. Aplicamos o maior desconto automaticamente.',
    ),
  ).toBeTruthy();
});

test('the heart flips at once and holds once the server agrees', async () => {
  await open('site-cwb-001');
  // A function rather than a stored element, so that each check looks the button up again after a
  // re-render.
  const heart = () => screen.getByTestId('station-favorite');
  expect(heart()).toHaveProp('accessibilityLabel', 'Remover dos favoritos');
  fireEvent.press(heart());
  await waitFor(() => expect(heart()).toHaveProp('accessibilityLabel', 'Favoritar'));
  // The server has answered and the refetch it starts has landed.
  await waitFor(() => expect(queryClient.isMutating() + queryClient.isFetching()).toBe(0));
  // The same check as before, repeated after the refetch: a rollback or an old value coming back
  // from the server would show up here.
  expect(heart()).toHaveProp('accessibilityLabel', 'Favoritar');
});

test('share hands one text with the public page of the site', async () => {
  // Share rejects, so the test also shows that a failed share leaves the page standing.
  const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
  await open('site-cwb-001');
  await act(async () => fireEvent.press(screen.getByLabelText('Compartilhar posto')));
  // The page was opened by its id, yet the link must end in the slug.
  expect(share).toHaveBeenCalledWith({ message: expect.stringMatching(/^ZOR Hub Batel — .+, Curitiba\/PR\. Recarregue com o ZOR Vivudo: .+\/postos\/zor-hub-batel$/) });
  expect(screen.getByTestId('station-screen')).toBeTruthy();
});

test('a site in maintenance says so and cannot start', async () => {
  await open('site-bvl-002');
  expect(screen.getByText('Em manutenção')).toBeTruthy();
  expect(screen.getByTestId('station-charge-now')).toHaveTextContent(/Posto indisponível no momento/);
  fireEvent.press(screen.getByTestId('station-charge-now'));
  // This needs router.push to start the test without calls from earlier ones.
  expect(router.push).not.toHaveBeenCalled();
});

// The open helper does not fit here, because it waits for a loaded page that an unknown site never
// reaches. With no history to pop, the back button must replace the route with home.
test('an unknown site shows the failure; back without history goes home', async () => {
  setRouteParams({ id: 'nao-existe' });
  router.canGoBack.mockReturnValue(false);
  await renderScreen(<StationScreen />);
  expect(await screen.findByText('Não conseguimos abrir este posto')).toBeTruthy();
  expect(screen.getByText('Eletroposto não encontrado.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('header-back'));
  expect(router.replace).toHaveBeenCalledWith('/');
});

test('"Abrir em outro app" opens the directions sheet for the site', async () => {
  await open('site-cwb-001');
  fireEvent.press(screen.getByTestId('station-directions-other'));
  expect(await screen.findByTestId('directions-sheet')).toBeTruthy();
  // The site name also stands in the hero, so the lookup is limited to the sheet.
  expect(within(screen.getByTestId('directions-sheet')).getByText('ZOR Hub Batel')).toBeTruthy();
});
