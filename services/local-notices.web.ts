// The browser build: the page's Notification API, and only once the visitor has granted it.
import type { LocalNotices, NoticePermission } from '@/services/local-notices';

function permissionOf(state: string): NoticePermission {
  return { granted: state === 'granted', canAskAgain: state === 'default' };
}

export async function loadLocalNotices(): Promise<LocalNotices> {
  const BrowserNotification = (globalThis as { Notification?: typeof Notification }).Notification;
  if (typeof BrowserNotification !== 'function') throw new Error('Notificações indisponíveis.');
  return {
    // A page in front shows no notices of its own; channels are Android's.
    setPresentation() {},
    async setChannel() {},
    async getPermission() {
      return permissionOf(BrowserNotification.permission);
    },
    async requestPermission() {
      return permissionOf(await BrowserNotification.requestPermission());
    },
    async post({ title, body, data }) {
      if (BrowserNotification.permission !== 'granted') throw new Error('Notificações não permitidas.');
      new BrowserNotification(title, { body, data });
    },
  };
}
