import { Stack } from 'expo-router';

import { useReduceMotion } from '@/core/reduce-motion';
import { useTheme } from '@/core/ThemeProvider';

/** The signed-out stack: welcome beneath, at most one form above it. */
export function AuthLayout() {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  return (
    <Stack
      initialRouteName="welcome"
      screenOptions={{
        headerShown: false,
        animation: reduceMotion ? 'none' : 'slide_from_right',
        contentStyle: { backgroundColor: colors.background },
      }}
    >
      <Stack.Screen name="welcome" />
      <Stack.Screen name="login" />
      <Stack.Screen name="register" />
    </Stack>
  );
}
