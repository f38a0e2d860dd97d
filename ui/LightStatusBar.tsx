import { useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

/**
 * Light status-bar content while the screen that draws it is in front: for screens whose top is
 * navy in both schemes. The root's bar, which follows the scheme, takes over again on leaving.
 */
export function LightStatusBar() {
  // A screen left beneath a pushed one stays mounted; its bar must not outlive its turn in front.
  const focused = useIsFocused();
  return focused ? <StatusBar style="light" /> : null;
}
