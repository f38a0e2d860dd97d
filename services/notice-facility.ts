// The one local-notice facility of the process, shared by the charge alerts and the incoming
// notifications. Whichever loads it first installs the same single foreground rule, so the order
// in which the two are first used changes nothing.
import {
  loadLocalNotices,
  type LocalNotices,
  type NoticeChannel,
  type NoticeData,
  type NoticePresentation,
} from '@/services/local-notices';
import { reportError } from '@/core/report-error';
import { brand } from '@/core/theme';

export const CHARGING_CHANNEL: NoticeChannel = {
  id: 'charging',
  name: 'Recargas',
  importance: 'high',
  vibrationPattern: [0, 180, 120, 180],
  lightColor: brand.cyanBright,
};

/** Charge alerts carry the session they speak of; incoming notifications carry their own id. */
export function isChargeAlertData(data: NoticeData | null | undefined): boolean {
  return !!data && typeof data.sessionId === 'string' && !('id' in data);
}

/** Banner and list for every notice; a sound only for charge alerts; never a badge. */
export function noticePresentation(data: NoticeData | null | undefined): NoticePresentation {
  return { banner: true, list: true, sound: isChargeAlertData(data), badge: false };
}

let loading: Promise<LocalNotices | null> | null = null;

async function load(): Promise<LocalNotices | null> {
  try {
    const notices = await loadLocalNotices();
    notices.setPresentation(noticePresentation);
    try {
      await notices.setChannel(CHARGING_CHANNEL);
    } catch (error) {
      reportError(error, 'notices.channel');
      // notices still post, on the channel the system has
    }
    return notices;
  } catch (error) {
    reportError(error, 'notices.load');
    return null;
  }
}

/** Loaded once per process; null from then on when loading failed. */
export function loadNoticeFacility(): Promise<LocalNotices | null> {
  if (!loading) loading = load();
  return loading;
}
