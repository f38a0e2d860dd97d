/*
 * Wires the tab navigator to its custom parts: Dock replaces the built-in bar, and TabScene wraps
 * each screen to follow its focus. The order of the screens is the dock's order, and the dock's
 * scan slot relies on "charges" coming second.
 */
import { Tabs } from 'expo-router/js-tabs';

import { useTheme } from '@/core/ThemeProvider';
import { Dock } from '@/features/explore/tabs/Dock';
import { TabScene } from '@/features/explore/tabs/TabScene';

/** The signed-in home: four tab screens under the floating dock. */
export function TabsLayout() {
  const { colors } = useTheme();
  return (
    <Tabs
      tabBar={({ state, navigation }) => <Dock state={state} navigation={navigation} />}
      screenLayout={({ navigation, children }) => <TabScene navigation={navigation}>{children}</TabScene>}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.background } }}
    >
      <Tabs.Screen name="index" options={{ title: 'Explorar' }} />
      <Tabs.Screen name="charges" options={{ title: 'Recargas' }} />
      <Tabs.Screen name="wallet" options={{ title: 'Carteira' }} />
      <Tabs.Screen name="profile" options={{ title: 'Conta' }} />
    </Tabs>
  );
}
