import { api, type CallOptions } from '@/core/api-client';
import { ApiClientError } from '@/core/api-error';
import { byMode, clone, demoDelay, paginate, type Page } from '@/core/by-mode';
import { segment } from '@/core/path-segment';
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

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

// A partial page must still list and page: missing members fall back to what was asked for.
function normalizePage(answer: unknown, query: NotificationQuery): NotificationPage {
  const raw = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  const items = Array.isArray(raw.items)
    ? (raw.items.filter((item) => item && typeof item === 'object') as AppNotification[])
    : [];
  const page: NotificationPage = {
    items,
    total: isCount(raw.total) ? raw.total : items.length,
    page: isCount(raw.page) ? raw.page : (query.page ?? 1),
    pageSize: isCount(raw.pageSize) && raw.pageSize > 0 ? raw.pageSize : (query.pageSize ?? 20),
  };
  if (isCount(raw.unreadCount)) page.unreadCount = raw.unreadCount;
  return page;
}

export const listNotifications = byMode({
  remote: async (query: NotificationQuery = {}, call: CallOptions = {}): Promise<NotificationPage> => {
    const answer = await api.get<unknown>('/me/notifications', {
      signal: call.signal,
      query: {
        page: query.page,
        pageSize: query.pageSize,
        unreadOnly: query.unreadOnly ? 'true' : undefined,
      },
    });
    return normalizePage(answer, query);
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
