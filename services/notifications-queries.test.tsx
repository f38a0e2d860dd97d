import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { demoBus } from '@/core/demo-bus';
import { realtime } from '@/core/realtime';
import type { AppNotification } from '@/core/records';
import { useSession } from '@/core/session-store';
import { addNotification, resetDemoDb } from '@/demo/demo-db';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { useAccountPrefs } from '@/services/account-prefs';
import type { LocalNotices } from '@/services/local-notices';
import type { NotificationPage } from '@/services/notifications';
import {
  markPageRead,
  notificationsKeys,
  createNotificationPresenter,
  useMarkAllNotificationsRead,
  useMarkNotificationRead,
  useNotificationFeed,
  useNotifications,
  useUnreadCount,
} from '@/services/notifications-queries';
import { queryWrapper, signInRemote, testQueryClient, useLoopbackServer } from '@/test-support/services';
import { settlePromises } from '@/test-support/settle-promises';
import { walletKeys } from '@/services/wallet-queries';
import { useToastStore } from '@/ui/toast';
import { liveEvent } from '@/test-support/live-event';
import { useLiveEvents } from '@/services/live-events';

jest.mock('@/core/secure-store', () => require('@/jest/mocks').secureStoreMock());
jest.mock('@/services/local-notices', () => {
  const seam = require('@/jest/mocks').fakeLocalNotices();
  return { __seam: seam, loadLocalNotices: async () => seam };
});

// The facility is loaded once for the whole file; its calls are cleared before each test.
const seam: jest.Mocked<LocalNotices> = jest.requireMock('@/services/local-notices').__seam;

let client: QueryClient;
let presenter = createNotificationPresenter();
let seq = 0;
const wrapper = queryWrapper(() => client);

// Presented ids are never forgotten: every test makes its own.
function note(over: Partial<AppNotification> = {}): AppNotification {
  seq += 1;
  return { id: `t-${seq}`, type: 'promo', title: 'Oferta', body: 'Corpo', data: null, readAt: null, createdAt: '2026-01-01T00:00:00.000Z', ...over };
}

const toasts = () => useToastStore.getState().items.map((t) => [t.tone, t.title, t.message]);

beforeEach(() => {
  client = testQueryClient();
  presenter = createNotificationPresenter();
  jest.clearAllMocks();
  seam.post.mockImplementation(async () => {});
  useToastStore.setState({ items: [] });
  useAccountPrefs.setState({ hydrated: true, localNotifications: true });
});
afterEach(() => {
  realtime.teardown();
  client.clear();
});

describe('presenting an incoming notification', () => {
  test('posts a notice with the title, body and its id, once', async () => {
    const n = note({ data: { sessionId: 's1' } });
    await Promise.all([presenter.present(n), presenter.present(n)]);
    await presenter.present({ ...n });
    expect(seam.post.mock.calls).toEqual([[{ title: 'Oferta', body: 'Corpo', data: { id: n.id } }]]);
    expect(toasts()).toEqual([]);
  });

  test.each([
    ['promo', true],
    ['news', true],
    ['Session.completed', true],
    ['session.completed', false],
    ['session', false],
    ['wallet.topup', false],
    ['wallet.refund', true],
  ])('a %p notice that cannot be posted falls back to a toast: %p', async (type, shown) => {
    seam.post.mockRejectedValue(new Error('blocked'));
    await presenter.present(note({ type }));
    expect(toasts()).toEqual(shown ? [['info', 'Oferta', 'Corpo']] : []);
  });

  test('with notices off: no notice, no toast, and not presented once they are back on', async () => {
    seam.post.mockRejectedValue(new Error('blocked'));
    useAccountPrefs.setState({ localNotifications: false });
    const n = note();
    await presenter.present(n);
    useAccountPrefs.setState({ localNotifications: true });
    await presenter.present(n);
    expect(seam.post).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('the live listener', () => {
  beforeEach(() => {
    resetDemoDb();
    useSession.setState({ mode: 'demo', token: 'demo.user-motorista.x', user: DEMO_DRIVER });
  });

  async function mountAll() {
    renderHook(() => useLiveEvents(true), { wrapper });
    renderHook(() => useNotifications(), { wrapper });
    renderHook(() => useUnreadCount(), { wrapper });
    renderHook(() => useNotificationFeed(true), { wrapper });
    await waitFor(() => {
      expect(client.getQueryState(notificationsKeys.list(1))?.status).toBe('success');
      expect(client.getQueryState(notificationsKeys.feed(true))?.status).toBe('success');
    });
    client.setQueryData(walletKeys.wallet, { balance: 1 });
    client.setQueryData(['sessions', 'active'], null);
  }
  const stale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated ?? false;

  test.each([
    ['wallet.topup', true],
    ['PROMO_CASHBACK', true],
    ['promo', false],
  ])('a %p notification refreshes the lists, the wallet %p, and is presented once', async (type, wallet) => {
    await mountAll();
    const n = note({ type });
    await act(async () => {
      demoBus.emit(liveEvent('notification', n), ['user:user-motorista']);
      demoBus.emit(liveEvent('notification', n), ['user:user-motorista']);
    });
    expect(stale(notificationsKeys.list(1))).toBe(true);
    expect(stale(notificationsKeys.feed(true))).toBe(true);
    expect(stale(walletKeys.wallet)).toBe(wallet);
    expect(stale(['sessions', 'active'])).toBe(false);
    await waitFor(() => expect(seam.post).toHaveBeenCalled());
    await act(settlePromises);
    expect(seam.post).toHaveBeenCalledTimes(1);
  });

  test('with notices off the lists and wallet still refresh', async () => {
    useAccountPrefs.setState({ localNotifications: false });
    await mountAll();
    await act(async () => {
      demoBus.emit(liveEvent('notification', note({ type: 'wallet' })), ['user:user-motorista']);
    });
    expect(stale(notificationsKeys.list(1))).toBe(true);
    expect(stale(walletKeys.wallet)).toBe(true);
    await act(settlePromises);
    expect(seam.post).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  test('other events and a notification without data do not break or present anything', async () => {
    await mountAll();
    await act(async () => {
      demoBus.emit(liveEvent('session.update', { id: 's1' }), ['user:user-motorista']);
    });
    expect(stale(notificationsKeys.list(1))).toBe(false);
    await act(async () => {
      demoBus.emit(liveEvent('notification', null), ['user:user-motorista']);
    });
    expect(stale(notificationsKeys.list(1))).toBe(true);
    expect(seam.post).not.toHaveBeenCalled();
  });

  test('a demo notification reaches the unread count and the phone', async () => {
    renderHook(() => useLiveEvents(true), { wrapper });
    const count = renderHook(() => useUnreadCount(), { wrapper });
    expect(count.result.current).toBe(0);
    await waitFor(() => expect(count.result.current).toBeGreaterThan(0));
    const before = count.result.current;
    expect(before).toBeGreaterThan(0);
    await act(async () => {
      addNotification({ type: 'news', title: 'Novidade', body: 'Texto', data: null }, 'user-motorista');
    });
    await waitFor(() => expect(count.result.current).toBe(before + 1));
    expect(seam.post).toHaveBeenCalledWith(expect.objectContaining({ title: 'Novidade', body: 'Texto' }));
  });
});

describe('remote accessors', () => {
  const srv = useLoopbackServer();
  beforeEach(() => signInRemote('tok-1', DEMO_DRIVER));
  const listRequests = () => srv.requests.filter((r) => r.path === '/api/v1/me/notifications');

  test.each([
    [{ unreadCount: 7 }, 7],
    [{}, 2],
  ])('the unread count of a first page %p is %p', async (extra, expected) => {
    const items = [note(), note({ readAt: '2026-01-02T00:00:00.000Z' }), note()];
    srv.route('GET', '/api/v1/me/notifications', { json: { items, total: 40, page: 1, pageSize: 30, ...extra } });
    const { result } = renderHook(() => useUnreadCount(), { wrapper });
    await waitFor(() => expect(result.current).toBe(expected));
    expect(Object.fromEntries(listRequests()[0].query)).toEqual({ page: '1', pageSize: '30' });
  });

  test.each([
    [false, 30, false, { page: '1', pageSize: '30' }],
    [true, 31, true, { page: '1', pageSize: '30', unreadOnly: 'true' }],
  ])('the feed (unread only %p) of %p has a next page: %p', async (unreadOnly, total, more, query) => {
    srv.route('GET', '/api/v1/me/notifications', (req) => ({
      json: { items: [], total, page: Number(req.query.get('page')), pageSize: 30 },
    }));
    const { result } = renderHook(() => useNotificationFeed(unreadOnly), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(more);
    expect(Object.fromEntries(listRequests()[0].query)).toEqual(query);
    if (more) {
      await act(async () => {
        await result.current.fetchNextPage();
      });
      await waitFor(() => expect(listRequests()).toHaveLength(2));
      expect(listRequests()[1].query.get('page')).toBe('2');
    }
  });

  function seedCache() {
    const list: NotificationPage = {
      items: [note({ id: 'a' }), note({ id: 'b', readAt: '2026-01-02T00:00:00.000Z' }), note({ id: 'c' })],
      total: 3,
      page: 1,
      pageSize: 30,
      unreadCount: 1,
    };
    const feedPage: NotificationPage = { items: [note({ id: 'a' }), note({ id: 'c' })], total: 2, page: 1, pageSize: 30 };
    client.setQueryData(notificationsKeys.list(1), list);
    client.setQueryData(notificationsKeys.feed(true), { pages: [feedPage], pageParams: [1] });
  }
  const listOf = () => client.getQueryData<NotificationPage>(notificationsKeys.list(1));
  const feedOf = () => client.getQueryData<{ pages: NotificationPage[] }>(notificationsKeys.feed(true))?.pages[0];

  test('marking one patches every cached page before the request and refetches after a failure', async () => {
    seedCache();
    srv.route('POST', '/api/v1/me/notifications/a/read', { status: 500, delayMs: 600 });
    const { result } = renderHook(() => useMarkNotificationRead(), { wrapper });
    act(() => result.current.mutate('a'));
    await waitFor(() => expect(listOf()?.items.map((n) => !!n.readAt)).toEqual([true, true, false]));
    expect(listOf()?.unreadCount).toBe(0);
    // The unread-only feed keeps the item, now read, until the refetch drops it.
    expect(feedOf()?.items.map((n) => [n.id, !!n.readAt])).toEqual([['a', true], ['c', false]]);
    await waitFor(() => expect(srv.requests).toHaveLength(1));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(client.getQueryState(notificationsKeys.list(1))?.isInvalidated).toBe(true);
  });

  test('a read of the list under way when a mark is made does not land over the mark', async () => {
    const unread = note({ id: 'late-1' });
    let answerOld: (() => void) | null = null;
    srv.route(
      'GET',
      '/api/v1/me/notifications',
      () =>
        new Promise((answer) => {
          answerOld = () => answer({ json: { items: [unread], total: 1, page: 1, pageSize: 30, unreadCount: 1 } });
        }),
    );
    const list = renderHook(() => useNotifications(), { wrapper });
    client.setQueryData(notificationsKeys.list(1), { items: [unread], total: 1, page: 1, pageSize: 30, unreadCount: 1 });
    await waitFor(() => expect(answerOld).not.toBeNull());
    // The mark's request stays on its way for the whole test.
    srv.route('POST', '/api/v1/me/notifications/late-1/read', { raw: 'hang' });
    const mark = renderHook(() => useMarkNotificationRead(), { wrapper });
    await act(async () => {
      mark.result.current.mutate('late-1');
    });
    answerOld!();
    // Once no read of the list is under way, whatever it answered has landed.
    await waitFor(() => expect(client.getQueryState(notificationsKeys.list(1))?.fetchStatus).toBe('idle'));
    expect(list.result.current.data?.items.map((n) => !!n.readAt)).toEqual([true]);
  });

  test('marking all reads every page, zeroes the counts it carries and adds none', async () => {
    seedCache();
    srv.route('POST', '/api/v1/me/notifications/read-all', { status: 204, delayMs: 500 });
    const { result } = renderHook(() => useMarkAllNotificationsRead(), { wrapper });
    act(() => result.current.mutate());
    await waitFor(() => expect(listOf()?.items.every((n) => n.readAt)).toBe(true));
    expect(listOf()?.items[1].readAt).toBe('2026-01-02T00:00:00.000Z');
    expect(listOf()?.unreadCount).toBe(0);
    expect(feedOf() && 'unreadCount' in feedOf()!).toBe(false);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(client.getQueryState(notificationsKeys.feed(true))?.isInvalidated).toBe(true);
  });
});

test.each<[string, string | null, number | undefined, number | undefined]>([
  ['an already-read item changes nothing', 'b', 2, 2],
  ['the count never drops below 0', 'a', 0, 0],
  ['a page without a count stays without one', 'a', undefined, undefined],
])('marking one: %s', (_name, id, count, expected) => {
  const page: NotificationPage = {
    items: [note({ id: 'a' }), note({ id: 'b', readAt: '2026-01-02T00:00:00.000Z' })],
    total: 2,
    page: 1,
    pageSize: 30,
    ...(count === undefined ? {} : { unreadCount: count }),
  };
  const next = markPageRead(page, id, '2026-02-01T00:00:00.000Z');
  expect(next.unreadCount).toBe(expected);
  expect('unreadCount' in next).toBe(count !== undefined);
  expect(next.items[1].readAt).toBe('2026-01-02T00:00:00.000Z');
  expect(page.items[0].readAt).toBeNull();
});
