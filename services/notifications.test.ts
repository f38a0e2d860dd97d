import { ApiClientError } from '@/core/api-error';
import type { AppNotification } from '@/core/records';
import { useSession } from '@/core/session-store';
import { addNotification, demoDb, resetDemoDb } from '@/demo/demo-db';
import { DEMO_DRIVER } from '@/demo/seed-network';
import {
  countUnread,
  listNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  notificationCategory,
} from '@/services/notifications';
import { signInRemote, useLoopbackServer } from '@/test-support/services';
import { notificationRecord } from '@/test-support/records';

test.each([
  ['SESSION.COMPLETED', 'session'],
  ['session.pix_change', 'session'],
  ['reservation.expired', 'session'],
  ['promo.cashback', 'wallet'],
  ['Wallet', 'wallet'],
  ['bonus-topup', 'wallet'],
  ['Campaign', 'promo'],
  ['campaign.verao', 'promo'],
  ['promo-dc', 'promo'],
  ['newsletter', 'system'],
  ['', 'system'],
])('a notification of type %p is in the %p category', (type, category) => {
  expect(notificationCategory(type)).toBe(category);
});

test('countUnread counts the items without a read time', () => {
  expect(countUnread([{ readAt: null }, { readAt: '2026-01-01T00:00:00.000Z' }, { readAt: '' }])).toBe(2);
});

describe('remote', () => {
  const srv = useLoopbackServer();
  beforeEach(() => signInRemote('tok-1', DEMO_DRIVER));

  test.each([
    [{}, {}],
    [{ page: 2, pageSize: 30 }, { page: '2', pageSize: '30' }],
    [{ page: 1, pageSize: 30, unreadOnly: true }, { page: '1', pageSize: '30', unreadOnly: 'true' }],
    [{ page: 1, unreadOnly: false }, { page: '1' }],
  ])('the list %p asks with the query %p', async (query, sent) => {
    srv.route('GET', '/api/v1/me/notifications', { json: { items: [], total: 0, page: 1, pageSize: 20, unreadCount: 0 } });
    await listNotifications(query);
    const req = srv.requests[0];
    expect(req.method).toBe('GET');
    expect(req.headers.authorization).toBe('Bearer tok-1');
    expect(Object.fromEntries(req.query)).toEqual(sent);
  });

  test.each<[string, unknown, object]>([
    ['no counters', { items: [] }, { items: [], total: 60, page: 3, pageSize: 30 }],
    ['counters of the wrong kind', { items: [], total: 'x', page: null, pageSize: 0 }, { items: [], total: 60, page: 3, pageSize: 30 }],
    ['unreadable items', { items: [notificationRecord(), { id: 'n2' }, null], total: 9, page: 3, pageSize: 30 }, { items: [notificationRecord()], total: 9 }],
  ])('an answer with %s still reads as a page', async (_name, body, expected) => {
    srv.route(
      'GET',
      '/api/v1/me/notifications',
      typeof body === 'string' ? { status: 200, text: body } : { json: body },
    );
    const page = await listNotifications({ page: 3, pageSize: 30 });
    expect(page).toMatchObject(expected);
    expect('unreadCount' in page).toBe(false);
  });

  test.each([
    ['an empty body', { status: 200, text: '' }],
    ['items that are not a list', { json: { items: { a: 1 }, total: 2 } }],
    ['a list for a page', { json: [notificationRecord()] }],
  ])('an answer with %s is no page: BAD_RESPONSE, never "Nenhuma notificação"', async (_name, reply) => {
    srv.route('GET', '/api/v1/me/notifications', reply);
    await expect(listNotifications({ page: 3, pageSize: 30 })).rejects.toMatchObject({ code: 'BAD_RESPONSE' });
  });

  test('marks go out as POSTs with an empty body and an encoded id', async () => {
    srv.route('POST', '/api/v1/me/notifications/a%2Fb%20c/read', { status: 204 });
    srv.route('POST', '/api/v1/me/notifications/read-all', { json: { ok: true } });
    await expect(markNotificationRead('a/b c')).resolves.toBeUndefined();
    await expect(markAllNotificationsRead()).resolves.toBeUndefined();
    expect(srv.requests.map((r) => [r.method, r.path, r.json()])).toEqual([
      ['POST', '/api/v1/me/notifications/a%2Fb%20c/read', {}],
      ['POST', '/api/v1/me/notifications/read-all', {}],
    ]);
  });

  test("the server's refusal passes through unchanged", async () => {
    srv.route('POST', '/api/v1/me/notifications/n9/read', {
      status: 404,
      json: { error: { code: 'NOTIFICATION_NOT_FOUND', message: 'Não existe.' } },
    });
    await expect(markNotificationRead('n9')).rejects.toMatchObject({ status: 404, code: 'NOTIFICATION_NOT_FOUND', message: 'Não existe.' });
  });
});

describe('demo', () => {
  beforeEach(() => {
    resetDemoDb();
    useSession.setState({ mode: 'demo', token: 'demo.user-motorista.x', user: DEMO_DRIVER });
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  async function settle<T>(promise: Promise<T>, ms = 400): Promise<T> {
    await jest.advanceTimersByTimeAsync(ms);
    return promise;
  }

  const unread = () => demoDb.getState().notifications.filter((n) => !n.readAt);

  test('the list pages every notification, the unread count covers the whole database', async () => {
    const all = demoDb.getState().notifications;
    const page = await settle(listNotifications({ page: 2, pageSize: 1 }));
    expect(page).toEqual({ items: [all[1]], total: all.length, page: 2, pageSize: 1, unreadCount: unread().length });
    // A copy: changing it leaves the database alone.
    page.items[0].title = 'x';
    expect(demoDb.getState().notifications[1].title).not.toBe('x');
  });

  test('the unread-only list holds unread ones, newest first, page size 20 by default', async () => {
    const added = addNotification({ type: 'promo', title: 'Nova', body: 'b', data: null });
    const page = await settle(listNotifications({ unreadOnly: true, page: 0 }));
    expect(page.items.map((n) => n.id)).toEqual(unread().map((n) => n.id));
    expect(page.items[0].id).toBe(added.id);
    expect(page).toMatchObject({ page: 1, pageSize: 20, total: unread().length });
  });

  test('marking an unknown id fails at once with a 404', async () => {
    const promise = markNotificationRead('ntf-nope');
    await expect(promise).rejects.toBeInstanceOf(ApiClientError);
    await expect(promise).rejects.toMatchObject({
      status: 404,
      code: 'NOTIFICATION_NOT_FOUND',
      message: 'Notificação não encontrada',
    });
  });

  test('marking one reads it and answers 120 ms later; a read one keeps its time', async () => {
    const [first] = unread();
    const read = demoDb.getState().notifications.find((n) => n.readAt) as AppNotification;
    let done = false;
    void markNotificationRead(first.id).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(119);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    await settle(markNotificationRead(read.id), 120);
    const after = demoDb.getState().notifications;
    expect(after.find((n) => n.id === first.id)?.readAt).toEqual(expect.any(String));
    expect(after.find((n) => n.id === read.id)?.readAt).toBe(read.readAt);
  });

  test('marking all reads every unread one at one instant, 200 ms later', async () => {
    const before = demoDb.getState().notifications;
    let done = false;
    void markAllNotificationsRead().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(199);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    const after = demoDb.getState().notifications;
    expect(unread()).toHaveLength(0);
    const marked = after.filter((n, i) => !before[i].readAt).map((n) => n.readAt);
    expect(new Set(marked).size).toBe(1);
    after.forEach((n, i) => before[i].readAt && expect(n.readAt).toBe(before[i].readAt));
  });
});
