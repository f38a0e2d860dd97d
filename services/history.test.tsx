/*
 * Tests the driver's charge history and the period statistics, both built on the same sessions
 * list. The remote part serves that list from a loopback server and checks which pages are asked
 * for, what is filtered out after they arrive and how the sums are made. The demo part runs the
 * demo engine on a fake clock and checks that a finished charge reaches both hooks. That works
 * through the cache keys: both lie under the driver's session lists, so invalidating those covers
 * them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiClientError } from '@/core/api-error';
import { round2 } from '@/core/pricing';
import type { ChargingSession } from '@/core/session-record';
import { useSession } from '@/core/session-store';
import { demoDb, findConnectorByCode, resetDemoDb } from '@/demo/demo-db';
import { demoEngine } from '@/demo/demo-engine';
import { DEMO_DRIVER } from '@/demo/seed-network';
import type { LoopbackRequest } from '@/test-support/loopback-server';
import { computeChargeStats, fetchHistoryPage, nextHistoryPage } from '@/services/history';
import { useChargeStats, useSessionHistory } from '@/services/history-queries';
import { useLiveEvents } from '@/services/live-events';
import { meKeys } from '@/services/me-keys';
import { startSession, stopSession } from '@/services/sessions';
import { sessionsKeys } from '@/services/sessions-queries';
import {
  queryWrapper,
  signInRemote,
  testQueryClient,
  useLoopbackServer,
  useMicrotaskNotifications,
} from '@/test-support/services';
import { receiptFixture } from '@/test-support/receipt-fixture';

// The live events reach the phone's notices; this file only watches the cache.
jest.mock('@/services/local-notices', () => ({ loadLocalNotices: async () => null }));

const LIST = '/api/v1/me/sessions';

/**
 * Each session counts 1 kWh, 2 spent, 0.5 kg, 1.5 saved and 0.04 cashback, so expected sums follow
 * from counting rows. The given fields come last and win over these.
 */
function row(id: string, fields: Partial<ChargingSession> = {}): ChargingSession {
  return receiptFixture({
    id,
    status: 'COMPLETED',
    energyKwh: 1,
    costs: { energy: 2, startFee: 0, idle: 0, discount: 0, total: 2 },
    co2AvoidedKg: 0.5,
    savingsVsGasoline: 1.5,
    cashback: 0.04,
    ...fields,
  });
}

test('history and statistics lie under the driver\'s session lists, so refreshing those refreshes them', () => {
  expect(meKeys.history()).toEqual(['sessions', 'mine', 'history', {}]);
  expect(meKeys.stats({ from: 'a' })).toEqual(['sessions', 'mine', 'stats', { from: 'a' }]);
  const client = testQueryClient();
  const under = [meKeys.history({ status: 'completed' }), meKeys.stats({ from: 'a' }), meKeys.stats(), sessionsKeys.mine({})];
  const apart = [sessionsKeys.active, sessionsKeys.detail('s1'), meKeys.profile];
  // Only entries that exist can be marked invalidated, so both groups are seeded first. Nothing is
  // mounted on them, so no refetch follows that would clear the mark.
  for (const key of [...under, ...apart]) client.setQueryData(key, { seeded: true });
  void client.invalidateQueries({ queryKey: sessionsKeys.mines });
  expect(under.map((key) => client.getQueryState(key)!.isInvalidated)).toEqual([true, true, true, true]);
  expect(apart.map((key) => client.getQueryState(key)!.isInvalidated)).toEqual([false, false, false]);
});

describe('remote', () => {
  const srv = useLoopbackServer();
  beforeEach(() => signInRemote('tok-1'));

  /** Serves `count` sessions made by `make`, cut into the pages asked for. */
  function serve(count: number, make: (i: number) => ChargingSession = (i) => row(`s${i}`)) {
    srv.route('GET', LIST, (req: LoopbackRequest) => {
      const page = Number(req.query.get('page'));
      const size = Number(req.query.get('pageSize'));
      // The last page is cut to what is left and pages beyond it are empty. With 45 sessions and
      // 20 a page, page 3 gets min(20, 45 - 40) = 5, and page 4 gets -15, raised to 0.
      const items = Array.from({ length: Math.max(0, Math.min(size, count - (page - 1) * size)) }, (_, k) =>
        make((page - 1) * size + k),
      );
      return { json: { items, total: count, page, pageSize: size } };
    });
  }

  // Issues covers both FAILED and CANCELED, so that request carries no status and the narrowing
  // happens after the answer. The query is compared as text, so the order of the parameters counts
  // as well.
  test.each([
    ['all', { from: 'F', to: 'T' }, 'from=F&to=T&page=2&pageSize=20'],
    ['completed', { from: 'F', status: 'completed' }, 'from=F&page=2&pageSize=20&status=COMPLETED'],
    ['issues', { status: 'issues' }, 'page=2&pageSize=20'],
  ] as const)('a history page of %s asks for page, 20 a page and a status only for completed', async (_n, filter, query) => {
    serve(0);
    await fetchHistoryPage(filter, 2);
    expect(srv.requests[0].query.toString()).toBe(query);
  });

  test.each([
    ['all', ['c', 'f', 'x']],
    ['completed', ['c']],
    ['issues', ['f', 'x']],
  ] as const)('the history of %s narrows the page and never shows a running charge', async (status, ids) => {
    const items = [
      row('c'),
      row('f', { status: 'FAILED' }),
      row('x', { status: 'CANCELED' }),
      ...(['PENDING', 'STARTING', 'CHARGING', 'SUSPENDED', 'FINISHING'] as const).map((s) => row(s, { status: s })),
    ];
    // The total stays the server's 60 in all three cases, although at most three rows are kept:
    // paging is worked out from what the server lists, not from what is shown.
    srv.route('GET', LIST, { json: { items, total: 60, page: 1, pageSize: 20 } });
    const page = await fetchHistoryPage({ status }, 1);
    expect(page.items.map((s) => s.id)).toEqual(ids);
    expect(page).toMatchObject({ total: 60, page: 1, pageSize: 20 });
  });

  test('a page of completed sessions can come back empty as issues while a next page exists', async () => {
    serve(45);
    const page = await fetchHistoryPage({ status: 'issues' }, 1);
    expect(page.items).toEqual([]);
    // An empty page must not end the walk. Page 1 covers 20 of 45, so page 2 follows; page 3
    // reaches 60, past 45, and nothing follows.
    expect(nextHistoryPage(page)).toBe(2);
    expect(nextHistoryPage({ ...page, page: 3 })).toBeUndefined();
  });

  test('an answer that is no page fails as unreadable, never as an empty history', async () => {
    srv.route('GET', LIST, { json: { items: 'nope' } });
    await expect(fetchHistoryPage({}, 1)).rejects.toMatchObject({ code: 'BAD_RESPONSE' });
  });

  test('a thin page gets the numbers it asked for and no further page', async () => {
    srv.route('GET', LIST, { json: { items: [row('a')] } });
    const page = await fetchHistoryPage({}, 1);
    // The reply names no total, page or size: the total falls back to the one item received and
    // the others to what was asked. One page of 20 covers that item, so no page follows.
    expect(page).toMatchObject({ total: 1, page: 1, pageSize: 20 });
    expect(nextHistoryPage(page)).toBeUndefined();
  });

  test('the history hook walks the pages while the server says there are more', async () => {
    serve(45);
    const client = testQueryClient();
    const { result } = renderHook(() => useSessionHistory({ status: 'all' }), { wrapper: queryWrapper(client) });
    // Read data and hasNextPage first: the hook re-renders only for what has been read.
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(1));
    expect(result.current.hasNextPage).toBe(true);
    // The pages go one at a time, waiting for each to arrive, since the next page number is worked
    // out from the last one loaded.
    for (const pages of [2, 3]) {
      await act(() => result.current.fetchNextPage());
      await waitFor(() => expect(result.current.data?.pages).toHaveLength(pages));
    }
    expect(result.current.hasNextPage).toBe(false);
    expect(result.current.data!.pages.flatMap((p) => p.items)).toHaveLength(45);
    expect(srv.requests.map((r) => r.query.get('page'))).toEqual(['1', '2', '3']);
    client.clear();
  });

  test('statistics read at most 10 pages of 200, however many sessions the period holds', async () => {
    // 2600 sessions would take 13 pages; the cap stops at 10, hence 2000 sessions. Adding 0.01 two
    // thousand times drifts in floating point, so the exact 20 also shows that the sum is rounded.
    serve(2600, (i) => row(`s${i}`, { energyKwh: 1, costs: { energy: 0.01, startFee: 0, idle: 0, discount: 0, total: 0.01 } }));
    const stats = await computeChargeStats({ from: 'F' });
    expect(srv.requests.map((r) => r.query.toString())).toEqual(
      Array.from({ length: 10 }, (_, i) => `from=F&page=${i + 1}&pageSize=200`),
    );
    expect(stats.sessions).toBe(2000);
    expect(stats.energyKwh).toBe(2000);
    expect(stats.spent).toBe(20);
  });

  test('statistics stop once the total is reached, or at an empty page', async () => {
    // 450 sessions come as 200, 200 and 50, and the third page reaches the total.
    serve(450);
    await computeChargeStats();
    expect(srv.requests).toHaveLength(3);
    srv.reset();
    // The reply claims 900 but holds none. Without the stop on an empty page the walk would go on
    // asking.
    srv.route('GET', LIST, { json: { items: [], total: 900, page: 1, pageSize: 200 } });
    await computeChargeStats();
    expect(srv.requests).toHaveLength(1);
  });

  test('an answer without a total is taken as the last page', async () => {
    srv.route('GET', LIST, { json: { items: [row('a'), row('b')] } });
    expect((await computeChargeStats()).sessions).toBe(2);
    expect(srv.requests).toHaveLength(1);
  });

  // A session that cannot be read is left out of the sums, never added as 0 or NaN.
  test('statistics sum the completed sessions only, rounding once; a missing figure adds 0, unreadable sessions are left out', async () => {
    srv.route('GET', LIST, {
      json: {
        items: [
          row('a', { energyKwh: 0.333 }),
          row('b', { energyKwh: 0.333 }),
          row('c', { energyKwh: '0.334' as unknown as number }),
          { ...row('d', { energyKwh: 7 }), cashback: undefined, savingsVsGasoline: undefined },
          { ...row('e', { energyKwh: 7 }), costs: null },
          row('f', { status: 'FAILED', energyKwh: 50 }),
          row('r', { status: 'CHARGING', energyKwh: 50 }),
        ],
        total: 5,
        page: 1,
        pageSize: 200,
      },
    });
    // Rows a to d count. Energy is 0.333 + 0.333 + 0.334 + 7 = 8, with the text figure of c read
    // as a number; rounding each row first would give 7.99. Spent is 4 x 2 = 8, while d lacks
    // savings and cashback, leaving 3 x 1.5 = 4.5 and 3 x 0.04 = 0.12. Row e has no costs and is
    // left out whole, so its 7 kWh is missing too.
    expect(await computeChargeStats()).toEqual({
      sessions: 4,
      energyKwh: 8,
      spent: 8,
      co2AvoidedKg: 2,
      savings: 4.5,
      cashback: 0.12,
    });
  });

  test('an empty period gives zero everywhere', async () => {
    serve(0);
    expect(await computeChargeStats()).toEqual({ sessions: 0, energyKwh: 0, spent: 0, co2AvoidedKg: 0, savings: 0, cashback: 0 });
  });

  test('a failing page fails the whole statistics with its error', async () => {
    let calls = 0;
    // The total of 400 makes a second page necessary, and that one fails. The sum of the first
    // page must not come back as if it were the whole period.
    srv.route('GET', LIST, () =>
      ++calls === 1
        ? { json: { items: [row('a')], total: 400, page: 1, pageSize: 200 } }
        : { status: 503, json: { error: { code: 'DOWN', message: 'Fora do ar.' } } },
    );
    const error = await computeChargeStats().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiClientError);
    expect(error).toMatchObject({ status: 503, code: 'DOWN' });
  });
});

describe('demo', () => {
  useMicrotaskNotifications();
  beforeEach(() => {
    // The clock is fixed before the demo data is rebuilt, so whatever the reset dates by the
    // current time is the same on each run.
    jest.useFakeTimers({ now: new Date('2026-03-10T15:00:00.000Z') });
    demoEngine.shutdown();
    resetDemoDb();
    useSession.setState({ mode: 'demo', token: 'demo.user-motorista.x', user: { ...DEMO_DRIVER } });
  });
  afterEach(() => jest.useRealTimers());

  // Moves the clock inside act, so state set by the timers is rendered before the next expectation
  // reads it.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  test('the completed history keeps COMPLETED only, though the demo list ignores the status', async () => {
    const client = testQueryClient();
    const { result } = renderHook(() => useSessionHistory({ status: 'completed' }), { wrapper: queryWrapper(client) });
    await advance(250);
    const [page] = result.current.data!.pages;
    const finished = demoDb.getState().sessions.filter((s) => ['COMPLETED', 'FAILED', 'CANCELED'].includes(s.status));
    // The total matches all finished charges, not just the completed ones, which shows that the
    // list did not apply the status; the page is narrowed afterwards.
    expect(page.total).toBe(finished.length);
    expect(page.items.length).toBeGreaterThan(0);
    expect(page.items.every((s) => s.status === 'COMPLETED')).toBe(true);
    client.clear();
  });

  test('a charge that completes refreshes the history and the statistics through the live events alone', async () => {
    const client = testQueryClient();
    const { result } = renderHook(
      () => {
        useLiveEvents(true);
        return { history: useSessionHistory(), stats: useChargeStats() };
      },
      { wrapper: queryWrapper(client) },
    );
    await advance(250);
    const counted = result.current.stats.data!.sessions;
    let id = '';
    await act(async () => {
      // The promise is held while the clock moves and awaited afterwards. Awaiting it at once
      // would hang, since its delay runs on the fake clock.
      const started = startSession({ connectorId: findConnectorByCode('ZOR-CWB-001-A-1')!.connector.id, paymentMethod: 'WALLET' });
      await jest.advanceTimersByTimeAsync(250);
      id = (await started).id;
    });
    await advance(3500);
    // Spied on only from here, so refreshes caused by the start are not among the calls checked at
    // the end.
    const refreshed = jest.spyOn(client, 'invalidateQueries');
    await act(async () => {
      const stopped = stopSession(id);
      await jest.advanceTimersByTimeAsync(250);
      await stopped;
    });
    await advance(1500);
    expect(demoEngine.get(id)?.status).toBe('COMPLETED');
    await advance(500);

    expect(result.current.history.data!.pages[0].items.map((s) => s.id)).toContain(id);
    expect(result.current.stats.data!.sessions).toBe(counted + 1);
    // The completion names the session lists, the wallet and the notices; no family of its own.
    expect(new Set(refreshed.mock.calls.map(([filters]) => JSON.stringify(filters?.queryKey)))).toEqual(
      new Set(['["sessions","mine"]', '["wallet"]', '["notifications"]']),
    );
    client.clear();
  });

  test('the statistics of all time sum the seeded completed charges', async () => {
    const client = testQueryClient();
    const { result } = renderHook(() => useChargeStats(), { wrapper: queryWrapper(client) });
    await advance(250);
    const done = demoDb.getState().sessions.filter((s) => s.status === 'COMPLETED');
    const sum = (f: (s: ChargingSession) => number | undefined) => round2(done.reduce((t, s) => t + (f(s) ?? 0), 0));
    expect(result.current.data).toEqual({
      sessions: done.length,
      energyKwh: sum((s) => s.energyKwh),
      spent: sum((s) => s.costs.total),
      co2AvoidedKg: sum((s) => s.co2AvoidedKg),
      savings: sum((s) => s.savingsVsGasoline),
      cashback: sum((s) => s.cashback),
    });
    // Fresh for 30 s: a second screen within that time does not walk the pages again.
    const reads = jest.spyOn(demoDb, 'getState');
    // The second hook shares the client and the key, so it is served the first one's entry; with
    // another client it would start from nothing.
    renderHook(() => useChargeStats(), { wrapper: queryWrapper(client) });
    await advance(1000);
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    client.clear();
  });
});
