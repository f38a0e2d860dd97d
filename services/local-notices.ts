// The phone's local notices through expo-notifications. Only reaches the platform: what to show,
// when and how often is decided by the callers.
import type * as ExpoNotifications from 'expo-notifications';

export type NoticeData = Record<string, unknown>;

/** How a notice that arrives while the app is in the foreground is shown. */
export interface NoticePresentation {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

export interface NoticeChannel {
  id: string;
  name: string;
  importance: 'high';
  vibrationPattern: number[];
  lightColor: string;
}

export interface NoticePermission {
  granted: boolean;
  canAskAgain: boolean;
}

export interface NoticeContent {
  title: string;
  body: string;
  data: NoticeData;
  /** Android channel; the system's default one when absent. */
  channelId?: string;
}

export interface LocalNotices {
  /** Replaces the app's one foreground rule. */
  setPresentation(rule: (data: NoticeData) => NoticePresentation): void;
  setChannel(channel: NoticeChannel): Promise<void>;
  getPermission(): Promise<NoticePermission>;
  requestPermission(): Promise<NoticePermission>;
  /** Posts at once. */
  post(content: NoticeContent): Promise<void>;
}

/** The platform's notices; throws where the module cannot be loaded. */
export async function loadLocalNotices(): Promise<LocalNotices> {
  // Required here, not at the top: a module that fails to load must not take the app down.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load that can fail
  const N = require('expo-notifications') as typeof ExpoNotifications;
  return {
    setPresentation(rule) {
      N.setNotificationHandler({
        handleNotification: async (notification) => {
          const data = (notification?.request?.content?.data ?? {}) as NoticeData;
          const p = rule(data);
          return {
            shouldShowBanner: p.banner,
            shouldShowList: p.list,
            shouldPlaySound: p.sound,
            shouldSetBadge: p.badge,
          };
        },
      });
    },
    async setChannel(channel) {
      await N.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: N.AndroidImportance.HIGH,
        vibrationPattern: channel.vibrationPattern,
        lightColor: channel.lightColor,
      });
    },
    async getPermission() {
      const status = await N.getPermissionsAsync();
      return { granted: status.granted === true, canAskAgain: status.canAskAgain === true };
    },
    async requestPermission() {
      const status = await N.requestPermissionsAsync();
      return { granted: status.granted === true, canAskAgain: status.canAskAgain === true };
    },
    async post({ title, body, data, channelId }) {
      await N.scheduleNotificationAsync({
        content: { title, body, data },
        trigger: channelId ? { channelId } : null,
      });
    },
  };
}
