import { act, renderHook } from '@testing-library/react-native';
import { useQuery, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { RealtimeEvent } from '@/core/realtime';
import { createLiveEventOwner, refreshOnce, type LiveEventOwner } from '@/services/live-events';
import { meKeys } from '@/services/me-keys';
import { notificationsKeys } from '@/services/notifications-queries';
import { paymentsKeys } from '@/services/payments-queries';
import { sessionsKeys } from '@/services/sessions-queries';
import { walletKeys } from '@/services/wallet-queries';
import { queryWrapper, testQueryClient, useDemoDriver } from '@/test-support/services';
import { liveEvent } from '@/test-support/live-event';

jest.mock('@/services/local-notices', () => ({ loadLocalNotices: async () => null }));

// The queries Explore, the dock, the wallet tab and the charges tab hold at once, each read by
// more than one screen, as in the app.
const WATCHED: Record<string, QueryKey> = {
  wallet: walletKeys.wallet,
  feed: walletKeys.feed({}),
  cashback: walletKeys.cashbackEarned,
  mine: sessionsKeys.mine({}),
  history: meKeys.history(),
  stats: meKeys.stats({ from: 'x' }),
  notifications: notificationsKeys.list(1),
  active: sessionsKeys.active,
  topup: paymentsKeys.topup('t-1'),
};
const READERS_PER_QUERY = 3;

let client: QueryClient;
let owner: LiveEventOwner;
let reads: Record<string, number>;

useDemoDriver();

beforeEach(() => {
  client = testQueryClient();
  reads = Object.fromEntries(Object.keys(WATCHED).map((name) => [name, 0]));
  client.setQueryData(paymentsKeys.topup('t-1'), { id: 't-1', status: 'PENDING', amount: 30, method: 'PIX' });
  owner = createLiveEventOwner(client);
});
afterEach(() => client.clear());

async function mountReaders() {
  for (const [name, key] of Object.entries(WATCHED)) {
    for (let i = 0; i < READERS_PER_QUERY; i++) {
      renderHook(
        () =>
          useQuery({
            queryKey: key,
            queryFn: () => {
              reads[name] += 1;
              return client.getQueryData(key) ?? null;
            },
            staleTime: Infinity,
          }),
        { wrapper: queryWrapper(client) },
      );
    }
  }
  await act(() => jest.advanceTimersByTimeAsync(0));
  for (const name of Object.keys(reads)) reads[name] = 0;
}

const completedSession = { id: 's-1', status: 'COMPLETED', energyKwh: 10 };

test.each<[string, RealtimeEvent, string[]]>([
  ['a completed charge', liveEvent('session.completed', completedSession), ['wallet', 'feed', 'cashback', 'mine', 'history', 'stats', 'notifications']],
  ['a charge update', liveEvent('session.update', { id: 's-1', status: 'CHARGING' }), []],
  ['a paid top-up that a sheet follows', liveEvent('payment.updated', { id: 't-1', status: 'COMPLETED' }), ['wallet', 'feed', 'cashback', 'notifications']],
  ['a paid top-up nobody follows', liveEvent('payment.updated', { id: 't-9', status: 'COMPLETED' }), ['wallet', 'feed', 'cashback']],
  ['a wallet notification', liveEvent('notification', { id: 'n-1', type: 'wallet.topup', title: 't', body: 'b' }), ['wallet', 'feed', 'cashback', 'notifications']],
  ['another notification', liveEvent('notification', { id: 'n-2', type: 'promo', title: 't', body: 'b' }), ['notifications']],
])('%s reads each query it touches once, however many screens show it', async (_name, event, refreshed) => {
  await mountReaders();
  act(() => owner.apply(event));
  await act(() => jest.advanceTimersByTimeAsync(0));
  const expected = Object.fromEntries(Object.keys(WATCHED).map((name) => [name, refreshed.includes(name) ? 1 : 0]));
  expect(reads).toEqual(expected);
});

test.each<[string, QueryKey[], string[]]>([
  ['repeats', [['wallet'], ['notifications'], ['wallet']], ['["wallet"]', '["notifications"]']],
  ['a key under another one', [['sessions', 'mine'], ['sessions']], ['["sessions"]']],
  ['siblings', [['sessions', 'mine'], ['sessions', 'active']], ['["sessions","mine"]', '["sessions","active"]']],
  ['objects as parts', [meKeys.history(), meKeys.history()], ['["sessions","mine","history",{}]']],
])('refreshOnce over %s invalidates %j', (_name, keys, invalidated) => {
  const spy = jest.spyOn(client, 'invalidateQueries');
  refreshOnce(client, keys);
  expect(spy.mock.calls.map(([filters]) => JSON.stringify(filters?.queryKey))).toEqual(invalidated);
});
