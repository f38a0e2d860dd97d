// The dock's tab buttons and the rule that lays them out from the navigator's state.
import type { IconName } from '@/ui/Icon';

export type DockRouteName = 'index' | 'charges' | 'wallet' | 'profile';

export interface DockItemSpec {
  label: string;
  icon: IconName;
  focusedIcon: IconName;
  testID: string;
}

export const DOCK_ITEMS: Readonly<Record<DockRouteName, DockItemSpec>> = {
  index: { label: 'Explorar', icon: 'compass-outline', focusedIcon: 'compass', testID: 'tab-map' },
  charges: { label: 'Recargas', icon: 'flash-outline', focusedIcon: 'flash', testID: 'tab-charges' },
  wallet: { label: 'Carteira', icon: 'wallet-outline', focusedIcon: 'wallet', testID: 'tab-wallet' },
  profile: { label: 'Conta', icon: 'person-outline', focusedIcon: 'person', testID: 'tab-profile' },
};

export type DockMarker = 'none' | 'live' | 'unread';

export interface DockButton {
  key: string;
  name: DockRouteName;
  focused: boolean;
  marker: DockMarker;
}

/** Windows narrower than this draw the compact buttons. */
export const DOCK_COMPACT_BELOW = 390;

export const isDockItem = (name: string): name is DockRouteName =>
  Object.prototype.hasOwnProperty.call(DOCK_ITEMS, name);

/** One button per known route, in the navigator's order; a route without an entry gets none. */
export function dockButtons(
  routes: readonly { key: string; name: string }[],
  focusedIndex: number,
  sessionActive: boolean,
  unreadCount: number,
): DockButton[] {
  const buttons: DockButton[] = [];
  routes.forEach((route, i) => {
    if (!isDockItem(route.name)) return;
    const marker: DockMarker =
      route.name === 'charges' && sessionActive ? 'live' : route.name === 'profile' && unreadCount > 0 ? 'unread' : 'none';
    buttons.push({ key: route.key, name: route.name, focused: i === focusedIndex, marker });
  });
  return buttons;
}
