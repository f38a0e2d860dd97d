export type NotificationCategory = 'session' | 'wallet' | 'promo' | 'system';

/** Sorts a notification type into its category; case makes no difference. */
export function notificationCategory(type: string | null | undefined): NotificationCategory {
  const t = String(type ?? '').toLowerCase();
  if (t.startsWith('session') || t.startsWith('charge') || t.startsWith('reservation')) return 'session';
  if (t.startsWith('wallet') || t.includes('cashback') || t.includes('topup') || t.includes('pix')) return 'wallet';
  if (t === 'campaign' || t === 'promo' || t === 'news' || t.startsWith('promo') || t.startsWith('campaign')) {
    return 'promo';
  }
  return 'system';
}
