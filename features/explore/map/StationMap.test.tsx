/*
 * Mounts the station map over a fake web view and checks the commands it injects into the page and
 * the callbacks it makes for the page's messages. The usual path is to mount, post `ready` as the
 * page would, drain the commands, then change props or call the handle and drain again. Commands
 * are held back until `ready`, so tests of later updates pass that point first and discard the
 * opening sequence. The fake web views sit in a shared list that is reset before each test; a
 * retry or a lost renderer adds a second one to it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, type RefObject } from 'react';
import { StyleSheet } from 'react-native';
import type { SiteSummary } from '@/core/records';
import { MapUnavailable } from '@/features/explore/map/MapUnavailable';
import { StationMap, type StationMapHandle, type StationMapProps } from '@/features/explore/map/StationMap';
import type { ExternalStation } from '@/services/external-stations';
import { fakeWebViews, lastWebView, resetFakeWebViews } from '@/test-support/fake-web-view';
import { renderScreen } from '@/test-support/render-screen';

// Jest's Babel plug-in lifts this call above the imports, so the factory has to `require` the fake
// itself instead of using an imported name.
jest.mock('react-native-webview', () => require('@/test-support/fake-web-view').fakeWebViewModule);

/**
 * The cast lets a test give just the fields it needs. By default one of the two connectors is
 * free.
 */
const summary = (id: string, over: Partial<SiteSummary> = {}): SiteSummary =>
  ({
    id,
    name: `Posto ${id}`,
    lat: -25.43,
    lng: -49.27,
    status: 'ACTIVE',
    counts: { total: 2, available: 1, busy: 1, offline: 0 },
    ...over,
  }) as SiteSummary;

/**
 * Site `a` has a free connector and `b` has none, so the page should be told `available` for the
 * first and `busy` for the second.
 */
const SITES = [summary('a'), summary('b', { counts: { total: 2, available: 0, busy: 2, offline: 0 } })];
const EXTERNALS = [{ id: 'x1', lat: -25.5, lng: -49.3, powerTypes: ['DC'] } as ExternalStation];

/**
 * Both the first render and each rerender go through `ui`, which starts from the same sites, test
 * id and ref. A prop left out of a rerender therefore becomes absent again instead of keeping its
 * last value, so tests repeat the props they want unchanged.
 */
async function mount(props: Partial<StationMapProps> = {}) {
  const ref = createRef<StationMapHandle>();
  const ui = (p: Partial<StationMapProps>) => <StationMap sites={SITES} testID="map" ref={ref} {...p} />;
  const view = await renderScreen(ui(props));
  return {
    ref,
    rerender: async (next: Partial<StationMapProps>) => {
      await view.rerenderScreen(ui(next));
      // Lets effects and promises still pending after the rerender finish before the test reads
      // the commands.
      await act(async () => {});
    },
  };
}

const types = (commands: { type: string }[]) => commands.map((c) => c.type);

/** The commands injected since the last call. */
function drain() {
  // Empties the newest web view's `scripts` array in place after reading it, so the next call
  // returns just what came later. After a retry it reads the second web view, not the first.
  const web = lastWebView();
  const all = web.commands();
  web.scripts.length = 0;
  return all;
}

beforeEach(resetFakeWebViews);

describe('before and at ready', () => {
  test('nothing reaches the page before ready; then the state in order, queued camera calls, then onReady', async () => {
    // `onReady` is written before `mount` has returned the ref, so it reads the ref through this
    // holder. The holder must be filled before `ready` is posted.
    const holder: { ref?: RefObject<StationMapHandle | null> } = {};
    // A command sent from onReady reaches the page after the whole sequence.
    const onReady = jest.fn(() => holder.ref!.current!.flyTo({ lat: 5, lng: 6 }));
    // `null` differs from leaving a prop out: a null route sends `clearRoute` and a null heading
    // sends `userHeading` with no location, whereas absent ones send nothing, as the next test
    // shows.
    const { ref } = await mount({ onReady, selectedId: 'a', route: null, follow: { enabled: true }, userHeading: null });
    act(() => {
      ref.current!.fitToSites();
      ref.current!.flyTo({ lat: 1, lng: 2 }, 15);
      ref.current!.fitToRoute();
      ref.current!.recenter();
    });
    expect(lastWebView().scripts).toEqual([]);
    holder.ref = ref;

    await lastWebView().message({ type: 'ready' });
    const sent = drain();
    // Four camera calls were made before `ready`, but three come out: `fit`, `fitRoute` and
    // `recenter`. The early `flyTo` to 1, 2 is not sent; the one `flyTo` in the list is the 5, 6
    // called from `onReady`.
    expect(types(sent)).toEqual([
      'sites',
      'select',
      'externals',
      'selectExternal',
      'user',
      'theme',
      'inset',
      'clearRoute',
      'userHeading',
      'follow',
      'fit',
      'fitRoute',
      'recenter',
      'flyTo',
      // The queued fitRoute left follow mode on the page, so the next update sends follow again.
      'follow',
    ]);
    expect(sent[0].sites.map((s: { id: string; a: string }) => [s.id, s.a])).toEqual([
      ['a', 'available'],
      ['b', 'busy'],
    ]);
    // `fly` is false in the ready sequence, so the page gets the selection without a request to
    // move to it. A selection changed later is sent with `fly` true.
    expect(sent[1]).toEqual({ type: 'select', id: 'a', fly: false });
    expect(sent[2]).toEqual({ type: 'externals', items: [] });
    expect(sent[8]).toEqual({ type: 'userHeading', location: null });
    // The caller gave just `enabled`; a zoom of 16.5, no bearing and `courseUp` false are filled
    // in.
    expect(sent[9]).toEqual({ type: 'follow', enabled: true, zoom: 16.5, bearing: null, courseUp: false });
    expect(sent[13]).toEqual({ type: 'flyTo', lat: 5, lng: 6 });
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('station-map-loading')).toBeNull();
  });

  test('absent route, heading and follow send nothing, also on ready', async () => {
    await mount();
    await lastWebView().message({ type: 'ready' });
    expect(types(drain())).toEqual(['sites', 'select', 'externals', 'selectExternal', 'user', 'theme', 'inset']);
  });

  test('the ready sequence sends the inputs current when ready arrives', async () => {
    const { rerender } = await mount({ selectedId: 'a' });
    await rerender({ selectedId: 'b', bottomInset: 120, theme: 'dark', externalStations: EXTERNALS });
    await lastWebView().message({ type: 'ready' });
    const sent = drain();
    // `find` returns the first match, so a `select` sent earlier for the outdated `a` would fail
    // this.
    expect(sent.find((c) => c.type === 'select')).toEqual({ type: 'select', id: 'b', fly: false });
    expect(sent.find((c) => c.type === 'inset')).toEqual({ type: 'inset', bottom: 120, top: 0 });
    expect(sent.find((c) => c.type === 'theme')).toMatchObject({ theme: 'dark', palette: { stroke: '#06131d' } });
    expect(sent.find((c) => c.type === 'externals')).toEqual({ type: 'externals', items: [{ id: 'x1', lat: -25.5, lng: -49.3, dc: 1 }] });
  });
});

describe('after ready', () => {
  // Brings the map past its opening sequence and throws those commands away, so a later `drain`
  // shows just what the test itself caused.
  async function ready(props: Partial<StationMapProps> = {}) {
    const m = await mount(props);
    await lastWebView().message({ type: 'ready' });
    drain();
    return m;
  }

  test('each change goes out once, in the protocol order, and an unchanged update sends nothing', async () => {
    const { rerender } = await ready({ selectedId: null });
    await rerender({ selectedId: null });
    expect(drain()).toEqual([]);

    await rerender({
      sites: [...SITES, summary('c')],
      selectedId: 'b',
      externalStations: EXTERNALS,
      selectedExternalId: 'x1',
      userLocation: { lat: 1, lng: 2 },
      theme: 'dark',
      topInset: 40,
    });
    const sent = drain();
    // The order differs from the one at `ready`: here `select` comes after `externals` and
    // `selectExternal`, while the ready sequence sends it second.
    expect(types(sent)).toEqual(['sites', 'externals', 'selectExternal', 'select', 'user', 'theme', 'inset']);
    expect(sent[3]).toEqual({ type: 'select', id: 'b', fly: true });
  });

  // Clones `counts` as well, so neither the site nor its counts is the same object as before, and
  // a comparison by reference would see a change. Null counts stay null.
  const copy = (s: SiteSummary, over: Partial<SiteSummary> = {}): SiteSummary => ({ ...s, counts: s.counts && { ...s.counts }, ...over });
  // The second column lists the command types expected. New distances or addresses send nothing,
  // while a change of name, position, status, counts, order or length sends the whole site list
  // again.
  test.each<[string, string[], (sites: SiteSummary[]) => SiteSummary[]]>([
    ['the same items in a new array', [], (l) => [...l]],
    ['equal copies under another fix, with other distances', [], (l) => l.map((s) => copy(s, { distanceKm: 9, address: 'Rua Nova' }))],
    ['a free connector fewer', ['sites'], (l) => [copy(l[0], { counts: { total: 2, available: 0, busy: 2, offline: 0 } }), l[1]]],
    ['a site in maintenance', ['sites'], (l) => [copy(l[0], { status: 'MAINTENANCE' }), l[1]]],
    ['counts the server left out', ['sites'], (l) => [copy(l[0], { counts: null }), l[1]]],
    ['a new name', ['sites'], (l) => [copy(l[0], { name: 'Posto Novo' }), l[1]]],
    ['a moved site', ['sites'], (l) => [copy(l[0], { lat: -25.5 }), l[1]]],
    ['another connector total', ['sites'], (l) => [copy(l[0], { counts: { total: 3, available: 1, busy: 1, offline: 1 } }), l[1]]],
    ['another order', ['sites'], (l) => [l[1], l[0]]],
    ['a site fewer', ['sites'], (l) => [l[0]]],
  ])('a site list with %s sends %j', async (_name, expected, next) => {
    const { rerender } = await ready();
    await rerender({ sites: next(SITES) });
    expect(types(drain())).toEqual(expected);
  });

  // What counts is whether `DC` is among the power types, not the full list: `AC` and `DC`
  // together still give `dc: 1`, so nothing goes out, while `AC` alone changes it. Going from one
  // station to `undefined` must send a list too, or the page would keep the old mark.
  test.each<[string, string[], ExternalStation[] | undefined]>([
    ['equal copies with other names', [], EXTERNALS.map((e) => ({ ...e, name: 'Outra rede', powerTypes: ['AC', 'DC'] }))],
    ['a station without DC', ['externals'], EXTERNALS.map((e) => ({ ...e, powerTypes: ['AC'] }))],
    ['none', ['externals'], undefined],
  ])('other networks’ stations with %s send %j', async (_name, expected, next) => {
    const { rerender } = await ready({ externalStations: EXTERNALS });
    await rerender({ externalStations: next });
    expect(types(drain())).toEqual(expected);
  });

  test('an equal list is measured against the one the page holds, not the last given', async () => {
    const { rerender } = await ready();
    const fewer = [SITES[0]];
    await rerender({ sites: fewer });
    await rerender({ sites: [...fewer] });
    // These two sites equal the list sent at `ready`, but the page was since given a single site,
    // so they must go out again. The fresh array just before them equals what the page holds and
    // is skipped.
    await rerender({ sites: SITES.map((s) => copy(s)) });
    expect(drain().map((c) => [c.type, c.sites.length])).toEqual([
      ['sites', 1],
      ['sites', 2],
    ]);
  });

  test('a missing list of other networks and an empty one are the same to the page', async () => {
    const { rerender } = await ready();
    await rerender({ externalStations: [] });
    expect(drain()).toEqual([]);
  });

  test('turning flyToSelected off sends both selections again with fly false', async () => {
    const { rerender } = await ready({ selectedId: 'a' });
    await rerender({ selectedId: 'a', flyToSelected: false });
    // Neither id has changed here; the new `fly` value alone is enough to send both.
    expect(drain()).toEqual([
      { type: 'selectExternal', id: null, fly: false },
      { type: 'select', id: 'a', fly: false },
    ]);
  });

  // A line needs at least two points, so one point clears the route just as `null` does.
  // Coordinates are pairs of longitude then latitude, the reverse of the `lat`, `lng` order used
  // for sites, and they reach the page in that order. The route's own colour is kept, while the
  // missing casing colour is filled in.
  test.each([
    ['one point', { coordinates: [[-49.2, -25.4]] }, { type: 'clearRoute' }],
    ['null', null, { type: 'clearRoute' }],
    [
      'two points',
      { coordinates: [[-49.2, -25.4], [-49.3, -25.5]], color: '#ff0000' },
      { type: 'route', coordinates: [[-49.2, -25.4], [-49.3, -25.5]], color: '#ff0000', casing: '#0d4468' },
    ],
  ])('a route of %s sends %j', async (_name, route, expected) => {
    const { rerender } = await ready({ route: { coordinates: [] } });
    await rerender({ route: route as StationMapProps['route'] });
    expect(drain()).toEqual([expected]);
  });

  test('a theme change sends the route again with the other theme’s default colours', async () => {
    const route = { coordinates: [[-49.2, -25.4], [-49.3, -25.5]] as [number, number][] };
    const { rerender } = await ready({ route, theme: 'light' });
    await rerender({ route, theme: 'dark' });
    // Reads the second command because the theme itself goes out first. The route object is the
    // same one in both renders, so the new theme alone causes the resend.
    expect(drain()[1]).toMatchObject({ type: 'route', color: '#3ba6f5', casing: '#0b2c47' });
  });

  test('equal heading and follow objects made anew send nothing; a new follow zoom does', async () => {
    // A function, so that each render gets a new object with equal contents, as a caller writing
    // the object inline would produce.
    const heading = () => ({ location: { lat: 1, lng: 2 }, heading: 90 });
    const { rerender } = await ready({ userHeading: heading(), follow: { enabled: true } });
    await rerender({ userHeading: heading(), follow: { enabled: true } });
    expect(drain()).toEqual([]);
    await rerender({ userHeading: heading(), follow: { enabled: true, zoom: 17 } });
    expect(drain()).toEqual([{ type: 'follow', enabled: true, zoom: 17, bearing: null, courseUp: false }]);
    await rerender({ userHeading: null, follow: { enabled: true, zoom: 17 } });
    expect(drain()).toEqual([{ type: 'userHeading', location: null }]);
  });

  test('after fitToRoute the next follow is sent again, since the page left follow mode', async () => {
    const { ref, rerender } = await ready({ follow: { enabled: true } });
    act(() => ref.current!.fitToRoute());
    // An equal `follow` is normally skipped, so the fit has to make the map forget what it last
    // sent. That lasts for one update: the first rerender below sends `follow` again and the
    // second sends nothing.
    expect(drain()).toEqual([{ type: 'fitRoute' }]);
    await rerender({ follow: { enabled: true } });
    expect(drain()).toEqual([{ type: 'follow', enabled: true, zoom: 16.5, bearing: null, courseUp: false }]);
    await rerender({ follow: { enabled: true } });
    expect(drain()).toEqual([]);
  });

  test('the handle sends its commands at once; flyTo leaves out a missing zoom', async () => {
    const { ref } = await ready();
    act(() => {
      ref.current!.flyTo({ lat: 1, lng: 2 });
      // Zoom 0 is a real zoom level and must be sent, so the zoom may be left out when it is
      // undefined but not merely when it is falsy.
      ref.current!.flyTo({ lat: 3, lng: 4 }, 0);
      ref.current!.recenter();
    });
    expect(drain()).toEqual([
      { type: 'flyTo', lat: 1, lng: 2 },
      { type: 'flyTo', lat: 3, lng: 4, zoom: 0 },
      { type: 'recenter' },
    ]);
  });
});

describe('page messages', () => {
  test('taps, follow and junk reach the callbacks as the protocol says', async () => {
    const onSelect = jest.fn();
    const onSelectExternal = jest.fn();
    const onFollowChange = jest.fn();
    await mount({ onSelect, onSelectExternal, onFollowChange });
    const web = lastWebView();
    await web.message({ type: 'ready' });
    await web.message({ type: 'select', id: 'a' });
    await web.message({ type: 'select' });
    await web.message({ type: 'selectExternal' });
    await web.message({ type: 'selectExternal', id: '' });
    await web.message({ type: 'selectExternal', id: 'x1' });
    await web.message({ type: 'follow', enabled: false });
    await web.message('not json');
    await web.message({ type: 'unknown', id: 'z' });
    // A `select` without an id means that nothing is selected and arrives as `null`, whereas a
    // `selectExternal` without an id is ignored. Text that is not JSON and unknown types reach
    // none of the three callbacks.
    expect(onSelect.mock.calls).toEqual([['a'], [null]]);
    expect(onSelectExternal.mock.calls).toEqual([['x1']]);
    expect(onFollowChange.mock.calls).toEqual([[false]]);
  });

  test('a message from a document other than the map page is dropped', async () => {
    const onSelect = jest.fn();
    await mount({ onSelect });
    const web = lastWebView();
    await web.message({ type: 'ready' }, 'https://elsewhere.example/');
    // This host begins with the page's own host name but belongs to another domain, so a check
    // that merely compared the start of the address would accept it.
    await web.message({ type: 'select', id: 'a' }, 'https://zorvivudo.com.br.elsewhere.example/');
    expect(onSelect).not.toHaveBeenCalled();
    // The foreign `ready` was dropped as well: no opening sequence went out and the spinner is
    // still showing.
    expect(web.scripts).toEqual([]);
    expect(screen.getByTestId('station-map-loading')).toBeTruthy();
  });

  test('the web view lets only the page’s own origin and about:blank load', async () => {
    await mount();
    const allow = lastWebView().props.onShouldStartLoadWithRequest;
    // Each address is paired with its verdict so that a failure shows which one went wrong. Path
    // and query make no difference, but the scheme does: the same host over plain `http` is
    // refused.
    const verdicts = [
      'https://zorvivudo.com.br/',
      'https://zorvivudo.com.br/mapa?x=1',
      'about:blank',
      'https://zorvivudo.com.br.elsewhere.example/',
      'https://elsewhere.example/',
      'http://zorvivudo.com.br/',
      'intent://scan/#Intent;scheme=zxing;end',
      'javascript:alert(1)',
    ].map((url) => [url, allow({ url })]);
    expect(verdicts).toEqual([
      ['https://zorvivudo.com.br/', true],
      ['https://zorvivudo.com.br/mapa?x=1', true],
      ['about:blank', true],
      ['https://zorvivudo.com.br.elsewhere.example/', false],
      ['https://elsewhere.example/', false],
      ['http://zorvivudo.com.br/', false],
      ['intent://scan/#Intent;scheme=zxing;end', false],
      ['javascript:alert(1)', false],
    ]);
  });
});

describe('errors and retry', () => {
  // Each row brings its own way to fail, so a message from the page and a failed load are held to
  // the same result.
  test.each([
    ['an "error" message', (w: ReturnType<typeof lastWebView>) => w.message({ type: 'error', message: 'Leaflet indisponível' })],
    ['a load error', (w: ReturnType<typeof lastWebView>) => w.loadError()],
  ])('%s before ready shows the error state in place of the web view', async (_name, fail) => {
    await mount();
    await fail(lastWebView());
    expect(screen.getByText('Mapa indisponível')).toBeTruthy();
    expect(screen.queryByTestId('fake-web-view')).toBeNull();
  });

  // On a small phone the sheet at its middle leaves about 200 px of map; a tall phone about 450.
  test.each([
    [198, false],
    [450, true],
  ])('the error state stands between the insets; a band of %p px shows its mark: %p', async (band, mark) => {
    await mount({ topInset: 20, bottomInset: 442 });
    await lastWebView().message({ type: 'error', message: 'Leaflet indisponível' });
    // The parent is the view that carries the insets and measures the band. No real layout runs
    // under Jest, so the height is handed to it as an event; until one arrives the full state is
    // shown.
    const area = screen.UNSAFE_getByType(MapUnavailable).parent!;
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ top: 20, bottom: 442 });
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 20, width: 360, height: band } } });
    // A band of 198 px is below the 280 the full state needs even before padding is taken off, so
    // the compact form appears, without its icon. Title, description and retry stay in both forms.
    expect(screen.UNSAFE_queryAllByProps({ name: 'cloud-offline-outline' }).length > 0).toBe(mark);
    expect(screen.getByText('O mapa precisa de internet para carregar. Verifique sua conexão e tente de novo.')).toBeTruthy();
    expect(screen.getByTestId('station-map-retry')).toBeTruthy();
  });

  // Explore's chip, map buttons and sheet on a 360×640 and a 412×892 phone, the sheet at its middle.
  test.each([
    ['short', 118, false, { alignItems: 'stretch', justifyContent: 'flex-end', paddingBottom: 0 }, 'left'],
    ['tall', 370, true, { alignItems: 'center', paddingBottom: 44 + 12 }, 'center'],
  ])('under things laid over the map a %s band keeps the state clear of them', async (_name, band, mark, place, align) => {
    // Room is the band less the button row and two gaps of 12. The short band leaves 118 - 44 - 24
    // = 50, under 280, so it is compact and sits at the bottom left, level with the buttons. The
    // tall one leaves 370 - 68 = 302, so the full state fits, with 56 px of padding below it.
    await mount({ topInset: 20, bottomInset: 442, errorInsets: { top: 68, bottom: 454, buttonRow: 44 } });
    await lastWebView().message({ type: 'error', message: 'Leaflet indisponível' });
    const area = screen.UNSAFE_getByType(MapUnavailable).parent!;
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 68, width: 360, height: band } } });
    // Not the map's framing: the error state has a band of its own.
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ top: 68, bottom: 454, ...place });
    expect(screen.UNSAFE_queryAllByProps({ name: 'cloud-offline-outline' }).length > 0).toBe(mark);
    expect(StyleSheet.flatten(screen.getByText('Mapa indisponível').props.style)).toMatchObject({ textAlign: align });
    expect(screen.getByText('O mapa precisa de internet para carregar. Verifique sua conexão e tente de novo.')).toBeTruthy();
    expect(screen.getByTestId('station-map-retry')).toBeTruthy();
  });

  test('an error after ready leaves the map as it is', async () => {
    await mount();
    await lastWebView().message({ type: 'ready' });
    await lastWebView().message({ type: 'error', message: 'boom' });
    // Both kinds of failure are tried, since either would have replaced the web view before
    // `ready`.
    await lastWebView().loadError();
    expect(screen.queryByText('Mapa indisponível')).toBeNull();
    expect(screen.getByTestId('fake-web-view')).toBeTruthy();
  });

  test('the retry starts a fresh page from the current inputs and keeps what was queued for it', async () => {
    const { ref, rerender } = await mount({ initialZoom: 9 });
    const first = lastWebView();
    await first.message({ type: 'error', message: 'Leaflet indisponível' });
    // No web view is mounted while the error state shows, so the new zoom and selection, and the
    // `recenter` below, have to be kept for the page that the retry creates.
    await rerender({ initialZoom: 14, selectedId: 'b' });
    act(() => ref.current!.recenter());
    fireEvent.press(screen.getByText('Tentar de novo'));
    await act(async () => {});

    expect(fakeWebViews).toHaveLength(2);
    const second = lastWebView();
    expect(first.mounted).toBe(false);
    // The options are written into the HTML when a web view is created: the new page has zoom 14,
    // and the first one kept 9 although the prop had changed.
    expect(second.props.source.html).toContain('"zoom":14');
    expect(first.props.source.html).toContain('"zoom":9');
    expect(screen.getByTestId('station-map-loading')).toBeTruthy();

    await second.message({ type: 'ready' });
    const sent = drain();
    expect(sent.find((c) => c.type === 'select')).toEqual({ type: 'select', id: 'b', fly: false });
    // The queued `recenter` comes after the opening state, so the page already has its sites and
    // selection when the camera moves.
    expect(types(sent).slice(-1)).toEqual(['recenter']);
  });
});

test('a map whose renderer Android killed comes back on a fresh page, with the current selection', async () => {
  const { rerender } = await mount();
  const first = lastWebView();
  await first.message({ type: 'ready' });
  await rerender({ selectedId: 'b' });
  // On Android `didCrash: false` means that the system ended the renderer, for example to regain
  // memory, and not that it crashed. That web view cannot be used again, so a new one must be
  // mounted.
  await act(async () => first.props.onRenderProcessGone({ nativeEvent: { didCrash: false } }));

  expect(fakeWebViews).toHaveLength(2);
  expect(first.mounted).toBe(false);
  expect(screen.getByTestId('station-map-loading')).toBeTruthy();
  await lastWebView().message({ type: 'ready' });
  // `b` was selected after the first page was ready. The new page starts with nothing, so it gets
  // the selection through a full ready sequence, with `fly` false.
  expect(drain().find((c) => c.type === 'select')).toEqual({ type: 'select', id: 'b', fly: false });
});

test('the web view is set up for the map page', async () => {
  await mount();
  const p = lastWebView().props;
  // The HTML is passed in as text, so `baseUrl` gives the document its origin, the same one that
  // the load check accepts.
  expect(p.source.baseUrl).toBe('https://zorvivudo.com.br/');
  expect(p.source.html).toMatch(/^<!DOCTYPE html>/);
  expect(p).toMatchObject({
    javaScriptEnabled: true,
    domStorageEnabled: true,
    scrollEnabled: false,
    overScrollMode: 'never',
    setBuiltInZoomControls: false,
    showsHorizontalScrollIndicator: false,
    showsVerticalScrollIndicator: false,
    applicationNameForUserAgent: 'VIROzedur/1.0',
    androidLayerType: 'hardware',
    webviewDebuggingEnabled: false,
  });
});
