import { Stack } from 'expo-router';

import { useReduceMotion } from '@/core/reduce-motion';

/** Guidance takes the whole screen: no header, no swipe back, a fade in unless motion is reduced. */
export function NavStackOptions() {
  const reduceMotion = useReduceMotion();
  return <Stack.Screen options={{ gestureEnabled: false, animation: reduceMotion ? 'none' : 'fade', headerShown: false }} />;
}
