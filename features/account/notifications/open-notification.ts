// Where a pressed notification leads. Ids come from the notification's data, so each is checked
// before it becomes a route parameter.
import type { AppNotification } from '@/core/records';
import { routeId } from '@/core/route-id';
import { notificationCategory } from '@/services/notifications';

export type NotificationHref =
  | { pathname: '/receipt/[id]'; params: { id: string } }
  | { pathname: '/station/[id]'; params: { id: string } }
  | '/charges'
  | '/wallet';

const present = (value: unknown) => value !== null && value !== undefined && value !== '';

export function notificationTarget(n: Pick<AppNotification, 'type' | 'data'>): NotificationHref | null {
  const data = (n.data && typeof n.data === 'object' ? n.data : {}) as Record<string, unknown>;
  const type = typeof n.type === 'string' ? n.type : '';
  if (present(data.sessionId)) {
    const id = routeId(data.sessionId);
    // A session id that is no id still names a charge: the charges tab is the safe place for it.
    if (id && type.startsWith('session.completed')) return { pathname: '/receipt/[id]', params: { id } };
    return '/charges';
  }
  if (notificationCategory(type) === 'wallet') return '/wallet';
  const site = routeId(data.siteId);
  if (site) return { pathname: '/station/[id]', params: { id: site } };
  return null;
}

/** Marks an unread notification read (not awaited, failures unreported) and opens its target. */
export function openNotification(
  n: Pick<AppNotification, 'id' | 'type' | 'data' | 'readAt'>,
  { push, markRead }: { push: (href: NotificationHref) => void; markRead: (id: string) => void },
): NotificationHref | null {
  if (!n.readAt) markRead(n.id);
  const target = notificationTarget(n);
  if (target) push(target);
  return target;
}
