import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import type { AppNotification } from '@/core/records';
import type { RealtimeEvent } from '@/core/realtime';
import { hydrateAccountPrefs, useAccountPrefs } from '@/services/account-prefs';
import { loadNoticeFacility } from '@/services/notice-facility';
import {
  countUnread,
  listNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  notificationCategory,
  type NotificationPage,
} from '@/services/notifications';
import { walletKeys } from '@/services/wallet-queries';
import { toast } from '@/ui/toast';
import { reportError } from '@/core/report-error';

const PAGE_SIZE = 30;

export const notificationsKeys = {
  all: ['notifications'] as const,
  list: (page: number) => ['notifications', 'list', page] as const,
  lists: ['notifications', 'list'] as const,
  feed: (unreadOnly: boolean) => ['notifications', 'feed', unreadOnly] as const,
  feeds: ['notifications', 'feed'] as const,
};

export interface NotificationPresenter {
  /** Shows a live notification as a notice on the phone, else as a toast, else not at all; once. */
  present(notification: AppNotification): Promise<void>;
}

/** The presenter of incoming notifications; it remembers what it has shown for as long as it lives. */
export function createNotificationPresenter(): NotificationPresenter {
  // A reconnecting server may send one again.
  const presented = new Set<string>();
  return {
    async present(notification) {
      const id = notification?.id;
      if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return;
      if (presented.has(String(id))) return;
      presented.add(String(id));

      await hydrateAccountPrefs();
      if (!useAccountPrefs.getState().localNotifications) return;

      const title = typeof notification.title === 'string' ? notification.title : '';
      const body = typeof notification.body === 'string' ? notification.body : '';
      const notices = await loadNoticeFacility();
      if (notices) {
        try {
          await notices.post({ title, body, data: { id } });
          return;
        } catch (error) {
          reportError(error, 'notices.post');
          // falls back to the toast below
        }
      }
      // Charges and top-ups have screens and toasts of their own.
      const type = typeof notification.type === 'string' ? notification.type : '';
      if (!type.startsWith('session') && type !== 'wallet.topup') toast.info(title, body);
    },
  };
}

/** Presents a live notification and names the queries it makes stale. */
export function applyNotificationEvent(event: RealtimeEvent, presenter: NotificationPresenter): QueryKey[] {
  if (event.type !== 'notification') return [];
  const notification = event.data as AppNotification | null | undefined;
  if (notification && typeof notification === 'object') void presenter.present(notification);
  const type = typeof notification?.type === 'string' ? notification.type : '';
  return notificationCategory(type) === 'wallet' ? [notificationsKeys.all, walletKeys.all] : [notificationsKeys.all];
}

export function useNotifications(page = 1) {
  return useQuery({
    queryKey: notificationsKeys.list(page),
    queryFn: ({ signal }) => listNotifications({ page, pageSize: PAGE_SIZE }, { signal }),
  });
}

/** The account's unread count; 0 until the first page has arrived. */
export function useUnreadCount(): number {
  const { data } = useNotifications(1);
  if (!data) return 0;
  return typeof data.unreadCount === 'number' ? data.unreadCount : countUnread(data.items);
}

export function useNotificationFeed(unreadOnly = false) {
  return useInfiniteQuery({
    queryKey: notificationsKeys.feed(unreadOnly),
    queryFn: ({ pageParam, signal }) =>
      listNotifications(
        { page: pageParam, pageSize: PAGE_SIZE, ...(unreadOnly ? { unreadOnly: true } : {}) },
        { signal },
      ),
    initialPageParam: 1,
    getNextPageParam: (last: NotificationPage, _pages, lastParam) => {
      const page = typeof last?.page === 'number' ? last.page : lastParam;
      const size = typeof last?.pageSize === 'number' ? last.pageSize : PAGE_SIZE;
      const total = typeof last?.total === 'number' ? last.total : 0;
      return page * size < total ? page + 1 : undefined;
    },
  });
}

/** A copy of the page with the matching unread items read at `now`; `id` null marks them all. */
export function markPageRead(page: NotificationPage, id: string | null, now: string): NotificationPage {
  if (!page || !Array.isArray(page.items)) return page;
  let marked = 0;
  const items = page.items.map((item) => {
    if (item.readAt || (id !== null && item.id !== id)) return item;
    marked += 1;
    return { ...item, readAt: now };
  });
  const next: NotificationPage = { ...page, items };
  if (typeof page.unreadCount === 'number') {
    next.unreadCount = id === null ? 0 : Math.max(0, page.unreadCount - marked);
  }
  return next;
}

type FeedData = { pages: NotificationPage[]; pageParams: unknown[] };

function patchReadMarks(client: QueryClient, id: string | null): void {
  const now = new Date().toISOString();
  client.setQueriesData<NotificationPage>({ queryKey: notificationsKeys.lists }, (page) =>
    page ? markPageRead(page, id, now) : page,
  );
  client.setQueriesData<FeedData>({ queryKey: notificationsKeys.feeds }, (feed) =>
    feed && Array.isArray(feed.pages)
      ? { ...feed, pages: feed.pages.map((p) => markPageRead(p, id, now)) }
      : feed,
  );
}

/**
 * The read mark shown at once. A read of the lists still under way would land over it with the
 * old state, so it is dropped first; the refetch after the request brings the truth.
 */
async function markedNow(client: QueryClient, id: string | null): Promise<void> {
  await client.cancelQueries({ queryKey: notificationsKeys.all });
  patchReadMarks(client, id);
}

export function useMarkNotificationRead() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => markNotificationRead(id),
    onMutate: (id) => markedNow(client, id),
    // Nothing was saved to roll back: the refetch brings the truth either way.
    onSettled: () => client.invalidateQueries({ queryKey: notificationsKeys.all }),
  });
}

export function useMarkAllNotificationsRead() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => markAllNotificationsRead(),
    onMutate: () => markedNow(client, null),
    onSettled: () => client.invalidateQueries({ queryKey: notificationsKeys.all }),
  });
}
