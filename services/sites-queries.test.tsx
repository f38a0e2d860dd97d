/*
 * Runs the site query hooks on real React Query clients, first against a loopback server over HTTP
 * and WebSocket, then on the demo database under a fake clock. Both groups make a new client
 * before a test and clear it afterwards, so no cached answer passes from one test to the next.
 * Hooks get that client through the wrapper; the checks read the hook's result, the server's
 * request log or a spy on `invalidateQueries`. The live refresh tests note when that spy is
 * called, in milliseconds after the start instant, which shows the throttling without refetching
 * anything.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { demoBus } from '@/core/demo-bus';
import { realtime, type RealtimeEvent } from '@/core/realtime';
import type { Site, User } from '@/core/records';
import { useSession } from '@/core/session-store';
import { demoDb, resetDemoDb, setConnectorStatus } from '@/demo/demo-db';
import {
  sitesKeys,
  useLiveSites,
  useResolveConnector,
  useSite,
  useSites,
  useToggleFavorite,
} from '@/services/sites-queries';
import {
  queryWrapper,
  signInRemote,
  testQueryClient,
  useLoopbackServer,
  useMicrotaskNotifications,
} from '@/test-support/services';
import { siteRecord } from '@/test-support/records';
import { settlePromises } from '@/test-support/settle-promises';
import { liveEvent } from '@/test-support/live-event';

const DRIVER = { id: 'u1', name: 'Ana' } as User;

useMicrotaskNotifications();

/**
 * Queries retry twice by default, so a failing one is sent three times unless its hook says
 * otherwise; without that default the retry test below would prove nothing.
 */
const newClient = () => testQueryClient({ queries: { retry: 2, retryDelay: 0 }, mutations: { retry: false } });

// Invalidation matches keys by prefix: `['sites']` reaches every key here, `['sites', 'detail']`
// the details whatever their id. A missing id becomes an empty string, so the key keeps its
// length.
test('the key family', () => {
  expect(sitesKeys.list({ q: 'a' })).toEqual(['sites', 'list', { q: 'a' }]);
  expect(sitesKeys.detail(undefined)).toEqual(['sites', 'detail', '']);
  expect(sitesKeys.resolve('X')).toEqual(['sites', 'resolve', 'X']);
  expect([sitesKeys.all, sitesKeys.favorites, sitesKeys.stats]).toEqual([
    ['sites'],
    ['sites', 'favorites'],
    ['sites', 'stats'],
  ]);
});

describe('against the server', () => {
  const srv = useLoopbackServer();
  let client: QueryClient;

  beforeEach(() => {
    client = newClient();
    signInRemote('tok-1', DRIVER);
  });
  afterEach(() => client.clear());

  test('a code that matches nothing is not retried', async () => {
    srv.route('GET', '/api/v1/connectors/resolve', { status: 500, json: { error: { code: 'BOOM', message: 'Falhou.' } } });
    const { result } = renderHook(() => useResolveConnector('ZOR-1'), { wrapper: queryWrapper(client) });
    // A retried query reports its error only after its last try.
    await waitFor(() => expect(result.current.isError).toBe(true));
    // Three requests would mean that the client's two retries had won over the hook's own `retry:
    // false`.
    expect(srv.requests).toHaveLength(1);
  });

  // An empty string counts as no id, just like undefined: both make the hook pass `skipToken`
  // instead of a query function.
  test('no id and no code ask nothing', async () => {
    const wrapper = queryWrapper(client);
    const site = renderHook(() => useSite(''), { wrapper });
    const code = renderHook(() => useResolveConnector(undefined), { wrapper });
    // An enabled query would be fetching from its first render.
    expect([site.result.current.fetchStatus, code.result.current.fetchStatus]).toEqual(['idle', 'idle']);
    expect(client.isFetching()).toBe(0);
    await act(settlePromises);
    expect(srv.requests).toHaveLength(0);
  });

  // The server answers `false` throughout. The cache goes from false to true in `onMutate`, the
  // POST fails after 100 ms, and the refetch started by `onSettled` brings false back; the delay
  // gives `waitFor` time to see the middle state.
  test('a failed favourite change keeps the optimistic mark until the refetch, with no rollback', async () => {
    let serverFavorite = false;
    srv.route('GET', '/api/v1/sites/s1', () => ({ json: siteRecord({ id: 's1', isFavorite: serverFavorite }) }));
    srv.route('GET', '/api/v1/me/favorites', { json: [] });
    srv.route('POST', '/api/v1/me/favorites/s1', { status: 500, delayMs: 100, json: { error: { code: 'X', message: 'Falhou.' } } });
    const wrapper = queryWrapper(client);
    const detail = renderHook(() => useSite('s1'), { wrapper });
    await waitFor(() => expect(detail.result.current.data?.isFavorite).toBe(false));
    const toggle = renderHook(() => useToggleFavorite(), { wrapper });
    act(() => toggle.result.current.mutate({ siteId: 's1', favorite: true }));
    await waitFor(() => expect(detail.result.current.data?.isFavorite).toBe(true));
    // React Query reports the error only after `onSettled` has resolved, and that awaits the
    // refetch of the mounted detail.
    await waitFor(() => expect(toggle.result.current.isError).toBe(true));
    await waitFor(() => expect(detail.result.current.data?.isFavorite).toBe(false));
    // One GET for the first load and one for the refetch; the POST has another path and is not
    // counted.
    expect(srv.requests.filter((r) => r.path === '/api/v1/sites/s1')).toHaveLength(2);
  });
  test('a connector event pushed by the server refreshes the site queries', async () => {
    srv.route('GET', '/api/v1/realtime/ticket', { json: { ticket: 't-1' } });
    // The listener is set before the hook mounts, so the subscribe message cannot slip by. An
    // event sent before the subscription might reach nobody.
    const subscribed = new Promise<void>((resolve) =>
      srv.onWsMessage((m) => {
        if (m.data?.action === 'subscribe') resolve();
      }),
    );
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const hook = renderHook(() => useLiveSites('s1'), { wrapper: queryWrapper(client) });
    await subscribed;
    expect(srv.wsMessages[0].data).toEqual({ action: 'subscribe', channels: ['public', 'site:s1'] });
    expect(srv.wsClients[0].url).not.toContain('tok-1');
    srv.sendWs({ type: 'connector.status', data: { siteId: 's1', connectorId: 'c1', status: 'CHARGING' } });
    await waitFor(() => expect(invalidate).toHaveBeenCalledWith({ queryKey: ['sites'] }));
    hook.unmount();
    // The connection belongs to the shared `realtime` object, not to the hook or the client, so it
    // is taken down by hand before the next test.
    realtime.teardown();
  });

  test('a connector event of a status the app does not know still refetches its site, which shows it offline', async () => {
    srv.route('GET', '/api/v1/realtime/ticket', { json: { ticket: 't-1' } });
    const site = siteRecord({ id: 's1' });
    const connector = site.chargePoints[0].connectors[0];
    let status = connector.status;
    srv.route('GET', '/api/v1/sites/s1', () => {
      // Leaving `availability` out forces the reader to derive it from the status; a status it
      // does not know gives `offline`.
      const { availability: _sent, ...changed } = { ...connector, status };
      return { json: { ...site, chargePoints: [{ ...site.chargePoints[0], connectors: [changed] }] } };
    });
    const subscribed = new Promise<void>((resolve) =>
      srv.onWsMessage((m) => {
        if (m.data?.action === 'subscribe') resolve();
      }),
    );
    const wrapper = queryWrapper(client);
    const live = renderHook(() => useLiveSites('s1'), { wrapper });
    const detail = renderHook(() => useSite('s1'), { wrapper });
    // The first load must end before `status` changes. Otherwise it could already carry the new
    // value, and the refetch would go unproved.
    await waitFor(() => expect(detail.result.current.data).toBeDefined());
    await subscribed;
    // Changed before the event goes out, because the event's own status is not written to the
    // cache: it only triggers the GET that reads this variable.
    status = 'PLANNED_OUTAGE';
    srv.sendWs({ type: 'connector.status', data: { siteId: 's1', connectorId: connector.id, status } });
    await waitFor(() =>
      expect(detail.result.current.data?.chargePoints[0].connectors[0]).toMatchObject({
        status: 'PLANNED_OUTAGE',
        availability: 'offline',
      }),
    );
    live.unmount();
    realtime.teardown();
  });
});

describe('in demo mode', () => {
  let client: QueryClient;
  // Far more than 4000 ms after the epoch, where `lastRefresh` starts, so the first matching event
  // of a mounted hook refreshes at once.
  const T0 = Date.parse('2026-03-10T15:00:00.000Z');

  beforeEach(() => {
    jest.useFakeTimers({ now: T0 });
    resetDemoDb();
    client = newClient();
    useSession.setState({ mode: 'demo', token: 'demo.u1.x', user: DRIVER });
  });
  afterEach(() => {
    // Cleared while the fake clock is still installed, so timers made under it are cancelled under
    // it.
    client.clear();
    jest.useRealTimers();
  });

  test('a new filter keeps the previous list on screen while it loads', async () => {
    const { result, rerender } = renderHook(({ q }: { q: string }) => useSites({ q }), {
      wrapper: queryWrapper(client),
      initialProps: { q: 'batel' },
    });
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(result.current.data?.map((s) => s.id)).toEqual(['site-cwb-001']);
    rerender({ q: 'portão' });
    // Shorter than the demo's answer time: the new key has no data yet, and `keepPreviousData`
    // fills in the old list.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(result.current.isPlaceholderData).toBe(true);
    expect(result.current.data?.map((s) => s.id)).toEqual(['site-cwb-001']);
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(result.current.data?.map((s) => s.id)).toEqual(['site-cwb-002']);
  });

  test('the favourite patch reaches details cached by id and by slug, and nothing else', async () => {
    // `other` and `list` are held by reference, so the `toBe` checks below show that they were not
    // even copied.
    const other = { id: 'site-cwb-002', isFavorite: false } as Site;
    const list = [{ id: 'site-cwb-003' }];
    client.setQueryData(sitesKeys.detail('site-cwb-003'), { id: 'site-cwb-003', isFavorite: false });
    client.setQueryData(sitesKeys.detail('parque-barigui-eletroposto'), { id: 'site-cwb-003', isFavorite: false });
    client.setQueryData(sitesKeys.detail('site-cwb-002'), other);
    client.setQueryData(sitesKeys.list({}), list);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const { result } = renderHook(() => useToggleFavorite(), { wrapper: queryWrapper(client) });
    act(() => result.current.mutate({ siteId: 'site-cwb-003', favorite: true }));
    // Moves no time but lets promises run: `onMutate` has patched the cache while the 120 ms
    // request is still open.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(client.getQueryData<Site>(sitesKeys.detail('site-cwb-003'))?.isFavorite).toBe(true);
    expect(client.getQueryData<Site>(sitesKeys.detail('parque-barigui-eletroposto'))?.isFavorite).toBe(true);
    expect(client.getQueryData(sitesKeys.detail('site-cwb-002'))).toBe(other);
    expect(client.getQueryData(sitesKeys.list({}))).toBe(list);
    expect(invalidate).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(120));
    expect(demoDb.getState().favorites).toContain('site-cwb-003');
    // The list key is missing on purpose: list entries carry no favourite mark, so they need no
    // refetch.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['sites', 'favorites'],
      ['sites', 'detail'],
    ]);
  });

  describe('live refresh', () => {
    const status = (siteId: string): RealtimeEvent => liveEvent('connector.status', { siteId, connectorId: 'c' });

    // Replaces `invalidateQueries` by a recorder. A call with another key rejects before the push,
    // so its time would be missing from `refreshTimes` too.
    function mount(siteId?: string) {
      const invalidate = jest.spyOn(client, 'invalidateQueries');
      const hook = renderHook(() => useLiveSites(siteId), { wrapper: queryWrapper(client) });
      const refreshTimes: number[] = [];
      invalidate.mockImplementation(async (filters) => {
        expect(filters?.queryKey).toEqual(['sites']);
        refreshTimes.push(Date.now() - T0);
      });
      return { hook, refreshTimes };
    }

    // `ms` counts from T0, not from the previous event, so calls must come in ascending order. A
    // trailing refresh due on the way fires before the event is emitted.
    async function emitAt(ms: number, event: RealtimeEvent, channels = ['public']) {
      await act(() => jest.advanceTimersByTimeAsync(ms - (Date.now() - T0)));
      act(() => demoBus.emit(event, channels));
    }

    // The event at 0 refreshes at once. The one at 1000 finds 3000 ms left and sets a timer for
    // 4000; those at 2000 and 3000 find it pending and add nothing.
    test('a burst refreshes at its first event and once more at the end of the window', async () => {
      const { refreshTimes } = mount();
      for (const ms of [0, 1000, 2000, 3000]) await emitAt(ms, status('site-cwb-001'));
      await act(() => jest.advanceTimersByTimeAsync(10000));
      expect(refreshTimes).toEqual([0, 4000]);
    });

    // At 5000 the wait is 4000 − 5000 = −1000, so the refresh needs no timer.
    test('events farther apart than the window each refresh at once', async () => {
      const { refreshTimes } = mount();
      await emitAt(0, liveEvent('chargepoint.connection', { siteId: 'x' }));
      await emitAt(5000, status('y'));
      await act(() => jest.advanceTimersByTimeAsync(10000));
      expect(refreshTimes).toEqual([0, 5000]);
    });

    // Dropped events leave `lastRefresh` alone, so the event at 200 refreshes at once instead of
    // waiting. It comes on the site's own channel, which shows that the hook listens there as
    // well.
    test('for one site, events of other sites and other event types give nothing', async () => {
      const { refreshTimes } = mount('site-cwb-001');
      await emitAt(0, status('site-cwb-002'));
      await emitAt(100, liveEvent('session.update', { siteId: 'site-cwb-001' }), ['public', 'site:site-cwb-001']);
      await emitAt(200, status('site-cwb-001'), ['site:site-cwb-001']);
      await act(() => jest.advanceTimersByTimeAsync(10000));
      expect(refreshTimes).toEqual([200]);
    });

    test('a real connector change of the demo network refreshes the site queries', async () => {
      const { refreshTimes } = mount('site-cwb-001');
      const connector = demoDb.getState().sites[0].chargePoints[0].connectors[0];
      act(() => setConnectorStatus(connector.id, 'CHARGING'));
      expect(refreshTimes).toEqual([0]);
    });

    // The event at 1000 has set a timer for 4000; the effect's cleanup clears it on unmount.
    test('the trailing refresh dies with the accessor', async () => {
      const first = mount();
      await emitAt(0, status('a'));
      await emitAt(1000, status('a'));
      first.hook.unmount();
      await act(() => jest.advanceTimersByTimeAsync(10000));
      expect(first.refreshTimes).toEqual([0]);
    });

    test('without a token there is no subscription', async () => {
      useSession.setState({ token: null, user: null });
      const { refreshTimes } = mount();
      await emitAt(0, status('a'));
      expect(refreshTimes).toEqual([]);
    });
  });
});
