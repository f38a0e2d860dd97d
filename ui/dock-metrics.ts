import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Height of the floating tab dock. */
export const DOCK_HEIGHT = 60;
/** Least distance between the dock's bottom edge and the screen's bottom edge. */
export const DOCK_GAP = 10;

/** Distance from the screen's bottom edge to the dock's top edge. */
export function useDockTop(): number {
  const { bottom } = useSafeAreaInsets();
  return DOCK_HEIGHT + Math.max(bottom, DOCK_GAP) + 2;
}

/** Bottom margin of a tab screen's content: its end scrolls 30 px clear of the dock. */
export function useTabBarInset(): number {
  return useDockTop() + 30;
}
