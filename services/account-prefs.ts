import { create } from 'zustand';

import { storage } from '@/core/storage';
import { loadNoticeFacility } from '@/services/notice-facility';
import { toast } from '@/ui/toast';
import { reportError } from '@/core/report-error';

export const LOCAL_NOTIFICATIONS_KEY = 'zor.localNotifications';

export interface AccountPrefsState {
  /** False until the stored value has been read. */
  hydrated: boolean;
  /** Notices on the phone for incoming notifications. */
  localNotifications: boolean;
  hydrate(): Promise<void>;
  /** True when applied, false when refused for want of permission. */
  setLocalNotifications(on: boolean): Promise<boolean>;
}

// A switch flipped while the stored value is still being read wins over that older value.
let changedBeforeHydration = false;

/** Without a notice facility there is nothing to refuse; otherwise asked when not yet granted. */
async function noticePermissionGranted(): Promise<boolean> {
  try {
    const notices = await loadNoticeFacility();
    if (!notices) return true;
    if ((await notices.getPermission()).granted) return true;
    return (await notices.requestPermission()).granted;
  } catch (error) {
    reportError(error, 'notices.permission');
    return false;
  }
}

export const useAccountPrefs = create<AccountPrefsState>()((set, get) => ({
  hydrated: false,
  localNotifications: true,

  async hydrate() {
    if (get().hydrated) return;
    const stored = await storage.get(LOCAL_NOTIFICATIONS_KEY);
    if (get().hydrated) return;
    if (changedBeforeHydration) set({ hydrated: true });
    else set({ hydrated: true, localNotifications: stored !== '0' });
  },

  async setLocalNotifications(on) {
    if (on && !(await noticePermissionGranted())) {
      toast.warning(
        'Permissão negada',
        'Ative as notificações do ZOR Vivudo nas configurações do Android.',
      );
      return false;
    }
    if (!get().hydrated) changedBeforeHydration = true;
    set({ localNotifications: on });
    await storage.set(LOCAL_NOTIFICATIONS_KEY, on ? '1' : '0');
    return true;
  },
}));

let hydrating: Promise<void> | null = null;

/** Starts the one hydration of the process; later calls share it. */
export function hydrateAccountPrefs(): Promise<void> {
  if (!hydrating) hydrating = useAccountPrefs.getState().hydrate();
  return hydrating;
}

export function setLocalNotifications(on: boolean): Promise<boolean> {
  return useAccountPrefs.getState().setLocalNotifications(on);
}
