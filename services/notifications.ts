import { api, type CallOptions } from '@/core/api-client';
import { ApiClientError } from '@/core/api-error';
import { byMode, clone, demoDelay, paginate, type Page } from '@/core/by-mode';
import { segment } from '@/core/path-segment';
import { num, pageOf, readAnswer, readOrNull } from '@/core/readers';
import { readNotification } from '@/core/record-readers';
import { isRecord } from '@/core/response-guards';
import type { AppNotification } from '@/core/records';
import { demoDb } from '@/demo/demo-db';

export { notificationCategory, type NotificationCategory } from '@/services/notification-category';

export type NotificationPage = Page<AppNotification> & {
  /** Unread notifications of the whole account; absent when the server sends none. */
  unreadCount?: number;
};

export interface NotificationQuery {
  page?: number;
  pageSize?: number;
  unreadOnly?: boolean;
}

const MARK_ONE_DELAY_MS = 120;
const MARK_ALL_DELAY_MS = 200;

export function countUnread(items: readonly Pick<AppNotification, 'readAt'>[] | null | undefined): number {
  if (!Array.isArray(items)) return 0;
  return items.filter((item) => !item?.readAt).length;
}

// A partial page must still list and page: missing members fall back to what was asked for. An
// answer with no list at all is no page.
export function readNotificationPage(answer: unknown, query: NotificationQuery): NotificationPage {
  const page: NotificationPage = readAnswer(pageOf(readNotification, query), answer, 'GET /me/notifications');
  const unread = readOrNull(num, isRecord(answer) ? answer.unreadCount : undefined);
  if (unread !== null) page.unreadCount = unread;
  return page;
}

export const listNotifications = byMode({
  remote: async (query: NotificationQuery = {}, call: CallOptions = {}): Promise<NotificationPage> => {
    const answer = await api.get('/me/notifications', {
      signal: call.signal,
      query: {
        page: query.page,
        pageSize: query.pageSize,
        unreadOnly: query.unreadOnly ? 'true' : undefined,
      },
    });
    return readNotificationPage(answer, query);
  },
  demo: (query: NotificationQuery = {}): Promise<NotificationPage> => {
    const all = demoDb.getState().notifications;
    const chosen = query.unreadOnly ? all.filter((n) => !n.readAt) : all;
    const page = paginate(chosen, query.page ?? 1, query.pageSize ?? 20);
    return demoDelay(clone({ ...page, unreadCount: countUnread(all) }));
  },
});

export const markNotificationRead = byMode({
  remote: async (id: string): Promise<void> => {
    await api.post(`/me/notifications/${segment(id)}/read`, {});
  },
  demo: (id: string): Promise<void> => {
    const { notifications } = demoDb.getState();
    if (!notifications.some((n) => n.id === id)) {
      return Promise.reject(
        new ApiClientError(404, 'NOTIFICATION_NOT_FOUND', 'Notificação não encontrada'),
      );
    }
    const now = new Date().toISOString();
    demoDb.setState({
      notifications: notifications.map((n) => (n.id === id && !n.readAt ? { ...n, readAt: now } : n)),
    });
    return demoDelay(undefined, MARK_ONE_DELAY_MS);
  },
});

export const markAllNotificationsRead = byMode({
  remote: async (): Promise<void> => {
    await api.post('/me/notifications/read-all', {});
  },
  demo: (): Promise<void> => {
    const now = new Date().toISOString();
    demoDb.setState((s) => ({
      notifications: s.notifications.map((n) => (n.readAt ? n : { ...n, readAt: now })),
    }));
    return demoDelay(undefined, MARK_ALL_DELAY_MS);
  },
});
