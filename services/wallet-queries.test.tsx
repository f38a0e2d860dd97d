/*
 * Drives the wallet hooks in two settings: demo mode, where events sent over the in-memory bus
 * must mark the right cache entries as stale, and a remote session, where a loopback server
 * answers the ledger pages. A new query client for each test is shared by the hooks and the direct
 * cache checks. The live events hook has to be mounted before an event is emitted, since it turns
 * the event into an invalidation. The category table at the start fixes the rule that the
 * notification cases rest on.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { demoBus } from '@/core/demo-bus';
import { realtime, type RealtimeEvent } from '@/core/realtime';
import { useSession } from '@/core/session-store';
import { resetDemoDb } from '@/demo/demo-db';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { useLiveEvents } from '@/services/live-events';
import { notificationCategory } from '@/services/notification-category';
import { queryWrapper, signInRemote, testQueryClient, useLoopbackServer } from '@/test-support/services';
import { useCashbackEarned, useStatement, useWallet, walletKeys } from '@/services/wallet-queries';
import { liveEvent } from '@/test-support/live-event';
import { transactionRecord } from '@/test-support/records';

/**
 * The patch is spread last, so a test can override the amount of 1 or the null method.
 */
const cashback = (patch: Parameters<typeof transactionRecord>[0] = {}) =>
  transactionRecord({ type: 'CASHBACK', method: null, amount: 1, ...patch });

let client: QueryClient;
/**
 * Takes a function rather than the client, because the variable is still unset here and gets a new
 * client before each test.
 */
const wrapper = queryWrapper(() => client);

beforeEach(() => {
  client = testQueryClient();
});
afterEach(() => {
  // realtime is shared by the whole module, so it is torn down here to keep one test's
  // subscriptions out of the next.
  realtime.teardown();
  client.clear();
  jest.useRealTimers();
});

test.each([
  ['wallet.topup', 'wallet'],
  ['PROMO_CASHBACK', 'wallet'],
  ['session.pix_change', 'session'],
  ['charge.completed', 'session'],
  ['campaign-verao', 'promo'],
  ['news', 'promo'],
  ['', 'system'],
  ['account.deleted', 'system'],
])('a notification of type %p is in the %p category', (type, category) => {
  expect(notificationCategory(type)).toBe(category);
});

describe('live invalidation of the wallet by the owner of live events', () => {
  // A missing entry counts as not stale, so mounted seeds the keys that are checked. No hook reads
  // the feed entry, so nothing fetches it again and its flag stays set once it is invalidated.
  const stale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated ?? false;

  beforeEach(() => {
    resetDemoDb();
    useSession.setState({ mode: 'demo', token: 'demo.user-motorista.x', user: DEMO_DRIVER });
  });

  async function mounted() {
    renderHook(() => useLiveEvents(true), { wrapper });
    const hook = renderHook(() => useWallet(), { wrapper });
    // Waiting for the first balance lets the wallet's own read finish, so that activity seen later
    // comes from an event.
    await waitFor(() => expect(hook.result.current.data?.currency).toBe('BRL'));
    // An entry of another area that no wallet event may touch.
    client.setQueryData(walletKeys.feed({}), { pages: [], pageParams: [] });
    // The value is null because setQueryData ignores undefined and would leave no entry to check.
    client.setQueryData(['sessions', 'active'], null);
    return hook;
  }

  // A payment counts only once it is COMPLETED, and a notification only when its type falls in the
  // wallet category. One without data is treated as having an empty type, which is in the system
  // category.
  test.each<[string, boolean, RealtimeEvent]>([
    ['a completed session', true, liveEvent('session.completed', { id: 's1' })],
    ['a completed payment', true, liveEvent('payment.updated', { id: 't1', status: 'COMPLETED' })],
    ['a pending payment', false, liveEvent('payment.updated', { id: 't1', status: 'PENDING' })],
    ['a wallet notification', true, liveEvent('notification', { id: 'n1', type: 'wallet.topup' })],
    ['a promo notification', false, liveEvent('notification', { id: 'n1', type: 'promo' })],
    ['a notification without data', false, liveEvent('notification', null)],
    ['a session update', false, liveEvent('session.update', { id: 's1', status: 'CHARGING' })],
  ])('%s: refreshes the wallet %p', async (_name, refreshes, event) => {
    await mounted();
    await act(async () => {
      demoBus.emit(event, ['user:user-motorista']);
    });
    // The bus delivers before emit returns: what the event does to the cache is done by now.
    expect(stale(walletKeys.feed({}))).toBe(refreshes);
    expect(stale(['sessions', 'active'])).toBe(false);
  });

  test('a stream of session updates reads nothing', async () => {
    const { result } = await mounted();
    await act(async () => {
      for (let i = 0; i < 50; i++) demoBus.emit(liveEvent('session.update', { id: `s${i}` }), ['user:user-motorista']);
    });
    // A refetch would have started by now, the bus being synchronous.
    expect(result.current.fetchStatus).toBe('idle');
    expect(client.isFetching()).toBe(0);
  });
});

describe('remote accessors', () => {
  const srv = useLoopbackServer();
  beforeEach(() => signInRemote('tok-1', DEMO_DRIVER));
  const ledgerRequests = () => srv.requests.filter((r) => r.path === '/api/v1/me/wallet/transactions');

  // A page holds 20 entries. With a total of 20, 1 * 20 < 20 is false and the feed ends; with 21
  // it is true and page 2 is offered.
  test.each([
    [20, false],
    [21, true],
  ])('with %p entries the feed has a second page: %p', async (total, more) => {
    // The server echoes the page and size it was asked for, because the hook works out the next
    // page from the answer.
    srv.route('GET', '/api/v1/me/wallet/transactions', (req) => ({
      json: { items: [], total, page: Number(req.query.get('page')), pageSize: Number(req.query.get('pageSize')) },
    }));
    const { result } = renderHook(() => useStatement({ type: 'TOPUP' }), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(more);
    if (more) {
      await act(async () => {
        await result.current.fetchNextPage();
      });
      // The filter has to go out with the second page too, or the feed would mix in other types.
      expect(ledgerRequests().map((r) => Object.fromEntries(r.query))).toEqual([
        { type: 'TOPUP', page: '1', pageSize: '20' },
        { type: 'TOPUP', page: '2', pageSize: '20' },
      ]);
    }
  });

  test('the cashback earned sums completed entries, rounded once', async () => {
    const entry = (amount: number, status: 'COMPLETED' | 'PENDING') => cashback({ id: `c${amount}`, amount, status });
    srv.route('GET', '/api/v1/me/wallet/transactions', {
      json: { items: [entry(0.1, 'COMPLETED'), entry(0.2, 'COMPLETED'), entry(5, 'PENDING')], total: 3, page: 1, pageSize: 200 },
    });
    const { result } = renderHook(() => useCashbackEarned(), { wrapper });
    // 0.1 + 0.2 gives 0.30000000000000004 in floating point, so the exact 0.3 shows that the sum
    // was rounded. The pending 5 is left out.
    await waitFor(() => expect(result.current.data).toBe(0.3));
    expect(Object.fromEntries(ledgerRequests()[0].query)).toEqual({ type: 'CASHBACK', page: '1', pageSize: '200' });
  });

  test('amounts that come as numeric text are summed as numbers; an unreadable one is left out', async () => {
    // Only the first two count: '1.25' is read as 1.25, and with 0.5 that makes 1.75. 'R$ 3' and
    // the missing amount add nothing.
    const first = [
      { ...cashback({ id: 'a' }), amount: '1.25' },
      cashback({ id: 'b', amount: 0.5 }),
      { ...cashback({ id: 'c' }), amount: 'R$ 3' },
      { ...cashback({ id: 'd' }), amount: undefined },
    ];
    // Pages after the first are empty, so the walk ends even if the unreadable entries keep its
    // count below the total of 4.
    srv.route('GET', '/api/v1/me/wallet/transactions', (req) => ({
      json: { items: req.query.get('page') === '1' ? first : [], total: 4, page: Number(req.query.get('page')), pageSize: 200 },
    }));
    const { result } = renderHook(() => useCashbackEarned(), { wrapper });
    await waitFor(() => expect(result.current.data).toBe(1.75));
  });

  test('the cashback earned reads at most 600 entries of a long ledger', async () => {
    srv.route('GET', '/api/v1/me/wallet/transactions', (req) => ({
      json: {
        items: Array.from({ length: 200 }, (_, i) => cashback({ id: `c${req.query.get('page')}-${i}`, amount: 0.01 })),
        total: 5000,
        page: Number(req.query.get('page')),
        pageSize: 200,
      },
    }));
    const { result } = renderHook(() => useCashbackEarned(), { wrapper });
    // Three pages of 200 entries reach the limit of 600, and 600 * 0.01 is 6, although the server
    // claims a total of 5000.
    await waitFor(() => expect(result.current.data).toBe(6));
    expect(ledgerRequests().map((r) => r.query.get('page'))).toEqual(['1', '2', '3']);
  });
});
