import { Tabs } from 'expo-router/js-tabs';
import { useTheme } from '@/core/ThemeProvider';

export function TabsLayout() {
  const { colors } = useTheme();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        sceneStyle: { backgroundColor: colors.background },
        tabBarActiveTintColor: colors.primary,
        tabBarStyle: { backgroundColor: colors.surface, borderTopColor: colors.border },
      }}
    >
      <Tabs.Screen name="index" options={{ title: 'Explorar' }} />
      <Tabs.Screen name="charges" options={{ title: 'Recargas' }} />
      <Tabs.Screen name="wallet" options={{ title: 'Carteira' }} />
      <Tabs.Screen name="profile" options={{ title: 'Conta' }} />
    </Tabs>
  );
}
