// The signed-in app's one owner of live events in the cache: each event is applied here once,
// written into the cache, turned into at most one refresh per query and into the incoming notices.
// Three more subscribers listen beside it and write no cache entries: the live sites hook (it
// refreshes the site lists), the charge alerts with the Explore home, and an open session's
// channel subscription, which only asks the server for that session's events.
import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { useRealtime, type RealtimeEvent } from '@/core/realtime';
import { hydrateAccountPrefs } from '@/services/account-prefs';
import { applyNotificationEvent, createNotificationPresenter } from '@/services/notifications-queries';
import { applyTopupEvent } from '@/services/payments-queries';
import { applySessionEvent, useActiveSessionPoll } from '@/services/sessions-queries';
import { touchesWallet, walletKeys } from '@/services/wallet-queries';

export interface LiveEventOwner {
  apply(event: RealtimeEvent, now?: number): void;
}

const under = (key: QueryKey, prefix: QueryKey) =>
  prefix.length <= key.length && prefix.every((part, i) => JSON.stringify(part) === JSON.stringify(key[i]));

/**
 * Invalidates each key once. A key under another one in the list is left out: the shorter one's
 * refresh already covers it, and a second invalidation would start its fetch over.
 */
export function refreshOnce(client: QueryClient, keys: readonly QueryKey[]): void {
  const kept = keys.filter(
    (key, i) => !keys.some((other, j) => j !== i && under(key, other) && (other.length < key.length || j < i)),
  );
  for (const key of kept) void client.invalidateQueries({ queryKey: key });
}

export function createLiveEventOwner(client: QueryClient): LiveEventOwner {
  const presenter = createNotificationPresenter();
  return {
    apply(event, now = Date.now()) {
      const stale: QueryKey[] = [
        ...applySessionEvent(client, event, now),
        ...applyTopupEvent(client, event),
        ...applyNotificationEvent(event, presenter),
        ...(touchesWallet(event) ? [walletKeys.all] : []),
      ];
      refreshOnce(client, stale);
    },
  };
}

/** Mounted once by the app shell: live events while `signedIn`, and the active session's poll. */
export function useLiveEvents(signedIn: boolean): void {
  const client = useQueryClient();
  const owner = useRef<LiveEventOwner | null>(null);

  useEffect(() => {
    const made = createLiveEventOwner(client);
    owner.current = made;
    return () => {
      if (owner.current === made) owner.current = null;
    };
  }, [client]);

  useEffect(() => {
    // Incoming notices follow the stored choice, so it is read before the first one arrives.
    if (signedIn) void hydrateAccountPrefs();
  }, [signedIn]);

  useRealtime([], (event) => owner.current?.apply(event), signedIn);
  useActiveSessionPoll(signedIn);
}
